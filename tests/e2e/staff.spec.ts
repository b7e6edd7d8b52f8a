import { test, expect, seConnecter, reglerModes } from './outils';

test('un gestionnaire ajoute une responsable de club, qui apparaît dans sa section', async ({ page }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/staff');
  await page.getByRole('tab', { name: 'Responsables de club (1)' }).click();
  await page.getByRole('button', { name: '+ Responsable de club' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Ajouter — Responsable de club' });
  await dialogue.getByLabel('Nom', { exact: true }).fill('Ekwalla');
  await dialogue.getByLabel('Prénom').fill('Sandrine');
  await dialogue.getByLabel('Poste', { exact: true }).fill('Responsable du club');
  await dialogue.getByLabel('Club').selectOption('ZAMBRA CLUB');
  await dialogue.getByLabel('LinkedIn (URL)').fill('https://www.linkedin.invalid/in/sandrine-ekwalla');
  await dialogue.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialogue).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Responsables de club (2)' })).toBeVisible();
  const carte = page.getByRole('listitem').filter({ hasText: 'Sandrine Ekwalla' });
  await expect(carte.getByText('Responsable du club · ZAMBRA CLUB')).toBeVisible();
  await expect(carte.getByRole('link', { name: 'LinkedIn' })).toHaveAttribute('href', 'https://www.linkedin.invalid/in/sandrine-ekwalla');
});

test('un lien LinkedIn hostile des anciens reste un texte', async ({ page, service }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await reglerModes(page, service, { hostile: true });
  await page.goto('admin/staff');
  await page.getByRole('tab', { name: 'Anciens (3)' }).click();
  const carte = page.getByRole('listitem').filter({ hasText: 'Mbarga' });
  await expect(carte.getByText('javascript:window.__canari=1')).toBeVisible();
  await expect(carte.getByRole('link', { name: 'LinkedIn' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __canari?: unknown }).__canari)).toBeUndefined();
});
