/*
 * Uploads small files through the two upload routes, then fetches each at the address it was given
 * and checks how it is delivered. Files of other types must come back as sandboxed downloads,
 * images and PDF inline under their own type, and names must be cleaned before they reach the
 * stored record, the address and the headers.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

const SCRIPT = '<script>parent.postMessage(localStorage.getItem("jeton"), "*")</script>';
/**
 * Every upload in these tests carries these same bytes, so any difference in delivery comes from
 * the declared type and not from the content.
 */
const PAGE = new TextEncoder().encode(SCRIPT);

async function deposer(chemin: string, email: string, nom: string, type: string) {
  const essai = creerServiceEssai();
  const reponse = await essai.televerser(email, chemin, 'fichier', { nom, type, octets: PAGE });
  const { data } = (await reponse.json()) as { data: { fichier: string; url: string } };
  // Upload routes may answer a full address or a bare path; resolving against a base and keeping
  // the path handles both.
  const servi = await essai.service.app.request(new URL(data.url, 'http://localhost').pathname);
  return { data, servi };
}

describe('fichiers déposés', () => {
  // The last two rows cover a type with a charset parameter and an empty type, which is stored as
  // application/octet-stream.
  it.each([
    ['/fichier-temporaire', 'membre@orvane.test', '../../rapport.pdf.html', 'text/html'],
    ['/fichier-temporaire', 'membre@orvane.test', 'page.svg', 'image/svg+xml'],
    ['/fichier-temporaire', 'membre@orvane.test', 'script.js', 'text/javascript'],
    ['/admin/upload', 'finance@orvane.test', 'justificatif.html', 'text/html; charset=utf-8'],
    ['/admin/upload', 'tresorier.general@orvane.test', 'sans-type', ''],
  ])('%s par %s : « %s » (%s) se télécharge dans un bac à sable', async (chemin, email, nom, type) => {
    const { servi } = await deposer(chemin, email, nom, type);
    expect(servi.status).toBe(200);
    expect(servi.headers.get('Content-Type')).toBe('application/octet-stream');
    expect(servi.headers.get('Content-Disposition')).toMatch(/^attachment;/);
    expect(servi.headers.get('Content-Security-Policy')).toMatch(/^sandbox(;|$)/);
    expect(servi.headers.get('X-Content-Type-Options')).toBe('nosniff');
    // Every stored byte still reaches the user.
    expect(await servi.text()).toBe(SCRIPT);
  });

  it.each([
    ['rapport.pdf', 'application/pdf'],
    ['photo.png', 'image/png'],
    ['photo.jpg', 'image/jpeg'],
    ['photo.webp', 'image/webp'],
  ])('« %s » (%s) s’ouvre en ligne sous son type, sans bac à sable', async (nom, type) => {
    const { servi } = await deposer('/fichier-temporaire', 'membre@orvane.test', nom, type);
    expect(servi.headers.get('Content-Type')).toBe(type);
    expect(servi.headers.get('Content-Disposition')).toBe(`inline; filename*=UTF-8''${encodeURIComponent(nom)}`);
    expect(servi.headers.get('Content-Security-Policy')).not.toContain('sandbox');
    expect(servi.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  // Folders are dropped with either slash, control characters are removed, and a name with nothing
  // left becomes fichier.
  it.each([
    ['../../rapport.pdf.html', 'rapport.pdf.html'],
    ['C:\\Users\\x\\facture.pdf', 'facture.pdf'],
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
    ['..', 'fichier'],
  ])('le nom %j est gardé comme le client le nettoie : %j', async (nom, attendu) => {
    const { data, servi } = await deposer('/fichier-temporaire', 'membre@orvane.test', nom, 'application/pdf');
    expect(data.fichier).toBe(attendu);
    // The expected name is encoded as in the address, then escaped so that its dot matches a dot
    // and nothing else.
    expect(data.url).toMatch(new RegExp(`/fichiers-temporaires/[0-9a-f]+/${encodeURIComponent(attendu).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    expect(servi.headers.get('Content-Disposition')).toBe(`inline; filename*=UTF-8''${encodeURIComponent(attendu)}`);
  });
});
