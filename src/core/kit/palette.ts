/** The kit's colour keys. The style sheet's tokens carry the same values. */

export const COULEURS_KIT = ['bleu', 'teal', 'ambre', 'electrique', 'rouge', 'vert', 'gris'] as const;
export type CouleurKit = (typeof COULEURS_KIT)[number];

export const PALETTE: Record<CouleurKit, string> & { 'bleu-vif': string } = {
  bleu: '#1a237e',
  'bleu-vif': '#3d5afe',
  teal: '#0f766e',
  ambre: '#b45309',
  electrique: '#4f46e5',
  rouge: '#c62828',
  vert: '#2e7d32',
  gris: '#5a6577',
};
