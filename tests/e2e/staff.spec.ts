/*
 * Exercises the staff administration page: adding a club lead, showing a stored link that is not a
 * web address, emptying a gallery, and laying out very long texts on a narrow screen. Each test
 * signs in, opens the page and picks a tab whose label carries the number of entries expected.
 * Where unusual data is needed, the mode is set before the page is opened, so that the page loads
 * with it.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, seConnecter, reglerModes } from './outils';

test('un gestionnaire ajoute une responsable de club, qui apparaît dans sa section', async ({ page }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/staff');
  // The number in the label is part of the check: 1 before the addition, 2 after it. Another count
  // in the starting data would leave this locator without a match.
  await page.getByRole('tab', { name: 'Responsables de club (1)' }).click();
  await page.getByRole('button', { name: '+ Responsable de club' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Ajouter — Responsable de club' });
  // Without the exact match, "Nom" would also find "Prénom", since label matching ignores case and
  // accepts a part of the text.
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
  // The stored value must stay readable as text while the card offers no link for it. Had its
  // script run, it would have set the global read below to 1.
  await expect(carte.getByText('javascript:window.__canari=1')).toBeVisible();
  await expect(carte.getByRole('link', { name: 'LinkedIn' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __canari?: unknown }).__canari)).toBeUndefined();
});

test('la galerie d’une ancienne montre ses images et se vide image par image', async ({ page }) => {
  const sansViolation = async () => {
    const resultat = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
    // Comparing rule names with an empty list makes a failure print which accessibility rules were
    // broken. The check runs on the list, then again with the gallery open.
    expect(resultat.violations.map((v) => v.id)).toEqual([]);
  };
  await seConnecter(page, 'editeur@orvane.test');
  await page.goto('admin/staff');
  await page.getByRole('tab', { name: 'Anciens (3)' }).click();
  await expect(page.getByText('2021 · Génie électrique · Ingénieure réseaux')).toBeVisible();
  await sansViolation();
  await page.getByRole('button', { name: 'Galerie de Hélène Mbarga' }).click();
  const galerie = page.getByRole('dialog', { name: 'Galerie — Hélène Mbarga' });
  await expect(galerie.getByRole('img')).toHaveCount(2);
  await sansViolation();
  // The last image goes first, so image 1 keeps its number. In the other order, the remaining
  // image could become number 1 and "Image 2" would no longer be found.
  for (const numero of [2, 1]) {
    await galerie.getByRole('img', { name: `Image ${numero}` }).hover();
    await galerie.getByRole('button', { name: `Supprimer l’image ${numero}` }).click();
  }
  await expect(galerie.getByText('Aucune image dans cette galerie.')).toBeVisible();
});

test.describe('sur un téléphone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('des textes sans fin ne font pas défiler les anciens ni leur fiche de côté', async ({ page, service }) => {
    // What sticks out of the window, innermost first: the shell clips the page, so the page's own width says nothing.
    const depassements = () =>
      page.evaluate(() => {
        // The extra pixel absorbs fractional layout: for a width of 390, a right edge at 390.6
        // passes and one at 392 is reported. Elements without any client rectangle are not
        // rendered and are left out.
        const largeur = document.documentElement.clientWidth;
        return [...document.body.querySelectorAll('*')]
          .filter((e) => e.getBoundingClientRect().right > largeur + 1 && e.getClientRects().length > 0)
          .map((e) => `${e.tagName.toLowerCase()} « ${(e.textContent ?? '').slice(0, 30)} »`);
      });
    await seConnecter(page, 'superadmin@orvane.test');
    await reglerModes(page, service, { textesLongs: true });
    await page.goto('admin/staff');
    await page.getByRole('tab', { name: 'Anciens (3)' }).click();
    // The measure runs once and does not retry, so the list has to be on screen first; an empty
    // page would have nothing sticking out.
    await expect(page.getByRole('button', { name: /^Modifier Hélène/ })).toBeVisible();
    expect(await depassements()).toEqual([]);
    await page.getByRole('button', { name: /^Modifier Hélène/ }).click();
    await expect(page.getByRole('dialog', { name: 'Modifier' })).toBeVisible();
    expect(await depassements()).toEqual([]);
  });
});
