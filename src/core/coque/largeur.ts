import { useCallback, useState, useSyncExternalStore } from 'react';

/** The stylesheet's `md` breakpoint: at and above it the side navigation shows, below it the tab bar. */
export const REQUETE_ECRAN_LARGE = '(min-width: 48rem)';

function requete(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(REQUETE_ECRAN_LARGE) : null;
}

/**
 * Whether the screen is wide enough for the side navigation; null where the browser cannot tell (then
 * both navigations are drawn and the stylesheet shows one). The shell draws only the navigation the
 * stylesheet would show: the other, hidden, still cost its drawing at every start.
 */
export function useEcranLarge(): boolean | null {
  // One query for the shell's life: each drawing only reads it.
  const [liste] = useState(requete);
  const suivre = useCallback(
    (changement: () => void) => {
      liste?.addEventListener('change', changement);
      return () => liste?.removeEventListener('change', changement);
    },
    [liste],
  );
  return useSyncExternalStore(suivre, () => liste?.matches ?? null, () => null);
}
