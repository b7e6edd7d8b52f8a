/*
 * Shows a member's photo in a square frame with two corner marks, or the initials when there is no
 * address or the image fails. The address is worked out on each render and compared with the last
 * one that failed, which decides between image and initials.
 */
import { useState, type CSSProperties } from 'react';
import { construireUrlPhoto } from '../../core/requetes';
import { calculerInitiales } from './postes';
import type { FicheCarte } from './types';

export interface PropsPhotoCarte {
  membre: FicheCarte;
  taille: number;
  /** A length in pixels, or "50%" for a circle. */
  rayon: number | string;
  bordure: string;
  accent?: string;
}

/**
 * The initials scale with the frame: 0.34 × 198 gives about 67 px. The image is requested in CORS
 * mode, so a host on another origin that does not allow it also ends in the initials.
 */
export function PhotoCarte({ membre, taille, rayon, bordure, accent = '#c62828' }: PropsPhotoCarte) {
  const adresse = construireUrlPhoto(membre.photo);
  // Stores the address that failed and not a mere flag: when the member's photo changes, the new
  // address differs from it and is tried without any reset.
  const [echec, setEchec] = useState<string | null>(null);
  const avecPhoto = adresse !== null && echec !== adresse;
  // The corner marks are siblings of the frame, because its hidden overflow would cut off the 7 px
  // by which they stick out.
  const coin: CSSProperties = { position: 'absolute', width: 26, height: 26, boxSizing: 'border-box' };
  return (
    <div data-piece="photo" style={{ position: 'relative', width: taille, height: taille, flexShrink: 0 }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: taille,
          height: taille,
          borderRadius: rayon,
          border: bordure,
          overflow: 'hidden',
          background: 'linear-gradient(135deg, #1a237e, #2a37b8)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avecPhoto ? (
          <img
            src={adresse}
            alt=""
            crossOrigin="anonymous"
            // A photo that cannot be loaded shows the initials instead of a broken image.
            onError={() => setEchec(adresse)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top center', display: 'block' }}
          />
        ) : (
          <span style={{ color: '#ffffff', fontWeight: 800, fontSize: 0.34 * taille, lineHeight: 1 }}>{calculerInitiales(membre)}</span>
        )}
      </div>
      <div
        aria-hidden="true"
        style={{ ...coin, left: -7, top: -7, borderTop: `4px solid ${accent}`, borderLeft: `4px solid ${accent}`, borderTopLeftRadius: 10 }}
      />
      <div
        aria-hidden="true"
        style={{ ...coin, right: -7, bottom: -7, borderRight: `4px solid ${accent}`, borderBottom: `4px solid ${accent}`, borderBottomRightRadius: 10 }}
      />
    </div>
  );
}
