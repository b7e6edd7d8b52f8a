/** Demo data of the local web service: deterministic, so every test and run starts alike. */

import { createHash, randomBytes } from 'node:crypto';
import { semerElections } from './modules/elections';
import { semerTresorerie } from './modules/tresorerie';
import type {
  Adherent, AnneeStockee, CompteStocke, DemandeMiseAJourStockee, DemandePartenaireStockee, EnvoiWebhookStocke, Magasin,
  MissionClub, NotificationStockee, PermissionStockee, PresenceStockee, ProjetStocke, SeanceStockee, StaffStocke, SuspensionStockee,
} from './magasin';
import { maintenantSql } from './outils';

/** The shared password of every demo account (shown in the README, never in the client). */
export const MOT_DE_PASSE_DEMO = 'Ziruvi-demo-2026';

export const CLUBS = ['KESTRAL', 'VORLIN', 'ZAMBRA CLUB', 'TELIRA CLUB'] as const;

export function hacherMotDePasse(motDePasse: string, sel = randomBytes(8).toString('hex')): string {
  return `${sel}:${createHash('sha256').update(`${sel}:${motDePasse}`).digest('hex')}`;
}

export function verifierMotDePasse(motDePasse: string, empreinte: string): boolean {
  const [sel] = empreinte.split(':');
  return sel !== undefined && hacherMotDePasse(motDePasse, sel) === empreinte;
}

const PRENOMS = [
  'Awa', 'Brice', 'Carine', 'Daniel', 'Estelle', 'Fabrice', 'Grace', 'Hervé', 'Inès', 'Joël', 'Kevine', 'Landry',
  'Mireille', 'Nadège', 'Olivier', 'Prisca', 'Quentin', 'Rosine', 'Serge', 'Tatiana', 'Ulrich', 'Vanessa', 'William',
  'Yannick', 'Zoé', 'Aristide', 'Blandine', 'Cédric', 'Diane', 'Éric',
];
const NOMS = [
  'Mbarga', 'Nkoulou', 'Atangana', 'Fotso', 'Kamga', 'Tchoumi', 'Ngono', 'Essomba', 'Onana', 'Biyong', 'Djomo',
  'Ewane', 'Manga', 'Ndongo', 'Owona', 'Zambo', 'Abena', 'Bekolo', 'Ekani', 'Mengue',
];
const NIVEAUX = ['licence1', 'licence2', 'licence3', 'master1', 'master2'];
const FILIERES = ['Génie informatique', 'Génie électrique', 'Génie civil', 'Génie mécanique', 'Télécommunications'];

function deuxChiffres(n: number): string {
  return String(n).padStart(2, '0');
}

/** Dates relative to today, so birthdays and sessions stay current. */
function dateIso(date: Date): string {
  return `${date.getFullYear()}-${deuxChiffres(date.getMonth() + 1)}-${deuxChiffres(date.getDate())}`;
}

function sansAccents(texte: string): string {
  return texte.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export interface OptionsDemo {
  /** The large mode: 2,000 members, for the scale checks. */
  grand?: boolean;
  maintenant?: Date;
}

function creerAdherents(nombre: number, maintenant: Date): Adherent[] {
  const adherents: Adherent[] = [];
  for (let i = 0; i < nombre; i++) {
    const prenom = PRENOMS[i % PRENOMS.length]!;
    const nom = NOMS[(i * 7) % NOMS.length]!;
    const club = CLUBS[i % CLUBS.length]!;
    // Two members a month share today's birthday; the rest spread over the year.
    const naissance = new Date(maintenant.getFullYear() - 20 - (i % 5), maintenant.getMonth(), 1);
    if (i % 30 === 0) naissance.setDate(maintenant.getDate());
    else naissance.setMonth((maintenant.getMonth() + i) % 12, 1 + (i % 28));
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
      date_naissance: dateIso(naissance),
      photo: i % 4 === 3 ? null : `membre-${i + 1}.png`,
      statut: 'approuve',
      date_adhesion: `${maintenant.getFullYear() - 1}-10-${deuxChiffres(1 + (i % 28))}`,
      cotisations_ratees: 0,
    });
  }
  return adherents;
}

const TOUS_MODULES = [
  'dashboard', 'membres', 'presences', 'agenda', 'finances', 'materiel', 'projets', 'elections', 'articles',
  'galeries', 'infos', 'telechargements', 'staff', 'notifications', 'applications', 'mailpro', 'attestations',
  'commissions', 'invitations', 'secretariat', 'competitions', 'messagerie', 'utilisateurs', 'stats', 'backup',
];

interface GabaritCompte extends Partial<CompteStocke> {
  email: string;
  type: CompteStocke['type'];
}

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

function creerComptes(adherents: Adherent[]): CompteStocke[] {
  const empreinte = hacherMotDePasse(MOT_DE_PASSE_DEMO);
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
    if (adherent) adherent.email = g.email;
    const nom = adherent ? `${adherent.prenom} ${adherent.nom}` : (g.nom ?? '');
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

function creerNotifications(comptes: CompteStocke[], maintenant: Date): NotificationStockee[] {
  const notifications: NotificationStockee[] = [];
  let id = 1;
  const hier = new Date(maintenant.getTime() - 86_400_000);
  const texteDate = (d: Date) => `${dateIso(d)} ${deuxChiffres(d.getHours())}:${deuxChiffres(d.getMinutes())}:00`;
  for (const compte of comptes) {
    const cle = `${compte.type}:${compte.id}`;
    notifications.push(
      {
        id: id++, compte: cle, type: 'systeme', titre: 'Bienvenue sur Ziruvi',
        corps: 'Votre espace est prêt. Retrouvez ici les annonces de l’association.', lien: null, lue: true,
        date_creation: texteDate(hier),
      },
      {
        id: id++, compte: cle, type: 'annonce', titre: 'Assemblée générale',
        corps: 'L’assemblée générale de l’association se tiendra samedi à 10 h dans l’amphithéâtre B.', lien: null,
        lue: false, date_creation: texteDate(maintenant),
      },
    );
  }
  return notifications;
}

/** Requests from the partner site: three waiting, one validated, one rejected. */
function creerDemandesPartenaire(maintenant: Date): DemandePartenaireStockee[] {
  const ilYa = (jours: number, heure: number) => {
    const d = new Date(maintenant.getTime() - jours * 86_400_000);
    d.setHours(heure, 15, 0, 0);
    return maintenantSql(d);
  };
  const base = { telephone: '', niveau: '', filiere: '', date_naissance: '', motivation: '', motif: null, adherent_id: null };
  return [
    {
      ...base, id: 1, prenom: 'Lionel', nom: 'Ayissi', email: 'lionel.ayissi@beltrane.invalid', telephone: '677120045',
      club: 'KESTRAL', niveau: 'licence2', filiere: 'Génie informatique', date_naissance: '2005-03-14',
      motivation: 'Je souhaite rejoindre le club pour participer aux projets de robotique.', recu_le: ilYa(0, 8), statut: 'en_attente',
    },
    {
      ...base, id: 2, prenom: 'Sandrine', nom: 'Mvondo', email: 'sandrine.mvondo@beltrane.invalid', club: 'ZAMBRA CLUB',
      niveau: 'licence1', recu_le: ilYa(1, 17), statut: 'en_attente',
    },
    {
      ...base, id: 3, prenom: 'Thierry', nom: 'Eboa', email: 'thierry.eboa@beltrane.invalid', telephone: '699004512',
      club: 'TELIRA CLUB', filiere: 'Télécommunications', recu_le: ilYa(2, 11), statut: 'en_attente',
      motivation: 'Passionné de radio et de réseaux, je voudrais apprendre avec vous.',
    },
    {
      ...base, id: 4, prenom: 'Martine', nom: 'Ngo Bakang', email: 'martine.ngobakang@beltrane.invalid', club: 'VORLIN',
      recu_le: ilYa(9, 10), statut: 'approuve',
    },
    {
      ...base, id: 5, prenom: 'Patrick', nom: 'Eyenga', email: 'patrick.eyenga@beltrane.invalid', club: 'KESTRAL',
      recu_le: ilYa(12, 14), statut: 'refuse', motif: 'Dossier incomplet : établissement non renseigné.',
    },
  ];
}

function creerJournalPartenaire(maintenant: Date): EnvoiWebhookStocke[] {
  const ilYa = (jours: number) => maintenantSql(new Date(maintenant.getTime() - jours * 86_400_000));
  return [
    { id: 2, statut: 'approuve', email: 'martine.ngobakang@beltrane.invalid', code_http: 200, erreur: null, cree_le: ilYa(9) },
    { id: 1, statut: 'refuse', email: 'patrick.eyenga@beltrane.invalid', code_http: 0, erreur: 'Délai de connexion dépassé', cree_le: ilYa(12) },
  ];
}

/** Data change requests: two waiting, one validated recently (its member waits), one refused. */
function creerDemandesMiseAJour(adherents: Adherent[], maintenant: Date): DemandeMiseAJourStockee[] {
  const ilYa = (jours: number) => maintenantSql(new Date(maintenant.getTime() - jours * 86_400_000));
  const existe = (id: number) => adherents.some((a) => a.id === id);
  const demandes: DemandeMiseAJourStockee[] = [
    {
      id: 1, adherent_id: 10, cree_le: ilYa(1), donnees: { telephone: '655443322', club: 'VORLIN' }, statut: 'en_attente',
      commentaire: null, traite_le: null, traite_par: null,
    },
    {
      id: 2, adherent_id: 11, cree_le: ilYa(2), donnees: { email: 'nouvelle.adresse@etu.orvane.test', photo: 'membre-2.png' },
      statut: 'en_attente', commentaire: null, traite_le: null, traite_par: null,
    },
    {
      id: 3, adherent_id: 12, cree_le: ilYa(22), donnees: { telephone: '699887766' }, statut: 'validee', commentaire: null,
      traite_le: ilYa(20), traite_par: 8,
    },
    {
      id: 4, adherent_id: 1, cree_le: ilYa(200), donnees: { club: 'VORLIN' }, statut: 'refusee',
      commentaire: 'Changement de club à demander au bureau en début d’année.', traite_le: ilYa(198), traite_par: 8,
    },
  ];
  const recent = adherents.find((a) => a.id === 12);
  if (recent) recent.telephone = '699887766';
  return demandes.filter((d) => existe(d.adherent_id));
}

export function creerMagasinDemo(options: OptionsDemo = {}): Magasin {
  const maintenant = options.maintenant ?? new Date();
  const adherents = creerAdherents(options.grand ? 2000 : 60, maintenant);
  const comptes = creerComptes(adherents);
  for (const id of ADHERENTS_SUSPENDUS) {
    const suspendu = adherents.find((a) => a.id === id);
    if (suspendu) suspendu.statut = 'suspendu';
  }
  comptes.push(...creerComptesMembresEnPlus(adherents, comptes[0]!.mot_de_passe));
  const notifications = creerNotifications(comptes, maintenant);
  const magasin: Magasin = {
    comptes,
    adherents,
    commissions: [
      {
        id: 1, nom: 'Commission scientifique', couleur: '#3d5afe',
        membres: [{ adherent_id: 5, role: 'chef' }, { adherent_id: 1, role: 'membre' }],
      },
    ],
    notifications,
    versions: [
      {
        id: 1, app: 'membre', plateforme: 'android', version_nom: '1.3.0', version_code: 11, obligatoire: 0,
        notes: 'Version actuelle.', fichier: null, date_publication: `${maintenant.getFullYear()}-01-15 09:00:00`,
      },
      {
        id: 2, app: 'gestion', plateforme: 'android', version_nom: '1.3.0', version_code: 11, obligatoire: 0,
        notes: 'Version actuelle.', fichier: null, date_publication: `${maintenant.getFullYear()}-01-15 09:00:00`,
      },
    ],
    suspensions: creerSuspensions(adherents, maintenant),
    ...creerAnneesEtSeances(adherents, maintenant),
    demandesPartenaire: creerDemandesPartenaire(maintenant),
    liaisonPartenaire: { webhook: 'https://beltrane.invalid/api/integrations/dedudediro/webhook', journal: creerJournalPartenaire(maintenant) },
    demandesMiseAJour: creerDemandesMiseAJour(adherents, maintenant),
    staff: creerStaff(adherents),
    missionsClubs: MISSIONS_CLUBS,
    projets: creerProjets(),
    voeux: [],
    appels: new Map(),
    jetons: new Map(),
    codesActivation: new Map(),
    liensReinitialisation: new Map(),
    menuVu: new Map(),
    fichiers: new Map(),
    transactions: [],
    collectes: [],
    cotisationsReglees: [],
    reglements: [],
    soldesPrepayes: new Map(),
    elections: { campagnes: [], candidatures: [], votes: [], stagiaires: [] },
    prochainId: 10_000,
  };
  semerTresorerie(magasin, maintenant);
  semerElections(magasin);
  return magasin;
}

function texteDateHeure(d: Date): string {
  return `${dateIso(d)} ${deuxChiffres(d.getHours())}:${deuxChiffres(d.getMinutes())}:${deuxChiffres(d.getSeconds())}`;
}

/** Members whose account is barred in the seed: the demo suspended account (7) and two VORLIN members. */
const ADHERENTS_SUSPENDUS = [7, 10, 14];

function creerSuspensions(adherents: Adherent[], maintenant: Date): SuspensionStockee[] {
  const present = new Set(adherents.map((a) => a.id));
  const ilYa = (jours: number) => texteDateHeure(new Date(maintenant.getTime() - jours * 86_400_000));
  const base = {
    type_suspension: 'indiscipline' as const, numero_disciplinaire: 1, conseil_discipline: 0, decision_conseil: '' as const,
    decision_commentaire: '', nb_seances: 0, montant: 500, statut: 'reactive' as const,
  };
  const liste: SuspensionStockee[] = [
    {
      ...base, id: 1, adherent_id: 7, type_suspension: 'absences', numero_disciplinaire: 0, suspendu_le: ilYa(3), nb_seances: 3,
      montant: 1000, motif: 'Trois absences consécutives non justifiées.', statut: 'en_attente_paiement',
    },
    { ...base, id: 2, adherent_id: 10, suspendu_le: ilYa(5), motif: 'Comportement irrespectueux pendant l’atelier.', statut: 'paye' },
    { ...base, id: 3, adherent_id: 14, suspendu_le: ilYa(200), motif: 'Retards répétés et perturbation de séance.' },
    { ...base, id: 4, adherent_id: 14, numero_disciplinaire: 2, suspendu_le: ilYa(120), motif: 'Matériel du club emporté sans autorisation.' },
    { ...base, id: 5, adherent_id: 14, numero_disciplinaire: 3, suspendu_le: ilYa(60), motif: 'Propos injurieux envers un membre.' },
    {
      ...base, id: 6, adherent_id: 14, numero_disciplinaire: 4, conseil_discipline: 1, decision_conseil: 'en_attente',
      suspendu_le: ilYa(2), motif: 'Refus répété des consignes de sécurité.', statut: 'en_attente_paiement',
    },
    {
      ...base, id: 7, adherent_id: 9, type_suspension: 'absences', numero_disciplinaire: 0, suspendu_le: ilYa(90), nb_seances: 3,
      montant: 1000, motif: 'Trois absences consécutives.',
    },
  ];
  return liste.filter((s) => present.has(s.adherent_id));
}

const ASSOCIATION_DEMO = 'ORVANE-TECH';

/** The current academic year holds today; the one before is archived. */
function creerAnneesEtSeances(adherents: Adherent[], maintenant: Date) {
  const debutAnnee = maintenant.getMonth() >= 8 ? maintenant.getFullYear() : maintenant.getFullYear() - 1;
  const annees: AnneeStockee[] = [
    { id: 2, libelle: `${debutAnnee}-${debutAnnee + 1}`, est_courante: 1, cloturee: 0 },
    { id: 1, libelle: `${debutAnnee - 1}-${debutAnnee}`, est_courante: 0, cloturee: 1 },
  ];
  const seances: SeanceStockee[] = [];
  const presences: PresenceStockee[] = [];
  const permissions: PermissionStockee[] = [];
  let id = 100;
  const heure = (d: Date) => `${deuxChiffres(d.getHours())}:${deuxChiffres(d.getMinutes())}`;
  const ajouter = (club: string, titre: string, debut: Date, fin: Date | null, anneeId: number, annulee = false) => {
    const prefixe = club === ASSOCIATION_DEMO ? 'ORV' : club.replace(/[^A-Z]/g, '').slice(0, 3);
    const numero = id++;
    const seance: SeanceStockee = {
      id: numero, titre, description: `Séance « ${titre} ».`, club, code_seance: `${prefixe}-${String(numero).padStart(4, '0')}`,
      date_seance: dateIso(debut), heure_debut: heure(debut), heure_fin: fin ? heure(fin) : '', lieu: club === ASSOCIATION_DEMO ? 'Amphithéâtre B' : 'Salle B2, QUELMONT',
      annee_id: anneeId, annulee, motif_annulation: annulee ? 'Salle indisponible.' : '', archivee: false, createur_membre_id: null,
      date_creation: texteDateHeure(new Date(debut.getTime() - 5 * 86_400_000)),
    };
    seances.push(seance);
    return seance;
  };
  const jour = (decalage: number, h: number, m = 0) => {
    const d = new Date(maintenant.getFullYear(), maintenant.getMonth(), maintenant.getDate() + decalage, h, m);
    return d;
  };
  const attendus = (club: string) =>
    adherents.filter((a) => (a.statut === 'approuve' || a.statut === 'suspendu') && (club === ASSOCIATION_DEMO || a.club === club));
  const STATUTS: PresenceStockee['presence'][] = ['present', 'present', 'present', 'retard', 'absent', 'present'];

  for (const [rang, club] of [ASSOCIATION_DEMO, ...CLUBS].entries()) {
    const nom = club === ASSOCIATION_DEMO ? 'Assemblée générale' : `Atelier ${club}`;
    // Past sessions of this year and the previous one, with their roll call and dues.
    const passees = [
      ajouter(club, `${nom} — bilan du mois`, jour(-14, 14), jour(-14, 16), 2),
      ajouter(club, `${nom} — travaux pratiques`, jour(-7, 10), jour(-7, 12), 2),
      ajouter(club, `${nom} — rentrée ${debutAnnee - 1}`, new Date(debutAnnee - 1, 10, 15 + rang, 15), new Date(debutAnnee - 1, 10, 15 + rang, 17), 1),
    ];
    for (const [n, seance] of passees.entries()) {
      for (const a of attendus(club)) {
        const presence = a.id === 1 && n === 1 ? 'retard' : STATUTS[(a.id + n + rang) % STATUTS.length]!;
        const debut = new Date(`${seance.date_seance}T${seance.heure_debut}:00`);
        const arrivee = presence === 'present' ? new Date(debut.getTime() + 5 * 60_000) : new Date(debut.getTime() + 40 * 60_000);
        presences.push({
          seance_id: seance.id, adherent_id: a.id, presence,
          heure_arrivee: presence === 'present' || presence === 'retard' ? texteDateHeure(arrivee) : '',
          a_paye_cotisation: a.id % 3 !== 0, collecte_declaree: a.id % 3 !== 0,
        });
      }
    }
    // Under way now: started an hour ago, ends in an hour (past midnight when need be).
    const debutCourant = new Date(maintenant.getTime() - 3_600_000);
    debutCourant.setSeconds(0, 0);
    const courante = ajouter(club, `${nom} — séance du jour`, debutCourant, new Date(debutCourant.getTime() + 2 * 3_600_000), 2);
    for (const a of attendus(club).filter((x) => x.id % 3 === 0 && x.id > 2)) {
      presences.push({
        seance_id: courante.id, adherent_id: a.id, presence: 'present', heure_arrivee: texteDateHeure(new Date(debutCourant.getTime() + 5 * 60_000)),
        a_paye_cotisation: false, collecte_declaree: false,
      });
    }
    const bientot = ajouter(club, `${nom} — préparation du projet`, jour(3, 15), jour(3, 17), 2);
    ajouter(club, `${nom} — conférence invitée`, jour(10, 9), null, 2);
    if (club === 'TELIRA CLUB') ajouter(club, `${nom} — sortie terrain`, jour(5, 8), jour(5, 12), 2, true);
    if (club === 'KESTRAL') {
      permissions.push({
        id: 500, seance_id: bientot.id, adherent_id: 1, motif: 'Examen de rattrapage à la même heure.', statut: 'en_attente',
        date_demande: texteDateHeure(maintenant),
      });
    }
  }
  return { annees, seances, presences, permissions };
}

/** Member accounts in each state the managers see: never activated, deactivated, irregular. */
function creerComptesMembresEnPlus(adherents: Adherent[], empreinte: string): CompteStocke[] {
  const etats: { adherent_id: number; actif: boolean; active: boolean }[] = [
    { adherent_id: 8, actif: true, active: false },
    { adherent_id: 9, actif: false, active: true },
    { adherent_id: 11, actif: true, active: true },
  ];
  const irregulier = adherents.find((a) => a.id === 11);
  if (irregulier) {
    irregulier.statut = 'irregulier';
    irregulier.cotisations_ratees = 4;
  }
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

/** Public staff entries of some demo members, with the three kinds of photo value. */
function creerStaff(adherents: Adherent[]): StaffStocke[] {
  const gabarits: { adherent_id: number; type: StaffStocke['type']; poste: string; photo: string | null; ordre: number }[] = [
    { adherent_id: 3, type: 'bureau', poste: 'Secrétaire générale', photo: 'secretaire-generale.jpg', ordre: 2 },
    { adherent_id: 4, type: 'bureau', poste: 'Trésorier général', photo: null, ordre: 3 },
    { adherent_id: 2, type: 'responsables', poste: 'Responsable du club', photo: 'media/img/staff/2026/responsable-vorlin.png', ordre: 1 },
    { adherent_id: 6, type: 'comite', poste: 'Chef de projets', photo: 'https://photos.orvane.invalid/staff/chef-projets.jpg', ordre: 1 },
    { adherent_id: 6, type: 'bureau', poste: 'Conseiller technique', photo: 'https://photos.orvane.invalid/staff/chef-projets.jpg', ordre: 5 },
  ];
  return gabarits.flatMap((g, index) => {
    const adherent = adherents.find((a) => a.id === g.adherent_id);
    if (!adherent) return [];
    return [{
      id: index + 1, adherent_id: adherent.id, type: g.type,
      slug: sansAccents(`${adherent.prenom}-${adherent.nom}`).replace(/[^a-z0-9]+/g, '-'),
      nom: adherent.nom, prenom: adherent.prenom, poste: g.poste, club: adherent.club, email: '', telephone: '',
      whatsapp: '', linkedin: '', facebook: '', twitter: '', competences: 'Électronique, Programmation',
      photo: g.photo, bio: `${adherent.prenom} est membre du club ${adherent.club}.`, ordre: g.ordre, actif: 1,
    }];
  });
}

const MISSIONS_CLUBS: Record<string, MissionClub> = {
  KESTRAL: {
    titre: 'Club KESTRAL — électronique et systèmes embarqués',
    resume: 'Concevoir et réaliser les montages électroniques de l’association.',
    mission_detaillee: 'Le club porte les projets matériels de l’association et forme les nouveaux membres au prototypage.',
    responsabilites_media: 'Il documente ses réalisations en photos et en courtes vidéos pour le pôle média.',
  },
  VORLIN: {
    titre: 'Club VORLIN — programmation et données',
    resume: 'Développer les logiciels et les outils numériques de l’association.',
    mission_detaillee: 'Le club maintient les applications de l’association et anime les ateliers de programmation.',
    responsabilites_media: 'Il tient à jour les pages techniques du site et les tutoriels publiés.',
  },
};

function creerProjets(): ProjetStocke[] {
  const part = (id: number, club: string, avancement: ProjetStocke['clubs'][number]['avancement'], mission: string | null, jalons: [string, number][]) => ({
    id, club, mission, avancement, demande_cloture: avancement === 'termine' ? 1 : 0, cloture_validee: 0,
    cloture_description: null, cloture_photos: [],
    jalons: jalons.map(([titre, fait], index) => ({ id: id * 10 + index, projet_club_id: id, titre, echeance: null, fait })),
  });
  return [
    {
      id: 1, intitule: 'Station météo connectée', description: 'Une station qui publie ses mesures sur le site.', statut: 'actif',
      document: null,
      clubs: [
        part(1, 'KESTRAL', 'en_cours', 'Capteurs et carte électronique', [['Schéma validé', 1], ['Prototype monté', 1], ['Boîtier étanche', 0], ['Essais en extérieur', 0], ['Mise en service', 0]]),
        part(2, 'VORLIN', 'non_demarre', 'Tableau de bord des mesures', [['Maquette', 0]]),
      ],
    },
    {
      id: 2, intitule: 'Bras robotique pédagogique', description: null, statut: 'actif', document: null,
      clubs: [part(3, 'ZAMBRA CLUB', 'termine', null, [['Mécanique', 1], ['Commande', 1]])],
    },
    {
      id: 3, intitule: 'Éclairage solaire du local', description: 'Panneaux et batteries pour le local du club.', statut: 'actif',
      document: null, clubs: [part(4, 'KESTRAL', 'non_demarre', null, [])],
    },
  ];
}
