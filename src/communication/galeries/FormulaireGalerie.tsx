/*
 * Edits one gallery's details as a controlled form. Field changes leave as partial objects for the
 * parent to merge, and the merged gallery comes back through the props. The cover follows its own
 * path: the chosen file is handed over at once, before any save, and the preview appears when the
 * gallery carries an image name. Submitting only signals the parent, which already holds the
 * values.
 */
import type { FormEvent } from 'react';
import { Bouton, ChoixFichiers, ChampListe, ChampTexte, ChampZoneTexte } from '../../core/kit';
import { construireUrlMedia } from '../../core/requetes';
import type { CategorieGalerie, Galerie } from './types';

export interface PropsFormulaireGalerie {
  galerie: Galerie;
  categories: CategorieGalerie[];
  occupe: boolean;
  /**
   * Receives only the changed key, for example { lieu: 'Amphi B' }, so the receiver must merge it
   * into the gallery rather than replace the gallery with it.
   */
  onChanger: (champs: Partial<Galerie>) => void;
  /**
   * Receives the first file of the selection; the picker is not set to accept several.
   */
  onCouverture: (fichier: File) => void;
  onEnregistrer: () => void;
}

/**
 * The category field is drawn only when there are categories to offer. A null or undefined id
 * selects the "Aucune" entry, whose empty string goes back as null; an id of 1 is shown as '1'
 * and, once chosen from the list, comes back as a string.
 */
export function FormulaireGalerie({ galerie, categories, occupe, onChanger, onCouverture, onEnregistrer }: PropsFormulaireGalerie) {
  const couverture = construireUrlMedia(galerie.image_couverture);
  const envoyer = (e: FormEvent) => {
    // Keeps the page in place: a native submission would reload it before the save could finish.
    e.preventDefault();
    onEnregistrer();
  };
  return (
    <form className="space-y-4" onSubmit={envoyer}>
      <ChampTexte label="Titre" required value={galerie.titre} onChange={(e) => onChanger({ titre: e.target.value })} />
      <ChampZoneTexte label="Description" rows={2} value={galerie.description} onChange={(e) => onChanger({ description: e.target.value })} />
      <div className="grid gap-4 sm:grid-cols-2">
        <ChampTexte
          label="Date de l'événement"
          type="date"
          value={galerie.date_evenement}
          onChange={(e) => onChanger({ date_evenement: e.target.value })}
        />
        <ChampTexte label="Lieu" value={galerie.lieu} onChange={(e) => onChanger({ lieu: e.target.value })} />
      </div>
      {categories.length > 0 && (
        <ChampListe
          label="Catégorie"
          value={galerie.categorie_id == null ? '' : String(galerie.categorie_id)}
          onChange={(e) => onChanger({ categorie_id: e.target.value === '' ? null : e.target.value })}
          options={[['', '— Aucune —'], ...categories.map((c) => [String(c.id), c.nom] as const)]}
        />
      )}
      <div className="space-y-2">
        <p className="text-[13px] font-semibold text-encre">Image de couverture</p>
        {couverture && <img src={couverture} alt="Couverture de la galerie" className="aspect-video w-full max-w-xs rounded-xl object-cover" />}
        <ChoixFichiers libelle="Fichier de couverture" accept="image/*" onChoisir={(fichiers) => onCouverture(fichiers[0]!)}>
          {(ouvrir) => (
            <Bouton variante="fantome" type="button" disabled={occupe} onClick={ouvrir}>
              {occupe ? 'Envoi…' : 'Choisir une image'}
            </Bouton>
          )}
        </ChoixFichiers>
      </div>
      <Bouton type="submit" className="w-full" disabled={occupe}>
        Enregistrer
      </Bouton>
    </form>
  );
}
