/*
 * Runs the compose dialog from a starting form, which may be blank, a reply, a forward or a
 * reopened draft. The fields are edited in a local copy of that form, and the chosen files are
 * kept in a separate list. Sending and saving as a draft share one path, which uploads form and
 * files together and tells the parent after a success. A refused upload therefore leaves the
 * dialog's values as they were.
 */
import { useRef, useState } from 'react';
import { useAction } from '../../core/action';
import { formaterTailleOctets } from '../../core/tailles';
import { Bouton, ChampTexte, FenetreModale } from '../../core/kit';
import { envoyerFormulaire } from './api';
import { EditeurMessage } from './EditeurMessage';
import { IconeEnvoi, IconeTrombone } from './icones';
import type { FormulaireRedaction } from './regles';

export interface PropsFenetreRedaction {
  /**
   * Read when the dialog mounts, as the first value of the state and of the editor. A later change
   * of this prop does not replace what has been typed, so another form needs a newly mounted
   * dialog.
   */
  depart: FormulaireRedaction;
  onFermer: () => void;
  /** After a successful send (`false`) or draft save (`true`). */
  onEnvoye: (brouillon: boolean) => void;
}

/** The compose dialog: one form upload sends the message or saves it as a draft. */
export function FenetreRedaction({ depart, onFermer, onEnvoye }: PropsFenetreRedaction) {
  const [formulaire, setFormulaire] = useState(depart);
  // Starts empty for a reopened draft too: it holds just the files picked in this dialog.
  const [pieces, setPieces] = useState<File[]>([]);
  const selecteur = useRef<HTMLInputElement>(null);
  const action = useAction();
  // Merges into the latest state through the updater, so that a change from the editor and one
  // from a field can't undo each other with an older copy.
  const changer = (champs: Partial<FormulaireRedaction>) => setFormulaire((f) => ({ ...f, ...champs }));

  const envoyer = async (brouillon: boolean) => {
    // The whole form is passed, brouillonId included, which is how a reopened draft is saved again
    // under its own id.
    const resultat = await action.executer(() => envoyerFormulaire(formulaire, pieces, brouillon), { alerte: true });
    if (resultat.reussi) onEnvoye(brouillon);
  };

  return (
    <FenetreModale ouvert large titre={formulaire.brouillonId !== null ? 'Modifier le brouillon' : 'Nouveau message'} onFermer={onFermer} occupe={action.occupe}>
      <form
        className="space-y-3"
        onSubmit={(e) => {
          // Stops the browser's own submission, which would reload the page and lose the message.
          // Submitting means sending; the draft button has type "button" and so does not come
          // through here.
          e.preventDefault();
          void envoyer(false);
        }}
      >
        <ChampTexte
          label="À (séparez plusieurs adresses par une virgule)"
          placeholder="destinataire@exemple.org"
          value={formulaire.a}
          onChange={(e) => changer({ a: e.target.value })}
        />
        {formulaire.ccVisible ? (
          <ChampTexte label="Cc" value={formulaire.cc} onChange={(e) => changer({ cc: e.target.value })} />
        ) : (
          <button type="button" className="text-sm font-semibold text-bleu" onClick={() => changer({ ccVisible: true })}>
            + Ajouter des destinataires en copie (Cc)
          </button>
        )}
        <ChampTexte label="Sujet" value={formulaire.sujet} onChange={(e) => changer({ sujet: e.target.value })} />
        <EditeurMessage label="Message" valeurInitiale={depart.corps} onChange={(corps) => changer({ corps })} />
        <div>
          <label className="inline-flex min-h-11 cursor-pointer items-center gap-1 rounded-xl px-3 text-sm font-semibold text-bleu ring-1 ring-ligne ring-inset hover:bg-fond">
            <IconeTrombone /> Joindre des fichiers (10 Mo max chacun)
            <input
              ref={selecteur}
              type="file"
              multiple
              className="sr-only"
              onChange={(e) => {
                // The files are copied to an array before the input is cleared below, because
                // clearing empties its selection and the state updater may run after that.
                const choisis = Array.from(e.target.files ?? []);
                // Adds to the earlier choice and does not look for duplicates. The same file
                // picked twice is listed twice, which is why rows are keyed and removed by
                // position and not by name.
                setPieces((avant) => [...avant, ...choisis]);
                // With its value cleared, the input fires a change event even when the same file
                // is picked again, for instance after it was removed from the list.
                if (selecteur.current) selecteur.current.value = '';
              }}
            />
          </label>
          {pieces.length > 0 && (
            <ul className="mt-2 flex flex-wrap gap-2" aria-label="Pièces jointes">
              {pieces.map((piece, index) => (
                <li key={`${index}-${piece.name}`} className="inline-flex items-center gap-1 rounded-full bg-fond px-3 py-1 text-[12.5px]">
                  {piece.name} ({formaterTailleOctets(piece.size)})
                  <button type="button" aria-label={`Retirer ${piece.name}`} onClick={() => setPieces((avant) => avant.filter((_, i) => i !== index))} className="px-1 text-gris">
                    ✕
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="flex flex-wrap justify-end gap-2 pt-2">
          <Bouton variante="fantome" type="button" disabled={action.occupe} onClick={() => void envoyer(true)}>
            Enregistrer en brouillon
          </Bouton>
          <Bouton type="submit" disabled={action.occupe}>
            <IconeEnvoi /> {action.occupe ? 'Envoi…' : 'Envoyer'}
          </Bouton>
        </div>
      </form>
    </FenetreModale>
  );
}
