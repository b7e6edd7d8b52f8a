/*
 * Joins two independent reads into one result, deciding from the account whether the proposals are
 * really requested or replaced by an empty list.
 */
import { useCallback } from 'react';
import { peut } from '../../core/droits';
import { useLecture } from '../../core/lecture';
import type { Compte } from '../../core/session';
import { lireProjets, lirePropositions } from './api';
import { estGestionnaireProjets } from './regles';
import type { PropositionProjet } from './types';

/**
 * Defined outside the hook so that its identity is the same at every render.
 */
const aucune = () => Promise.resolve<PropositionProjet[]>([]);

/** The projects and, for a manager or a club head, the proposals: read together, each shown as it comes. */
export function useProjets(compte: Compte | null) {
  const gestionnaire = estGestionnaireProjets(compte);
  const responsable = peut(compte, 'responsableClub');
  const lisPropositions = gestionnaire || responsable;
  const projets = useLecture(lireProjets);
  // A hook can't be skipped conditionally, so an account with neither right still goes through
  // this read, with an empty result.
  const propositions = useLecture(lisPropositions ? lirePropositions : aucune, lisPropositions ? 'propositions' : '');

  const { charger: chargerProjets } = projets;
  const { charger: chargerPropositions } = propositions;
  const recharger = useCallback(async () => {
    await Promise.all([chargerProjets(), chargerPropositions()]);
  }, [chargerProjets, chargerPropositions]);

  // Without either right `propositions` is null, not an empty list.
  return {
    gestionnaire,
    responsable,
    projets: projets.donnees,
    propositions: lisPropositions ? propositions.donnees : null,
    erreur: projets.erreur ?? propositions.erreur,
    recharger,
  };
}
