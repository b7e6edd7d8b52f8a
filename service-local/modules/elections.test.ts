/*
 * Drives the election routes through an in-memory test service and checks replies against the
 * store behind them. A test builds its own service, picks an account with `t.en(email)`, sends
 * requests, then reads either the page data or `t.magasin()`. Some steps write a status straight
 * into the store to reach a stage quickly. Order matters inside a test, because a refused request
 * must leave the record untouched for the accepted one that follows. The cases cover rights,
 * status moves, counting and ties, notes, proclamation and club heads.
 */
import { describe, expect, it } from 'vitest';
import { serviceDeTest } from './aide-tests';
import { semerElectionResultats } from './elections';

const SUPERADMIN = 'superadmin@orvane.test';
const ADMIN = 'admin@orvane.test';
const EDITEUR = 'editeur@orvane.test';
const MEMBRE = 'membre@orvane.test';

/**
 * `voix` is optional because the service leaves the key out until the count is revealed.
 */
type Page = { elections: { id: number; titre: string; type: string; statut: string; postes: { id: number; poste: string; candidats: { id: number; voix?: number }[] }[]; candidatures: { id: number; statut: string; voix?: number }[] }[] };

/**
 * Reads the page afresh on each call, so a test calls it again after changing the store. The
 * default account has the widest rights.
 */
async function page(t: ReturnType<typeof serviceDeTest>, email = SUPERADMIN): Promise<Page> {
  return (await t.en(email)('GET', '/admin/elections')).data as Page;
}

/**
 * Titles come from the seed. An unknown title yields undefined here and fails at the first
 * property read.
 */
const electionNommee = (p: Page, titre: string) => p.elections.find((e) => e.titre === titre)!;

describe('droits des élections', () => {
  // Each row gives method, path, body and account. The id 1 in the paths need not match a record:
  // the role guard stands before the handler on these routes, so the answer is 403 and not the 404
  // of a failed lookup.
  it.each([
    ['GET', '/admin/elections', undefined, MEMBRE],
    ['POST', '/admin/elections', { titre: 'Élection test', type: 'bureau' }, MEMBRE],
    ['POST', '/admin/elections-candidatures/1/decision', { action: 'valider' }, EDITEUR],
    ['POST', '/admin/elections-candidatures/1/note', {}, EDITEUR],
    ['GET', '/admin/elections/1/votes', undefined, ADMIN],
    ['GET', '/admin/elections/1/pv', undefined, EDITEUR],
    ['POST', '/admin/elections/1/ulvastre', {}, EDITEUR],
    ['POST', '/admin/elections/1/proclamer', {}, EDITEUR],
    ['POST', '/admin/elections/1/nommer-responsables', { nominations: [] }, EDITEUR],
    ['POST', '/admin/elections-stagiaires/1/decision', { action: 'arreter' }, EDITEUR],
  ])('%s %s est refusé à %s', async (methode, chemin, corps, email) => {
    const reponse = await serviceDeTest().en(email)(methode, chemin, corps);
    expect(reponse.statut).toBe(403);
    expect(reponse.error).toBe('Vous n’avez pas les droits pour cette action.');
  });

  it('un Editeur fait avancer les statuts mais ne clôt pas le vote', async () => {
    const t = serviceDeTest();
    const editeur = t.en(EDITEUR);
    // An empty `postes` list is accepted: a bureau post with no row is created vacant.
    const cree = await editeur('POST', '/admin/elections', { titre: 'Bureau 2027', type: 'bureau', postes: [] });
    expect(cree.statut).toBe(201);
    // The three actions walk brouillon, candidatures, validation, vote. Notation is skipped, since
    // `ouvrir_vote` may leave from validation as well.
    for (const action of ['publier', 'cloturer_candidatures', 'ouvrir_vote']) {
      expect((await editeur('POST', `/admin/elections/${cree.data.id}/statut`, { action })).statut).toBe(200);
    }
    // This refusal comes from inside the handler, not from the route guard, which lets an Editeur
    // through. The status stays `vote`, which the Admin's call below depends on.
    expect((await editeur('POST', `/admin/elections/${cree.data.id}/statut`, { action: 'cloturer_vote' })).statut).toBe(403);
    expect((await t.en(ADMIN)('POST', `/admin/elections/${cree.data.id}/statut`, { action: 'cloturer_vote' })).data.statut).toBe('resultats');
  });

  it('refuse une action hors de son statut, et le vote d’une élection de club', async () => {
    const t = serviceDeTest();
    const club = electionNommee(await page(t), 'Responsables KESTRAL');
    // The seeded club election is in `validation`, a status `ouvrir_vote` may leave from, so this
    // 409 can come from the election type alone.
    const reponse = await t.en(ADMIN)('POST', `/admin/elections/${club.id}/statut`, { action: 'ouvrir_vote' });
    expect(reponse.statut).toBe(409);
    // Here the type is fine and the status is not: `publier` leaves from `brouillon` only.
    expect((await t.en(ADMIN)('POST', `/admin/elections/${club.id}/statut`, { action: 'publier' })).statut).toBe(409);
  });
});

describe('dépouillement et égalités', () => {
  it('cache les voix pendant le vote et les montre au dépouillement', async () => {
    const t = serviceDeTest();
    const bureau = electionNommee(await page(t), 'Élection du bureau exécutif');
    // The seed leaves this election in `resultats`, where the votes are shown.
    expect(bureau.candidatures.every((c) => typeof c.voix === 'number')).toBe(true);
    // The status is forced in the store because no action leads back from `resultats` to `vote`.
    t.magasin().elections.campagnes.find((e) => e.id === bureau.id)!.statut = 'vote';
    // Tests that the key is absent, not merely undefined or zero, so nothing about the count
    // reaches the page.
    expect(electionNommee(await page(t), 'Élection du bureau exécutif').candidatures.every((c) => !('voix' in c))).toBe(true);
  });

  it('un départage exige une justification et un candidat à égalité', async () => {
    const t = serviceDeTest();
    const bureau = electionNommee(await page(t), 'Élection du bureau exécutif');
    // The seed gives this post two candidates with one vote each, which makes it the tied one.
    const poste = bureau.postes.find((p) => p.poste === 'Secrétaire Général')!;
    const [premier] = poste.candidats;
    const editeur = t.en(EDITEUR);
    // With its spaces this text has 11 characters and would pass the minimum of 10; trimmed it has
    // 5, so the test proves that the length is taken after trimming.
    const court = await editeur('POST', `/admin/elections-postes/${poste.id}/departage`, { candidature_id: premier!.id, justification: '   court   ' });
    expect(court.statut).toBe(422);
    // The justification is long enough here, so the 422 comes from the candidate, who is not among
    // the tied ones.
    const autre = await editeur('POST', `/admin/elections-postes/${poste.id}/departage`, { candidature_id: 1, justification: 'Meilleur dossier de loin.' });
    expect(autre.statut).toBe(422);
    expect((await editeur('POST', `/admin/elections-postes/${poste.id}/departage`, { candidature_id: premier!.id, justification: 'Meilleur dossier de loin.' })).statut).toBe(200);
    // The route answers with null data, so the choice is checked in the store.
    expect(t.magasin().elections.campagnes.find((e) => e.id === bureau.id)!.postes.find((p) => p.id === poste.id)!.candidature_retenue_id).toBe(premier!.id);
  });

  it('un refus demande un motif ; la note calcule le score', async () => {
    const t = serviceDeTest();
    const club = electionNommee(await page(t), 'Responsables KESTRAL');
    const enAttente = club.candidatures.find((c) => c.statut === 'en_attente')!;
    const validee = club.candidatures.find((c) => c.statut === 'validee')!;
    const admin = t.en(ADMIN);
    // Trimmed, the reason has 3 characters against a minimum of 5. The candidacy stays
    // `en_attente`, so the next call can still refuse it.
    expect((await admin('POST', `/admin/elections-candidatures/${enAttente.id}/decision`, { action: 'refuser', commentaire: ' non ' })).statut).toBe(422);
    expect((await admin('POST', `/admin/elections-candidatures/${enAttente.id}/decision`, { action: 'refuser', commentaire: 'Dossier incomplet' })).statut).toBe(200);
    // 41 is one above the maximum of 40 for `technique`; the refusal leaves the candidacy
    // `validee` and open to the valid note below.
    expect((await admin('POST', `/admin/elections-candidatures/${validee.id}/note`, { technique: 41, leadership: 0, motivation: 0, connaissance: 0 })).statut).toBe(422);
    // 30 + 20 + 10 + 5 gives 65, above the pass mark of 50, hence the move to `test_reussi`.
    await admin('POST', `/admin/elections-candidatures/${validee.id}/note`, { technique: 30, leadership: 20, motivation: 10, connaissance: 5 });
    expect(t.magasin().elections.candidatures.find((c) => c.id === validee.id)).toMatchObject({ score: 65, statut: 'test_reussi' });
  });
});

describe('transmission et proclamation', () => {
  it('proclame le bureau : postes et droit du trésorier posés, anciens titulaires retirés', async () => {
    const t = serviceDeTest();
    const magasin = t.magasin();
    // Returns the stored object itself, so later status changes made by the routes show up on
    // `election` directly.
    const election = semerElectionResultats(magasin);
    // This member is absent from the new composition; giving him a post beforehand shows that
    // proclamation takes it away.
    magasin.comptes.find((x) => x.email === 'membre@orvane.test')!.poste_bureau = 'Président';
    const admin = t.en(ADMIN);
    // A vacant post goes to the member behind its retained candidacy, and the others keep their
    // current holder.
    const composition = election.postes.map((p) => ({
      poste: p.poste,
      adherent_id: p.vacant ? magasin.elections.candidatures.find((c) => c.id === p.candidature_retenue_id)!.adherent_id : p.titulaire_actuel_id,
      debut: '2026-10-01', fin: '2028-09-30', origine: p.vacant ? 'elu' : 'continuation',
    }));
    // Dropping the first row leaves Président without a line, which the composition reader
    // refuses.
    const incomplete = await admin('POST', `/admin/elections/${election.id}/ulvastre`, { mandat_debut: '2026-10-01', mandat_fin: '2028-09-30', composition: composition.slice(1) });
    expect(incomplete.statut).toBe(422);
    // Proves that the failed transmission did not advance the status, since proclaiming needs
    // `transmise_ulvastre`.
    expect((await admin('POST', `/admin/elections/${election.id}/proclamer`, {})).statut).toBe(409);
    expect((await admin('POST', `/admin/elections/${election.id}/ulvastre`, { mandat_debut: '2026-10-01', mandat_fin: '2028-09-30', composition })).statut).toBe(200);
    expect(election.statut).toBe('transmise_ulvastre');
    expect((await admin('POST', `/admin/elections/${election.id}/proclamer`, {})).statut).toBe(200);
    expect(election.statut).toBe('proclamee');
    const compte = (email: string) => magasin.comptes.find((x) => x.email === email)!;
    // The secretary's account holds the treasurer's post in this seed; the demo treasurer moves to another post.
    expect(compte('secretaire@orvane.test')).toMatchObject({ poste_bureau: 'Trésorier Général', est_tresorier_general: true });
    expect(compte('tresorier.general@orvane.test')).toMatchObject({ poste_bureau: 'Organisateur Général', est_tresorier_general: false });
    expect(compte('membre@orvane.test')).toMatchObject({ poste_bureau: null, est_tresorier_general: false });
  });

  it('le Super_admin lit les votes nominatifs', async () => {
    const t = serviceDeTest();
    const election = semerElectionResultats(t.magasin());
    const votes = (await t.en(SUPERADMIN)('GET', `/admin/elections/${election.id}/votes`)).data as { poste: string }[];
    // The seed casts three votes in this election, all for the vacant post. Votes of the other
    // seeded bureau election must not appear.
    expect(votes).toHaveLength(3);
    expect(votes.every((v) => v.poste === 'Président')).toBe(true);
  });
});

describe('responsables de club', () => {
  it('nomme deux titulaires et deux stagiaires, puis titularise un stagiaire en remplaçant un titulaire', async () => {
    const t = serviceDeTest();
    const magasin = t.magasin();
    const club = electionNommee(await page(t), 'Responsables KESTRAL');
    const stockee = magasin.elections.campagnes.find((e) => e.id === club.id)!;
    // Forced from `validation`, because nominations are accepted in `notation` or `resultats`.
    stockee.statut = 'notation';
    // The seed gives these candidacies different statuses, one of them refused; a refused one
    // cannot be nominated, so all are set alike.
    for (const c of magasin.elections.candidatures.filter((x) => x.election_id === club.id)) c.statut = 'validee';
    const ids = magasin.elections.candidatures.filter((x) => x.election_id === club.id).map((x) => x.id);
    const admin = t.en(ADMIN);
    // Two heads and one trainee: the number of trainees must be zero or two, so this is refused.
    const trois = ids.slice(0, 3).map((id, i) => ({ candidature_id: id, role: i < 2 ? 'titulaire' : 'stagiaire' }));
    expect((await admin('POST', `/admin/elections/${club.id}/nommer-responsables`, { nominations: trois })).statut).toBe(422);
    const quatre = ids.map((id, i) => ({ candidature_id: id, role: i < 2 ? 'titulaire' : 'stagiaire' }));
    expect((await admin('POST', `/admin/elections/${club.id}/nommer-responsables`, { nominations: quatre })).statut).toBe(200);
    const stagiaires = (await t.en(ADMIN)('GET', '/admin/elections')).data.stagiaires as { id: number; adherent_id: number }[];
    expect(stagiaires).toHaveLength(2);
    const titulaires = magasin.comptes.filter((x) => x.responsable_de === 'KESTRAL');
    // Accounts already heading the club before the nomination are counted too, hence a lower
    // bound.
    expect(titulaires.length).toBeGreaterThanOrEqual(2);
    // Two other heads are in place and no replacement is named, so this fails and the trainee
    // stays in training for the next call.
    const sans = await admin('POST', `/admin/elections-stagiaires/${stagiaires[0]!.id}/decision`, { action: 'titulariser', fin_prevue: '', commentaire: '' });
    expect(sans.statut).toBe(422);
    const remplace = titulaires[0]!.adherent_id;
    expect(
      (await admin('POST', `/admin/elections-stagiaires/${stagiaires[0]!.id}/decision`, { action: 'titulariser', fin_prevue: '', remplace_adherent_id: remplace, commentaire: '' })).statut,
    ).toBe(200);
    // `titulaires` holds the live accounts, so the change made by the route is visible without
    // reading them again.
    expect(titulaires[0]!.responsable_de).toBeNull();
  });
});
