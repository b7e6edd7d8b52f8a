import { LOGO_ASSOCIATION, LOGO_UNIVERSITE } from './constantes';

export interface PropsLogoCarte {
  src: string;
  hauteur: number;
  /** The white tile around the logo on dark parts: its corner radius, inner margin and shadow. */
  tuile?: { rayon: number; marge: number; ombre?: string };
}

/** Read with anonymous cross-origin mode, so that the capture may read its pixels. */
export function LogoCarte({ src, hauteur, tuile }: PropsLogoCarte) {
  // The names are printed beside the logos: the images add nothing to read.
  const image = <img src={src} alt="" crossOrigin="anonymous" style={{ position: 'relative', display: 'block', height: hauteur, width: 'auto', flexShrink: 0 }} />;
  if (!tuile) return image;
  return (
    <div style={{ position: 'relative', background: '#ffffff', borderRadius: tuile.rayon, padding: tuile.marge, boxShadow: tuile.ombre, flexShrink: 0 }}>{image}</div>
  );
}

export interface PropsPaireLogos {
  hauteur: number;
  tuile: NonNullable<PropsLogoCarte['tuile']>;
  ecart: number;
}

/** The two logos side by side on their tiles, as the side panels and the bureau heading have them. */
export function PaireLogos({ hauteur, tuile, ecart }: PropsPaireLogos) {
  return (
    <div data-piece="logos" style={{ display: 'flex', justifyContent: 'center', gap: ecart }}>
      <LogoCarte src={LOGO_UNIVERSITE} hauteur={hauteur} tuile={tuile} />
      <LogoCarte src={LOGO_ASSOCIATION} hauteur={hauteur} tuile={tuile} />
    </div>
  );
}
