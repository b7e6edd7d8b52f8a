/*
 * Draws the executive bureau's card in one of three variants. The variant string is first reduced
 * to a known key, which picks a set of colours and options from a table; the layout then reads
 * that set instead of testing the variant at each step. The card is a column of decoration,
 * heading, title, photo with identity, optional QR code and footer. The heading is a component of
 * its own that can be drawn without the card.
 */
import { formaterMoisAdhesion } from '../../core/formats';
import { BlocQrCarte, EnTeteInstitution } from './bandeaux';
import { ChampCentreCarte, MatriculeCarte } from './champs';
import { COULEUR_OR, FOND_QUADRILLE, HOTE_SITE, SLOGAN_CARTE, ligneNom, styleCarte } from './constantes';
import { PaireLogos } from './LogosCarte';
import { OrnementCircuit } from './OrnementCircuit';
import { PhotoCarte } from './PhotoCarte';
import { accorderPoste } from './postes';
import type { FicheCarte, VarianteBureau } from './types';

/**
 * What differs between variants. Colours used as they are sit here; those that merely follow from
 * a light or dark ground are derived from `sombre` in the component.
 */
interface Habillage {
  fond: string;
  texte: string;
  texteDoux: string;
  labels: string;
  accent: string;
  anneau: string;
  /**
   * The footer has its own pair of colours because it does not follow the card: B is a white card
   * with a dark footer, so `textePied` is light there as well.
   */
  fondPied: string;
  textePied: string;
  /**
   * Decides more than colours: a dark card has no outer border, an outlined post badge instead of
   * a filled one, and the QR block, which a light card leaves out.
   */
  sombre: boolean;
  /**
   * The circuit colours, lower left first, then upper right. When absent, the grid and both
   * circuits give way to a coloured stripe across the top.
   */
  ornements?: [string, string];
}

/**
 * Typed over VarianteBureau, so a new variant does not compile without its entry. A and C are dark
 * with ornaments; B is light with none.
 */
const HABILLAGES: Record<VarianteBureau, Habillage> = {
  A: {
    fond: 'linear-gradient(160deg, #0a0e35, #141b58 55%, #1e2a86)',
    texte: '#ffffff',
    texteDoux: '#c3cbf5',
    labels: '#8c9eff',
    accent: COULEUR_OR,
    anneau: `5px solid ${COULEUR_OR}`,
    fondPied: 'rgba(255,255,255,0.08)',
    textePied: '#d3d9ff',
    sombre: true,
    ornements: ['rgba(140,158,255,0.30)', 'rgba(224,75,75,0.35)'],
  },
  B: {
    fond: '#ffffff',
    texte: '#131731',
    texteDoux: '#4a4f5e',
    labels: '#7c84a3',
    accent: '#c62828',
    anneau: '5px solid #e6e9f6',
    fondPied: 'linear-gradient(90deg, #10154a, #2a37b8)',
    textePied: '#d3d9ff',
    sombre: false,
  },
  C: {
    fond: 'linear-gradient(165deg, #3d0a0a, #6b1111 55%, #8c1d1d)',
    texte: '#ffffff',
    texteDoux: '#f2d8d8',
    labels: COULEUR_OR,
    accent: COULEUR_OR,
    anneau: `5px solid ${COULEUR_OR}`,
    fondPied: 'rgba(0,0,0,0.25)',
    textePied: '#f2d8d8',
    sombre: true,
    ornements: ['rgba(212,175,55,0.35)', 'rgba(212,175,55,0.30)'],
  },
};

/** Any value but B or C draws the official card. */
export function lireVarianteBureau(variante: unknown): VarianteBureau {
  // The comparison is exact: 'b', an empty string and undefined all give 'A'. The result can
  // therefore index HABILLAGES without a check.
  return variante === 'B' || variante === 'C' ? variante : 'A';
}

/**
 * Takes the raw string and normalises it again, so it works on its own as well as inside the card,
 * where the key is already valid and comes out unchanged.
 */
export function EnTeteCarteBureau({ variante }: { variante?: string }) {
  const { sombre } = HABILLAGES[lireVarianteBureau(variante)];
  return (
    <div data-piece="en-tete" style={{ position: 'relative', padding: '26px 30px 0' }}>
      <PaireLogos hauteur={52} tuile={{ rayon: 13, marge: 6, ombre: '0 2px 10px rgba(0,0,0,0.18)' }} ecart={12} />
      <div style={{ marginTop: 12 }}>
        <EnTeteInstitution mini sombre={sombre} />
      </div>
    </div>
  );
}

/**
 * Two sizes and texts depend on the key itself rather than on the table: B has a 252 photo and
 * reads "Carte de représentation", the others have 218 and "Carte officielle".
 */
export function ModeleCarteBureau({ membre, variante }: { membre: FicheCarte; variante?: string }) {
  // Must precede the table lookup: an unknown variant would give undefined, and reading `h.sombre`
  // would throw.
  const cle = lireVarianteBureau(variante);
  const h = HABILLAGES[cle];
  // The lines on both sides of the title: translucent white lets a dark gradient show through, but
  // would vanish on B's white ground, hence the grey.
  const filet = h.sombre ? 'rgba(255,255,255,0.22)' : '#e2e5f0';
  // `||` rather than `??`, so that an empty string also falls back to the general title and the
  // badge is not drawn blank.
  const poste = accorderPoste(membre.poste_bureau, membre.genre) || 'Membre du bureau';
  // The decorations are absolutely positioned and come first; the blocks after them are
  // `relative`, which paints them on top. The middle block takes the height left by heading and
  // footer, and its `minHeight: 0` lets it shrink below its content, so a long name does not push
  // the footer out.
  return (
    <div
      data-carte=""
      data-variante={cle}
      style={styleCarte('bureau', {
        background: h.fond,
        color: h.texte,
        border: h.sombre ? undefined : '1px solid #dfe3f0',
        display: 'flex',
        flexDirection: 'column',
      })}
    >
      {h.ornements ? (
        <>
          <div aria-hidden="true" style={{ ...FOND_QUADRILLE, position: 'absolute', inset: 0, pointerEvents: 'none' }} />
          <OrnementCircuit couleur={h.ornements[0]} x={-40} y={840} />
          <OrnementCircuit couleur={h.ornements[1]} x={470} y={-20} miroir />
        </>
      ) : (
        <div
          aria-hidden="true"
          style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 10, background: 'linear-gradient(90deg, #1a237e, #2a37b8 45%, #c62828)' }}
        />
      )}
      <EnTeteCarteBureau variante={cle} />
      <div style={{ position: 'relative', margin: '16px 30px 0', display: 'flex', alignItems: 'center', gap: 14 }}>
        <div style={{ flex: 1, height: 2, background: filet }} />
        <div style={{ whiteSpace: 'nowrap', textTransform: 'uppercase', fontSize: 15, fontWeight: 800, letterSpacing: 4, color: h.accent }}>
          Membre du bureau
        </div>
        <div style={{ flex: 1, height: 2, background: filet }} />
      </div>
      <div
        style={{ position: 'relative', marginTop: 6, textAlign: 'center', textTransform: 'uppercase', fontSize: 11.5, fontWeight: 800, letterSpacing: 3, color: h.labels }}
      >
        {cle === 'B' ? 'Carte de représentation' : 'Carte officielle'}
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          padding: '0 34px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PhotoCarte membre={membre} taille={cle === 'B' ? 252 : 218} rayon="50%" bordure={h.anneau} accent={h.accent} />
        <div data-piece="nom" style={{ marginTop: 18, fontSize: 31, fontWeight: 800, lineHeight: 1.15, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {ligneNom(membre)}
        </div>
        <div
          data-piece="poste"
          style={{
            marginTop: 10,
            padding: '9px 26px',
            borderRadius: 999,
            textTransform: 'uppercase',
            fontSize: 21,
            fontWeight: 800,
            letterSpacing: 1.5,
            textAlign: 'center',
            ...(h.sombre
              ? { color: h.accent, border: `2px solid ${h.accent}` }
              : { color: '#ffffff', background: 'linear-gradient(90deg, #1a237e, #2a37b8)' }),
          }}
        >
          {poste}
        </div>
        <MatriculeCarte membre={membre} sombre={h.sombre} centre couleur={h.sombre ? '#ffffff' : '#1a237e'} />
        <div style={{ width: '86%', display: 'flex', gap: 10 }}>
          <ChampCentreCarte label="Club" valeur={membre.club} couleurLabel={h.labels} couleurValeur={h.texte} partage />
          <ChampCentreCarte label="Membre depuis" valeur={formaterMoisAdhesion(membre)} couleurLabel={h.labels} couleurValeur={h.texte} partage />
        </div>
        <ChampCentreCarte label="E-mail professionnel" valeur={membre.email_pro} couleurLabel={h.labels} couleurValeur={h.texte} />
      </div>
      {h.sombre ? (
        <div style={{ position: 'relative', padding: '6px 0 14px', display: 'flex', justifyContent: 'center' }}>
          <BlocQrCarte url={membre.qr_url} taille={128} texte={h.texteDoux} />
        </div>
      ) : null}
      <div data-piece="pied" style={{ position: 'relative', padding: '10px 18px 14px', background: h.fondPied, textAlign: 'center' }}>
        <div style={{ fontSize: 13.5, fontWeight: 700, letterSpacing: 1, color: h.sombre ? h.texte : '#ffffff' }}>{HOTE_SITE}</div>
        <div style={{ marginTop: 3, fontSize: 11.5, fontStyle: 'italic', color: h.textePied }}>{SLOGAN_CARTE}</div>
      </div>
    </div>
  );
}
