/** What every card design shares: titles, sizes, the association's lines and the card colours. */

import type { CSSProperties } from 'react';
import { URL_SITE } from '../../core/config';
import type { TypeCarte } from './types';

export const TITRES_CARTE: Record<TypeCarte, string> = {
  membre: 'Carte de membre',
  responsable: 'Carte de responsable de club',
  comite: 'Carte de membre de comité',
  bureau: 'Carte de membre du bureau',
  commissionnaire: 'Carte de commissionnaire',
};

/** The bank-card proportions (85.6 × 54 mm), upright for the bureau card. */
export function calculerDimensionsCarte(type: unknown): { w: number; h: number } {
  return type === 'bureau' ? { w: 638, h: 1012 } : { w: 1012, h: 638 };
}

/** The printed card's own colours: the kit's palette is the screens', not the card's. */
export const COULEURS_CARTE = {
  marine: '#1a237e',
  marineProfond: '#10154a',
  marineVif: '#2a37b8',
  rouge: '#c62828',
  rougeVif: '#e04b4b',
  pervenche: '#8c9eff',
  encre: '#131731',
  bordure: '#dfe3f0',
  filet: '#e2e5f0',
} as const;

export const COULEUR_OR = '#d4af37';

export const LOGO_UNIVERSITE = `${URL_SITE}media/logo-orvane-1-removebg-preview.png`;
export const LOGO_ASSOCIATION = `${URL_SITE}media/dedudediro.png`;

export const SLOGAN_CARTE = '« La science au service de notre avenir »';
export const DEVISE_CARTE = 'Savoir · Rigueur · Solidarité';
export const DEVISE_COMMISSION = 'SERVIR · ORGANISER · RÉUSSIR';

/** The site's host, printed as plain text on every footer. */
export const HOTE_SITE = new URL(URL_SITE).hostname;

const LIGNE_QUADRILLE = 'rgba(140,158,255,0.07)';

export const FOND_QUADRILLE: CSSProperties = {
  backgroundImage: `linear-gradient(${LIGNE_QUADRILLE} 1px, transparent 1px), linear-gradient(90deg, ${LIGNE_QUADRILLE} 1px, transparent 1px)`,
  backgroundSize: '34px 34px',
};

export const POLICE_CARTE = 'Segoe UI, Arial, sans-serif';
export const POLICE_MATRICULE = 'Consolas, monospace';

/** The outermost element of every design: its exact size, the card's font, corners and clipping. */
export function styleCarte(type: TypeCarte, style: CSSProperties): CSSProperties {
  const { w, h } = calculerDimensionsCarte(type);
  return {
    position: 'relative',
    boxSizing: 'border-box',
    width: w,
    height: h,
    flexShrink: 0,
    fontFamily: POLICE_CARTE,
    borderRadius: 26,
    overflow: 'hidden',
    ...style,
  };
}

/** The name line: first name unchanged, last name in capitals. */
export function ligneNom(membre: { prenom?: string | null; nom?: string | null }): string {
  return [membre.prenom ?? '', (membre.nom ?? '').toUpperCase()].filter(Boolean).join(' ');
}

/** The label of each card type on the member's page. */
export const LIBELLES_ONGLETS_CARTE: Record<TypeCarte, string> = {
  membre: 'Carte de membre',
  responsable: 'Responsable de club',
  comite: 'Membre de comité',
  bureau: 'Membre du bureau',
  commissionnaire: 'Commissionnaire',
};

/** The bureau variants a member may draw; the burgundy one is the administration's. */
export const VARIANTES_BUREAU_MEMBRE = [
  ['A', 'Carte officielle'],
  ['B', 'Carte de représentation'],
] as const;

export function titreCarte(type: string): string {
  return Object.hasOwn(TITRES_CARTE, type) ? TITRES_CARTE[type as TypeCarte] : TITRES_CARTE.membre;
}
