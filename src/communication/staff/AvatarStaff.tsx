/*
 * Draws a staff member's picture at a given size, falling back to initials when resoudrePhotoStaff
 * yields no address.
 */
import { calculerInitiales, PALETTE } from '../../core/kit';
import { resoudrePhotoStaff } from './types';

/** A staff photo as a rounded square, or up to two initials on the blue gradient. */
export function AvatarStaff({ nom, photo, taille = 48 }: { nom: string; photo: string | null | undefined; taille?: number }) {
  const adresse = resoudrePhotoStaff(photo);
  const cadre = { width: taille, height: taille };
  if (adresse) return <img src={adresse} alt={nom.trim()} style={cadre} className="shrink-0 rounded-xl bg-fond object-cover" loading="lazy" decoding="async" />;
  // Hidden from screen readers, as initials say less than the full name CarteStaff prints beside
  // them. The letters scale with the square: 48 gives Math.round(16.32), so 16 pixels.
  return (
    <span
      aria-hidden="true"
      style={{ ...cadre, background: `linear-gradient(135deg, ${PALETTE.bleu}, ${PALETTE['bleu-vif']})`, fontSize: Math.round(taille * 0.34) }}
      className="inline-flex shrink-0 select-none items-center justify-center rounded-xl font-bold text-white"
    >
      {calculerInitiales(nom)}
    </span>
  );
}
