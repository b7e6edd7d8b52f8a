import { useCallback, type MouseEvent } from 'react';
import { useHref, useLocation, useNavigate } from 'react-router';

export interface ProprietesLien {
  href: string;
  onClick: (evenement: MouseEvent<HTMLAnchorElement>) => void;
}

/**
 * The shell's links, as the router's `Link` draws them (the same address, a plain click followed inside
 * the application, a click to the current address replacing it), but with one set of router hooks for
 * the whole navigation rather than a handful per link: the side navigation draws dozens at every start.
 */
export function useLiensCoque(): (vers: string) => ProprietesLien {
  const naviguer = useNavigate();
  const racine = useHref('/').replace(/\/$/, '');
  const { pathname, search, hash } = useLocation();
  const ici = pathname + search + hash;
  return useCallback(
    (vers: string) => ({
      href: racine + vers,
      onClick: (evenement) => {
        if (evenement.defaultPrevented || evenement.button !== 0) return;
        if (evenement.metaKey || evenement.altKey || evenement.ctrlKey || evenement.shiftKey) return;
        evenement.preventDefault();
        naviguer(vers, { replace: vers === ici });
      },
    }),
    [naviguer, racine, ici],
  );
}
