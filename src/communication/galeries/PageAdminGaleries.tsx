/** The public site's photo and video galleries: the cards, the gallery form and each gallery's media. */

import { Bouton, DialogueConfirmation, EnTetePage, EtatDonnees, EtatVide, FenetreModale, Panneau, Pastille, Squelette } from '../../core/kit';
import { formaterNombre } from '../../core/formats';
import { construireUrlMedia } from '../../core/requetes';
import { DialogueMedias } from './DialogueMedias';
import { FormulaireGalerie } from './FormulaireGalerie';
import { pastilleStatut } from './regles';
import { GALERIE_VIDE, type Galerie } from './types';
import { useGaleries } from './useGaleries';

/**
 * Shared by the loading placeholders and the real list, so both use the same columns and the
 * layout does not jump when the cards arrive.
 */
const GRILLE = 'grid grid-cols-2 gap-3 lg:grid-cols-4';

/**
 * One gallery's card. The cover and the "Médias" button both call onMedias, while the delete
 * button only reports the request: the page asks for confirmation before anything is removed. The
 * cover button carries its own accessible name, which is why its image has an empty alternative
 * text.
 */
function CarteGalerie({ galerie, onMedias, onSupprimer }: { galerie: Galerie; onMedias: () => void; onSupprimer: () => void }) {
  // Without a cover this is falsy and the button keeps its plain background; it remains clickable
  // at the same size.
  const couverture = construireUrlMedia(galerie.image_couverture);
  // Gives the badge's colour and wording together, for example a green "Publiée" for the status
  // 'publie'.
  const statut = pastilleStatut(galerie.statut);
  return (
    <Panneau className="flex h-full flex-col overflow-hidden">
      <button type="button" aria-label={`Ouvrir les médias de « ${galerie.titre} »`} onClick={onMedias} className="block aspect-video w-full bg-fond">
        {couverture && <img src={couverture} alt="" className="h-full w-full object-cover" />}
      </button>
      <div className="flex min-w-0 flex-1 flex-col gap-1.5 p-3">
        <p className="truncate font-semibold text-encre">{galerie.titre}</p>
        <p className="text-[12px] text-gris">{`${formaterNombre(galerie.nb_medias)} médias · ${formaterNombre(galerie.vues)} vues`}</p>
        <div>
          <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
        </div>
        <div className="mt-auto flex items-center gap-2 pt-1">
          <Bouton type="button" variante="fantome" className="flex-1" onClick={onMedias}>
            Médias
          </Bouton>
          <Bouton type="button" variante="rouge" aria-label={`Supprimer la galerie « ${galerie.titre} »`} onClick={onSupprimer}>
            ✕
          </Bouton>
        </div>
      </div>
    </Panneau>
  );
}

/**
 * Lays out the list and its three dialogs from the state held by useGaleries. Each dialog depends
 * on one value: fiche for the gallery form, detail for the media, suppression for the
 * confirmation. Setting that value opens the dialog and null closes it, so no separate open flags
 * have to be kept in step. A new gallery starts from a copy of GALERIE_VIDE, which keeps the
 * shared constant from being the object under edit.
 */
export function PageAdminGaleries() {
  // Called once here and handed down as props, so the form and the dialogs act on the same state.
  // The link being typed is held here as well, which lets it outlive the media dialog.
  const g = useGaleries();
  // A gallery not yet saved has an undefined or empty id, and this picks the form's title: an id
  // of 1 gives "Modifier la galerie". With no form open the result is false, which has no visible
  // effect because the window is closed.
  const nouvelle = g.fiche !== null && (g.fiche.id === undefined || g.fiche.id === '');
  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Galeries"
        sous="Photos et vidéos du site public."
        action={
          <Bouton type="button" onClick={() => g.setFiche({ ...GALERIE_VIDE })}>
            + Nouvelle galerie
          </Bouton>
        }
      />
      <EtatDonnees
        lecture={g.galeries}
        chargement={
          <div className={GRILLE} aria-busy="true">
            {[0, 1, 2, 3].map((n) => (
              <Squelette key={n} className="aspect-square" />
            ))}
          </div>
        }
        estVide={(liste) => liste.length === 0}
        vide={<EtatVide titre="Aucune galerie" />}
      >
        {(liste) => (
          <ul className={GRILLE}>
            {liste.map((galerie) => (
              <li key={String(galerie.id)} className="min-w-0">
                <CarteGalerie galerie={galerie} onMedias={() => void g.ouvrirMedias(galerie)} onSupprimer={() => g.setSuppression(galerie)} />
              </li>
            ))}
          </ul>
        )}
      </EtatDonnees>
      <FenetreModale titre={nouvelle ? 'Nouvelle galerie' : 'Modifier la galerie'} ouvert={g.fiche !== null} occupe={g.occupe} onFermer={() => g.setFiche(null)}>
        {g.fiche && (
          <FormulaireGalerie
            galerie={g.fiche}
            categories={g.categories}
            occupe={g.occupe}
            onChanger={g.changer}
            onCouverture={(fichier) => void g.couverture(fichier)}
            onEnregistrer={() => void g.enregistrer()}
          />
        )}
      </FenetreModale>
      {g.detail && (
        <DialogueMedias
          galerie={g.detail}
          lien={g.lien}
          occupe={g.occupe}
          onFermer={g.fermerMedias}
          onModifierInfos={g.modifierInfos}
          onFichiers={(fichiers) => void g.televerserMediasGalerie(fichiers)}
          onSupprimerMedia={g.supprimerMedia}
          onLien={g.setLien}
          onAjouterLien={() => void g.ajouterLien()}
        />
      )}
      <DialogueConfirmation
        ouvert={g.suppression !== null}
        titre="Supprimer la galerie ?"
        message={`Supprimer la galerie « ${g.suppression?.titre ?? ''} » et tous ses médias ?`}
        varianteBouton="rouge"
        libelleBouton="Supprimer"
        occupe={g.suppressionEnCours}
        onConfirmer={() => g.suppression && g.supprimer(g.suppression)}
        onFermer={() => g.setSuppression(null)}
      />
    </div>
  );
}
