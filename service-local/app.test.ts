/*
 * Exercises the local web service in process: requests go straight to the Hono app, so no port is
 * opened. Cases that sign in build a service of their own, since accounts, tokens and modes live
 * in its memory; the header and malformed-address cases share one. A case signs in first, then
 * sends the returned token in the Authorization header of its later calls to the same service. The
 * clock and long-text cases also switch on the test paths, and reseed before signing in because a
 * new store knows no earlier token.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { creerServiceLocal } from './app';
import { MOT_DE_PASSE_DEMO } from './donnees-demo';

/**
 * The journal is silenced so that error lines do not mix with the test output. The test paths are
 * not mounted in this variant.
 */
const service = () => creerServiceLocal({ journal: () => undefined });

/**
 * Parses each answer as JSON, so it suits API paths; a page or an image would make it reject. The
 * cast is not checked at run time.
 */
async function appeler(s: ReturnType<typeof service>, chemin: string, init: RequestInit = {}) {
  const reponse = await s.app.request(`/api/index.php${chemin}`, init);
  return { statut: reponse.status, corps: (await reponse.json()) as { ok: boolean; data: Record<string, unknown>; error: string } };
}

/**
 * The status is not checked here, so a refused sign-in shows up in the caller, at the first use of
 * the result.
 */
async function connecter(s: ReturnType<typeof service>, email: string) {
  const { corps } = await appeler(s, '/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, mot_de_passe: MOT_DE_PASSE_DEMO }),
  });
  return corps.data as { jeton: string; interface: string };
}

describe('service local', () => {
  it.each([
    ['membre@orvane.test', 'espace'],
    ['finance@orvane.test', 'admin'],
    ['supervision@orvane.test', 'supervision'],
  ])('%s se connecte sur l’interface %s et lit son compte', async (email, attendue) => {
    const s = service();
    const { jeton, interface: interfaceCompte } = await connecter(s, email);
    expect(interfaceCompte).toBe(attendue);
    // The token is looked up in the store of the service that issued it, hence the same `s`.
    const moi = await appeler(s, '/auth/moi', { headers: { Authorization: `Bearer ${jeton}` } });
    expect(moi.corps.data.email).toBe(email);
    // The stored account carries the password hash, which must not reach the client.
    expect(moi.corps.data).not.toHaveProperty('mot_de_passe');
  });

  it('refuse en français : mauvais mot de passe, jeton absent, corps illisible, chemin inconnu', async () => {
    const s = service();
    // Sent without a Content-Type: expecting 401 rather than 400 also shows that the body is still
    // read as JSON.
    const mauvais = await appeler(s, '/auth/login', { method: 'POST', body: JSON.stringify({ email: 'membre@orvane.test', mot_de_passe: 'non' }) });
    expect(mauvais).toMatchObject({ statut: 401, corps: { ok: false, error: 'Adresse e-mail ou mot de passe incorrect.' } });
    expect((await appeler(s, '/auth/moi')).statut).toBe(401);
    const illisible = await appeler(s, '/auth/login', { method: 'POST', body: '{pas du json' });
    expect(illisible).toMatchObject({ statut: 400, corps: { ok: false, error: 'Requête invalide : le corps JSON est illisible.' } });
    // An unknown path needs a valid token to reach its 404; without one the token check answers
    // 401 first.
    const { jeton } = await connecter(s, 'membre@orvane.test');
    const inconnu = await appeler(s, '/rien/ici', { headers: { Authorization: `Bearer ${jeton}` } });
    expect(inconnu).toMatchObject({ statut: 404, corps: { ok: false, error: 'Chemin inconnu du service.' } });
  });

  it('répond aux versions publiées sans jeton, au plus au code 11', async () => {
    const s = service();
    // No token is sent: public paths are matched without their query, so `?app=membre` plays no
    // part in that.
    const { corps } = await appeler(s, '/app/version?app=membre');
    expect(Number((corps.data.android as { version_code: number }).version_code)).toBeLessThanOrEqual(11);
    expect((await appeler(s, '/app/version?app=web')).corps.data).toEqual({});
  });

  it('sert les images du site et l’application web absente avec un message', async () => {
    // The web folder does not exist, so the page request must end in a 404 and not in a file
    // error.
    const s = creerServiceLocal({ journal: () => undefined, dossierWeb: '/nulle/part' });
    const image = await s.app.request('/media/background.png');
    // The address ends in .png while the content is SVG; the header alone tells the browser what
    // it receives.
    expect(image.headers.get('Content-Type')).toBe('image/svg+xml');
    expect((await s.app.request('/espace/')).status).toBe(404);
  });

  describe('en-têtes et adresses du site', () => {
    // Runs while the tests are collected, before any of them starts, and the one service answers
    // all the paths below.
    const dossierWeb = mkdtempSync(join(tmpdir(), 'espace-'));
    writeFileSync(join(dossierWeb, 'index.html'), '<!doctype html><title>Espace</title>');
    const s = creerServiceLocal({ journal: () => undefined, dossierWeb });

    // The list mixes pages, an image, a refusal for want of a token, a public answer and an
    // unknown path, because the headers must be on refusals as well as on successes.
    it.each(['/espace/', '/espace/seances', '/media/background.png', '/api/index.php/auth/moi', '/api/index.php/app/version?app=membre', '/nulle-part'])(
      '%s ne se laisse pas encadrer par un autre site ni deviner son type',
      async (chemin) => {
        const reponse = await s.app.request(chemin);
        // Looks for the directive inside the header, since a route may have set a policy of its
        // own that comes before it.
        expect(reponse.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'self'");
        expect(reponse.headers.get('X-Content-Type-Options')).toBe('nosniff');
        expect(reponse.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
      },
    );

    // `%E0%A4%A` is a cut-off sequence and `%ZZ` is not hexadecimal: decoding either one throws,
    // and that must end as a missing page.
    it.each(['/espace/%E0%A4%A', '/espace/assets/%ZZ.js', '/fichiers-temporaires/abc/%E0%A4%A'])('%s mal formée répond 404, pas 500', async (chemin) => {
      expect((await s.app.request(chemin)).status).toBe(404);
    });
  });
});

describe('horloge du service sous les chemins de test', () => {
  const poster = (s: ReturnType<typeof service>, chemin: string, corps: unknown, jeton?: string) =>
    appeler(s, chemin, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}) },
      body: JSON.stringify(corps),
    });
  // The cast goes through `unknown` because `appeler` types `data` as an object while this path
  // answers a list.
  const seancesDuJour = async (s: ReturnType<typeof service>, jeton: string) => {
    const { corps } = await appeler(s, '/seances', { headers: { Authorization: `Bearer ${jeton}` } });
    return (corps.data as unknown as { id: number; titre: string; date_seance: string; heure_debut: string; statut: string }[])
      .filter((x) => x.titre.endsWith('séance du jour'));
  };

  it('un instant fixé sème la base depuis lui et juge le pointage à cet instant, quelle que soit l’heure de la machine', async () => {
    const s = creerServiceLocal({ journal: () => undefined, cheminsDeTest: true });
    // The instant carries its offset, so it names the same moment whatever the machine's time
    // zone.
    expect((await poster(s, '/__test/reinitialiser', { instant: '2026-11-18T10:30:00+01:00' })).statut).toBe(200);
    const { jeton } = await connecter(s, 'membre@orvane.test');
    const seances = await seancesDuJour(s, jeton);
    // Without this check, an empty list would let the loop below pass without comparing anything.
    expect(seances.length).toBeGreaterThan(0);
    for (const seance of seances) expect(seance).toMatchObject({ date_seance: '2026-11-18', heure_debut: '09:30', statut: 'en_cours' });
    // Started an hour before the fixed instant: the check-in is late.
    const pointage = await poster(s, `/seances/${seances[0]!.id}/pointer`, {}, jeton);
    expect(pointage.corps.data).toMatchObject({ statut: 'retard', heure_arrivee: '2026-11-18 10:30:00' });

    // Without an instant, the machine's clock again.
    await poster(s, '/__test/reinitialiser', {});
    // Signs in again: reseeding replaced the store, and the earlier token went with it.
    const apres = await seancesDuJour(s, (await connecter(s, 'membre@orvane.test')).jeton);
    expect(apres.map((x) => x.statut)).toContain('en_cours');
    expect(apres[0]!.date_seance).not.toBe('2026-11-18');
  });

  it('le mode des textes longs allonge les textes affichés d’un mot sans fin, sans toucher aux champs techniques', async () => {
    const s = creerServiceLocal({ journal: () => undefined, cheminsDeTest: true });
    await poster(s, '/__test/reinitialiser', { instant: '2026-11-18T10:30:00+01:00' });
    const { jeton } = await connecter(s, 'membre@orvane.test');
    const [avant] = await seancesDuJour(s, jeton);
    // Answers under the test paths are not rewritten by the modes, so this one comes back plain.
    expect((await poster(s, '/__test/modes', { textesLongs: true })).corps.data).toMatchObject({ textesLongs: true });
    const { corps } = await appeler(s, '/seances', { headers: { Authorization: `Bearer ${jeton}` } });
    const apres = (corps.data as unknown as (typeof avant)[]).find((x) => x!.id === avant!.id);
    expect(apres!.titre.startsWith(avant!.titre)).toBe(true);
    // What follows the original title is one run of at least 300 characters without a space, which
    // gives a layout no place to break the line.
    expect(apres!.titre.slice(avant!.titre.length)).toMatch(/^\S{300,}$/);
    const { id, date_seance, heure_debut, statut } = avant!;
    expect(apres).toMatchObject({ id, date_seance, heure_debut, statut });
  });

  it('refuse un instant illisible', async () => {
    const s = creerServiceLocal({ journal: () => undefined, cheminsDeTest: true });
    expect(await poster(s, '/__test/reinitialiser', { instant: 'demain' })).toMatchObject({ statut: 422, corps: { error: 'Instant illisible.' } });
  });
});
