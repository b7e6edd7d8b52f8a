/** The projects page's rules: who acts on what, the locks, the counters and the shortened text. */

import { peut } from '../../core/droits';
import { estEchu } from '../../core/formats';
import type { Compte } from '../../core/session';
import type { Jalon, Projet, ProjetClub, PropositionProjet } from './types';

/** A closing flag counts only when its value read as a number is 1. */
export function drapeauLeve(valeur: unknown): boolean {
  return valeur !== null && valeur !== '' && Number(valeur) === 1;
}

/** A milestone is done when its `fait` read as a number is not zero; empty is not done. */
export function jalonFait(jalon: Pick<Jalon, 'fait'>): boolean {
  const nombre = Number(jalon.fait);
  return jalon.fait !== null && jalon.fait !== '' && Number.isFinite(nombre) && nombre !== 0;
}

export function jalonEnRetard(jalon: Jalon): boolean {
  return !jalonFait(jalon) && estEchu(jalon.echeance);
}

export const estGestionnaireProjets = (compte: Compte | null | undefined) => peut(compte, 'gestionProjets');

/** A club head heads exactly this club, names compared in capitals. */
export function dirigeLaPart(compte: Compte | null | undefined, part: Pick<ProjetClub, 'club'>): boolean {
  if (!peut(compte, 'responsableClub')) return false;
  return String(compte!.responsable_de ?? '').toUpperCase() === String(part.club ?? '').toUpperCase();
}

export function peutAgirSurPart(compte: Compte | null | undefined, part: Pick<ProjetClub, 'club'>): boolean {
  return estGestionnaireProjets(compte) || dirigeLaPart(compte, part);
}

/** Locked once its project is archived or its closing validated. */
export function partVerrouillee(projet: Pick<Projet, 'statut'>, part: Pick<ProjetClub, 'cloture_validee'>): boolean {
  return projet.statut === 'archive' || drapeauLeve(part.cloture_validee);
}

const LONGUEUR_RESUME = 180;

/** Every run of white space folded to one space; beyond 180 characters, cut, trimmed and followed by "…". */
export function raccourcirDescription(texte: string): string {
  const plie = texte.replace(/\s+/g, ' ').trim();
  return plie.length > LONGUEUR_RESUME ? `${plie.slice(0, LONGUEUR_RESUME).trimEnd()}…` : plie;
}

export interface CompteursProjets {
  actifs: number;
  propositions: number;
  clotures: number;
  retards: number;
}

export function compterTableau(projets: Projet[], propositions: PropositionProjet[]): CompteursProjets {
  const actifs = projets.filter((p) => p.statut === 'actif');
  const parts = actifs.flatMap((p) => p.clubs);
  return {
    actifs: actifs.length,
    propositions: propositions.filter((p) => p.statut === 'en_attente').length,
    clotures: parts.filter((part) => drapeauLeve(part.demande_cloture) && !drapeauLeve(part.cloture_validee)).length,
    retards: parts.flatMap((part) => part.jalons).filter(jalonEnRetard).length,
  };
}
