import { lazy, type ComponentType } from 'react';

const CLE_RECHARGEMENT = 'dedudediro:rechargement-module';

/**
 * A lazily loaded screen. After an update the old chunk names are gone from the server: the page
 * reloads once to take the new build; a second failure reaches the route's error guard.
 */
export function chargerEcran<P extends object>(importer: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    try {
      const composant = await importer();
      try {
        sessionStorage.removeItem(CLE_RECHARGEMENT);
      } catch {
        // Nothing to forget.
      }
      return { default: composant };
    } catch (erreur) {
      let dejaRecharge = true;
      try {
        dejaRecharge = sessionStorage.getItem(CLE_RECHARGEMENT) === '1';
        if (!dejaRecharge) sessionStorage.setItem(CLE_RECHARGEMENT, '1');
      } catch {
        // Without session storage a reload could loop: let the guard show the error.
      }
      if (!dejaRecharge) {
        window.location.reload();
        return new Promise<never>(() => undefined);
      }
      throw erreur;
    }
  });
}
