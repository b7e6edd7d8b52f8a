/*
 * Checks the sign-in module over HTTP, in two groups. The first asserts that links written by the
 * service start from its own address, whatever `Host` the request carries. The second drives the
 * routes that accept a guess until the brake answers 429, then checks what releases it: the delay,
 * a good sign-in or the test reset. Its cases each build a fresh service, because the counters
 * live in the service's store and would otherwise carry over from one case to the next.
 */
import { request as requeteHttp } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { creerServiceLocal } from '../app';
import { MOT_DE_PASSE_DEMO } from '../donnees-demo';
import { demarrerServeur } from '../serveur';
import { emettreJeton, FREIN, trouverCompteParEmail } from './auth';

const JSON_ = { 'Content-Type': 'application/json' };

/** One POST through a real socket, with the headers given as they are (a forged `Host` included). */
function poster(port: number, chemin: string, enTetes: Record<string, string>, corps: string): Promise<string> {
  return new Promise((fin, rejet) => {
    const requete = requeteHttp({ host: '127.0.0.1', port, path: chemin, method: 'POST', headers: enTetes }, (reponse) => {
      let texte = '';
      // `setEncoding` keeps an accented character whole when its bytes fall into two chunks.
      reponse.setEncoding('utf8').on('data', (morceau: string) => (texte += morceau)).on('end', () => fin(texte));
    });
    // Without this handler a refused connection would leave the promise pending and raise an
    // uncaught `error` event.
    requete.on('error', rejet);
    requete.end(corps);
  });
}

describe('liens écrits depuis l’adresse du site, jamais depuis l’en-tête Host', () => {
  it('le courriel de réinitialisation', async () => {
    const journal: string[] = [];
    // The configured address ends with a slash, and the expected link has just one before
    // `espace`, so the joining of the two is checked as well.
    const service = creerServiceLocal({ journal: (l) => journal.push(l), adresseSite: 'https://site.orvane.test/' });
    await service.app.request('http://evil.test/api/index.php/auth/oubli', { method: 'POST', headers: JSON_, body: JSON.stringify({ email: 'membre@orvane.test' }) });
    expect(journal.join('\n')).toMatch(/https:\/\/site\.orvane\.test\/espace\/reinitialisation\?jeton=[0-9a-f]+/);
    expect(journal.join('\n')).not.toContain('evil.test');
  });

  it('l’adresse d’un fichier déposé, sur un serveur lancé qui reçoit un autre Host', async () => {
    // Port 0 lets the system pick a free port; the real one is then read from `serveur.port`.
    const serveur = await demarrerServeur({ port: 0, silencieux: true, dossierWeb: '/nulle/part' });
    try {
      // Issues a session directly in the store, so the case does not depend on `/auth/login`.
      const jeton = emettreJeton(serveur.service.magasin, trouverCompteParEmail(serveur.service.magasin, 'membre@orvane.test')!);
      const frontiere = 'frontiere-hote';
      // Multipart needs CRLF line ends, a blank line between part headers and content, and a
      // delimiter made of two dashes plus the declared boundary, with two more dashes to close.
      const corps = `--${frontiere}\r\nContent-Disposition: form-data; name="fichier"; filename="note.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\r\n--${frontiere}--\r\n`;
      const reponse = await poster(serveur.port, '/api/index.php/fichier-temporaire', {
        Host: 'evil.test',
        Authorization: `Bearer ${jeton}`,
        'Content-Type': `multipart/form-data; boundary=${frontiere}`,
      }, corps);
      const { data } = JSON.parse(reponse) as { data: { url: string } };
      expect(data.url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${serveur.port}/fichiers-temporaires/[0-9a-f]+/note\\.pdf$`));
    } finally {
      // In `finally`, so that a failed assertion does not leave the port open.
      await serveur.fermer();
    }
  });
});

describe('les essais devinés sont freinés', () => {
  // Puts the real `Date.now` back even after a failed case; a clock left 15 minutes ahead would
  // distort later ones.
  afterEach(() => vi.restoreAllMocks());

  // Requests made through `app.request` have no socket, so within one service they are all counted
  // under the same address key, `adresse:locale`.
  const service = () => creerServiceLocal({ journal: () => undefined, cheminsDeTest: true });
  type Service = ReturnType<typeof service>;
  const appeler = async (s: Service, chemin: string, corps: unknown) => {
    const reponse = await s.app.request(`/api/index.php${chemin}`, { method: 'POST', headers: JSON_, body: JSON.stringify(corps) });
    return { statut: reponse.status, error: ((await reponse.json()) as { error: string | null }).error };
  };

  // Each guess, the status of a plain failure, and a good answer where there is one.
  const ESSAIS = [
    {
      nom: 'la connexion',
      faux: (s: Service) => appeler(s, '/auth/login', { email: 'membre@orvane.test', mot_de_passe: 'mauvais-mot' }),
      bon: (s: Service) => appeler(s, '/auth/login', { email: 'membre@orvane.test', mot_de_passe: MOT_DE_PASSE_DEMO }),
      statut: 401,
      seuil: FREIN.parCompte,
    },
    {
      nom: 'le code d’activation',
      // No code was requested for this e-mail, so the refusal does not depend on the digits sent.
      faux: (s: Service) => appeler(s, '/auth/activation/confirmer', { email: 'kevine.djomo@etu.orvane.test', code: '000000', mot_de_passe: 'nouveau-secret' }),
      bon: null,
      statut: 422,
      seuil: FREIN.parCompte,
    },
    {
      nom: 'le jeton de réinitialisation',
      faux: (s: Service) => appeler(s, '/auth/reinitialiser', { jeton: 'devine', mot_de_passe: 'nouveau-secret' }),
      bon: null,
      statut: 422,
      // A guessed token names no account: only its address counts.
      seuil: FREIN.parAdresse,
    },
  ];

  it.each(ESSAIS)('$nom : au-delà du seuil, 429 en français jusqu’à la fin du délai', async ({ faux, statut, seuil }) => {
    const s = service();
    for (let i = 0; i < seuil - 1; i++) expect((await faux(s)).statut).toBe(statut);
    // The failure that reaches the threshold still gets its ordinary status. With 10 allowed, the
    // tenth answers 401 and the eleventh request is the first to get 429.
    const dernier = await faux(s);
    expect(dernier.statut).toBe(statut);
    const refus = await faux(s);
    expect(refus).toEqual({ statut: 429, error: 'Trop de tentatives infructueuses : réessayez dans 15 minutes.' });
    // Not only the wrong guesses: the brake holds whatever is sent until the delay has passed.
    const maintenant = Date.now();
    // One millisecond past a full delay counted from now, hence after the end of a brake that was
    // set slightly earlier.
    vi.spyOn(Date, 'now').mockReturnValue(maintenant + FREIN.dureeMs + 1);
    expect((await faux(s)).statut).toBe(statut);
  });

  it('une connexion réussie remet le compte à zéro ; le bon mot de passe est refusé pendant le frein', async () => {
    const s = service();
    const [connexion] = ESSAIS;
    for (let i = 0; i < FREIN.parCompte - 1; i++) await connexion!.faux(s);
    expect((await connexion!.bon!(s)).statut).toBe(200);
    // Nine more failures after nine earlier ones: without the reset by the good sign-in, the
    // account would reach 10 on the first of them.
    for (let i = 0; i < FREIN.parCompte - 1; i++) expect((await connexion!.faux(s)).statut).toBe(401);
    await connexion!.faux(s);
    expect((await connexion!.bon!(s)).statut).toBe(429);
  });

  it('les réussites ne comptent pas : cent connexions d’une même adresse passent', async () => {
    const s = service();
    for (let i = 0; i < 100; i++) expect((await ESSAIS[0]!.bon!(s)).statut).toBe(200);
  });

  it('une même adresse qui essaie beaucoup de comptes est freinée aussi', async () => {
    const s = service();
    // Thirty different accounts get one failure each, far below the 10 per account, so only the
    // address key can reach its limit. The fixtures must hold at least 50 members for this slice
    // to be full.
    const emails = s.magasin.adherents.slice(20, 20 + FREIN.parAdresse).map((a) => a.email);
    for (const email of emails) expect((await appeler(s, '/auth/login', { email, mot_de_passe: 'x' })).statut).toBe(401);
    expect((await ESSAIS[0]!.bon!(s)).statut).toBe(429);
  });

  it('la remise à zéro des tests efface les compteurs', async () => {
    const s = service();
    for (let i = 0; i < FREIN.parCompte; i++) await ESSAIS[0]!.faux(s);
    expect((await ESSAIS[0]!.bon!(s)).statut).toBe(429);
    await s.app.request('/api/index.php/__test/reinitialiser', { method: 'POST', headers: JSON_, body: '{}' });
    expect((await ESSAIS[0]!.bon!(s)).statut).toBe(200);
  });
});
