/*
 * Holds the state and the server calls behind the staff screen. The calls run through the shared
 * `executer`, and saving or deleting an entry passes `lecture.charger` as `apres` so that the
 * lists are read again. The gallery is kept apart, in local state: opening it reads its images,
 * adding images reads them again, and deleting one edits the copy in memory. A gallery therefore
 * has to be open before images can be added.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { LISTE_CLUBS } from '../../core/constantes';
import { useLecture } from '../../core/lecture';
import { ajouterImageGalerie, enregistrerEntree, lireGalerie, lireListesStaff, supprimerEntree, supprimerImageGalerie, televerserPhoto } from './api';
import type { AncienMembre, FormulaireStaff, ImageAncien, SectionStaff } from './types';

export interface GalerieOuverte {
  ancien: AncienMembre & { id: number };
  images: ImageAncien[];
}

/** The staff page's reads and writes: one busy flag for uploads, saves and gallery images. */
export function useGestionStaff() {
  const lecture = useLecture(lireListesStaff);
  const action = useAction();
  const { executer } = action;
  const [galerie, setGalerie] = useState<GalerieOuverte | null>(null);

  const enregistrer = async (formulaire: FormulaireStaff) => {
    // What the club select shows is what is saved.
    const envoi =
      formulaire.section === 'responsables' && !formulaire.entree.club ? { ...formulaire, entree: { ...formulaire.entree, club: LISTE_CLUBS[0] } } : formulaire;
    const resultat = await executer(() => enregistrerEntree(envoi), { alerte: true, apres: lecture.charger });
    return resultat.reussi;
  };

  const supprimer = (section: SectionStaff, id: number) => executer(() => supprimerEntree(section, id), { alerte: true, apres: lecture.charger });

  const ouvrirGalerie = async (ancien: AncienMembre & { id: number }) => {
    const resultat = await executer(() => lireGalerie(ancien.id), { alerte: true });
    // A failed read leaves the gallery state as it was.
    if (resultat.reussi) setGalerie({ ancien, images: resultat.valeur });
  };

  // One after the other, in the picker's order; the first failure stops the rest.
  const ajouterImagesAncien = async (fichiers: File[]) => {
    if (!galerie) return;
    const { id } = galerie.ancien;
    const recharger = async () => {
      const images = await lireGalerie(id);
      // Uploads can outlast the gallery on screen. If it was closed or switched to another
      // `ancien`, the images just read are dropped instead of replacing the wrong set.
      setGalerie((g) => (g && g.ancien.id === id ? { ...g, images } : g));
    };
    await executer(
      async () => {
        // Two calls per file: the upload's result is what gets attached to `id`. Files attached
        // before a failure stay attached.
        for (const fichier of fichiers) await ajouterImageGalerie(id, await televerserPhoto(fichier, 'image'));
      },
      { alerte: true, apres: recharger },
    );
  };

  const supprimerImage = async (image: ImageAncien) => {
    const resultat = await executer(() => supprimerImageGalerie(image.id), { alerte: true });
    // No new read here: the deleted image is filtered out of the current state.
    if (resultat.reussi) setGalerie((g) => (g ? { ...g, images: g.images.filter((i) => i.id !== image.id) } : g));
  };

  return { lecture, action, enregistrer, supprimer, galerie, ouvrirGalerie, fermerGalerie: () => setGalerie(null), ajouterImagesAncien, supprimerImage };
}
