/*
 * Sends a notification to one club and checks who receives it. The manager sends it, a member of
 * the club reads it, a person in charge of another club must not see it, and the manager finally
 * finds the reading counted in the log. The order matters: the log is opened last because its
 * count depends on the member having opened the message.
 */
import type { Page } from '@playwright/test';
import { test, expect, seConnecter } from './outils';

const TITRE = 'Sortie au salon des sciences';

/**
 * Empties the storage while the page is still on the application, then loads the sign-in screen
 * anew, so nothing of the previous account stays in the page's memory.
 */
async function seDeconnecter(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await page.goto('connexion');
}

test('un gestionnaire notifie le club KESTRAL : un membre du club la voit dans la cloche et sur ses notifications, pas un autre club, et le journal compte sa lecture', async ({ page }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/notifications');
  await page.getByLabel('Destinataires', { exact: true }).selectOption({ label: 'Un club entier' });
  // The club field goes with the "Un club entier" choice made just before; the confirmation then
  // has to name both.
  await page.getByLabel('Club', { exact: true }).selectOption('KESTRAL');
  await page.getByLabel('Titre', { exact: true }).fill(TITRE);
  await page.getByLabel('Message', { exact: true }).fill('Départ samedi à 8 h devant l’école.');
  await page.getByRole('button', { name: 'Envoyer la notification' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Envoyer cette notification ?' });
  await expect(confirmation).toContainText(`« ${TITRE} » sera envoyée à : Un club entier (KESTRAL).`);
  await confirmation.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Notification envoyée' })).toBeVisible();
  const historique = page.getByRole('list', { name: 'Derniers envois' });
  // The history must show the club as the target, not only the title.
  await expect(historique.getByRole('listitem').filter({ hasText: TITRE }).getByText('Club KESTRAL')).toBeVisible();

  await seDeconnecter(page);
  await seConnecter(page, 'membre@orvane.test');
  // The seed leaves one announcement unread; the club's notification makes two.
  const cloche = page.getByRole('banner').getByRole('link', { name: 'Notifications' });
  await expect(cloche).toHaveText('2');
  await cloche.click();
  await expect(page).toHaveURL(/\/notifications$/);
  const ligne = page.getByRole('listitem').filter({ hasText: TITRE });
  // Opening the message is what marks it as read, and the log's count at the end relies on this
  // click.
  await ligne.getByRole('button', { name: 'Lire' }).click();
  await expect(page.getByRole('dialog', { name: 'Annonce' })).toContainText('Départ samedi à 8 h devant l’école.');

  await seDeconnecter(page);
  await seConnecter(page, 'responsable@orvane.test');
  await page.goto('notifications');
  // Waits for a notification this account does have, so that the absence checked next is that of a
  // loaded list and not of an empty page.
  await expect(page.getByText('Assemblée générale').first()).toBeVisible();
  await expect(page.getByText(TITRE)).toHaveCount(0);

  // Back on the log, the notification counts its one reader.
  await seDeconnecter(page);
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/notifications');
  await page.getByRole('tab', { name: 'Logs' }).click();
  const journal = page.getByRole('list', { name: 'Journal des notifications' }).getByRole('listitem').filter({ hasText: TITRE });
  await expect(journal.getByText('Club KESTRAL')).toBeVisible();
  // Without the exact match, "11 lu" would pass as well. Only the member opened the message, so
  // one reader is expected.
  await expect(journal.getByText('1 lu', { exact: true })).toBeVisible();
});
