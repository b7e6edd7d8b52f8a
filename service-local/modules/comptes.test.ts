/*
 * Exercises the account administration routes end to end, through the HTTP app and its in-memory
 * store. Each test calls preparer for a fresh service, so changes made in one test cannot leak
 * into the next. Requests carry a token issued straight from the store, which lets any demo
 * account act without logging in first. Checks then read either the answer, the store itself or
 * the captured journal lines. The tables depend on the demo accounts having fixed addresses, roles
 * and states, so a change to that data can break them.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceLocal } from '../app';
import { MOT_DE_PASSE_DEMO } from '../donnees-demo';
import { emettreJeton, trouverCompteParEmail } from './auth';

/**
 * Builds one isolated service and the helpers bound to it. The journal callback collects lines in
 * an array, which is how a test can read what the service would otherwise only print.
 */
function preparer() {
  const journal: string[] = [];
  const s = creerServiceLocal({ journal: (ligne) => journal.push(ligne) });
  // The exclamation mark only quiets the type checker: the address must belong to a demo account,
  // since no check is made here.
  const jeton = (email: string) => emettreJeton(s.magasin, trouverCompteParEmail(s.magasin, email)!);
  // An undefined body is left out of the request, because the Fetch standard refuses a body on
  // GET. The answer is parsed as JSON whatever its status, so refusals must be JSON too.
  const appeler = async (email: string, methode: string, chemin: string, corps?: unknown) => {
    const reponse = await s.app.request(`/api/index.php${chemin}`, {
      method: methode,
      headers: { Authorization: `Bearer ${jeton(email)}`, 'Content-Type': 'application/json' },
      body: corps === undefined ? undefined : JSON.stringify(corps),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
    return { statut: reponse.status, corps: (await reponse.json()) as { ok: boolean; data: any; error: string | null } };
  };
  const idDe = (email: string) => trouverCompteParEmail(s.magasin, email)!.id;
  return { s, journal, appeler, idDe };
}

/**
 * A form that passes every check: the password has 10 characters against a minimum of 8, and the
 * missing state is read as actif. The tables below spoil one field at a time.
 */
const NOUVEAU = { nom: 'Ngo', prenom: 'Lise', email: 'lise.ngo@orvane.test', role: 'User', mot_de_passe: 'assez-long' };

describe('comptes de gestion et comptes membres', () => {
  it('liste les comptes de gestion (supervision comprise) et les comptes membres, sans aucun mot de passe', async () => {
    const { appeler } = preparer();
    const { statut, corps } = await appeler('user@orvane.test', 'GET', '/admin/utilisateurs');
    expect(statut).toBe(200);
    // Searching the whole serialized answer, and not just the top-level fields, also catches a
    // password nested inside one of the listed accounts.
    expect(JSON.stringify(corps)).not.toMatch(/mot_de_passe|Ziruvi-demo/);
    const roles = corps.data.admins.map((a: { role: string }) => a.role);
    // arrayContaining ignores order and extra entries, so accounts may be added to the demo data
    // as long as each of these roles keeps at least one holder.
    expect(roles).toEqual(expect.arrayContaining(['Super_admin', 'Admin', 'Editeur', 'User_finance', 'User', 'Superviseur']));
    const statuts = Object.fromEntries(corps.data.comptes_membres.map((m: { email: string; statut: string }) => [m.email, m.statut]));
    expect(statuts['membre@orvane.test']).toBe('actif');
    // The demo data must keep at least one member account in each of these states.
    expect(Object.values(statuts)).toEqual(expect.arrayContaining(['inactif', 'desactive', 'irregulier']));
  });

  // The form is validated before the finer rights, so the 403 rows for POST need a valid body to
  // reach the rights check. The 422 rows fail on a 7-character password, an unknown role and a
  // name that trims to nothing. The 409 row reuses a member's address, which shows that uniqueness
  // spans management and member accounts alike.
  it.each([
    ['membre@orvane.test', 'GET', 403, undefined],
    ['supervision@orvane.test', 'GET', 403, undefined],
    ['editeur@orvane.test', 'POST', 403, NOUVEAU],
    ['user@orvane.test', 'POST', 403, NOUVEAU],
    ['admin@orvane.test', 'POST', 403, { ...NOUVEAU, role: 'Super_admin' }],
    ['admin@orvane.test', 'POST', 422, { ...NOUVEAU, mot_de_passe: '1234567' }],
    ['admin@orvane.test', 'POST', 409, { ...NOUVEAU, email: 'membre@orvane.test' }],
    ['admin@orvane.test', 'POST', 422, { ...NOUVEAU, role: 'Roi' }],
    ['admin@orvane.test', 'POST', 422, { ...NOUVEAU, nom: ' ' }],
    ['admin@orvane.test', 'POST', 201, NOUVEAU],
    ['superadmin@orvane.test', 'POST', 201, { ...NOUVEAU, role: 'Super_admin' }],
  ])('%s %s /admin/utilisateurs → %d', async (email, methode, attendu, corps) => {
    const { appeler } = preparer();
    const reponse = await appeler(email, methode, '/admin/utilisateurs', corps);
    expect(reponse.statut).toBe(attendu);
    // A refusal must carry a readable message, not a blank one; a success must not return the
    // password field even in hashed form.
    if (attendu >= 400) expect(reponse.corps.error).toMatch(/\S/);
    else expect(reponse.corps.data).not.toHaveProperty('mot_de_passe');
  });

  // One expected status serves all three operations, since editing, sending a link and deleting go
  // through the same rights rule. The two 200 rows act on someone else's account, because acting
  // on one's own follows other rules.
  it.each([
    ['editeur@orvane.test', 'superadmin@orvane.test', 403],
    ['admin@orvane.test', 'superadmin@orvane.test', 403],
    ['editeur@orvane.test', 'user@orvane.test', 403],
    ['admin@orvane.test', 'user@orvane.test', 200],
    ['superadmin@orvane.test', 'admin@orvane.test', 200],
  ])('%s modifie, lie ou supprime %s → %d', async (acteur, cibleEmail, attendu) => {
    const { appeler, idDe } = preparer();
    const id = idDe(cibleEmail);
    // Sending the target's current address back must not count as a duplicate, and the empty
    // password leaves the old one in place. Deletion comes last because the two other calls need
    // the account to exist.
    const modif = await appeler(acteur, 'PUT', `/admin/utilisateurs/${id}`, { nom: 'Renommé', email: cibleEmail, role: 'User', statut: 'actif', mot_de_passe: '' });
    expect(modif.statut).toBe(attendu);
    expect((await appeler(acteur, 'POST', `/admin/utilisateurs/${id}/reset-lien`, {})).statut).toBe(attendu);
    expect((await appeler(acteur, 'DELETE', `/admin/utilisateurs/${id}`)).statut).toBe(attendu);
  });

  it('garde un mot de passe vide inchangé, déplace un compte devenu Superviseur et coupe ses sessions suspendues', async () => {
    const { s, appeler, idDe } = preparer();
    const id = idDe('user@orvane.test');
    // The hash is read before the update because the route changes the stored account in place;
    // reading it afterwards would compare the new value with itself.
    const avant = s.magasin.comptes.find((x) => x.id === id)!.mot_de_passe;
    await appeler('admin@orvane.test', 'PUT', `/admin/utilisateurs/${id}`, { nom: 'Utilisateur', prenom: 'Émile', email: 'user@orvane.test', role: 'Superviseur', statut: 'suspendu', mot_de_passe: '' });
    const compte = s.magasin.comptes.find((x) => x.id === id)!;
    expect(compte.mot_de_passe).toBe(avant);
    // The role chosen in the form decides the type, and any state other than actif turns the actif
    // flag off.
    expect(compte).toMatchObject({ type: 'supervision', actif: false });
    const liste = await appeler('admin@orvane.test', 'GET', '/admin/utilisateurs');
    // The list must still say suspendu, although the actif flag alone could not tell it from
    // inactif.
    expect(liste.corps.data.admins.find((a: { id: number }) => a.id === id)).toMatchObject({ role: 'Superviseur', statut: 'suspendu' });
    // Goes through the real login route, since appeler would issue a token without looking at the
    // account's state. The password was kept, so the demo one is still the right one to send.
    const connexion = await s.app.request('/api/index.php/auth/login', {
      method: 'POST', body: JSON.stringify({ email: 'user@orvane.test', mot_de_passe: MOT_DE_PASSE_DEMO }),
    });
    expect(connexion.status).toBe(403);
  });

  // The first row repeats the role and state the account already has and changes only the
  // password. The other two change one of those fields, which an Editeur may not do even on their
  // own account.
  it.each([
    ['son nom et son mot de passe', { role: 'Editeur', statut: 'actif', mot_de_passe: 'tout-nouveau' }, 200],
    ['sa propre accréditation', { role: 'Admin', statut: 'actif', mot_de_passe: '' }, 403],
    ['son propre état', { role: 'Editeur', statut: 'suspendu', mot_de_passe: '' }, 403],
  ])('un Éditeur modifie pour lui-même %s → %i', async (_cas, champs, attendu) => {
    const { appeler, idDe } = preparer();
    const id = idDe('editeur@orvane.test');
    const reponse = await appeler('editeur@orvane.test', 'PUT', `/admin/utilisateurs/${id}`, { nom: 'Éditeur', prenom: 'Clément', email: 'editeur@orvane.test', ...champs });
    expect(reponse.statut).toBe(attendu);
  });

  // These are 422 and not 403: the administrator has the right to act on such accounts, and it is
  // the choice of their own that is refused.
  it('refuse qu’on se supprime ou se retire sa propre accréditation', async () => {
    const { appeler, idDe } = preparer();
    const id = idDe('admin@orvane.test');
    expect((await appeler('admin@orvane.test', 'DELETE', `/admin/utilisateurs/${id}`)).statut).toBe(422);
    const retrait = await appeler('admin@orvane.test', 'PUT', `/admin/utilisateurs/${id}`, { nom: 'Admin', email: 'admin@orvane.test', role: 'User', statut: 'actif' });
    expect(retrait.statut).toBe(422);
  });

  it('envoie le lien de réinitialisation dans la console sans jamais le répondre', async () => {
    const { appeler, journal, idDe } = preparer();
    const reponse = await appeler('admin@orvane.test', 'POST', `/admin/comptes-membres/${idDe('membre@orvane.test')}/reset-lien`, {});
    expect(reponse.corps.data).toMatchObject({ envoye: true });
    expect(JSON.stringify(reponse.corps)).not.toMatch(/jeton=|reinitialisation\?/);
    // Address and link are looked for in the same line, so that a link logged for another account
    // would not satisfy the check.
    expect(journal.some((l) => l.includes('membre@orvane.test') && l.includes('reinitialisation?jeton='))).toBe(true);
  });

  // A null last column means that only the status code is checked. Member 8 has to remain never
  // activated in the demo data, and supprimer stands for an action the route does not know. After
  // reinitialiser the account reads inactif because it has to be activated again.
  it.each([
    ['desactiver', 'un compte actif', 1, 200, 'desactive'],
    ['activer', 'un compte jamais activé', 8, 422, null],
    ['reinitialiser', 'un compte actif', 1, 200, 'inactif'],
    ['supprimer', 'un compte actif', 1, 422, null],
  ])('action « %s » sur %s (adhérent %i) → %i', async (action, _cas, adherentId, attendu, statut) => {
    const { s, appeler } = preparer();
    // The table gives member record ids, which differ from account ids, so the account is looked
    // up first. The type test keeps out a management account tied to the same member record.
    const cible = s.magasin.comptes.find((x) => x.adherent_id === adherentId && x.type === 'membre');
    expect(cible).toBeDefined();
    const reponse = await appeler('admin@orvane.test', 'POST', `/admin/comptes-membres/${cible!.id}`, { action });
    expect(reponse.statut).toBe(attendu);
    if (statut) expect(reponse.corps.data.statut).toBe(statut);
  });

  it('réactive un compte désactivé ; un compte non administrateur ne peut agir sur les comptes membres', async () => {
    const { s, appeler } = preparer();
    // The first disabled member account must have been activated once, or activer would answer
    // 422. Its member record must not be irregulier either, as the final state would then not be
    // actif.
    const desactive = s.magasin.comptes.find((x) => x.type === 'membre' && !x.actif)!;
    // Both refusals come from the role list on the route, before the action or the account is
    // looked at.
    expect((await appeler('editeur@orvane.test', 'POST', `/admin/comptes-membres/${desactive.id}`, { action: 'activer' })).statut).toBe(403);
    expect((await appeler('finance@orvane.test', 'POST', `/admin/comptes-membres/${desactive.id}/reset-lien`, {})).statut).toBe(403);
    const reponse = await appeler('superadmin@orvane.test', 'POST', `/admin/comptes-membres/${desactive.id}`, { action: 'activer' });
    expect(reponse.corps.data.statut).toBe('actif');
  });
});
