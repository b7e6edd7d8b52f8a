/** Elections as a member sees them: standing, proposing a replacement, answering, opinions of club heads, the secret vote. */

import { Hono } from 'hono';
import type { Adherent, CompteStocke, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import { autoriser, ErreurRequete, lireCorps, ok, texte, type Ctx, type Environnement } from '../outils';
import type { CandidatureElectionStockee, ElectionStockee } from './elections';

/**
 * Candidature states that are listed under a post and can receive votes. The states en_attente,
 * proposee and retiree are left out, so such a candidature is neither shown there nor eligible for
 * a vote.
 */
const EN_LICE = new Set(['validee', 'test_reussi', 'nominee', 'titulaire', 'stagiaire']);
/**
 * Campaign states in which vote counts and club rankings may be sent out. The state vote is
 * absent, which keeps the tally hidden while ballots are still coming in.
 */
const COMPTE_REVELE = new Set(['resultats', 'transmise_ulvastre', 'proclamee', 'archivee']);

/**
 * Throws when the condition is falsy and otherwise narrows the type, so code after a call can use
 * a value such as adherent without testing it again.
 */
function exiger(condition: unknown, message: string, statut: 403 | 409 | 422 = 422): asserts condition {
  if (!condition) throw new ErreurRequete(statut, message);
}

function adherentDe(magasin: Magasin, compte: CompteStocke): Adherent | undefined {
  return compte.adherent_id === null ? undefined : magasin.adherents.find((a) => a.id === compte.adherent_id);
}

/**
 * An unknown id gives blank fields instead of an error, so one missing record does not break the
 * whole view. The result holds no id, so it can be spread after one without replacing it.
 */
function personne(magasin: Magasin, id: number) {
  const a = magasin.adherents.find((x) => x.id === id);
  return { prenom: a?.prenom ?? '', nom: a?.nom ?? '', photo: a?.photo ?? null, club: a?.club ?? '' };
}

/**
 * Ignores case, so alpha matches ALPHA. A missing or empty first club matches nothing, not even
 * another empty one.
 */
const memeClub = (a: string | null | undefined, b: string) => Boolean(a) && a!.toUpperCase() === b.toUpperCase();

/**
 * Each criterion is true, false or null, where null means not decided yet. Only false rules a
 * member out: an approved member whose moralite is null is still eligible. The club criterion is
 * added for club elections alone.
 */
function eligibilite(e: ElectionStockee, adherent: Adherent | undefined) {
  if (!adherent) return { eligible: false, criteres: [] };
  const criteres = [
    { cle: 'adhesion', libelle: 'Adhésion approuvée', valeur: '', ok: adherent.statut === 'approuve' },
    ...(e.type === 'responsables_club' ? [{ cle: 'club', libelle: `Membre du club ${e.club}`, valeur: adherent.club, ok: memeClub(adherent.club, e.club) }] : []),
    // Checked by the managers at validation.
    { cle: 'moralite', libelle: 'Semestres validés ou moralité', valeur: '', ok: null },
  ];
  return { eligible: criteres.every((c) => c.ok !== false), criteres };
}

/**
 * Being head of a club is not enough: it must be the club this election is about.
 */
function peutProposer(e: ElectionStockee, compte: CompteStocke): boolean {
  return e.type === 'responsables_club' && compte.type === 'membre' && memeClub(compte.responsable_de, e.club);
}

/**
 * Describes one election as seen by one account, so the result must not be shared between
 * accounts. An account with no member record gets no candidature or vote of its own and is not
 * eligible.
 */
function decrire(magasin: Magasin, e: ElectionStockee, compte: CompteStocke) {
  const adherent = adherentDe(magasin, compte);
  const candidatures = magasin.elections.candidatures.filter((c) => c.election_id === e.id);
  const mienne = adherent && candidatures.find((c) => c.adherent_id === adherent.id);
  // While this is false the voix key is left out of each candidate, so the answer does not even
  // hint at a count.
  const revele = COMPTE_REVELE.has(e.statut);
  const proposer = peutProposer(e, compte);
  // Counts the stored ballots each time; there is no running total to keep in step.
  const voix = (c: CandidatureElectionStockee) => magasin.elections.votes.filter((v) => v.candidature_id === c.id).length;
  // In the club results a missing score sorts as -1: scores of 80, none and 95 come out as 95, 80,
  // none, ranked 1, 2 and 3. Sorting works on a filtered copy, so the stored order of candidatures
  // does not change.
  return {
    id: e.id, titre: e.titre, description: e.description, type: e.type, club: e.club, statut: e.statut,
    candidatures_debut: e.candidatures_debut, candidatures_fin: e.candidatures_fin, vote_debut: e.vote_debut, vote_fin: e.vote_fin,
    ...(mienne ? { ma_candidature: { id: mienne.id, statut: mienne.statut, candidat_reponse: mienne.candidat_reponse ?? null } } : {}),
    eligibilite: eligibilite(e, adherent),
    peut_proposer: proposer,
    postes: e.postes.map((p) => {
      const titulaire = p.titulaire_actuel_id === null ? null : personne(magasin, p.titulaire_actuel_id);
      // Only the viewer's own ballot is looked up. When there is none, the answer carries 0
      // instead of a candidature id.
      const monVote = adherent && magasin.elections.votes.find((v) => v.poste_id === p.id && v.adherent_id === adherent.id);
      return {
        id: p.id, poste: p.poste, vacant: p.vacant, titulaire_actuel_nom: titulaire ? `${titulaire.prenom} ${titulaire.nom}` : '',
        mandat_actuel_debut: p.mandat_actuel_debut, mandat_actuel_fin: p.mandat_actuel_fin, candidature_retenue_id: p.candidature_retenue_id,
        mon_vote_candidature_id: monVote?.candidature_id ?? 0,
        candidats: candidatures
          .filter((c) => c.poste_id === p.id && EN_LICE.has(c.statut))
          .map((c) => ({ id: c.id, ...personne(magasin, c.adherent_id), ...(revele ? { voix: voix(c) } : {}) })),
      };
    }),
    resultats_club:
      e.type === 'responsables_club' && COMPTE_REVELE.has(e.statut)
        ? candidatures
            .filter((c) => c.statut === 'titulaire' || c.statut === 'stagiaire')
            .sort((a, b) => (b.score ?? -1) - (a.score ?? -1))
            .map((c, i) => ({ id: c.id, ...personne(magasin, c.adherent_id), classement: i + 1, score: c.score, statut: c.statut }))
        : [],
    candidatures_club: proposer
      ? candidatures
          .filter((c) => c.adherent_id !== compte.adherent_id && c.statut !== 'retiree')
          .map((c) => {
            // A candidature without a recorded opinion counts as still waiting for one, the same
            // reading as in the opinion route.
            const avis = c.avis_responsable ?? 'en_attente';
            // The opinion can be given only while it is pending, and not before a proposed member
            // has answered. A validee candidature with a null reply qualifies; one whose reply is
            // en_attente does not.
            return {
              id: c.id, ...personne(magasin, c.adherent_id), motivation: c.motivation ?? '', avis_responsable: avis,
              peut_donner_avis: avis === 'en_attente' && c.candidat_reponse !== 'en_attente' && ['en_attente', 'proposee', 'validee'].includes(c.statut),
            };
          })
      : [],
    bureau_proclame:
      e.statut === 'proclamee' && e.composition_bureau
        ? e.composition_bureau.map((m) => {
            // Leaves out the club that personne also returns, as the proclaimed board shows only
            // names, photo and dates.
            const { prenom, nom, photo } = personne(magasin, m.adherent_id);
            return { poste: m.poste, prenom, nom, photo, debut: m.debut, fin: m.fin };
          })
        : [],
  };
}

/**
 * A draft gets the same 404 as an unknown id, in line with the list, which leaves drafts out.
 */
function election(c: Ctx): ElectionStockee {
  const e = c.get('magasin').elections.campagnes.find((x) => x.id === Number(c.req.param('id')) && x.statut !== 'brouillon');
  if (!e) throw new ErreurRequete(404, 'Élection introuvable.');
  return e;
}

/**
 * Returns a candidature together with its election, and answers 404 if either is missing, so
 * callers can rely on both.
 */
function candidature(c: Ctx) {
  const magasin = c.get('magasin');
  const candidat = magasin.elections.candidatures.find((x) => x.id === Number(c.req.param('id')));
  const e = candidat && magasin.elections.campagnes.find((x) => x.id === candidat.election_id);
  if (!candidat || !e) throw new ErreurRequete(404, 'Candidature introuvable.');
  return { candidat, e };
}

/**
 * Lists the approved members of the club that the account heads, without the head. It fills the
 * list sent with the elections and also checks the choice in a proposal, so both follow the same
 * rule.
 */
function membresDuClub(magasin: Magasin, compte: CompteStocke) {
  if (!compte.responsable_de) return [];
  return magasin.adherents
    .filter((a) => a.statut === 'approuve' && memeClub(a.club, compte.responsable_de!) && a.id !== compte.adherent_id)
    .map(({ id, prenom, nom }) => ({ id, prenom, nom }));
}

export function routesElectionsMembre() {
  const routes = new Hono<Environnement>();

  // Supervision accounts may read this view but are not admitted by the routes below.
  routes.get('/elections', autoriser('membre', 'supervision'), (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    return ok(c, {
      elections: magasin.elections.campagnes.filter((e) => e.statut !== 'brouillon').map((e) => decrire(magasin, e, compte)),
      membres_club: membresDuClub(magasin, compte),
    });
  });

  routes.post('/elections/:id/candidature', autoriser('membre'), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const e = election(c);
    const adherent = adherentDe(magasin, compte);
    exiger(e.statut === 'candidatures', 'Les candidatures ne sont pas ouvertes.', 409);
    // Testing adherent here also narrows its type, which the lines below depend on.
    exiger(adherent && eligibilite(e, adherent).eligible, 'Vous ne remplissez pas les critères pour vous porter candidat.', 403);
    // Looks at the whole election and at candidatures in any state, so a second one is refused
    // even for another post or after a withdrawal.
    exiger(!magasin.elections.candidatures.some((x) => x.election_id === e.id && x.adherent_id === adherent.id), 'Vous avez déjà une candidature pour cette élection.', 409);
    const corps = await lireCorps(c);
    const motivation = texte(corps.motivation);
    // Only the length check trims; the text is stored as it was sent.
    exiger(motivation.trim().length >= 20, 'La motivation doit compter au moins 20 caractères.');
    const poste = e.postes.find((p) => p.id === Number(corps.poste_id) && p.vacant);
    // A bureau election needs a vacant post. Other types go on without one, and poste_id is then
    // stored as null.
    exiger(e.type !== 'bureau' || poste, 'Choisissez un poste vacant.');
    // Starts as en_attente, which is not in EN_LICE, so the candidate is not listed under the post
    // until that state changes.
    magasin.elections.candidatures.push({
      id: nouvelId(magasin), election_id: e.id, poste_id: poste?.id ?? null, adherent_id: adherent.id, origine: 'candidature_libre',
      propose_par_id: null, statut: 'en_attente', score: null, dispense_test: 0, commentaire: '', motivation,
      projet_mandat: texte(corps.projet_mandat), candidat_reponse: null, avis_responsable: 'en_attente',
    });
    return ok(c, null, 201);
  });

  routes.post('/elections/:id/proposer-remplacant', autoriser('responsable'), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const e = election(c);
    // The route guard lets in club heads in general; this ties the request to the club of this
    // very election.
    exiger(peutProposer(e, compte), 'Seul un responsable de ce club peut proposer un remplaçant.', 403);
    exiger(e.statut === 'candidatures', 'Les candidatures ne sont pas ouvertes.', 409);
    const corps = await lireCorps(c);
    // The id from the body is looked up in the allowed list, so a member of another club, an
    // unapproved one or the head gets the same refusal as an unknown id.
    const membre = membresDuClub(magasin, compte).find((m) => m.id === Number(corps.adherent_id));
    exiger(membre, 'Choisissez un membre de votre club.');
    exiger(!magasin.elections.candidatures.some((x) => x.election_id === e.id && x.adherent_id === membre.id), 'Ce membre a déjà une candidature.', 409);
    const motivation = texte(corps.motivation);
    exiger(motivation.trim().length >= 10, 'Expliquez votre recommandation (10 caractères au moins).');
    // The proposal waits for the member's reply, hence en_attente for candidat_reponse. The
    // opinion is favorable from the start because the proposer is the one who would give it, and
    // the opinion route then answers 409.
    magasin.elections.candidatures.push({
      id: nouvelId(magasin), election_id: e.id, poste_id: null, adherent_id: membre.id, origine: 'proposition_responsable',
      propose_par_id: compte.adherent_id, statut: 'proposee', score: null, dispense_test: 0, commentaire: '', motivation,
      candidat_reponse: 'en_attente', avis_responsable: 'favorable',
    });
    return ok(c, null, 201);
  });

  routes.post('/elections/candidatures/:id/reponse', autoriser('membre'), async (c) => {
    const { candidat } = candidature(c);
    // Someone else's proposal and one already answered get the same message. A free candidature
    // has a null reply and is refused here too.
    exiger(candidat.adherent_id === c.get('compte')!.adherent_id && candidat.candidat_reponse === 'en_attente', 'Aucune proposition n’attend votre réponse.', 409);
    const action = texte((await lireCorps(c)).action);
    exiger(action === 'accepter' || action === 'refuser', 'Réponse inconnue.');
    candidat.candidat_reponse = action === 'accepter' ? 'acceptee' : 'refusee';
    // Refusing withdraws the candidature, which removes it from the club head's list. Accepting
    // records the reply and leaves the state at proposee.
    if (action === 'refuser') candidat.statut = 'retiree';
    return ok(c, null);
  });

  routes.post('/elections/postes/:id/vote', autoriser('membre'), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const id = Number(c.req.param('id'));
    // The id in the path is that of a post, so the election is found through its posts.
    const e = magasin.elections.campagnes.find((x) => x.postes.some((p) => p.id === id));
    const poste = e?.postes.find((p) => p.id === id);
    if (!e || !poste) throw new ErreurRequete(404, 'Poste introuvable.');
    exiger(e.statut === 'vote', 'Le vote n’est pas ouvert.', 409);
    const adherent = adherentDe(magasin, compte);
    // A member whose record is not approved, irregulier for instance, cannot vote even with a
    // working account.
    exiger(adherent?.statut === 'approuve', 'Seuls les membres actifs votent.', 403);
    exiger(!magasin.elections.votes.some((v) => v.poste_id === id && v.adherent_id === adherent.id), 'Vous avez déjà voté pour ce poste.', 409);
    const choix = Number((await lireCorps(c)).candidature_id);
    // Both ids must match: a candidate for post 2 cannot be chosen in a vote on post 1, even if
    // that candidature exists.
    const choisie = magasin.elections.candidatures.find((x) => x.id === choix && x.poste_id === id);
    exiger(choisie && EN_LICE.has(choisie.statut), 'Ce candidat ne se présente pas à ce poste.');
    // The ballot keeps the member's id because the duplicate check and the viewer's own vote both
    // look it up.
    magasin.elections.votes.push({ election_id: e.id, poste_id: id, adherent_id: adherent.id, candidature_id: choisie.id });
    return ok(c, null, 201);
  });

  routes.post('/elections/candidatures/:id/avis-responsable', autoriser('responsable'), async (c) => {
    const { candidat, e } = candidature(c);
    exiger(peutProposer(e, c.get('compte')!), 'Seul un responsable de ce club peut donner un avis.', 403);
    // An opinion is given once: after favorable or defavorable is stored, a later call gets 409.
    // Proposals by a club head are refused here as well, since they start as favorable.
    exiger((candidat.avis_responsable ?? 'en_attente') === 'en_attente', 'Votre avis est déjà enregistré.', 409);
    const corps = await lireCorps(c);
    const action = texte(corps.action);
    exiger(action === 'favorable' || action === 'defavorable', 'Avis inconnu.');
    const commentaire = texte(corps.commentaire);
    // Only an unfavorable opinion needs a reason: non has 3 characters and fails, while a
    // favorable one may come with no comment.
    exiger(action === 'favorable' || commentaire.trim().length >= 5, 'Indiquez le motif de l’avis défavorable (5 caractères au moins).');
    candidat.avis_responsable = action;
    candidat.avis_commentaire = commentaire;
    return ok(c, null);
  });

  return routes;
}
