/*
 * Follows projects through their life over real requests: creation, clubs' parts, milestones,
 * proposals, closing and archiving. A fresh service is built for each case, and most cases act
 * under several accounts in turn, because the rules under test are mainly about who may do what
 * and in which state. Answers are checked together with the store, which the tests also read, and
 * once change, directly. The numbers in the paths are seeded ids: part 2 is the VORLIN share of
 * project 1, and its one milestone is 20.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai, type FichierEssai } from '../essais';

const MEMBRE = 'membre@orvane.test';
/**
 * The seeded head of the VORLIN club, hence allowed on part 2 and refused on parts 1 and 4, which
 * belong to KESTRAL.
 */
const RESPONSABLE = 'responsable@orvane.test';
const CHEF = 'projets@orvane.test';
const ADMIN = 'admin@orvane.test';

function preparer() {
  const essai = creerServiceEssai();
  const { magasin } = essai.service;
  // Sends the fields as a form, the format the routes with files expect, and lays the status
  // beside the parsed answer so that both can be checked from one result.
  const envoyer = async (email: string, chemin: string, champs: Record<string, string | FichierEssai>) => {
    const reponse = await essai.formulaire(email, chemin, Object.entries(champs));
    return { statut: reponse.status, ...((await reponse.json()) as { data: unknown; error: string | null }) };
  };
  // Part ids are unique across projects, so the search needs no project. It runs again at each
  // call, and so still finds the right object after a request has replaced a project's list of
  // clubs.
  const part = (id: number) => magasin.projets.flatMap((p) => p.clubs).find((p) => p.id === id)!;
  return { ...essai, magasin, envoyer, part };
}

/**
 * The file name is a parameter because a PDF can be recognised by its name as well as by its type,
 * and because the name must not reach the stored path.
 */
const pdf = (nom = 'fiche.pdf'): FichierEssai => ({ nom, type: 'application/pdf', octets: new Uint8Array([37, 80, 68, 70]) });
const image = (nom: string): FichierEssai => ({ nom, type: 'image/png', octets: new Uint8Array([137, 80, 78, 71]) });

describe('projets', () => {
  it('crée un projet avec sa fiche, la sert sous media/projets/ et refuse un nom de fichier qu’il n’a pas stocké', async () => {
    const { envoyer, appeler, service, magasin } = preparer();
    // The sent name climbs out of its folder on purpose. Of it, only the extension may survive in
    // the stored name.
    const cree = await envoyer(CHEF, '/projets', { intitule: 'Serre', description: '', document: pdf('../../etc/passwd.pdf') });
    expect(cree.statut).toBe(201);
    // New projects are pushed at the end of the list. This is the live object, so the status set
    // by a later request shows on it.
    const projet = magasin.projets.at(-1)!;
    expect(projet).toMatchObject({ intitule: 'Serre', statut: 'actif', description: null, clubs: [] });
    // Nine random bytes written in hex make 18 digits.
    expect(projet.document).toMatch(/^[0-9a-f]{18}\.pdf$/);
    const fichier = await service.app.request(`/media/projets/${projet.document}`);
    expect(fichier.headers.get('Content-Type')).toBe('application/pdf');

    const corps = { id: projet.id, intitule: 'Serre', description: 'x', statut: 'clos' };
    // The sheet may only be confirmed under its stored name; the second call sends that name back
    // and passes.
    expect((await appeler(CHEF, 'PUT', `/projets/${projet.id}`, { ...corps, document: '../secret.pdf' })).statut).toBe(422);
    expect((await appeler(CHEF, 'PUT', `/projets/${projet.id}`, { ...corps, document: projet.document })).statut).toBe(200);
    expect(projet.statut).toBe('clos');

    const historique = await appeler<{ action: string; auteur_nom: string }[]>(CHEF, 'GET', `/projets/${projet.id}/historique`);
    // Newest first. The refused change left no line, so two lines remain after three requests.
    expect(historique.data.map((l) => l.action)).toEqual(['modification', 'creation']);
  });

  it('une proposition acceptée devient un projet actif du club ; un refus exige un motif', async () => {
    const { envoyer, appeler, magasin, service } = preparer();
    // "Ba" has two characters where three are needed. The description, with 14, is long enough, so
    // the title alone causes the refusal.
    expect((await envoyer(RESPONSABLE, '/projets/propositions', { intitule: 'Ba', description: 'Un besoin réel' })).statut).toBe(422);
    const envoi = await envoyer(RESPONSABLE, '/projets/propositions', { intitule: 'Banc de mesure', description: 'Mesurer les cartes du club.' });
    const id = (envoi.data as { id: number }).id;
    const miennes = await appeler<{ id: number; prenom: string }[]>(RESPONSABLE, 'GET', '/projets/propositions');
    expect(miennes.data.map((p) => p.id)).toContain(id);
    // A supporting document of any type, but a page is only ever downloaded.
    const page = await envoyer(RESPONSABLE, '/projets/propositions', { intitule: 'Page', description: 'Une page du club.', document: { nom: 'x.html', type: 'text/html', octets: new TextEncoder().encode('<script>1</script>') } });
    // The answer holds the proposal's id, through which the generated file name is read from the
    // store.
    const nom = magasin.propositionsProjets.find((p) => p.id === (page.data as { id: number }).id)!.document!;
    const servi = await service.app.request(`/media/projets/${nom}`);
    expect(servi.headers.get('Content-Type')).toBe('application/octet-stream');
    expect(servi.headers.get('Content-Disposition')).toBe('attachment');

    // "Non." has four characters and the reason needs five. The refusal fails before anything is
    // written, so the same proposal can still be accepted on the next line.
    expect((await appeler(CHEF, 'POST', `/projets/propositions/${id}/traiter`, { decision: 'refuser', commentaire: 'Non.' })).statut).toBe(422);
    expect((await appeler(CHEF, 'POST', `/projets/propositions/${id}/traiter`, { decision: 'accepter', commentaire: '' })).statut).toBe(200);
    // The project gets one part, for the proposer's club, not started yet.
    expect(magasin.projets.at(-1)).toMatchObject({ intitule: 'Banc de mesure', statut: 'actif', clubs: [{ club: 'VORLIN', avancement: 'non_demarre' }] });
    // A decision is final: the proposal is no longer pending, so a second acceptance cannot create
    // a second project.
    expect((await appeler(CHEF, 'POST', `/projets/propositions/${id}/traiter`, { decision: 'accepter', commentaire: '' })).statut).toBe(409);
  });

  it('du jalon coché à la clôture validée : progression recalculée, cinq photos au plus, puis la part se fige', async () => {
    const { envoyer, appeler, part } = preparer();
    expect((await appeler(RESPONSABLE, 'POST', '/projets/clubs/2/avancement', { avancement: 'en_cours' })).statut).toBe(200);
    // Milestone 20 is the part's only one, so ticking it moves the share from 0 of 1 to 1 of 1,
    // that is 100.
    const bascule = await appeler<{ progression: number }>(RESPONSABLE, 'POST', '/projets/jalons/20/basculer', {});
    expect(bascule.data.progression).toBe(100);
    expect((await appeler(RESPONSABLE, 'POST', '/projets/clubs/2/cloture', {})).statut).toBe(200);
    // The first request is still pending, hence a conflict rather than a second request.
    expect((await appeler(RESPONSABLE, 'POST', '/projets/clubs/2/cloture', {})).statut).toBe(409);

    // Seven images are sent as photo0 to photo6. The route reads the first five fields, so the
    // last two are ignored without an error.
    const photos = Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`photo${i}`, image(`p${i}.png`)]));
    const validation = await envoyer(CHEF, '/projets/clubs/2/cloture-valider', { description: 'Livré\nen ligne', ...photos });
    expect(validation.statut).toBe(200);
    expect(part(2)).toMatchObject({ cloture_validee: 1, avancement: 'termine', cloture_description: 'Livré\nen ligne' });
    expect(part(2).cloture_photos).toHaveLength(5);

    const { data } = await appeler<{ id: number; clubs: { id: number; progression: number }[] }[]>(CHEF, 'GET', '/projets');
    expect(data.find((p) => p.id === 1)!.clubs.find((c) => c.id === 2)!.progression).toBe(100);
    // Once the closing is validated even a manager is stopped, and by state (409), not by rights
    // (403): milestones can no longer be ticked or added, nor the club removed.
    expect((await appeler(CHEF, 'POST', '/projets/jalons/20/basculer', {})).statut).toBe(409);
    expect((await appeler(CHEF, 'POST', '/projets/clubs/2/jalons', { projet_club_id: 2, titre: 'Encore', echeance: '' })).statut).toBe(409);
    expect((await appeler(CHEF, 'DELETE', '/projets/clubs/2')).statut).toBe(409);
  });

  it('affecte les clubs sans en retirer, et tient les jalons du gestionnaire', async () => {
    const { appeler, magasin, part } = preparer();
    // KESTRAL already has a part in project 3 and must be updated, not doubled; TELIRA CLUB is
    // new. The blanks around the first mission are trimmed, and the empty one becomes null.
    const clubs = [{ club: 'KESTRAL', mission: ' Capteurs ' }, { club: 'TELIRA CLUB', mission: '' }];
    expect((await appeler(ADMIN, 'POST', '/projets/3/clubs', { clubs })).statut).toBe(200);
    expect(magasin.projets[2]!.clubs.map((c) => [c.club, c.mission])).toEqual([['KESTRAL', 'Capteurs'], ['TELIRA CLUB', null]]);
    // The name must be one of the known clubs; the list is not extended by what a form sends.
    expect((await appeler(ADMIN, 'POST', '/projets/3/clubs', { clubs: [{ club: 'INCONNU', mission: '' }] })).statut).toBe(422);

    // The 30th of February has the right shape but is not a day of the calendar, so the pattern
    // alone would let it through.
    const ajout = await appeler<{ id: number }>(ADMIN, 'POST', '/projets/clubs/4/jalons', { projet_club_id: 4, titre: 'Câblage', echeance: '2026-02-30' });
    expect(ajout.statut).toBe(422);
    const jalon = await appeler<{ id: number }>(ADMIN, 'POST', '/projets/clubs/4/jalons', { projet_club_id: 4, titre: 'Câblage', echeance: '2026-03-01' });
    // An empty due date on an edit removes the one that was set, which the next check sees as
    // null.
    expect((await appeler(ADMIN, 'PUT', `/projets/jalons/${jalon.data.id}`, { titre: 'Câblage final', echeance: '' })).statut).toBe(200);
    expect(part(4).jalons).toEqual([expect.objectContaining({ titre: 'Câblage final', echeance: null, fait: 0 })]);
    expect((await appeler(ADMIN, 'DELETE', `/projets/jalons/${jalon.data.id}`)).statut).toBe(200);
    expect(part(4).jalons).toEqual([]);
  });

  // Each row is stopped by rights before its body matters. The rows with an empty body would
  // otherwise fail as a bad form or field, so a 403 here also proves that the rights are checked
  // first.
  it.each([
    ['un membre ne modifie pas de projet', MEMBRE, 'PUT', '/projets/1', { intitule: 'x', statut: 'actif' }],
    ['un membre ne lit pas les propositions', MEMBRE, 'GET', '/projets/propositions', undefined],
    ['le chef de projets sans club ne propose pas', CHEF, 'POST', '/projets/propositions', {}],
    ['un responsable ne décide pas', RESPONSABLE, 'POST', '/projets/propositions/1/traiter', { decision: 'accepter' }],
    ['un responsable ne coche pas les jalons d’un autre club', RESPONSABLE, 'POST', '/projets/jalons/10/basculer', {}],
    ['un responsable ne démarre pas un autre club', RESPONSABLE, 'POST', '/projets/clubs/1/avancement', { avancement: 'en_cours' }],
    ['un responsable ne valide pas sa clôture', RESPONSABLE, 'POST', '/projets/clubs/2/cloture-valider', {}],
    ['un responsable ne retire pas son club', RESPONSABLE, 'DELETE', '/projets/clubs/2', undefined],
    ['le gestionnaire ne demande pas la clôture d’un club', ADMIN, 'POST', '/projets/clubs/1/cloture', {}],
    ['le compte User ne lit pas l’historique', 'user@orvane.test', 'GET', '/projets/1/historique', undefined],
    ['la supervision n’archive pas', 'supervision@orvane.test', 'DELETE', '/projets/1', undefined],
  ])('%s (403)', async (_cas, email, methode, chemin, corps) => {
    const { appeler } = preparer();
    const reponse = await appeler(email, methode, chemin, corps);
    expect(reponse.statut).toBe(403);
    // Two wordings are possible: the general lack of rights, and the message saying that the
    // club's head alone may ask for its closing.
    expect(reponse.error).toMatch(/droits|responsable/);
  });

  it('un responsable en minuscules agit sur son club ; l’archivage cache le projet aux membres', async () => {
    const { appeler, magasin } = preparer();
    // Written straight into the store: the club is VORLIN in the project and in small letters on
    // the account, and the match must ignore the difference.
    magasin.comptes.find((c) => c.email === RESPONSABLE)!.responsable_de = 'vorlin';
    expect((await appeler(RESPONSABLE, 'POST', '/projets/jalons/20/basculer', {})).statut).toBe(200);
    expect((await appeler(CHEF, 'DELETE', '/projets/1')).statut).toBe(200);
    const { data } = await appeler<{ id: number }[]>(MEMBRE, 'GET', '/projets');
    // Project 1 has just been archived and project 2 does not involve this member's club, which
    // leaves project 3.
    expect(data.map((p) => p.id)).toEqual([3]);
    // The head still has rights on this part, so the rights check passes and the archived project
    // is what stops the call.
    expect((await appeler(RESPONSABLE, 'POST', '/projets/jalons/20/basculer', {})).statut).toBe(409);
  });

  it('compte les propositions à étudier et les clôtures à valider dans le badge du gestionnaire', async () => {
    const { appeler, magasin } = preparer();
    const badges = async (email: string) => {
      const compte = magasin.comptes.find((c) => c.email === email)!;
      // The account is named by its type and its id joined with a colon.
      const reponse = await appeler<{ rubriques: Record<string, number> }>(email, 'GET', `/notifications/badges?compte=${compte.type}:${compte.id}`);
      return reponse.data.rubriques['/projets'];
    };
    // The seed's proposal, and the finished ZAMBRA CLUB part that asked for its closing.
    expect(await badges(CHEF)).toBe(2);
    // A member gets no entry at all for projects, which is not the same as a count of zero.
    expect(await badges(MEMBRE)).toBeUndefined();
  });
});
