/** A4 sheets of cards for the card printer: cards placed as JPEG images at fixed slots. */

import { ouvrirFichier } from '../../core/requetes';
import { rendreCarteCanevas } from './rendu';
import { TYPES_CARTE, type FicheCarte } from './types';

export interface DispositionFeuille {
  /** Card size on paper, in millimetres. */
  largeur: number;
  hauteur: number;
  /** Left edge of each column and top edge of each row. */
  colonnes: readonly number[];
  lignes: readonly number[];
}

export const DISPOSITIONS_FEUILLE = {
  paysage: { largeur: 85.6, hauteur: 54, colonnes: [14, 110], lignes: [14, 82, 150, 218] },
  portrait: { largeur: 54, hauteur: 85.6, colonnes: [15, 78, 141], lignes: [12, 105, 198] },
} as const satisfies Record<string, DispositionFeuille>;

export type Orientation = keyof typeof DISPOSITIONS_FEUILLE;

export const orientationCarte = (type: string): Orientation => (type === 'bureau' ? 'portrait' : 'paysage');

const cartesParPage = (d: DispositionFeuille) => d.colonnes.length * d.lignes.length;

export interface EntreeFeuille {
  membre: FicheCarte;
  type: string;
  variante?: string;
}

export interface Emplacement<E> {
  entree: E;
  /** Counted from 0. */
  page: number;
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

/**
 * Slots fill row by row; a page is added when the current one is full or when the orientation changes,
 * so upright cards never share a page with landscape ones.
 */
export function composerFeuilles<E extends { type: string }>(entrees: readonly E[]): Emplacement<E>[] {
  const emplacements: Emplacement<E>[] = [];
  let page = 0;
  let nombre = 0;
  let precedente: Orientation | null = null;
  for (const entree of entrees) {
    const orientation = orientationCarte(entree.type);
    const disposition: DispositionFeuille = DISPOSITIONS_FEUILLE[orientation];
    if (nombre > 0 && (orientation !== precedente || nombre >= cartesParPage(disposition))) {
      page += 1;
      nombre = 0;
    }
    const colonnes = disposition.colonnes.length;
    emplacements.push({
      entree,
      page,
      x: disposition.colonnes[nombre % colonnes]!,
      y: disposition.lignes[Math.floor(nombre / colonnes)]!,
      largeur: disposition.largeur,
      hauteur: disposition.hauteur,
    });
    nombre += 1;
    precedente = orientation;
  }
  return emplacements;
}

/** The all-cards order: by type in the key order, the given order kept within a type; unknown types left out. */
export function ordonnerEntrees<E extends { type: string }>(entrees: readonly E[]): E[] {
  return TYPES_CARTE.flatMap((type) => entrees.filter((e) => e.type === type));
}

export type Progression = (numero: number, total: number) => void;

async function ecrirePdf(entrees: readonly EntreeFeuille[], nomFichier: string, progression?: Progression): Promise<void> {
  const { jsPDF } = await import('jspdf');
  const document = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  const emplacements = composerFeuilles(entrees);
  let page = 0;
  for (const [index, e] of emplacements.entries()) {
    if (e.page > page) {
      document.addPage();
      page = e.page;
    }
    progression?.(index + 1, emplacements.length);
    const canevas = await rendreCarteCanevas(e.entree.membre, e.entree.type, e.entree.variante ?? 'A');
    const jpeg = canevas.toDataURL('image/jpeg', 0.94);
    document.addImage(jpeg, 'JPEG', e.x, e.y, e.largeur, e.hauteur);
  }
  await ouvrirFichier(document.output('blob'), nomFichier);
}

export function genererPdfCartesType(
  membres: readonly FicheCarte[],
  type: string,
  variante: string,
  nomFichier: string,
  progression?: Progression,
): Promise<void> {
  return ecrirePdf(
    membres.map((membre) => ({ membre, type, variante })),
    nomFichier,
    progression,
  );
}

export function genererPdfToutesCartes(entrees: readonly EntreeFeuille[], nomFichier: string, progression?: Progression): Promise<void> {
  return ecrirePdf(ordonnerEntrees(entrees), nomFichier, progression);
}
