/** Mail Pro: a manager approves a member's address request, opens the new box read-only, and the member finds it. */

import { test, expect, seConnecter } from './outils';

test('approuver une demande d’adresse, consulter la nouvelle boîte, puis la retrouver dans le webmail du membre', async ({ page }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/mailpro');
  await expect(page.getByRole('heading', { name: 'Mail Pro' })).toBeVisible();
  // The counts come from the fresh store: four boxes and one request. Approving the request must
  // turn them into five boxes and none pending.
  await expect(page.getByRole('tab', { name: 'Comptes (4)' })).toBeVisible();
  await page.getByRole('tab', { name: 'Demandes (1)' }).click();

  // Found by address rather than by status, so the same locator still matches the row once it
  // reads "Approuvée".
  const demande = page.getByRole('listitem').filter({ hasText: 'secretariat.general@orvane-tech.test' });
  await demande.getByRole('button', { name: 'Approuver' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Approuver cette demande ?' });
  await confirmation.getByRole('button', { name: 'Approuver et activer' }).click();
  await expect(confirmation).toBeHidden();
  await expect(demande.getByText('Approuvée')).toBeVisible();
  // With nothing pending the tab loses its number. The exact match matters, since "Demandes" alone
  // would also match "Demandes (1)".
  await expect(page.getByRole('tab', { name: 'Demandes', exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Comptes (5)' }).click();
  const boite = page.getByRole('listitem').filter({ hasText: 'secretariat.general@orvane-tech.test' });
  await expect(boite.getByText('Active')).toBeVisible();
  await boite.getByRole('link', { name: 'Accéder à la boîte' }).click();
  await expect(page.getByRole('heading', { name: 'Boîte : secretariat.general@orvane-tech.test' })).toBeVisible();
  await expect(page.getByText(/^Consultation administrateur — /)).toBeVisible();
  // An absence also holds on a page that is still loading, so it is checked only after the
  // read-only notice is visible.
  await expect(page.getByRole('button', { name: '+ Nouveau message' })).toHaveCount(0);

  await page.getByRole('link', { name: '← Retour au module Mail Pro' }).click();
  await page.getByRole('tab', { name: 'Journal' }).click();
  // Both filters must hold on the same row: an approval of another address would not do.
  await expect(page.getByRole('listitem').filter({ hasText: 'Approbation' }).filter({ hasText: 'secretariat.general@orvane-tech.test' })).toBeVisible();

  // Ends the manager's session; seConnecter then goes to the sign-in screen by itself, as the page
  // is elsewhere.
  await page.evaluate(() => localStorage.clear());
  await seConnecter(page, 'secretaire@orvane.test');
  await page.goto('webmail');
  // The address may appear several times on the page, and an assertion on more than one match
  // would fail.
  await expect(page.getByText('secretariat.general@orvane-tech.test').first()).toBeVisible();
});
