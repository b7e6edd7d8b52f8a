/*
 * Follows two publications by a manager from the form to the visible result. The announcement goes
 * through its dialog and is then switched off from its row; the document is uploaded, listed,
 * opened in a new tab and fetched again to compare its content with what was sent.
 */
import { test, expect, seConnecter } from './outils';

test('un gestionnaire annonce une nouvelle dans le bandeau, puis publie un document que le site sert', async ({ page, context }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/infos');
  await expect(page.getByRole('heading', { name: 'Infos défilantes' })).toBeVisible();
  await page.getByRole('button', { name: '+ Nouvelle info' }).click();
  const info = page.getByRole('dialog', { name: 'Nouvelle info défilante' });
  await info.getByLabel('Contenu').fill('Soirée robotique vendredi au hall B');
  await info.getByLabel('Lien (facultatif)').fill('https://orvane-tech.invalid/robotique');
  await info.getByLabel("Jusqu'au").fill('2027-01-15');
  await info.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(info).toHaveCount(0);
  const annonce = page.getByRole('listitem').filter({ hasText: 'Soirée robotique vendredi au hall B' });
  // Only the end date was filled in, so the row shows an ellipsis in place of the start.
  await expect(annonce.getByText('… → 2027-01-15')).toBeVisible();
  // The button's label is the current state, and clicking it switches to the other one.
  await annonce.getByRole('button', { name: 'Active' }).click();
  await expect(annonce.getByRole('button', { name: 'Inactive' })).toBeVisible();

  await page.goto('admin/telechargements');
  await page.getByRole('button', { name: '+ Ajouter un document' }).click();
  const ajout = page.getByRole('dialog', { name: 'Ajouter un document' });
  await ajout.getByLabel('Fichier', { exact: true }).setInputFiles({ name: 'guide-robotique.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 guide') });
  await ajout.getByLabel('Catégorie').selectOption({ label: 'Formulaires' });
  await ajout.getByRole('button', { name: 'Téléverser et publier' }).click();
  await expect(ajout).toHaveCount(0);
  const document = page.getByRole('listitem').filter({ hasText: 'guide-robotique.pdf' });
  // The file holds 14 bytes, which the row shows as 0 Ko.
  await expect(document.getByText('PDF · 0 Ko · Formulaires · 0 téléch.')).toBeVisible();
  await expect(document.getByRole('button', { name: 'Publié' })).toBeVisible();

  // Listening starts before the click so that the new tab cannot open unnoticed.
  const ouverture = context.waitForEvent('page');
  await document.getByRole('button', { name: 'guide-robotique.pdf', exact: true }).click();
  const onglet = await ouverture;
  await onglet.waitForLoadState();
  // The served name is made of hexadecimal digits; the uploaded name does not appear in the
  // address.
  expect(new URL(onglet.url()).pathname).toMatch(/^\/media\/documents\/[0-9a-f]+\.pdf$/);
  const servi = await page.request.get(onglet.url());
  expect(await servi.text()).toBe('%PDF-1.4 guide');
});
