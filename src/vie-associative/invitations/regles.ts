/** What the invitation screens compute: group keys, defaults, formats, who sees which control, counters. */

import { peut } from '../../core/droits';
import { formateurDate, lireDate } from '../../core/formats';
import type { Compte } from '../../core/session';
import type { CibleInvitation, FormulaireInvitation, Invitation } from './types';
import { LIBELLES_HISTORIQUE } from './types';

export const PIECES_MAX = 5;
export const MEMBRES_AFFICHES_MAX = 60;

export function construireCleCible(cible: CibleInvitation): string {
  return `${cible.type}:${cible.valeur ?? ''}`;
}

/** A press adds the group when absent and removes it when present, by key. */
export function basculerCible(cibles: readonly CibleInvitation[], cible: CibleInvitation): CibleInvitation[] {
  const cle = construireCleCible(cible);
  return cibles.some((c) => construireCleCible(c) === cle) ? cibles.filter((c) => construireCleCible(c) !== cle) : [...cibles, cible];
}

const deux = (n: number) => String(n).padStart(2, '0');

/** 24 hours from now as a local date-time field value, YYYY-MM-DDTHH:MM. */
export function calculerDemainSaisie(maintenant: Date = new Date()): string {
  const d = new Date(maintenant.getTime() + 86_400_000);
  return `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}T${deux(d.getHours())}:${deux(d.getMinutes())}`;
}

export function formulaireParDefaut(maintenant: Date = new Date()): FormulaireInvitation {
  return {
    type: 'invitation',
    titre: '',
    description: '',
    lieu: '',
    debut_le: calculerDemainSaisie(maintenant),
    fin_le: '',
    reponse_avant: '',
    canal_mailpro: true,
    canal_email: false,
    cibles: [],
  };
}

const DATE_HEURE_LONGUE = formateurDate({
  weekday: 'short',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** "lun. 5 janvier 2026 à 15:00"; the empty text for an empty or unreadable value. */
export function formaterDateHeureLongue(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? DATE_HEURE_LONGUE.format(date) : '';
}

/** Below 1 048 576 bytes "<n> Ko" (at least 1), from there "<m> Mo" with one decimal and a point. */
export function formaterTaille(octets: number): string {
  if (octets < 1_048_576) return `${Math.max(1, Math.round(octets / 1024))} Ko`;
  return `${(octets / 1_048_576).toFixed(1)} Mo`;
}

export function reponsesCloses(invitation: Invitation, maintenant: Date = new Date()): boolean {
  const limite = lireDate(invitation.reponse_avant);
  return invitation.reponse_avant !== '' && limite !== null && limite.getTime() < maintenant.getTime();
}

/** A member recipient answers a published invitation until its answers close. */
export function peutRepondre(compte: Compte | null, invitation: Invitation, maintenant: Date = new Date()): boolean {
  return peut(compte, 'membre') && invitation.ma_reponse !== null && invitation.statut === 'publiee' && !reponsesCloses(invitation, maintenant);
}

export function actionsGestion(invitation: Invitation) {
  const gere = invitation.peut_gerer;
  const publiee = invitation.statut === 'publiee';
  return {
    relancer: gere && publiee && invitation.stats.attentes > 0,
    annuler: gere && publiee,
    archiver: gere && !publiee && invitation.statut !== 'archivee',
  };
}

export function compterInvitations(invitations: readonly Invitation[], maintenant: Date = new Date()) {
  return {
    aVenir: invitations.filter((i) => i.statut === 'publiee' && (lireDate(i.debut_le)?.getTime() ?? -Infinity) >= maintenant.getTime()).length,
    convocations: invitations.filter((i) => i.type === 'convocation').length,
    confirmations: invitations.filter((i) => i.ma_reponse?.statut === 'present').length,
    attendues: invitations.filter((i) => i.peut_gerer).reduce((somme, i) => somme + i.stats.attentes, 0),
  };
}

export function libelleHistorique(action: string): string {
  return Object.hasOwn(LIBELLES_HISTORIQUE, action) ? LIBELLES_HISTORIQUE[action]! : action.replaceAll('_', ' ');
}

/** The publish form's fields in the service's order; flags as "1"/"0", groups as JSON, then the files. */
export function construireFormulaireEnvoi(formulaire: FormulaireInvitation, fichiers: readonly File[]): FormData {
  const envoi = new FormData();
  envoi.append('type', formulaire.type);
  envoi.append('titre', formulaire.titre);
  envoi.append('description', formulaire.description);
  envoi.append('lieu', formulaire.lieu);
  envoi.append('debut_le', formulaire.debut_le);
  envoi.append('fin_le', formulaire.fin_le);
  envoi.append('reponse_avant', formulaire.reponse_avant);
  envoi.append('canal_mailpro', formulaire.canal_mailpro ? '1' : '0');
  envoi.append('canal_email', formulaire.canal_email ? '1' : '0');
  envoi.append('cibles', JSON.stringify(formulaire.cibles.map(({ type, valeur }) => ({ type, valeur }))));
  for (const fichier of fichiers) envoi.append('pieces[]', fichier);
  return envoi;
}
