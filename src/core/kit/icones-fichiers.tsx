/**
 * The file icons of the document screens. Imported from here, not from the kit's index, so that they stay in
 * those screens' chunks and out of the start.
 */

import { PROPS_ICONE, type TypeIcone } from './icones';

export const IconeTelechargement: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
  </svg>
);

/** An arrow into a tray. */
export const IconeTelechargementBac: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M12 3v11M8 10l4 4 4-4" />
    <path d="M4 14v5a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-5" />
  </svg>
);

export const IconeFichierLignes: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" />
    <path d="M14 3v5h5M9 11h6M9 14h6M9 17h4" />
  </svg>
);
