/*
 * Edits one inventory item in a dialog, for creation and modification alike. The parent gives the
 * starting values, for which there is a blank set and a conversion from an existing item. The form
 * works on its own copy and hands the whole set back on submit, together with the chosen image.
 * The presence of an `id` in the values decides between the two modes.
 */
import { useState } from 'react';
import { LISTE_CLUBS, NOM_ASSOCIATION } from '../../core/constantes';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import type { Materiel, ValeursMateriel } from './types';

/**
 * Has no `id`, which is what makes the form open in creation mode.
 */
export const VALEURS_NOUVEAU_MATERIEL: ValeursMateriel = { nom: '', quantite: '1', prix: '', proprietaire: '', description: '', club: '' };

/** The form's values for an item; a missing price, owner, description or club is an empty text. */
export function valeursDuMateriel(materiel: Materiel): ValeursMateriel {
  // Numbers become text because the fields edit text. The price is compared with null and not
  // tested for truth, so a price of 0 gives "0" and stays distinct from a missing one.
  return {
    id: materiel.id,
    nom: materiel.nom,
    quantite: String(materiel.quantite),
    prix: materiel.prix === null ? '' : String(materiel.prix),
    proprietaire: materiel.proprietaire,
    description: materiel.description,
    club: materiel.club,
  };
}

/**
 * The empty value stands for the whole association and comes first, ahead of the clubs.
 */
const OPTIONS_CLUBS = [['', `${NOM_ASSOCIATION} (toute l'association)`], ...LISTE_CLUBS.map((club) => [club, club] as const)] as const;

export function FormulaireMateriel({
  initiales,
  occupe,
  onFermer,
  onEnregistrer,
}: {
  initiales: ValeursMateriel;
  occupe: boolean;
  onFermer: () => void;
  onEnregistrer: (valeurs: ValeursMateriel, image: File | null) => void;
}) {
  // `initiales` is read at the first render only. To edit another item the parent must mount the
  // form anew, for instance with another `key`.
  const [valeurs, setValeurs] = useState(initiales);
  // Stays null in modification mode, where the file field is not rendered.
  const [image, setImage] = useState<File | null>(null);
  const modification = valeurs.id !== undefined;
  // Builds the change handler of one field. The updater form starts from the latest values, so
  // changes close together do not overwrite each other.
  const changer = (champ: keyof ValeursMateriel) => (e: { target: { value: string } }) => setValeurs((v) => ({ ...v, [champ]: e.target.value }));
  return (
    <FenetreModale titre={modification ? 'Modifier le matériel' : 'Ajouter du matériel'} ouvert onFermer={() => !occupe && onFermer()}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          e.preventDefault();
          // Same conditions as the submit button, checked again for a submit event raised
          // otherwise.
          if (!occupe && valeurs.nom !== '') onEnregistrer(valeurs, image);
        }}
      >
        <ChampTexte label="Nom du matériel" value={valeurs.nom} onChange={changer('nom')} />
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="Quantité" type="number" min={1} value={valeurs.quantite} onChange={changer('quantite')} />
          <ChampTexte label="Prix unitaire (F)" type="number" value={valeurs.prix} onChange={changer('prix')} />
        </div>
        <ChampTexte label={`Propriétaire (vide = ${NOM_ASSOCIATION})`} value={valeurs.proprietaire} onChange={changer('proprietaire')} />
        <ChampListe label="Affecté à" options={OPTIONS_CLUBS} value={valeurs.club} onChange={changer('club')} />
        <ChampZoneTexte label="Description" rows={3} value={valeurs.description} onChange={changer('description')} />
        {!modification && (
          <ChampTexte label="Image (optionnelle)" type="file" accept="image/*" onChange={(e) => setImage(e.target.files?.[0] ?? null)} />
        )}
        <Bouton type="submit" className="w-full" disabled={occupe || valeurs.nom === ''}>
          {occupe ? 'Enregistrement…' : 'Enregistrer'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}
