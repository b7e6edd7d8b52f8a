/** What the cards and roles administration derives from its list: filters, entries, file names, roles. */

import type { EntreeFeuille } from './pdf';
import type { FicheCarte } from './types';

export const VARIANTES_BUREAU_ADMIN = [
  ['A', 'Officielle (bleue)'],
  ['B', 'Représentation (blanche, sans QR)'],
  ['C', 'Bordeaux & or (réservée admin)'],
] as const;

export const FONCTIONS_COMITE = [
  'Chargé de médiation',
  'Chargée de médiation',
  "Coach d'anglais",
  'Chef Projet',
  'Cheffe Projet',
  'Chargé de communication',
  'Chargée de communication',
] as const;

/** "Chef Projet", "cheffe de projets", "Chef de projet de l’association"; not "Chef projet adjoint". */
export function estPosteChefProjet(texte: string): boolean {
  const propre = texte.trim().replace(/\s+/g, ' ');
  return /^chef(fe)?( de)? projets?( de l['’]association)?$/i.test(propre);
}

export interface FiltresCartes {
  club: string;
  recherche: string;
}

/** Case is ignored, accents are not: "eric" does not find "Éric". */
export function filtrerMembres(membres: readonly FicheCarte[], { club, recherche }: FiltresCartes): FicheCarte[] {
  const cherche = recherche.trim().toLowerCase();
  return membres.filter(
    (m) =>
      (!club || m.club === club) &&
      (!cherche || `${m.prenom} ${m.nom} ${m.matricule ?? ''}`.toLowerCase().includes(cherche)),
  );
}

export const detientCarte = (membre: FicheCarte, type: string) => (membre.cartes ?? []).includes(type);

/** Every card of the members shown, the chosen variant for the bureau and "A" for the others. */
export function listerCartes(membres: readonly FicheCarte[], variante: string): EntreeFeuille[] {
  return membres.flatMap((membre) =>
    (membre.cartes ?? []).map((type) => ({ membre, type, variante: type === 'bureau' ? variante : 'A' })),
  );
}

/** "cartes-membre.pdf", or with the club: "cartes-membre-telira-club.pdf". */
export function nommerPdf(base: string, club: string): string {
  return club ? `${base}-${club.toLowerCase().replace(/\s+/g, '-')}.pdf` : `${base}.pdf`;
}

export interface RolesMembre {
  est_comite: boolean;
  fonction_comite: string;
  poste_bureau: string;
  genre: string;
  est_chef_projet: boolean;
}

export function rolesDe(membre: FicheCarte): RolesMembre {
  return {
    est_comite: Boolean(membre.est_comite),
    fonction_comite: membre.fonction_comite ?? '',
    poste_bureau: membre.poste_bureau ?? '',
    genre: membre.genre ?? '',
    est_chef_projet: Boolean(membre.est_chef_projet),
  };
}
