/*
 * Drives the account's own profile routes through real requests to an in-memory local service,
 * then checks both the answers and the stored records. The helper preparer builds a fresh service
 * for a test case, so an edit made in one case cannot leak into the next. Its appeler signs a
 * token for the given e-mail, sends the body as JSON or as a form, and returns the status with the
 * parsed answer. The cases lean on the seeded accounts and staff entries, so a change to that seed
 * can break them without any route having changed.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceLocal } from '../app';
import { creerServiceEssai } from '../essais';
import { emettreJeton, trouverCompteParEmail } from './auth';

function preparer() {
  const s = creerServiceLocal({ journal: () => undefined });
  const appeler = async (email: string, methode: string, chemin: string, corps?: unknown) => {
    // The account is looked up by its current e-mail at each call, so a test that changes an
    // address must use the new one afterwards.
    const jeton = emettreJeton(s.magasin, trouverCompteParEmail(s.magasin, email)!);
    // A form goes without a Content-Type header here: the request writes its own, with the
    // boundary that separates the parts. Setting it by hand would make the form unreadable.
    const multipart = corps instanceof FormData;
    const reponse = await s.app.request(`/api/index.php${chemin}`, {
      method: methode,
      headers: { Authorization: `Bearer ${jeton}`, ...(multipart ? {} : { 'Content-Type': 'application/json' }) },
      body: corps === undefined ? undefined : multipart ? corps : JSON.stringify(corps),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
    return { statut: reponse.status, corps: (await reponse.json()) as { ok: boolean; data: any; error: string | null } };
  };
  return { s, appeler };
}

/**
 * Every value already has its final form, trimmed and valid, so the same object serves as the body
 * sent and as the answer expected.
 */
const CHAMPS = {
  prenom: 'Carine', nom: 'Atangana', email: 'carine@orvane.test', telephone: '+237 690 00 00 00', whatsapp: '',
  linkedin: 'https://www.linkedin.com/in/carine', facebook: '', twitter: '', competences: 'Rédaction', bio: 'Bio.',
};

/**
 * The three bytes are no real image. The route judges the declared type, so the same content
 * passes as a PNG and is refused as a PDF.
 */
function photo(type: string) {
  const formulaire = new FormData();
  formulaire.append('photo', new File([new Uint8Array([1, 2, 3])], 'moi.png', { type }));
  return formulaire;
}

describe('profil du compte', () => {
  // The counts follow from semerStaff, where one member owns two entries; that account is what
  // shows that an edit reaches several entries at once.
  it.each([
    ['membre@orvane.test', 0],
    ['secretaire@orvane.test', 1],
    ['projets@orvane.test', 2],
  ])('%s lit ses %i entrées publiques, sans le lien interne vers son adhésion', async (email, nombre) => {
    const { appeler } = preparer();
    const { corps } = await appeler(email, 'GET', '/espace/profil-public');
    expect(corps.data.profils).toHaveLength(nombre);
    for (const profil of corps.data.profils) expect(profil).not.toHaveProperty('adherent_id');
  });

  it('seme les trois formes de photo : nom nu, chemin du site, adresse absolue', () => {
    const { s } = preparer();
    const photos = s.magasin.staff.map((e) => e.photo);
    expect(photos).toEqual(expect.arrayContaining(['secretaire-generale.jpg', 'media/img/staff/2026/responsable-vorlin.png']));
    // Names under .invalid are reserved and never resolve, so the absolute form can be seeded
    // without pointing at a real site.
    expect(photos.some((p) => p?.startsWith('https://') && new URL(p).hostname.endsWith('.invalid'))).toBe(true);
  });

  // Each change is laid over valid fields, so a refusal can come from that one field. The
  // biography has 12,001 characters, one more than its limit.
  it.each([
    ['un prénom vide', { prenom: '' }, 422],
    ['une biographie trop longue', { bio: 'x'.repeat(12_001) }, 422],
    ['un lien qui n’est pas une adresse web', { linkedin: 'javascript:alert(1)' }, 422],
    ['une adresse e-mail invalide', { email: 'pas-une-adresse' }, 422],
    ['des champs valides', {}, 200],
  ])('enregistre le profil public avec %s → %i', async (_cas, changement, attendu) => {
    const { appeler } = preparer();
    const reponse = await appeler('projets@orvane.test', 'PUT', '/espace/profil-public', { ...CHAMPS, ...changement });
    expect(reponse.statut).toBe(attendu);
    if (attendu === 200) {
      expect(reponse.corps.data.profils).toHaveLength(2);
      for (const profil of reponse.corps.data.profils) expect(profil).toMatchObject(CHAMPS);
    }
  });

  it('refuse le profil public à qui n’en a pas, et aux comptes qui ne sont pas membres', async () => {
    const { appeler } = preparer();
    expect((await appeler('membre@orvane.test', 'PUT', '/espace/profil-public', CHAMPS)).statut).toBe(404);
    expect((await appeler('admin@orvane.test', 'GET', '/espace/profil-public')).statut).toBe(403);
  });

  it.each([
    ['image/png', 200],
    ['application/pdf', 415],
  ])('téléverse une photo publique %s → %i, stockée en nom nu', async (type, attendu) => {
    const { appeler } = preparer();
    const reponse = await appeler('secretaire@orvane.test', 'POST', '/espace/profil-public/photo', photo(type));
    expect(reponse.statut).toBe(attendu);
    // The sent name moi.png leaves no trace: the prefix comes from the service and the extension
    // from the declared type. No slash may appear, since the entry holds a bare name.
    if (attendu === 200) expect(reponse.corps.data.profils[0].photo).toMatch(/^staff-[^/]+\.png$/);
  });

  it('le site montre la photo publique téléversée depuis son dossier du staff, octet pour octet', async () => {
    const { service, televerser } = creerServiceEssai();
    const octets = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 8]);
    const envoi = await televerser('secretaire@orvane.test', '/espace/profil-public/photo', 'photo', { nom: 'moi.png', type: 'image/png', octets });
    const nom = ((await envoi.json()) as { data: { profils: { photo: string }[] } }).data.profils[0]!.photo;
    // The bare name must be joined to the staff folder again here, as the site does, to reach the
    // key under which the file was stored.
    const servie = await service.app.request(`/media/img/staff/${nom}`);
    expect(new Uint8Array(await servie.arrayBuffer())).toEqual(octets);
  });

  // Null clears the number and is stored as an empty string. In the last row a null expectation
  // means that the stored value is not looked at.
  it.each([
    [null, 200, ''],
    ['699 11 22 33', 200, '699 11 22 33'],
    ['<b>1</b>', 422, null],
  ])('le téléphone du membre %j → %i', async (telephone, attendu, enregistre) => {
    const { s, appeler } = preparer();
    expect((await appeler('membre@orvane.test', 'PUT', '/espace/profil', { telephone })).statut).toBe(attendu);
    if (enregistre !== null) expect(s.magasin.adherents.find((a) => a.id === 1)!.telephone).toBe(enregistre);
  });

  it('la supervision modifie son compte et sa photo ; l’adresse d’un autre compte est refusée', async () => {
    const { s, appeler } = preparer();
    const corps = { nom: 'Direction', prenom: 'Flore', email: 'direction@ulvastre.test', telephone: '' };
    expect((await appeler('supervision@orvane.test', 'PUT', '/supervision/compte', corps)).statut).toBe(200);
    // This is the stored account itself, not a copy, which is why the photo path set by a later
    // request can be read from it at the end.
    const compte = trouverCompteParEmail(s.magasin, 'direction@ulvastre.test')!;
    expect(compte).toMatchObject({ nom: 'Flore Direction', nom_famille: 'Direction', prenom: 'Flore' });
    // The session now belongs to the new address, while the wanted one is held by another account:
    // a conflict, 409, rather than an invalid field.
    const pris = await appeler('direction@ulvastre.test', 'PUT', '/supervision/compte', { ...corps, email: 'admin@orvane.test' });
    expect(pris.statut).toBe(409);
    expect((await appeler('membre@orvane.test', 'PUT', '/supervision/compte', corps)).statut).toBe(403);
    const envoi = await appeler('direction@ulvastre.test', 'POST', '/supervision/compte/photo', photo('image/jpeg'));
    expect(envoi.statut).toBe(200);
    expect(compte.photo).toMatch(/^media\/img\/supervision\/.+\.jpg$/);
  });
});
