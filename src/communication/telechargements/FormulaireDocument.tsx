/*
 * Collects a file and its details in a modal, then hands both to `onTeleverser`; it sends nothing
 * itself. The parent owns the busy flag and decides when to close, while the typed values live
 * here for as long as the form stays mounted.
 */
import { useState, type ChangeEvent } from 'react';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { DOCUMENT_VIDE, type CategorieDocument, type ValeursDocument } from './types';

export function FormulaireDocument({
  categories,
  occupe,
  onFermer,
  onTeleverser,
}: {
  /**
   * An empty list removes the category field, and `categorie_id` then keeps its initial value.
   */
  categories: readonly CategorieDocument[];
  occupe: boolean;
  onFermer: () => void;
  onTeleverser: (fichier: File, valeurs: ValeursDocument) => void;
}) {
  const [valeurs, setValeurs] = useState<ValeursDocument>(DOCUMENT_VIDE);
  // Kept apart from `valeurs` because a file input cannot be given its value by React. Cancelling
  // the picker sets it back to null.
  const [fichier, setFichier] = useState<File | null>(null);
  // `changer('titre')` returns the handler for that one field; the functional update keeps the
  // other fields.
  const changer = (champ: keyof ValeursDocument) => (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>) =>
    setValeurs((v) => ({ ...v, [champ]: e.target.value }));
  return (
    <FenetreModale titre="Ajouter un document" ouvert occupe={occupe} onFermer={onFermer}>
      <form
        className="space-y-4"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (occupe) return;
          // `noValidate` turns off the browser's own `required` check, so a missing file has to be
          // caught here.
          if (!fichier) window.alert('Choisissez un fichier.');
          else onTeleverser(fichier, valeurs);
        }}
      >
        <ChampTexte label="Fichier" type="file" required onChange={(e) => setFichier(e.target.files?.[0] ?? null)} />
        <ChampTexte label="Titre (facultatif — sinon le nom du fichier)" value={valeurs.titre} onChange={changer('titre')} />
        <ChampZoneTexte label="Description" rows={3} value={valeurs.description} onChange={changer('description')} />
        {categories.length > 0 && (
          <ChampListe
            label="Catégorie"
            options={[['', '— Aucune —'], ...categories.map((c) => [String(c.id), c.nom] as const)]}
            value={valeurs.categorie_id}
            onChange={changer('categorie_id')}
          />
        )}
        <Bouton type="submit" className="w-full" disabled={occupe}>
          {occupe ? 'Envoi…' : 'Téléverser et publier'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}
