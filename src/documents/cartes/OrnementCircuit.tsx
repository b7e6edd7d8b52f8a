/*
 * Draws a decorative piece of circuit from plain divs: thin rectangles for the tracks and discs
 * for the pads, in a 220 × 160 px box placed at x, y.
 */
import type { CSSProperties } from 'react';

export interface PropsOrnementCircuit {
  couleur?: string;
  x?: number;
  y?: number;
  miroir?: boolean;
}

/** Left, top, width, height: two circuit tracks, then their three pads. */
const TRACES: [number, number, number, number][] = [
  [0, 24, 130, 2],
  [128, 24, 2, 58],
  [128, 82, 64, 2],
  [0, 58, 84, 2],
  [82, 58, 2, 74],
  [82, 130, 96, 2],
];
/**
 * Left and top of 10 px discs, each centred on a track's thickness: the one at top 78 has its
 * middle at 83, like the 2 px track at top 82.
 */
const PASTILLES: [number, number][] = [
  [188, 78],
  [174, 126],
  [26, 20],
];

export function OrnementCircuit({ couleur = 'rgba(140,158,255,0.35)', x = 0, y = 0, miroir = false }: PropsOrnementCircuit) {
  const forme = (gauche: number, haut: number, largeur: number, hauteur: number, rond = false): CSSProperties => ({
    position: 'absolute',
    left: gauche,
    top: haut,
    width: largeur,
    height: hauteur,
    background: couleur,
    borderRadius: rond ? '50%' : undefined,
  });
  // The mirror flips the box about its own centre, so x remains its left edge: the pad at 188 to
  // 198 px moves to 22 to 32.
  return (
    <div
      aria-hidden="true"
      data-piece="ornement"
      style={{
        position: 'absolute',
        left: x,
        top: y,
        width: 220,
        height: 160,
        pointerEvents: 'none',
        transform: miroir ? 'scaleX(-1)' : undefined,
      }}
    >
      {TRACES.map(([g, h, l, ht]) => (
        <div key={`${g}-${h}-${l}`} style={forme(g, h, l, ht)} />
      ))}
      {PASTILLES.map(([g, h]) => (
        <div key={`${g}-${h}`} style={forme(g, h, 10, 10, true)} />
      ))}
    </div>
  );
}
