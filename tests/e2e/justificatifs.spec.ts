/*
 * Checks what happens when a treasurer opens a proof attached to a transaction, depending on the
 * file's type. Each test prepares its data through the web service with tokens of its own, then
 * signs in through the page and clicks the proof's link. An HTML file must end up as a download
 * without its script running, while a PDF must be drawn in the new tab with no download.
 */
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { MOT_DE_PASSE_DEMO } from '../../service-local/donnees-demo.ts';
import { test, expect, seConnecter, INSTANT, type ServiceDeTest } from './outils';

// Run on the site's origin, this page would copy the reader's stored token where its sender could read it.
const PAGE_PIEGEE = '<!doctype html><script>localStorage.setItem("fuite", JSON.stringify({ ...localStorage }))</script><p>Facture</p>';
/**
 * The smallest useful document: the trailer points to the catalogue, which points to the page list
 * and its one empty page of 200 by 200.
 */
const PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n');

/**
 * Signs in by request only, so the page's storage stays untouched and the uploader can differ from
 * the account later used on screen.
 */
async function jeton(request: APIRequestContext, service: ServiceDeTest, email: string): Promise<string> {
  const reponse = await request.post(`${service.api}/auth/login`, { data: { email, mot_de_passe: MOT_DE_PASSE_DEMO } });
  return ((await reponse.json()) as { data: { jeton: string } }).data.jeton;
}

/** Uploads a file as `email`, then books a transaction of the treasurer with it as the proof. */
async function transactionAvecJustificatif(
  page: Page,
  service: ServiceDeTest,
  depot: { email: string; chemin: string; nom: string; mimeType: string; contenu: string },
  description: string,
) {
  const envoi = await page.request.post(`${service.api}${depot.chemin}`, {
    headers: { Authorization: `Bearer ${await jeton(page.request, service, depot.email)}` },
    multipart: { fichier: { name: depot.nom, mimeType: depot.mimeType, buffer: Buffer.from(depot.contenu) } },
  });
  expect(envoi.ok()).toBe(true);
  const { url } = ((await envoi.json()) as { data: { url: string } }).data;
  const transaction = await page.request.post(`${service.api}/admin/finances/transactions`, {
    headers: { Authorization: `Bearer ${await jeton(page.request, service, 'tresorier.general@orvane.test')}` },
    data: { type: 'depense', montant: 1500, description, date_transaction: INSTANT.toISOString().slice(0, 10), justificatif: new URL(url, service.origine).pathname },
  });
  expect(transaction.ok()).toBe(true);
}

/** Opens the proof from the treasurer's list, in the new tab its link opens. */
async function ouvrirJustificatif(page: Page, description: string) {
  await seConnecter(page, 'tresorier.general@orvane.test');
  await page.goto('admin/finances');
  await page.getByRole('tab', { name: 'Transactions' }).click();
  const ligne = page.getByRole('listitem').filter({ hasText: description });
  const telechargements: Download[] = [];
  // A download started by the new tab is reported by the page that opened it.
  page.on('download', (d) => telechargements.push(d));
  // Both promises start together because the tab may open before the click has resolved.
  const [onglet] = await Promise.all([page.waitForEvent('popup'), ligne.getByRole('link', { name: 'justificatif' }).click()]);
  return { onglet, telechargements };
}

test('un justificatif en HTML déposé par un membre s’enregistre sans s’exécuter quand le trésorier l’ouvre', async ({ page, service }) => {
  const description = 'Achat de câbles — facture du membre';
  await transactionAvecJustificatif(
    page,
    service,
    { email: 'membre@orvane.test', chemin: '/fichier-temporaire', nom: '../../facture.pdf.html', mimeType: 'text/html', contenu: PAGE_PIEGEE },
    description,
  );
  const { telechargements } = await ouvrirJustificatif(page, description);
  // The array fills as events arrive, after the helper has returned, hence the polling. The
  // folders in the uploaded name "../../facture.pdf.html" are gone from the suggested one.
  await expect.poll(() => telechargements.map((d) => d.suggestedFilename())).toEqual(['facture.pdf.html']);
  expect(await page.evaluate(() => localStorage.getItem('fuite'))).toBeNull();
  // Shows that a token was there to be copied; without it, the missing "fuite" entry would prove
  // nothing.
  expect(await page.evaluate(() => localStorage.getItem('dedudediro_espace_jwt'))).not.toBeNull();
});

test('un justificatif PDF s’ouvre dans la visionneuse du navigateur', async ({ page, service }) => {
  const description = 'Location de salle — facture PDF';
  await transactionAvecJustificatif(
    page,
    service,
    { email: 'tresorier.general@orvane.test', chemin: '/admin/upload', nom: 'facture.pdf', mimeType: 'application/pdf', contenu: PDF },
    description,
  );
  const { onglet, telechargements } = await ouvrirJustificatif(page, description);
  await onglet.waitForLoadState();
  expect(await onglet.evaluate(() => document.contentType)).toBe('application/pdf');
  // The browser's own PDF viewer draws it, in a frame of its built-in extension.
  await expect.poll(() => onglet.frames().some((f) => f.url().startsWith('chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/'))).toBe(true);
  // Checked last, once the viewer is drawn, so that a download started on opening would have had
  // time to be recorded.
  expect(telechargements).toEqual([]);
});
