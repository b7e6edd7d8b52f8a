/** The card's banded pieces: the title band, the institution header, the footer and the QR block. */

import { CanevasQr } from './CanevasQr';
import { DEVISE_CARTE, HOTE_SITE, SLOGAN_CARTE } from './constantes';

/**
 * Keeps a text on one line but sets no overflow, so a text that is too long runs past its box
 * instead of ending in an ellipsis.
 */
const UNE_LIGNE = { whiteSpace: 'nowrap' } as const;

export interface PropsBandeauTitreCarte {
  /**
   * When this is missing or empty the label is left out, and the thin rule, which has flex 1,
   * stretches to the right edge.
   */
  etiquette?: string;
  sombre?: boolean;
  /**
   * Drops the 40 px side padding, for a parent that already insets its content, and trims the top
   * padding from 10 to 8 px.
   */
  sansMarges?: boolean;
}

export function BandeauTitreCarte({ etiquette, sombre = false, sansMarges = false }: PropsBandeauTitreCarte) {
  return (
    <div data-piece="titre" style={{ display: 'flex', alignItems: 'center', padding: sansMarges ? '8px 0 0' : '10px 40px 0' }}>
      <div style={{ width: 34, height: 4, background: '#c62828', borderRadius: 2, flexShrink: 0 }} />
      <div
        style={{ ...UNE_LIGNE, marginLeft: 12, textTransform: 'uppercase', fontSize: 15.5, fontWeight: 800, letterSpacing: 5, color: sombre ? '#8c9eff' : '#1a237e' }}
      >
        Carte de membre
      </div>
      <div style={{ flex: 1, height: 1, marginLeft: 14, background: sombre ? 'rgba(255,255,255,0.18)' : '#e2e5f0' }} />
      {etiquette ? (
        <div style={{ ...UNE_LIGNE, marginLeft: 14, textTransform: 'uppercase', fontSize: 14, fontWeight: 800, letterSpacing: 2.5, color: '#e04b4b' }}>
          {etiquette}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Font sizes in px for the three lines from top to bottom. EnTeteInstitution unpacks them by
 * position, so the order within a row matters.
 */
const TAILLES_EN_TETE = {
  normal: [18.5, 15.5, 17],
  compact: [16.5, 14, 15],
  mini: [13.5, 11.5, 12.5],
} as const;

export interface PropsEnTeteInstitution {
  sombre?: boolean;
  compact?: boolean;
  mini?: boolean;
}

/**
 * The middle line is the one without UNE_LIGNE, so it may wrap in a narrow column while the other
 * two may not.
 */
export function EnTeteInstitution({ sombre = false, compact = false, mini = false }: PropsEnTeteInstitution) {
  // The smallest size wins: with both mini and compact set, the lines take 13.5, 11.5 and 12.5 px.
  const [universite, ecole, association] = TAILLES_EN_TETE[mini ? 'mini' : compact ? 'compact' : 'normal'];
  return (
    <div data-piece="institution" style={{ textAlign: 'center', lineHeight: 1.32 }}>
      <div style={{ ...UNE_LIGNE, fontSize: universite, fontWeight: 800, letterSpacing: 0.6, color: sombre ? '#ffffff' : '#10154a' }}>MERIDALE</div>
      <div style={{ fontSize: ecole, fontWeight: 600, color: sombre ? '#c3cbf5' : '#4a4f5e' }}>VARNESSE</div>
      <div style={{ ...UNE_LIGNE, fontSize: association, fontWeight: 800, letterSpacing: 1.2, color: '#e04b4b' }}>ASSOCIATION SCIENTIFIQUE ORVANE-TECH</div>
    </div>
  );
}

/**
 * The dark version is a translucent white veil that lets the card's own background through. The
 * text colours suit both versions, so they do not depend on sombre.
 */
export function PiedCarte({ sombre = false }: { sombre?: boolean }) {
  return (
    <div
      data-piece="pied"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '11px 40px',
        background: sombre ? 'rgba(255,255,255,0.08)' : 'linear-gradient(90deg, #10154a, #1a237e 55%, #2a37b8)',
      }}
    >
      <span style={{ ...UNE_LIGNE, color: '#ffffff', fontSize: 14.5, fontWeight: 700, letterSpacing: 1 }}>{HOTE_SITE}</span>
      <span style={{ ...UNE_LIGNE, color: '#d3d9ff', fontSize: 13.5, fontStyle: 'italic', fontWeight: 600, margin: '0 16px' }}>{SLOGAN_CARTE}</span>
      <span style={{ ...UNE_LIGNE, color: '#aab4ee', fontSize: 12.5, letterSpacing: 2, fontWeight: 700, textTransform: 'uppercase' }}>{DEVISE_CARTE}</span>
    </div>
  );
}

export interface PropsBlocQrCarte {
  url: string;
  /**
   * Side of the code in px, without its tile: the default gives a tile 134 + 2 × 9 + 2 × 1 = 154
   * px wide.
   */
  taille?: number;
  /**
   * A CSS colour for the caption under the code, not the caption's words.
   */
  texte?: string;
}

/**
 * The tile stays white on dark cards too, because its 9 px padding serves as the light margin a
 * reader needs around the code. flexShrink 0 stops a crowded row from squeezing the block.
 */
export function BlocQrCarte({ url, taille = 134, texte = '#6a7080' }: PropsBlocQrCarte) {
  return (
    <div data-piece="qr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
      <div style={{ background: '#ffffff', borderRadius: 14, padding: 9, border: '1px solid #dfe3f0' }}>
        <CanevasQr url={url} taille={taille} />
      </div>
      <div style={{ ...UNE_LIGNE, marginTop: 6, fontSize: 12.5, fontWeight: 800, letterSpacing: 1.5, color: texte }}>SCANNEZ POUR VÉRIFIER</div>
    </div>
  );
}
