/*
 * Exercises member administration through requests to a service built for each test: search and
 * counters, access rights, creation and editing, photo upload, status changes, club heads,
 * deletion and CSV export. `appeler` sends a request in the name of an account, given by its
 * e-mail, or with no session when the e-mail is null. Where a test needs a state it cannot reach
 * simply by request, it writes into `service.magasin` first, then checks the answer or the store.
 * The expected ids and totals rest on the sample data, so a change there can break these tests
 * without any change in the routes.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

/**
 * `est_responsable` is 0 or 1, not a boolean. `compte_statut` is optional because the key is left
 * out, not set to null, when the member has no account.
 */
interface AdherentLu {
  id: number;
  nom: string;
  prenom: string;
  email: string;
  telephone: string;
  club: string;
  statut: string;
  photo: string | null;
  est_responsable: number;
  respo_club: string | null;
  compte_statut?: string;
}
/**
 * `compteurs` has one entry per status plus `total`, all counted over the whole directory and not
 * over `adherents`.
 */
interface Annuaire {
  adherents: AdherentLu[];
  compteurs: Record<string, number>;
}

const SUPER = 'superadmin@orvane.test';
/**
 * A form that passes every check. The refusal cases below copy it and spoil one field, so the
 * expected error can only come from that field.
 */
const NOUVEAU = {
  nom: 'Tamba', prenom: 'Élodie', email: 'elodie.tamba@etu.orvane.test', telephone: '677001122',
  date_naissance: '2004-05-06', club: 'VORLIN', niveau: 'licence3', filiere: 'Génie civil',
};

describe('annuaire des adhérents', () => {
  // Each row pairs a query with a condition that every returned record must meet. The phone row
  // sends `6 700 00`: with its blanks removed it becomes `670000`, which is looked for in the
  // digits of each number.
  it.each([
    ['accents et casse ignorés', 'q=HERVE', (a: AdherentLu) => a.prenom === 'Hervé'],
    ['nom et prénom dans n’importe quel ordre', `q=${encodeURIComponent('mbarga awa')}`, (a: AdherentLu) => a.prenom === 'Awa' && a.nom === 'Mbarga'],
    ['partie d’e-mail', 'q=etu.orvane', (a: AdherentLu) => a.email.includes('etu.orvane')],
    ['téléphone écrit avec des blancs', `q=${encodeURIComponent('6 700 00')}`, (a: AdherentLu) => a.telephone.replace(/\D/g, '').includes('670000')],
    ['club', 'club=VORLIN', (a: AdherentLu) => a.club === 'VORLIN'],
    ['statut', 'statut=suspendu', (a: AdherentLu) => a.statut === 'suspendu'],
    ['club et recherche ensemble', 'club=KESTRAL&q=awa', (a: AdherentLu) => a.club === 'KESTRAL' && a.prenom === 'Awa'],
  ])('filtre : %s', async (_cas, requete, attendu) => {
    const { appeler } = creerServiceEssai();
    const { data } = await appeler<Annuaire>(SUPER, 'GET', `/admin/adherents?${requete}`);
    // This check must stay, because `every` is true on an empty list and a search that finds
    // nobody would otherwise pass.
    expect(data.adherents.length).toBeGreaterThan(0);
    expect(data.adherents.every(attendu)).toBe(true);
  });

  it('compte chaque statut sur tout l’annuaire, quels que soient les filtres', async () => {
    const { appeler, service } = creerServiceEssai();
    // Two records are put on hold directly in the store, so the expected `en_attente: 2` also says
    // that no other sample member is waiting.
    service.magasin.adherents[20]!.statut = 'en_attente';
    service.magasin.adherents[21]!.statut = 'en_attente';
    const { data } = await appeler<Annuaire>(SUPER, 'GET', '/admin/adherents?q=introuvable-xyz');
    expect(data.adherents).toEqual([]);
    // Counted from the store, so the test does not fix the number of suspended members; the next
    // check only makes sure that the comparison is not between zeros.
    const suspendus = service.magasin.adherents.filter((a) => a.statut === 'suspendu').length;
    expect(suspendus).toBeGreaterThan(0);
    expect(data.compteurs).toMatchObject({ en_attente: 2, suspendu: suspendus, refuse: 0, total: 60 });
  });

  it('tient le grand mode : 2 000 membres, e-mails uniques, recherche en quelques millisecondes', async () => {
    const { appeler } = creerServiceEssai({ grand: true });
    const { data } = await appeler<Annuaire>(SUPER, 'GET', '/admin/adherents');
    expect(data.adherents).toHaveLength(2000);
    // A set drops duplicates, so 2,000 distinct values for 2,000 records means that no e-mail is
    // used twice.
    expect(new Set(data.adherents.map((a) => a.email)).size).toBe(2000);
    // The clock covers the whole request, not the filter alone, which is why the limit is far
    // wider than the time the title speaks of.
    const debut = performance.now();
    const { data: trouves } = await appeler<Annuaire>(SUPER, 'GET', '/admin/adherents?q=zoe');
    expect(trouves.adherents.length).toBeGreaterThan(0);
    expect(performance.now() - debut).toBeLessThan(500);
  });

  it('dit le compte et le rôle de responsable de chaque membre', async () => {
    const { appeler } = creerServiceEssai();
    const { data } = await appeler<Annuaire>(SUPER, 'GET', '/admin/adherents');
    // The directory is sorted by name, so members are fetched by id and not by their position in
    // the list.
    const parId = new Map(data.adherents.map((a) => [a.id, a]));
    expect(parId.get(2)).toMatchObject({ est_responsable: 1, respo_club: 'VORLIN', compte_statut: 'actif' });
    expect(parId.get(1)).toMatchObject({ est_responsable: 0, compte_statut: 'actif' });
    // Member 30 has no account in the sample data. `decrireAdherent` then omits the key, and a
    // null value here would be a change for the client.
    expect(parId.get(30)).not.toHaveProperty('compte_statut');
  });
});

describe('droits sur les fiches', () => {
  // The finance account may read the directory but gets 403 on each write listed. The last row has
  // no session and expects 401: 401 means nobody is signed in, 403 means the account lacks the
  // role.
  it.each([
    ['GET', '/admin/adherents', 'membre@orvane.test', 403],
    ['GET', '/admin/adherents', 'editeur@orvane.test', 403],
    ['GET', '/admin/adherents', 'supervision@orvane.test', 403],
    ['GET', '/admin/adherents', 'finance@orvane.test', 200],
    ['GET', '/admin/adherents/export', 'user@orvane.test', 403],
    ['POST', '/admin/adherents', 'finance@orvane.test', 403],
    ['PUT', '/admin/adherents/1', 'finance@orvane.test', 403],
    ['POST', '/admin/adherents/20/statut', 'responsable@orvane.test', 403],
    ['DELETE', '/admin/adherents/20', 'finance@orvane.test', 403],
    ['POST', '/admin/responsables', 'finance@orvane.test', 403],
    ['DELETE', '/admin/responsables/2?adherent=1', 'editeur@orvane.test', 403],
    ['GET', '/admin/adherents', null, 401],
  ])('%s %s par %s : %i', async (methode, chemin, email, statut) => {
    const { appeler } = creerServiceEssai();
    // One body serves every write: the creation form, a status and a member id, with each route
    // reading its own fields. Since it is well formed, a refusal comes from the role and not from
    // bad input.
    const corps = methode === 'GET' || methode === 'DELETE' ? undefined : { ...NOUVEAU, statut: 'suspendu', adherent_id: 20 };
    const reponse = await appeler(email, methode, chemin, corps);
    expect(reponse.statut).toBe(statut);
    if (statut >= 400) expect(reponse.error).toMatch(/droits|Session/);
  });
});

describe('création et modification', () => {
  it('crée un adhérent approuvé puis ne modifie que les champs du formulaire', async () => {
    const { appeler } = creerServiceEssai();
    const cree = await appeler<{ id: number }>(SUPER, 'POST', '/admin/adherents', NOUVEAU);
    expect(cree.statut).toBe(201);
    const id = cree.data.id;
    // Status, photo, club head role and joining date are sent along with the form. They must be
    // ignored without an error: the answer is 200 and only the name changes.
    const modifie = await appeler(SUPER, 'PUT', `/admin/adherents/${id}`, {
      ...NOUVEAU, nom: 'Tamba-Ewane', statut: 'refuse', photo: 'https://ailleurs.invalid/x.png', est_responsable: 1, date_adhesion: '1999-01-01',
    });
    expect(modifie.statut).toBe(200);
    const { data } = await appeler<{ adherent: AdherentLu & { date_adhesion: string } }>(SUPER, 'GET', `/admin/adherents/${id}`);
    expect(data.adherent).toMatchObject({ nom: 'Tamba-Ewane', statut: 'approuve', photo: null, est_responsable: 0 });
    expect(data.adherent.date_adhesion).not.toBe('1999-01-01');
  });

  // A blank name counts as missing because values are trimmed before the check. `2004-02-30` has
  // the right shape but is no real day. `ADMIN@` in capitals must still collide with the account's
  // address. Malformed values give 422, addresses already taken give 409.
  it.each([
    ['sans nom', { ...NOUVEAU, nom: ' ' }, 422, 'Le nom et le prénom sont obligatoires.'],
    ['e-mail invalide', { ...NOUVEAU, email: 'pas-une-adresse' }, 422, 'Adresse e-mail invalide.'],
    ['date impossible', { ...NOUVEAU, date_naissance: '2004-02-30' }, 422, 'Date de naissance invalide (AAAA-MM-JJ).'],
    ['club inconnu', { ...NOUVEAU, club: 'ATLANTIS' }, 422, 'Club inconnu.'],
    ['e-mail d’un autre membre', { ...NOUVEAU, email: 'membre@orvane.test' }, 409, 'Un adhérent ou un compte utilise déjà cette adresse e-mail.'],
    ['e-mail d’un compte de gestion', { ...NOUVEAU, email: 'ADMIN@orvane.test' }, 409, 'Un adhérent ou un compte utilise déjà cette adresse e-mail.'],
  ])('refuse une fiche %s', async (_cas, corps, statut, message) => {
    const { appeler } = creerServiceEssai();
    expect(await appeler(SUPER, 'POST', '/admin/adherents', corps)).toMatchObject({ statut, ok: false, error: message });
  });

  it('garde son propre e-mail à la modification et reporte le changement sur le compte', async () => {
    const { appeler, service } = creerServiceEssai();
    // The record is sent back almost as it was read, extra keys included. Its address already
    // belongs to record 1 and to that member's account, and neither may count as a collision.
    const { data } = await appeler<{ adherent: AdherentLu }>(SUPER, 'GET', '/admin/adherents/1');
    const { statut } = await appeler(SUPER, 'PUT', '/admin/adherents/1', { ...data.adherent, date_naissance: '2003-01-02', prenom: 'Awa-Marie' });
    expect(statut).toBe(200);
    expect(service.magasin.comptes.find((c) => c.adherent_id === 1)).toMatchObject({ prenom: 'Awa-Marie', email: 'membre@orvane.test' });
  });
});

describe('photo', () => {
  // The bytes are all zeros, which is enough here because the outcome depends on the declared type
  // and the length.
  const envoyer = (essai: ReturnType<typeof creerServiceEssai>, octets: number, type: string) =>
    essai.televerser(SUPER, '/admin/adherents/1/photo', 'photo', { nom: 'portrait.png', type, octets: new Uint8Array(octets) });

  // The limit itself, 8,388,608 bytes, is accepted and one byte more is refused. The 100-byte
  // files are far below it, so their 415 can only come from the type.
  it.each([
    [8 * 1024 * 1024, 'image/png', 200],
    [8 * 1024 * 1024 + 1, 'image/png', 413],
    [100, 'image/gif', 415],
    [100, 'image/svg+xml', 415],
  ])('%i octets en %s : %i', async (octets, type, statut) => {
    const essai = creerServiceEssai();
    const reponse = await envoyer(essai, octets, type);
    expect(reponse.status).toBe(statut);
  });

  it('garde les octets et les sert à l’adresse de la fiche', async () => {
    const essai = creerServiceEssai();
    await essai.televerser(SUPER, '/admin/adherents/1/photo', 'photo', { nom: 'moi.png', type: 'image/png', octets: new Uint8Array([137, 80, 78, 71]) });
    // The store keeps a relative path: a folder, a random hexadecimal key and the file name. That
    // is why a slash is added in front when the picture is requested below.
    const photo = essai.service.magasin.adherents[0]!.photo!;
    expect(photo).toMatch(/^fichiers-temporaires\/[0-9a-f]+\/moi\.png$/);
    const servie = await essai.service.app.request(`/${photo}`);
    expect(new Uint8Array(await servie.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });
});

describe('statuts, responsables, suppression', () => {
  // Rows read as current status, requested status, expected code. A known status that cannot be
  // reached from the current one gives 409, and a word that is no status gives 422. Asking for the
  // status already held, as in `approuve` to `approuve`, is a refused move too.
  it.each([
    ['en_attente', 'approuve', 200],
    ['en_attente', 'refuse', 200],
    ['en_attente', 'suspendu', 409],
    ['approuve', 'suspendu', 200],
    ['approuve', 'refuse', 409],
    ['approuve', 'approuve', 409],
    ['suspendu', 'approuve', 200],
    ['refuse', 'approuve', 200],
    ['approuve', 'banni', 422],
  ])('de %s à %s : %i', async (depart, statut, attendu) => {
    const { appeler, service } = creerServiceEssai();
    // Set in the store because the route itself cannot bring a record back to `en_attente`. The
    // cast only satisfies the type, as `depart` is a plain string here.
    service.magasin.adherents.find((a) => a.id === 20)!.statut = depart as 'approuve';
    expect((await appeler(SUPER, 'POST', '/admin/adherents/20/statut', { statut })).statut).toBe(attendu);
  });

  it('nomme puis retire un responsable, qui est notifié ; refuse un membre non approuvé', async () => {
    const { appeler, service } = creerServiceEssai();
    const nomme = await appeler<{ adherent: AdherentLu }>(SUPER, 'POST', '/admin/responsables', { adherent_id: 1 });
    expect(nomme.data.adherent).toMatchObject({ est_responsable: 1, respo_club: 'KESTRAL' });
    expect((await appeler(SUPER, 'POST', '/admin/responsables', { adherent_id: 1 })).statut).toBe(409);
    // The two 1s differ: the one in the path is the member's id, the one in the query is a flag
    // saying that this id names a record and not an account.
    expect((await appeler(SUPER, 'DELETE', '/admin/responsables/1?adherent=1')).statut).toBe(200);
    const { data } = await appeler<{ adherent: AdherentLu }>(SUPER, 'GET', '/admin/adherents/1');
    expect(data.adherent.est_responsable).toBe(0);
    // One notice for the nomination and one for the removal; the refused second nomination must
    // not add a third.
    expect(service.magasin.notifications.filter((n) => n.titre === 'Rôle de responsable')).toHaveLength(2);
    expect(await appeler(SUPER, 'POST', '/admin/responsables', { adherent_id: 7 })).toMatchObject({
      statut: 409, error: 'Seul un membre approuvé peut devenir responsable.',
    });
  });

  it('nomme responsable un membre sans compte : un compte à activer lui est ouvert', async () => {
    const { appeler } = creerServiceEssai();
    // Member 30 starts without an account, so the nomination has to open one. `inactif` shows that
    // it still waits for activation.
    const { data } = await appeler<{ adherent: AdherentLu }>(SUPER, 'POST', '/admin/responsables', { adherent_id: 30 });
    expect(data.adherent).toMatchObject({ est_responsable: 1, compte_statut: 'inactif' });
  });

  it('supprime la fiche, son compte et ses sessions ouvertes', async () => {
    const { appeler, service } = creerServiceEssai();
    // Signing in has to succeed before the deletion, otherwise the 401 expected afterwards would
    // prove nothing about the sessions.
    const jeton = await appeler('membre@orvane.test', 'GET', '/auth/moi');
    expect(jeton.statut).toBe(200);
    expect((await appeler(SUPER, 'DELETE', '/admin/adherents/1')).statut).toBe(200);
    expect(service.magasin.comptes.some((c) => c.adherent_id === 1)).toBe(false);
    expect((await appeler('membre@orvane.test', 'GET', '/auth/moi')).statut).toBe(401);
    expect((await appeler(SUPER, 'GET', '/admin/adherents/1')).statut).toBe(404);
  });
});

describe('export CSV', () => {
  it('donne les octets du fichier, une ligne par membre, sans formule exécutable', async () => {
    const { brut, service } = creerServiceEssai();
    // This name tests two rules at once: the leading `=` calls for an apostrophe, and the quotes
    // inside call for a quoted cell with each of them doubled.
    service.magasin.adherents[5]!.nom = '=HYPERLINK("https://x.invalid")';
    const reponse = await brut(SUPER, 'GET', '/admin/adherents/export');
    expect(reponse.headers.get('Content-Type')).toContain('text/csv');
    const texteCsv = new TextDecoder().decode(await reponse.arrayBuffer());
    // `trim` removes the final line break, which would otherwise leave an empty last element after
    // the split.
    const lignes = texteCsv.replace(/^\uFEFF/, '').trim().split('\r\n');
    expect(lignes[0]).toBe('id;nom;prenom;email;telephone;date_naissance;club;niveau;filiere;statut;date_adhesion;responsable');
    // The header and the 60 sample members.
    expect(lignes).toHaveLength(61);
    expect(texteCsv).toContain(`"'=HYPERLINK(""https://x.invalid"")"`);
  });
});
