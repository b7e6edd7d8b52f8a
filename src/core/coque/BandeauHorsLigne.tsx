/*
 * Draws a status strip while lireHorsLigne reports being offline; the window event carries no
 * state, it only prompts a new read.
 */
import { useSyncExternalStore } from 'react';
import { EVENEMENT_HORS_LIGNE, lireHorsLigne } from '../evenements';

/**
 * Kept at module level so its identity is stable: a new function on each render would make React
 * resubscribe each time.
 */
function suivreHorsLigne(avertir: () => void): () => void {
  window.addEventListener(EVENEMENT_HORS_LIGNE, avertir);
  return () => window.removeEventListener(EVENEMENT_HORS_LIGNE, avertir);
}

/** Follows the request layer's offline state. */
export function BandeauHorsLigne() {
  const horsLigne = useSyncExternalStore(suivreHorsLigne, lireHorsLigne);
  if (!horsLigne) return null;
  return (
    <div role="status" className="bg-ambre px-4 py-2 text-center text-sm font-bold text-white">
      Mode hors ligne — vous consultez les dernières données enregistrées ; l'envoi nécessite une connexion.
    </div>
  );
}
