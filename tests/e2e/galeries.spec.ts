/*
 * Creates a gallery as an administrator and adds one photo to it. The gallery's card in the list
 * is the thread of the test: it appears with no media, opens the media dialog, and must show the
 * new count once that dialog is closed.
 */
import { test, expect, seConnecter } from './outils';

const PHOTO = {
  name: 'remise-des-prix.png',
  mimeType: 'image/png',
  // The smallest PNG: one transparent pixel.
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
};

test('un administrateur crée une galerie et y ajoute une photo', async ({ page }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/galeries');
  await expect(page.getByRole('heading', { level: 1, name: 'Galeries' })).toBeVisible();
  await page.getByRole('button', { name: '+ Nouvelle galerie' }).click();

  const fiche = page.getByRole('dialog', { name: 'Nouvelle galerie' });
  await fiche.getByLabel('Titre').fill('Remise des prix');
  await fiche.getByLabel('Lieu').fill('Grand amphithéâtre');
  // The option is chosen by its visible label, so the test does not depend on the value behind it.
  await fiche.getByLabel('Catégorie').selectOption({ label: 'Événements' });
  await fiche.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(fiche).toBeHidden();

  const carte = page.getByRole('listitem').filter({ hasText: 'Remise des prix' });
  await expect(carte.getByText('0 médias · 0 vues')).toBeVisible();
  await expect(carte.getByText('Publiée')).toBeVisible();
  // Names are matched in part by default; the exact match leaves out any button whose name merely
  // contains this word.
  await carte.getByRole('button', { name: 'Médias', exact: true }).click();

  const medias = page.getByRole('dialog', { name: 'Médias — Remise des prix' });
  await expect(medias.getByText('0 médias')).toBeVisible();
  await medias.getByLabel('Fichiers de la galerie').setInputFiles(PHOTO);
  // The count going from 0 to 1 is the sign that the upload has been taken in, so the image is
  // looked for after it.
  await expect(medias.getByText('1 médias')).toBeVisible();
  await expect(medias.getByRole('img', { name: 'Image 1' })).toHaveAttribute('src', /medias\/images\/remise-des-prix\.png$/);
  await medias.getByRole('button', { name: 'Fermer' }).click();
  // The card is read again without reloading the page, so the list must have refreshed by itself
  // after the upload.
  await expect(carte.getByText('1 médias · 0 vues')).toBeVisible();
});
