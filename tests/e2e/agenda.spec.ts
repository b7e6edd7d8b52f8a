/*
 * Follows one event from the manager's form to the member's calendar, within a single page whose
 * session is swapped halfway. Dates are computed from `INSTANT`, so the test can also cross a
 * year's end.
 */
import { test, expect, seConnecter, INSTANT } from './outils';

const p = (n: number) => String(n).padStart(2, '0');

test('un gestionnaire ajoute une date au programme et le membre la voit venir', async ({ page }) => {
  const jour = new Date(INSTANT.getTime() + 3 * 86_400_000);
  jour.setHours(10, 0, 0, 0);
  // Builds the local date and time by hand, months counted from 0, since `toISOString` would shift
  // it to UTC.
  const saisie = `${jour.getFullYear()}-${p(jour.getMonth() + 1)}-${p(jour.getDate())}T10:00`;
  const autreAnnee = jour.getFullYear() !== INSTANT.getFullYear();

  await seConnecter(page, 'editeur@orvane.test');
  await page.goto('admin/agenda');
  await page.getByRole('button', { name: '+ Ajouter une date' }).click();
  const formulaire = page.getByRole('dialog', { name: 'Nouvel événement' });
  await formulaire.getByLabel('Titre').fill('Concours de robotique');
  await formulaire.getByLabel('Début').fill(saisie);
  await formulaire.getByLabel('Lieu (facultatif)').fill('Gymnase');
  await formulaire.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(formulaire).toHaveCount(0);
  if (autreAnnee) await page.getByRole('button', { name: 'Année suivante' }).click();
  await expect(page.getByRole('heading', { level: 3, name: 'Concours de robotique' })).toBeVisible();

  // Drops the manager's stored session before the member signs in.
  await page.evaluate(() => localStorage.clear());
  await seConnecter(page, 'membre@orvane.test');
  await page.goto('agenda');
  if (autreAnnee) await page.getByRole('button', { name: 'Année suivante' }).click();
  const prochains = page.getByRole('heading', { level: 2, name: 'Prochains événements' }).locator('..');
  const ligne = prochains.getByRole('listitem').filter({ hasText: 'Concours de robotique' });
  await expect(ligne).toContainText('à 10:00 — Gymnase');
  // If `INSTANT` falls at 15:00, 10:00 three days later is only 2 days and 19 hours away, so both
  // counts are accepted.
  await expect(ligne).toContainText(/Dans [23] jours/);
});
