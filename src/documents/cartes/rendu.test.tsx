/*
 * Checks the PNG file name, the off-screen capture and the preview scale in jsdom, where nothing
 * is really laid out or painted. The capture library is replaced by a mock whose outcome each
 * capture test queues, and box widths and resize notifications are driven by hand. This leaves the
 * container's life cycle, the options passed to the capture and the scale arithmetic to be
 * checked.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApercuCarte, calculerEchelleApercu } from './apercu';
import { lireFicheCarte } from './api';
import { nommerCartePng } from './rendu';

const toCanvas = vi.hoisted(() => vi.fn());
vi.mock('html-to-image', () => ({ toCanvas }));
vi.mock('qrcode', () => ({ toCanvas: async () => {} }));

describe('le nom du PNG', () => {
  it.each([
    [{ matricule: 'OT-2025-014', nom: 'Ndongo' }, 'membre', 'carte-membre-OT-2025-014.png'],
    [{ matricule: null, nom: 'Ngo Bakang Élise' }, 'bureau', 'carte-bureau-Ngo_Bakang__lise.png'],
    [{ matricule: '', nom: 'Owona' }, 'comite', 'carte-comite-Owona.png'],
    [{ matricule: 'OT/../2025', nom: '' }, 'membre', 'carte-membre-OT____2025.png'],
  ])('%j en %s : %s', (membre, type, attendu) => {
    // Each refused character becomes its own underscore, so `/../` turns into four and `É` into
    // one beside that of the space. An empty `matricule` falls back to the name just as null does.
    expect(nommerCartePng(membre, type)).toBe(attendu);
  });
});

describe('le rendu hors écran', () => {
  // jsdom loads no image: the logos count as already settled.
  beforeEach(() => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
  });

  it('une capture qui échoue retire quand même son conteneur caché', async () => {
    toCanvas.mockRejectedValueOnce(new Error('capture impossible'));
    const { rendreCarteCanevas } = await import('./rendu');
    const avant = document.body.children.length;
    // Not awaited yet: the container is attached synchronously, so it can be inspected while the
    // capture is still pending.
    const rendu = rendreCarteCanevas(lireFicheCarte({ prenom: 'A', nom: 'B' }), 'membre', 'A');
    expect(document.body.children.length).toBe(avant + 1);
    expect((document.body.lastElementChild as HTMLElement).style.left).toBe('-3000px');
    await expect(rendu).rejects.toThrow('capture impossible');
    expect(document.body.children.length).toBe(avant);
  });

  it('capture la carte marquée, à sa taille, au double de résolution, sans polices ni cache', async () => {
    toCanvas.mockResolvedValueOnce(document.createElement('canvas'));
    const { rendreCarteCanevas } = await import('./rendu');
    await rendreCarteCanevas(lireFicheCarte({ prenom: 'A', nom: 'B' }), 'bureau', 'B');
    const [noeud, options] = toCanvas.mock.lastCall!;
    expect((noeud as HTMLElement).hasAttribute('data-carte')).toBe(true);
    // Width and height are the upright card's CSS size; the pixel ratio of 2 makes the real output
    // 1276 × 2024.
    expect(options).toMatchObject({ width: 638, height: 1012, pixelRatio: 2, cacheBust: true, skipFonts: true });
  });
});

describe('l’échelle de l’aperçu', () => {
  it.each([
    [375, 'membre', 375 / 1012],
    [2000, 'membre', 1],
    [375, 'bureau', 375 / 638],
    [500, 'bureau', 640 / 1012],
    [1200, 'bureau', 640 / 1012],
  ])('boîte de %i px, carte %s : %f', (largeur, type, attendu) => {
    // The upright card is also limited to 640 px in height: in a 500 px box, 640 / 1012 ≈ 0.63
    // wins over 500 / 638 ≈ 0.78. At 375 px the width is the tighter limit. The landscape card
    // stops at its natural size, scale 1.
    expect(calculerEchelleApercu(largeur, type)).toBeCloseTo(attendu, 10);
  });

  it('suit la largeur de sa boîte, et garde la dernière échelle tant que la boîte n’a pas de largeur', () => {
    const rappels: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(rappel: () => void) {
          // Keeps the callback so the test can announce a resize itself; the latest one is used,
          // in case the component creates a new observer.
          rappels.push(rappel);
        }
        observe() {}
        disconnect() {}
      },
    );
    let largeur = 0;
    // The getter reads `largeur` at each access, so assigning the variable is enough to resize the
    // box.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => largeur);
    const { container, rerender } = render(<ApercuCarte membre={lireFicheCarte({})} type="membre" variante="A" />);
    const boite = container.querySelector<HTMLElement>('[data-apercu]')!;
    // With a width of 0 there is nothing to measure, and the starting scale of 0.5 gives 319 px.
    expect(boite.style.height).toBe(`${Math.round(638 * 0.5)}px`);
    largeur = 375;
    act(() => rappels.at(-1)!());
    expect(boite.style.height).toBe(`${Math.round((638 * 375) / 1012)}px`);
    expect((boite.firstElementChild as HTMLElement).style.transform).toBe(`scale(${375 / 1012})`);
    rerender(<ApercuCarte membre={lireFicheCarte({})} type="bureau" variante="A" />);
    // Changing the type recomputes the scale without a resize callback: 375 / 638 gives a height
    // of 595 px.
    expect(boite.style.height).toBe(`${Math.round(1012 * (375 / 638))}px`);
    largeur = 0;
    act(() => rappels.at(-1)!());
    // A width of 0, as for a hidden box, must not collapse the preview; the height stays at 595
    // px.
    expect(boite.style.height).toBe(`${Math.round(1012 * (375 / 638))}px`);
  });
});
