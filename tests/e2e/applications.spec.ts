/*
 * Publishes a mandatory release of the member app through the management form, then checks it from
 * three sides: the list on the page, the version endpoint of the API, and the web site as a member
 * sees it. The manager and the member use the same page one after the other, so the order of the
 * steps matters.
 */
import { test, expect, seConnecter } from './outils';

test('un gestionnaire publie la version 12 obligatoire de l’application membre ; le site web n’en montre aucune invite', async ({ page, service }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/applications');
  await page.getByRole('button', { name: '+ Publier une version' }).click();
  const formulaire = page.getByRole('dialog', { name: 'Publier une nouvelle version' });
  // The test never types the version code: the form must propose 12 by itself, and the API must
  // return that number further down.
  await expect(formulaire.getByLabel('Code de version (croissant)')).toHaveValue('12');
  await formulaire.getByLabel('Nom de version (ex. 1.2.0)').fill('1.4.0');
  await formulaire.getByLabel('Type de mise à jour').selectOption('1');
  await formulaire.getByLabel("Fichier de l'application (APK — 100 Mo max)").setInputFiles({
    name: 'espace-membre.apk',
    mimeType: 'application/vnd.android.package-archive',
    buffer: Buffer.from('PK'),
  });
  await formulaire.getByRole('button', { name: 'Publier et notifier tout le monde' }).click();
  await expect(formulaire).toHaveCount(0);
  const ligne = page.getByRole('listitem').filter({ hasText: 'v1.4.0' });
  await expect(ligne.getByText('Mise à jour obligatoire')).toBeVisible();
  await expect(ligne.getByRole('link', { name: 'Télécharger' })).toBeVisible();

  const reponse = await page.request.get(`${service.api}/app/version?app=membre`);
  expect(((await reponse.json()) as { data: { android: { version_code: number; obligatoire: number } } }).data.android).toMatchObject({
    version_code: 12,
    obligatoire: 1,
  });

  // Empties the page's storage, so that nothing kept there under the manager's account carries
  // over to the member's sign-in.
  await page.evaluate(() => localStorage.clear());
  await seConnecter(page, 'membre@orvane.test');
  await expect(page.getByRole('heading', { name: /Bonjour/ }).first()).toBeVisible();
  // A count of zero passes at once on a page still loading, so the greeting has to be awaited
  // first.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
