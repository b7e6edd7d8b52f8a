import { test, expect } from './outils';

// A browser set to English still gets the French messages of the form checks.
test.use({ locale: 'en-US' });

test('un navigateur en anglais montre les vérifications des champs en français', async ({ page }) => {
  await page.goto('connexion');
  const email = page.getByLabel('Adresse e-mail');
  const message = () => email.evaluate((champ: HTMLInputElement) => champ.validationMessage);
  // The platform's own text is English here: the replacement is what the user sees.
  expect(await page.evaluate(() => navigator.language)).toBe('en-US');

  await page.getByRole('button', { name: 'Accéder à mon espace' }).click();
  await expect(page).toHaveURL(/\/connexion$/);
  expect(await message()).toBe('Veuillez renseigner ce champ.');

  await email.fill('awa');
  expect(await message()).toBe('Veuillez saisir une adresse e-mail valide (par exemple nom@exemple.cm).');
  await email.fill('membre@orvane.test');
  expect(await message()).toBe('');
  expect(await page.getByLabel('Mot de passe', { exact: true }).evaluate((champ: HTMLInputElement) => champ.validationMessage)).toBe(
    'Veuillez renseigner ce champ.',
  );
});
