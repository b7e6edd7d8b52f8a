/*
 * Runs the article routes and the management upload through a test service, signing each request
 * with a demo account's address. Each test builds its own service, so counts and seeded articles
 * start afresh. Besides reading responses, several tests look straight into the service's store,
 * because announcements to members and saved articles show there. The scheduling tests move a fake
 * clock between requests, since a due article is announced by the next request and not by a timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { creerServiceEssai } from '../essais';

/**
 * A valid form that the tests spread and override one field at a time. With status `publie` and a
 * null date it is online as soon as it is created. `featured` is the string '1' on purpose: the
 * service has to turn it into the number 1.
 */
const fiche = {
  titre: 'Forum des clubs', resume: 'Venez nombreux.', contenu: '<p>Le programme.</p>', image_avant: 'forum.png',
  galerie: JSON.stringify(['a.png']), statut: 'publie', featured: '1', date_publication: null,
};
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('articles', () => {
  // Writing needs both an admin account and the articles module, so the finance account gets the
  // same 403 as a plain member.
  it.each([
    ['editeur@orvane.test', 201],
    ['admin@orvane.test', 201],
    ['finance@orvane.test', 403],
    ['user@orvane.test', 403],
    ['membre@orvane.test', 403],
    ['supervision@orvane.test', 403],
  ])('%s crée un article : %d', async (email, statut) => {
    const { appeler } = creerServiceEssai();
    const reponse = await appeler(email, 'POST', '/admin/articles', fiche);
    expect(reponse.statut).toBe(statut);
    if (statut === 403) expect(reponse.error).toBe('Vous n’avez pas les droits pour cette action.');
  });

  // Article 1 exists in the seed, so a 403 here comes from the rights check and not from a failed
  // lookup. Only PUT sends a body, and it is a valid one, which keeps a 422 from hiding the
  // refusal.
  it.each([
    ['GET', '/admin/articles'],
    ['GET', '/admin/articles/1'],
    ['PUT', '/admin/articles/1'],
    ['DELETE', '/admin/articles/1'],
  ])('un compte sans le module des articles est refusé : %s %s', async (methode, chemin) => {
    const { appeler } = creerServiceEssai();
    const reponse = await appeler('user@orvane.test', methode, chemin, methode === 'PUT' ? fiche : undefined);
    expect(reponse.statut).toBe(403);
    expect(reponse.error).toMatch(/droits/);
  });

  it('crée, relit, modifie et supprime un article ; l’auteur et les vues restent ceux du service', async () => {
    const { appeler, service } = creerServiceEssai();
    // `vues` and `auteur_nom` are not form fields. The service drops them, so the article read
    // back has 0 views and the name of the account that wrote it.
    const cree = await appeler<{ id: number }>('editeur@orvane.test', 'POST', '/admin/articles', { ...fiche, vues: 999, auteur_nom: 'Pirate' });
    const lu = await appeler<Record<string, unknown>>('editeur@orvane.test', 'GET', `/admin/articles/${cree.data.id}`);
    expect(lu.data).toMatchObject({ titre: 'Forum des clubs', featured: 1, vues: 0, auteur_prenom: 'Clément', auteur_nom: 'Éditeur', galerie: '["a.png"]' });
    // Sends back the whole article as it was read, id, views and author included, the way an edit
    // form would. The null gallery must clear the stored one, not leave it as it was.
    await appeler('editeur@orvane.test', 'PUT', `/admin/articles/${cree.data.id}`, { ...lu.data, titre: 'Forum', galerie: null, date_publication: '2030-01-02 08:30:00' });
    // Checks the store itself, so the change is known to be saved and not merely echoed in the
    // response.
    expect(service.magasin.articles.find((a) => a.id === cree.data.id)).toMatchObject({ titre: 'Forum', galerie: null, date_publication: '2030-01-02 08:30:00' });
    expect((await appeler('editeur@orvane.test', 'DELETE', `/admin/articles/${cree.data.id}`)).statut).toBe(200);
    expect((await appeler('editeur@orvane.test', 'GET', `/admin/articles/${cree.data.id}`)).statut).toBe(404);
  });

  it('un article publié maintenant est annoncé aux membres, pas un brouillon ni un article planifié', async () => {
    const { appeler, service } = creerServiceEssai();
    // A function, not a value, so that each call counts the notifications as they stand at that
    // moment.
    const annonces = () => service.magasin.notifications.filter((n) => n.titre === 'Nouvel article').length;
    await appeler('editeur@orvane.test', 'POST', '/admin/articles', { ...fiche, statut: 'brouillon' });
    // Published but dated far ahead: the status alone must not trigger the announcement.
    await appeler('editeur@orvane.test', 'POST', '/admin/articles', { ...fiche, date_publication: '2999-01-01 00:00:00' });
    expect(annonces()).toBe(0);
    await appeler('editeur@orvane.test', 'POST', '/admin/articles', fiche);
    expect(annonces()).toBeGreaterThan(0);
  });

  it('un article planifié est annoncé une fois, au premier appel après sa date, et un brouillon daté jamais', async () => {
    // Only `Date` is faked. Real timers keep running, so the awaited requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T09:00:00'));
    const { appeler, service } = creerServiceEssai();
    // Filtering on the body as well as the title counts only the announcements of the article
    // created here, one per member reached.
    const annonces = () => service.magasin.notifications.filter((n) => n.titre === 'Nouvel article' && n.corps === 'Forum des clubs').length;
    await appeler('editeur@orvane.test', 'POST', '/admin/articles', { ...fiche, date_publication: '2027-03-01 10:00:00' });
    // The draft's date, 09:30, has passed by the 09:59:59 request, so only its status keeps it
    // from being announced.
    await appeler('editeur@orvane.test', 'POST', '/admin/articles', { ...fiche, statut: 'brouillon', date_publication: '2027-03-01 09:30:00' });
    vi.setSystemTime(new Date('2027-03-01T09:59:59'));
    await appeler('membre@orvane.test', 'GET', '/notifications');
    expect(annonces()).toBe(0);
    vi.setSystemTime(new Date('2027-03-01T11:00:00'));
    // Any request can trigger the announcement. The last look was at 09:59:59 and it is now
    // 11:00:00, so the article dated 10:00:00 falls between the two.
    await appeler('membre@orvane.test', 'GET', '/notifications');
    const membres = service.magasin.comptes.filter((c) => c.type === 'membre' && c.actif).length;
    expect(annonces()).toBe(membres);
    // The window now runs from 11:00:00 to the next morning. 10:00:00 lies outside it, so the
    // count must stay at one per active member.
    vi.setSystemTime(new Date('2027-03-02T08:00:00'));
    await appeler('membre@orvane.test', 'GET', '/notifications');
    expect(annonces()).toBe(membres);
  });

  it('un article publié à une date passée est annoncé à sa création, pas une seconde fois ensuite', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T09:00:00'));
    const { appeler, service } = creerServiceEssai();
    const annonces = () => service.magasin.notifications.filter((n) => n.titre === 'Nouvel article' && n.corps === 'Forum des clubs').length;
    // The clock moves on after the service is built, leaving 09:05 between its start and the
    // creation at 09:10. If the mark were still at 09:00 during the 09:20 request, the article
    // would be announced twice.
    vi.setSystemTime(new Date('2027-03-01T09:10:00'));
    await appeler('editeur@orvane.test', 'POST', '/admin/articles', { ...fiche, date_publication: '2027-03-01 09:05:00' });
    const apresCreation = annonces();
    expect(apresCreation).toBeGreaterThan(0);
    vi.setSystemTime(new Date('2027-03-01T09:20:00'));
    await appeler('membre@orvane.test', 'GET', '/notifications');
    expect(annonces()).toBe(apresCreation);
  });

  it.each([
    ['un titre vide', { titre: '  ' }, 'Le titre est obligatoire.'],
    ['un titre trop long', { titre: 'x'.repeat(256) }, 'Le titre ne doit pas dépasser 255 caractères.'],
    ['un résumé trop long', { resume: 'x'.repeat(2001) }, 'Le résumé ne doit pas dépasser 2\u202f000 caractères.'],
    ['une galerie trop longue', { galerie: 'x'.repeat(10_001) }, 'La galerie ne doit pas dépasser 10\u202f000 caractères.'],
    ['un statut inconnu', { statut: 'secret' }, 'Statut inconnu : choisissez « Publié », « Brouillon » ou « Archivé ».'],
    ['une date illisible', { date_publication: 'demain' }, 'La date de publication est invalide.'],
  ])('refuse %s en français', async (_cas, champs, message) => {
    const { appeler } = creerServiceEssai();
    const reponse = await appeler('editeur@orvane.test', 'POST', '/admin/articles', { ...fiche, ...champs });
    expect(reponse.statut).toBe(422);
    expect(reponse.error).toBe(message);
  });

  it('les brouillons comptent sur l’entrée des articles de ceux qui les écrivent', async () => {
    const { appeler } = creerServiceEssai();
    const rubriques = async (email: string, cle: string) =>
      (await appeler<{ rubriques: Record<string, number> }>(email, 'GET', `/notifications/badges?compte=${encodeURIComponent(cle)}`)).data.rubriques;
    // The seed holds one draft, so the count starts at 1 and reaches 2 once another is created.
    expect((await rubriques('editeur@orvane.test', 'admin:10'))['/articles']).toBe(1);
    await appeler('editeur@orvane.test', 'POST', '/admin/articles', { ...fiche, statut: 'brouillon' });
    expect((await rubriques('editeur@orvane.test', 'admin:10'))['/articles']).toBe(2);
    // An account without the module gets no entry at all, rather than a zero.
    expect((await rubriques('user@orvane.test', 'admin:12'))['/articles']).toBeUndefined();
  });
});

describe('envoi de fichiers de la gestion', () => {
  // Sending files does not depend on the articles module: the finance account, refused on
  // articles, is accepted here.
  it.each([
    ['editeur@orvane.test', 200],
    ['finance@orvane.test', 200],
    ['tresorier.general@orvane.test', 200],
    ['membre@orvane.test', 403],
    ['supervision@orvane.test', 403],
  ])('%s envoie une image : %d', async (email, statut) => {
    const { televerser } = creerServiceEssai();
    const reponse = await televerser(email, '/admin/upload', 'fichier', { nom: 'couverture.png', type: 'image/png', octets: PNG });
    expect(reponse.status).toBe(statut);
    const enveloppe = (await reponse.json()) as { data: { fichier: string; url: string } | null; error: string | null };
    if (statut === 200) {
      expect(enveloppe.data?.fichier).toBe('couverture.png');
      // The file keeps its own name at the end of the address, after a hexadecimal segment.
      expect(enveloppe.data?.url).toMatch(/^\/fichiers-temporaires\/[0-9a-f]+\/couverture\.png$/);
    } else expect(enveloppe.error).toMatch(/droits/);
  });
});
