/*
 * Draws the cards in a real browser, where layout, fonts and canvas pixels exist, and measures the
 * result. A shared member with long values is rendered through CarteSelonType in each listed
 * design; positions are then taken relative to the card's own corner and compared with fixed pixel
 * values. The QR code is decoded from the canvas and must give back the member's address. Images
 * and codes arrive after the first render, so those checks poll instead of reading once. Each
 * listed design also leaves a screenshot.
 */
import '../../styles.css';
import { cleanup, render } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CarteSelonType } from './CarteSelonType';
import type { FicheCarte } from './types';

/**
 * An inline image, so no request is needed. It is upright, 300 × 400, which makes the square photo
 * frame a real test, and it is encoded because a bare # would start a URL fragment.
 */
const PHOTO =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#7a5230"/><circle cx="150" cy="140" r="80" fill="#e8c39e"/></svg>');

/**
 * The hyphenated name, the long study field and the long e-mail address push the layout towards
 * its limits. Three commissions make the plural wording appear.
 */
const MEMBRE: FicheCarte = {
  prenom: 'Aïcha',
  nom: 'Ndongo-Mbarga',
  photo: PHOTO,
  matricule: 'OT-2025-014',
  club: 'KESTRAL',
  date_adhesion: '2024-10-03',
  filiere: 'génie électrique et informatique industrielle',
  niveau: 'licence3',
  email_pro: 'aicha.ndongo-mbarga@orvane-tech.org',
  qr_url: 'https://orvane.test/verification-carte/OT2025014?c=7f3a',
  fonction_comite: 'Chargée de communication',
  commissions: [
    { role: 'chef', nom: 'Logistique et événements' },
    { role: 'membre', nom: 'Accueil' },
    { role: 'membre', nom: 'Communication' },
  ],
  poste_bureau: 'Trésorier Général',
  genre: 'F',
};

/**
 * Expected sizes in px: w and h for the whole card, qr for the side of the code, photo for the
 * side of the square frame. A null qr means that the design must have no canvas at all.
 */
const DESSINS = [
  { type: 'membre', variante: 'A', w: 1012, h: 638, qr: 134, photo: 198 },
  { type: 'responsable', variante: 'A', w: 1012, h: 638, qr: 134, photo: 198 },
  { type: 'comite', variante: 'A', w: 1012, h: 638, qr: 158, photo: 222 },
  { type: 'commissionnaire', variante: 'A', w: 1012, h: 638, qr: 158, photo: 224 },
  { type: 'bureau', variante: 'A', w: 638, h: 1012, qr: 128, photo: 218 },
  { type: 'bureau', variante: 'B', w: 638, h: 1012, qr: null, photo: 252 },
  { type: 'bureau', variante: 'C', w: 638, h: 1012, qr: 128, photo: 218 },
] as const;

/** The QR generator leaves no quiet zone: give the reader one, as the card's white tile does. */
async function lireQr(canevas: HTMLCanvasElement): Promise<string | null> {
  // Added on all four sides: a 134 px code is copied onto a canvas of 134 + 2 × 24 = 182 px.
  const marge = 24;
  const copie = document.createElement('canvas');
  copie.width = canevas.width + 2 * marge;
  copie.height = canevas.height + 2 * marge;
  const ctx = copie.getContext('2d')!;
  // The white goes down before the code is drawn. Unpainted canvas pixels read back as transparent
  // black, which would put a dark border around the code.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, copie.width, copie.height);
  ctx.drawImage(canevas, marge, marge);
  const { data, width, height } = ctx.getImageData(0, 0, copie.width, copie.height);
  // Gives null while no code can be read, so a poll can simply try again.
  return jsQR(data, width, height)?.data ?? null;
}

/**
 * Turns viewport coordinates into card coordinates. droite and bas are the positions of the right
 * and bottom edges, measured from the card's top left corner.
 */
const boite = (element: Element, origine: DOMRect) => {
  const r = element.getBoundingClientRect();
  return { x: r.left - origine.left, y: r.top - origine.top, w: r.width, h: r.height, droite: r.right - origine.left, bas: r.bottom - origine.top };
};

describe('les cartes, dessinées', () => {
  afterEach(() => cleanup());

  it.each(DESSINS)('$type $variante : à sa taille, chaque pièce dans la carte, QR lisible', async ({ type, variante, w, h, qr, photo }) => {
    // Large enough for both orientations: the upright card needs 1012 + 2 × 20 = 1052 px of
    // height.
    await page.viewport(1400, 1100);
    const { container } = render(
      <div style={{ padding: 20, background: '#eef0f6', display: 'inline-block' }}>
        <CarteSelonType membre={MEMBRE} type={type} variante={variante} />
      </div>,
    );
    const carte = container.querySelector('[data-carte]')!;
    const origine = carte.getBoundingClientRect();
    expect([origine.width, origine.height]).toEqual([w, h]);
    expect(getComputedStyle(carte).borderRadius).toBe('26px');
    expect(getComputedStyle(carte).overflow).toBe('hidden');

    // Nothing that is printed may be clipped by the card's edges.
    for (const piece of carte.querySelectorAll('[data-piece]:not([data-piece="ornement"])')) {
      const b = boite(piece, origine);
      // The piece's name is on both sides so that a failure tells which piece sticks out. The
      // right and bottom edges get half a pixel of tolerance for fractional text widths.
      expect({ piece: piece.getAttribute('data-piece'), dehors: b.x < 0 || b.y < 0 || b.droite > w + 0.5 || b.bas > h + 0.5 }).toEqual({
        piece: piece.getAttribute('data-piece'),
        dehors: false,
      });
    }

    const cadrePhoto = boite(carte.querySelector('[data-piece="photo"]')!, origine);
    expect([cadrePhoto.w, cadrePhoto.h]).toEqual([photo, photo]);
    const image = carte.querySelector<HTMLImageElement>('[data-piece="photo"] img')!;
    // complete is also true for an image that failed to load; a natural width above zero rules
    // that out.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);

    const nom = boite(carte.querySelector('[data-piece="nom"]')!, origine);
    const canevas = carte.querySelector('canvas');
    if (qr === null) {
      expect(canevas).toBeNull();
    } else {
      expect(canevas).not.toBeNull();
      const bloc = boite(canevas!, origine);
      // Compares the laid-out size and the bitmap size, so one canvas pixel must cover exactly one
      // CSS pixel.
      expect([bloc.w, bloc.h, canevas!.width, canevas!.height]).toEqual([qr, qr, qr, qr]);
      // The code sits clear of the name, beside it on landscape cards, below it on the bureau card.
      if (w > h) expect(bloc.x).toBeGreaterThan(nom.droite);
      else expect(bloc.y).toBeGreaterThan(nom.bas);
      // The canvas exists before the code is painted on it, hence the repeated reading.
      await expect.poll(() => lireQr(canevas!), { timeout: 5000 }).toBe(MEMBRE.qr_url);
    }

    await page.screenshot({ path: `__screenshots__/carte-${type}-${variante}.png`, element: carte });
  });

  it('les pièces sont à leur place sur la carte de membre', async () => {
    const { container } = render(<CarteSelonType membre={{ ...MEMBRE, photo: null }} />);
    const carte = container.querySelector('[data-carte]')!;
    const origine = carte.getBoundingClientRect();
    const [gauche, droite] = [...carte.querySelectorAll('[data-piece="ornement"]')].map((o) => boite(o, origine));
    // Placed in the header band, which starts at the card's inner top-left (1-px border).
    expect(gauche).toMatchObject({ x: 1 - 30, y: 1 - 6, w: 220, h: 160 });
    // The inner width is 1010 px and this ornament ends at 820 + 220 = 1040, so it overhangs by 30
    // px, as the left one does. That is why the clipping check leaves ornaments out.
    expect(droite).toMatchObject({ x: 1 + 820, y: 1 - 6, w: 220, h: 160 });
    const photo = boite(carte.querySelector('[data-piece="photo"]')!, origine);
    expect(photo.x).toBe(1 + 40);
    const initiales = carte.querySelector('[data-piece="photo"] span')!;
    // The initials are 0.34 of the 198 px frame: 67.32 px.
    expect(getComputedStyle(initiales).fontSize).toBe('67.32px');
    expect(initiales.textContent).toBe('AN');
    const pied = boite(carte.querySelector('[data-piece="pied"]')!, origine);
    expect(pied.bas).toBeCloseTo(638 - 1, 0);
    expect(pied.w).toBe(1012 - 2);
  });

  // Of the three commissions the first is named on the card, so two remain to be counted.
  it('la carte de commissionnaire compte les autres commissions au pluriel', async () => {
    const { container } = render(<CarteSelonType membre={MEMBRE} type="commissionnaire" />);
    const carte = container.querySelector('[data-carte]')!;
    expect(carte.querySelector('[data-piece="fonction"]')).toHaveTextContent('Chef de commission · Logistique et événements');
    expect(carte.querySelector('[data-piece="autres-commissions"]')).toHaveTextContent('+ 2 autres commissions');
  });
});
