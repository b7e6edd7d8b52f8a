/** The association's projects: clubs' parts, milestones, closings, proposals and the action log. */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { CompteStocke, Graine, Magasin } from '../magasin';
import { CLUBS, nouvelId } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { aUnGenre, autoriser, connecte, ErreurRequete, genresDuCompte, GESTION_PROJETS, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement } from '../outils';
import { lireFichierFormulaire } from './fichiers';

/**
 * A step of one club's part. It is stored inside that part, and projet_club_id repeats the part's
 * id.
 */
export interface JalonStocke {
  id: number;
  projet_club_id: number;
  titre: string;
  /**
   * A plain day, year-month-day, as checked by lireEcheance; null means no due date.
   */
  echeance: string | null;
  /**
   * 0 or 1; progression counts the ones.
   */
  fait: number;
}

/**
 * One club's share of a project. It moves from not started to under way, then its head asks for
 * the closing and a manager validates it, which sets "termine" and locks the part.
 */
export interface ProjetClubStocke {
  id: number;
  club: string;
  mission: string | null;
  avancement: 'non_demarre' | 'en_cours' | 'termine';
  /**
   * Set to 1 by the club's head; a manager cannot validate a closing before that.
   */
  demande_cloture: number;
  /**
   * Once this is 1, exigerOuverte refuses further changes to the part and its milestones.
   */
  cloture_validee: number;
  cloture_description: string | null;
  /**
   * File names, not paths: each one is a key of fichiersProjets.
   */
  cloture_photos: string[];
  jalons: JalonStocke[];
}

export interface ProjetStocke {
  id: number;
  intitule: string;
  description: string | null;
  /**
   * Only "archive" locks the parts and hides the project from ordinary members. A project marked
   * "clos" stays visible, and its parts can still change.
   */
  statut: 'actif' | 'clos' | 'archive';
  document: string | null;
  clubs: ProjetClubStocke[];
}

export interface PropositionStockee {
  id: number;
  intitule: string;
  description: string;
  /**
   * The key of a stored file, handed on as it is to the project when the proposal is accepted.
   */
  document: string | null;
  /**
   * Kept in capitals; the spelling of the club list is looked up again on acceptance.
   */
  club: string;
  /** The proposer's account key and member record. */
  auteur: string;
  adherent_id: number | null;
  cree_le: string;
  /**
   * Leaves "en_attente" once, for one of the two decisions, and does not come back.
   */
  statut: 'en_attente' | 'acceptee' | 'refusee';
  commentaire_decision: string | null;
}

export interface LigneHistoriqueStockee {
  id: number;
  projet_id: number;
  action: string;
  cree_le: string;
  /**
   * The name as it stood when the action was logged; a later change of the account's name does not
   * alter old lines.
   */
  auteur_nom: string | null;
  auteur_type: string;
  auteur_id: number;
  detail: string | null;
}

/**
 * Adds this module's lists to the shared store's type. Their starting values come from
 * semerProjets, which must return each of them.
 */
declare module '../magasin' {
  interface Magasin {
    projets: ProjetStocke[];
    propositionsProjets: PropositionStockee[];
    historiqueProjets: LigneHistoriqueStockee[];
    /** The files under "media/projets/" of the site, by file name. */
    fichiersProjets: Map<string, { type: string; octets: Uint8Array<ArrayBuffer> }>;
  }
}

const PHOTOS_MAX = 5;
/**
 * 10 × 1024 × 1024 = 10,485,760 bytes, counted per file and not per form.
 */
const TAILLE_MAX = 10 * 1024 * 1024;
const REFUS = 'Vous n’avez pas les droits pour cette action.';

export const estGestionnaireProjets = (compte: CompteStocke) => aUnGenre(compte, GESTION_PROJETS);

/** A club head acts on his own club's part only, the names compared in capitals. */
function dirigeLeClub(compte: CompteStocke, club: string): boolean {
  // Only member accounts can head a club. Any other account gives an empty name here, and so does
  // a member who heads none.
  const dirige = compte.type === 'membre' ? (compte.responsable_de ?? '').trim().toUpperCase() : '';
  // The test against the empty string keeps an account without a club from matching a part whose
  // club name is empty.
  return dirige !== '' && dirige === club.toUpperCase();
}

/**
 * The right to move a part forward: a manager on any part, a head on his own. It says nothing of
 * the part's state, which exigerOuverte checks separately.
 */
const peutAgir = (compte: CompteStocke, part: ProjetClubStocke) => estGestionnaireProjets(compte) || dirigeLeClub(compte, part.club);

/** A part's progress: all of it once finished, else the share of its milestones done. */
export function progression(part: ProjetClubStocke): number {
  // A finished part counts in full even when some of its milestones were never ticked.
  if (part.avancement === 'termine') return 100;
  // Without milestones the share below would be 0 divided by 0, which is not a number.
  if (part.jalons.length === 0) return 0;
  // The seeded part 1 has 2 of 5 milestones done: 200 / 5 = 40. One of three would give 33.
  return Math.round((100 * part.jalons.filter((j) => j.fait).length) / part.jalons.length);
}

/**
 * Progress is worked out for each answer and put on copies, so the store holds no percentage that
 * could fall out of date.
 */
function decrireProjet(projet: ProjetStocke) {
  return { ...projet, clubs: projet.clubs.map((part) => ({ ...part, progression: progression(part) })) };
}

/** Managers of every kind and the supervision see every project; a member sees his club's, unarchived. */
function projetsVisibles(magasin: Magasin, compte: CompteStocke): ProjetStocke[] {
  const genres = genresDuCompte(compte);
  // An account that is not a member, or a member who is also project manager, gets the whole list,
  // archived projects included. It is the store's own array, so a caller must not sort or change
  // it.
  if (!genres.has('membre') || genres.has('chef_projet')) return magasin.projets;
  const adherent = compte.adherent_id ? magasin.adherents.find((a) => a.id === compte.adherent_id) : undefined;
  // A head may lead another club than the one he belongs to, so both count. Empty names are
  // dropped, or they would match a part without a club name.
  const clubs = [adherent?.club ?? '', compte.responsable_de ?? ''].map((c) => c.toUpperCase()).filter((c) => c !== '');
  return magasin.projets.filter((p) => p.statut !== 'archive' && p.clubs.some((part) => clubs.includes(part.club.toUpperCase())));
}

/**
 * Leaves out the account key and the member id, and adds the proposer's name as the member record
 * has it now. Without such a record the names are empty strings.
 */
function decrireProposition(magasin: Magasin, proposition: PropositionStockee) {
  const { auteur: _auteur, adherent_id: _adherent, ...reste } = proposition;
  const adherent = magasin.adherents.find((a) => a.id === proposition.adherent_id);
  return { ...reste, prenom: adherent?.prenom ?? '', nom: adherent?.nom ?? '' };
}

/**
 * Adds one line to the log for the signed-in account. Callers do it after the change has been
 * made, so a request that was refused leaves no line.
 */
function journaliser(c: Ctx, projet: ProjetStocke, action: string, detail: string | null = null) {
  const magasin = c.get('magasin');
  const compte = c.get('compte')!;
  magasin.historiqueProjets.push({
    id: nouvelId(magasin), projet_id: projet.id, action, cree_le: maintenantSql(), auteur_nom: compte.nom || null,
    auteur_type: compte.type, auteur_id: compte.id, detail,
  });
}

/**
 * Turns a failed rule into an error that ends the request with the given status. The "asserts"
 * return type also tells the compiler that the condition holds afterwards, so a checked decision
 * or club needs no cast.
 */
function exiger(condition: boolean, statut: 403 | 409 | 422, message: string): asserts condition {
  if (!condition) throw new ErreurRequete(statut, message);
}

function trouverProjet(c: Ctx): ProjetStocke {
  // Compared as text, so the path must hold the id exactly as written: "1" finds project 1, "01"
  // and "1x" find nothing.
  const projet = c.get('magasin').projets.find((p) => String(p.id) === c.req.param('id'));
  if (!projet) throw new ErreurRequete(404, 'Projet introuvable.');
  return projet;
}

/**
 * The path carries no project, so all of them are searched, archived ones too. The project is
 * returned with the part because the lock and the log both need it.
 */
function trouverPart(c: Ctx): { projet: ProjetStocke; part: ProjetClubStocke } {
  for (const projet of c.get('magasin').projets) {
    const part = projet.clubs.find((p) => String(p.id) === c.req.param('id'));
    if (part) return { projet, part };
  }
  throw new ErreurRequete(404, 'Club du projet introuvable.');
}

/**
 * Also returns the part and the project around the milestone: rights and locks depend on them, not
 * on the milestone.
 */
function trouverJalon(c: Ctx): { projet: ProjetStocke; part: ProjetClubStocke; jalon: JalonStocke } {
  for (const projet of c.get('magasin').projets) {
    for (const part of projet.clubs) {
      const jalon = part.jalons.find((j) => String(j.id) === c.req.param('id'));
      if (jalon) return { projet, part, jalon };
    }
  }
  throw new ErreurRequete(404, 'Jalon introuvable.');
}

/** A part is locked once its project is archived or its closing validated. */
function exigerOuverte(projet: ProjetStocke, part: ProjetClubStocke) {
  exiger(projet.statut !== 'archive', 409, 'Ce projet est archivé.');
  exiger(part.cloture_validee !== 1, 409, 'La clôture de ce club est déjà validée.');
}

/** A text field of the body, within its limit, trimmed. */
const borne = (valeur: unknown, max: number, libelle: string): string => texteBorne(valeur, max, libelle).trim();

/**
 * Used for projects, proposals and milestones alike. The text is trimmed first, so a title made of
 * blanks counts as missing.
 */
function lireIntitule(valeur: unknown): string {
  const intitule = borne(valeur, LONGUEURS.titre, 'L’intitulé');
  exiger(intitule !== '', 422, 'L’intitulé est obligatoire.');
  return intitule;
}

function lireEcheance(valeur: unknown): string | null {
  const echeance = texte(valeur).trim();
  // No due date is a valid answer; on an edit it removes the earlier one.
  if (echeance === '') return null;
  const jour = /^\d{4}-\d{2}-\d{2}$/.test(echeance) ? new Date(`${echeance}T00:00:00Z`) : null;
  // The date is written back and compared with what was sent, since the pattern checks digits
  // only. For "2026-02-30" the parsed value is either invalid or moved to 2 March, and both are
  // refused.
  exiger(jour !== null && !Number.isNaN(jour.getTime()) && jour.toISOString().startsWith(echeance), 422, 'Échéance invalide.');
  return echeance;
}

async function lireFormulaire(c: Ctx): Promise<FormData> {
  // A body that is not a form makes the parser throw; here it ends as a 400 instead of an
  // unexpected failure.
  const formulaire = await c.req.formData().catch(() => null);
  if (!formulaire) throw new ErreurRequete(400, 'Formulaire illisible.');
  return formulaire;
}

/**
 * A missing field, or a file sent where text is expected, reads as an empty string and then meets
 * the same rules as an empty one.
 */
const champ = (formulaire: FormData, nom: string) => {
  const valeur = formulaire.get(nom);
  return typeof valeur === 'string' ? valeur : '';
};

/**
 * Keeps a sent file under "media/projets/" with a name of the service's own making, so no sent name ever
 * reaches a path; null when the field holds no file.
 */
async function enregistrerFichier(c: Ctx, valeur: unknown, accepte: (type: string, nom: string) => boolean, refus: string): Promise<string | null> {
  const fichier = await lireFichierFormulaire(valeur);
  // A browser sends an empty file when nothing was chosen, so that case counts as no file and not
  // as an error.
  if (!fichier || fichier.octets.byteLength === 0) return null;
  exiger(accepte(fichier.type, fichier.nom), 422, refus);
  if (fichier.octets.byteLength > TAILLE_MAX) throw new ErreurRequete(413, 'Le fichier ne doit pas dépasser 10 Mo.');
  // Takes one to five letters or digits after the last dot, in small letters:
  // "../../etc/passwd.pdf" gives "pdf", and a name without such an ending gives "bin". No slash or
  // second dot can come through.
  const extension = /\.([a-z0-9]{1,5})$/i.exec(fichier.nom)?.[1]?.toLowerCase() ?? 'bin';
  const nom = `${randomBytes(9).toString('hex')}.${extension}`;
  // The declared type is kept beside the bytes, because the site route later decides from it how
  // the file may be opened.
  c.get('magasin').fichiersProjets.set(nom, { type: fichier.type, octets: fichier.octets });
  return nom;
}

/**
 * Either sign is enough, so a PDF sent under a general type passes by its name. A caller that
 * wants the type alone to count passes an empty name.
 */
const estPdf = (type: string, nom: string) => type === 'application/pdf' || /\.pdf$/i.test(nom);
const estImage = (type: string) => /^image\/(jpeg|png|webp|gif)$/.test(type);

/**
 * The start of any part, whether a manager assigns the club or accepts its proposal. The arrays
 * are made anew at each call, so two parts never share milestones or photos.
 */
function nouvellePart(magasin: Magasin, club: string, mission: string | null): ProjetClubStocke {
  return {
    id: nouvelId(magasin), club, mission, avancement: 'non_demarre', demande_cloture: 0, cloture_validee: 0,
    cloture_description: null, cloture_photos: [], jalons: [],
  };
}

function routesProjets() {
  const routes = new Hono<Environnement>();
  // One guard for the routes kept to managers. Routes also open to heads or the supervision list
  // their roles on the spot.
  const gestion = autoriser(...GESTION_PROJETS);

  routes.get('/projets', connecte, (c) => ok(c, projetsVisibles(c.get('magasin'), c.get('compte')!).map(decrireProjet)));

  routes.post('/projets', gestion, async (c) => {
    const formulaire = await lireFormulaire(c);
    const magasin = c.get('magasin');
    // The fields are evaluated from top to bottom, so title and description are checked before the
    // file is stored. The project joins the list only once all of them have passed.
    const projet: ProjetStocke = {
      id: nouvelId(magasin),
      intitule: lireIntitule(champ(formulaire, 'intitule')),
      description: borne(champ(formulaire, 'description'), LONGUEURS.description, 'La description') || null,
      statut: 'actif',
      document: await enregistrerFichier(c, formulaire.get('document'), estPdf, 'La fiche doit être un PDF.'),
      clubs: [],
    };
    magasin.projets.push(projet);
    journaliser(c, projet, 'creation', projet.intitule);
    return ok(c, decrireProjet(projet), 201);
  });

  routes.get('/projets/propositions', autoriser(...GESTION_PROJETS, 'responsable'), (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    // The same "type:id" form as the auteur field; the id alone could belong to accounts of
    // different types.
    const cle = `${compte.type}:${compte.id}`;
    const liste = estGestionnaireProjets(compte) ? magasin.propositionsProjets : magasin.propositionsProjets.filter((p) => p.auteur === cle);
    // Sorted on a copy, so the store keeps its order of arrival; the highest id, the newest, comes
    // first.
    return ok(c, [...liste].sort((a, b) => b.id - a.id).map((p) => decrireProposition(magasin, p)));
  });

  routes.post('/projets/propositions', autoriser('responsable'), async (c) => {
    const compte = c.get('compte')!;
    const formulaire = await lireFormulaire(c);
    const intitule = lireIntitule(champ(formulaire, 'intitule'));
    const description = borne(champ(formulaire, 'description'), LONGUEURS.description, 'La description');
    // The length counts after trimming, and these checks come before the file is stored, so a
    // proposal that is too short leaves no file behind.
    exiger(intitule.length >= 3, 422, 'L’intitulé doit compter au moins 3 caractères.');
    exiger(description.length >= 10, 422, 'Décrivez le besoin en au moins 10 caractères.');
    const magasin = c.get('magasin');
    // The club is taken from the account and not from the form, so a head cannot propose in
    // another club's name. The supporting document may be of any type, which is why its check
    // accepts everything.
    const proposition: PropositionStockee = {
      id: nouvelId(magasin), intitule, description,
      document: await enregistrerFichier(c, formulaire.get('document'), () => true, ''),
      club: (compte.responsable_de ?? '').trim().toUpperCase(), auteur: `${compte.type}:${compte.id}`, adherent_id: compte.adherent_id,
      cree_le: maintenantSql(), statut: 'en_attente', commentaire_decision: null,
    };
    magasin.propositionsProjets.push(proposition);
    return ok(c, decrireProposition(magasin, proposition), 201);
  });

  routes.post('/projets/propositions/:id/traiter', gestion, async (c) => {
    const magasin = c.get('magasin');
    const proposition = magasin.propositionsProjets.find((p) => String(p.id) === c.req.param('id'));
    if (!proposition) throw new ErreurRequete(404, 'Proposition introuvable.');
    exiger(proposition.statut === 'en_attente', 409, 'Cette proposition a déjà été étudiée.');
    const corps = await lireCorps(c);
    const commentaire = borne(corps.commentaire, LONGUEURS.motif, 'Le commentaire');
    const decision = texte(corps.decision);
    exiger(decision === 'accepter' || decision === 'refuser', 422, 'Décision inconnue.');
    // A refusal ends here: it needs a reason of at least five characters for the proposer and
    // creates no project. On acceptance the comment is optional.
    if (decision === 'refuser') {
      exiger(commentaire.length >= 5, 422, 'Le motif du refus doit compter au moins 5 caractères.');
      Object.assign(proposition, { statut: 'refusee', commentaire_decision: commentaire });
      return ok(c);
    }
    // The proposal keeps its club in capitals, so the list is searched without regard to case to
    // get its usual spelling back. A club that is no longer listed keeps the name from the
    // proposal.
    const club = CLUBS.find((x) => x.toUpperCase() === proposition.club.toUpperCase()) ?? proposition.club;
    // The project takes over the name of the proposal's file; the bytes are not copied, so both
    // refer to one stored file.
    const projet: ProjetStocke = {
      id: nouvelId(magasin), intitule: proposition.intitule, description: proposition.description || null, statut: 'actif',
      document: proposition.document, clubs: [nouvellePart(magasin, club, null)],
    };
    magasin.projets.push(projet);
    Object.assign(proposition, { statut: 'acceptee', commentaire_decision: commentaire || null });
    // Logged on the new project as its creation, with a detail that tells it apart from a project
    // created by hand.
    journaliser(c, projet, 'creation', `Proposition du club ${club} acceptée`);
    return ok(c, decrireProjet(projet));
  });

  routes.put('/projets/:id', gestion, async (c) => {
    const projet = trouverProjet(c);
    const corps = await lireCorps(c);
    const statut = texte(corps.statut);
    // No lock is checked in this route, so it is also the way to bring an archived project back:
    // sending "actif" is enough.
    exiger(statut === 'actif' || statut === 'clos' || statut === 'archive', 422, 'Statut inconnu.');
    // Only the file it stored: a sent name never points the project at another file.
    const document = corps.document == null || corps.document === '' ? null : texte(corps.document);
    // Null or an empty string takes the sheet off the project, and the current name keeps it. A
    // new file goes through the document route.
    exiger(document === null || document === projet.document, 422, 'Fiche PDF inconnue : envoyez le fichier.');
    // The new values are all worked out before the first is assigned, so an invalid title leaves
    // the project whole. The edit replaces all four fields: a description left empty becomes null.
    Object.assign(projet, {
      intitule: lireIntitule(corps.intitule),
      description: borne(corps.description, LONGUEURS.description, 'La description') || null,
      statut,
      document,
    });
    journaliser(c, projet, 'modification', projet.intitule);
    return ok(c, decrireProjet(projet));
  });

  routes.post('/projets/:id/document', gestion, async (c) => {
    const projet = trouverProjet(c);
    const formulaire = await lireFormulaire(c);
    const document = await enregistrerFichier(c, formulaire.get('document'), estPdf, 'La fiche doit être un PDF.');
    // Here the file is the whole purpose of the call, so a missing one is an error, whereas
    // creating a project without a sheet is fine.
    if (!document) throw new ErreurRequete(400, 'Aucun fichier reçu.');
    projet.document = document;
    journaliser(c, projet, 'fiche_remplacee');
    return ok(c, decrireProjet(projet));
  });

  routes.delete('/projets/:id', gestion, (c) => {
    const projet = trouverProjet(c);
    // Nothing is removed: the parts, the files and the log stay, and the status alone hides the
    // project and locks its parts.
    projet.statut = 'archive';
    journaliser(c, projet, 'archivage');
    return ok(c);
  });

  routes.get('/projets/:id/historique', autoriser(...GESTION_PROJETS, 'supervision'), (c) => {
    const projet = trouverProjet(c);
    const lignes = c.get('magasin').historiqueProjets.filter((l) => l.projet_id === projet.id);
    // Ids are handed out as lines are added, so sorting by id puts the latest action first even
    // among lines written in the same second.
    return ok(c, [...lignes].sort((a, b) => b.id - a.id));
  });

  routes.post('/projets/:id/clubs', gestion, async (c) => {
    const projet = trouverProjet(c);
    exiger(projet.statut !== 'archive', 409, 'Ce projet est archivé.');
    const liste = (await lireCorps(c)).clubs;
    exiger(Array.isArray(liste) && liste.length > 0, 422, 'Choisissez au moins un club.');
    const magasin = c.get('magasin');
    const ajoutes: string[] = [];
    for (const element of liste as unknown[]) {
      const donnees = element && typeof element === 'object' ? (element as Record<string, unknown>) : {};
      // Apart from blanks at the ends, the name must be written exactly as in the club list; the
      // listed spelling is then the one stored.
      const club = CLUBS.find((x) => x === texte(donnees.club).trim());
      exiger(club !== undefined, 422, 'Club inconnu.');
      const mission = borne(donnees.mission, LONGUEURS.description, 'La mission') || null;
      const part = projet.clubs.find((p) => p.club.toUpperCase() === club.toUpperCase());
      // A club that already takes part gets the new mission and keeps its progress and milestones.
      // Clubs missing from the sent list stay in the project: removal has its own route.
      if (part) part.mission = mission;
      else {
        projet.clubs.push(nouvellePart(magasin, club, mission));
        ajoutes.push(club);
      }
    }
    // The detail names the clubs that joined; it is null when the call only changed missions.
    journaliser(c, projet, 'clubs_affectes', ajoutes.length > 0 ? ajoutes.join(', ') : null);
    return ok(c, decrireProjet(projet));
  });

  routes.delete('/projets/clubs/:id', gestion, (c) => {
    const { projet, part } = trouverPart(c);
    // Must come before the removal: the report of a validated closing would otherwise disappear
    // with the part.
    exigerOuverte(projet, part);
    projet.clubs = projet.clubs.filter((p) => p !== part);
    journaliser(c, projet, 'club_retire', part.club);
    return ok(c);
  });

  routes.post('/projets/clubs/:id/avancement', autoriser(...GESTION_PROJETS, 'responsable'), async (c) => {
    const { projet, part } = trouverPart(c);
    // Being head of some club opens the route; this line checks that it is this club. It runs
    // before the state checks, so a head of another club gets a 403 whatever the part's state.
    exiger(peutAgir(c.get('compte')!, part), 403, REFUS);
    exigerOuverte(projet, part);
    exiger(texte((await lireCorps(c)).avancement) === 'en_cours', 422, 'Avancement inconnu.');
    // Work starts once, and "en_cours" is the only value accepted above. The end comes from
    // validating the closing, not from this route.
    exiger(part.avancement === 'non_demarre', 409, 'Les travaux ont déjà démarré.');
    part.avancement = 'en_cours';
    journaliser(c, projet, 'travaux_demarres', part.club);
    return ok(c);
  });

  routes.post('/projets/clubs/:id/cloture', autoriser('responsable'), (c) => {
    const { projet, part } = trouverPart(c);
    // Managers are kept out on purpose, since they validate: the request has to come from the club
    // itself.
    exiger(dirigeLeClub(c.get('compte')!, part.club), 403, 'Seul le responsable de ce club peut demander sa clôture.');
    exigerOuverte(projet, part);
    exiger(part.demande_cloture !== 1, 409, 'La clôture est déjà demandée.');
    // The part stays open while it waits, so milestones can still change. The request looks at
    // neither the progress nor the milestones.
    part.demande_cloture = 1;
    journaliser(c, projet, 'cloture_demandee', part.club);
    return ok(c);
  });

  routes.post('/projets/clubs/:id/cloture-valider', gestion, async (c) => {
    const { projet, part } = trouverPart(c);
    exigerOuverte(projet, part);
    // Completes the two-step closing: a manager cannot close a part whose head has not asked for
    // it.
    exiger(part.demande_cloture === 1, 409, 'Le club n’a pas demandé sa clôture.');
    const formulaire = await lireFormulaire(c);
    const description = borne(champ(formulaire, 'description'), LONGUEURS.description, 'Le bilan');
    const photos: string[] = [];
    // Reads the fields photo0 to photo4 and skips the empty ones: with photo0 and photo2 filled,
    // two names are kept, in that order. A field numbered higher is never read.
    for (let i = 0; i < PHOTOS_MAX; i++) {
      const photo = await enregistrerFichier(c, formulaire.get(`photo${i}`), estImage, 'Choisissez des images JPG, PNG, WebP ou GIF.');
      if (photo) photos.push(photo);
    }
    // The four values are set together, after each photo has been accepted, so a rejected image
    // leaves the part open. From here on exigerOuverte refuses changes to it.
    Object.assign(part, { cloture_validee: 1, avancement: 'termine', cloture_description: description || null, cloture_photos: photos });
    journaliser(c, projet, 'cloture_validee', part.club);
    return ok(c);
  });

  // Returns both fields at each call, so an edit replaces the title and the due date together; a
  // body without a due date clears it.
  const lireJalon = async (c: Ctx) => {
    const corps = await lireCorps(c);
    return { titre: lireIntitule(corps.titre), echeance: lireEcheance(corps.echeance) };
  };

  routes.post('/projets/clubs/:id/jalons', gestion, async (c) => {
    const { projet, part } = trouverPart(c);
    exigerOuverte(projet, part);
    // The part's id comes from the path, whatever the body says, and a new milestone starts
    // undone. Adding one lowers the part's progress: 2 of 5 is 40, 2 of 6 is 33.
    const jalon: JalonStocke = { id: nouvelId(c.get('magasin')), projet_club_id: part.id, ...(await lireJalon(c)), fait: 0 };
    part.jalons.push(jalon);
    journaliser(c, projet, 'jalon_ajoute', `${part.club} : ${jalon.titre}`);
    return ok(c, jalon, 201);
  });

  routes.put('/projets/jalons/:id', gestion, async (c) => {
    const { projet, part, jalon } = trouverJalon(c);
    exigerOuverte(projet, part);
    // Only the title and the due date can change here; fait stays as it was and has its own route.
    Object.assign(jalon, await lireJalon(c));
    journaliser(c, projet, 'jalon_modifie', `${part.club} : ${jalon.titre}`);
    return ok(c, jalon);
  });

  routes.delete('/projets/jalons/:id', gestion, (c) => {
    const { projet, part, jalon } = trouverJalon(c);
    exigerOuverte(projet, part);
    // Progress follows from what is left: taking away an undone milestone from 2 of 5 gives 2 of
    // 4, so 40 becomes 50.
    part.jalons = part.jalons.filter((j) => j !== jalon);
    journaliser(c, projet, 'jalon_supprime', `${part.club} : ${jalon.titre}`);
    return ok(c);
  });

  routes.post('/projets/jalons/:id/basculer', autoriser(...GESTION_PROJETS, 'responsable'), (c) => {
    const { projet, part, jalon } = trouverJalon(c);
    exiger(peutAgir(c.get('compte')!, part), 403, REFUS);
    exigerOuverte(projet, part);
    // A switch, not a set value: the same call sent twice returns the milestone to where it was.
    jalon.fait = jalon.fait ? 0 : 1;
    journaliser(c, projet, jalon.fait ? 'jalon_atteint' : 'jalon_rouvert', `${part.club} : ${jalon.titre}`);
    // The new progress travels with the milestone, so the page can refresh the part's figure
    // without reading the project again.
    return ok(c, { ...jalon, progression: progression(part) });
  });

  return routes;
}

/** The site's side: the project files as they were sent. */
function routesFichiersProjets() {
  const routes = new Hono<Environnement>();
  routes.get('/media/projets/:nom', async (c, suite) => {
    const fichier = c.get('magasin').fichiersProjets.get(c.req.param('nom'));
    // An unknown name is passed on to the next handler instead of being answered here.
    if (!fichier) return suite();
    // A sent page or script never runs on the site's origin: only PDFs and images open inline.
    const affichable = estPdf(fichier.type, '') || estImage(fichier.type);
    // The name is left empty in the PDF test, so only the declared type counts: a page sent as
    // "x.pdf" with type text/html is still a download. The nosniff header keeps the browser from
    // guessing another type from the content.
    return c.body(fichier.octets, 200, {
      'Content-Type': affichable ? fichier.type : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      ...(affichable ? {} : { 'Content-Disposition': 'attachment' }),
    });
  });
  return routes;
}

/** For a manager: the proposals to study and the closings to validate. */
const compterATraiter: CompteurBadges = (magasin, compte) => {
  // An empty object means no entry for projects at all, instead of a zero.
  if (!estGestionnaireProjets(compte)) return {};
  const propositions = magasin.propositionsProjets.filter((p) => p.statut === 'en_attente').length;
  // Closings count only in active projects; a request left open in a closed or archived one does
  // not show in the badge.
  const clotures = magasin.projets
    .filter((p) => p.statut === 'actif')
    .flatMap((p) => p.clubs)
    .filter((part) => part.demande_cloture === 1 && part.cloture_validee !== 1).length;
  return badge('/projets', propositions + clotures);
};

function creerProjets(): ProjetStocke[] {
  // Milestone ids are the part's id times ten plus their place: part 1 has 10 to 14, part 2 has
  // 20. Ten per part is the most before two parts would overlap. A part seeded as finished has
  // asked for its closing and waits for a manager.
  const part = (id: number, club: string, avancement: ProjetClubStocke['avancement'], mission: string | null, jalons: [string, number][]) => ({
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

function semerProjets({ magasin, maintenant }: Graine): Pick<Magasin, 'projets' | 'propositionsProjets' | 'historiqueProjets' | 'fichiersProjets'> {
  // A day is 86,400,000 milliseconds. The date is cut from the UTC form, so with a start on 10
  // March, jour(-3) gives the 7th and jour(10) the 20th.
  const jour = (decalage: number) => new Date(maintenant.getTime() + decalage * 86_400_000).toISOString().slice(0, 10);
  const projets = creerProjets();
  // One milestone overdue, one ahead, so the counters and the red mention have something to show.
  Object.assign(projets[0]!.clubs[0]!.jalons[2]!, { echeance: jour(-3) });
  Object.assign(projets[0]!.clubs[1]!.jalons[0]!, { echeance: jour(10) });
  // The demo proposal needs an author, so it goes to the first member account that heads a club.
  // Without one, the list starts empty.
  const responsable = magasin.comptes.find((c) => c.type === 'membre' && c.responsable_de);
  const propositionsProjets: PropositionStockee[] = responsable
    ? [{
        id: 1, intitule: 'Robot suiveur de ligne', description: 'Initier les nouveaux membres à la programmation embarquée.', document: null,
        club: (responsable.responsable_de ?? '').toUpperCase(), auteur: `${responsable.type}:${responsable.id}`, adherent_id: responsable.adherent_id,
        cree_le: maintenantSql(new Date(maintenant.getTime() - 2 * 86_400_000)), statut: 'en_attente', commentaire_decision: null,
      }]
    : [];
  // The seeded projects have no log lines and no files; both fill up only through the routes.
  return { projets, propositionsProjets, historiqueProjets: [], fichiersProjets: new Map() };
}

/**
 * "satisfies" checks the module's shape without widening its type. The file route is given apart
 * from the API routes because it answers under the site's own media path.
 */
export const moduleProjets = { semer: semerProjets, api: routesProjets, site: routesFichiersProjets, badges: compterATraiter } satisfies ModuleService;
