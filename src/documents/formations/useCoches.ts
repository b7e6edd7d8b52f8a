import { useCallback, useRef, useState } from 'react';
import { messageErreur } from '../../core/requetes';
import { cocherPresence } from './api';
import { basculer, cleLigne, trouverLigne, type Coche } from './coches';
import type { Formation, PresenceFormation } from './types';

/**
 * The ticks of the grid, shown at once and sent without a busy state. Each tick is computed from the line as
 * the ticks before it left it, so two quick ticks on one line never undo each other; a failure puts the line back.
 */
export function useCoches(formationId: Formation['id'], presences: readonly PresenceFormation[], recharger: () => Promise<void>) {
  const locales = useRef(new Map<string, { ligne: PresenceFormation; envois: number }>());
  const [, redessiner] = useState(0);

  const ligne = useCallback(
    (jourId: unknown, adherentId: unknown) => locales.current.get(cleLigne(jourId, adherentId))?.ligne ?? trouverLigne(presences, jourId, adherentId),
    [presences],
  );

  const cocher = async (jourId: PresenceFormation['formation_seance_id'], adherentId: PresenceFormation['adherent_id'], coche: Coche) => {
    const cle = cleLigne(jourId, adherentId);
    const avant = ligne(jourId, adherentId);
    const apres = basculer({ ...avant, formation_seance_id: jourId, adherent_id: adherentId }, coche);
    const envois = (locales.current.get(cle)?.envois ?? 0) + 1;
    locales.current.set(cle, { ligne: apres, envois });
    redessiner((n) => n + 1);
    let reussi = true;
    try {
      await cocherPresence(formationId, apres);
    } catch (e) {
      reussi = false;
      const courant = locales.current.get(cle);
      if (courant) locales.current.set(cle, { ...courant, ligne: basculer(courant.ligne, coche) });
      window.alert(messageErreur(e));
    }
    if (reussi) await recharger().catch(() => undefined);
    const courant = locales.current.get(cle);
    if (courant && --courant.envois === 0) locales.current.delete(cle);
    redessiner((n) => n + 1);
  };

  return { ligne, cocher: (jourId: PresenceFormation['formation_seance_id'], adherentId: PresenceFormation['adherent_id'], coche: Coche) => void cocher(jourId, adherentId, coche) };
}
