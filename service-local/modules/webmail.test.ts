/*
 * Runs the webmail routes in-process against a seeded service, then checks both the HTTP answers
 * and the records left in the store. Each test builds its own service with serviceDeTest; JSON
 * calls go through the caller that en(email) returns, while sends go through televerser, which
 * writes the multipart form itself. Objects found through t.magasin() are the stored ones, so a
 * test can hold one across calls and watch it change. The expected counts and subjects come from
 * what semerWebmail sows, so a change to that seed must be carried here.
 */
import { describe, expect, it } from 'vitest';
import { cleCompte } from '../magasin';
import { serviceDeTest } from './aide-tests';
import { emettreJeton, trouverCompteParEmail } from './auth';
import { DOMAINE_MAIL } from './webmail';

const MEMBRE = 'membre@orvane.test';
const RESPONSABLE = 'responsable@orvane.test';
/**
 * The box address differs from the login email of the same account; its local part must match the
 * pseudo semerWebmail gives that box.
 */
const RESPONSABLE_ADRESSE = `responsable.vorlin@${DOMAINE_MAIL}`;

const b64 = (texte: string) => Buffer.from(texte, 'utf8').toString('base64');

/**
 * The send is a form upload, which the JSON helper does not carry. The body is written by hand: the test
 * document's own form and file classes do not reach the service's request reader with their bytes.
 */
function televerser(t: ReturnType<typeof serviceDeTest>, email: string, champs: Record<string, string>, pieces: [string, string][] = []) {
  const compte = trouverCompteParEmail(t.magasin(), email)!;
  // The boundary must not occur in a field or in a file's text, or the reader would cut that part
  // short.
  const limite = 'limite-essai-webmail';
  const parties = [
    ...Object.entries(champs).map(([cle, valeur]) => `Content-Disposition: form-data; name="${cle}"\r\n\r\n${valeur}`),
    ...pieces.map(([nom, contenu]) => `Content-Disposition: form-data; name="pieces[]"; filename="${nom}"\r\nContent-Type: text/plain\r\n\r\n${contenu}`),
  ];
  // A part opens with the boundary and ends with CRLF; the last boundary carries two more dashes,
  // without which a multipart reader takes the form as unfinished.
  const corps = `${parties.map((p) => `--${limite}\r\n${p}\r\n`).join('')}--${limite}--\r\n`;
  const reponse = t.service.app.request('/api/index.php/webmail/messages', {
    method: 'POST', body: new TextEncoder().encode(corps),
    headers: { Authorization: `Bearer ${emettreJeton(t.magasin(), compte)}`, 'Content-Type': `multipart/form-data; boundary=${limite}` },
  });
  // The request may give a response or a promise of one, and Promise.resolve covers both. The
  // status sits beside the JSON fields so that one toMatchObject checks statut and error together.
  return Promise.resolve(reponse).then(async (r) => ({ statut: r.status, ...((await r.json()) as { error: string | null }) }));
}

/**
 * A complete real send, since brouillon is '0'. The overrides are spread last, so a test changes
 * one field and leaves the others valid.
 */
const envoi = (champs: Record<string, string> = {}) => ({ a: RESPONSABLE_ADRESSE, cc: '', sujet: 'Essai', corps_html_b64: b64('<p>Bonjour</p>'), brouillon: '0', ...champs });

describe('état du webmail', () => {
  it.each([
    [MEMBRE, 1, null],
    ['supervision@orvane.test', 1, null],
    ['secretaire@orvane.test', 0, 'en_attente'],
    ['commission@orvane.test', 0, 'rejetee'],
    ['user@orvane.test', 0, undefined],
  ])('%s : %i boîte, demande %s', async (email, boites, statut) => {
    const { data } = await serviceDeTest().en(email)('GET', '/webmail/etat');
    expect(data.boites).toHaveLength(boites);
    expect(data.domaine).toBe(DOMAINE_MAIL);
    // An account without a request must get exactly null. If the answer left the field out, the
    // left side would be undefined and the comparison with null would fail.
    expect(data.demande?.statut ?? (data.demande === null ? null : undefined)).toBe(statut === undefined ? null : statut);
  });

  it('la boîte de la direction est celle de la supervision', async () => {
    const { data } = await serviceDeTest().en('supervision@orvane.test')('GET', '/webmail/etat');
    // The type is 'fonctionnelle' because the seed found no member for this account; the one
    // unread message is the seeded « Rapport annuel ».
    expect(data.boites[0]).toMatchObject({ adresse: `direction@${DOMAINE_MAIL}`, type: 'fonctionnelle', non_lus: 1 });
  });
});

describe('chaque compte ne lit que ses boîtes', () => {
  it('un message, une pièce, le déplacement et la suppression d’une autre boîte sont introuvables', async () => {
    const t = serviceDeTest();
    // The responsable is in copy of this message, which shows that being named in it does not open
    // the copy held in another box.
    const message = t.magasin().messagesMail.find((m) => m.sujet === 'Réunion du bureau')!;
    const autre = t.en(RESPONSABLE);
    expect(await autre('GET', `/webmail/messages/${message.id}`)).toMatchObject({ statut: 404, error: 'Message introuvable.' });
    expect((await autre('GET', `/webmail/pieces/${message.pieces[0]!.id}`)).statut).toBe(404);
    expect((await autre('POST', `/webmail/messages/${message.id}/dossier`, { dossier: 'corbeille' })).statut).toBe(404);
    expect((await autre('DELETE', `/webmail/messages/${message.id}`)).statut).toBe(404);
    // Opening would have set lu to 1 and the move would have changed dossier, so this proves the
    // refusals came before either write.
    expect(message).toMatchObject({ dossier: 'boite', lu: 0 });
    const { data } = await autre('GET', '/webmail/messages?dossier=boite&q=&page=1');
    expect(data.messages.map((m: { sujet: string }) => m.sujet)).toEqual(['Bienvenue sur Mail Pro']);
  });

  it('un compte sans boîte ne liste ni n’envoie rien', async () => {
    const t = serviceDeTest();
    expect(await t.en('user@orvane.test')('GET', '/webmail/messages?dossier=boite')).toMatchObject({ statut: 404, error: 'Vous n’avez pas encore de boîte Mail Pro.' });
    // The form itself is valid, so the 404 can come from the lack of a box alone.
    expect((await televerser(t, 'user@orvane.test', envoi())).statut).toBe(404);
  });

  it('un brouillon ou une réponse pris dans une autre boîte est refusé', async () => {
    const t = serviceDeTest();
    const sien = t.magasin().messagesMail.find((m) => m.sujet === 'Compte rendu (à finir)')!;
    expect((await televerser(t, RESPONSABLE, envoi({ brouillon_id: String(sien.id) }))).statut).toBe(404);
    expect((await televerser(t, RESPONSABLE, envoi({ repondre_a: String(sien.id) }))).statut).toBe(404);
    // The check is on the object's identity: a draft saved again is replaced by a new object, so
    // finding this one shows that nothing was rewritten.
    expect(t.magasin().messagesMail).toContain(sien);
  });
});

describe('liste, lecture et corbeille', () => {
  it('pages de 25, recherche et compteurs', async () => {
    const appel = serviceDeTest().en(MEMBRE);
    const page1 = await appel('GET', '/webmail/messages?dossier=boite&q=&page=1');
    // 27 is the 24 newsletters plus three other seeded inbox messages. The boite counter is the
    // number of unread messages, 2, while the other counters give all the messages of their
    // folder.
    expect(page1.data).toMatchObject({ total: 27, non_lus: 2, compteurs: { boite: 2, envoyes: 1, brouillons: 1, corbeille: 1 } });
    expect(page1.data.messages).toHaveLength(25);
    expect((await appel('GET', '/webmail/messages?dossier=boite&page=2')).data.messages).toHaveLength(2);
    const recherche = await appel('GET', `/webmail/messages?dossier=boite&q=${encodeURIComponent('a < b')}&page=1`);
    expect(recherche.data.messages.map((m: { sujet: string }) => m.sujet)).toEqual(['Comparaison']);
  });

  it('ouvrir marque lu ; corbeille puis restaurer rend le dossier d’origine', async () => {
    const t = serviceDeTest();
    const appel = t.en(MEMBRE);
    const message = t.magasin().messagesMail.find((m) => m.sujet === 'Réunion du bureau')!;
    const { data } = await appel('GET', `/webmail/messages/${message.id}`);
    expect(data).toMatchObject({ cc_adresses: [RESPONSABLE_ADRESSE], pieces: [{ nom: 'ordre-du-jour.txt' }] });
    // The route changes the stored object in place, so the reference taken before the call sees
    // the new value.
    expect(message.lu).toBe(1);
    await appel('POST', `/webmail/messages/${message.id}/dossier`, { dossier: 'corbeille' });
    expect(message.dossier).toBe('corbeille');
    await appel('POST', `/webmail/messages/${message.id}/dossier`, { dossier: 'restaurer' });
    expect(message.dossier).toBe('boite');
    expect((await appel('POST', `/webmail/messages/${message.id}/dossier`, { dossier: 'ailleurs' })).statut).toBe(422);
  });
});

describe('envoi', () => {
  it('classe sous « Envoyés » avec la signature, livre au destinataire local et sa pièce se télécharge', async () => {
    const t = serviceDeTest();
    expect((await televerser(t, MEMBRE, envoi({ sujet: 'Plan' }), [['plan.txt', 'contenu du plan']])).statut).toBe(201);
    // The order matters: the send stores the sender's copy first, then those of the recipients.
    const [envoye, recu] = t.magasin().messagesMail.filter((m) => m.sujet === 'Plan');
    expect(envoye).toMatchObject({ dossier: 'envoyes', a_adresses: [RESPONSABLE_ADRESSE] });
    expect(envoye!.corps_html).toContain('Cordialement,<br>Membre — ORVANE-TECH');
    expect(recu).toMatchObject({ dossier: 'boite', lu: 0, de_adresse: `membre@${DOMAINE_MAIL}` });
    // The answer is the file's bytes rather than JSON, so the request is made directly with the
    // recipient's own token.
    const reponse = await t.service.app.request(`/api/index.php/webmail/pieces/${recu!.pieces[0]!.id}`, {
      headers: { Authorization: `Bearer ${emettreJeton(t.magasin(), trouverCompteParEmail(t.magasin(), RESPONSABLE)!)}` },
    });
    // The recipient's attachment has its own id but the same storage key as the sender's, and must
    // give the same bytes.
    expect(await reponse.text()).toBe('contenu du plan');
    expect(reponse.headers.get('Content-Disposition')).toMatch(/^attachment/);
  });

  it('un brouillon rouvert puis envoyé quitte les brouillons', async () => {
    const t = serviceDeTest();
    const brouillon = t.magasin().messagesMail.find((m) => m.sujet === 'Compte rendu (à finir)')!;
    expect((await televerser(t, MEMBRE, envoi({ brouillon: '1', brouillon_id: String(brouillon.id), sujet: 'Compte rendu' }))).statut).toBe(201);
    // Saving again keeps the id and leaves a single draft. The old object is no longer stored, but
    // its id and boite_id still serve for the search.
    expect(t.magasin().messagesMail.filter((m) => m.dossier === 'brouillons' && m.boite_id === brouillon.boite_id).map((m) => [m.id, m.sujet])).toEqual([[brouillon.id, 'Compte rendu']]);
    expect((await televerser(t, MEMBRE, envoi({ brouillon_id: String(brouillon.id), sujet: 'Compte rendu' }))).statut).toBe(201);
    expect(t.magasin().messagesMail.some((m) => m.dossier === 'brouillons' && m.boite_id === brouillon.boite_id)).toBe(false);
  });

  it('un corps de 5 Mo passe et se relit à l’identique', async () => {
    const t = serviceDeTest();
    // Each « é » takes two bytes in UTF-8, so the body is 5,000,007 bytes and its Base64 form
    // 6,666,676 characters, under the service's limit.
    const corps = `<p>${'é'.repeat(2_500_000)}</p>`;
    // Sent as a draft, because a real send would add the signature and the body would no longer be
    // identical.
    expect((await televerser(t, MEMBRE, envoi({ a: 'ailleurs@exemple.test', sujet: 'Gros', corps_html_b64: b64(corps), brouillon: '1' }))).statut).toBe(201);
    expect(t.magasin().messagesMail.find((m) => m.sujet === 'Gros')!.corps_html).toBe(corps);
  });

  // Each row breaks one field of a valid send, so the message expected is that of the check
  // concerned. The subject is one character past its limit, and the unreadable body holds
  // characters outside the Base64 alphabet.
  it.each([
    ['sans destinataire', envoi({ a: '' }), 422, 'Indiquez au moins un destinataire.'],
    ['une adresse fausse', envoi({ a: 'pas-une-adresse' }), 422, 'Adresse invalide : pas-une-adresse'],
    ['un sujet trop long', envoi({ sujet: 'x'.repeat(256) }), 422, 'Le sujet ne doit pas dépasser 255 caractères.'],
    ['un corps illisible', envoi({ corps_html_b64: '<p>' }), 422, 'Le corps du message est illisible.'],
  ])('refuse %s, en français', async (_cas, champs, statut, message) => {
    expect(await televerser(serviceDeTest(), MEMBRE, champs)).toMatchObject({ statut, error: message });
  });

  it('une boîte suspendue n’envoie pas', async () => {
    expect((await televerser(serviceDeTest(), 'suspendu@orvane.test', envoi())).statut).toBe(403);
  });
});

describe('demande d’adresse et signature', () => {
  // This account has no box and no pending request, so the 409 of the last row can come only from
  // the address being held by the member's box.
  it.each([
    ['un pseudo en capitales', { pseudo: 'A', motif: 'Pour les partenaires.' }, 422],
    ['un motif trop court', { pseudo: 'nouveau', motif: 'court' }, 422],
    ['un motif trop long', { pseudo: 'nouveau', motif: 'x'.repeat(2_001) }, 422],
    ['une adresse prise', { pseudo: 'membre', motif: 'Pour les partenaires.' }, 409],
  ])('refuse %s', async (_cas, corps, statut) => {
    expect((await serviceDeTest().en('user@orvane.test')('POST', '/webmail/demande', corps)).statut).toBe(statut);
  });

  it('une demande valide est en attente ; une seconde est refusée', async () => {
    const appel = serviceDeTest().en('user@orvane.test');
    expect((await appel('POST', '/webmail/demande', { pseudo: 'emile', motif: 'Échanges avec les partenaires.' })).statut).toBe(201);
    expect((await appel('GET', '/webmail/etat')).data.demande).toMatchObject({ pseudo: 'emile', statut: 'en_attente' });
    // The second pseudo is a different one, so the refusal comes from the request already pending
    // for the account and not from a taken address.
    expect((await appel('POST', '/webmail/demande', { pseudo: 'emile2', motif: 'Échanges avec les partenaires.' })).statut).toBe(409);
  });

  it('la signature se borne et s’enregistre', async () => {
    const t = serviceDeTest();
    expect((await t.en(MEMBRE)('POST', '/webmail/signature', { signature: 'x'.repeat(2_001) })).statut).toBe(422);
    await t.en(MEMBRE)('POST', '/webmail/signature', { signature: 'À bientôt' });
    // Index 0 is the member's box because semerWebmail adds it first.
    expect(t.magasin().boitesMail[0]!.signature).toBe('À bientôt');
  });
});

it('le badge compte les non-lus de la boîte du compte', async () => {
  const t = serviceDeTest();
  const compte = trouverCompteParEmail(t.magasin(), MEMBRE)!;
  const { data } = await t.en(MEMBRE)('GET', `/notifications/badges?compte=${encodeURIComponent(cleCompte(compte))}`);
  expect(data.rubriques['/webmail']).toBe(2);
});
