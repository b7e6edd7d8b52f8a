/** Elections: the campaigns and their statuses, candidacies, the count, ties, the direction's decision, proclamation, club heads. */

import { Hono } from 'hono';
import type { Graine, Magasin } from '../magasin';
import { CLUBS, nouvelId } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { ADMINISTRATEURS, autoriser, ErreurRequete, instantCourant, lireCorps, ok, texte, type Ctx, type Environnement } from '../outils';
import { routesElectionsMembre } from './elections-membre';

/**
 * A candidacy points to its campaign by `election_id` and, in a bureau election, to one post by
 * `poste_id`. Votes point back to it by its id, and the count is derived from them, so no total is
 * kept here.
 */
export interface CandidatureElectionStockee {
  id: number;
  election_id: number;
  /** The post stood for (bureau elections). */
  poste_id: number | null;
  adherent_id: number;
  origine: string;
  /**
   * Id of a member, not of an account: the page resolves it to a name. Null means nobody proposed
   * him and gives an empty name.
   */
  propose_par_id: number | null;
  /**
   * Starts as `en_attente` or `proposee`, becomes `validee` or `refusee` by decision, then
   * `test_reussi` by a sufficient note. A club nomination overwrites it with `titulaire` or
   * `stagiaire`.
   */
  statut: string;
  /**
   * Null until the note route writes a whole number from 0 to 100.
   */
  score: number | null;
  dispense_test: 0 | 1;
  commentaire: string;
  motivation?: string;
  projet_mandat?: string;
  /** A proposed member's answer: `en_attente` until he accepts or refuses. */
  candidat_reponse?: 'en_attente' | 'acceptee' | 'refusee' | null;
  /** The club head's opinion on a club candidacy. */
  avis_responsable?: 'en_attente' | 'favorable' | 'defavorable';
  avis_commentaire?: string;
}

/**
 * A vacant post has no current holder and no current dates; a post that is not vacant names an
 * existing member. `lirePostes` sets this up, and code that opens a post later has to clear the
 * holder and both dates with it.
 */
export interface PosteElectionStocke {
  id: number;
  poste: string;
  vacant: 0 | 1;
  titulaire_actuel_id: number | null;
  mandat_actuel_debut: string | null;
  mandat_actuel_fin: string | null;
  /**
   * Filled by the count or by a tie decision, and not replaced by either once set. It stays null
   * on a post that continues.
   */
  candidature_retenue_id: number | null;
  /**
   * Null when the votes alone settled the post.
   */
  justification_departage: string | null;
}

/**
 * One line of the bureau sent with the transmission. It has no effect on accounts until
 * proclamation. Dates are `YYYY-MM-DD` strings.
 */
export interface MandatBureauStocke {
  poste: string;
  adherent_id: number;
  debut: string;
  fin: string;
  origine: 'elu' | 'continuation' | 'nomination_direction';
}

/**
 * One record serves both kinds of election. A bureau election has posts, votes and a composition;
 * a club election has a club and nominations, with `postes` empty and the vote dates null.
 */
export interface ElectionStockee {
  id: number;
  titre: string;
  type: 'bureau' | 'responsables_club';
  /**
   * Empty for a bureau election.
   */
  club: string;
  /**
   * A bureau election goes brouillon, candidatures, validation, optionally notation, vote,
   * resultats, transmise_ulvastre, proclamee. A club election goes from notation to proclamee when
   * its heads are named.
   */
  statut: string;
  description: string;
  candidatures_debut: string | null;
  candidatures_fin: string | null;
  vote_debut: string | null;
  vote_fin: string | null;
  /**
   * Either 2 or 4: two heads alone, or two heads plus two trainees.
   */
  nb_nomines_responsables: number;
  /**
   * In the order of `POSTES_BUREAU`, which the seeds rely on when they take a post by index.
   */
  postes: PosteElectionStocke[];
  mandat_debut: string | null;
  mandat_fin: string | null;
  reference_ulvastre: string | null;
  decision_ulvastre_le: string | null;
  /**
   * Null until the transmission. Proclamation reads the new holders from here, not from the
   * retained candidacies.
   */
  composition_bureau: MandatBureauStocke[] | null;
  /** Key of the signed decision in `fichiers`. */
  document_ulvastre: string | null;
}

/**
 * Created by a club nomination. A trainee can be decided on while `en_formation`; the other two
 * statuses are final, and the record is kept.
 */
export interface StagiaireResponsableStocke {
  id: number;
  adherent_id: number;
  club: string;
  fin_prevue: string;
  statut: 'en_formation' | 'titularise' | 'arrete';
}

export interface ElectionsStockees {
  campagnes: ElectionStockee[];
  candidatures: CandidatureElectionStockee[];
  /** One per member and post; secret except to the Super_admin. */
  votes: { election_id: number; poste_id: number; adherent_id: number; candidature_id: number }[];
  stagiaires: StagiaireResponsableStocke[];
}

/**
 * Adds this module's part to the store type from here, so the store's own declaration does not
 * need to know it. `semerElections` supplies the value.
 */
declare module '../magasin' {
  interface Magasin {
    elections: ElectionsStockees;
  }
}

/**
 * These strings are the keys by which submitted rows are matched to posts, so a spelling change
 * affects every client that sends them. Order counts too: the seeds treat index 0 as Président and
 * index 1 as Secrétaire Général.
 */
export const POSTES_BUREAU = ['Président', 'Secrétaire Général', 'Trésorier Général', 'Organisateur Général', 'Organisateur Général Adjoint'];
/**
 * Must equal its entry in the list above exactly: `proclamer` compares strings, and a mismatch
 * would give no one the treasurer's right.
 */
const POSTE_TRESORIER = 'Trésorier Général';
/**
 * Statuses with which a candidate can win a post or take part in a tie.
 */
const EN_LICE = new Set(['validee', 'test_reussi', 'nominee']);
/**
 * Statuses that bar a candidacy from being named in a club election.
 */
const ECARTEES = new Set(['refusee', 'retiree']);
/** The count is shown once the vote is closed. */
const COMPTE_REVELE = new Set(['resultats', 'transmise_ulvastre', 'proclamee', 'archivee']);
/**
 * Runtime copy of the `origine` union in `MandatBureauStocke`. Change both together, because the
 * composition reader casts on the strength of this set.
 */
const ORIGINES = new Set(['elu', 'continuation', 'nomination_direction']);
/**
 * Checks the shape. The fixed width also lets plain string comparison order dates, as in
 * '2026-10-01' <= '2028-09-30'.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Each action, the statuses it leaves from, the one it leads to, and whether only a bureau election has it. */
const MOUVEMENTS: Record<string, { depuis: string[]; vers: string; bureauSeul?: boolean; administrateurs?: boolean }> = {
  publier: { depuis: ['brouillon'], vers: 'candidatures' },
  cloturer_candidatures: { depuis: ['candidatures'], vers: 'validation' },
  ouvrir_notation: { depuis: ['validation'], vers: 'notation' },
  ouvrir_vote: { depuis: ['validation', 'notation'], vers: 'vote', bureauSeul: true },
  cloturer_vote: { depuis: ['vote'], vers: 'resultats', bureauSeul: true, administrateurs: true },
};

/**
 * Returns empty strings for a null or unknown id, never undefined, so callers can spread the
 * result. It brings a `club` key of its own: a caller that wants another club must write it after
 * the spread.
 */
function nomAdherent(magasin: Magasin, id: number | null) {
  const a = id === null ? undefined : magasin.adherents.find((x) => x.id === id);
  return a ? { prenom: a.prenom, nom: a.nom, photo: a.photo, club: a.club } : { prenom: '', nom: '', photo: null, club: '' };
}

function decrireCandidature(magasin: Magasin, e: ElectionStockee, c: CandidatureElectionStockee) {
  const propose = c.propose_par_id === null ? null : nomAdherent(magasin, c.propose_par_id);
  const base = {
    id: c.id, adherent_id: c.adherent_id, ...nomAdherent(magasin, c.adherent_id), origine: c.origine,
    propose_par_nom: propose ? `${propose.prenom} ${propose.nom}` : '', statut: c.statut, score: c.score, dispense_test: c.dispense_test,
    poste_id: c.poste_id,
  };
  // The `voix` key is left out entirely before the count is revealed, so a running vote does not
  // leak through the page.
  if (e.type !== 'bureau' || !COMPTE_REVELE.has(e.statut)) return base;
  return { ...base, voix: voixDe(magasin, c) };
}

/**
 * Recounted from the votes on each call. Filtering by candidacy is enough, since a candidacy
 * belongs to a single election.
 */
function voixDe(magasin: Magasin, c: CandidatureElectionStockee): number {
  return magasin.elections.votes.filter((v) => v.candidature_id === c.id).length;
}

function candidaturesDe(magasin: Magasin, e: ElectionStockee) {
  return magasin.elections.candidatures.filter((c) => c.election_id === e.id);
}

/**
 * Builds the page's view of a campaign. Each bureau candidacy appears twice, under its post and in
 * the flat list; a club candidacy has no post and appears in the flat list alone.
 */
export function decrireElection(magasin: Magasin, e: ElectionStockee) {
  const candidatures = candidaturesDe(magasin, e);
  // Takes the storage key of the signed decision out of what is sent.
  const { document_ulvastre: _document, ...champs } = e;
  return {
    ...champs,
    postes: e.postes.map((p) => {
      const titulaire = nomAdherent(magasin, p.titulaire_actuel_id);
      return {
        ...p,
        titulaire_actuel_nom: p.titulaire_actuel_id === null ? '' : `${titulaire.prenom} ${titulaire.nom}`,
        candidats: candidatures.filter((c) => c.poste_id === p.id).map((c) => decrireCandidature(magasin, e, c)),
      };
    }),
    candidatures: candidatures.map((c) => decrireCandidature(magasin, e, c)),
  };
}

/**
 * A path id that is not a number becomes NaN, which equals no id, so it ends in the same 404 as an
 * unknown one.
 */
function trouverElection(c: Ctx): ElectionStockee {
  const id = Number(c.req.param('id'));
  const e = c.get('magasin').elections.campagnes.find((x) => x.id === id);
  if (!e) throw new ErreurRequete(404, 'Élection introuvable.');
  return e;
}

/**
 * Returns the candidacy with its campaign. A candidacy whose campaign is gone counts as not found.
 */
function trouverCandidature(c: Ctx): { candidature: CandidatureElectionStockee; election: ElectionStockee } {
  const magasin = c.get('magasin');
  const id = Number(c.req.param('id'));
  const candidature = magasin.elections.candidatures.find((x) => x.id === id);
  const election = candidature && magasin.elections.campagnes.find((e) => e.id === candidature.election_id);
  if (!candidature || !election) throw new ErreurRequete(404, 'Candidature introuvable.');
  return { candidature, election };
}

/**
 * Throws or narrows: after the call TypeScript treats the condition as true, so callers can use a
 * looked-up value without a second null check. Handlers call it before they write, so that a
 * refusal leaves the store as it was.
 */
function exiger(condition: unknown, message: string, statut: 400 | 409 | 422 = 422): asserts condition {
  if (!condition) throw new ErreurRequete(statut, message);
}

/** At the close of the vote a post with one eligible leader gets it retained; a tie waits for the managers. */
function depouiller(magasin: Magasin, e: ElectionStockee): void {
  for (const poste of e.postes) {
    // Posts that continue have nothing to count, and a choice already made is not overwritten.
    if (!poste.vacant || poste.candidature_retenue_id) continue;
    const candidats = candidaturesDe(magasin, e).filter((c) => c.poste_id === poste.id);
    // The leading 0 keeps the result at 0 when there are no candidates; `Math.max` with no
    // arguments gives -Infinity.
    const maximum = Math.max(0, ...candidats.map((c) => voixDe(magasin, c)));
    const tetes = candidats.filter((c) => EN_LICE.has(c.statut) && voixDe(magasin, c) === maximum);
    // With 3 votes against 1 the maximum is 3 and one leader is retained. With 1 against 1 there
    // are two leaders and the field stays null for the tie route. A sole eligible candidate
    // without votes is retained too, as 0 equals the maximum.
    if (tetes.length === 1) poste.candidature_retenue_id = tetes[0]!.id;
  }
}

/**
 * Walks the fixed list of posts, not the submitted rows, so a bureau election gets all of them in
 * a known order. Rows for unknown posts are ignored, and of two rows for one post the first
 * counts.
 */
function lirePostes(magasin: Magasin, brut: unknown, id: () => number): PosteElectionStocke[] {
  const liste = Array.isArray(brut) ? (brut as Record<string, unknown>[]) : [];
  return POSTES_BUREAU.map((poste) => {
    const saisi = liste.find((p) => texte(p?.poste) === poste) ?? {};
    // A missing flag means vacant. The string '0' needs its own test because it is truthy in
    // JavaScript; with it, '0', 0 and false all mean that the post continues.
    const vacant = saisi.vacant === undefined ? true : Boolean(saisi.vacant) && saisi.vacant !== '0';
    // A missing or non-numeric id gives NaN and then null, which the next check refuses for a post
    // that continues.
    const titulaire = Number(saisi.titulaire_actuel_id) || null;
    exiger(vacant || (titulaire && magasin.adherents.some((a) => a.id === titulaire)), `Choisissez le titulaire du poste ${poste}.`);
    // For a vacant post, a holder and dates sent by mistake are dropped.
    return {
      id: id(), poste, vacant: vacant ? 1 : 0, titulaire_actuel_id: vacant ? null : titulaire,
      mandat_actuel_debut: vacant ? null : texte(saisi.mandat_actuel_debut) || null, mandat_actuel_fin: vacant ? null : texte(saisi.mandat_actuel_fin) || null,
      candidature_retenue_id: null, justification_departage: null,
    };
  });
}

/** `id` gives the new ids: the store's own, or the seed's reserved range. */
function creer(magasin: Magasin, corps: Record<string, unknown>, id = () => nouvelId(magasin)): ElectionStockee {
  const titre = texte(corps.titre).trim();
  exiger(titre.length >= 5, 'Le titre doit compter au moins 5 caractères.');
  const type = texte(corps.type);
  exiger(type === 'bureau' || type === 'responsables_club', 'Type d’élection inconnu.');
  const club = texte(corps.club);
  // The club is checked for club elections alone; a bureau election ignores what was sent and
  // stores an empty one.
  exiger(type === 'bureau' || (CLUBS as readonly string[]).includes(club), 'Club inconnu.');
  // Any value other than 4 falls back to 2, so 3 gives 2.
  const nb = Number(corps.nb_nomines_responsables) === 4 ? 4 : 2;
  // The campaign takes its id before its posts take theirs. With the seed's counter the first
  // campaign gets 900001 and its five posts 900002 to 900006.
  const election: ElectionStockee = {
    id: id(), titre, type, club: type === 'bureau' ? '' : club, statut: 'brouillon', description: texte(corps.description),
    candidatures_debut: texte(corps.candidatures_debut) || null, candidatures_fin: texte(corps.candidatures_fin) || null,
    vote_debut: type === 'bureau' ? texte(corps.vote_debut) || null : null, vote_fin: type === 'bureau' ? texte(corps.vote_fin) || null : null,
    nb_nomines_responsables: nb, postes: type === 'bureau' ? lirePostes(magasin, corps.postes, id) : [], mandat_debut: null, mandat_fin: null,
    reference_ulvastre: null, decision_ulvastre_le: null, composition_bureau: null, document_ulvastre: null,
  };
  // Newest first, the order in which the page lists campaigns. All checks have run by now, those
  // of `lirePostes` included, so a refused request stores nothing.
  magasin.elections.campagnes.unshift(election);
  return election;
}

/**
 * Requires one row for each post of the election and returns them in the election's order; extra
 * rows are ignored. It throws at the first bad row without having written anything, so the caller
 * can assign the result directly.
 */
function lireComposition(magasin: Magasin, e: ElectionStockee, brut: unknown): MandatBureauStocke[] {
  const liste = Array.isArray(brut) ? (brut as Record<string, unknown>[]) : [];
  return e.postes.map(({ poste }) => {
    const ligne = liste.find((l) => texte(l?.poste) === poste);
    exiger(ligne, `La composition n’a pas de ligne pour le poste ${poste}.`);
    const adherent_id = Number(ligne.adherent_id);
    exiger(magasin.adherents.some((a) => a.id === adherent_id), `Choisissez le titulaire du poste ${poste}.`);
    const debut = texte(ligne.debut);
    const fin = texte(ligne.fin);
    exiger(DATE.test(debut) && DATE.test(fin) && debut <= fin, `Les dates du mandat du poste ${poste} sont invalides.`);
    const origine = texte(ligne.origine);
    exiger(ORIGINES.has(origine), `Origine inconnue pour le poste ${poste}.`);
    // The cast rests on the `ORIGINES` check just above.
    return { poste, adherent_id, debut, fin, origine: origine as MandatBureauStocke['origine'] };
  });
}

/**
 * A member may have no account, in which case this gives undefined and the callers skip the
 * account change.
 */
function compteMembre(magasin: Magasin, adherentId: number) {
  return magasin.comptes.find((x) => x.type === 'membre' && x.adherent_id === adherentId);
}

/** The new bureau takes its posts; outgoing holders lose theirs, and with the treasurer's post its right. */
function proclamer(magasin: Magasin, composition: MandatBureauStocke[]): void {
  // Keyed by member, so an account is looked up in one step. If a member appeared in two rows, the
  // later post would be kept.
  const elus = new Map(composition.map((m) => [m.adherent_id, m.poste]));
  for (const compte of magasin.comptes) {
    // Admin accounts, and accounts tied to no member, hold no bureau post and are left alone.
    if (compte.type !== 'membre' || compte.adherent_id === null) continue;
    const poste = elus.get(compte.adherent_id);
    if (poste) {
      compte.poste_bureau = poste;
      // Written both ways, so a treasurer who moves to another post loses the right in the same
      // step.
      compte.est_tresorier_general = poste === POSTE_TRESORIER;
    } else if (compte.poste_bureau || compte.est_tresorier_general) {
      // Reached also by an account that has the treasurer's right without a post, so that no such
      // right outlives the proclamation.
      compte.poste_bureau = null;
      compte.est_tresorier_general = false;
    }
  }
}

function decrirePage(magasin: Magasin) {
  // Trainees whose training has ended drop off the page. `club` is repeated after the spread so
  // that the trainee's club wins over the member's own.
  const stagiaires = magasin.elections.stagiaires
    .filter((s) => s.statut === 'en_formation')
    .map((s) => ({ ...s, ...nomAdherent(magasin, s.adherent_id), club: s.club }));
  // Active member accounts that head a club. The second `map` drops the photo that the name lookup
  // brings along.
  const responsables = magasin.comptes
    .filter((x) => x.type === 'membre' && x.actif && x.responsable_de && x.adherent_id !== null)
    .map((x) => ({ adherent_id: x.adherent_id!, ...nomAdherent(magasin, x.adherent_id), club: x.responsable_de! }))
    .map(({ adherent_id, prenom, nom, club }) => ({ adherent_id, prenom, nom, club }));
  return {
    elections: magasin.elections.campagnes.map((e) => decrireElection(magasin, e)),
    stagiaires,
    membres: magasin.adherents.filter((a) => a.statut === 'approuve').map(({ id, prenom, nom }) => ({ id, prenom, nom })),
    responsables_actifs: responsables,
  };
}

/** Candidacies waiting for the managers' decision. */
const compterCandidatures: CompteurBadges = (magasin, compte) => {
  // The same roles that may take the decision; any other account gets no badge at all. The count
  // runs over all campaigns.
  if (compte.type !== 'admin' || (compte.role !== 'Super_admin' && compte.role !== 'Admin')) return {};
  return badge('/admin/elections', magasin.elections.candidatures.filter((c) => c.statut === 'en_attente' || c.statut === 'proposee').length);
};

/**
 * One blank page of 595 by 842 points, A4 size. The title follows a percent sign, which makes it a
 * PDF comment: it is in the file but does not show on the page.
 */
const PDF_MINIMAL = (titre: string) =>
  `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\n% ${titre}\ntrailer<</Root 1 0 R>>\n%%EOF\n`;

/**
 * Two guards divide the routes: `gestion` also admits an Editeur, while `administrateurs` does
 * not. The nominative votes have a stricter guard of their own.
 */
export function routesElections() {
  const routes = new Hono<Environnement>();
  // Mounted first, so the member routes come before the ones below in Hono's matching order.
  routes.route('/', routesElectionsMembre());
  const gestion = autoriser('admin');
  const administrateurs = autoriser(...ADMINISTRATEURS);

  routes.get('/admin/elections', gestion, (c) => ok(c, decrirePage(c.get('magasin'))));

  routes.post('/admin/elections', gestion, async (c) => ok(c, decrireElection(c.get('magasin'), creer(c.get('magasin'), await lireCorps(c))), 201));

  // Moves a campaign by looking its action up in `MOUVEMENTS`. The checks go from general to
  // specific: unknown action 400, role 403, election type 409, current status 409. A new action
  // needs an entry in that table, plus a step here if it has a side effect.
  routes.post('/admin/elections/:id/statut', gestion, async (c) => {
    const magasin = c.get('magasin');
    const e = trouverElection(c);
    const mouvement = MOUVEMENTS[texte((await lireCorps(c)).action)];
    exiger(mouvement, 'Action inconnue.', 400);
    if (mouvement.administrateurs) {
      // The route guard lets an Editeur in for the other actions, so the role is tested again for
      // those kept to administrators.
      const compte = c.get('compte')!;
      if (compte.role !== 'Super_admin' && compte.role !== 'Admin') throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
    }
    exiger(!mouvement.bureauSeul || e.type === 'bureau', 'Cette action ne concerne que l’élection du bureau.', 409);
    exiger(mouvement.depuis.includes(e.statut), 'Cette action n’est pas possible au statut actuel de l’élection.', 409);
    e.statut = mouvement.vers;
    // The count runs once, on leaving `vote`. As the status is already `resultats`, the
    // description returned below includes the votes.
    if (e.statut === 'resultats') depouiller(magasin, e);
    return ok(c, decrireElection(magasin, e));
  });

  routes.post('/admin/elections-candidatures/:id/decision', administrateurs, async (c) => {
    const { candidature } = trouverCandidature(c);
    const corps = await lireCorps(c);
    const action = texte(corps.action);
    exiger(action === 'valider' || action === 'refuser', 'Décision inconnue.', 400);
    // A decision is taken once: both outcomes leave these two statuses, so a second attempt gets a
    // 409.
    exiger(candidature.statut === 'en_attente' || candidature.statut === 'proposee', 'Cette candidature a déjà été décidée.', 409);
    const commentaire = texte(corps.commentaire);
    // Spaces do not count towards the 5 characters, though the comment is stored as typed.
    // Approval needs no comment.
    exiger(action === 'valider' || commentaire.trim().length >= 5, 'Indiquez le motif du refus (5 caractères au moins).');
    candidature.statut = action === 'valider' ? 'validee' : 'refusee';
    candidature.commentaire = commentaire;
    return ok(c, null);
  });

  routes.post('/admin/elections-candidatures/:id/note', administrateurs, async (c) => {
    const { candidature } = trouverCandidature(c);
    exiger(candidature.statut === 'validee', 'Seule une candidature validée peut être notée.', 409);
    const corps = await lireCorps(c);
    // The maxima add up to 100. The keys are also the names expected in the request and shown in
    // the error message.
    const bornes = { technique: 40, leadership: 25, motivation: 20, connaissance: 15 } as const;
    let score = 0;
    for (const [cle, maximum] of Object.entries(bornes)) {
      const note = Number(corps[cle]);
      // A missing note becomes NaN and fails `isFinite`, so all four must be given. Nothing is
      // written until the loop has passed them all.
      exiger(Number.isFinite(note) && note >= 0 && note <= maximum, `La note « ${cle} » doit être comprise entre 0 et ${maximum}.`);
      score += note;
    }
    // Rounded before the comparison, so 49.5 becomes 50 and passes.
    candidature.score = Math.round(score);
    // Below 50 the status stays `validee`: the candidate can be noted again and remains eligible.
    // After a pass, the check at the top refuses another note.
    if (candidature.score >= 50) candidature.statut = 'test_reussi';
    return ok(c, null);
  });

  routes.post('/admin/elections-postes/:id/departage', gestion, async (c) => {
    const magasin = c.get('magasin');
    const id = Number(c.req.param('id'));
    // The path carries a post id alone, so the campaign is found through its posts.
    const e = magasin.elections.campagnes.find((x) => x.postes.some((p) => p.id === id));
    const poste = e?.postes.find((p) => p.id === id);
    if (!e || !poste) throw new ErreurRequete(404, 'Poste introuvable.');
    // Accepted between the count and the transmission, for a post still without a retained
    // candidate. A choice therefore cannot be changed by a second call.
    exiger(e.statut === 'resultats' && !poste.candidature_retenue_id, 'Ce poste ne peut plus être départagé.', 409);
    const corps = await lireCorps(c);
    const justification = texte(corps.justification);
    exiger(justification.trim().length >= 10, 'La justification doit compter au moins 10 caractères.');
    const candidats = candidaturesDe(magasin, e).filter((x) => x.poste_id === poste.id);
    // The tie is worked out again from the votes with the same rule as `depouiller`; keep the two
    // in step, or a post left open there could be refused here.
    const maximum = Math.max(0, ...candidats.map((x) => voixDe(magasin, x)));
    const egalite = candidats.filter((x) => EN_LICE.has(x.statut) && voixDe(magasin, x) === maximum);
    const choisie = egalite.find((x) => x.id === Number(corps.candidature_id));
    // A tie needs two leaders at least, and the chosen one must be among them. In the demo, two
    // candidates with 1 vote each give a maximum of 1 and a tie of two.
    exiger(egalite.length >= 2 && choisie, 'Ce candidat n’est pas à égalité sur ce poste.');
    poste.candidature_retenue_id = choisie.id;
    poste.justification_departage = justification;
    return ok(c, null);
  });

  routes.get('/admin/elections/:id/votes', autoriser('Super_admin'), (c) => {
    const magasin = c.get('magasin');
    const e = trouverElection(c);
    // Votes are secret, so each reading leaves a journal line with the reader's address, written
    // before the data is returned.
    c.get('journal')(`[élections] votes nominatifs de l’élection ${e.id} lus par ${c.get('compte')!.email}`);
    // An id that matches no member gives a single space, not an error.
    const nom = (id: number) => {
      const a = nomAdherent(magasin, id);
      return `${a.prenom} ${a.nom}`;
    };
    return ok(
      c,
      magasin.elections.votes
        .filter((v) => v.election_id === e.id)
        .map((v) => ({
          poste: e.postes.find((p) => p.id === v.poste_id)?.poste ?? '',
          votant: nom(v.adherent_id),
          candidat: nom(magasin.elections.candidatures.find((x) => x.id === v.candidature_id)?.adherent_id ?? 0),
        })),
    );
  });

  routes.get('/admin/elections/:id/pv', administrateurs, (c) => {
    const e = trouverElection(c);
    // The minutes can be fetched from the count until the proclamation, and no longer after it.
    exiger(e.type === 'bureau' && (e.statut === 'resultats' || e.statut === 'transmise_ulvastre'), 'Le PV n’est disponible qu’après le dépouillement.', 409);
    // The file name uses the id, which keeps the title's accents and punctuation out of the
    // header.
    return c.body(new TextEncoder().encode(PDF_MINIMAL(`PV ${e.titre}`)), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="PV-election-${e.id}.pdf"`,
    });
  });

  routes.post('/admin/elections/:id/ulvastre', administrateurs, async (c) => {
    const magasin = c.get('magasin');
    const e = trouverElection(c);
    // `transmise_ulvastre` is accepted as well, so a composition can be sent again to correct it
    // until the bureau is proclaimed.
    exiger(e.type === 'bureau' && (e.statut === 'resultats' || e.statut === 'transmise_ulvastre'), 'La transmission n’est pas possible au statut actuel.', 409);
    // Posts that continue pass at once; a vacant one needs its retained candidate.
    exiger(e.postes.every((p) => !p.vacant || p.candidature_retenue_id), 'Départagez les égalités avant la transmission ULVASTRE.', 409);
    const corps = await lireCorps(c);
    const mandat_debut = texte(corps.mandat_debut);
    const mandat_fin = texte(corps.mandat_fin);
    exiger(DATE.test(mandat_debut) && DATE.test(mandat_fin) && mandat_debut <= mandat_fin, 'Les dates du mandat général sont invalides.');
    // The first write, and the last step that can refuse the composition. If it throws, the dates,
    // the reference and the status keep their former values.
    e.composition_bureau = lireComposition(magasin, e, corps.composition);
    e.mandat_debut = mandat_debut;
    e.mandat_fin = mandat_fin;
    e.reference_ulvastre = texte(corps.reference_ulvastre) || null;
    e.decision_ulvastre_le = texte(corps.decision_ulvastre_le) || null;
    e.statut = 'transmise_ulvastre';
    return ok(c, null);
  });

  routes.post('/admin/elections/:id/document-ulvastre', administrateurs, async (c) => {
    const e = trouverElection(c);
    // A body that cannot be read as a form becomes null, and so ends in the 422 below, not in a
    // server error.
    const formulaire = await c.req.formData().catch(() => null);
    const fichier = formulaire?.get('fichier');
    // A form field of that name may hold plain text, which is a string and not a file.
    if (!fichier || typeof fichier === 'string') throw new ErreurRequete(422, 'Aucun fichier reçu.');
    exiger(/^(application\/pdf|image\/)/.test(fichier.type), 'La décision doit être un PDF ou une image.', 422);
    // One fixed key per election, so a new upload replaces the previous decision.
    const cle = `elections/${e.id}/decision-ulvastre`;
    c.get('magasin').fichiers.set(cle, { nom: fichier.name, type: fichier.type, octets: new Uint8Array(await fichier.arrayBuffer()) });
    e.document_ulvastre = cle;
    return ok(c, null);
  });

  routes.post('/admin/elections/:id/proclamer', administrateurs, (c) => {
    const e = trouverElection(c);
    // Besides the status, this narrows `composition_bureau` to non-null for the call below. The
    // move to `proclamee` then makes a second proclamation fail here.
    exiger(e.type === 'bureau' && e.statut === 'transmise_ulvastre' && e.composition_bureau, 'Transmettez la composition avant de proclamer le bureau.', 409);
    proclamer(c.get('magasin'), e.composition_bureau);
    e.statut = 'proclamee';
    return ok(c, null);
  });

  // Names the heads of a club. All checks come first and the writes follow in one loop, so a bad
  // row cannot leave half of the nominations applied.
  routes.post('/admin/elections/:id/nommer-responsables', administrateurs, async (c) => {
    const magasin = c.get('magasin');
    const e = trouverElection(c);
    exiger(e.type === 'responsables_club' && (e.statut === 'notation' || e.statut === 'resultats'), 'La nomination n’est pas possible au statut actuel.', 409);
    const brutes = (await lireCorps(c)).nominations;
    const nominations = Array.isArray(brutes) ? (brutes as Record<string, unknown>[]) : [];
    const titulaires = nominations.filter((n) => n?.role === 'titulaire').length;
    const stagiaires = nominations.filter((n) => n?.role === 'stagiaire').length;
    // Comparing the sum with the length also refuses rows with an unknown role: two heads and one
    // odd row give 2 against 3.
    exiger(titulaires === 2 && titulaires + stagiaires === nominations.length, 'Nommez exactement deux titulaires, et au plus deux stagiaires.');
    // Trainees come as none or two, and two only if the election was created for 4. Two heads and
    // one trainee are refused.
    exiger(stagiaires === 0 || (stagiaires === 2 && e.nb_nomines_responsables === 4), 'Cette élection ne prévoit pas de stagiaires.');
    const choisies = nominations.map((n) => {
      // The search stays within this election's candidacies, so an id from another campaign is not
      // found.
      const candidature = candidaturesDe(magasin, e).find((x) => x.id === Number(n.candidature_id) && !ECARTEES.has(x.statut));
      exiger(candidature, 'Une candidature nommée est introuvable ou écartée.');
      return { candidature, role: n.role as 'titulaire' | 'stagiaire' };
    });
    // A set drops repeated ids: the same candidacy named twice gives 1 against 2.
    exiger(new Set(choisies.map((x) => x.candidature.id)).size === choisies.length, 'Une candidature est nommée deux fois.');
    const finPrevue = instantCourant();
    // `setMonth` carries an overflow into the next month: 31 August 2026 plus six months lands on
    // 3 March 2027, since February has 28 days that year.
    finPrevue.setMonth(finPrevue.getMonth() + 6);
    for (const { candidature, role } of choisies) {
      // The role becomes the candidacy's final status. A head gets the club on his account at
      // once; a trainee gets a training record and no change to his account.
      candidature.statut = role;
      if (role === 'titulaire') {
        const compte = compteMembre(magasin, candidature.adherent_id);
        if (compte) compte.responsable_de = e.club;
      } else {
        magasin.elections.stagiaires.push({
          id: nouvelId(magasin), adherent_id: candidature.adherent_id, club: e.club, fin_prevue: finPrevue.toISOString().slice(0, 10), statut: 'en_formation',
        });
      }
    }
    // Ends the election without a vote or a transmission, and shuts out a second nomination.
    e.statut = 'proclamee';
    return ok(c, null);
  });

  routes.post('/admin/elections-stagiaires/:id/decision', administrateurs, async (c) => {
    const magasin = c.get('magasin');
    const id = Number(c.req.param('id'));
    // A trainee already confirmed or stopped is treated as not found, so a decision that ended the
    // training cannot be repeated.
    const stagiaire = magasin.elections.stagiaires.find((s) => s.id === id && s.statut === 'en_formation');
    if (!stagiaire) throw new ErreurRequete(404, 'Stagiaire introuvable.');
    const corps = await lireCorps(c);
    const action = texte(corps.action);
    if (action === 'prolonger') {
      const fin = texte(corps.fin_prevue);
      exiger(DATE.test(fin), 'Indiquez la nouvelle fin prévue.');
      stagiaire.fin_prevue = fin;
    } else if (action === 'titulariser') {
      const club = stagiaire.club.toUpperCase();
      // Other heads of the same club, compared without regard to case. The trainee himself is left
      // out, so he does not count against the limit.
      const autres = magasin.comptes.filter(
        (x) => x.type === 'membre' && x.responsable_de?.toUpperCase() === club && x.adherent_id !== stagiaire.adherent_id,
      );
      // A club keeps two heads. With two others in place, one of them must be named and gives up
      // the club; with fewer, the trainee simply joins and any replacement sent is ignored.
      if (autres.length >= 2) {
        const remplace = autres.find((x) => x.adherent_id === Number(corps.remplace_adherent_id));
        exiger(remplace, 'Choisissez le responsable titulaire remplacé.');
        remplace.responsable_de = null;
      }
      const compte = compteMembre(magasin, stagiaire.adherent_id);
      if (compte) compte.responsable_de = stagiaire.club;
      stagiaire.statut = 'titularise';
    } else if (action === 'arreter') {
      // The record stays in the store, but the page stops listing it.
      stagiaire.statut = 'arrete';
    } else {
      throw new ErreurRequete(400, 'Décision inconnue.');
    }
    return ok(c, null);
  });

  return routes;
}

/** A bureau campaign counted and ready to transmit: four posts continue, the vacant one has its retained candidate. */
export function semerElectionResultats(
  magasin: Magasin,
  titre = 'Bureau exécutif — résultats',
  id = () => nouvelId(magasin),
): ElectionStockee {
  // The indexes below presume at least 13 approved members: 1 to 4 hold the continuing posts, 8 is
  // the candidate, 10 to 12 vote.
  const approuves = magasin.adherents.filter((a) => a.statut === 'approuve');
  const election = creer(
    magasin,
    {
    titre, type: 'bureau',
    postes: POSTES_BUREAU.map((poste, i) => (i === 0 ? { poste, vacant: true } : {
      poste, vacant: false, titulaire_actuel_id: approuves[i]!.id, mandat_actuel_debut: '2025-10-01', mandat_actuel_fin: '2027-09-30',
    })),
    },
    id,
  );
  // The first post is the one created vacant above, Président.
  const vacant = election.postes[0]!;
  const candidature: CandidatureElectionStockee = {
    id: id(), election_id: election.id, poste_id: vacant.id, adherent_id: approuves[8]!.id, origine: 'candidature_libre',
    propose_par_id: null, statut: 'validee', score: null, dispense_test: 1, commentaire: '',
  };
  magasin.elections.candidatures.push(candidature);
  for (const votant of approuves.slice(10, 13)) {
    magasin.elections.votes.push({ election_id: election.id, poste_id: vacant.id, adherent_id: votant.id, candidature_id: candidature.id });
  }
  election.statut = 'resultats';
  // The status was set by hand, without the route, so the count has to be run by hand too. The
  // only candidate has 3 votes and is retained.
  depouiller(magasin, election);
  return election;
}

/** The demo campaigns: a counted bureau election with one tie, and a club election awaiting the managers. */
const ID_SEMIS = 900_001;

function semerElections({ magasin }: Graine): Pick<Magasin, 'elections'> {
  // Must come before any campaign is made, since `creer` and the seeds below push straight into
  // these lists.
  magasin.elections = { campagnes: [], candidatures: [], votes: [], stagiaires: [] };
  // Ids of their own, so that the seeds after this one keep theirs.
  let prochain = ID_SEMIS;
  // The counter is shared by everything created below, so campaigns, posts and candidacies get
  // distinct ids in order of creation.
  const id = () => prochain++;
  const bureau = semerElectionResultats(magasin, 'Élection du bureau exécutif', id);
  const approuves = magasin.adherents.filter((a) => a.statut === 'approuve');
  // The secretary's post opens too, and its two candidates tie.
  const secretaire = bureau.postes[1]!;
  // Done after the count, so this post has no retained candidate. The count is not run again, and
  // the tie stays open for the tie route.
  Object.assign(secretaire, { vacant: 1, titulaire_actuel_id: null, mandat_actuel_debut: null, mandat_actuel_fin: null });
  // Two candidates, members 14 and 15, each get one vote, from members 20 and 21. Both statuses
  // are eligible, which a tie requires.
  for (const [i, adherent] of approuves.slice(14, 16).entries()) {
    const candidature = id();
    magasin.elections.candidatures.push({
      id: candidature, election_id: bureau.id, poste_id: secretaire.id, adherent_id: adherent.id, origine: 'candidature_libre', propose_par_id: null,
      statut: i === 0 ? 'test_reussi' : 'nominee', score: i === 0 ? 72 : null, dispense_test: i === 0 ? 0 : 1, commentaire: '',
    });
    magasin.elections.votes.push({ election_id: bureau.id, poste_id: secretaire.id, adherent_id: approuves[20 + i]!.id, candidature_id: candidature });
  }
  // Placed at the head of the campaign list, so the page shows it before the bureau election.
  const club = creer(magasin, { titre: 'Responsables KESTRAL', type: 'responsables_club', club: 'KESTRAL', nb_nomines_responsables: 4 }, id);
  club.statut = 'validation';
  const kestral = approuves.filter((a) => a.club === 'KESTRAL');
  const statuts = ['en_attente', 'proposee', 'validee', 'refusee'];
  // One candidacy per status, in the order of `statuts`, so the page shows each case. The second
  // is the proposed one, with a proposer when the club has a sixth approved member and null
  // otherwise.
  for (const [i, adherent] of kestral.slice(0, statuts.length).entries()) {
    magasin.elections.candidatures.push({
      id: id(), election_id: club.id, poste_id: null, adherent_id: adherent.id, origine: i === 1 ? 'proposition_responsable' : 'candidature_libre',
      propose_par_id: i === 1 ? (kestral[5]?.id ?? null) : null, statut: statuts[i]!, score: null, dispense_test: 0, commentaire: '',
    });
  }
  // The same object already set on the store, returned to fit the seeding contract.
  return { elections: magasin.elections };
}

/**
 * `satisfies` checks the shape against the module contract while keeping the precise types of the
 * three members.
 */
export const moduleElections = { semer: semerElections, api: routesElections, badges: compterCandidatures } satisfies ModuleService;

/** A bureau campaign open to candidacies: the president's post is vacant with one validated candidate, the others continue. */
export function semerElectionCandidatures(magasin: Magasin): ElectionStockee {
  // Members 2 to 5 hold the continuing posts and member 10 is the candidate, so at least 11
  // approved members are needed. Ids come from the store's own sequence here.
  const approuves = magasin.adherents.filter((a) => a.statut === 'approuve');
  const election = creer(magasin, {
    titre: 'Bureau exécutif — candidatures',
    type: 'bureau',
    postes: POSTES_BUREAU.map((poste, i) => (i === 0 ? { poste, vacant: true } : { poste, vacant: false, titulaire_actuel_id: approuves[i + 1]!.id })),
  });
  // Set directly, since `creer` starts a campaign as `brouillon`.
  election.statut = 'candidatures';
  magasin.elections.candidatures.push({
    id: nouvelId(magasin), election_id: election.id, poste_id: election.postes[0]!.id, adherent_id: approuves[10]!.id, origine: 'candidature_libre',
    propose_par_id: null, statut: 'validee', score: null, dispense_test: 1, commentaire: '', motivation: 'Candidat déjà validé.',
  });
  return election;
}
