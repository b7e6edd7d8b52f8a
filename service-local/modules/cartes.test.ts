import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { serviceDeTest } from './aide-tests';

const ADMIN = 'admin@orvane.test';

describe('cartes de membre', () => {
  it('« Ma carte » : la fiche du membre connecté, ses cartes selon ses rôles', async () => {
    const t = serviceDeTest();
    const membre = (await t.en('membre@orvane.test')('GET', '/ma-carte')).data;
    expect(membre).toMatchObject({ adherent_id: 1, prenom: 'Awa', club: 'KESTRAL', cartes: ['membre', 'commissionnaire'] });
    // Member 1 gives the ending `001`; the QR address carries the same number without its dashes.
    expect(membre.matricule).toMatch(/^OT-\d{4}-001$/);
    expect(membre.qr_url).toMatch(/\/verification-carte\/OT\d{4}001$/);
    expect(membre.commissions).toEqual([{ role: 'membre', nom: 'Commission scientifique' }]);
    const responsable = (await t.en('responsable@orvane.test')('GET', '/ma-carte')).data;
    expect(responsable).toMatchObject({ responsable: 'VORLIN', cartes: ['membre', 'responsable'] });
    const secretaire = (await t.en('secretaire@orvane.test')('GET', '/ma-carte')).data;
    expect(secretaire).toMatchObject({ poste_bureau: 'Secrétaire Général', genre: 'F', cartes: ['membre', 'comite', 'bureau'] });
    // These accounts get a 403 instead of an empty card.
    for (const email of ['admin@orvane.test', 'supervision@orvane.test']) {
      expect((await t.en(email)('GET', '/ma-carte')).statut).toBe(403);
    }
  });

  it('l’administration liste les membres approuvés, aux rôles et clubs variés, et refuse les autres comptes', async () => {
    const t = serviceDeTest();
    const { data } = await t.en(ADMIN)('GET', '/admin/cartes');
    const cartes = data.cartes as { adherent_id: number; club: string; cartes: string[] }[];
    // Member 7 is the unapproved one, also used below to expect a 404.
    expect(cartes.some((c) => c.adherent_id === 7)).toBe(false);
    expect(new Set(cartes.map((c) => c.club)).size).toBe(4);
    for (const type of ['responsable', 'comite', 'bureau', 'commissionnaire']) {
      expect(cartes.some((c) => c.cartes.includes(type))).toBe(true);
    }
    expect(data.postes_bureau).toContain('Trésorier Général');
    for (const email of ['editeur@orvane.test', 'finance@orvane.test', 'membre@orvane.test']) {
      expect((await t.en(email)('GET', '/admin/cartes')).statut).toBe(403);
      // Writing is tried as well as reading, so a guard placed on the list alone would not be
      // enough.
      expect((await t.en(email)('PUT', '/admin/cartes/1/roles', { est_comite: 1 })).statut).toBe(403);
    }
  });

  it('les rôles enregistrés donnent les cartes, suivent le compte du membre et le préviennent', async () => {
    const t = serviceDeTest();
    const admin = t.en(ADMIN);
    const roles = { est_comite: 1, fonction_comite: 'Chef Projet', poste_bureau: 'Trésorier Général', genre: 'F', est_chef_projet: 1 };
    expect((await admin('PUT', '/admin/cartes/1/roles', roles)).statut).toBe(200);
    const fiche = (await t.en('membre@orvane.test')('GET', '/ma-carte')).data;
    // `commissionnaire` stays although the request does not mention it: that card comes from the
    // member's commission, not from the roles saved here.
    expect(fiche).toMatchObject({ est_comite: true, poste_bureau: 'Trésorier Général', genre: 'F', cartes: ['membre', 'comite', 'bureau', 'commissionnaire'] });
    const compte = t.magasin().comptes.find((c) => c.email === 'membre@orvane.test')!;
    expect(compte).toMatchObject({ poste_bureau: 'Trésorier Général', fonction_comite: 'Chef Projet', est_chef_projet: true });
    // Several roles change in one save, yet the member must receive a single notification.
    expect(t.magasin().notifications.filter((n) => n.compte === `membre:${compte.id}` && n.titre === 'Nouveau rôle')).toHaveLength(1);

    // `fonction_comite` is still sent, which shows that the title alone does not give the
    // committee card once `est_comite` is 0.
    expect((await admin('PUT', '/admin/cartes/1/roles', { ...roles, est_comite: 0, poste_bureau: '' })).statut).toBe(200);
    expect((await t.en('membre@orvane.test')('GET', '/ma-carte')).data.cartes).toEqual(['membre', 'commissionnaire']);
  });

  // Each body has a single bad field, so the 422 can be traced to it; the last one is a title of
  // 121 characters.
  it.each([
    [{ poste_bureau: 'Roi' }, 422],
    [{ genre: 'X' }, 422],
    [{ fonction_comite: 'x'.repeat(121) }, 422],
  ])('refuse les rôles %j', async (corps, statut) => {
    expect((await serviceDeTest().en(ADMIN)('PUT', '/admin/cartes/1/roles', corps)).statut).toBe(statut);
  });

  it('refuse un membre inconnu ou non approuvé', async () => {
    const admin = serviceDeTest().en(ADMIN);
    // The empty body carries no invalid role, which leaves the member as the reason for the 404.
    expect((await admin('PUT', '/admin/cartes/999/roles', {})).statut).toBe(404);
    expect((await admin('PUT', '/admin/cartes/7/roles', {})).statut).toBe(404);
  });
});

describe('images des cartes', () => {
  it('photos et logos nommés en .png sont de vrais PNG, la chaîne de requête ignorée ; les dessins du site restent en SVG', async () => {
    const { service } = serviceDeTest();
    for (const chemin of ['/medias/images/membres/membre-3.png?1712', '/media/logo-orvane-1-removebg-preview.png', '/media/dedudediro.png']) {
      const reponse = await service.app.request(chemin);
      expect(reponse.headers.get('Content-Type')).toBe('image/png');
      const octets = Buffer.from(await reponse.arrayBuffer());
      // The eight bytes that open every PNG file.
      expect([...octets.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
      // After the 8-byte signature come the chunk's length and type, 4 bytes each, so the width is
      // at 16 and the height at 20.
      expect([octets.readUInt32BE(16), octets.readUInt32BE(20)]).toEqual([160, 160]);
      // IHDR (25 bytes with its frame), then IDAT: one filter byte and 3 bytes per pixel on each row.
      const longueur = octets.readUInt32BE(33);
      // The signature and IHDR take 8 + 25 = 33 bytes. The IDAT length is therefore at 33, its
      // type at 37 and its data at 41. Inflated, 160 rows of 1 + 480 bytes make 76,960. This holds
      // only while all the pixels are in one IDAT chunk.
      expect(inflateSync(octets.subarray(41, 41 + longueur))).toHaveLength(160 * (1 + 160 * 3));
    }
    // Here the `.png` name is served as SVG, so the type cannot be deduced from the extension.
    expect((await service.app.request('/media/background.png')).headers.get('Content-Type')).toBe('image/svg+xml');
  });
});
