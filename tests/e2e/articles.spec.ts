/*
 * Writes an article as an editor account, from the empty form to the published entry in the list,
 * then opens it again. The test checks both what the screen shows and the body of the request that
 * saves it, because the rich text and the cover's file name are only visible there in their exact
 * form.
 */
import { test, expect, seConnecter } from './outils';

const COUVERTURE = {
  name: 'couverture-forum.png',
  mimeType: 'image/png',
  // The smallest PNG: one transparent pixel.
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
};

test('l’éditeur écrit et publie un article avec sa couverture', async ({ page }) => {
  await seConnecter(page, 'editeur@orvane.test');
  await page.goto('admin/articles');
  await expect(page.getByRole('heading', { level: 1, name: 'Articles' })).toBeVisible();
  await page.getByRole('button', { name: '+ Nouvel article' }).click();

  const dialogue = page.getByRole('dialog', { name: 'Nouvel article' });
  await dialogue.getByLabel('Titre', { exact: true }).fill('Forum des clubs');
  await dialogue.getByLabel('Résumé (affiché dans les listes)').fill('Tous les clubs présentent leurs projets.');
  const contenu = dialogue.getByRole('textbox', { name: 'Contenu' });
  // The keyboard types into whatever has the focus, so the editor is clicked first. It is not
  // clicked again after the bold button, which must therefore leave the cursor where it was.
  await contenu.click();
  await page.keyboard.type('Rendez-vous au ');
  await dialogue.getByRole('button', { name: 'Gras' }).click();
  await page.keyboard.type('grand amphithéâtre');
  // An editor mounted twice on the same dialog would show a second toolbar.
  await expect(dialogue.locator('.ql-toolbar')).toHaveCount(1);

  await dialogue.getByLabel('Fichier de couverture').setInputFiles(COUVERTURE);
  await expect(dialogue.getByRole('button', { name: 'Remplacer l’image' })).toBeVisible();
  await expect(dialogue.getByRole('img', { name: 'Couverture de l’article' })).toHaveAttribute('src', /medias\/images\/couverture-forum\.png$/);
  await expect(dialogue.getByLabel('Statut')).toHaveValue('publie');

  // The wait is set up before the click, since a request sent earlier than the wait would be
  // missed.
  const envoi = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/admin/articles'));
  await dialogue.getByRole('button', { name: 'Enregistrer' }).click();
  const corps = (await envoi).postDataJSON() as Record<string, unknown>;
  expect(corps).toMatchObject({ titre: 'Forum des clubs', image_avant: 'couverture-forum.png', statut: 'publie', featured: 0 });
  // The whole string is compared: the words typed before the bold button stay plain, with their
  // trailing space outside the strong element, and those typed after it are inside.
  expect(corps.contenu).toBe('<p>Rendez-vous au <strong>grand amphithéâtre</strong></p>');
  await expect(dialogue).toBeHidden();

  const ligne = page.getByRole('listitem').filter({ hasText: 'Forum des clubs' });
  await expect(ligne.getByText('Publié')).toBeVisible();
  await expect(ligne.getByText(/0 vues · Clément Éditeur/)).toBeVisible();

  // Opened again, the article shows its own content in a fresh editor.
  await ligne.getByRole('button', { name: 'Modifier' }).click();
  const edition = page.getByRole('dialog', { name: 'Modifier l\'article' });
  await expect(edition.getByRole('textbox', { name: 'Contenu' })).toContainText('Rendez-vous au grand amphithéâtre');
  await expect(edition.locator('.ql-toolbar')).toHaveCount(1);
});
