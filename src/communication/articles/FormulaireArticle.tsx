/** The article's form: text, cover, gallery, status, featured flag and publication date. */

import type { FormEvent } from 'react';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, ChoixFichiers } from '../../core/kit';
import { construireUrlMedia } from '../../core/requetes';
import { EditeurRiche } from '../editeur';
import { dateVersSaisie, datePlanifiee, estMisEnAvant, lireListeJson, saisieVersDate } from './regles';
import { STATUTS_ARTICLE, type Article } from './types';

/**
 * The form is controlled: the fields show what `article` holds, and a change shows up once the
 * owner passes back an updated draft.
 */
export interface PropsFormulaireArticle {
  /**
   * The draft being edited, not the stored article. Its gallery and dates are still in the stored
   * text form, so this component converts them for display and back again on change.
   */
  article: Article;
  /**
   * Disables the cover button, the add-image button and the submit button. The text fields, the
   * lists and the gallery's remove buttons stay usable meanwhile, so the owner must merge an
   * upload's result into the latest draft and not into the one it started from.
   */
  occupe: boolean;
  /** The save runs (the busy flag also covers the uploads). */
  enregistrement: boolean;
  /**
   * Carries just the fields that changed, here one per call, for the owner to merge into its
   * draft.
   */
  onChanger: (champs: Partial<Article>) => void;
  /**
   * Receives the first file chosen, as there is one cover per article.
   */
  onCouverture: (fichier: File) => void;
  /**
   * Receives the whole selection at once, so the owner can treat it as a single batch.
   */
  onGalerie: (fichiers: File[]) => void;
  /**
   * Receives the value found in the gallery's JSON, not its position. The type is unknown because
   * that JSON may hold things other than text.
   */
  onRetirerImage: (nom: unknown) => void;
  /**
   * Takes no argument because the owner already holds the draft to be saved.
   */
  onEnregistrer: () => void;
}

export function FormulaireArticle({ article, occupe, enregistrement, onChanger, onCouverture, onGalerie, onRetirerImage, onEnregistrer }: PropsFormulaireArticle) {
  // Text that is not readable JSON gives an empty list, so the count shows 0 while
  // `article.galerie` keeps its text until an image is added.
  const images = lireListeJson(article.galerie);
  // When there is a URL, the preview appears and the button offers to replace the image instead of
  // choosing one.
  const urlCouverture = construireUrlMedia(article.image_avant);
  // Serves both as a flag and as the formatted date. It is worked out at each render against the
  // current time: on 10 March 2026, a published article dated `2026-03-20 18:05:00` gives "20 mars
  // à 18:05", while a draft with the same date gives null and the plain save button.
  const planifiee = datePlanifiee(article);

  const envoyer = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the draft.
    e.preventDefault();
    onEnregistrer();
  };

  return (
    <form className="space-y-4" onSubmit={envoyer}>
      <ChampTexte label="Titre" required value={article.titre} onChange={(e) => onChanger({ titre: e.target.value })} />
      <ChampZoneTexte label="Résumé (affiché dans les listes)" rows={2} value={article.resume} onChange={(e) => onChanger({ resume: e.target.value })} />
      <div className="space-y-1.5">
        <p className="text-[13px] font-semibold text-encre">Contenu — mise en forme complète (police, taille, couleurs, alignements…)</p>
        <EditeurRiche valeur={article.contenu} onChange={(contenu) => onChanger({ contenu })} />
      </div>
      <div className="space-y-2">
        <p className="text-[13px] font-semibold text-encre">Image de couverture</p>
        {urlCouverture && <img src={urlCouverture} alt="Couverture de l’article" className="h-32 w-full max-w-xs rounded-xl object-cover" />}
        <ChoixFichiers libelle="Fichier de couverture" accept="image/*" onChoisir={(fichiers) => onCouverture(fichiers[0]!)}>
          {(ouvrir) => (
            <Bouton variante="fantome" type="button" disabled={occupe} onClick={ouvrir}>
              {occupe ? 'Envoi…' : urlCouverture ? 'Remplacer l’image' : 'Choisir une image'}
            </Bouton>
          )}
        </ChoixFichiers>
      </div>
      <div className="space-y-2">
        <p className="text-[13px] font-semibold text-encre">Galerie de l’article ({images.length} images)</p>
        <ul className="flex flex-wrap gap-2">
          {images.map((nom, index) => {
            // An entry without a usable URL still gets its grey tile and its remove button, so the
            // user can take it out of the gallery.
            const url = construireUrlMedia(nom);
            // The key joins the index to the name because the same image may appear twice, and
            // React needs distinct keys among siblings.
            return (
              <li key={`${String(nom)}-${index}`} className="relative h-20 w-20 overflow-hidden rounded-lg bg-gray-200">
                {url && <img src={url} alt={`Image ${index + 1} de la galerie`} className="h-full w-full object-cover" />}
                <button
                  type="button"
                  aria-label={`Retirer l’image ${index + 1} de la galerie`}
                  className="absolute right-1 top-1 flex h-6 w-6 items-center justify-center rounded-full bg-encre/75 text-xs text-white"
                  onClick={() => onRetirerImage(nom)}
                >
                  ✕
                </button>
              </li>
            );
          })}
          <li>
            <ChoixFichiers libelle="Images de la galerie" accept="image/*" multiple onChoisir={onGalerie}>
              {(ouvrir) => (
                <button
                  type="button"
                  aria-label="Ajouter des images à la galerie"
                  disabled={occupe}
                  className="flex h-20 w-20 items-center justify-center rounded-lg border-2 border-dashed border-ligne text-2xl text-gris disabled:opacity-50"
                  onClick={ouvrir}
                >
                  +
                </button>
              )}
            </ChoixFichiers>
          </li>
        </ul>
      </div>
      <ChampListe
        label="Statut"
        value={STATUTS_ARTICLE.some((s) => s.valeur === article.statut) ? article.statut : 'publie'}
        onChange={(e) => onChanger({ statut: e.target.value })}
        options={STATUTS_ARTICLE.map((s) => [s.valeur, s.libelle] as const)}
      />
      <ChampListe
        label="À la une"
        value={estMisEnAvant(article.featured) ? '1' : '0'}
        onChange={(e) => onChanger({ featured: Number(e.target.value) })}
        options={[['0', 'Non'], ['1', 'Oui — mis en avant']]}
      />
      <ChampTexte
        label="Date de publication"
        type="datetime-local"
        value={dateVersSaisie(article.date_publication)}
        onChange={(e) => onChanger({ date_publication: saisieVersDate(e.target.value) })}
      />
      {planifiee && (
        <p role="status" className="rounded-xl bg-ambre-pale px-3 py-2 text-[13px] text-encre">
          🕑 Article planifié : il sera publié automatiquement le {planifiee} et tous les membres seront notifiés.
        </p>
      )}
      <Bouton type="submit" className="w-full" disabled={occupe}>
        {enregistrement ? 'Enregistrement…' : planifiee ? 'Planifier la publication' : 'Enregistrer'}
      </Bouton>
    </form>
  );
}
