/*
 * Exercises the announcement and document routes over a service created afresh in each test, the
 * first group covering announcements and access, the second documents. Requests name an account by
 * email, and most checks read the reply; the deletion of a document also looks into the store for
 * its file. Much of the attention goes to partial updates: a field left out of a body must keep
 * its stored value and still count in the checks. The document cases lean on the seeded entries,
 * their pins and their download counts.
 */
import { describe, expect, it } from 'vitest';
import { ACCES_PAGES_DU_SITE, creerServiceEssai } from '../essais';

/**
 * A small upload reused where the file itself is not in question: once for an account without
 * rights, once beside an unknown category.
 */
const PDF = { nom: 'guide.pdf', type: 'application/pdf', octets: new TextEncoder().encode('%PDF-1.4 guide') };

describe('infos défilantes', () => {
  it.each(ACCES_PAGES_DU_SITE)('%s lit les infos et les documents : %d', async (email, statut) => {
    const { appeler } = creerServiceEssai();
    // These paths sit behind two different modules, infos for the first and telechargements for
    // the others, so an account in the table must hold both or neither for a single expected
    // status to fit.
    for (const chemin of ['/admin/infos', '/admin/documents', '/admin/documents-categories']) {
      const reponse = await appeler(email, 'GET', chemin);
      expect(reponse.statut, chemin).toBe(statut);
      if (statut === 403) expect(reponse.error).toBe('Vous n’avez pas les droits pour cette action.');
    }
  });

  it('refuse les écritures à un compte de gestion sans le module', async () => {
    const { appeler, televerser } = creerServiceEssai();
    // Only the status is compared in this test, so it does not tell which of the two guards,
    // autoriser or tenantModule, refused the account.
    expect((await appeler('finance@orvane.test', 'POST', '/admin/infos', { contenu: 'Annonce' })).statut).toBe(403);
    expect((await appeler('finance@orvane.test', 'PUT', '/admin/infos/1', { actif: 0 })).statut).toBe(403);
    expect((await appeler('membre@orvane.test', 'DELETE', '/admin/infos/1')).statut).toBe(403);
    expect((await televerser('user@orvane.test', '/admin/documents', 'fichier', PDF)).status).toBe(403);
    expect((await appeler('finance@orvane.test', 'DELETE', '/admin/documents/1')).statut).toBe(403);
  });

  it('crée une info active, la bascule seule, puis la modifie entière et la supprime', async () => {
    const { appeler } = creerServiceEssai();
    const creee = await appeler<{ id: number }>('editeur@orvane.test', 'POST', '/admin/infos', {
      contenu: '  Portes ouvertes samedi  ', icone: '🔬', lien: 'https://orvane-tech.invalid/portes', date_debut: '', date_fin: '2026-12-31',
    });
    expect(creee.statut).toBe(201);
    const id = creee.data.id;
    // The flag is sent as the text '0', which is truthy in JavaScript; it turns the info off only
    // because drapeau converts it to a number first.
    await appeler('editeur@orvane.test', 'PUT', `/admin/infos/${id}`, { actif: '0' });
    let liste = (await appeler<{ id: number }[]>('editeur@orvane.test', 'GET', '/admin/infos')).data;
    // The new info is expected first because the list runs from the highest id down. Comparing the
    // whole object proves that the toggle left the other fields alone and that the content was
    // trimmed on creation.
    expect(liste[0]).toEqual({ id, contenu: 'Portes ouvertes samedi', icone: '🔬', lien: 'https://orvane-tech.invalid/portes', actif: 0, date_debut: '', date_fin: '2026-12-31' });
    // Empty strings are values here, not omissions: the icon and the end date are cleared, while
    // '/clubs' is accepted as a path of the site.
    await appeler('editeur@orvane.test', 'PUT', `/admin/infos/${id}`, { contenu: 'Portes ouvertes dimanche', icone: '', lien: '/clubs', actif: 1, date_debut: '2026-12-01', date_fin: '' });
    liste = (await appeler<{ id: number }[]>('editeur@orvane.test', 'GET', '/admin/infos')).data;
    expect(liste.find((i) => i.id === id)).toMatchObject({ contenu: 'Portes ouvertes dimanche', lien: '/clubs', actif: 1, date_debut: '2026-12-01', date_fin: '' });
    expect((await appeler('editeur@orvane.test', 'DELETE', `/admin/infos/${id}`)).statut).toBe(200);
    expect((await appeler('editeur@orvane.test', 'DELETE', `/admin/infos/${id}`)).statut).toBe(404);
  });

  it.each([
    [{ contenu: '   ' }, 'Le contenu est obligatoire.'],
    [{ icone: '📢' }, 'Le contenu est obligatoire.'],
    [{ contenu: 'A', lien: 'javascript:alert(1)' }, 'Le lien doit être une adresse web (http:// ou https://) ou un chemin du site.'],
    [{ contenu: 'A', lien: '//ailleurs.invalid/x' }, 'Le lien doit être une adresse web (http:// ou https://) ou un chemin du site.'],
    [{ contenu: 'A', date_debut: '2026-02-30' }, 'La date de début est invalide.'],
    [{ contenu: 'A', date_debut: '2026-05-10', date_fin: '2026-05-09' }, 'La date de fin précède la date de début.'],
  ])('refuse %j', async (corps, message) => {
    const { appeler } = creerServiceEssai();
    // The first two cases give one message by two routes: blank content is refused by lireInfo,
    // absent content by the POST handler. 30 February is refused because the calendar would turn
    // it into 2 March, and '//ailleurs.invalid/x' because a double slash leads to another host.
    const reponse = await appeler('superadmin@orvane.test', 'POST', '/admin/infos', corps);
    expect(reponse).toMatchObject({ statut: 422, error: message });
  });

  it('une période modifiée à moitié reste vérifiée avec la date déjà enregistrée', async () => {
    const { appeler } = creerServiceEssai();
    const { data } = await appeler<{ id: number }>('superadmin@orvane.test', 'POST', '/admin/infos', { contenu: 'A', date_debut: '2026-05-10' });
    // The body holds the end date alone. It is refused because the check runs on the merged
    // record, where the stored start, 10 May, comes after 1 May.
    const reponse = await appeler('superadmin@orvane.test', 'PUT', `/admin/infos/${data.id}`, { date_fin: '2026-05-01' });
    expect(reponse).toMatchObject({ statut: 422, error: 'La date de fin précède la date de début.' });
  });
});

describe('documents à télécharger', () => {
  it('liste les épinglés d’abord, avec le nom de leur catégorie, et le total des téléchargements nourrit les statistiques', async () => {
    const { appeler } = creerServiceEssai();
    const { data } = await appeler<{ id: number; epingle: number; categorie: string; nb_telechargements: number }[]>('superadmin@orvane.test', 'GET', '/admin/documents');
    // One pinned document must lead two unpinned ones; the lines below count on that to pin the
    // last one, data[2].
    expect(data.map((d) => d.epingle)).toEqual([1, 0, 0]);
    expect(data[0]!.categorie).toBe('Statuts et règlements');
    await appeler('superadmin@orvane.test', 'PUT', `/admin/documents/${data[2]!.id}`, { epingle: 1 });
    const apres = (await appeler<{ id: number }[]>('superadmin@orvane.test', 'GET', '/admin/documents')).data;
    // Both pairs of ids are sorted before being compared, so this asks for the two pinned
    // documents at the head without fixing which comes first.
    expect(apres.map((d) => d.id).slice(0, 2).sort()).toEqual([data[0]!.id, data[2]!.id].sort());
    // Added up from the list rather than written as a number, so the test follows the seeded
    // counts. Pinning a document in between does not alter them.
    const total = data.reduce((somme, d) => somme + d.nb_telechargements, 0);
    expect((await appeler<{ telechargements: number }>('superadmin@orvane.test', 'GET', '/admin/stats')).data.telechargements).toBe(total);
  });

  it('téléverse un document publié, servi en téléchargement sous son nom, puis efface le fichier avec le document', async () => {
    const { formulaire, appeler, service } = creerServiceEssai();
    // An HTML page with a script is chosen because a browser would run it if it were shown as a
    // page; the headers checked below make it a sandboxed download. Its text is 25 bytes long,
    // hence the expected taille_fichier.
    const page = { nom: 'programme.html', type: 'text/html', octets: new TextEncoder().encode('<script>alert(1)</script>') };
    // The empty title must fall back to the file's name, and the category '3' must come back as
    // the number 3 with its name.
    const reponse = await formulaire('editeur@orvane.test', '/admin/documents', [['fichier', page], ['titre', ''], ['description', 'Le programme'], ['categorie_id', '3']]);
    expect(reponse.status).toBe(201);
    const { data } = (await reponse.json()) as { data: { id: number; chemin_fichier: string } };
    expect(data).toMatchObject({
      titre: 'programme.html', description: 'Le programme', nom_fichier_original: 'programme.html', extension: 'html', taille_fichier: 25,
      categorie_id: 3, categorie: 'Formulaires', nb_telechargements: 0, epingle: 0, actif: 1,
    });
    // Asked for by path alone, with no account, as a visitor of the public site would.
    const servi = await service.app.request(`/${data.chemin_fichier}`);
    expect(servi.status).toBe(200);
    expect(servi.headers.get('Content-Disposition')).toBe("attachment; filename*=UTF-8''programme.html");
    expect(servi.headers.get('Content-Security-Policy')).toMatch(/^sandbox/);
    expect((await appeler('editeur@orvane.test', 'DELETE', `/admin/documents/${data.id}`)).statut).toBe(200);
    // The stored files are keyed by chemin_fichier, so this confirms that the content left along
    // with the record.
    expect(service.magasin.fichiersSite.has(data.chemin_fichier)).toBe(false);
  });

  it.each([
    [[['titre', 'Sans fichier']], 400, 'Aucun fichier reçu.'],
    [[['fichier', PDF], ['categorie_id', '99']], 422, 'Catégorie inconnue.'],
  ] as const)('refuse un envoi invalide (%#)', async (champs, statut, message) => {
    const { formulaire } = creerServiceEssai();
    // The const assertion makes the pairs readonly, so fresh ones are built for formulaire. The
    // two cases differ in status: 400 when no file came, 422 when the file is there but a field is
    // wrong.
    const reponse = await formulaire('superadmin@orvane.test', '/admin/documents', champs.map(([n, v]) => [n, v]));
    expect(reponse.status).toBe(statut);
    expect(((await reponse.json()) as { error: string }).error).toBe(message);
  });

  it('publie ou masque et épingle chacun de son côté ; un corps sans l’un ni l’autre est refusé', async () => {
    const { appeler } = creerServiceEssai();
    await appeler('superadmin@orvane.test', 'PUT', '/admin/documents/2', { actif: 0 });
    // The second call names only the pin, so actif must still be 0 from the first. A flag reset to
    // its default would show up here.
    const { data } = await appeler<{ epingle: number; actif: number }>('superadmin@orvane.test', 'PUT', '/admin/documents/2', { epingle: '1' });
    expect(data).toMatchObject({ epingle: 1, actif: 0 });
    // A title is not one of the fields this route changes, and a body with nothing else is refused
    // rather than accepted without effect.
    expect((await appeler('superadmin@orvane.test', 'PUT', '/admin/documents/2', { titre: 'Autre' })).statut).toBe(422);
  });
});
