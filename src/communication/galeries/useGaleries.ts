/*
 * Holds the state behind the galleries screen and the actions that change it. Each dialog is
 * driven by one nullable state that is both its content and its open flag. An action sends its
 * request through one of two runners, passes the reload to run afterwards, and closes its dialog
 * only on success, except for deletions, which close the confirmation first.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { useLecture } from '../../core/lecture';
import * as api from './api';
import type { Galerie, LienVideo, MediaGalerie } from './types';

/**
 * Goes by the MIME type the browser reports: `video/mp4` is a video, while any other type, even an
 * empty one, is sent as an image.
 */
const estVideo = (fichier: File) => fichier.type.startsWith('video/');

/**
 * The galleries screen's data: the list and categories, the gallery form, the open gallery's media and
 * the link form. One busy flag covers the cover, the save, the files and the link; reads and deletions
 * run beside it.
 */
export function useGaleries() {
  const galeries = useLecture(api.listerGaleries);
  const categories = useLecture(api.listerCategories);
  const action = useAction();
  const consultation = useAction();
  const [fiche, setFiche] = useState<Galerie | null>(null);
  const [detail, setDetail] = useState<Galerie | null>(null);
  const [lien, setLien] = useState<LienVideo | null>(null);
  const [suppression, setSuppression] = useState<Galerie | null>(null);

  const relire = () => Promise.all([galeries.charger(), categories.charger()]);
  // Merges into the latest form, and leaves a closed one closed: a cover upload that ends late
  // cannot reopen it.
  const changer = (champs: Partial<Galerie>) => setFiche((avant) => (avant ? { ...avant, ...champs } : avant));

  // A reload lands only in the dialog of the gallery it was asked for.
  const rafraichir = async (id: Galerie['id']) => {
    // Started before the gallery is read, so that the two reads overlap, and awaited last.
    const suite = galeries.charger();
    const galerie = await api.ouvrirGalerie(id);
    // Ids may be numbers or strings, so they are compared as text: 7 and `'7'` are the same
    // gallery.
    setDetail((avant) => (avant && String(avant.id) === String(id) ? galerie : avant));
    await suite;
  };

  const ouvrirMedias = async (galerie: Galerie) => {
    const resultat = await consultation.executer(() => api.ouvrirGalerie(galerie.id), { alerte: true });
    if (resultat.reussi) setDetail(resultat.valeur);
  };

  // The media dialog gives way to the form, which starts from a copy of the detail, its media
  // included.
  const modifierInfos = () => {
    if (!detail) return;
    setFiche({ ...detail });
    setDetail(null);
  };

  // Only the form takes the new cover name; the gallery itself changes when the form is saved.
  const couverture = async (fichier: File) => {
    const resultat = await action.executer(() => api.televerserFichier(fichier, 'image'), { alerte: true });
    if (resultat.reussi) changer({ image_couverture: resultat.valeur });
  };

  const enregistrer = async () => {
    if (!fiche) return;
    const resultat = await action.executer(() => api.enregistrerGalerie(fiche), { alerte: true, apres: galeries.charger });
    if (resultat.reussi) setFiche(null);
  };

  const supprimer = (galerie: Galerie) => {
    setSuppression(null);
    void consultation.executer(() => api.supprimerGalerie(galerie.id), { alerte: true, apres: galeries.charger });
  };

  // One file after the other, in the picker's order; the first failure stops the rest.
  const televerserMediasGalerie = async (fichiers: File[]) => {
    if (!detail) return;
    // Kept before the first await, so that the whole batch and the reload concern this gallery
    // even if the dialog is closed or changed meanwhile.
    const id = detail.id;
    await action.executer(
      async () => {
        for (const fichier of fichiers) {
          const type = estVideo(fichier) ? 'video' : 'image';
          // The inner await runs first: the file is stored, then its name is attached. With three
          // files and a failure on the second, the first stays attached and the third is not sent.
          await api.attacherFichier(id, type, await api.televerserFichier(fichier, type));
        }
      },
      { alerte: true, apres: () => rafraichir(id) },
    );
  };

  const supprimerMedia = (media: MediaGalerie) => {
    if (!detail) return;
    const id = detail.id;
    void consultation.executer(() => api.supprimerMedia(media.id), { alerte: true, apres: () => rafraichir(id) });
  };

  const ajouterLien = async () => {
    if (!detail || !lien) return;
    const id = detail.id;
    const resultat = await action.executer(() => api.attacherLien(id, lien.url_video.trim(), lien.titre.trim()), {
      alerte: true,
      apres: () => rafraichir(id),
    });
    // After a failure the link form stays open with what was typed.
    if (resultat.reussi) setLien(null);
  };

  // `charger` is replaced so that a reload asked by the screen also reads the categories; the
  // actions above reload the galleries alone.
  return {
    galeries: { ...galeries, charger: relire },
    categories: categories.donnees ?? [],
    occupe: action.occupe,
    suppressionEnCours: consultation.occupe,
    fiche,
    setFiche,
    changer,
    detail,
    fermerMedias: () => setDetail(null),
    lien,
    setLien,
    suppression,
    setSuppression,
    ouvrirMedias,
    modifierInfos,
    couverture,
    enregistrer,
    supprimer,
    televerserMediasGalerie,
    supprimerMedia,
    ajouterLien,
  };
}
