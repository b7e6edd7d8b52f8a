/*
 * Checks the choice of an encoding, then what a running server really sends. The first group
 * passes header values straight to `choisirEncodage`. The second starts a server on a temporary
 * web folder and reads the raw bytes of its answers, so that the announced encoding, the size on
 * the wire and the decoded content can be compared. The folder is filled before the server starts,
 * and removed once it has closed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { choisirEncodage } from './compression';
import { MOT_DE_PASSE_DEMO } from './donnees-demo';
import { demarrerServeur } from './serveur';

describe('choix de l’encodage', () => {
  // A weight of 0 refuses an encoding, and `*` stands for those not named. In `*;q=0.5, br;q=0`,
  // br has its own weight of 0 and is refused, while gzip takes the 0.5 of the star and is chosen.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
    [null, null],
  ])('%j donne %s', (accepte, attendu) => {
    expect(choisirEncodage(accepte)).toBe(attendu);
  });
});

interface Reponse {
  statut: number;
  enTetes: Record<string, string | string[] | undefined>;
  octets: Buffer;
}

/** A raw request, so the body arrives as the wire carries it (fetch would decode it). */
function demander(url: string, enTetes: Record<string, string> = {}, methode = 'GET', corps?: string): Promise<Reponse> {
  // Resolves for any status, errors included; it rejects when the request itself fails.
  return new Promise((resoudre, rejeter) => {
    const req = request(url, { method: methode, headers: enTetes }, (res) => {
      const morceaux: Buffer[] = [];
      res.on('data', (m: Buffer) => morceaux.push(m));
      res.on('end', () => resoudre({ statut: res.statusCode ?? 0, enTetes: res.headers, octets: Buffer.concat(morceaux) }));
    });
    req.on('error', rejeter);
    req.end(corps);
  });
}

function decoder({ enTetes, octets }: Reponse): string {
  const encodage = enTetes['content-encoding'];
  // Trusts the header and not the bytes; an answer without an encoding is read as plain text.
  return (encodage === 'br' ? brotliDecompressSync(octets) : encodage === 'gzip' ? gunzipSync(octets) : octets).toString('utf8');
}

describe('ce que sert le service local', () => {
  // Script, page and styles are each longer than the 1,024 bytes below which nothing is
  // compressed; the styles, for instance, make 14 × 200 = 2,800 bytes.
  const script = `export const lignes = [${Array.from({ length: 400 }, (_, i) => `'ligne ${i}'`).join(', ')}];\n`;
  const page = `<!doctype html><html lang="fr"><title>Espace</title><body>${'<p>Bienvenue</p>'.repeat(100)}</body></html>`;
  let dossier = '';
  let origine = '';
  // Does nothing until the server is up, so `afterAll` can call it even if the start failed.
  let fermer: () => Promise<void> = async () => undefined;

  beforeAll(async () => {
    dossier = mkdtempSync(join(tmpdir(), 'compression-'));
    mkdirSync(join(dossier, 'assets'));
    writeFileSync(join(dossier, 'index.html'), page);
    writeFileSync(join(dossier, 'assets', 'index.js'), script);
    writeFileSync(join(dossier, 'assets', 'styles.css'), `.a{color:red}\n`.repeat(200));
    // 4,096 equal bytes would shrink to almost nothing, so if they arrive whole it is because of
    // their type and not their size.
    writeFileSync(join(dossier, 'logo.png'), Buffer.alloc(4096, 7));
    // Port 0 lets the system pick a free port, which is read back for the addresses.
    const serveur = await demarrerServeur({ port: 0, dossierWeb: dossier, silencieux: true });
    origine = `http://127.0.0.1:${serveur.port}`;
    fermer = serveur.fermer;
  });
  afterAll(async () => {
    await fermer();
    rmSync(dossier, { recursive: true, force: true });
  });

  it.each([
    ['le script', '/espace/assets/index.js', () => script],
    ['la feuille de styles', '/espace/assets/styles.css', () => `.a{color:red}\n`.repeat(200)],
    ['la page', '/espace/', () => page],
  ])('%s arrive compressé selon ce que le navigateur accepte, et intact', async (_nom, chemin, attendu) => {
    // The same address is asked for twice, so its answer has to follow the header of each request.
    for (const [accepte, encodage] of [
      ['gzip, deflate, br', 'br'],
      ['gzip, deflate', 'gzip'],
    ] as const) {
      const reponse = await demander(origine + chemin, { 'Accept-Encoding': accepte });
      expect(reponse.statut).toBe(200);
      expect(reponse.enTetes['content-encoding']).toBe(encodage);
      // Tells caches to keep one copy per encoding; otherwise a browser could receive one it
      // cannot decode.
      expect(reponse.enTetes.vary).toMatch(/Accept-Encoding/i);
      expect(reponse.octets.byteLength).toBeLessThan(Buffer.byteLength(attendu()));
      expect(decoder(reponse)).toBe(attendu());
    }
  });

  it('les réponses JSON du service arrivent compressées', async () => {
    const connexion = await demander(
      `${origine}/api/index.php/auth/login`,
      { 'Content-Type': 'application/json', 'Accept-Encoding': 'gzip' },
      'POST',
      JSON.stringify({ email: 'finance@orvane.test', mot_de_passe: MOT_DE_PASSE_DEMO }),
    );
    // `decoder` copes with both cases, whether or not this short answer reached the size for
    // compression.
    const { data } = JSON.parse(decoder(connexion)) as { data: { jeton: string } };
    // The expected `br` relies on the list of members being longer than the 1,024-byte minimum.
    const liste = await demander(`${origine}/api/index.php/admin/adherents`, { Authorization: `Bearer ${data.jeton}`, 'Accept-Encoding': 'br' });
    expect(liste.statut).toBe(200);
    expect(liste.enTetes['content-encoding']).toBe('br');
    expect(JSON.parse(decoder(liste))).toMatchObject({ ok: true });
  });

  it('laisse tel quel ce que le navigateur ne sait pas décoder, les images et les en-têtes seuls', async () => {
    // `node:http` adds no Accept-Encoding of its own, so this request accepts nothing in
    // particular.
    const sansEncodage = await demander(`${origine}/espace/assets/index.js`);
    expect(sansEncodage.enTetes['content-encoding']).toBeUndefined();
    expect(sansEncodage.octets.toString('utf8')).toBe(script);

    const image = await demander(`${origine}/espace/logo.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(image.enTetes['content-encoding']).toBeUndefined();
    expect(image.octets.byteLength).toBe(4096);

    // A HEAD answer has no body to compress, so it announces no encoding.
    const entetes = await demander(`${origine}/espace/assets/index.js`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(entetes.statut).toBe(200);
    expect(entetes.enTetes['content-encoding']).toBeUndefined();
  });
});
