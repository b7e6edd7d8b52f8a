/** The association's four clubs, in the order every screen lists them. */
export const LISTE_CLUBS = ['KESTRAL', 'VORLIN', 'ZAMBRA CLUB', 'TELIRA CLUB'] as const;

export const NOM_ASSOCIATION = 'ORVANE-TECH';

/** The size of the logo file (`logo-dedudediro.png`): twice the 96 px it is drawn at, at most, for dense screens. */
export const DIMENSIONS_LOGO = { width: 171, height: 192 } as const;
