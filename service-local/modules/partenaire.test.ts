/*
 * Exercises the partner requests and the partner's return address through the routes, signed in
 * under several seeded accounts. Each test, and each row of a table, builds its own service, so
 * decisions and settings do not leak from one to the next. Results are read back through the API
 * or directly from `service.magasin`, and every call to the partner is answered inside the
 * service. The requests used are the seeded ones, chosen by their fixed ids.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

const SUPER = 'superadmin@orvane.test';

/**
 * Only the fields these tests look at; the route sends more.
 */
interface Demande {
  id: number;
  statut: string;
  email: string;
  motif: string | null;
}
interface Parametres {
  webhook: string;
  journal: { statut: string; email: string; code_http: number; erreur: string | null }[];
}

describe('demandes du site partenaire', () => {
  it('liste les demandes reçues, dont trois en attente', async () => {
    const { appeler } = creerServiceEssai();
    const { data } = await appeler<Demande[]>(SUPER, 'GET', '/admin/beltrane');
    expect(data.filter((d) => d.statut === 'en_attente')).toHaveLength(3);
  });

  it('valide une demande : le membre est créé avec un compte à activer, le partenaire est prévenu', async () => {
    const { appeler, journal } = creerServiceEssai();
    const reponse = await appeler(SUPER, 'POST', '/admin/beltrane/1/statut', { statut: 'approuve', motif: null });
    expect(reponse.statut).toBe(200);
    const annuaire = await appeler<{ adherents: { email: string; statut: string; compte_statut?: string }[] }>(
      SUPER, 'GET', '/admin/adherents?q=lionel.ayissi',
    );
    // The array has exactly one element, so approval created one member, not two. The account
    // exists but stays `inactif` until it is activated.
    expect(annuaire.data.adherents).toEqual([expect.objectContaining({ statut: 'approuve', compte_statut: 'inactif' })]);
    const { data } = await appeler<Parametres>(SUPER, 'GET', '/admin/beltrane/parametres');
    // New entries go to the front of the journal, so the call just made is at index 0, ahead of
    // the seeded ones.
    expect(data.journal[0]).toMatchObject({ statut: 'approuve', email: 'lionel.ayissi@beltrane.invalid', code_http: 200, erreur: null });
    expect(journal.some((l) => l.includes('lionel.ayissi@beltrane.invalid'))).toBe(true);
    // A decision is final: the request is no longer waiting, so even a well-formed rejection gets
    // a 409.
    expect((await appeler(SUPER, 'POST', '/admin/beltrane/1/statut', { statut: 'refuse', motif: 'Trop tard' })).statut).toBe(409);
  });

  // The blank reason matters as a case of its own: it is not empty text, and only the trim in the
  // route catches it.
  it.each([
    ['motif vide', { statut: 'refuse', motif: null }, 422, 'Le motif du rejet est obligatoire.'],
    ['motif de blancs', { statut: 'refuse', motif: '   ' }, 422, 'Le motif du rejet est obligatoire.'],
    ['décision inconnue', { statut: 'suspendu' }, 422, 'Décision inconnue.'],
  ])('refuse un rejet : %s', async (_cas, corps, statut, message) => {
    const { appeler } = creerServiceEssai();
    expect(await appeler(SUPER, 'POST', '/admin/beltrane/2/statut', corps)).toMatchObject({ statut, error: message });
  });

  it('garde le motif tel qu’il a été tapé', async () => {
    const { appeler, service } = creerServiceEssai();
    await appeler(SUPER, 'POST', '/admin/beltrane/2/statut', { statut: 'refuse', motif: '  Dossier incomplet ' });
    // Read from the store: the two leading spaces and the trailing one are kept, since trimming
    // serves the emptiness test only.
    expect(service.magasin.demandesPartenaire.find((d) => d.id === 2)).toMatchObject({ statut: 'refuse', motif: '  Dossier incomplet ' });
  });

  it('refuse de valider une personne dont l’e-mail est déjà celui d’un membre', async () => {
    const { appeler, service } = creerServiceEssai();
    // Index 0 holds the request with id 1. Its e-mail is changed in the store to that of a seeded
    // member to force the clash.
    service.magasin.demandesPartenaire[0]!.email = 'membre@orvane.test';
    expect((await appeler(SUPER, 'POST', '/admin/beltrane/1/statut', { statut: 'approuve', motif: null })).statut).toBe(409);
    // The clash is found before the status is written, so the request can still be decided.
    expect(service.magasin.demandesPartenaire[0]!.statut).toBe('en_attente');
  });
});

describe('adresse de retour du partenaire', () => {
  // The third column is the address expected in the store, or null for a refusal. The second row
  // shows the outer spaces being removed; the third shows that an empty address is accepted.
  it.each([
    ['https://beltrane.invalid/api/integrations/dedudediro/webhook', 200, 'https://beltrane.invalid/api/integrations/dedudediro/webhook'],
    ['  http://beltrane.invalid/retour  ', 200, 'http://beltrane.invalid/retour'],
    ['', 200, ''],
    ['javascript:alert(1)', 422, null],
    ['ftp://beltrane.invalid/retour', 422, null],
    ['beltrane.invalid/retour', 422, null],
  ])('« %s » : %i', async (webhook, statut, enregistree) => {
    const { appeler, service } = creerServiceEssai();
    const reponse = await appeler(SUPER, 'POST', '/admin/beltrane/parametres', { webhook });
    expect(reponse.statut).toBe(statut);
    // Two messages are possible: `javascript:` and `ftp:` parse as URLs but have the wrong scheme,
    // while `beltrane.invalid/retour` has no scheme and does not parse at all.
    if (enregistree === null) expect(reponse.error).toMatch(/^(L’adresse de retour doit commencer par http:\/\/ ou https:\/\/\.|Adresse de retour invalide)/);
    else expect(service.magasin.liaisonPartenaire.webhook).toBe(enregistree);
  });

  it('teste l’adresse enregistrée sans sortir de la machine et journalise l’appel ; sans adresse, refuse', async () => {
    const { appeler } = creerServiceEssai();
    const reponse = await appeler<{ envoye: boolean; code: number }>(SUPER, 'POST', '/admin/beltrane/test-webhook', {});
    expect(reponse.data).toMatchObject({ envoye: true, code: 200 });
    const { data } = await appeler<Parametres>(SUPER, 'GET', '/admin/beltrane/parametres');
    expect(data.journal[0]).toMatchObject({ statut: 'test', code_http: 200 });
    // Clearing the address switches the calls off, so the same test is then refused with a 422.
    await appeler(SUPER, 'POST', '/admin/beltrane/parametres', { webhook: '' });
    expect(await appeler(SUPER, 'POST', '/admin/beltrane/test-webhook', {})).toMatchObject({ statut: 422, error: 'Aucune URL de retour configurée.' });
  });

  // The finance account may read the requests but not decide them or see the settings, which shows
  // that the two role lists differ.
  it.each([
    ['GET', '/admin/beltrane', 'finance@orvane.test', 200],
    ['GET', '/admin/beltrane', 'editeur@orvane.test', 403],
    ['POST', '/admin/beltrane/1/statut', 'finance@orvane.test', 403],
    ['GET', '/admin/beltrane/parametres', 'finance@orvane.test', 403],
    ['POST', '/admin/beltrane/parametres', 'admin@orvane.test', 200],
    ['POST', '/admin/beltrane/test-webhook', 'membre@orvane.test', 403],
  ])('%s %s par %s : %i', async (methode, chemin, email, statut) => {
    const { appeler } = creerServiceEssai();
    // One body serves all the POST rows, as each route reads only its own key. A GET request
    // cannot carry a body.
    const corps = methode === 'GET' ? undefined : { statut: 'approuve', webhook: 'https://beltrane.invalid/x' };
    expect((await appeler(email, methode, chemin, corps)).statut).toBe(statut);
  });
});
