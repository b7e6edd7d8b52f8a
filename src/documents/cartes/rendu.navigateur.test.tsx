/*
 * Draws cards in a real browser and checks the resulting canvas, PNG, PDF and preview page by
 * reading back pixels, dimensions and PDF operators. The application stylesheet is loaded first
 * because layout and colours depend on it. File opening is mocked, so the blob that would be shown
 * to the user is taken from the mock's last call and decoded. One member record with a
 * plain-coloured photo feeds the tests, which makes the expected pixel known in advance.
 */
import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { normaliserCompte } from '../../core/session';
import { avecSession, repondre, sansViolation } from '../../test/dessin';
import type { FicheCarte } from './types';

const ouvrirFichier = vi.hoisted(() => vi.fn(async (_fichier: Blob, _nom: string) => 'blob:'));
vi.mock('../../core/requetes', async (original) => ({ ...(await original<object>()), ouvrirFichier }));

const { exporterCartePng, rendreCarteCanevas } = await import('./rendu');
const { genererPdfToutesCartes } = await import('./pdf');
const { PageMaCarte } = await import('./PageMaCarte');

/**
 * A single flat colour, #7a5230, which reads back as 122,82,48 wherever the photo is sampled.
 * Being a data URL, it needs no network.
 */
const PHOTO =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#7a5230"/></svg>');

const MEMBRE: FicheCarte = {
  prenom: 'Awa',
  nom: 'Mbarga',
  photo: PHOTO,
  matricule: 'OT-2025-001',
  club: 'KESTRAL',
  date_adhesion: '2025-10-01',
  qr_url: 'https://orvane.test/verification-carte/OT2025001',
  commissions: [],
  poste_bureau: 'Président',
  genre: 'F',
  cartes: ['membre', 'bureau'],
};

/** The colour of one pixel, as "r,g,b". */
function pixel(canevas: HTMLCanvasElement, x: number, y: number): string {
  // Image data comes as red, green, blue, alpha; the alpha is left out.
  const [r, g, b] = canevas.getContext('2d')!.getImageData(x, y, 1, 1).data;
  return `${r},${g},${b}`;
}

function couleursDistinctes(canevas: HTMLCanvasElement): number {
  const { data } = canevas.getContext('2d')!.getImageData(0, 0, canevas.width, canevas.height);
  const vues = new Set<number>();
  // Samples one pixel in 97 (four bytes each) and packs its red, green and blue into one integer
  // so the set can compare them. A 2024 × 1276 canvas gives about 26,600 samples.
  for (let i = 0; i < data.length; i += 4 * 97) vues.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
  return vues.size;
}

describe('cartes en fichiers, dans le navigateur', () => {
  beforeEach(() => ouvrirFichier.mockClear());
  afterEach(() => cleanup());

  it.each([
    ['membre', 2024, 1276],
    ['bureau', 1276, 2024],
  ])('la carte %s se capture à %i × %i, dessinée, et le conteneur caché s’en va', async (type, largeur, hauteur) => {
    // Counted before the render, so the later comparison shows that the temporary container was
    // removed.
    const avant = document.body.children.length;
    const canevas = await rendreCarteCanevas(MEMBRE, type, 'A');
    expect([canevas.width, canevas.height]).toEqual([largeur, hauteur]);
    expect(document.body.children.length).toBe(avant);
    // A blank capture would have a single colour, so this catches a canvas of the right size with
    // nothing drawn on it.
    expect(couleursDistinctes(canevas)).toBeGreaterThan(20);
    // The photo, drawn at twice its size, sits where the design puts it.
    const centrePhoto = type === 'membre' ? [2 * (1 + 40 + 99), 2 * 380] : [1276 / 2, 2 * 330];
    // The sampled points are (280, 760) for `membre` and (638, 660) for `bureau`, in canvas
    // pixels.
    expect(pixel(canevas, centrePhoto[0]!, centrePhoto[1]!)).toBe('122,82,48');
  });

  it('le PNG d’une carte porte son nom et ses pixels au double de la taille', async () => {
    await exporterCartePng(MEMBRE, 'bureau', 'B');
    const [fichier, nom] = ouvrirFichier.mock.lastCall!;
    expect(nom).toBe('carte-bureau-OT-2025-001.png');
    expect(fichier.type).toBe('image/png');
    // Decodes the blob itself, so the size checked is that of the file and not of the canvas it
    // came from.
    const image = await createImageBitmap(fichier);
    expect([image.width, image.height]).toEqual([1276, 2024]);
  });

  it('un vrai PDF : les cartes en paysage puis une nouvelle page au changement d’orientation', async () => {
    const progression = vi.fn();
    await genererPdfToutesCartes(
      [
        { membre: MEMBRE, type: 'bureau' },
        { membre: MEMBRE, type: 'membre' },
        { membre: MEMBRE, type: 'responsable' },
      ],
      'cartes-toutes.pdf',
      progression,
    );
    const [fichier, nom] = ouvrirFichier.mock.lastCall!;
    expect(nom).toBe('cartes-toutes.pdf');
    const texte = await fichier.text();
    expect(texte.startsWith('%PDF-')).toBe(true);
    // The `\b` keeps the `/Type /Pages` tree node out of the count. The upright card is given
    // first but ordered last, hence one break and two pages.
    expect(texte.match(/\/Type \/Page\b/g)).toHaveLength(2);
    // Each page's size and images, read back in mm; images as (x, y from the top, width, height).
    const versMm = (pt: string) => Math.round(((Number(pt) * 25.4) / 72) * 100) / 100;
    expect([...texte.matchAll(/\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/g)].map(([, l, h]) => [versMm(l!), versMm(h!)])).toEqual([
      [210, 297],
      [210, 297],
    ]);
    // Reads the placement matrix `w 0 0 h x y cm` in each stream and drops streams without one.
    // PDF measures y upwards from the bottom edge, so the top is 297 - y - h: a 54 mm card at y
    // 229 sits 14 mm from the top.
    const pages = (texte.match(/stream[\s\S]*?endstream/g) ?? [])
      .map((flux) => [...flux.matchAll(/([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm/g)])
      .filter((placements) => placements.length > 0)
      .map((placements) =>
        placements.map(([, l, h, x, y]) => [versMm(x!), Math.round((297 - versMm(y!) - versMm(h!)) * 100) / 100, versMm(l!), versMm(h!)]),
      );
    expect(pages).toEqual([
      [
        [14, 14, 85.6, 54],
        [110, 14, 85.6, 54],
      ],
      [[15, 12, 54, 85.6]],
    ]);
    expect(progression.mock.calls).toEqual([[1, 3], [2, 3], [3, 3]]);
  });

  it('la page « Ma carte » dessinée, sans violation axe', async () => {
    await page.viewport(390, 844);
    repondre({ '/ma-carte': MEMBRE }, null);
    render(avecSession(normaliserCompte({ id: 1, type: 'membre', nom: 'Awa Mbarga' })!, <PageMaCarte />, '/carte'));
    await screen.findByRole('heading', { name: 'Ma carte' });
    const apercu = document.querySelector<HTMLElement>('[data-apercu]')!;
    // Polled because the height settles only once the box has been measured. The 1012 × 638 card
    // is scaled to the box width: a 350 px box would give 221 px.
    await expect.poll(() => apercu.getBoundingClientRect().height).toBe(Math.round(638 * (apercu.clientWidth / 1012)));
    // The full-size card is far wider than the 390 px viewport, so this shows that it does not
    // make the page scroll sideways.
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
    // The preview is the printed card's picture: its colours are the print's, outside the screen's contrast check.
    await sansViolation(document.body, ['[data-carte]']);
    await page.screenshot({ path: '__screenshots__/page-ma-carte.png' });
  });
});
