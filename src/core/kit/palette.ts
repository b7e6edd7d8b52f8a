/**
 * The kit's colour keys. The style sheet's tokens carry the same values: `PALETTE` for fills
 * (`--color-*`), `PALETTE_TEXTE` for coloured text (`--text-color-*`), `PALETTE_PALE` for the pale tints.
 */

export const COULEURS_KIT = ['bleu', 'teal', 'ambre', 'electrique', 'rouge', 'vert', 'gris'] as const;
export type CouleurKit = (typeof COULEURS_KIT)[number];

export const PALETTE: Record<CouleurKit, string> & { 'bleu-vif': string } = {
  bleu: '#1a237e',
  'bleu-vif': '#3d5afe',
  teal: '#0e6e66',
  ambre: '#a84d08',
  electrique: '#4f46e5',
  rouge: '#c62828',
  vert: '#2b7330',
  gris: '#5a6577',
};

export const PALETTE_TEXTE: Record<CouleurKit, string> & { 'bleu-vif': string } = {
  bleu: '#1a237e',
  'bleu-vif': '#1c2a76',
  teal: '#073a36',
  ambre: '#5c2a05',
  electrique: '#2d2884',
  rouge: '#751818',
  vert: '#163d18',
  gris: '#2d323b',
};

export const PALETTE_PALE: Record<CouleurKit, string> = {
  bleu: '#e8eaf6',
  teal: '#e0f2f1',
  ambre: '#fff3e0',
  electrique: '#eef0ff',
  rouge: '#fdecea',
  vert: '#e8f5e9',
  gris: '#eef0f4',
};

export const TONS_NEUTRES = { encre: '#141a33', ligne: '#e3e6ef', fond: '#f4f6fb', carte: '#ffffff' } as const;
