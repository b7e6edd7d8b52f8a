/*
 * Drives the staff routes through a test service: each case builds its own with creerServiceEssai,
 * then sends requests by account e-mail, method and path. Answers are read as statut, data and
 * error, and the store is inspected directly where an answer could not show the effect. Expected
 * ids, names and counts come from the seeded data, so changing the seed changes them too.
 */
import { describe, expect, it } from 'vitest';
import { ACCES_PAGES_DU_SITE, creerServiceEssai } from '../essais';

/**
 * Valid as it stands, with club and actif left out so that creation has to fill them in.
 */
const NOUVEAU = { nom: 'Essomba', prenom: 'Paul', poste: 'Président', email: '', telephone: '', whatsapp: '', linkedin: '', photo: null, bio: '', ordre: 0 };
/**
 * An empty poste and an empty club are accepted for a former member, whereas a bureau entry needs
 * a poste.
 */
const ANCIEN = { nom: 'Fotso', prenom: 'Anne', promotion: '2020', filiere: 'Mécanique', poste: '', club: '', linkedin: '', temoignage: '', photo: null, publie: 1 };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

interface Listes {
  bureau: { id: number; nom: string; slug: string; club: string; actif: number }[];
  comite: { id: number }[];
  anciens: { id: number; nom: string }[];
}

describe('pages du staff', () => {
  // The error text is checked for refused accounts alone, since the other rows expect a normal
  // answer.
  it.each(ACCES_PAGES_DU_SITE)('%s lit les quatre sections : %d', async (email, statut) => {
    const { appeler } = creerServiceEssai();
    const reponse = await appeler<Listes>(email, 'GET', '/admin/staff');
    expect(reponse.statut).toBe(statut);
    if (statut === 403) expect(reponse.error).toMatch(/droits/);
  });

  it('donne chaque section dans son ordre, sans le lien interne vers l’adhésion', async () => {
    const { appeler } = creerServiceEssai();
    const { data } = await appeler<Listes & { responsables: unknown[] }>('editeur@orvane.test', 'GET', '/admin/staff');
    expect(data.bureau.map((e) => e.id)).toEqual([1, 2, 5]);
    expect(data.responsables).toHaveLength(1);
    // The seeded former members carry no ordre, so they come out by id. Ngo Bassa has publie 0 and
    // is still listed, because the management sees unpublished entries.
    expect(data.anciens.map((a) => a.nom)).toEqual(['Mbarga', 'Tchoua', 'Ngo Bassa']);
    for (const entree of data.bureau) expect(entree).not.toHaveProperty('adherent_id');
  });

  // Each row spoils one field of NOUVEAU, so the 422 can only come from that field. The two spaces
  // given as a name are trimmed to nothing and count as missing.
  it.each([
    ['sans nom', { nom: '  ' }],
    ['sans poste', { poste: '' }],
    ['avec un lien javascript:', { linkedin: 'javascript:alert(1)' }],
    ['avec un club inconnu', { club: 'AUTRE' }],
    ['avec une photo hors du site', { photo: 'data:image/png;base64,AAAA' }],
  ])('refuse une entrée %s', async (_cas, changement) => {
    const { appeler } = creerServiceEssai();
    const reponse = await appeler('editeur@orvane.test', 'POST', '/admin/staff/bureau', { ...NOUVEAU, ...changement });
    expect(reponse.statut).toBe(422);
    expect(reponse.error).toBeTruthy();
  });

  it('crée, modifie puis supprime une entrée du bureau ; un compte sans le module est refusé', async () => {
    const { appeler } = creerServiceEssai();
    expect((await appeler('finance@orvane.test', 'POST', '/admin/staff/bureau', NOUVEAU)).statut).toBe(403);
    const cree = await appeler<{ id: number; slug: string; actif: number; club: string }>('editeur@orvane.test', 'POST', '/admin/staff/bureau', NOUVEAU);
    expect(cree.statut).toBe(201);
    expect(cree.data).toMatchObject({ slug: 'paul-essomba', actif: 1, club: 'KESTRAL' });
    // The same body twice is no conflict: a second entry is created and its slug takes the suffix
    // -2.
    const double = await appeler<{ slug: string }>('editeur@orvane.test', 'POST', '/admin/staff/bureau', NOUVEAU);
    expect(double.data.slug).toBe('paul-essomba-2');

    // The whole entry is sent back with one change. Its id and slug travel along but are not read
    // from the body.
    const modifie = await appeler('editeur@orvane.test', 'PUT', `/admin/staff/bureau/${cree.data.id}`, { ...cree.data, poste: 'Vice-président' });
    expect(modifie.statut).toBe(200);
    // An entry is reached through its own section only.
    expect((await appeler('editeur@orvane.test', 'PUT', `/admin/staff/comite/${cree.data.id}`, NOUVEAU)).statut).toBe(404);

    expect((await appeler('editeur@orvane.test', 'DELETE', `/admin/staff/bureau/${cree.data.id}`)).statut).toBe(200);
    const { data } = await appeler<Listes>('editeur@orvane.test', 'GET', '/admin/staff');
    expect(data.bureau.some((e) => e.id === cree.data.id)).toBe(false);
    // Deleting the first entry leaves its namesake alone, and that one keeps its numbered slug.
    expect(data.bureau.some((e) => e.slug === 'paul-essomba-2')).toBe(true);
  });

  it('garde les champs que le membre édite lui-même quand le gestionnaire modifie son entrée', async () => {
    const { appeler, service } = creerServiceEssai();
    const avant = service.magasin.staff.find((s) => s.id === 1)!;
    // These three keys must be absent from the body, not empty: an absent one keeps the stored
    // value, an empty one would clear it.
    const { facebook: _f, twitter: _t, competences: _c, ...sansChampsDuMembre } = avant;
    await appeler('editeur@orvane.test', 'PUT', '/admin/staff/bureau/1', { ...sansChampsDuMembre, poste: 'Secrétaire' });
    expect(service.magasin.staff.find((s) => s.id === 1)).toMatchObject({ poste: 'Secrétaire', competences: 'Électronique, Programmation', adherent_id: avant.adherent_id });
  });

  it('supprime un ancien avec sa galerie', async () => {
    const { appeler, service } = creerServiceEssai();
    const galerie = await appeler<unknown[]>('editeur@orvane.test', 'GET', '/admin/staff/anciens/1/galerie');
    expect(galerie.data).toHaveLength(2);
    expect((await appeler('editeur@orvane.test', 'DELETE', '/admin/staff/anciens/1')).statut).toBe(200);
    // Read from the store, because the gallery route answers 404 once its owner is gone and could
    // not reveal leftover images.
    expect(service.magasin.imagesAnciens.some((i) => i.ancien_id === 1)).toBe(false);
    expect((await appeler('editeur@orvane.test', 'GET', '/admin/staff/anciens/1/galerie')).statut).toBe(404);
  });

  it('range une photo du staff sous son nom nu dans le dossier du staff, et une image d’ancien sous un chemin du site', async () => {
    const { appeler, formulaire, service } = creerServiceEssai();
    const envoi = (type: string, fichier = { nom: 'portrait.png', type: 'image/png', octets: PNG }) =>
      formulaire('editeur@orvane.test', '/admin/upload', [['fichier', fichier], ['type', type]]);

    const staff = (await (await envoi('staff')).json()) as { data: { fichier: string } };
    expect(staff.data.fichier).toMatch(/^[0-9a-f]+\.png$/);
    // The upload answers with a bare name, so the reader adds the staff folder itself.
    const servie = await service.app.request(`/media/img/staff/${staff.data.fichier}`);
    expect(new Uint8Array(await servie.arrayBuffer())).toEqual(PNG);
    // Same bytes as the accepted upload, so the refusal rests on the name or the declared type.
    expect((await envoi('staff', { nom: 'page.html', type: 'text/html', octets: PNG })).status).toBe(415);

    const image = (await (await envoi('image')).json()) as { data: { url: string } };
    const cree = await appeler<{ id: number }>('editeur@orvane.test', 'POST', '/admin/staff/anciens', { ...ANCIEN, photo: image.data.url });
    expect(cree.statut).toBe(201);
    expect((await appeler('editeur@orvane.test', 'POST', `/admin/staff/anciens/${cree.data.id}/galerie`, { image_path: image.data.url })).statut).toBe(201);
    const galerie = await appeler<{ id: number; image_path: string }[]>('editeur@orvane.test', 'GET', `/admin/staff/anciens/${cree.data.id}/galerie`);
    // Exact equality also proves that ancien_id stays out of the answer.
    expect(galerie.data).toEqual([{ id: expect.any(Number), image_path: image.data.url }]);
    expect((await service.app.request(image.data.url)).status).toBe(200);

    expect((await appeler('editeur@orvane.test', 'DELETE', `/admin/staff/anciens-galerie/${galerie.data[0]!.id}`)).statut).toBe(200);
    // An empty list rather than a 404: removing an image leaves its owner in place.
    expect((await appeler<unknown[]>('editeur@orvane.test', 'GET', `/admin/staff/anciens/${cree.data.id}/galerie`)).data).toEqual([]);
  });
});
