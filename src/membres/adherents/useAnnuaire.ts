import { useLecture } from '../../core/lecture';
import { annuaireArrive, construireRequeteAnnuaire, lireAnnuaire } from './api';
import type { FiltresAnnuaire } from './types';

/**
 * The directory for the filters, read at once on each change (no delay: every keystroke is a read);
 * only the answer of the last filters asked is shown.
 */
export function useAnnuaire(filtres: FiltresAnnuaire) {
  const { donnees: reponse, erreur, charger: recharger } = useLecture(
    () => lireAnnuaire(filtres),
    construireRequeteAnnuaire(filtres),
    () => annuaireArrive(filtres),
  );
  return { reponse, erreur, recharger };
}
