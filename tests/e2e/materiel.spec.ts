/*
 * Takes one loan through its whole life, alternating between the member and the manager in the
 * same page. The member asks for two multimeters, the manager grants them, the member declares the
 * return and the manager confirms it. The available stock is the thread of the journey: 6 at
 * first, 4 once the loan is granted, 6 again after the confirmation.
 */
import type { Page } from '@playwright/test';
import { test, expect, seConnecter } from './outils';

async function seDeconnecter(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await page.goto('connexion');
}

/**
 * The name is looked for in the card's heading, and the locator is resolved again at each use, so
 * it follows the page through reloads and account changes.
 */
const carte = (page: Page, nom: string) => page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 3, name: nom }) });

test('un membre emprunte un multimètre, le gestionnaire l’accorde puis valide le dépôt : le stock revient', async ({ page }) => {
  await seConnecter(page, 'membre@orvane.test');
  await page.goto('materiel');
  await expect(carte(page, 'Multimètre').getByText('6 dispo.')).toBeVisible();
  await carte(page, 'Multimètre').getByRole('button', { name: 'Demander un prêt' }).click();
  const demande = page.getByRole('dialog', { name: 'Demander un prêt — Multimètre' });
  // The conditions come first: the fields of the request are filled only after they are accepted.
  await demande.getByRole('button', { name: "J'accepte les conditions et je continue" }).click();
  await demande.getByLabel('Quantité (max 6)').fill('2');
  await demande.getByLabel('Motif de la demande').fill('Travaux pratiques du club');
  // Far beyond the tests' fixed date, so the return always lies in the future.
  await demande.getByLabel('Date de retour prévue').fill('2099-01-15');
  await demande.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(page.getByRole('tab', { name: 'Mes demandes (1)', selected: true })).toBeVisible();

  await seDeconnecter(page);
  await seConnecter(page, 'projets@orvane.test');
  await page.goto('materiel');
  await page.getByRole('tab', { name: /Demandes à traiter/ }).click();
  const ligne = page.getByRole('listitem').filter({ hasText: '2 × Multimètre' });
  await ligne.getByRole('button', { name: 'Accorder' }).click();
  // A granted request leaves the list, which shows that the decision was recorded before the stock
  // is read.
  await expect(ligne).toHaveCount(0);
  await page.getByRole('tab', { name: /Matériels disponibles|Inventaire/ }).click();
  await expect(carte(page, 'Multimètre').getByText('4 dispo.')).toBeVisible();

  await seDeconnecter(page);
  await seConnecter(page, 'membre@orvane.test');
  await page.goto('materiel');
  await page.getByRole('tab', { name: 'Mes prêts' }).click();
  const pret = page.getByRole('listitem').filter({ hasText: '2 × Multimètre' });
  await pret.getByRole('button', { name: 'Déclarer le dépôt' }).click();
  // The row and the dialog have a button of the same name, so the second click is limited to the
  // dialog.
  await page.getByRole('dialog', { name: /Déclaration de dépôt/ }).getByRole('button', { name: 'Déclarer le dépôt' }).click();
  await expect(pret.getByText('Dépôt à valider')).toBeVisible();

  await seDeconnecter(page);
  await seConnecter(page, 'projets@orvane.test');
  await page.goto('admin/materiel');
  // Two returns are waiting, this one and another already in the store, so confirming this one
  // must leave exactly one.
  await page.getByRole('tab', { name: 'Prêts à suivre (2 dépôts)' }).click();
  await page.getByRole('listitem').filter({ hasText: '2 × Multimètre' }).getByRole('button', { name: 'Valider le dépôt' }).click();
  await page.getByRole('dialog', { name: 'Valider le dépôt' }).getByRole('button', { name: 'Confirmer le retour en stock' }).click();
  await expect(page.getByRole('tab', { name: 'Prêts à suivre (1 dépôt)' })).toBeVisible();
  await page.getByRole('tab', { name: /Matériels disponibles|Inventaire/ }).click();
  await expect(carte(page, 'Multimètre').getByText('6 dispo.')).toBeVisible();
});
