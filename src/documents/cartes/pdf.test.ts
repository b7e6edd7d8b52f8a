/*
 * Checks how cards are placed on A4 sheets and handed over as one file, without drawing a card or
 * building a real PDF. The mocked jsPDF class and card renderer write into the shared `appels`
 * record, which the tests read back as pages, positions and rendering order. That record has to be
 * reset before each test, because page numbers come from a running counter. `composerFeuilles` is
 * also called directly, where pages count from 0, while `appels` counts them from 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FicheCarte } from './types';

/**
 * Hoisted because the `vi.mock` factories are moved to the top of the module and their code writes
 * here. `pages` starts at 1 since a new jsPDF document already has its first page and `addPage` is
 * called just for later ones.
 */
const appels = vi.hoisted(() => ({ pages: 1, images: [] as { page: number; x: number; y: number; w: number; h: number }[], rendus: [] as string[] }));

vi.mock('jspdf', () => ({
  jsPDF: class {
    addPage() {
      appels.pages += 1;
    }
    addImage(_donnees: string, _format: string, x: number, y: number, w: number, h: number) {
      // Stamps the image with the page open at that moment, so a missing or late `addPage` shows
      // up as a wrong page number.
      appels.images.push({ page: appels.pages, x, y, w, h });
    }
    output() {
      return new Blob(['%PDF'], { type: 'application/pdf' });
    }
  },
}));
vi.mock('./rendu', () => ({
  rendreCarteCanevas: vi.fn(async (_m: FicheCarte, type: string, variante: string) => {
    appels.rendus.push(`${type}:${variante}`);
    return { toDataURL: () => 'data:image/jpeg;base64,' };
  }),
}));
const ouvrirFichier = vi.hoisted(() => vi.fn(async () => 'blob:fichier'));
// Spreads the real module first, so its other exports keep working and just the file opening is
// replaced.
vi.mock('../../core/requetes', async (original) => ({ ...(await original<object>()), ouvrirFichier }));

const { composerFeuilles, genererPdfCartesType, genererPdfToutesCartes } = await import('./pdf');

const membre = (nom: string) => ({ nom, prenom: 'A', club: 'KESTRAL', qr_url: '', commissions: [] }) as FicheCarte;
const membres = (n: number) => Array.from({ length: n }, (_, i) => membre(`M${i}`));

beforeEach(() => {
  appels.pages = 1;
  appels.images = [];
  appels.rendus = [];
  // Drops the recorded calls but keeps the implementation; the failure test relies on starting
  // with no earlier call.
  ouvrirFichier.mockClear();
});

describe('feuilles A4 de cartes', () => {
  it('9 cartes de membre : 8 sur la première page, 2 colonnes × 4 lignes, la 9e en haut à gauche de la seconde', async () => {
    const progression = vi.fn();
    await genererPdfCartesType(membres(9), 'membre', 'A', 'cartes-membre.pdf', progression);
    // Slots fill row by row: index 5 gives column 5 % 2 = 1 (x 110) and row floor(5 / 2) = 2 (y
    // 150).
    expect(appels.images.slice(0, 8).map(({ x, y }) => [x, y])).toEqual([
      [14, 14], [110, 14], [14, 82], [110, 82], [14, 150], [110, 150], [14, 218], [110, 218],
    ]);
    expect(appels.images.slice(0, 8).every((i) => i.page === 1 && i.w === 85.6 && i.h === 54)).toBe(true);
    // Index 8 reaches the capacity of 2 × 4, so the slot count restarts at 0 on a new page.
    expect(appels.images[8]).toEqual({ page: 2, x: 14, y: 14, w: 85.6, h: 54 });
    expect(progression.mock.calls).toEqual(Array.from({ length: 9 }, (_, i) => [i + 1, 9]));
    expect(ouvrirFichier).toHaveBeenCalledWith(expect.any(Blob), 'cartes-membre.pdf');
  });

  it('10 cartes du bureau : 9 en 3 × 3 puis 1, debout, dans la variante choisie', async () => {
    await genererPdfCartesType(membres(10), 'bureau', 'C', 'cartes-bureau.pdf');
    const premiere = appels.images.filter((i) => i.page === 1);
    // With three columns, index 5 lands in column 5 % 3 = 2 (x 141) and row floor(5 / 3) = 1 (y
    // 105).
    expect(premiere.map(({ x, y }) => [x, y])).toEqual([
      [15, 12], [78, 12], [141, 12], [15, 105], [78, 105], [141, 105], [15, 198], [78, 198], [141, 198],
    ]);
    expect(appels.images[9]).toEqual({ page: 2, x: 15, y: 12, w: 54, h: 85.6 });
    expect(new Set(appels.rendus)).toEqual(new Set(['bureau:C']));
  });

  it('toutes les cartes : par type, le bureau sur sa page, les commissionnaires après lui ; types inconnus écartés du total', async () => {
    const [a, b, c, d, e, f, g] = membres(7) as [FicheCarte, FicheCarte, FicheCarte, FicheCarte, FicheCarte, FicheCarte, FicheCarte];
    const progression = vi.fn();
    await genererPdfToutesCartes(
      [
        { membre: a, type: 'commissionnaire' },
        { membre: b, type: 'membre' },
        { membre: c, type: 'responsable' },
        { membre: d, type: 'bureau' },
        { membre: e, type: 'membre' },
        { membre: f, type: 'inconnu' },
        { membre: g, type: 'membre' },
        { membre: a, type: 'responsable' },
      ],
      'cartes-toutes.pdf',
      progression,
    );
    expect(appels.rendus).toEqual(['membre:A', 'membre:A', 'membre:A', 'responsable:A', 'responsable:A', 'bureau:A', 'commissionnaire:A']);
    // Five landscape cards share page 1 although they mix two types; the orientation, not the
    // type, forces a break. The upright card takes page 2, and going back to landscape opens page
    // 3.
    expect(appels.images.map(({ page, x, y }) => [page, x, y])).toEqual([
      [1, 14, 14], [1, 110, 14], [1, 14, 82], [1, 110, 82], [1, 14, 150],
      [2, 15, 12],
      [3, 14, 14],
    ]);
    // The total is counted after the unknown type is dropped: 8 entries in, 7 announced from the
    // first call on.
    expect(progression.mock.calls.map(([, total]) => total)).toEqual(Array(7).fill(7));
  });

  it('une page pleine de paysage passe à la suivante avant le changement d’orientation', () => {
    // The ninth entry meets both break conditions at once, a full page and a new orientation, and
    // must add one page rather than two.
    const entrees = [...Array(8).fill({ type: 'responsable' }), { type: 'bureau' }, { type: 'bureau' }, { type: 'membre' }];
    expect(composerFeuilles(entrees).map((e) => e.page)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 2]);
  });

  it('un échec de rendu rejette avec son message et n’ouvre aucun fichier', async () => {
    const { rendreCarteCanevas } = await import('./rendu');
    // Fails the first of the two renders, which ends the loop before the file is output.
    vi.mocked(rendreCarteCanevas).mockRejectedValueOnce(new Error('capture refusée'));
    await expect(genererPdfCartesType(membres(2), 'membre', 'A', 'x.pdf')).rejects.toThrow('capture refusée');
    expect(ouvrirFichier).not.toHaveBeenCalled();
  });
});
