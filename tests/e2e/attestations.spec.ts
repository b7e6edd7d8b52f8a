/*
 * Takes one seeded certificate request through the manager's whole path: preview, approval, then
 * the final PDF. The two documents open in new tabs, whose addresses tell the preview folder from
 * the final one, and the final file is then fetched to check its type and first bytes.
 */
import { test, expect, seConnecter } from './outils';

test('une demande de membre est prévisualisée, validée, puis son PDF ouvert', async ({ page, context, service }) => {
  const graine = await page.request.post(`${service.api}/__test/demande-attestation`, { data: { prenom: 'Ines', nom: 'Mbarga', club: 'VORLIN' } });
  expect(graine.ok()).toBe(true);
  await seConnecter(page, 'admin@orvane.test');
  await page.goto('admin/attestations');
  const carte = page.getByRole('listitem').filter({ hasText: 'Ines Mbarga' });

  // The new tab is awaited from before the click, otherwise its opening could be missed.
  const apercu = context.waitForEvent('page');
  await carte.getByRole('button', { name: "Voir l'attestation" }).click();
  expect((await apercu).url()).toMatch(/\/media\/attestations\/apercus\/[0-9a-f]+\.pdf$/);

  await carte.getByRole('button', { name: 'Valider & générer' }).click();
  await page.getByRole('dialog', { name: 'Valider cette attestation ?' }).getByRole('button', { name: 'Valider' }).click();
  // Locators are resolved again at each use, so this check must come before the switch to the
  // approved list, where the same filter finds the request again.
  await expect(carte).toHaveCount(0);

  await page.getByRole('button', { name: 'Validées' }).click();
  const validee = page.getByRole('listitem').filter({ hasText: 'Ines Mbarga' });
  await expect(validee.getByText('Validée')).toBeVisible();
  await expect(validee.getByRole('link', { name: 'Page de vérification' })).toHaveAttribute('href', /verifier-attestation\.php\?code=[0-9A-F]+$/);
  const pdf = context.waitForEvent('page');
  await validee.getByRole('button', { name: 'Voir le PDF' }).click();
  const adresse = (await pdf).url();
  expect(adresse).toMatch(/\/media\/attestations\/pdf\/[0-9a-f]+\.pdf$/);
  const fichier = await page.request.get(adresse);
  expect(fichier.headers()['content-type']).toBe('application/pdf');
  // The eight bytes compared are exactly the eight characters of the PDF header.
  expect((await fichier.body()).subarray(0, 8).toString()).toBe('%PDF-1.4');
});
