/*
 * Follows a member in good standing who has no certificate yet, requests one, and finds it listed
 * as pending without a download. The member is created through the test service before sign-in,
 * because the sign-in uses that very account.
 */
import { test, expect, seConnecter } from './outils';

test('un membre en règle demande son attestation d’appartenance et la voit en attente', async ({ page, service }) => {
  const graine = await page.request.post(`${service.api}/__test/membre-en-regle`, { data: { email: 'lina.okafor@etu.orvane.test', prenom: 'Lina', nom: 'Okafor' } });
  expect(graine.ok()).toBe(true);
  await seConnecter(page, 'lina.okafor@etu.orvane.test');
  await page.goto('attestations');
  await expect(page.getByText('Aucune attestation', { exact: true })).toBeVisible();
  // Each div around the heading matches this filter, the outermost first in document order, so the
  // last match is the innermost div holding the heading. The request button must be inside that
  // div to be found.
  const carte = page.locator('div').filter({ has: page.getByRole('heading', { level: 3, name: "Attestation d'appartenance et de participation" }) }).last();
  await carte.getByRole('button', { name: 'Demander' }).click();
  const dialogue = page.getByRole('dialog', { name: "Attestation d'appartenance et de participation" });
  await dialogue.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(dialogue.getByRole('status')).toContainText('enregistrée');
  // A click fails when several buttons match the name, so the last one is picked.
  await dialogue.getByRole('button', { name: 'Fermer' }).last().click();
  const ligne = page.getByRole('listitem').filter({ hasText: 'Appartenance & participation' });
  await expect(ligne.getByText('En attente')).toBeVisible();
  await expect(ligne.getByRole('button', { name: 'Télécharger' })).toHaveCount(0);
});
