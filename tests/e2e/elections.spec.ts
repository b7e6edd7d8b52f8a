/*
 * Starts from an election seeded at the results stage and takes it to its end: the manager sends
 * the composition with the signed decision, then proclaims the committee. The status shown in the
 * region is checked after each step, and the saved decision is reopened in between to see that it
 * was kept.
 */
import { test, expect, seConnecter } from './outils';

test('le gestionnaire transmet la composition du bureau avec la décision signée, puis proclame le bureau', async ({ page, service }) => {
  const semis = await page.request.post(`${service.api}/__test/election-resultats`, { data: {} });
  expect(semis.ok()).toBe(true);

  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/elections');
  const bloc = page.getByRole('region', { name: 'Bureau exécutif — résultats' });
  await expect(bloc.getByText('Résultats', { exact: true })).toBeVisible();
  // The exact match counts only elements whose whole text is this word, so longer sentences
  // containing it do not add to the four.
  await expect(bloc.getByText('Continuation', { exact: true })).toHaveCount(4);

  await bloc.getByRole('button', { name: 'Préparer la transmission ULVASTRE' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Transmission à la Direction de l’ULVASTRE' });
  await dialogue.getByLabel('Référence décision ULVASTRE').fill('ULV/2026/041');
  await dialogue.getByLabel('Date de décision').fill('2026-09-20');
  await dialogue.getByLabel('Décision/PV signé de l’ULVASTRE').setInputFiles({
    name: 'decision.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await dialogue.getByRole('button', { name: 'Enregistrer et transmettre la composition' }).click();
  await expect(dialogue).toBeHidden();

  await expect(bloc.getByText('Transmise ULVASTRE', { exact: true })).toBeVisible();
  await bloc.getByRole('button', { name: 'Enregistrer la décision ULVASTRE' }).click();
  // Another button now opens a dialog with the same title, so the same locator finds it again. The
  // reference typed before must already be filled in, which shows it was kept after the dialog
  // closed.
  await expect(dialogue.getByLabel('Référence décision ULVASTRE')).toHaveValue('ULV/2026/041');
  await dialogue.getByRole('button', { name: 'Fermer' }).click();

  await bloc.getByRole('button', { name: 'Proclamer le bureau' }).click();
  await expect(bloc.getByText('Proclamée', { exact: true })).toBeVisible();
  await expect(bloc.getByRole('button', { name: 'Proclamer le bureau' })).toBeHidden();
});
