/*
 * Lists the direction's records and edits one at a time in a dialog. Opening a record copies it
 * into `copie`; the form changes that copy, and saving sends the whole of it. The photo takes a
 * separate path: it is sent as soon as a file is chosen, without waiting for the form. Both
 * requests share one `useAction` and hand `lecture.charger` over as `apres`, so that the list is
 * read again.
 */
import { useState, type FormEvent } from 'react';
import { Bouton, ChampTexte, EnTetePage, FenetreModale, Panneau } from '../core/kit';
import { useAction } from '../core/action';
import { useChargement } from '../core/lecture';
import { construireUrlSite } from '../core/requetes';
import { changerPhotoDirection, enregistrerFicheDirection, lireFichesDirection } from './api';
import { BoutonFichier } from './BoutonFichier';
import { ContenuCharge } from './EtatChargement';
import type { FicheDirection } from './types';

/**
 * When `construireUrlSite` gives no address, a gradient block takes the same `className` and so
 * the same size, which keeps the layout steady. The image has an empty `alt` and is thus treated
 * as decorative.
 */
function Photo({ photo, className }: { photo: string | null; className: string }) {
  const adresse = construireUrlSite(photo);
  if (!adresse) return <div className={`${className} bg-gradient-to-br from-teal-pale to-fond`} aria-hidden="true" />;
  return <img src={adresse} alt="" className={`${className} object-cover object-top`} />;
}

/**
 * The card draws the record from the read, not the copy being edited, so text typed in the dialog
 * does not show here before it is saved and read again. Phone and e-mail fall back to a notice
 * when null or empty.
 */
function CarteFiche({ fiche, onModifier }: { fiche: FicheDirection; onModifier: () => void }) {
  return (
    <li>
      <Panneau className="flex h-full flex-col overflow-hidden">
        <div className="relative">
          <Photo photo={fiche.photo} className="h-48 w-full" />
          <span className="absolute left-3 top-3 rounded-full bg-carte/90 px-2 py-0.5 text-[11px] font-bold text-encre">Fiche {fiche.ordre}</span>
        </div>
        <div className="flex flex-1 flex-col gap-1 p-4">
          <h2 className="font-titre text-base font-bold text-encre [overflow-wrap:anywhere]">{fiche.nom_complet}</h2>
          <p className="text-sm font-semibold text-teal">{fiche.fonction}</p>
          <p className="text-xs text-gris [overflow-wrap:anywhere]">{fiche.telephone || 'Téléphone non renseigné'}</p>
          <p className="text-xs text-gris [overflow-wrap:anywhere]">{fiche.email || 'E-mail non renseigné'}</p>
          <Bouton variante="fantome" className="mt-3 self-start" onClick={onModifier}>
            Modifier la fiche
          </Bouton>
        </div>
      </Panneau>
    </li>
  );
}

function DialogueFiche({
  fiche,
  occupe,
  onChange,
  onPhoto,
  onEnregistrer,
  onFermer,
}: {
  /**
   * The copy being edited; null closes the dialog and removes the form.
   */
  fiche: FicheDirection | null;
  occupe: boolean;
  /**
   * Receives only the fields that changed, for example `{ fonction: 'Directeur' }`; the page
   * merges them into its copy.
   */
  onChange: (champs: Partial<FicheDirection>) => void;
  onPhoto: (fichier: File) => unknown;
  onEnregistrer: () => void;
  onFermer: () => void;
}) {
  const soumettre = (e: FormEvent) => {
    // Stops the browser's own submission, which would reload the page before the request could
    // finish.
    e.preventDefault();
    onEnregistrer();
  };
  // The fields are controlled by `fiche`, and a null phone or e-mail is shown as an empty string
  // because React expects a string there. Once such a field has been edited, the copy holds a
  // string, empty if the text was erased.
  return (
    <FenetreModale titre="Modifier la fiche ULVASTRE" ouvert={fiche !== null} onFermer={onFermer} occupe={occupe}>
      {fiche && (
        <form className="space-y-4" onSubmit={soumettre}>
          <div className="flex items-center gap-3">
            <Photo photo={fiche.photo} className="h-20 w-20 shrink-0 rounded-xl" />
            <div className="space-y-1">
              <BoutonFichier libelle="Changer la photo" labelSelecteur="Photo de la fiche" accept="image/*" disabled={occupe} onChoix={onPhoto} />
              <p className="text-xs text-gris">JPG, PNG ou WebP · 8 Mo max.</p>
            </div>
          </div>
          <ChampTexte label="Nom complet" required value={fiche.nom_complet} onChange={(e) => onChange({ nom_complet: e.target.value })} />
          <ChampTexte label="Fonction" required value={fiche.fonction} onChange={(e) => onChange({ fonction: e.target.value })} />
          <div className="grid gap-4 sm:grid-cols-2">
            <ChampTexte label="Téléphone" value={fiche.telephone ?? ''} onChange={(e) => onChange({ telephone: e.target.value })} />
            <ChampTexte label="E-mail" type="email" value={fiche.email ?? ''} onChange={(e) => onChange({ email: e.target.value })} />
          </div>
          <Bouton type="submit" variante="teal" className="w-full" disabled={occupe}>
            {occupe ? 'Enregistrement…' : 'Enregistrer'}
          </Bouton>
        </form>
      )}
    </FenetreModale>
  );
}

export function PageDirectionEcole() {
  const lecture = useChargement('/supervision/direction', lireFichesDirection);
  const action = useAction();
  // A working copy made when "Modifier la fiche" is clicked, so typing leaves the records held by
  // the read untouched. Closing the dialog sets it to null and drops the unsaved text; a photo
  // already sent is not undone by that.
  const [copie, setCopie] = useState<FicheDirection | null>(null);

  const changerPhoto = async (fichier: File) => {
    if (!copie) return;
    const resultat = await action.executer(() => changerPhotoDirection(copie.id, fichier), { alerte: true, apres: lecture.charger });
    // The answer is merged into the latest copy, so text typed during the upload is kept. The id
    // test covers a dialog that has moved on: if the photo was sent for record 2 and the copy is
    // now record 3, or null, it is left as it is.
    if (resultat.reussi) setCopie((avant) => (avant && avant.id === copie.id ? { ...avant, photo: resultat.valeur } : avant));
  };
  // Sends the copy as it stands at the submit, including a photo path merged in by an earlier
  // upload.
  const enregistrer = async () => {
    if (!copie) return;
    const resultat = await action.executer(() => enregistrerFicheDirection(copie), { alerte: true, apres: lecture.charger });
    // Closing waits for success; after a failure the copy stays, with everything typed in it.
    if (resultat.reussi) setCopie(null);
  };

  // `onChange` merges through an updater, so two changes in quick succession both count, and a
  // change that arrives once the copy is null does not reopen the dialog.
  return (
    <div>
      <EnTetePage
        titre="Membres de l’ULVASTRE"
        sous="Les quatre fiches sont enregistrées en base et alimentent automatiquement la page publique ULVASTRE."
      />
      <ContenuCharge {...lecture}>
        {(fiches) => (
          <ul className="grid gap-4 sm:grid-cols-2">
            {fiches.map((fiche) => (
              <CarteFiche key={String(fiche.id)} fiche={fiche} onModifier={() => setCopie({ ...fiche })} />
            ))}
          </ul>
        )}
      </ContenuCharge>
      <DialogueFiche
        fiche={copie}
        occupe={action.occupe}
        onChange={(champs) => setCopie((avant) => (avant ? { ...avant, ...champs } : avant))}
        onPhoto={changerPhoto}
        onEnregistrer={() => void enregistrer()}
        onFermer={() => setCopie(null)}
      />
    </div>
  );
}
