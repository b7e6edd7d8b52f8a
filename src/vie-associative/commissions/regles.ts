/** What the commission screens compute: active members, chief, counters, the form and what is saved. */

import type { Commission, FormulaireCommission, MembreCommission } from './types';
import { COMMISSION_VIDE, DEGRADES_COMMISSION } from './types';

export const MISSION_CHEF = 'Coordination générale de la commission';

export function formaterNomComplet(personne: { prenom: string; nom: string }): string {
  return `${personne.prenom} ${personne.nom}`;
}

export function estMembreActif(membre: MembreCommission): boolean {
  return membre.actif !== 0;
}

export function degradeCommission(couleur: string): readonly [string, string] {
  return Object.hasOwn(DEGRADES_COMMISSION, couleur) ? DEGRADES_COMMISSION[couleur as keyof typeof DEGRADES_COMMISSION] : DEGRADES_COMMISSION.indigo;
}

/** The chief (the first active member whose role is `chef`) and the other active members, in list order. */
export function repartirMembres(commission: Commission): { chef: MembreCommission | null; autres: MembreCommission[] } {
  const actifs = commission.membres.filter(estMembreActif);
  const chef = actifs.find((m) => m.role === 'chef') ?? null;
  return { chef, autres: actifs.filter((m) => m !== chef) };
}

/** The four counters over every commission, archived ones included; a person counts once. */
export function compterCommissions(commissions: readonly Commission[]) {
  const actifs = commissions.flatMap((c) => c.membres.filter(estMembreActif));
  const distincts = (membres: MembreCommission[]) => new Set(membres.map((m) => m.adherent_id)).size;
  return {
    actives: commissions.filter((c) => c.statut === 'active').length,
    commissionnaires: distincts(actifs),
    chefs: distincts(actifs.filter((m) => m.role === 'chef')),
    avecMailPro: distincts(actifs.filter((m) => m.email_pro !== '')),
  };
}

/** The dialog's form for a commission: its former members are left out. */
export function formulaireDe(commission: Commission | null): FormulaireCommission {
  if (!commission) return { ...COMMISSION_VIDE, membres: [] };
  const { chef, autres } = repartirMembres(commission);
  return {
    id: commission.id,
    nom: commission.nom,
    description: commission.description,
    couleur: commission.couleur,
    chef_id: chef ? String(chef.adherent_id) : '',
    membres: autres.map((m) => ({ adherent_id: m.adherent_id, mission: m.mission })),
  };
}

/** The form's own message when it cannot be saved; null when it can. */
export function verifierFormulaire(formulaire: FormulaireCommission): string | null {
  if (formulaire.chef_id === '') return 'Choisissez le chef de commission.';
  if (!formulaire.membres.some((m) => String(m.adherent_id) !== formulaire.chef_id)) return 'Ajoutez au moins un membre en plus du chef.';
  return null;
}

/** What is saved: the chief first with the fixed mission, then each other member in the form's order. */
export function construireEnvoi(formulaire: FormulaireCommission) {
  const chef = Number(formulaire.chef_id);
  return {
    ...(formulaire.id === undefined ? {} : { id: formulaire.id }),
    nom: formulaire.nom,
    description: formulaire.description,
    couleur: formulaire.couleur,
    membres: [
      { adherent_id: chef, role: 'chef', mission: MISSION_CHEF },
      ...formulaire.membres
        .filter((m) => m.adherent_id !== chef)
        .map((m) => ({ adherent_id: m.adherent_id, mission: m.mission, role: 'membre' })),
    ],
  };
}

/** Choosing a chief takes him out of the members. */
export function choisirChef(formulaire: FormulaireCommission, chefId: string): FormulaireCommission {
  return { ...formulaire, chef_id: chefId, membres: formulaire.membres.filter((m) => String(m.adherent_id) !== chefId) };
}

/** Ticking adds the person with an empty mission, unticking removes him; the chief is never ticked. */
export function basculerMembre(formulaire: FormulaireCommission, id: number): FormulaireCommission {
  if (String(id) === formulaire.chef_id) return formulaire;
  const present = formulaire.membres.some((m) => m.adherent_id === id);
  return {
    ...formulaire,
    membres: present ? formulaire.membres.filter((m) => m.adherent_id !== id) : [...formulaire.membres, { adherent_id: id, mission: '' }],
  };
}

/** A person matches when "<prenom> <nom> <club>" in lower case holds the search in lower case. */
export function filtrerPersonnes<T extends { prenom: string; nom: string; club: string }>(personnes: readonly T[], recherche: string): T[] {
  const cherche = recherche.toLowerCase();
  if (cherche === '') return [...personnes];
  return personnes.filter((p) => `${p.prenom} ${p.nom} ${p.club}`.toLowerCase().includes(cherche));
}
