/*
 * Runs the mail administration end to end against an in-memory service: `serviceDeTest` gives one
 * with seed data, `t.en(email)` sends JSON calls as that account, and `t.magasin()` opens the
 * store to check what the replies don't show. Expected ids, counts and names therefore rest on the
 * seed. The tests build their own service, so a box created or deleted in one is not seen by the
 * next, while calls within a test share state and depend on their order. Mail is sent through the
 * real webmail route, which lets the journal, the daily count and the lists be checked together.
 */
import { describe, expect, it } from 'vitest';
import { serviceDeTest } from './aide-tests';
import { emettreJeton, trouverCompteParEmail } from './auth';

/**
 * The seed names this account "Alain Super", the name the journal assertions expect as `acteur`.
 */
const ADMIN = 'superadmin@orvane.test';
/**
 * Owner of the seed's pending request for `secretariat.general`, and holder of a post on the
 * bureau, which the list tests rely on.
 */
const SECRETAIRE = 'secretaire@orvane.test';

/** A message sent from the account's box, as the webmail sends it; gives the status. */
async function envoyer(t: ReturnType<typeof serviceDeTest>, email: string, a: string, sujet = 'Test'): Promise<number> {
  // The route takes a form, not JSON, so this can't go through `t.en`. Values are all strings,
  // including the `'0'` of `brouillon`, and the HTML body travels in base64.
  const corps = new FormData();
  for (const [k, v] of Object.entries({ a, cc: '', sujet, corps_html_b64: btoa('<p>Bonjour</p>'), brouillon: '0' })) corps.append(k, v);
  // The token is issued straight from the store, with no login call. An email missing from the
  // seed gives no account, and the `!` hides that from the type checker, so use seeded addresses
  // only.
  const jeton = emettreJeton(t.magasin(), trouverCompteParEmail(t.magasin(), email)!);
  return (await t.service.app.request('/api/index.php/webmail/messages', { method: 'POST', body: corps, headers: { Authorization: `Bearer ${jeton}` } })).status;
}

/**
 * Gives a fresh service with the administrator's caller, plus two lookups that are functions so
 * that each call reads the store as it is then.
 */
function preparer() {
  const t = serviceDeTest();
  // Finds a request only while one is pending. The seed holds a single one, so a test that needs
  // it after the decision must keep the object beforehand.
  const demandeEnAttente = () => t.magasin().demandesMailPro.find((d) => d.statut === 'en_attente')!;
  // Entries are pushed at the end of the array, so the last one is the trace of the latest action.
  // It is undefined only for an empty journal.
  const dernierJournal = () => t.magasin().journalMailPro.at(-1);
  return { t, appel: t.en(ADMIN), demandeEnAttente, dernierJournal };
}

describe('consultation administrateur des boîtes', () => {
  it('liste les boîtes, lit une boîte sans toucher aux non-lus de son titulaire, et sert ses pièces', async () => {
    const t = serviceDeTest();
    const appel = t.en(ADMIN);
    const boites = await appel('GET', '/admin/mailpro/comptes');
    expect(boites.data.map((b: { adresse: string }) => b.adresse)).toContain('direction@orvane-tech.test');
    const liste = await appel('GET', '/admin/mailpro/comptes/1/messages?dossier=boite&q=&page=1');
    // Seed figures for box 1: 27 messages in the `boite` folder, 2 of them unread. Adding seed
    // mail to that box changes both.
    expect(liste.data).toMatchObject({ total: 27, non_lus: 2 });
    const message = t.magasin().messagesMail.find((m) => m.sujet === 'Réunion du bureau')!;
    expect((await appel('GET', `/admin/mailpro/comptes/1/messages/${message.id}`)).data.pieces).toHaveLength(1);
    // Checked after the administrator has opened the message: a consultation that marked it read
    // would put 1 here.
    expect(message.lu).toBe(0);
    const jeton = emettreJeton(t.magasin(), trouverCompteParEmail(t.magasin(), ADMIN)!);
    // The attachment comes back as a file, not as the JSON envelope that `appel` unpacks, so the
    // request is made by hand with its own token.
    const piece = await t.service.app.request(`/api/index.php/admin/mailpro/comptes/1/pieces/${message.pieces[0]!.id}`, { headers: { Authorization: `Bearer ${jeton}` } });
    expect(await piece.text()).toContain('Ordre du jour');
  });

  it('un message ou une pièce d’une autre boîte que celle de l’adresse est introuvable', async () => {
    const t = serviceDeTest();
    const message = t.magasin().messagesMail.find((m) => m.sujet === 'Réunion du bureau')!;
    // The message and its attachment exist, but in box 1. Asking for them under box 2 must give
    // 404, which proves that the box in the path is checked as well as the id.
    expect((await t.en(ADMIN)('GET', `/admin/mailpro/comptes/2/messages/${message.id}`)).statut).toBe(404);
    expect((await t.en(ADMIN)('GET', `/admin/mailpro/comptes/2/pieces/${message.pieces[0]!.id}`)).statut).toBe(404);
    expect(await t.en(ADMIN)('GET', '/admin/mailpro/comptes/999/messages?dossier=boite')).toMatchObject({ statut: 404, error: 'Boîte introuvable.' });
  });

  it.each(['membre@orvane.test', 'editeur@orvane.test', 'finance@orvane.test', 'supervision@orvane.test'])('%s ne lit la boîte de personne', async (email) => {
    const appel = serviceDeTest().en(email);
    // Box 1 exists, so the 403 shows that the role is refused whatever the path would have found.
    for (const chemin of ['/admin/mailpro/comptes', '/admin/mailpro/comptes/1/messages?dossier=boite', '/admin/mailpro/comptes/1/pieces/1']) {
      expect(await appel('GET', chemin)).toMatchObject({ statut: 403, error: 'Vous n’avez pas les droits pour cette action.' });
    }
  });
});

describe('demandes d’adresse', () => {
  it('approuver une demande crée la boîte du membre, qui la retrouve dans son webmail, et le trace', async () => {
    const { t, appel, demandeEnAttente, dernierJournal } = preparer();
    const demande = demandeEnAttente();
    const liste = await appel('GET', '/admin/mailpro/demandes');
    // The request itself stores only the account's key; the recovery address is filled in from
    // that account when the request is described.
    expect(liste.data.find((d: { id: number }) => d.id === demande.id)).toMatchObject({
      pseudo: 'secretariat.general', statut: 'en_attente', email_recuperation: SECRETAIRE, motif: 'Échanges avec les partenaires du club.',
    });

    expect((await appel('POST', `/admin/mailpro/demandes/${demande.id}`, { action: 'approuver' })).statut).toBe(200);
    const boites = (await appel('GET', '/admin/mailpro/comptes')).data as { adresse: string; type: string; statut: string; adherent_prenom: string }[];
    const creee = boites.find((b) => b.adresse === 'secretariat.general@orvane-tech.test');
    expect(creee).toMatchObject({ type: 'membre', statut: 'active' });
    // The first name is copied from the member's record at creation; a functional box would have
    // an empty one.
    expect(creee!.adherent_prenom).not.toBe('');
    const etat = await t.en(SECRETAIRE)('GET', '/webmail/etat');
    // Seen from the secretary's side, the new box appears because approval put her account among
    // its owners. `toEqual` also proves it is her only box.
    expect(etat.data.boites.map((b: { adresse: string }) => b.adresse)).toEqual(['secretariat.general@orvane-tech.test']);
    expect(etat.data.demande.statut).toBe('approuvee');
    expect(dernierJournal()).toMatchObject({ evenement: 'approbation', adresse: 'secretariat.general@orvane-tech.test', acteur: 'Alain Super' });
    const compte = trouverCompteParEmail(t.magasin(), SECRETAIRE)!;
    // Notifications are addressed by account key, `type:id`, not by email or member id.
    expect(t.magasin().notifications.some((n) => n.compte === `membre:${compte.id}` && n.titre === 'Votre adresse Mail Pro est active')).toBe(true);

    // A decision is final: even the opposite action on the same request gives 409.
    expect(await appel('POST', `/admin/mailpro/demandes/${demande.id}`, { action: 'rejeter', commentaire: '' })).toMatchObject({ statut: 409, error: 'Cette demande a déjà été traitée.' });
  });

  it('un rejet au motif vide est enregistré vide ; une action inconnue est refusée', async () => {
    const { appel, demandeEnAttente, dernierJournal } = preparer();
    const demande = demandeEnAttente();
    // The unknown action comes first on purpose: it must leave the request pending, or the
    // rejection on the next line would get 409.
    expect(await appel('POST', `/admin/mailpro/demandes/${demande.id}`, { action: 'effacer' })).toMatchObject({ statut: 422, error: 'Action inconnue.' });
    expect((await appel('POST', `/admin/mailpro/demandes/${demande.id}`, { action: 'rejeter', commentaire: '' })).statut).toBe(200);
    // `demande` was taken before the call and is the stored object itself, so the rejection shows
    // through it.
    expect(demande).toMatchObject({ statut: 'rejetee', commentaire: '' });
    expect(dernierJournal()).toMatchObject({ evenement: 'rejet', details: '' });
    expect(await appel('POST', '/admin/mailpro/demandes/99999', { action: 'approuver' })).toMatchObject({ statut: 404 });
  });

  it('le pseudo d’une demande en attente lui reste réservé jusqu’à la décision', async () => {
    const { t, appel, demandeEnAttente } = preparer();
    // No box has this address yet; the pending request alone is enough to refuse it to someone
    // else.
    const prise = await appel('POST', '/admin/mailpro/comptes', { type: 'fonctionnelle', adherent_id: '', pseudo: 'secretariat.general', nom_affichage: 'Secrétariat' });
    expect(prise).toMatchObject({ statut: 409, error: 'Cette adresse est déjà prise.' });
    expect(t.magasin().boitesMail.some((b) => b.adresse.startsWith('secretariat.general@'))).toBe(false);
    // The same reservation must not block its own request: approval leaves out the request being
    // handled when it looks for conflicts.
    expect((await appel('POST', `/admin/mailpro/demandes/${demandeEnAttente().id}`, { action: 'approuver' })).statut).toBe(200);
  });
});

describe('boîtes', () => {
  it('crée une adresse de membre et une adresse fonctionnelle, et refuse les doublons', async () => {
    const { t, appel, dernierJournal } = preparer();
    // The id is sent as the text `'5'` and must be stored as the number 5. The empty display name
    // doesn't matter, since a member's box takes the member's own name.
    const creee = await appel('POST', '/admin/mailpro/comptes', { type: 'membre', adherent_id: '5', pseudo: 'chef.commission', nom_affichage: '' });
    expect(creee).toMatchObject({ statut: 201, data: { adresse: 'chef.commission@orvane-tech.test' } });
    const adherent = t.magasin().adherents.find((a) => a.id === 5)!;
    expect(t.magasin().boitesMail.find((b) => b.id === creee.data.id)).toMatchObject({ nom_affichage: `${adherent.prenom} ${adherent.nom}`, type: 'membre', adherent_id: 5 });
    expect(dernierJournal()).toMatchObject({ evenement: 'creation', adresse: 'chef.commission@orvane-tech.test' });

    // For a functional box the `adherent_id` sent is ignored: the box ends up with no member and
    // no owner, and its display name is trimmed.
    const fonction = await appel('POST', '/admin/mailpro/comptes', { type: 'fonctionnelle', adherent_id: '5', pseudo: 'bureau.exec', nom_affichage: ' Bureau ORVANE-TECH ' });
    expect(t.magasin().boitesMail.find((b) => b.id === fonction.data.id)).toMatchObject({ type: 'fonctionnelle', nom_affichage: 'Bureau ORVANE-TECH', adherent_id: null, proprietaires: [] });

    // The first two refusals depend on the boxes created above: member 5 now has one and
    // `chef.commission` is taken. `bureau` is refused as the alias of a list though no box bears
    // it. The last three fail on their own content, hence 422 instead of 409.
    const refus = [
      [{ type: 'membre', adherent_id: '5', pseudo: 'autre.pseudo' }, 409, 'Ce membre a déjà une boîte Mail Pro.'],
      [{ type: 'fonctionnelle', pseudo: 'chef.commission' }, 409, 'Cette adresse est déjà prise.'],
      [{ type: 'fonctionnelle', pseudo: 'bureau' }, 409, 'Cette adresse est déjà prise.'],
      [{ type: 'membre', adherent_id: '', pseudo: 'sans.membre' }, 422, 'Choisissez le membre bénéficiaire.'],
      [{ type: 'fonctionnelle', pseudo: 'Mauvais Pseudo' }, 422, 'Le pseudo ne peut contenir que des minuscules, des chiffres, le point, le tiret et le tiret bas (2 caractères au moins).'],
      [{ type: 'alias', pseudo: 'alias' }, 422, 'Type d’adresse inconnu.'],
    ] as const;
    for (const [corps, statut, error] of refus) expect(await appel('POST', '/admin/mailpro/comptes', corps)).toMatchObject({ statut, error });
  });

  it('règle quota et limite, refuse un quota de 9 ou une limite de 0, suspend puis réactive en le traçant', async () => {
    const { t, appel, dernierJournal } = preparer();
    // A function, so each assertion reads box 2 again after the latest change.
    const boite = () => t.magasin().boitesMail.find((b) => b.id === 2)!;
    // Each pair has one bad value: 9 is under the minimum of 10, 0 under that of 1, 50.5 is not
    // whole, and `''` must be refused as missing where a plain `Number('')` would give 0.
    for (const [quota, limite] of [[9, 50], [50, 0], ['', 50], [50.5, 10]]) {
      expect((await appel('PUT', '/admin/mailpro/comptes/2', { quota_mo: quota, limite_envoi_jour: limite, nom_affichage: 'X' })).statut).toBe(422);
    }
    // The seed's values are intact after four refusals, so nothing is written before both numbers
    // have been accepted.
    expect(boite()).toMatchObject({ quota_mo: 200, limite_envoi_jour: 100 });
    // 10 and 1 are the lowest accepted values; both bounds are inclusive.
    expect((await appel('PUT', '/admin/mailpro/comptes/2', { quota_mo: 10, limite_envoi_jour: 1, nom_affichage: 'Club VORLIN' })).statut).toBe(200);
    expect(boite()).toMatchObject({ quota_mo: 10, limite_envoi_jour: 1, nom_affichage: 'Club VORLIN' });

    // A body carrying `statut` changes the status alone, so the quota and limit needn't be sent
    // again.
    await appel('PUT', '/admin/mailpro/comptes/2', { statut: 'suspendue' });
    expect(boite().statut).toBe('suspendue');
    expect(dernierJournal()).toMatchObject({ evenement: 'suspension', adresse: boite().adresse });
    await appel('PUT', '/admin/mailpro/comptes/2', { statut: 'active' });
    expect(dernierJournal()).toMatchObject({ evenement: 'reactivation' });
    expect(await appel('PUT', '/admin/mailpro/comptes/2', { statut: 'fermee' })).toMatchObject({ statut: 422, error: 'Statut inconnu.' });
  });

  it('supprimer une boîte efface ses messages et leurs pièces', async () => {
    const { t, appel, dernierJournal } = preparer();
    // The file keys are collected first, because they can be reached only through the messages
    // that the deletion removes.
    const cles = t.magasin().messagesMail.filter((m) => m.boite_id === 1).flatMap((m) => m.pieces.map((p) => p.cle));
    // Guards the later check: with no keys, `some` would be false and the test would pass without
    // proving anything.
    expect(cles.length).toBeGreaterThan(0);
    expect((await appel('DELETE', '/admin/mailpro/comptes/1')).statut).toBe(200);
    expect(t.magasin().boitesMail.some((b) => b.id === 1)).toBe(false);
    expect(t.magasin().messagesMail.some((m) => m.boite_id === 1)).toBe(false);
    expect(cles.some((c) => t.magasin().fichiers.has(c))).toBe(false);
    expect(dernierJournal()).toMatchObject({ evenement: 'suppression', adresse: 'membre@orvane-tech.test' });
    // The box is gone, so a second deletion finds nothing: 404, not a silent success.
    expect((await appel('DELETE', '/admin/mailpro/comptes/1')).statut).toBe(404);
  });

  it('l’aperçu compte les boîtes actives, les demandes, les envois du jour, et donne les listes', async () => {
    const { t, appel } = preparer();
    const apercu = (await appel('GET', '/admin/mailpro/apercu')).data;
    // Three active boxes in the seed; the suspended one is not counted.
    expect(apercu).toMatchObject({ domaine: 'orvane-tech.test', comptes_actifs: 3, demandes_attente: 1 });
    expect(apercu.stockage_octets).toBeGreaterThan(0);
    expect(apercu.listes_diffusion).toEqual(expect.arrayContaining([{ alias: 'commissionnaires', nom: 'Tous les commissionnaires', type: 'commission' }]));
    // Compared with its own earlier value, so the test doesn't depend on how many of the seed's
    // messages were sent today.
    const envoisAvant = apercu.envois_jour;
    expect(await envoyer(t, 'membre@orvane.test', 'direction@orvane-tech.test')).toBe(201);
    expect((await appel('GET', '/admin/mailpro/apercu')).data.envois_jour).toBe(envoisAvant + 1);
    // The journal keeps the subject and the recipient as typed, joined by an arrow.
    expect(t.magasin().journalMailPro.at(-1)).toMatchObject({ evenement: 'envoi', adresse: 'membre@orvane-tech.test', details: 'Test → direction@orvane-tech.test' });
  });

  it('le journal vient du plus récent au plus ancien', async () => {
    const { appel } = preparer();
    const journal = (await appel('GET', '/admin/mailpro/journal')).data as { cree_le: string }[];
    expect(journal.length).toBeGreaterThan(1);
    // The dates are text that sorts in time order, so sorting then reversing gives the expected
    // list. Entries with equal dates give equal strings, which leaves the tie-break by id untested
    // here.
    expect(journal.map((e) => e.cree_le)).toEqual([...journal.map((e) => e.cree_le)].sort().reverse());
  });
});

describe('listes de diffusion', () => {
  it('écrire à une liste distribue aux boîtes actives concernées, sans copie à l’expéditeur', async () => {
    const { t } = preparer();
    // The ids of the boxes that received this subject. Filtering on the `boite` folder leaves out
    // the sender's own copy. `sort()` compares as text, fine for these one-digit ids.
    const recus = (sujet: string) => t.magasin().messagesMail.filter((m) => m.sujet === sujet && m.dossier === 'boite').map((m) => m.boite_id).sort();
    // Sender, list, boxes expected. `membre@` writes from box 1 and `responsable@` from box 2, so
    // writing to `membres` reaches only the other one: the sender gets no copy.
    const cas: [string, string, number[]][] = [
      // Members' boxes: 1 and 2; 4 is suspended, 3 is the direction's.
      ['responsable@orvane.test', 'membres@orvane-tech.test', [1]],
      ['membre@orvane.test', 'membres@orvane-tech.test', [2]],
      // Member 1 sits on the scientific commission; member 2 on none.
      ['responsable@orvane.test', 'commission-scientifique@orvane-tech.test', [1]],
      ['responsable@orvane.test', 'commissionnaires@orvane-tech.test', [1]],
      ['responsable@orvane.test', 'commission-communication@orvane-tech.test', []],
      ['responsable@orvane.test', 'commission-des-fetes@orvane-tech.test', []],
    ];
    // All cases share one store, so each has its own subject, `Liste 0` to `Liste 5`, to tell its
    // deliveries from the others.
    for (const [i, [email, liste, boites]] of cas.entries()) {
      // Sending succeeds with 201 even in the last two cases, where no box receives the message.
      expect(await envoyer(t, email, liste, `Liste ${i}`)).toBe(201);
      expect(recus(`Liste ${i}`), `${email} → ${liste}`).toEqual(boites);
    }
  });

  it('le bureau reçoit dans les boîtes des membres qui y tiennent un poste', async () => {
    const { t, appel, demandeEnAttente } = preparer();
    // Before the approval no bureau member owns a box: the message is accepted but delivered to
    // nobody.
    expect(await envoyer(t, 'membre@orvane.test', 'bureau@orvane-tech.test', 'Avant')).toBe(201);
    expect(t.magasin().messagesMail.filter((m) => m.sujet === 'Avant' && m.dossier === 'boite')).toEqual([]);
    // Approval creates the secretary's box with her account as owner, which is what ties it to her
    // post on the bureau.
    await appel('POST', `/admin/mailpro/demandes/${demandeEnAttente().id}`, { action: 'approuver' });
    const secretariat = t.magasin().boitesMail.find((b) => b.adresse === 'secretariat.general@orvane-tech.test')!;
    expect(await envoyer(t, 'membre@orvane.test', 'bureau@orvane-tech.test', 'Après')).toBe(201);
    expect(t.magasin().messagesMail.filter((m) => m.sujet === 'Après' && m.dossier === 'boite').map((m) => m.boite_id)).toEqual([secretariat.id]);
  });

  it('une boîte suspendue ne reçoit rien, même nommée', async () => {
    const { t } = preparer();
    // Two recipients in one field, separated by a comma. The suspended box is skipped without
    // failing the sending, and box 2 still gets its copy.
    expect(await envoyer(t, 'membre@orvane.test', 'suspendu@orvane-tech.test, responsable.vorlin@orvane-tech.test', 'Nommés')).toBe(201);
    expect(t.magasin().messagesMail.filter((m) => m.sujet === 'Nommés' && m.dossier === 'boite').map((m) => m.boite_id)).toEqual([2]);
  });
});

describe('droits', () => {
  // Method, path and body of calls reserved for managers, readings included. The bodies are well
  // formed, so a refusal comes from the role and not from the content.
  const ECRITURES: [string, string, unknown][] = [
    ['GET', '/admin/mailpro/apercu', undefined],
    ['GET', '/admin/mailpro/demandes', undefined],
    ['GET', '/admin/mailpro/journal', undefined],
    ['POST', '/admin/mailpro/comptes', { type: 'fonctionnelle', pseudo: 'intrus', nom_affichage: 'Intrus' }],
    ['PUT', '/admin/mailpro/comptes/1', { statut: 'suspendue' }],
    ['PUT', '/admin/mailpro/comptes/1', { quota_mo: 500, limite_envoi_jour: 300, nom_affichage: 'Intrus' }],
    ['DELETE', '/admin/mailpro/comptes/1', undefined],
    ['POST', '/admin/mailpro/demandes/1', { action: 'approuver' }],
  ];

  it.each(['membre@orvane.test', 'editeur@orvane.test', 'finance@orvane.test', 'user@orvane.test', 'supervision@orvane.test'])('%s ne gère pas Mail Pro', async (email) => {
    const { t } = preparer();
    // A deep copy is needed: the service changes these objects in place, so plain references would
    // change along with them and the final comparison would prove nothing.
    const avant = structuredClone({ boites: t.magasin().boitesMail, demandes: t.magasin().demandesMailPro });
    for (const [methode, chemin, corps] of ECRITURES) {
      expect(await t.en(email)(methode, chemin, corps)).toMatchObject({ statut: 403, error: 'Vous n’avez pas les droits pour cette action.' });
    }
    expect({ boites: t.magasin().boitesMail, demandes: t.magasin().demandesMailPro }).toEqual(avant);
  });

  it('les demandes en attente font le badge de Mail Pro pour ceux qui les traitent', async () => {
    const { t } = preparer();
    const badges = async (email: string) => {
      // Badges are asked for by account key. The colon between type and id is encoded for the
      // query string.
      const compte = trouverCompteParEmail(t.magasin(), email)!;
      return (await t.en(email)('GET', `/notifications/badges?compte=${encodeURIComponent(`${compte.type}:${compte.id}`)}`)).data.rubriques['/mailpro'];
    };
    // 1 is the seed's single pending request. An account that can't decide gets no `/mailpro`
    // entry at all, rather than a zero.
    expect(await badges('admin@orvane.test')).toBe(1);
    expect(await badges('editeur@orvane.test')).toBeUndefined();
  });
});
