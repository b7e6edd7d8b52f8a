/*
 * Checks the member's side of the elections over HTTP: voting, standing for a post, access by role
 * and the read-only view for supervision. Each test starts its own service, and the first two seed
 * an election whose first post is vacant and has candidates. The voting test sets the campaign
 * state directly in the store, since the vote route accepts ballots in that state only.
 */
import { describe, expect, it } from 'vitest';
import { serviceDeTest } from './aide-tests';
import { semerElectionCandidatures } from './elections';

type Poste = { id: number; vacant: number; mon_vote_candidature_id: number; candidats: { id: number; voix?: number }[] };
type Vue = { elections: { id: number; titre: string; statut: string; postes: Poste[]; ma_candidature?: { id: number } }[] };

describe('vue membre des élections', () => {
  it('un vote par membre et par poste, secret pendant le vote', async () => {
    const t = serviceDeTest();
    const e = semerElectionCandidatures(t.magasin());
    e.statut = 'vote';
    const membre = t.en('membre@orvane.test');
    const vue = (await membre('GET', '/elections')).data as Vue;
    const poste = vue.elections.find((x) => x.id === e.id)!.postes[0]!;
    // The voix key must be missing altogether; a count of zero would already say something about
    // the vote.
    expect(poste.candidats.every((c) => !('voix' in c))).toBe(true);
    const candidat = poste.candidats[0]!.id;
    expect((await membre('POST', `/elections/postes/${poste.id}/vote`, { candidature_id: candidat })).statut).toBe(201);
    const second = await membre('POST', `/elections/postes/${poste.id}/vote`, { candidature_id: candidat });
    expect(second).toMatchObject({ statut: 409, error: 'Vous avez déjà voté pour ce poste.' });
    const apres = (await membre('GET', '/elections')).data as Vue;
    expect(apres.elections.find((x) => x.id === e.id)!.postes[0]!.mon_vote_candidature_id).toBe(candidat);
    // An administrator is refused because the route is open to member accounts only.
    expect((await t.en('admin@orvane.test')('POST', `/elections/postes/${poste.id}/vote`, { candidature_id: candidat })).statut).toBe(403);
  });

  it('dépose une candidature sur un poste vacant, une seule fois', async () => {
    const t = serviceDeTest();
    const e = semerElectionCandidatures(t.magasin());
    const membre = t.en('membre@orvane.test');
    const motivation = 'Je souhaite servir l’association.';
    // Same text, different posts: the second post is not vacant, so it is refused, while the first
    // is accepted below.
    expect((await membre('POST', `/elections/${e.id}/candidature`, { poste_id: e.postes[1]!.id, motivation })).statut).toBe(422);
    // Trims to 10 characters, under the 20 required.
    expect((await membre('POST', `/elections/${e.id}/candidature`, { poste_id: e.postes[0]!.id, motivation: '   trop court   ' })).statut).toBe(422);
    expect((await membre('POST', `/elections/${e.id}/candidature`, { poste_id: e.postes[0]!.id, motivation })).statut).toBe(201);
    expect((await membre('POST', `/elections/${e.id}/candidature`, { poste_id: e.postes[0]!.id, motivation })).statut).toBe(409);
  });

  // The bodies are empty and the ids arbitrary, because the role guard must answer first. Its
  // general message tells this 403 from those of the handlers.
  it.each([
    ['membre@orvane.test', 'POST', '/elections/1/proposer-remplacant'],
    ['membre@orvane.test', 'POST', '/elections/candidatures/1/avis-responsable'],
    ['admin@orvane.test', 'POST', '/elections/1/candidature'],
  ])('%s ne peut pas %s %s', async (email, methode, chemin) => {
    const reponse = await serviceDeTest().en(email)(methode, chemin, {});
    expect(reponse).toMatchObject({ statut: 403, error: 'Vous n’avez pas les droits pour cette action.' });
  });

  it('la supervision lit la vue membre', async () => {
    const reponse = await serviceDeTest().en('supervision@orvane.test')('GET', '/elections');
    expect(reponse.statut).toBe(200);
    expect((reponse.data as Vue).elections.length).toBeGreaterThan(0);
  });
});
