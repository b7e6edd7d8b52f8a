/*
 * Renders the open document from `registre.detail` and holds no copy of it, so what is on screen
 * follows the registry. The rights computed from the status, the supervision flag and the options
 * decide which buttons exist. A button either calls the registry directly (download, supervision
 * switch) or sets one of three local states that mount a dialog. The dialogs hand their input back
 * here, and this component passes it to the registry together with the document's id.
 */
import { useState, type ReactNode } from 'react';
import { formaterDateMoyenne, formaterTailleMo } from '../../core/formats';
import { Bouton, Pastille } from '../../core/kit';
import { DialogueActionDocument, DialogueAjoutFichier, DialogueModificationDocument } from './DialoguesDocument';
import { droitsDocument, libelleCategorie, libelleNature, lireAction, statutDocument } from './regles';
import type { Registre } from './registre';
import type { CleActionDocument } from './types';

/** The open document: its fields, files and history, and what the account may do with it at its status. */
export function DetailDocument({ registre }: { registre: Pick<Registre, 'detail' | 'options' | 'occupe' | 'agir' | 'modifier' | 'ajouterFichier' | 'basculer' | 'telecharger'> }) {
  // Holds the key of the action awaiting confirmation, or null when none is. The key serves both
  // as the "dialog is open" flag and as the argument later given to `agir`, so the two cannot
  // disagree.
  const [action, setAction] = useState<CleActionDocument | null>(null);
  // The edit dialog is mounted only while this is true, so reopening it starts again from the
  // document's current values and not from an abandoned draft.
  const [edition, setEdition] = useState(false);
  // As with `edition`, going back to false unmounts the dialog and drops the file chosen in it.
  const [ajout, setAjout] = useState(false);
  // This exit has to stay below the `useState` calls: React needs the same hooks in the same order
  // on each render, and `detail` can be null on one render and set on the next. Returning null
  // does not unmount the component, so the three states keep their values meanwhile.
  if (!registre.detail) return null;
  // `document` hides the browser's global of the same name for the rest of this function; DOM
  // access here would need `window.document`.
  const { document, fichiers, historique } = registre.detail;
  // Computed again on each render, so a change of status or of supervision visibility changes the
  // buttons without any extra state. The action bar below also tests `registre.options`, and stays
  // out while the options are missing even if a right is granted.
  const droits = droitsDocument(document.statut, document.visible_supervision, registre.options);
  const statut = statutDocument(document.statut);

  // Numbers are compared with `> 0` before `&&` because React prints a bare 0 as text. Empty
  // fields fall back: the subject to the title, the recipient to a dash, the origin label to the
  // origin type. Summary and secretariat note have no fallback and disappear with their label. The
  // `!` in the supervision handler is there because TypeScript drops the surrounding null check
  // inside a callback.
  return (
    <div className="space-y-5">
      <section className="rounded-2xl bg-[#141a33] p-4 text-white">
        <div className="flex flex-wrap gap-1.5">
          <Pastille couleur={statut.ton}>{statut.libelle}</Pastille>
          {document.visible_supervision > 0 && <Pastille couleur="teal">Transmis ULVASTRE</Pastille>}
        </div>
        <p className="mt-2 font-titre text-xl font-bold [overflow-wrap:anywhere]">{document.reference_code || 'Sans référence'}</p>
        <p className="mt-1 text-[13px] text-white/80">{`${libelleCategorie(document.categorie)} · ${formaterDateMoyenne(document.date_document)}`}</p>
      </section>

      <dl className="grid gap-3 text-[13px] md:grid-cols-2">
        <Champ libelle="Objet :">{document.objet || document.titre}</Champ>
        <Champ libelle="Destinataire :">{document.destinataire || '—'}</Champ>
        <Champ libelle="Origine :">{document.origine_libelle || document.origine_type}</Champ>
        <Champ libelle="Confidentialité :">{document.confidentialite}</Champ>
        {document.resume && (
          <Champ libelle="Résumé :" large>
            {document.resume}
          </Champ>
        )}
        {document.commentaire_secretariat && (
          <Champ libelle="Note du Secrétariat :" large ambre>
            {document.commentaire_secretariat}
          </Champ>
        )}
      </dl>

      <section className="space-y-2">
        <div className="flex items-center justify-between gap-2">
          <h3 className="font-titre text-[15px] font-bold text-encre">Fichiers et versions</h3>
          {droits.ajouterFichier && (
            <Bouton type="button" variante="fantome" className="min-h-9 px-3 text-[12.5px]" onClick={() => setAjout(true)}>
              + Ajouter
            </Bouton>
          )}
        </div>
        {fichiers.length === 0 ? (
          <p className="text-[13px] text-gris">Aucun fichier joint.</p>
        ) : (
          <ul className="space-y-2">
            {fichiers.map((fichier) => (
              <li key={fichier.id} className="flex items-center gap-3 rounded-xl border border-ligne p-3">
                <div className="min-w-0 flex-1">
                  <p className="text-[13px] font-bold text-encre">{`${libelleNature(fichier.nature)} · v${fichier.version_numero}`}</p>
                  <p className="text-[12px] text-gris [overflow-wrap:anywhere]">{`${fichier.nom_original} · ${formaterTailleMo(fichier.taille_octets)}`}</p>
                </div>
                <Bouton type="button" variante="fantome" onClick={() => registre.telecharger(fichier)}>
                  Télécharger
                </Bouton>
              </li>
            ))}
          </ul>
        )}
      </section>

      {registre.options && (droits.modifier || droits.actions.length > 0 || droits.supervision) && (
        <div className="flex flex-wrap gap-2">
          {droits.modifier && (
            <Bouton type="button" variante="fantome" onClick={() => setEdition(true)}>
              Modifier les informations
            </Bouton>
          )}
          {droits.actions.map((bouton) => (
            <Bouton key={bouton.action} type="button" variante={bouton.variante} onClick={() => setAction(bouton.action)}>
              {bouton.libelle}
            </Bouton>
          ))}
          {droits.supervision && (
            <Bouton type="button" variante={droits.supervision.variante} onClick={() => void registre.basculer(document, droits.supervision!.visible)}>
              {droits.supervision.libelle}
            </Bouton>
          )}
        </div>
      )}

      {historique.length > 0 && (
        <section className="space-y-2">
          <h3 className="font-titre text-[15px] font-bold text-encre">Historique</h3>
          <ul className="space-y-1.5 text-[13px]">
            {historique.map((ligne) => (
              <li key={ligne.id} className="[overflow-wrap:anywhere]">
                <span className="font-bold text-encre">{lireAction(ligne.action)}</span>{' '}
                <span className="text-gris">{`${formaterDateMoyenne(ligne.cree_le, true)}${ligne.commentaire ? ` · ${ligne.commentaire}` : ''}`}</span>
              </li>
            ))}
          </ul>
        </section>
      )}

      {action && (
        <DialogueActionDocument
          action={action}
          occupe={registre.occupe}
          onFermer={() => setAction(null)}
          onConfirmer={(commentaire) => registre.agir(document.id, action, commentaire)}
        />
      )}
      {edition && (
        <DialogueModificationDocument
          document={document}
          occupe={registre.occupe}
          onFermer={() => setEdition(false)}
          onEnregistrer={async (champs) => {
            // The dialog closes only on a truthy result; otherwise it stays mounted and keeps what
            // was typed for another attempt.
            if (await registre.modifier(document.id, champs)) setEdition(false);
          }}
        />
      )}
      {ajout && (
        <DialogueAjoutFichier
          occupe={registre.occupe}
          onFermer={() => setAjout(false)}
          onAjouter={async (nature, fichier) => {
            // Same rule as for the edit: a falsy result leaves the dialog open with its file and
            // nature still selected.
            if (await registre.ajouterFichier(document.id, nature, fichier)) setAjout(false);
          }}
        />
      )}
    </div>
  );
}

/**
 * One label and value pair of the `<dl>` above; the `<div>` around `dt` and `dd` is the grouping
 * HTML allows there, and it makes the pair a single grid cell. An empty `children` still shows the
 * label, so callers supply a fallback or leave the field out.
 */
function Champ({ libelle, large, ambre, children }: { libelle: string; large?: boolean; ambre?: boolean; children: ReactNode }) {
  // `large` takes both columns from the `md` width up and `ambre` adds the framed background. They
  // are independent: the secretariat note uses both, the summary only `large`. With neither, the
  // class is a single space, which has no effect.
  return (
    <div className={[large ? 'md:col-span-2' : '', ambre ? 'rounded-xl border border-ambre/30 bg-ambre-pale p-3' : ''].join(' ')}>
      <dt className="font-bold text-encre">{libelle}</dt>
      <dd className="text-gris [overflow-wrap:anywhere]">{children}</dd>
    </div>
  );
}
