/*
 * Plays both sides of a convocation in a single page, switching accounts between the steps. The
 * manager publishes it for a club, a member answers, and the manager signs in again to read that
 * answer. The shared title ties the three parts together, as it is how each list finds its card.
 */
import type { Page } from '@playwright/test';
import { test, expect, seConnecter } from './outils';

/**
 * Drops the session by emptying the page's storage instead of using the application's own button.
 * The navigation then reloads the application without a token, on the screen where seConnecter can
 * fill the form directly.
 */
async function seDeconnecter(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await page.goto('connexion');
}

const TITRE = 'Assemblée générale du club';
/**
 * Matches on the card's heading, so an item that merely mentions the title elsewhere is not taken.
 */
const carte = (page: Page) => page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 3, name: TITRE }) });

test('un gestionnaire convoque KESTRAL, un membre du club répond, le gestionnaire voit sa réponse', async ({ page }) => {
  await seConnecter(page, 'admin@orvane.test');
  await page.goto('admin/invitations');
  await page.getByRole('button', { name: '+ Publier' }).click();
  const publication = page.getByRole('dialog', { name: 'Publier une invitation' });
  await publication.getByLabel('Nature').selectOption('convocation');
  await publication.getByLabel('Titre').fill(TITRE);
  await publication.getByLabel('Lieu').fill('Salle B12');
  await publication.getByRole('button', { name: 'KESTRAL' }).click();
  await publication.getByRole('button', { name: 'Publier la convocation' }).click();
  await expect(publication).toHaveCount(0);
  await expect(carte(page).getByText('Convocation', { exact: true })).toBeVisible();

  await seDeconnecter(page);
  await seConnecter(page, 'membre@orvane.test');
  await page.goto('invitations');
  await carte(page).getByRole('button', { name: 'Répondre' }).click();
  const reponse = page.getByRole('dialog', { name: 'Confirmer votre participation' });
  await reponse.getByLabel('Commentaire (facultatif)').fill('J’apporte le compte rendu');
  // Only the comment was filled in: the answer saved is the one the dialog starts with, which the
  // card then shows as a confirmed presence.
  await reponse.getByRole('button', { name: 'Enregistrer ma réponse' }).click();
  await expect(reponse).toHaveCount(0);
  await expect(carte(page).getByText('Présence confirmée')).toBeVisible();

  await seDeconnecter(page);
  await seConnecter(page, 'admin@orvane.test');
  await page.goto('admin/invitations');
  await carte(page).getByRole('button', { name: 'Voir les réponses' }).click();
  const reponses = page.getByRole('dialog', { name: `Réponses · ${TITRE}` });
  const awa = reponses.getByRole('listitem').filter({ hasText: 'Awa Mbarga · KESTRAL' });
  await expect(awa.getByText('Présent(e)')).toBeVisible();
  await expect(awa.getByText('J’apporte le compte rendu')).toBeVisible();
});
