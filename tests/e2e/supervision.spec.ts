import { test, expect, seConnecter } from './outils';

test('la gestion transmet une attestation physique, la direction la signe en déposant le scan, le membre est notifié', async ({ page, service }) => {
  const semis = await page.request.post(`${service.api}/__test/attestation-transmise`, { data: { email: 'membre@orvane.test' } });
  expect(semis.ok()).toBe(true);
  const { numero } = ((await semis.json()) as { data: { numero: string } }).data;

  await seConnecter(page, 'supervision@orvane.test');
  await expect(page.getByRole('heading', { level: 1, name: 'Ziruvi de supervision ORVANE-TECH' })).toBeVisible();
  await page.goto('supervision/attestations');
  const carte = page.getByRole('listitem').filter({ hasText: `N° ${numero}` });
  await expect(carte.getByText('À signer')).toBeVisible();
  page.once('dialog', (boite) => {
    expect(boite.message()).toMatch(/^Confirmer que le fichier signé de .+ est définitif \? Le membre sera notifié\.$/);
    void boite.accept();
  });
  await carte.getByLabel(/^Scan signé de /).setInputFiles({ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 signé') });
  await expect(carte.getByText('Signée')).toBeVisible();
  await expect(carte.getByRole('button', { name: 'Voir le scan signé' })).toBeVisible();
  await expect(carte.getByRole('button', { name: 'Déposer le scan signé' })).toHaveCount(0);

  await page.evaluate(() => localStorage.clear());
  await page.goto('connexion');
  await seConnecter(page, 'membre@orvane.test');
  await page.goto('notifications');
  await expect(page.getByText(`Votre attestation N° ${numero} a été signée par la direction de l’ULVASTRE.`)).toBeVisible();
});
