/** What the signed-in account is offered: navigation entries, management modules and badge keys. */

import type { Compte } from '../session';
import { peut } from '../droits';
import { lireDrapeau } from '../lecteurs';
import {
  IconeBase,
  IconeCalendrier,
  IconeCalendrierCoche,
  IconeCarteMembre,
  IconeCloche,
  IconeCompte,
  IconeCrayon,
  IconeDocument,
  IconeGateau,
  IconeGraphique,
  IconeGroupe,
  IconeImage,
  IconeInfo,
  IconeMaison,
  IconeMallette,
  IconeMegaphone,
  IconeMessage,
  IconeMonnaie,
  IconePersonne,
  IconeTableauBord,
  IconeTrophee,
  type TypeIcone,
} from '../kit/icones';

export interface EntreeNavigation {
  vers: string;
  libelle: string;
  Icone: TypeIcone;
}

export interface Navigation {
  /** Side bar and services drawer. */
  principal: EntreeNavigation[];
  /** Tab bar. */
  mobile: EntreeNavigation[];
}

const entree = (vers: string, libelle: string, Icone: TypeIcone): EntreeNavigation => ({ vers, libelle, Icone });

const MON_COMPTE = entree('/profil', 'Mon compte', IconePersonne);
const NOTIFS = entree('/notifications', 'Notifs', IconeCloche);
const COMPTE_COURT = entree('/profil', 'Compte', IconePersonne);

function entreesMembre(compte: Compte): EntreeNavigation[] {
  const chefProjet = lireDrapeau(compte.est_chef_projet);
  return [
    entree('/', 'Accueil', IconeMaison),
    entree('/presences', 'Présences', IconeCalendrier),
    entree('/finances', 'Mes finances', IconeMonnaie),
    entree('/activite', 'Mon activité', IconeGraphique),
    entree('/agenda', 'Programme', IconeCalendrierCoche),
    entree('/anniversaires', 'Anniversaires', IconeGateau),
    entree('/webmail', 'Webmail', IconeMessage),
    entree('/attestations', 'Attestations', IconeDocument),
    entree('/invitations', 'Invitations', IconeMegaphone),
    entree('/secretariat', lireDrapeau(compte.est_secretaire) ? 'Secrétariat' : 'Documents & rapports', IconeDocument),
    entree('/elections', 'Élections', IconeTrophee),
    entree('/club', 'Mon club', IconeGroupe),
    entree('/projets', chefProjet ? 'Gestion des projets' : 'Projets', IconeTrophee),
    entree('/materiel', chefProjet ? 'Gestion du matériel' : 'Matériel', IconeDocument),
    entree('/carte', 'Ma carte', IconeCarteMembre),
    entree('/reglement', 'Règlement intérieur', IconeDocument),
    entree('/mes-donnees', 'Mes données', IconeCrayon),
  ];
}

export const NAVIGATION_SUPERVISION: readonly EntreeNavigation[] = [
  entree('/', 'Tableau de bord', IconeTableauBord),
  entree('/supervision/direction', 'Membres de l’ULVASTRE', IconeMallette),
  entree('/supervision/membres', 'Membres ORVANE-TECH', IconeGroupe),
  entree('/supervision/presences', 'Présences', IconeCalendrier),
  entree('/supervision/agenda', 'Programme & suspensions', IconeCalendrierCoche),
  entree('/supervision/finances', 'Finances publiées', IconeMonnaie),
  entree('/supervision/materiel', 'Matériel & prêts', IconeDocument),
  entree('/supervision/projets', 'Projets', IconeTrophee),
  entree('/supervision/commissions', 'Commissions', IconeMallette),
  entree('/supervision/attestations', 'Attestations physiques', IconeDocument),
  entree('/supervision/secretariat', 'Documents officiels', IconeDocument),
  entree('/supervision/clubs', 'Clubs & missions', IconeGroupe),
  entree('/supervision/mail-annuaire', 'Annuaire Mail Pro', IconeCompte),
  entree('/webmail', 'Webmail ULVASTRE', IconeMessage),
  entree('/reglement', 'Règlement intérieur', IconeDocument),
  entree('/profil', 'Mon compte', IconePersonne),
];

/** The entry that each management module key gives. */
export const NAVIGATION_GESTION: Readonly<Record<string, EntreeNavigation>> = {
  dashboard: entree('/', 'Tableau de bord', IconeTableauBord),
  membres: entree('/admin/membres', 'Membres', IconeGroupe),
  presences: entree('/presences', 'Présences', IconeCalendrier),
  agenda: entree('/admin/agenda', 'Programme', IconeCalendrierCoche),
  finances: entree('/admin/finances', 'Finances', IconeMonnaie),
  materiel: entree('/admin/materiel', 'Matériel', IconeDocument),
  projets: entree('/admin/projets', 'Projets', IconeTrophee),
  elections: entree('/admin/elections', 'Élections', IconeTrophee),
  articles: entree('/admin/articles', 'Articles', IconeCrayon),
  galeries: entree('/admin/galeries', 'Galeries', IconeImage),
  infos: entree('/admin/infos', 'Infos défilantes', IconeInfo),
  telechargements: entree('/admin/telechargements', 'Téléchargements', IconeDocument),
  staff: entree('/admin/staff', 'Staff', IconeMallette),
  notifications: entree('/admin/notifications', 'Notifications', IconeMegaphone),
  applications: entree('/admin/applications', 'Applications', IconeDocument),
  mailpro: entree('/admin/mailpro', 'Mail Pro', IconeMessage),
  attestations: entree('/admin/attestations', 'Attestations', IconeDocument),
  commissions: entree('/admin/commissions', 'Commissions', IconeMallette),
  invitations: entree('/admin/invitations', 'Invitations', IconeMegaphone),
  secretariat: entree('/admin/secretariat', 'Secrétariat', IconeDocument),
  competitions: entree('/admin/competitions', 'Compétitions', IconeTrophee),
  messagerie: entree('/admin/messagerie', 'Messagerie', IconeMessage),
  utilisateurs: entree('/admin/utilisateurs', 'Utilisateurs', IconeCompte),
  stats: entree('/admin/stats', 'Statistiques', IconeGraphique),
  backup: entree('/admin/backup', 'Backup', IconeBase),
};

/** Own keys only: a module named like an object property ("constructor") is unknown. */
export function lireCle<T>(table: Readonly<Record<string, T>>, cle: unknown): T | undefined {
  return typeof cle === 'string' && Object.hasOwn(table, cle) ? table[cle] : undefined;
}

export function listeModules(compte: Compte | null | undefined): unknown[] {
  return Array.isArray(compte?.modules) ? compte.modules : [];
}

function inserer(liste: EntreeNavigation[], apres: string, nouvelle: EntreeNavigation): void {
  const position = liste.findIndex((e) => e.vers === apres);
  liste.splice(position === -1 ? liste.length : position + 1, 0, nouvelle);
}

export function construireNavigation(compte: Compte | null | undefined): Navigation {
  if (!compte) return { principal: [], mobile: [] };

  if (compte.type === 'membre') {
    const liste = entreesMembre(compte);
    if (lireDrapeau(compte.est_commissionnaire)) {
      const libelle = lireDrapeau(compte.est_chef_commission) ? 'Mes commissions · Chef' : 'Mes commissions';
      inserer(liste, '/invitations', entree('/commissions', libelle, IconeMallette));
    }
    if (peut(compte, 'tresorierGeneral')) inserer(liste, '/finances', entree('/admin/finances', 'Trésorerie', IconeMonnaie));
    return { principal: [...liste, MON_COMPTE], mobile: [...liste.slice(0, 3), NOTIFS, COMPTE_COURT] };
  }

  if (compte.type === 'supervision') {
    const s = NAVIGATION_SUPERVISION;
    return { principal: [...s], mobile: [s[0]!, s[2]!, s[3]!, NOTIFS, s[15]!] };
  }

  const modules = listeModules(compte);
  const liste = modules.flatMap((cle) => {
    const trouvee = lireCle(NAVIGATION_GESTION, cle);
    return trouvee ? [trouvee] : [];
  });
  if (peut(compte, 'administration')) {
    inserer(liste, '/admin/membres', entree('/admin/cartes', 'Cartes & rôles', IconeCarteMembre));
  }
  const mobile = [{ ...NAVIGATION_GESTION.dashboard!, libelle: 'Accueil' }];
  if (modules.includes('presences')) mobile.push(NAVIGATION_GESTION.presences!);
  if (modules.includes('finances')) mobile.push(NAVIGATION_GESTION.finances!);
  mobile.push(NOTIFS, COMPTE_COURT);
  return { principal: [...liste, MON_COMPTE], mobile };
}

/** The key under which the badge read counts an entry. */
export function calculerCleBadge(vers: string): string {
  if (vers === '/admin/finances') return vers;
  if (vers.startsWith('/admin/')) return `/${vers.slice('/admin/'.length)}`;
  if (vers.startsWith('/supervision/')) return `/${vers.slice('/supervision/'.length)}`;
  return vers;
}

export interface ModuleGestion {
  libelle: string;
  desc: string;
  Icone: TypeIcone;
  vers: string;
  pret: boolean;
}

const carte = (libelle: string, desc: string, Icone: TypeIcone, vers: string, pret = true): ModuleGestion => ({
  libelle,
  desc,
  Icone,
  vers,
  pret,
});

/** The cards of the admin home. */
export const CATALOGUE_MODULES: Readonly<Record<string, ModuleGestion>> = {
  membres: carte('Membres & adhésions', 'Annuaire, validation des demandes', IconeGroupe, '/admin/membres'),
  presences: carte('Présences', 'Séances, pointage, feuilles de présence', IconeCalendrier, '/presences'),
  finances: carte('Finances', 'Transactions, cotisations, encaissements', IconeMonnaie, '/admin/finances'),
  articles: carte('Articles', 'Actualités du site public', IconeCrayon, '/admin/articles'),
  galeries: carte('Galeries', 'Photos et vidéos du site public', IconeImage, '/admin/galeries'),
  infos: carte('Infos défilantes', 'Bandeau du site public', IconeInfo, '/admin/infos'),
  telechargements: carte('Téléchargements', 'Documents partagés', IconeDocument, '/admin/telechargements'),
  staff: carte('Staff', 'Bureau, comité, responsables', IconeMallette, '/admin/staff'),
  applications: carte('Applications', 'Publier les APK Membre et Gestion', IconeDocument, '/admin/applications'),
  notifications: carte('Notifications', 'Envois ciblés : membre, club, groupe', IconeMegaphone, '/admin/notifications'),
  commissions: carte('Commissions', 'Groupes, chefs, missions et listes de diffusion', IconeMallette, '/admin/commissions'),
  invitations: carte('Invitations', 'Convocations, diffusion, réponses et relances', IconeMegaphone, '/admin/invitations'),
  competitions: carte('Compétitions', 'Défis, inscriptions, palmarès', IconeTrophee, '/admin/competitions'),
  messagerie: carte('Messagerie', 'Communication interne', IconeMessage, '/admin/messagerie', false),
  utilisateurs: carte('Utilisateurs', 'Comptes et accréditations', IconeCompte, '/admin/utilisateurs'),
  stats: carte('Statistiques', 'Visites et activité', IconeGraphique, '/admin/stats'),
  backup: carte('Backup', 'Sauvegardes de la base', IconeBase, '/admin/backup'),
};

/** Module names of the coming-soon page. */
export const LIBELLES_MODULE: Readonly<Record<string, string>> = {
  membres: 'Membres & adhésions',
  finances: 'Finances',
  articles: 'Articles',
  galeries: 'Galeries',
  infos: 'Infos défilantes',
  telechargements: 'Téléchargements',
  staff: 'Staff',
  competitions: 'Compétitions',
  messagerie: 'Messagerie',
  utilisateurs: 'Utilisateurs',
  stats: 'Statistiques',
  backup: 'Backup',
};
