/**
 * Demo data of the local web service: the core's seed (members, accounts, commissions), and the whole demo
 * store, composed of every module's slice. Deterministic, so every test and run starts alike.
 */

import type { Adherent, CommissionStockee, CompteStocke, Magasin } from './magasin';
import { CLUBS } from './magasin';
import type { ModuleService } from './module';
import { hacherMotDePasse, instantCourant, jourSql, sansAccents } from './outils';

/** The shared password of every demo account (shown in the README, never in the client). */
export const MOT_DE_PASSE_DEMO = 'Ziruvi-demo-2026';

/**
 * Thirty first names against twenty surnames: the pairs made in `creerAdherents` repeat after 60
 * members, so the small store has no two members with the same full name.
 */
const PRENOMS = [
  'Awa', 'Brice', 'Carine', 'Daniel', 'Estelle', 'Fabrice', 'Grace', 'Hervé', 'Inès', 'Joël', 'Kevine', 'Landry',
  'Mireille', 'Nadège', 'Olivier', 'Prisca', 'Quentin', 'Rosine', 'Serge', 'Tatiana', 'Ulrich', 'Vanessa', 'William',
  'Yannick', 'Zoé', 'Aristide', 'Blandine', 'Cédric', 'Diane', 'Éric',
];
const NOMS = [
  'Mbarga', 'Nkoulou', 'Atangana', 'Fotso', 'Kamga', 'Tchoumi', 'Ngono', 'Essomba', 'Onana', 'Biyong', 'Djomo',
  'Ewane', 'Manga', 'Ndongo', 'Owona', 'Zambo', 'Abena', 'Bekolo', 'Ekani', 'Mengue',
];
/**
 * As long as `FILIERES`, and both are indexed by `i % 5`, so a given level always comes with the
 * same field of study.
 */
const NIVEAUX = ['licence1', 'licence2', 'licence3', 'master1', 'master2'];
const FILIERES = ['Génie informatique', 'Génie électrique', 'Génie civil', 'Génie mécanique', 'Télécommunications'];
export interface OptionsDemo {
  /** The large mode: 2,000 members, for the scale checks. */
  grand?: boolean;
  /**
   * The date the seed is built around; the service's current instant when absent.
   */
  maintenant?: Date;
}

/**
 * Everything derives from the index `i` and the date, with no randomness. The member at index `i`
 * has id `i + 1`, and the accounts and commissions below refer to members by these ids.
 */
function creerAdherents(nombre: number, maintenant: Date): Adherent[] {
  const adherents: Adherent[] = [];
  for (let i = 0; i < nombre; i++) {
    const prenom = PRENOMS[i % PRENOMS.length]!;
    // A step of 7 shares no factor with the 20 surnames, so it visits them all before repeating:
    // indexes 0, 7, 14, 1, 8 and so on.
    const nom = NOMS[(i * 7) % NOMS.length]!;
    const club = CLUBS[i % CLUBS.length]!;
    // Two members a month share today's birthday; the rest spread over the year.
    const naissance = new Date(maintenant.getFullYear() - 20 - (i % 5), maintenant.getMonth(), 1);
    // True for i = 0 and i = 30 in the small store. The others move on by `i` months, to a day
    // from 1 to 28 that exists in each month: in March, i = 14 gives 15 May. Starting from the 1st
    // keeps the change of month from spilling over.
    if (i % 30 === 0) naissance.setDate(maintenant.getDate());
    else naissance.setMonth((maintenant.getMonth() + i) % 12, 1 + (i % 28));
    // Keeps addresses distinct. In the small store the index is added once first names repeat, so
    // i = 30 ends in `30`; in the large one full names repeat as well, and each address gets a dot
    // and its index.
    const suffixe = nombre > 100 ? `.${i}` : i >= PRENOMS.length ? `${i}` : '';
    adherents.push({
      id: i + 1,
      nom,
      prenom,
      email: `${sansAccents(prenom)}.${sansAccents(nom)}${suffixe}@etu.orvane.test`,
      telephone: `6${String(70000000 + i * 1379).slice(0, 8)}`,
      club,
      niveau: NIVEAUX[i % NIVEAUX.length]!,
      filiere: FILIERES[i % FILIERES.length]!,
      date_naissance: jourSql(naissance),
      photo: i % 4 === 3 ? null : `membre-${i + 1}.png`,
      statut: 'approuve',
      date_adhesion: `${maintenant.getFullYear() - 1}-10-${String(1 + (i % 28)).padStart(2, '0')}`,
    });
  }
  return adherents;
}

/**
 * The superadmin gets the whole list and the admin gets it less two entries; the other management
 * accounts name their own.
 */
const TOUS_MODULES = [
  'dashboard', 'membres', 'presences', 'agenda', 'finances', 'materiel', 'projets', 'elections', 'articles',
  'galeries', 'infos', 'telechargements', 'staff', 'notifications', 'applications', 'mailpro', 'attestations',
  'commissions', 'invitations', 'secretariat', 'competitions', 'messagerie', 'utilisateurs', 'stats', 'backup',
];

/**
 * Address and type are required; any other field given here replaces a default of `creerComptes`.
 */
interface GabaritCompte extends Partial<CompteStocke> {
  email: string;
  type: CompteStocke['type'];
}

/**
 * A description for readers, not a source for the accounts: nothing ties this list to the one in
 * `creerComptes`, so an address changed in one must be changed in the other.
 */
export interface CompteDemo {
  email: string;
  description: string;
}

/** One account of each kind; the README lists them. */
export const COMPTES_DEMO: CompteDemo[] = [
  { email: 'membre@orvane.test', description: 'membre (KESTRAL)' },
  { email: 'responsable@orvane.test', description: 'responsable du club VORLIN' },
  { email: 'secretaire@orvane.test', description: 'membre secrétaire' },
  { email: 'tresorier.general@orvane.test', description: 'membre, trésorier général' },
  { email: 'commission@orvane.test', description: 'membre, chef de commission' },
  { email: 'projets@orvane.test', description: 'membre, chef de projets' },
  { email: 'suspendu@orvane.test', description: 'membre suspendu' },
  { email: 'superadmin@orvane.test', description: 'gestion, Super_admin' },
  { email: 'admin@orvane.test', description: 'gestion, Admin' },
  { email: 'editeur@orvane.test', description: 'gestion, Editeur' },
  { email: 'finance@orvane.test', description: 'gestion, User_finance (trésorier)' },
  { email: 'user@orvane.test', description: 'gestion, User' },
  { email: 'supervision@orvane.test', description: 'supervision ULVASTRE' },
];

/**
 * Builds accounts 1 to 13, in the order of the templates. It also modifies the members it
 * receives: those tied to an account take that account's address.
 */
function creerComptes(adherents: Adherent[]): CompteStocke[] {
  // Hashed once and shared by all the accounts, which have the same password.
  const empreinte = hacherMotDePasse(MOT_DE_PASSE_DEMO);
  // Ids 1 to 7 point at the first members made by `creerAdherents`. Member 5 holds the commission
  // account because `COMMISSIONS` makes that member a head.
  const gabarits: GabaritCompte[] = [
    { email: 'membre@orvane.test', type: 'membre', adherent_id: 1 },
    { email: 'responsable@orvane.test', type: 'membre', adherent_id: 2, responsable_de: 'VORLIN' },
    { email: 'secretaire@orvane.test', type: 'membre', adherent_id: 3, est_secretaire: true, poste_bureau: 'Secrétaire générale' },
    { email: 'tresorier.general@orvane.test', type: 'membre', adherent_id: 4, est_tresorier_general: true, poste_bureau: 'Trésorier général' },
    { email: 'commission@orvane.test', type: 'membre', adherent_id: 5 },
    { email: 'projets@orvane.test', type: 'membre', adherent_id: 6, est_chef_projet: true, fonction_comite: 'Chef de projets' },
    { email: 'suspendu@orvane.test', type: 'membre', adherent_id: 7 },
    { email: 'superadmin@orvane.test', type: 'admin', role: 'Super_admin', nom: 'Alain Super', modules: TOUS_MODULES },
    {
      email: 'admin@orvane.test', type: 'admin', role: 'Admin', nom: 'Béatrice Admin',
      modules: TOUS_MODULES.filter((m) => m !== 'backup' && m !== 'utilisateurs'),
    },
    {
      email: 'editeur@orvane.test', type: 'admin', role: 'Editeur', nom: 'Clément Éditeur',
      modules: ['dashboard', 'articles', 'galeries', 'infos', 'telechargements', 'staff', 'agenda'],
    },
    {
      email: 'finance@orvane.test', type: 'admin', role: 'User_finance', nom: 'Dorine Finance',
      modules: ['dashboard', 'finances', 'presences', 'membres'],
    },
    { email: 'user@orvane.test', type: 'admin', role: 'User', nom: 'Émile Utilisateur', modules: ['dashboard', 'presences', 'agenda'] },
    { email: 'supervision@orvane.test', type: 'supervision', role: 'Superviseur', nom: 'Florence Direction' },
  ];
  return gabarits.map((g, index) => {
    const adherent = g.adherent_id ? adherents.find((a) => a.id === g.adherent_id) : undefined;
    // The member record must show the address the person signs in with, not the generated one.
    if (adherent) adherent.email = g.email;
    // A member's name comes from the member record. For the other accounts it comes from the
    // template, and is split at the first space: `Alain Super` gives `Alain` and `Super`.
    const nom = adherent ? `${adherent.prenom} ${adherent.nom}` : (g.nom ?? '');
    // Defaults come first, then the template over them, so `responsable_de: 'VORLIN'` replaces
    // null. `nom` comes last, so that the computed name stands whatever the template holds.
    return {
      id: index + 1,
      role: g.type === 'membre' ? 'Membre' : '',
      mot_de_passe: empreinte,
      prenom: adherent?.prenom ?? nom.split(' ')[0] ?? '',
      nom_famille: adherent?.nom ?? nom.split(' ').slice(1).join(' '),
      telephone: adherent?.telephone ?? '690000000',
      photo: adherent?.photo ?? null,
      adherent_id: null,
      modules: [],
      actif: true,
      active: true,
      mdp_genere: false,
      responsable_de: null,
      est_secretaire: false,
      est_chef_projet: false,
      est_tresorier_general: false,
      poste_bureau: null,
      fonction_comite: null,
      ...g,
      nom,
    };
  });
}

/** Member accounts in each state the managers see: never activated, deactivated, irregular. */
function creerComptesMembresEnPlus(adherents: Adherent[], empreinte: string): CompteStocke[] {
  // `active` false means never activated, `actif` false means deactivated. These ids lie beyond
  // the 1 to 7 used in `creerComptes`, so no member gets two accounts.
  const etats: { adherent_id: number; actif: boolean; active: boolean }[] = [
    { adherent_id: 8, actif: true, active: false },
    { adherent_id: 9, actif: false, active: true },
    { adherent_id: 11, actif: true, active: true },
  ];
  // Irregular is a state of the member and not of the account: account flags for member 11 are
  // both true, and the member record is what changes.
  const irregulier = adherents.find((a) => a.id === 11);
  if (irregulier) {
    irregulier.statut = 'irregulier';
  }
  // Ids start at 100, clear of the 13 accounts made before. A member that is not found yields an
  // empty list, hence no account, instead of a half-filled one.
  return etats.flatMap((etat, index) => {
    const adherent = adherents.find((a) => a.id === etat.adherent_id);
    if (!adherent) return [];
    return [{
      id: 100 + index, type: 'membre' as const, role: 'Membre', email: adherent.email, mot_de_passe: empreinte,
      nom: `${adherent.prenom} ${adherent.nom}`, prenom: adherent.prenom, nom_famille: adherent.nom,
      telephone: adherent.telephone, photo: adherent.photo, adherent_id: adherent.id, modules: [], actif: etat.actif,
      active: etat.active, mdp_genere: false, responsable_de: null, est_secretaire: false, est_chef_projet: false,
      est_tresorier_general: false, poste_bureau: null, fonction_comite: null,
    }];
  });
}


/**
 * Membership ids run on across the commissions, from 1 to 7, and do not restart in each. The data
 * covers an inactive membership (id 3), an empty mission (id 5) and an archived commission.
 */
const COMMISSIONS: CommissionStockee[] = [
  {
    id: 1, nom: 'Commission scientifique', couleur: 'indigo', statut: 'active', alias_diffusion: 'commission-scientifique',
    description: 'Veille scientifique, ateliers et accompagnement des projets techniques.',
    membres: [
      { id: 1, adherent_id: 5, role: 'chef', mission: 'Coordination générale de la commission', actif: 1 },
      { id: 2, adherent_id: 1, role: 'membre', mission: 'Animation des ateliers', actif: 1 },
      { id: 3, adherent_id: 14, role: 'membre', mission: 'Veille documentaire', actif: 0 },
    ],
  },
  {
    id: 2, nom: 'Commission communication', couleur: 'rose', statut: 'active', alias_diffusion: 'commission-communication',
    description: 'Affiches, réseaux sociaux et couverture des événements.',
    membres: [
      { id: 4, adherent_id: 13, role: 'chef', mission: 'Coordination générale de la commission', actif: 1 },
      { id: 5, adherent_id: 15, role: 'membre', mission: '', actif: 1 },
    ],
  },
  {
    id: 3, nom: 'Commission des fêtes', couleur: 'ambre', statut: 'archivee', alias_diffusion: 'commission-des-fetes',
    description: 'Soirées et journées d’intégration.',
    membres: [
      { id: 6, adherent_id: 16, role: 'chef', mission: 'Coordination générale de la commission', actif: 1 },
      { id: 7, adherent_id: 17, role: 'membre', mission: 'Logistique', actif: 1 },
    ],
  },
];

/** The core every module shares: members, their accounts, commissions, and empty sign-in and file stores. */
function semerNoyau(maintenant: Date, grand: boolean) {
  // Sixty members are enough for each id used in this seed, the highest being 17 in the
  // commissions. Members come first because the accounts look them up and change some of them.
  const adherents = creerAdherents(grand ? 2000 : 60, maintenant);
  const comptes = creerComptes(adherents);
  // Takes the hash from the first account, which saves computing it again.
  comptes.push(...creerComptesMembresEnPlus(adherents, comptes[0]!.mot_de_passe));
  // The commissions are cloned so that changes made in one store do not show up in the next.
  // `prochainId` starts well above the ids seeded here, which reach 2,000 in the large mode.
  // `satisfies` checks the fields while keeping the inferred type, on which `ChampsNoyau` depends.
  return {
    comptes,
    adherents,
    commissions: structuredClone(COMMISSIONS),
    jetons: new Map(),
    codesActivation: new Map(),
    liensReinitialisation: new Map(),
    fichiers: new Map(),
    fichiersSite: new Map(),
    prochainId: 10_000,
  } satisfies Pick<Magasin, 'comptes' | 'adherents' | 'commissions' | 'jetons' | 'codesActivation' | 'liensReinitialisation' | 'fichiers' | 'fichiersSite' | 'prochainId'>;
}

/**
 * Follows what `semerNoyau` returns, so a field added there counts as seeded in the compile-time
 * check of `app.ts` without a second list.
 */
export type ChampsNoyau = keyof ReturnType<typeof semerNoyau>;

/** The demo store: the core, then each module's slice in the order of the list. */
export function creerMagasinDemo(modules: readonly ModuleService[], options: OptionsDemo = {}): Magasin {
  // Read once and handed to each seed, so all slices agree on the date even if midnight passes
  // meanwhile. During a reset to a fixed instant, this is that instant.
  const maintenant = options.maintenant ?? instantCourant();
  const grand = Boolean(options.grand);
  // Complete once every seed has run: `app.ts` checks at compile time that each field has one.
  const magasin = semerNoyau(maintenant, grand) as Magasin;
  // Each seed receives the store as filled so far, and its slice is merged into that same object.
  // A seed can thus read the core and the earlier slices; a field returned twice keeps the later
  // value.
  for (const module of modules) if (module.semer) Object.assign(magasin, module.semer({ magasin, maintenant, grand }));
  return magasin;
}
