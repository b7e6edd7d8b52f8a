/*
 * Drives the gallery routes through a service built anew inside each test, so what one test writes
 * does not reach another. Requests go through appeler or formulaire with an account's email, and
 * the assertions read both the reply and, where it matters, the store behind it. The cases run
 * from access rights to a gallery's full life, then to media links, refused forms and upload
 * sizes. Several rest on seeded data: galleries 1, 2 and 3 must exist, and gallery 1 must hold at
 * least one media.
 */
import { describe, expect, it } from 'vitest';
import { ACCES_PAGES_DU_SITE, creerServiceEssai } from '../essais';

/**
 * The media as the tests read them from a reply; galerie_id is left out because the gallery's
 * detail strips it.
 */
interface MediaLu {
  id: number;
  type: string;
  fichier: string;
  url_video: string;
  plateforme_video: string;
  titre: string;
}
/**
 * One shape serves both the list and the detail: medias is optional because the list sends the
 * count alone.
 */
interface GalerieLue {
  id: number;
  titre: string;
  statut: string;
  categorie_id: number | null;
  nb_medias: number;
  vues: number;
  medias?: MediaLu[];
}

/**
 * A form that passes every check, so a case that overrides one field is refused for that field
 * only. The category is text on purpose, as a form would send it.
 */
const FICHE = { titre: 'Forum des métiers', description: '', date_evenement: '2026-05-02', lieu: 'Hall', categorie_id: '2', image_couverture: null, statut: 'publie' };

describe('galeries du site', () => {
  it.each(ACCES_PAGES_DU_SITE)('%s lit les galeries et les catégories : %d', async (email, statut) => {
    const { appeler } = creerServiceEssai();
    const liste = await appeler(email, 'GET', '/admin/galeries');
    expect(liste.statut).toBe(statut);
    expect((await appeler(email, 'GET', '/admin/galeries-categories')).statut).toBe(statut);
    // The error text is compared for refused accounts only, since a successful reply carries data
    // instead.
    if (statut === 403) expect(liste.error).toBe('Vous n’avez pas les droits pour cette action.');
  });

  it('refuse chaque écriture à un compte sans le module, sans rien changer', async () => {
    const { appeler, service } = creerServiceEssai();
    // Both collections are turned into text before the calls. Holding the arrays themselves would
    // prove nothing, because a change made inside them would show on both sides of the comparison.
    const avant = JSON.stringify([service.magasin.galeries, service.magasin.mediasGaleries]);
    for (const [methode, chemin, corps] of [
      ['POST', '/admin/galeries', FICHE],
      ['PUT', '/admin/galeries/1', FICHE],
      ['DELETE', '/admin/galeries/1', undefined],
      ['POST', '/admin/galeries/1/medias', { type: 'image', fichier: 'x.jpg' }],
      ['DELETE', '/admin/galeries/medias/1', undefined],
    ] as const) {
      // The bodies are valid and the targets seeded, so a 403 here comes from the account's rights
      // and not from a 422 or a 404.
      const reponse = await appeler('finance@orvane.test', methode, chemin, corps);
      expect(reponse.statut, `${methode} ${chemin}`).toBe(403);
    }
    expect(JSON.stringify([service.magasin.galeries, service.magasin.mediasGaleries])).toBe(avant);
  });

  it('crée, relit avec les comptes, garde le statut à la modification et supprime avec les médias', async () => {
    const { appeler, service } = creerServiceEssai();
    const cree = await appeler<GalerieLue>('editeur@orvane.test', 'POST', '/admin/galeries', FICHE);
    expect(cree.statut).toBe(201);
    const id = cree.data.id;
    // The category went in as '2' and comes back as the number 2; both counters start at 0
    // whatever the form holds.
    expect(cree.data).toMatchObject({ titre: 'Forum des métiers', categorie_id: 2, statut: 'publie', nb_medias: 0, vues: 0 });

    await appeler('editeur@orvane.test', 'POST', `/admin/galeries/${id}/medias`, { type: 'image', fichier: 'forum-1.jpg' });
    // The null title is deliberate: it must be stored as an empty string, which the detail below
    // confirms.
    await appeler('editeur@orvane.test', 'POST', `/admin/galeries/${id}/medias`, { type: 'video', url_video: 'https://youtu.be/aqz-KE-bpKQ', titre: null });
    const detail = await appeler<GalerieLue>('editeur@orvane.test', 'GET', `/admin/galeries/${id}`);
    expect(detail.data.medias).toEqual([
      expect.objectContaining({ type: 'image', fichier: 'forum-1.jpg', url_video: '' }),
      expect.objectContaining({ type: 'video', fichier: '', url_video: 'https://youtu.be/aqz-KE-bpKQ', plateforme_video: 'youtube', titre: '' }),
    ]);

    // The whole record comes back, media included: the media stay the service's.
    const modifie = await appeler<GalerieLue>('editeur@orvane.test', 'PUT', `/admin/galeries/${id}`, {
      ...detail.data, titre: 'Forum 2026', statut: 'archive', categorie_id: null, medias: [],
    });
    // The body carried medias: [] and yet the count stays 2, since lireFiche never reads that key.
    // The null category clears the 2 set at creation.
    expect(modifie.data).toMatchObject({ titre: 'Forum 2026', statut: 'archive', categorie_id: null, nb_medias: 2 });
    const liste = await appeler<GalerieLue[]>('editeur@orvane.test', 'GET', '/admin/galeries');
    expect(liste.data.find((g) => g.id === id)).toMatchObject({ nb_medias: 2, statut: 'archive' });
    // Each row is checked, as the list route blanks the media of every gallery it describes.
    expect(liste.data.every((g) => g.medias === undefined)).toBe(true);

    expect((await appeler('editeur@orvane.test', 'DELETE', `/admin/galeries/${id}`)).statut).toBe(200);
    // The collections are read through service.magasin again because the deletion puts new
    // filtered arrays in the store; a reference taken earlier would still show the old rows.
    expect(service.magasin.galeries.some((g) => g.id === id)).toBe(false);
    expect(service.magasin.mediasGaleries.some((m) => m.galerie_id === id)).toBe(false);
    expect((await appeler('editeur@orvane.test', 'GET', `/admin/galeries/${id}`)).statut).toBe(404);
  });

  it('supprime un seul média', async () => {
    const { appeler } = creerServiceEssai();
    const avant = await appeler<GalerieLue>('superadmin@orvane.test', 'GET', '/admin/galeries/1');
    const premier = avant.data.medias![0]!;
    expect((await appeler('superadmin@orvane.test', 'DELETE', `/admin/galeries/medias/${premier.id}`)).statut).toBe(200);
    const apres = await appeler<GalerieLue>('superadmin@orvane.test', 'GET', '/admin/galeries/1');
    // The remaining ids must match in order, not just in number: with media 1 to 5, deleting 1 has
    // to leave 2, 3, 4, 5.
    expect(apres.data.medias!.map((m) => m.id)).toEqual(avant.data.medias!.slice(1).map((m) => m.id));
    // Deleting the same media twice gives 404 the second time, so the route is not silent about an
    // unknown id.
    expect((await appeler('superadmin@orvane.test', 'DELETE', `/admin/galeries/medias/${premier.id}`)).statut).toBe(404);
  });

  it.each([
    ['https://vimeo.com/76979871', 'vimeo'],
    ['https://www.facebook.com/watch/?v=10153231379946729', 'facebook'],
    ['http://videos.orvane.invalid/film', 'autre'],
  ])('le lien %s est de la plateforme %s', async (url_video, plateforme) => {
    const { appeler } = creerServiceEssai();
    const reponse = await appeler<MediaLu>('editeur@orvane.test', 'POST', '/admin/galeries/2/medias', { type: 'video', url_video, titre: 'Film' });
    expect(reponse.data).toMatchObject({ url_video, plateforme_video: plateforme, titre: 'Film' });
  });

  it.each([
    [{ titre: '  ' }, 'Le titre est obligatoire.'],
    [{ date_evenement: '02/05/2026' }, 'La date de l’événement est invalide.'],
    [{ categorie_id: 99 }, 'Catégorie inconnue.'],
    [{ image_couverture: '../../secret.jpg' }, 'Le nom de l’image de couverture est invalide.'],
  ])('refuse la fiche %o', async (champs, message) => {
    const { appeler } = creerServiceEssai();
    // The faulty field is spread last to replace the valid one. For example '../../secret.jpg'
    // holds slashes, which a bare file name may not, and 99 matches no seeded category.
    const reponse = await appeler('editeur@orvane.test', 'POST', '/admin/galeries', { ...FICHE, ...champs });
    expect(reponse).toMatchObject({ statut: 422, error: message });
  });

  it.each([
    [{ type: 'video', url_video: 'javascript:alert(1)', titre: null }, 'Le lien de la vidéo doit être une adresse web (http ou https).'],
    [{ type: 'video', url_video: 'pas une adresse', titre: null }, 'Le lien de la vidéo doit être une adresse web (http ou https).'],
    [{ type: 'image' }, 'Aucun fichier reçu.'],
    [{ type: 'audio', fichier: 'son.mp3' }, 'Type de média inconnu : « image » ou « video ».'],
  ])('refuse le média %o', async (corps, message) => {
    const { appeler, service } = creerServiceEssai();
    // The count is taken before the call, since a refused body must add nothing. The two bad links
    // fail differently: 'javascript:alert(1)' parses but has the wrong protocol, while 'pas une
    // adresse' does not parse at all.
    const nombre = service.magasin.mediasGaleries.length;
    const reponse = await appeler('editeur@orvane.test', 'POST', '/admin/galeries/3/medias', corps);
    expect(reponse).toMatchObject({ statut: 422, error: message });
    expect(service.magasin.mediasGaleries).toHaveLength(nombre);
  });

  it('accepte une vidéo de plus de 25 Mo mais pas une image de cette taille', async () => {
    const { formulaire } = creerServiceEssai();
    // 30 × 1024 × 1024 is 31,457,280 bytes, above the 25 Mo named in the message. The same bytes
    // serve both uploads, so only the declared kind and file type can explain the different
    // outcomes.
    const octets = new Uint8Array(30 * 1024 * 1024);
    const video = await formulaire('editeur@orvane.test', '/admin/upload', [['type', 'video'], ['fichier', { nom: 'film.mp4', type: 'video/mp4', octets }]]);
    expect(video.status).toBe(200);
    const image = await formulaire('editeur@orvane.test', '/admin/upload', [['type', 'image'], ['fichier', { nom: 'grande.png', type: 'image/png', octets }]]);
    expect(image.status).toBe(413);
    expect(((await image.json()) as { error: string }).error).toBe('Fichier trop volumineux (25 Mo au plus).');
  });
});
