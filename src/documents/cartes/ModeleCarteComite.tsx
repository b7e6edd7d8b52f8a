/*
 * Draws the committee member's card as three parts side by side: a dark panel with logos, photo
 * and motto, a thin red strip, and a white body with the institution, title, identity, QR code and
 * footer. It holds no state and takes its personal data from the member's record; the committee
 * function is passed to the information block as the member's function. Shared pieces draw most of
 * the content, while this component fixes their sizes and places.
 */
import { BandeauTitreCarte, BlocQrCarte, EnTeteInstitution } from './bandeaux';
import { BlocInfosCarte, MatriculeCarte } from './champs';
import { DEVISE_CARTE, FOND_QUADRILLE, HOTE_SITE, SLOGAN_CARTE, ligneNom, styleCarte } from './constantes';
import { PaireLogos } from './LogosCarte';
import { OrnementCircuit } from './OrnementCircuit';
import { PhotoCarte } from './PhotoCarte';
import type { FicheCarte } from './types';

/**
 * Spread into the three footer texts. They share one row, and a text that wrapped would make the
 * footer taller and take that height from the identity block above it.
 */
const UNE_LIGNE = { whiteSpace: 'nowrap' } as const;

/**
 * The panel and the strip keep their widths, 296 and 10, so the body starts 306 from the card's
 * inner left edge and takes what remains. Its `minWidth: 0` matters: a flex item otherwise refuses
 * to become narrower than its content, and a long name would widen the body instead of wrapping.
 */
export function ModeleCarteComite({ membre }: { membre: FicheCarte }) {
  // In the panel, the grid and the circuit come before the content, which is `relative` and so is
  // painted over them. The circuit starts at x = -46, and `overflow: hidden` cuts off what leaves
  // the panel. In the body, the QR column is held at 196 for a code of 158, so the name and the
  // fields beside it absorb any lack of width.
  return (
    <div
      data-carte=""
      style={styleCarte('comite', { background: '#ffffff', border: '1px solid #dfe3f0', color: '#131731', display: 'flex' })}
    >
      <div
        data-piece="panneau"
        style={{ position: 'relative', width: 296, flexShrink: 0, overflow: 'hidden', background: 'linear-gradient(180deg, #0a0e35, #151d61 55%, #202c8c)' }}
      >
        <div aria-hidden="true" style={{ ...FOND_QUADRILLE, position: 'absolute', inset: 0, pointerEvents: 'none' }} />
        <OrnementCircuit couleur="rgba(140,158,255,0.30)" x={-46} y={470} />
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            height: '100%',
            padding: '20px 16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <PaireLogos hauteur={54} tuile={{ rayon: 14, marge: 6 }} ecart={12} />
          <PhotoCarte membre={membre} taille={222} rayon="50%" bordure="5px solid rgba(255,255,255,0.4)" accent="#8c9eff" />
          <div style={{ textAlign: 'center' }}>
            <div style={{ textTransform: 'uppercase', fontSize: 13, fontWeight: 800, letterSpacing: 3, color: '#8c9eff' }}>Membre officiel</div>
            <div style={{ fontSize: 15.5, fontWeight: 700, color: '#ffffff', fontStyle: 'italic' }}>{DEVISE_CARTE}</div>
          </div>
        </div>
      </div>
      <div aria-hidden="true" style={{ width: 10, flexShrink: 0, background: 'linear-gradient(180deg, #c62828, #8c1d1d)' }} />
      <div style={{ flex: 1, minWidth: 0, padding: '20px 34px 0', display: 'flex', flexDirection: 'column' }}>
        <EnTeteInstitution compact />
        <div style={{ height: 2, flexShrink: 0, marginTop: 12, background: 'linear-gradient(90deg, #e6e9f6, #c62828 50%, #e6e9f6)' }} />
        <BandeauTitreCarte etiquette="Membre de comité" sansMarges />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-piece="nom" style={{ fontSize: 34, fontWeight: 800, lineHeight: 1.12, overflowWrap: 'anywhere' }}>
              {ligneNom(membre)}
            </div>
            <MatriculeCarte membre={membre} />
            <BlocInfosCarte membre={membre} fonction={membre.fonction_comite} />
          </div>
          <div style={{ width: 196, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            <BlocQrCarte url={membre.qr_url} taille={158} />
          </div>
        </div>
        <div
          data-piece="pied"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 0 14px', borderTop: '1px solid #e2e5f0' }}
        >
          <span style={{ ...UNE_LIGNE, color: '#1a237e', fontSize: 14, fontWeight: 800, letterSpacing: 1 }}>{HOTE_SITE}</span>
          <span style={{ ...UNE_LIGNE, color: '#6a7080', fontSize: 12, fontStyle: 'italic', fontWeight: 600, margin: '0 12px' }}>{SLOGAN_CARTE}</span>
          <span style={{ ...UNE_LIGNE, color: '#8a90a5', fontSize: 11.5, letterSpacing: 1.6, fontWeight: 700, textTransform: 'uppercase' }}>
            {DEVISE_CARTE}
          </span>
        </div>
      </div>
    </div>
  );
}
