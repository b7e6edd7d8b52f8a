/*
 * Decides which actions a viewer may take on a suspension and builds the suspended person's
 * display name. Rights from peut are combined with the payment status and the council's state.
 */
import { peut } from '../../core/droits';
import type { Compte } from '../../core/session';
import type { Suspension } from './types';

export interface ActionsSuspension {
  /**
   * Payment waits for the council: with conseil_discipline set, it opens once the decision is
   * reactivation_autorisee.
   */
  payer: boolean;
  valider: boolean;
  decider: boolean;
  revoquer: boolean;
}

/** What the viewer may do on one suspension; the web service checks each action again. */
export function actionsSuspension(compte: Compte | null | undefined, s: Suspension): ActionsSuspension {
  const superAdmin = peut(compte, 'administration');
  const responsable = peut(compte, 'responsableClub');
  const tresorier = peut(compte, 'tresorier');
  return {
    payer: (responsable || superAdmin) && s.statut === 'en_attente_paiement' && (!s.conseil_discipline || s.decision_conseil === 'reactivation_autorisee'),
    valider: (tresorier || superAdmin) && s.statut === 'paye',
    decider: superAdmin && s.conseil_discipline && s.decision_conseil === 'en_attente',
    revoquer: superAdmin && s.statut !== 'reactive',
  };
}

/**
 * Trimming removes the stray space when either name is empty.
 */
export function nomSuspendu(s: Suspension): string {
  return `${s.prenom} ${s.nom}`.trim();
}
