/*
 * Checks that a member holding a temporary password must replace it before reaching the home page,
 * then scans the profile screen of three accounts with axe. The first test plants the password
 * through the service's test endpoint, fills in the form on screen and ends with a direct call to
 * the login endpoint, so the change is proved on the service and not just by a message in the
 * page.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, seConnecter } from './outils';

test('un membre connecté avec un mot de passe temporaire le remplace avant d’atteindre son accueil', async ({ page, service }) => {
  const temporaire = 'Tempo-4821';
  // Has to precede the sign-in, which types this same password; the address must stay that of the
  // account signed in below.
  const seme = await page.request.post(`${service.api}/__test/mot-de-passe-temporaire`, {
    data: { email: 'membre@orvane.test', mot_de_passe: temporaire },
  });
  expect(seme.ok()).toBe(true);

  // No navigation is asked for after signing in, so the profile address expected next is where the
  // application itself led the member.
  await seConnecter(page, 'membre@orvane.test', temporaire);
  await expect(page).toHaveURL(/\/espace\/profil$/);
  const banniere = page.getByText(
    'Vous êtes connecté avec un mot de passe temporaire généré automatiquement. Choisissez maintenant votre nouveau mot de passe personnel ci-dessous.',
  );
  await expect(banniere).toBeVisible();

  await page.getByLabel('Mot de passe actuel').fill(temporaire);
  await page.getByLabel('Nouveau (8 car. min.)').fill('Mon-secret-2026');
  await page.getByLabel('Confirmer').fill('Mon-secret-2026');
  await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
  await expect(page.getByText('Mot de passe modifié')).toBeVisible();
  await expect(banniere).toBeHidden();

  await page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('link', { name: 'Accueil', exact: true }).click();
  await expect(page).toHaveURL(/\/espace\/?$/);
  await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeHidden();

  // The new password is the one that signs in from now on.
  const connexion = await page.request.post(`${service.api}/auth/login`, {
    data: { email: 'membre@orvane.test', mot_de_passe: 'Mon-secret-2026' },
  });
  expect(connexion.ok()).toBe(true);
});

test.describe('accessibilité du profil', () => {
  for (const email of ['secretaire@orvane.test', 'supervision@orvane.test', 'admin@orvane.test']) {
    test(`le profil de ${email} ne présente aucune violation axe`, async ({ page }) => {
      await seConnecter(page, email);
      await page.goto('profil');
      await expect(page.getByRole('heading', { name: 'Changer mon mot de passe' })).toBeVisible();
      // Waiting for the public part before the scan matters: axe reads the page as it stands, and
      // a section not yet drawn would go unexamined.
      if (email.startsWith('secretaire')) await expect(page.getByRole('heading', { name: 'Profil public' })).toBeVisible();
      const resultat = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      // Violations are reduced to the rule and its selectors, so a failure reads like
      // "color-contrast : .titre, .note" and not a dump of axe objects.
      expect(resultat.violations.map((v) => `${v.id} : ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    });
  }
});
