/** The association's four clubs, in the order every screen lists them. */
export const LISTE_CLUBS = ['KESTRAL', 'VORLIN', 'ZAMBRA CLUB', 'TELIRA CLUB'] as const;

export const NOM_ASSOCIATION = 'ORVANE-TECH';
