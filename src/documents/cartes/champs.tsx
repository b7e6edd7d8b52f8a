/** The labelled values of the cards: a field, the row of fields, the matricule and the centred field. */

import { capitaliser, formaterMoisAdhesion, formaterNiveau } from '../../core/formats';
import { POLICE_MATRICULE } from './constantes';
import type { FicheCarte } from './types';

/**
 * The ellipsis needs all three properties together, and a box that is allowed to become narrower
 * than its text; the fields below set minWidth 0 for that.
 */
const UNE_LIGNE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface PropsChampCarte {
  label: string;
  valeur: string | null | undefined;
  sombre?: boolean;
  /**
   * Takes a full row, in slightly smaller type: 17.5 px instead of 19.5.
   */
  large?: boolean;
  /**
   * The accent colour wins over the sombre one for the value; the label keeps its usual colour.
   */
  accent?: boolean;
}

/**
 * A normal field takes 47% plus a 3% margin, exactly half the row, so two fit side by side in a
 * wrapping flex parent.
 */
export function ChampCarte({ label, valeur, sombre = false, large = false, accent = false }: PropsChampCarte) {
  // null, undefined and the empty text all remove the field, label included.
  if (!valeur) return null;
  return (
    <div style={{ width: large ? '100%' : '47%', marginRight: large ? 0 : '3%', marginTop: 10, minWidth: 0 }}>
      <div style={{ textTransform: 'uppercase', fontSize: 11.5, fontWeight: 800, letterSpacing: 2, whiteSpace: 'nowrap', color: sombre ? '#8c9eff' : '#7c84a3' }}>
        {label}
      </div>
      <div style={{ ...UNE_LIGNE, fontSize: large ? 17.5 : 19.5, fontWeight: 700, color: accent ? '#e04b4b' : sombre ? '#ffffff' : '#131731' }}>
        {valeur}
      </div>
    </div>
  );
}

export interface PropsBlocInfosCarte {
  membre: FicheCarte;
  sombre?: boolean;
  /**
   * When given, it is placed right after the club and so moves « Membre depuis » to the start of
   * the second row.
   */
  fonction?: string | null;
}

/** Empty fields vanish, so those after them move up. */
export function BlocInfosCarte({ membre, sombre = false, fonction }: PropsBlocInfosCarte) {
  return (
    <div data-piece="infos" style={{ display: 'flex', flexWrap: 'wrap' }}>
      <ChampCarte label="Club" valeur={membre.club} sombre={sombre} />
      {fonction ? <ChampCarte label="Fonction" valeur={fonction} sombre={sombre} accent /> : null}
      <ChampCarte label="Membre depuis" valeur={formaterMoisAdhesion(membre)} sombre={sombre} />
      <ChampCarte label="Filière" valeur={capitaliser(membre.filiere)} sombre={sombre} />
      <ChampCarte label="Niveau" valeur={formaterNiveau(membre.niveau)} sombre={sombre} />
      {membre.email_pro ? <ChampCarte label="E-mail professionnel" valeur={membre.email_pro} sombre={sombre} large /> : null}
    </div>
  );
}

export interface PropsMatriculeCarte {
  membre: FicheCarte;
  sombre?: boolean;
  centre?: boolean;
  /**
   * Replaces the number's colour, whatever sombre says; the MATRICULE label and the glow still
   * follow sombre.
   */
  couleur?: string;
}

export function MatriculeCarte({ membre, sombre = false, centre = false, couleur }: PropsMatriculeCarte) {
  // 'OT-2025-014' is printed as 'OT2025014'. The emptiness test comes after this step, so a value
  // made of dashes alone prints nothing either.
  const matricule = (membre.matricule ?? '').replaceAll('-', '');
  if (!matricule) return null;
  return (
    <div data-piece="matricule" style={{ marginTop: 8, textAlign: centre ? 'center' : 'left' }}>
      <div style={{ fontSize: 11.5, fontWeight: 800, letterSpacing: 2, color: sombre ? '#8c9eff' : '#7c84a3' }}>MATRICULE</div>
      <div
        style={{
          fontFamily: POLICE_MATRICULE,
          fontSize: 25,
          fontWeight: 700,
          letterSpacing: 6,
          color: couleur ?? (sombre ? '#ffffff' : '#1a237e'),
          textShadow: sombre ? '0 0 16px rgba(140,158,255,0.5)' : undefined,
        }}
      >
        {matricule}
      </div>
    </div>
  );
}

export interface PropsChampCentreCarte {
  label: string;
  valeur: string | null | undefined;
  couleurLabel: string;
  couleurValeur: string;
  /** Shares a row's width with its neighbours. */
  partage?: boolean;
}

/**
 * When a value is empty the field returns null, and in a shared row the remaining fields divide
 * its width between them. minWidth 0 with maxWidth 100% keeps a long value inside its share, where
 * it is cut with an ellipsis.
 */
export function ChampCentreCarte({ label, valeur, couleurLabel, couleurValeur, partage = false }: PropsChampCentreCarte) {
  if (!valeur) return null;
  return (
    <div style={{ marginTop: 10, textAlign: 'center', minWidth: 0, maxWidth: '100%', flex: partage ? '1 1 0' : undefined }}>
      <div style={{ textTransform: 'uppercase', fontSize: 11.5, fontWeight: 800, letterSpacing: 2.4, color: couleurLabel }}>{label}</div>
      <div style={{ ...UNE_LIGNE, fontSize: 19, fontWeight: 700, color: couleurValeur }}>{valeur}</div>
    </div>
  );
}
