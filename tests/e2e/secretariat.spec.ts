/*
 * Follows one official document through three accounts in a single browser page: the secretary
 * files it with a PDF and validates it, the superadmin shows it to the supervision, and the
 * supervision account reads it and downloads the file. Each stage needs the state left by the one
 * before, so their order matters. The shared title finds the document's row in each list and names
 * its dialog, and the browser's storage is emptied between accounts.
 */
import type { Page } from '@playwright/test';
import { test, expect, seConnecter } from './outils';

const TITRE = 'Rapport de la journée portes ouvertes';

/**
 * localStorage belongs to the page's origin, so it is emptied while the application is still open.
 * The navigation then restarts the application without what the previous account had stored.
 */
async function changerDeCompte(page: Page, email: string) {
  await page.evaluate(() => localStorage.clear());
  await page.goto('connexion');
  await seConnecter(page, email);
}

/**
 * A locator is resolved again at each use, so this one serves all three lists and sees a row's new
 * badge after an action. A second row with the same title would make a click on it fail.
 */
const ligne = (page: Page) => page.getByRole('listitem').filter({ hasText: TITRE });

test('la secrétaire enregistre un rapport avec son PDF et le valide, le Super_admin le montre, la direction le lit', async ({ page }) => {
  await seConnecter(page, 'secretaire@orvane.test');
  await page.goto('secretariat');
  await expect(page.getByRole('heading', { level: 1, name: 'Secrétariat' })).toBeVisible();
  await page.getByRole('button', { name: '+ Nouveau document' }).click();
  const formulaire = page.getByRole('dialog', { name: 'Enregistrer un document' });
  await formulaire.getByLabel('Catégorie', { exact: true }).selectOption({ label: 'Rapports' });
  await formulaire.getByLabel('Type de rapport').selectOption({ label: 'Rapport d’activité du Bureau' });
  // The test never fills the origin: it must already read "bureau" once the report type is chosen.
  await expect(formulaire.getByLabel('Origine', { exact: true })).toHaveValue('bureau');
  await formulaire.getByLabel('Titre du document', { exact: true }).fill(TITRE);
  await formulaire.getByLabel('Résumé / note de classement').fill('Bilan des stands & des visites.');
  await formulaire.getByLabel('Document PDF').setInputFiles({ name: 'portes-ouvertes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 portes ouvertes') });
  await formulaire.getByRole('button', { name: 'Enregistrer et transmettre' }).click();

  const detail = page.getByRole('dialog', { name: TITRE });
  await expect(detail.getByText('Document PDF · v1')).toBeVisible();
  await expect(detail.getByText('Soumis')).toBeVisible();
  await detail.getByRole('button', { name: 'Valider' }).click();
  const action = page.getByRole('dialog', { name: 'Action du Secrétariat' });
  await action.getByLabel('Commentaire (facultatif)').fill('Conforme.');
  await action.getByRole('button', { name: 'Confirmer' }).click();
  await expect(detail).toHaveCount(0);
  await expect(ligne(page).getByText('Validé')).toBeVisible();

  await changerDeCompte(page, 'superadmin@orvane.test');
  await page.goto('admin/secretariat');
  await ligne(page).getByRole('button', { name: 'Ouvrir' }).click();
  await page.getByRole('dialog', { name: TITRE }).getByRole('button', { name: 'Afficher à la supervision ULVASTRE' }).click();
  await expect(page.getByRole('dialog', { name: TITRE })).toHaveCount(0);
  await expect(ligne(page).getByText('ULVASTRE')).toBeVisible();

  await changerDeCompte(page, 'supervision@orvane.test');
  await page.goto('supervision/secretariat');
  await expect(page.getByRole('heading', { level: 1, name: 'Documents officiels publiés' })).toBeVisible();
  await ligne(page).getByRole('button', { name: 'Ouvrir' }).click();
  const lu = page.getByRole('dialog', { name: TITRE });
  // The ampersand has to come back as it was typed; a text escaped twice would show an entity
  // here.
  await expect(lu.getByText('Bilan des stands & des visites.')).toBeVisible();
  await expect(lu.getByText('valider')).toBeVisible();
  await expect(lu.getByRole('button', { name: /Modifier|Archiver|Retirer|Ajouter/ })).toHaveCount(0);
  // The wait for the download starts before the click, otherwise a fast download could begin
  // unseen.
  const [telechargement] = await Promise.all([page.waitForEvent('download'), lu.getByRole('button', { name: 'Télécharger' }).click()]);
  expect(telechargement.suggestedFilename()).toBe('portes-ouvertes.pdf');
  const chemin = await telechargement.path();
  const { readFile } = await import('node:fs/promises');
  expect((await readFile(chemin)).toString()).toBe('%PDF-1.4 portes ouvertes');
});
