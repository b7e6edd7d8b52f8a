/*
 * Displays one staff member or former member as a card with a photo, details, contact links and
 * buttons. The wording and the links come from the helpers in regles, which take the section where
 * the two kinds of entry differ. The card keeps no state: its buttons only call the parent's
 * callbacks, so opening a gallery, editing and deleting are all the parent's work.
 */
import { Bouton, Panneau, Pastille } from '../../core/kit';
import { AvatarStaff } from './AvatarStaff';
import { adresseWhatsApp, ligneDetails, lienProfil, nomComplet, pastilleEntree } from './regles';
import type { AncienMembre, MembreStaff, SectionStaff } from './types';

const CLASSES_LIEN = 'text-[13px] font-semibold text-bleu-vif underline-offset-2 hover:underline';

/** One entry of a section: who, what, the contact links, and its actions. */
export function CarteStaff({
  section,
  entree,
  onGalerie,
  onModifier,
  onSupprimer,
}: {
  section: SectionStaff;
  entree: MembreStaff | AncienMembre;
  /**
   * Reachable only in the 'anciens' section, the one where the gallery button is rendered.
   */
  onGalerie: () => void;
  onModifier: () => void;
  onSupprimer: () => void;
}) {
  // Shared by the avatar, the heading and the buttons' aria-labels, which add the name so that a
  // screen reader can tell one card's "Modifier" from the next.
  const nom = nomComplet(entree);
  const pastille = pastilleEntree(section, entree);
  // When this gives no usable link but the field is filled, the stored text is shown as plain text
  // instead of an anchor, so the value stays visible.
  const linkedin = lienProfil(entree.linkedin);
  return (
    <Panneau className="flex min-w-0 flex-col gap-3 p-4">
      <div className="flex min-w-0 items-start gap-3">
        <AvatarStaff nom={nom} photo={entree.photo} />
        <div className="min-w-0 flex-1">
          <p className="break-words font-bold text-encre">
            <bdi>{nom}</bdi>
          </p>
          <p className="break-words text-[13px] text-gris">
            <bdi>{ligneDetails(section, entree)}</bdi>
          </p>
          {(entree.whatsapp !== '' || entree.linkedin !== '') && (
            <p className="mt-1 flex flex-wrap gap-x-3 gap-y-1">
              {entree.whatsapp !== '' && (
                <a href={adresseWhatsApp(entree.whatsapp)} target="_blank" rel="noopener noreferrer" className={CLASSES_LIEN}>
                  WhatsApp
                </a>
              )}
              {linkedin ? (
                <a href={linkedin} target="_blank" rel="noopener noreferrer" className={CLASSES_LIEN}>
                  LinkedIn
                </a>
              ) : (
                entree.linkedin !== '' && <span className="min-w-0 break-all text-[13px] text-gris">{entree.linkedin}</span>
              )}
            </p>
          )}
        </div>
        {pastille && <Pastille couleur={pastille.couleur}>{pastille.libelle}</Pastille>}
      </div>
      <div className="flex flex-wrap justify-end gap-2">
        {section === 'anciens' && (
          <Bouton variante="fantome" type="button" onClick={onGalerie} aria-label={`Galerie de ${nom.trim()}`}>
            Galerie
          </Bouton>
        )}
        <Bouton variante="fantome" type="button" onClick={onModifier} aria-label={`Modifier ${nom.trim()}`}>
          Modifier
        </Bouton>
        <Bouton variante="fantome" type="button" onClick={onSupprimer} aria-label={`Supprimer ${nom.trim()}`}>
          ✕
        </Bouton>
      </div>
    </Panneau>
  );
}
