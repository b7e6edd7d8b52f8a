/*
 * Gathers what the equipment page needs: the account's rights decide which loan lists are
 * requested, three reads run side by side, and their data, first error and a joint reload come
 * back as one object. The search text lives here and also serves as the key of the inventory read.
 */
import { useCallback, useState } from 'react';
import { peut } from '../../core/droits';
import { useLecture } from '../../core/lecture';
import type { Compte } from '../../core/session';
import { lireInventaire, lirePrets } from './api';
import type { Pret } from './types';

/**
 * One shared array, so the fallback lists keep the same identity from one render to the next.
 */
const AUCUN: Pret[] = [];
const rien = () => Promise.resolve(AUCUN);

/**
 * The page's three reads, started together: the inventory for the search text typed (the last text
 * wins), the processing list for whoever treats loans, the member's own list.
 */
export function useMateriel(compte: Compte | null) {
  const [recherche, setRecherche] = useState('');
  const traite = peut(compte, 'gestionMateriel') || peut(compte, 'responsableClub');
  const membre = peut(compte, 'membre');

  const inventaire = useLecture(() => lireInventaire(recherche), recherche);
  // Without the right, the read resolves to the empty list and `lirePrets` is not called; the key
  // passes from '' to 'traiter' once the account gains it.
  const aTraiter = useLecture(traite ? () => lirePrets('traiter') : rien, traite ? 'traiter' : '');
  const miens = useLecture(membre ? () => lirePrets('mes') : rien, membre ? 'mes' : '');

  const { charger: chargerInventaire } = inventaire;
  const { charger: chargerATraiter } = aTraiter;
  const { charger: chargerMiens } = miens;
  const recharger = useCallback(async () => {
    await Promise.all([chargerInventaire(), chargerATraiter(), chargerMiens()]);
  }, [chargerInventaire, chargerATraiter, chargerMiens]);

  return {
    recherche,
    setRecherche,
    traite,
    membre,
    inventaire: inventaire.donnees,
    aTraiter: aTraiter.donnees ?? AUCUN,
    miens: miens.donnees ?? AUCUN,
    erreur: inventaire.erreur ?? aTraiter.erreur ?? miens.erreur,
    recharger,
  };
}
