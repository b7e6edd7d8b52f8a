/** Small enough for the entry chunk: no imports. */

/** After an update, a page whose lazy chunk is gone reloads once, and only while online. */
export const CLE_RECHARGEMENT = 'dedudediro_rechargement_maj';
let rechargementInstalle = false;

export function installerRechargementApresMiseAJour(): void {
  if (rechargementInstalle || typeof window === 'undefined') return;
  rechargementInstalle = true;
  window.addEventListener('vite:preloadError', (evenement) => {
    if (navigator.onLine === false) return;
    try {
      const dernier = Number(sessionStorage.getItem(CLE_RECHARGEMENT)) || 0;
      if (Date.now() - dernier < 60_000) return;
      sessionStorage.setItem(CLE_RECHARGEMENT, String(Date.now()));
    } catch {
      return;
    }
    evenement.preventDefault();
    window.location.reload();
  });
}
