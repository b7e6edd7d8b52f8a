/*
 * Draws the light member card as a vertical stack: a header with the two logos around the
 * institution's heading, a thin coloured rule, the title band, the body and the footer. The
 * member's record feeds the body alone, from the photo to the QR code; the other blocks take
 * nothing from it.
 */
import { BandeauTitreCarte, BlocQrCarte, EnTeteInstitution, PiedCarte } from './bandeaux';
import { BlocInfosCarte, MatriculeCarte } from './champs';
import { FOND_QUADRILLE, LOGO_ASSOCIATION, LOGO_UNIVERSITE, ligneNom, styleCarte } from './constantes';
import { LogoCarte } from './LogosCarte';
import { OrnementCircuit } from './OrnementCircuit';
import { PhotoCarte } from './PhotoCarte';
import type { FicheCarte } from './types';

export function ModeleCarteMembre({ membre }: { membre: FicheCarte }) {
  // The header is position relative, so the ornaments count their x and y from the header: the
  // right one spans 820 to 820 + 220 = 1040 px. The body takes the height left between band and
  // footer, and minHeight 0 lets it shrink instead of pushing the footer down.
  return (
    <div
      data-carte=""
      style={styleCarte('membre', { background: '#ffffff', border: '1px solid #dfe3f0', color: '#131731', display: 'flex', flexDirection: 'column' })}
    >
      <div style={{ ...FOND_QUADRILLE, position: 'relative', backgroundColor: '#f6f8ff', padding: '16px 34px', display: 'flex', alignItems: 'center' }}>
        <OrnementCircuit couleur="rgba(26,35,126,0.16)" x={-30} y={-6} />
        <OrnementCircuit couleur="rgba(26,35,126,0.16)" x={820} y={-6} miroir />
        <LogoCarte src={LOGO_UNIVERSITE} hauteur={82} />
        <div style={{ position: 'relative', flex: 1, minWidth: 0, margin: '0 22px' }}>
          <EnTeteInstitution />
        </div>
        <LogoCarte src={LOGO_ASSOCIATION} hauteur={82} />
      </div>
      <div style={{ height: 4, flexShrink: 0, background: 'linear-gradient(90deg, #1a237e, #2a37b8 45%, #c62828)' }} />
      <BandeauTitreCarte />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', padding: '4px 40px 0' }}>
        <PhotoCarte membre={membre} taille={198} rayon={22} bordure="4px solid #e6e9f6" />
        <div style={{ flex: 1, minWidth: 0, margin: '0 34px' }}>
          <div data-piece="nom" style={{ fontSize: 33, fontWeight: 800, lineHeight: 1.12, overflowWrap: 'anywhere' }}>
            {ligneNom(membre)}
          </div>
          <MatriculeCarte membre={membre} />
          <BlocInfosCarte membre={membre} />
        </div>
        <BlocQrCarte url={membre.qr_url} taille={134} />
      </div>
      <div style={{ marginTop: 10 }}>
        <PiedCarte />
      </div>
    </div>
  );
}
