/*
 * Holds the kit's line icons as small stateless components that share two sets of SVG attributes.
 * Each icon spreads its set first and the caller's props second, so any attribute can be replaced
 * at the point of use. Strokes take `currentColor`, so an icon follows the text colour around it.
 * Icons are hidden from assistive technology by default, so a control showing only an icon needs a
 * name of its own.
 */
import type { JSX, SVGProps } from 'react';

/** Line icons drawn in a 24-unit square; the caller's attributes override these defaults. */
export const PROPS_ICONE = {
  width: 18,
  height: 18,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
  focusable: false,
} as const satisfies SVGProps<SVGSVGElement>;

/** The four field and card icons: 16 px, plain ends. */
export const PROPS_ICONE_PETITE = {
  ...PROPS_ICONE,
  width: 16,
  height: 16,
  strokeLinecap: 'butt',
} as const satisfies SVGProps<SVGSVGElement>;

/**
 * A prop passed explicitly as undefined still replaces the default: `width={undefined}` removes
 * the 18 rather than keeping it.
 */
export type PropsIcone = SVGProps<SVGSVGElement>;
/**
 * `ChampTexte` tells an icon component from an element by its being a function, so an icon wrapped
 * in `memo` or `forwardRef`, which is an object, would not be drawn there.
 */
export type TypeIcone = (props: PropsIcone) => JSX.Element;

export const IconeMaison: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M3 10.5 12 3l9 7.5" />
    <path d="M5 9v11h14V9" />
    <path d="M10 20v-6h4v6" />
  </svg>
);

/**
 * The two rings run from y 2 to 6, across the top edge at y 4. `IconeCalendrierCoche` repeats this
 * frame, so a change of shape belongs in both.
 */
export const IconeCalendrier: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <rect x="3" y="4" width="18" height="17" rx="2" />
    <path d="M8 2v4M16 2v4M3 10h18" />
  </svg>
);

export const IconeMonnaie: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M12 2v20" />
    <path d="M17 5.5H9.5a3.5 3.5 0 0 0 0 7h5a3.5 3.5 0 0 1 0 7H6" />
  </svg>
);

/**
 * The second person is only two open arcs on the right, leaving the first one's outline clear.
 */
export const IconeGroupe: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
    <path d="M16 4.6a3.5 3.5 0 0 1 0 6.8M18 14.3a6.5 6.5 0 0 1 3.5 5.7" />
  </svg>
);

export const IconePersonne: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21a8 8 0 0 1 16 0" />
  </svg>
);

/**
 * The clapper is a half circle hanging from y 21 to 23. With half of the 2-unit stroke added it
 * reaches 24, the very edge of the view box, so moving it lower would cut it off.
 */
export const IconeCloche: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z" />
    <path d="M10 21a2 2 0 0 0 4 0" />
  </svg>
);

/**
 * The icing is four curves of 4 units each, from x 4 to x 20, which makes it end exactly on both
 * sides of the cake.
 */
export const IconeGateau: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M4 21V12a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9" />
    <path d="M4 15c1.3 1.3 2.7 1.3 4 0s2.7-1.3 4 0 2.7 1.3 4 0 2.7-1.3 4 0" />
    <path d="M2 21h20M12 10V6" />
    <path d="M12 2.5c.8.9 1 1.6.5 2.2a.7.7 0 0 1-1 0c-.5-.6-.3-1.3.5-2.2z" />
  </svg>
);

export const IconeGraphique: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M3 3v18h18" />
    <path d="m7 15 4-5 3 3 5-6" />
  </svg>
);

export const IconeSortie: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M14 4H5v16h9" />
    <path d="M10 12h11M17 8l4 4-4 4" />
  </svg>
);

/**
 * Mirror image of `IconeFlecheGauche` about x 12: the head starts at 13 here and at 11 there. Keep
 * the two in step.
 */
export const IconeFlecheDroite: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M5 12h14M13 6l6 6-6 6" />
  </svg>
);

export const IconeFlecheGauche: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M19 12H5M11 6l-6 6 6 6" />
  </svg>
);

export const IconePlus: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M12 5v14M5 12h14" />
  </svg>
);

/**
 * The head is an arc of radius 7 around (12, 10), the same centre as the inner circle; move both
 * together.
 */
export const IconeLieu: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" />
    <circle cx="12" cy="10" r="2.5" />
  </svg>
);

export const IconeCrayon: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M12 20h9" />
    <path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4z" />
  </svg>
);

export const IconeImage: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <rect x="3" y="3" width="18" height="18" rx="2" />
    <circle cx="8.5" cy="8.5" r="1.5" />
    <path d="m21 15-5-5L5 21" />
  </svg>
);

/**
 * The dot of the "i" is a line only 0.01 long. It shows because the round line cap gives it the
 * stroke's width; with the "butt" cap of the small set it would all but vanish.
 */
export const IconeInfo: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5M12 8h.01" />
  </svg>
);

/**
 * Same sheet outline as `IconeFichierLignes`, with two text lines instead of three.
 */
export const IconeDocument: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" />
    <path d="M14 3v5h5M9 13h6M9 17h6" />
  </svg>
);

/**
 * Four tiles in two columns, x 3 to 10 and x 14 to 21. Tall and short tiles swap sides, 9 then 5
 * on the left and 5 then 9 on the right, so both columns run from y 3 to 21 with the same gap of
 * 4.
 */
export const IconeTableauBord: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <rect x="3" y="3" width="7" height="9" rx="1" />
    <rect x="14" y="3" width="7" height="5" rx="1" />
    <rect x="14" y="12" width="7" height="9" rx="1" />
    <rect x="3" y="16" width="7" height="5" rx="1" />
  </svg>
);

export const IconeTrophee: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M7 4h10v5a5 5 0 0 1-10 0z" />
    <path d="M7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4" />
    <path d="M12 14v4M8 21h8M9 18h6" />
  </svg>
);

export const IconeMessage: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M21 12a8 8 0 0 1-11.6 7.1L4 20.5l1.4-4.6A8 8 0 1 1 21 12z" />
  </svg>
);

/**
 * The shoulders are two separate arcs that stop at x 9.5 and 14.5, leaving a gap for the tie
 * between them.
 */
export const IconeCompte: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <circle cx="12" cy="7" r="4" />
    <path d="M4 21a8 8 0 0 1 5.5-7.6M14.5 13.4A8 8 0 0 1 20 21" />
    <path d="m12 13 1.5 2-1.5 5-1.5-5z" />
  </svg>
);

/**
 * The sides, the bottom and the middle ring all span x 4 to 20, the width of the top ellipse
 * (centre 12, radius 8).
 */
export const IconeBase: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <ellipse cx="12" cy="5" rx="8" ry="3" />
    <path d="M4 5v14c0 1.7 3.6 3 8 3s8-1.3 8-3V5" />
    <path d="M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3" />
  </svg>
);

export const IconeMallette: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <rect x="3" y="7" width="18" height="13" rx="2" />
    <path d="M9 7V5a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v2M3 13h18" />
  </svg>
);

/**
 * The triangle sets its own fill, since it would otherwise inherit "none" from the svg and show as
 * an outline.
 */
export const IconeLecture: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="m10 8.5 5.5 3.5-5.5 3.5z" fill="currentColor" />
  </svg>
);

export const IconeVideo: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <rect x="2" y="6" width="14" height="12" rx="2" />
    <path d="m16 10 6-3.5v11L16 14" />
  </svg>
);

export const IconeEpingle: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M9 3h6l-1 6 4 4H6l4-4z" />
    <path d="M12 13v8" />
  </svg>
);

export const IconeMegaphone: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M3 10v4a1 1 0 0 0 1 1h3l9 5V4L7 9H4a1 1 0 0 0-1 1z" />
    <path d="M7 15l1.5 5.5M19.5 9.5a3.5 3.5 0 0 1 0 5" />
  </svg>
);

/**
 * From here on the icons use the small set. The 2-unit stroke in a 24-unit box comes out at about
 * 1.33 px at size 16, against 1.5 px at size 18.
 */
export const IconeEnveloppe: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} {...props}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="m3 7 9 6 9-6" />
  </svg>
);

export const IconeCadenas: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} {...props}>
    <rect x="4" y="11" width="16" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </svg>
);

export const IconeCalendrierCoche: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} {...props}>
    <rect x="3" y="4" width="18" height="17" rx="2" />
    <path d="M8 2v4M16 2v4M3 10h18M9 15.5l2 2 4-4" />
  </svg>
);

export const IconeCarteMembre: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} {...props}>
    <rect x="2" y="5" width="20" height="14" rx="2" />
    <circle cx="8" cy="11" r="2" />
    <path d="M5 16a3 3 0 0 1 6 0M14 10h5M14 14h4" />
  </svg>
);
