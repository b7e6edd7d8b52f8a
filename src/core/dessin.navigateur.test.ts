/*
 * Paints a canvas in two palette colours, reads the pixels back and encodes the result as PNG.
 */
import { describe, expect, it } from 'vitest';
import { PALETTE } from './kit/palette';

/** The drawing layer runs in a real chromium: canvas pixels are real here, unlike under jsdom. */
describe('couche de dessin', () => {
  it('un canevas peint aux couleurs du kit se relit pixel pour pixel et s’encode en PNG', async () => {
    const canevas = document.createElement('canvas');
    canevas.width = 20;
    canevas.height = 10;
    const ctx = canevas.getContext('2d')!;
    ctx.fillStyle = PALETTE.bleu;
    ctx.fillRect(0, 0, 10, 10);
    ctx.fillStyle = PALETTE.ambre;
    ctx.fillRect(10, 0, 10, 10);
    // Gives the pixel at `x` as `#rrggbb`, padding each channel to two digits (10 becomes "0a").
    // The columns read, 2 and 15, lie well inside the halves that meet at 10.
    const hex = (x: number) => {
      const [r, g, b] = ctx.getImageData(x, 5, 1, 1).data;
      return `#${[r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
    };
    expect(hex(2)).toBe(PALETTE.bleu);
    expect(hex(15)).toBe(PALETTE.ambre);
    const png = await new Promise<Blob | null>((fin) => canevas.toBlob(fin, 'image/png'));
    const signature = new Uint8Array(await png!.slice(0, 8).arrayBuffer());
    // These eight bytes open any PNG file, so another format would fail here.
    expect([...signature]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  });
});
