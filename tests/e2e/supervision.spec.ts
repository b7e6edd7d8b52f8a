/*
 * Covers what the supervision account works with: certificates to sign, published finances and the
 * list of members. The first two tests cross accounts, since what one account does must show up
 * for another: a signature reaches the member as a notification, and a published operation reaches
 * the supervision. Between accounts the storage is emptied before the login page is opened. The
 * third test stays within the supervision account.
 */
import { test, expect, seConnecter } from './outils';

test('la gestion transmet une attestation physique, la direction la signe en déposant le scan, le membre est notifié', async ({ page, service }) => {
  // The certificate is created through the service's test route, not through the screens. Its
  // number comes back in the answer and is the only link between the card to sign and the member's
  // notification.
  const semis = await page.request.post(`${service.api}/__test/attestation-transmise`, { data: { email: 'membre@orvane.test' } });
  expect(semis.ok()).toBe(true);
  const { numero } = ((await semis.json()) as { data: { numero: string } }).data;

  await seConnecter(page, 'supervision@orvane.test');
  await expect(page.getByRole('heading', { level: 1, name: 'Ziruvi de supervision ORVANE-TECH' })).toBeVisible();
  await page.goto('supervision/attestations');
  const carte = page.getByRole('listitem').filter({ hasText: `N° ${numero}` });
  await expect(carte.getByText('À signer')).toBeVisible();
  // The listener must be in place before the file is chosen, because the upload raises the
  // confirmation. With no listener, Playwright dismisses dialogs by itself and the signature would
  // not be confirmed. It serves a single dialog.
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

test('l’administration publie une opération depuis les transactions, la direction la lit dans les finances publiées', async ({ page }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/finances');
  await page.getByRole('tab', { name: 'Transactions' }).click();
  // The locator describes the row by its text and is resolved again after the publication, so the
  // same constant then sees the new badge.
  const ligne = page.getByRole('listitem').filter({ hasText: 'Achat de composants électroniques' });
  await ligne.getByRole('button', { name: 'Afficher à l’ULVASTRE' }).click();
  await page.getByRole('dialog', { name: 'Transmettre à la supervision ULVASTRE ?' }).getByRole('button', { name: 'Transmettre' }).click();
  await expect(ligne.getByText('Visible ULVASTRE')).toBeVisible();

  await page.evaluate(() => localStorage.clear());
  await page.goto('connexion');
  await seConnecter(page, 'supervision@orvane.test');
  await page.goto('supervision/finances');
  await expect(page.getByRole('heading', { level: 1, name: 'Finances publiées' })).toBeVisible();
  const publiee = page.getByRole('listitem').filter({ hasText: 'Achat de composants électroniques' });
  // The \s accepts whichever space separates the thousands, including the no-break ones used in
  // French number formatting.
  await expect(publiee.getByText(/^42\s500 F CFA$/)).toBeVisible();
  // This is the mathematical minus sign, not the keyboard hyphen. It is looked for apart from the
  // amount, whose pattern starts at 42 and leaves no room for a sign.
  await expect(publiee.getByText('−')).toBeVisible();
});

test('la direction passe des membres actifs aux suspendus cherche, puis ouvre une fiche et ses suspensions', async ({ page }) => {
  await seConnecter(page, 'supervision@orvane.test');
  await page.goto('supervision/membres');
  await expect(page.getByRole('button', { name: 'Voir' }).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Membres suspendus' }).click();
  await expect(page.getByText('Suspendu', { exact: true }).first()).toBeVisible();
  // count() reads the page at once without waiting, so a suspended member must already be visible.
  // The number is kept to prove that clearing the search brings the same quantity of cards back.
  const cartes = await page.getByRole('button', { name: 'Voir' }).count();
  // Keys are sent one at a time, so the field has to keep its focus and its text while the list is
  // filtered between letters; fill would set the value in one go.
  await page.getByLabel('Rechercher par nom, matricule, e-mail ou club').pressSequentially('zzz');
  await expect(page.getByText('Aucun membre trouvé')).toBeVisible();
  await page.getByLabel('Rechercher par nom, matricule, e-mail ou club').clear();
  await expect(page.getByRole('button', { name: 'Voir' })).toHaveCount(cartes);
  await page.getByRole('button', { name: 'Voir' }).first().click();
  await expect(page.getByRole('dialog', { name: 'Fiche du membre' }).getByText('Suspension actuelle / historique')).toBeVisible();
});
