/** The documents offered on the public site: upload, pin, publish or hide, delete. */

import { useState } from 'react';
import { useAction } from '../../core/action';
import { Bouton, DialogueConfirmation, EnTetePage, IconeEpingle, Panneau, classes } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { basculer, BoutonStatut, ListeLignes } from '../infos';
import { changerDrapeau, lireCategories, lireDocuments, ouvrirDocument, supprimerDocument, televerserDocument } from './api';
import { FormulaireDocument } from './FormulaireDocument';
import { formaterTailleDocument, nomDocument, type DocumentPublic, type ValeursDocument } from './types';

function detailDocument(document: DocumentPublic): string {
  // The separator travels with the category, so a document without one leaves no gap: 'PDF · 1.5
  // Mo · Rapports · 12 téléch.' becomes 'PDF · 1.5 Mo · 12 téléch.'.
  const categorie = document.categorie ? ` · ${document.categorie}` : '';
  return `${document.extension.toUpperCase()} · ${formaterTailleDocument(document.taille_fichier)}${categorie} · ${document.nb_telechargements} téléch.`;
}

function LigneDocument({
  document,
  occupe,
  onOuvrir,
  onBasculer,
  onSupprimer,
}: {
  document: DocumentPublic;
  occupe: boolean;
  onOuvrir: () => void;
  /**
   * The names are also keys of `document`, which lets the page read the current value and write
   * the opposite through one callback.
   */
  onBasculer: (champ: 'epingle' | 'actif') => void;
  onSupprimer: () => void;
}) {
  // Strict comparison with the number 0: the flag must already be numeric, as the text '0' would
  // count as pinned.
  const epingle = document.epingle !== 0;
  // Describes the effect of the click, not the current state, and serves as both tooltip and
  // accessible name.
  const consigne = epingle ? 'Désépingler' : 'Épingler en haut';
  return (
    <Panneau className="flex flex-wrap items-center gap-3 p-3">
      <span className="max-w-20 shrink-0 truncate rounded-lg bg-bleu-pale px-2 py-1 text-xs font-bold text-bleu [font-variant-caps:all-small-caps]">{document.extension}</span>
      <div className="min-w-0 flex-1 basis-48">
        <button type="button" onClick={onOuvrir} className="max-w-full break-words text-left font-semibold text-encre hover:text-bleu hover:underline">
          {nomDocument(document)}
        </button>
        <p className="break-words text-[12px] text-gris">{detailDocument(document)}</p>
      </div>
      <div className="ml-auto flex shrink-0 items-center gap-2">
        <button
          type="button"
          title={consigne}
          aria-label={consigne}
          disabled={occupe}
          onClick={() => onBasculer('epingle')}
          className={classes(
            'flex min-h-11 min-w-11 shrink-0 items-center justify-center rounded-xl disabled:opacity-60',
            epingle ? 'bg-electrique-pale text-electrique' : 'text-gris hover:bg-fond',
          )}
        >
          <IconeEpingle width={15} height={15} />
        </button>
        <BoutonStatut actif={document.actif !== 0} libelles={['Publié', 'Masqué']} occupe={occupe} onBasculer={() => onBasculer('actif')} />
        <Bouton variante="rouge" type="button" aria-label={`Supprimer « ${nomDocument(document)} »`} onClick={onSupprimer}>
          ✕
        </Bouton>
      </div>
    </Panneau>
  );
}

export function PageAdminTelechargements() {
  const lecture = useLecture(lireDocuments);
  // Read separately from the documents. If this fails, the page shows no error and the form
  // receives an empty list, which hides its category field.
  const categories = useLecture(lireCategories);
  // A single action for opening, uploading, flag changes and deletion, so one of them in progress
  // disables the flag buttons and the form's submit button.
  const action = useAction();
  const [formulaire, setFormulaire] = useState(false);
  // The document awaiting confirmation; null means the dialog is closed.
  const [suppression, setSuppression] = useState<DocumentPublic | null>(null);

  // Loading state and error come from the documents alone; just the reload is widened, so that
  // retrying also recovers categories that failed earlier.
  const relire = {
    ...lecture,
    charger: () => Promise.all([lecture.charger(), categories.charger()]),
  };
  // Shared path for the writes: report a failure by alert, and re-read the documents. Categories
  // are left alone here. Opening a document bypasses this and calls `executer` directly, as it
  // changes nothing in the list.
  const ecrire = (tache: () => Promise<unknown>) => action.executer(tache, { alerte: true, apres: lecture.charger });

  const televerser = async (fichier: File, valeurs: ValeursDocument) => {
    const resultat = await ecrire(() => televerserDocument(fichier, valeurs));
    // On failure the form stays mounted and so keeps the chosen file and the typed values for
    // another attempt.
    if (resultat.reussi) setFormulaire(false);
  };
  const supprimer = (document: DocumentPublic) => {
    // The dialog closes before the deletion starts. The document comes in as a parameter, so
    // clearing the state does not lose it, and a failure is reported by alert.
    setSuppression(null);
    void ecrire(() => supprimerDocument(document));
  };

  // The upload form is mounted only while `formulaire` is true, so each opening starts from blank
  // values. The confirmation stays mounted and is driven by `ouvert`, hence the empty message when
  // no document is selected.
  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Téléchargements"
        sous="Documents proposés au téléchargement sur le site public."
        action={
          <Bouton type="button" onClick={() => setFormulaire(true)}>
            + Ajouter un document
          </Bouton>
        }
      />
      <ListeLignes lecture={relire} vide="Aucun document" cle={(document) => String(document.id)}>
        {(document) => (
          <LigneDocument
            document={document}
            occupe={action.occupe}
            onOuvrir={() => void action.executer(() => ouvrirDocument(document), { alerte: true })}
            onBasculer={(champ) => void ecrire(() => changerDrapeau(document, champ, basculer(document[champ])))}
            onSupprimer={() => setSuppression(document)}
          />
        )}
      </ListeLignes>
      {formulaire && (
        <FormulaireDocument
          categories={categories.donnees ?? []}
          occupe={action.occupe}
          onFermer={() => setFormulaire(false)}
          onTeleverser={(fichier, valeurs) => void televerser(fichier, valeurs)}
        />
      )}
      <DialogueConfirmation
        ouvert={suppression !== null}
        message={suppression ? `Supprimer « ${nomDocument(suppression)} » ? Le fichier sera effacé du serveur.` : ''}
        varianteBouton="rouge"
        libelleBouton="Supprimer"
        onConfirmer={() => suppression && supprimer(suppression)}
        onFermer={() => setSuppression(null)}
      />
    </div>
  );
}
