/** The webmail: one member writes to another with an attachment; the other reads it and downloads the file. */

import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, seConnecter } from './outils';

/**
 * Storage is emptied first, while the application's origin is still open, so that the login page
 * starts without the previous session. The caller then has to sign in itself.
 */
async function seDeconnecter(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await page.goto('connexion');
}

test('un membre écrit à un autre avec une pièce jointe ; l’autre lit le message et télécharge la pièce', async ({ page }) => {
  await seConnecter(page, 'membre@orvane.test');
  await page.goto('webmail');
  await page.getByRole('button', { name: '+ Nouveau message' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Nouveau message' });
  // This is the recipient's webmail address, which differs from the address the same person signs
  // in with further down.
  await dialogue.getByLabel('À (séparez plusieurs adresses par une virgule)').fill('responsable.vorlin@orvane-tech.test');
  await dialogue.getByLabel('Sujet').fill('Plan de l’atelier');
  await dialogue.getByRole('textbox', { name: 'Message' }).fill('Voici le plan de l’atelier.');
  await dialogue.getByLabel(/Joindre des fichiers/).setInputFiles({ name: 'plan.txt', mimeType: 'text/plain', buffer: Buffer.from('Étape 1 : souder') });
  // The content is under twenty bytes, so the size in kilobytes rounds down to 0.
  await expect(dialogue.getByText('plan.txt (0 Ko)')).toBeVisible();
  await dialogue.getByRole('button', { name: 'Envoyer' }).click();
  await expect(dialogue).toBeHidden();
  await expect(page.getByRole('button', { name: /^Envoyés/ })).toHaveAttribute('aria-current', 'true');
  await expect(page.getByText('Plan de l’atelier', { exact: true })).toBeVisible();

  await seDeconnecter(page);
  await seConnecter(page, 'responsable@orvane.test');
  await page.goto('webmail');
  await page.getByText('Plan de l’atelier', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Plan de l’atelier' })).toBeVisible();
  // The body is displayed in its own frame, which locators on the page do not enter; it has to be
  // reached through the iframe.
  await expect(page.frameLocator('iframe[title="message"]').getByText('Voici le plan de l’atelier.')).toBeVisible();
  // The promise is created before the click and awaited after it: awaiting it here would block the
  // test, and creating it later could miss the event.
  const telechargement = page.waitForEvent('download');
  await page.getByRole('button', { name: 'plan.txt (0 Ko)' }).click();
  const fichier = await telechargement;
  expect(fichier.suggestedFilename()).toBe('plan.txt');
  // path() waits for the download to end. The accented first letter also shows that the bytes
  // survived sending and reading as UTF-8.
  expect(await readFile((await fichier.path())!, 'utf8')).toBe('Étape 1 : souder');
});

test('un corps hostile ne lance rien et montre son texte', async ({ page }) => {
  await seConnecter(page, 'membre@orvane.test');
  await page.goto('webmail');
  await page.getByText('Salon des sciences : programme').click();
  const cadre = page.frameLocator('iframe[title="message"]');
  // The text must be there before anything is counted: in a frame still empty, the search for
  // forbidden elements would find none and prove nothing.
  await expect(cadre.getByText('Bonjour, voici le programme du salon.')).toBeVisible();
  // The attribute sits on the iframe element itself, hence a page locator here, whereas the frame
  // locator searches the document inside it.
  await expect(page.locator('iframe[title="message"]')).toHaveAttribute('sandbox', '');
  await expect(cadre.locator('script, form, [onerror]')).toHaveCount(0);
  // The global is a canary: it stays undefined as long as no code from the message has set it on
  // the page's window.
  expect(await page.evaluate(() => (window as { __canari?: unknown }).__canari)).toBeUndefined();
});
