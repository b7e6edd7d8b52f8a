/*
 * Dialog that writes or edits one treasury entry without holding any of it. The draft belongs to
 * the parent: each field sends back a full copy through `onChanger`, and submitting merely tells
 * the parent to save what it already holds. A null draft closes the dialog and removes the form.
 * The proof takes its own path, sent as soon as a file is chosen and not with the submit.
 */
import { useId, useRef, type FormEvent } from 'react';
import { Bouton, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import type { SaisieTransaction } from './api';

export interface PropsFormulaireTransaction {
  /** The entry being written; the dialog is open while it is given. */
  formulaire: SaisieTransaction | null;
  /**
   * Receives the complete entry with one field replaced, not a patch, so the parent can store it
   * as it comes.
   */
  onChanger: (formulaire: SaisieTransaction) => void;
  onFermer: () => void;
  /** Uploads the chosen proof. */
  onJoindre: (fichier: File) => Promise<unknown>;
  onEnregistrer: () => void;
  /**
   * Disables the proof and submit buttons, whereas `enregistrement` just changes the submit label.
   */
  occupe: boolean;
  enregistrement: boolean;
}

/**
 * An entry with an `id` gets the editing title whatever its type; without one, the type picks the
 * title. The type also colours the submit button in both cases.
 */
export function FormulaireTransaction({ formulaire, onChanger, onFermer, onJoindre, onEnregistrer, occupe, enregistrement }: PropsFormulaireTransaction) {
  const idJustificatif = useId();
  const choixFichier = useRef<HTMLInputElement>(null);
  const recette = formulaire?.type === 'recette';

  // `fichier` is undefined when the picker gives no file, and nothing is sent then.
  const joindre = async (fichier: File | undefined) => {
    if (!fichier) return;
    await onJoindre(fichier);
    // A browser fires no change event when the same file is picked twice, so the field is emptied
    // after the upload. The ref is checked because the dialog may have closed during the wait.
    if (choixFichier.current) choixFichier.current.value = '';
  };

  // Without `preventDefault` the browser would submit the form itself and reload the page.
  const soumettre = (e: FormEvent) => {
    e.preventDefault();
    onEnregistrer();
  };

  return (
    <FenetreModale
      ouvert={formulaire !== null}
      titre={formulaire?.id !== undefined ? 'Modifier la transaction (admin)' : recette ? 'Nouvelle recette' : 'Nouvelle dépense'}
      onFermer={onFermer}
    >
      {formulaire && (
        <form className="space-y-3" onSubmit={soumettre}>
          <ChampTexte
            label="Montant (F CFA)"
            type="number"
            min={1}
            required
            value={formulaire.montant}
            onChange={(e) => onChanger({ ...formulaire, montant: e.target.value })}
          />
          <ChampTexte
            label="Date"
            type="date"
            required
            value={formulaire.date_transaction}
            onChange={(e) => onChanger({ ...formulaire, date_transaction: e.target.value })}
          />
          <ChampZoneTexte
            label="Description"
            rows={3}
            required
            value={formulaire.description}
            onChange={(e) => onChanger({ ...formulaire, description: e.target.value })}
          />
          <div>
            <p className="mb-1.5 text-[12.5px] font-bold text-encre" id={idJustificatif}>
              Justificatif (facultatif — PDF ou photo)
            </p>
            <input
              ref={choixFichier}
              type="file"
              accept=".pdf,image/*"
              className="sr-only"
              tabIndex={-1}
              aria-labelledby={idJustificatif}
              onChange={(e) => void joindre(e.target.files?.[0])}
            />
            <Bouton variante="fantome" type="button" disabled={occupe} onClick={() => choixFichier.current?.click()}>
              {formulaire.justificatif ? '✓ Justificatif joint — remplacer' : 'Joindre un justificatif'}
            </Bouton>
          </div>
          <Bouton variante={recette ? 'teal' : 'rouge'} type="submit" disabled={occupe} className="w-full">
            {enregistrement ? 'Enregistrement…' : 'Enregistrer (statut : en attente)'}
          </Bouton>
        </form>
      )}
    </FenetreModale>
  );
}
