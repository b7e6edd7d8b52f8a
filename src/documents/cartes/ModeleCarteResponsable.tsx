/*
 * Draws the dark card of a club's responsable. Decoration comes first: a grid, two circuits and
 * two large discs, laid out absolutely; the header, the rule, the title band, the body and the
 * footer then follow in normal flow. The member's record is used in the body, while the title is a
 * fixed label handed to the shared band.
 */
import type { CSSProperties } from 'react';
import { BandeauTitreCarte, BlocQrCarte, EnTeteInstitution, PiedCarte } from './bandeaux';
import { BlocInfosCarte, MatriculeCarte } from './champs';
import { FOND_QUADRILLE, LOGO_ASSOCIATION, LOGO_UNIVERSITE, ligneNom, styleCarte } from './constantes';
import { LogoCarte } from './LogosCarte';
import { OrnementCircuit } from './OrnementCircuit';
import { PhotoCarte } from './PhotoCarte';
import type { FicheCarte } from './types';

/**
 * Shared by both logos, so that their tiles keep the same radius and margin and the header stays
 * symmetrical.
 */
const TUILE = { rayon: 16, marge: 7 };
/**
 * Base of the two background discs; each use adds a size, offsets and a colour. Negative offsets
 * push them past the corners: the 330 px disc at right -110 and top -110 has its centre 165 - 110
 * = 55 px inside both edges.
 */
const DECOR: CSSProperties = { position: 'absolute', pointerEvents: 'none', borderRadius: '50%' };

export function ModeleCarteResponsable({ membre }: { membre: FicheCarte }) {
  // Each block of content is position relative for a reason: it is then painted after the absolute
  // decoration that precedes it, and a new block without it would end up underneath. The 34 px
  // side margins of the rule and the title band match the header's padding, so the three line up.
  return (
    <div
      data-carte=""
      style={styleCarte('responsable', {
        background: 'linear-gradient(140deg, #0a0e35, #141b58 50%, #1e2a86)',
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
      })}
    >
      <div aria-hidden="true" style={{ ...FOND_QUADRILLE, position: 'absolute', inset: 0, pointerEvents: 'none' }} />
      <OrnementCircuit couleur="rgba(140,158,255,0.30)" x={-24} y={430} />
      <OrnementCircuit couleur="rgba(224,75,75,0.35)" x={806} y={20} miroir />
      <div aria-hidden="true" style={{ ...DECOR, width: 330, height: 330, right: -110, top: -110, background: 'rgba(140,158,255,0.13)' }} />
      <div aria-hidden="true" style={{ ...DECOR, width: 300, height: 300, left: -90, bottom: -120, background: 'rgba(198,40,40,0.15)' }} />

      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: '18px 34px 12px' }}>
        <LogoCarte src={LOGO_UNIVERSITE} hauteur={64} tuile={TUILE} />
        <div style={{ flex: 1, minWidth: 0, margin: '0 20px' }}>
          <EnTeteInstitution compact sombre />
        </div>
        <LogoCarte src={LOGO_ASSOCIATION} hauteur={64} tuile={TUILE} />
      </div>
      <div
        style={{ position: 'relative', height: 3, flexShrink: 0, margin: '0 34px', background: 'linear-gradient(90deg, transparent, #e04b4b 28%, #8c9eff 72%, transparent)' }}
      />
      <div style={{ position: 'relative', margin: '0 34px' }}>
        <BandeauTitreCarte etiquette="Responsable de club" sombre sansMarges />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', padding: '4px 38px' }}>
        <PhotoCarte membre={membre} taille={198} rayon={24} bordure="4px solid rgba(255,255,255,0.35)" accent="#8c9eff" />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: '0 28px',
            background: 'rgba(255,255,255,0.07)',
            border: '1px solid rgba(255,255,255,0.16)',
            borderRadius: 20,
            padding: '14px 22px 16px',
          }}
        >
          <div data-piece="nom" style={{ fontSize: 32, fontWeight: 800, lineHeight: 1.12, overflowWrap: 'anywhere' }}>
            {ligneNom(membre)}
          </div>
          <MatriculeCarte membre={membre} sombre />
          <BlocInfosCarte membre={membre} sombre />
        </div>
        <BlocQrCarte url={membre.qr_url} taille={134} texte="#c3cbf5" />
      </div>
      <div style={{ position: 'relative' }}>
        <PiedCarte sombre />
      </div>
    </div>
  );
}
