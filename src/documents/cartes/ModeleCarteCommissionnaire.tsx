/*
 * Draws the commissionnaire card from inline-styled blocks: a fixed 310 px panel on the left with
 * the logos, the photo and the motto, and a flexible column on the right with the identity, the
 * function, the QR code and the footer. The member's commissions feed two formatters: one gets the
 * list and gives the function shown, the other gets just its length and gives the line about the
 * others. The component keeps no state of its own; a photo that fails to load is dealt with inside
 * PhotoCarte.
 */
import { formaterMoisAdhesion } from '../../core/formats';
import { BlocQrCarte, EnTeteInstitution } from './bandeaux';
import { MatriculeCarte } from './champs';
import { COULEUR_OR, DEVISE_CARTE, DEVISE_COMMISSION, FOND_QUADRILLE, HOTE_SITE, ligneNom, styleCarte } from './constantes';
import { PaireLogos } from './LogosCarte';
import { OrnementCircuit } from './OrnementCircuit';
import { PhotoCarte } from './PhotoCarte';
import { formaterAutresCommissions, formaterFonctionCommission } from './postes';
import type { FicheCarte } from './types';

/**
 * Cuts a text that is too long with an ellipsis, so that a long club name cannot wrap and push the
 * rest of the card down. The three properties need each other: without nowrap the text would wrap,
 * and without the hidden overflow textOverflow has no effect.
 */
const UNE_LIGNE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * minWidth 0 lets this flex item become narrower than its text. With the automatic minimum, a long
 * value would hold the item at its full text width and the ellipsis of UNE_LIGNE would not appear.
 */
function ChampCommission({ label, valeur }: { label: string; valeur: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div style={{ textTransform: 'uppercase', fontSize: 11, color: '#9dcfc7', letterSpacing: 1.5, fontWeight: 800 }}>{label}</div>
      <div style={{ ...UNE_LIGNE, fontSize: 15, fontWeight: 750 }}>{valeur}</div>
    </div>
  );
}

/**
 * The grid and the circuit are absolutely positioned and come first; the panel and the column come
 * later with position relative, so they are painted over them. Without that position the
 * decoration would cover the text. In the panel, border-box leaves 310 - 2 × 22 - 2 = 264 px
 * inside, enough for the 224 px photo and the corner marks that stick out 7 px on either side (238
 * px).
 */
export function ModeleCarteCommissionnaire({ membre }: { membre: FicheCarte }) {
  // The list is read without a fallback, so it must be an array, even if empty. An empty result
  // here leaves the block out below, and no blank line takes up height.
  const autres = formaterAutresCommissions(membre.commissions.length);
  // The name may wrap, even inside a word, whereas the club, the date and the footer texts are cut
  // to one line. The middle row takes the height left over, which keeps the footer at the bottom.
  // An empty adhesion month becomes a dash.
  return (
    <div
      data-carte=""
      style={styleCarte('commissionnaire', {
        background: 'linear-gradient(135deg, #062f35, #075e5b 53%, #0b766b)',
        color: '#ffffff',
        display: 'flex',
      })}
    >
      <div aria-hidden="true" style={{ ...FOND_QUADRILLE, position: 'absolute', inset: 0, opacity: 0.55, pointerEvents: 'none' }} />
      <OrnementCircuit couleur="rgba(212,175,55,0.28)" x={760} y={-40} miroir />
      <div
        data-piece="panneau"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: 310,
          flexShrink: 0,
          padding: '24px 22px',
          background: 'rgba(1,25,29,0.46)',
          borderRight: '2px solid rgba(212,175,55,0.7)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <PaireLogos hauteur={52} tuile={{ rayon: 13, marge: 6 }} ecart={12} />
        <div style={{ marginTop: 34 }}>
          <PhotoCarte membre={membre} taille={224} rayon={26} bordure="5px solid rgba(212,175,55,0.9)" accent={COULEUR_OR} />
        </div>
        <div style={{ marginTop: 22, textAlign: 'center' }}>
          <div style={{ textTransform: 'uppercase', fontSize: 12, fontWeight: 900, letterSpacing: 3.2, color: '#e8c96a' }}>Carte officielle</div>
          <div style={{ fontSize: 15, fontWeight: 700, fontStyle: 'italic', color: '#d8f4ef' }}>{DEVISE_CARTE}</div>
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minWidth: 0, padding: '24px 34px 22px', display: 'flex', flexDirection: 'column' }}>
        <EnTeteInstitution compact sombre />
        <div style={{ height: 2, flexShrink: 0, marginTop: 12, background: `linear-gradient(90deg, ${COULEUR_OR}, rgba(212,175,55,0.08))` }} />
        <div
          data-piece="pastille"
          style={{
            alignSelf: 'flex-start',
            marginTop: 16,
            padding: '7px 17px',
            borderRadius: 999,
            border: '1px solid rgba(232,201,106,0.65)',
            textTransform: 'uppercase',
            fontSize: 15,
            fontWeight: 900,
            letterSpacing: 3.2,
            color: '#f0d77f',
          }}
        >
          Commissionnaire
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0, marginRight: 20 }}>
            <div data-piece="nom" style={{ fontSize: 34, fontWeight: 850, lineHeight: 1.12, overflowWrap: 'anywhere' }}>
              {ligneNom(membre)}
            </div>
            <MatriculeCarte membre={membre} sombre />
            <div style={{ marginTop: 17, textTransform: 'uppercase', fontSize: 12, fontWeight: 800, letterSpacing: 1.6, color: '#c8eee8' }}>Fonction</div>
            <div data-piece="fonction" style={{ fontSize: 18.5, fontWeight: 800, color: '#ffffff' }}>
              {formaterFonctionCommission(membre.commissions)}
            </div>
            {autres ? (
              <div data-piece="autres-commissions" style={{ fontSize: 13.5, color: '#b7ddd7' }}>
                {autres}
              </div>
            ) : null}
            <div style={{ marginTop: 17, display: 'flex', gap: 36 }}>
              <ChampCommission label="Club" valeur={membre.club} />
              <ChampCommission label="Depuis" valeur={formaterMoisAdhesion(membre) || '—'} />
            </div>
          </div>
          <BlocQrCarte url={membre.qr_url} taille={158} texte="#b7ddd7" />
        </div>
        <div
          data-piece="pied"
          style={{
            marginTop: 10,
            paddingTop: 10,
            borderTop: '1px solid rgba(255,255,255,0.15)',
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: 12,
            fontWeight: 700,
            color: '#c8eee8',
          }}
        >
          <span style={UNE_LIGNE}>{HOTE_SITE}</span>
          <span style={{ ...UNE_LIGNE, color: '#e8c96a' }}>{DEVISE_COMMISSION}</span>
        </div>
      </div>
    </div>
  );
}
