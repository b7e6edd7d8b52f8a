/*
 * Shows one gallery in a modal window and passes what the user does back through callbacks, with
 * no state of its own. The file chooser hands its child a function that opens the picker, and the
 * add button calls it on click. An empty image list gives a sentence in place of the grid.
 */
import { Bouton, ChoixFichiers, FenetreModale } from '../../core/kit';
import type { ImageAncien } from './types';
import { resoudrePhotoStaff } from './types';

/** A former member's gallery: add images several at a time, remove one at once. */
export function GalerieAncien({
  titre,
  images,
  occupe,
  onAjouter,
  onSupprimer,
  onFermer,
}: {
  titre: string;
  images: ImageAncien[];
  /**
   * While true, the add button is disabled and reads "Envoi…"; the modal receives the same flag.
   */
  occupe: boolean;
  /**
   * Receives the whole selection in one call; sending the files is the caller's work.
   */
  onAjouter: (fichiers: File[]) => void;
  onSupprimer: (image: ImageAncien) => void;
  onFermer: () => void;
}) {
  return (
    <FenetreModale titre={titre} ouvert large occupe={occupe} onFermer={onFermer}>
      <div className="space-y-4">
        <ChoixFichiers libelle="Images à ajouter" accept="image/*" multiple onChoisir={onAjouter}>
          {(ouvrir) => (
            <Bouton type="button" disabled={occupe} onClick={ouvrir}>
              {occupe ? 'Envoi…' : '+ Ajouter des images'}
            </Bouton>
          )}
        </ChoixFichiers>
        {images.length === 0 ? (
          <p className="rounded-2xl border border-dashed border-encre/15 px-4 py-8 text-center text-sm text-gris">Aucune image dans cette galerie.</p>
        ) : (
          <ul className="grid grid-cols-3 gap-2 md:grid-cols-4">
            {images.map((image, index) => {
              // Null when image_path is empty: the picture is then left out, but the tile and its
              // delete button stay, so the row can still be removed. The labels use the position,
              // so after a removal the following images are renumbered.
              const adresse = resoudrePhotoStaff(image.image_path);
              return (
                <li key={image.id} className="group relative aspect-square overflow-hidden rounded-xl bg-fond">
                  {adresse && <img src={adresse} alt={`Image ${index + 1}`} className="h-full w-full object-cover" loading="lazy" />}
                  <button
                    type="button"
                    aria-label={`Supprimer l’image ${index + 1}`}
                    onClick={() => onSupprimer(image)}
                    className="absolute right-1 top-1 flex h-8 w-8 items-center justify-center rounded-lg bg-encre/70 text-white opacity-0 transition group-hover:opacity-100 focus-visible:opacity-100"
                  >
                    ✕
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </FenetreModale>
  );
}
