/** The mailbox's line icons, in the kit's drawing style. */

import { PROPS_ICONE_PETITE, type TypeIcone } from '../../core/kit';

/**
 * The caller's props are spread last, so they win over the kit's defaults.
 */
export const IconeEnvoi: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} {...props}>
    <path d="M22 2 11 13M22 2l-7 20-4-9-9-4 20-7z" />
  </svg>
);

export const IconeCorbeille: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} {...props}>
    <path d="M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6M10 11v6M14 11v6" />
  </svg>
);

/**
 * The size stands between the two spreads: it replaces the kit's default, yet a caller can still
 * pass another.
 */
export const IconeTrombone: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} width={14} height={14} {...props}>
    <path d="m21 12-8.5 8.5a5 5 0 0 1-7-7L14 5a3.5 3.5 0 0 1 5 5l-8.5 8.5a2 2 0 0 1-3-3L15 8" />
  </svg>
);

/**
 * The handle runs from (21,21) to (16,16), which is about 7 from the centre (11,11), so it just
 * meets the circle's edge.
 */
export const IconeLoupe: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} width={15} height={15} {...props}>
    <circle cx="11" cy="11" r="7" />
    <path d="m21 21-5-5" />
  </svg>
);

export const IconeRepondre: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} width={14} height={14} {...props}>
    <path d="M9 14 4 9l5-5" />
    <path d="M4 9h10a6 6 0 0 1 6 6v5" />
  </svg>
);

/**
 * Mirror image of IconeRepondre, each x becoming 24 − x: the arrow tip moves from 4 to 20. A
 * change to one needs the same change in the other.
 */
export const IconeTransferer: TypeIcone = (props) => (
  <svg {...PROPS_ICONE_PETITE} width={14} height={14} {...props}>
    <path d="m15 14 5-5-5-5" />
    <path d="M20 9H10a6 6 0 0 0-6 6v5" />
  </svg>
);
