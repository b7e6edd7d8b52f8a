/*
 * Follows one project from the club's side to the manager's: the club head starts the work, ticks
 * the milestone and asks for closure, then the manager validates it with a report and two photos.
 * Both halves share one page and one service state, so the manager's half depends on the request
 * the head has just made. The end of the test downloads a stored photo to prove that the bytes
 * sent are the bytes served.
 */
import type { Page } from '@playwright/test';
import { test, expect, seConnecter } from './outils';

/**
 * Empties the storage first, then loads the sign-in address as a full navigation, so the
 * application restarts without the previous account's stored data. The page must already be on the
 * application's origin, since localStorage belongs to the origin.
 */
async function seDeconnecter(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await page.goto('connexion');
}

/**
 * Narrows twice, first to the list item whose level 2 heading names the project, then to the
 * club's region inside it, so buttons of other projects or other clubs in the same item can't
 * match. It serves both the head's screen and the manager's.
 */
const partVorlin = (page: Page) =>
  page
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { level: 2, name: 'Station météo connectée' }) })
    .getByRole('region', { name: 'Club VORLIN' });

test('le responsable de VORLIN coche ses jalons et demande la clôture ; le gestionnaire la valide avec bilan et photos', async ({ page }) => {
  // With no listener Playwright dismisses dialogs, which makes a confirm answer false. The
  // listener stays on the page, so it covers both accounts.
  page.on('dialog', (boite) => void boite.accept());
  await seConnecter(page, 'responsable@orvane.test');
  await page.goto('projets');
  const vorlin = partVorlin(page);
  await vorlin.getByRole('button', { name: 'Démarrer les travaux' }).click();
  await expect(vorlin.getByText('En cours')).toBeVisible();
  await vorlin.getByRole('checkbox', { name: 'Maquette' }).click();
  await expect(vorlin.getByText('100%')).toBeVisible();
  await expect(vorlin.getByRole('checkbox', { name: 'Maquette' })).toBeChecked();
  await vorlin.getByRole('button', { name: 'Demander la clôture' }).click();
  await expect(vorlin.getByText('Clôture demandée')).toBeVisible();
  await expect(vorlin.getByRole('button', { name: 'Demander la clôture' })).toHaveCount(0);

  await seDeconnecter(page);
  await seConnecter(page, 'projets@orvane.test');
  await page.goto('admin/projets');
  await expect(page.getByRole('heading', { level: 1, name: 'Gestion des projets' })).toBeVisible();
  await partVorlin(page).getByRole('button', { name: 'Valider la clôture' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Valider la clôture' });
  await dialogue.getByLabel('Bilan final / description de la version livrée').fill('Tableau de bord en ligne.\nMesures toutes les 10 minutes.');
  // The content is plain text, "png tableau.png" for the first file, which lets the last line
  // compare the download exactly.
  const photo = (nom: string) => ({ name: nom, mimeType: 'image/png', buffer: Buffer.from(`png ${nom}`) });
  await dialogue.getByLabel("Photos de la version finale (jusqu'à 5)").setInputFiles([photo('tableau.png'), photo('capteurs.png')]);
  await dialogue.getByRole('button', { name: 'Valider la clôture' }).click();
  await expect(dialogue).toHaveCount(0);

  const cloturee = partVorlin(page);
  await expect(cloturee.getByText('Clôturé')).toBeVisible();
  await expect(cloturee.getByText('Bilan :')).toBeVisible();
  await expect(cloturee.getByRole('button')).toHaveCount(0);
  await expect(cloturee.getByRole('checkbox', { name: 'Maquette' })).toBeDisabled();
  const vignettes = cloturee.getByRole('img', { name: /Photo finale/ });
  await expect(vignettes).toHaveCount(2);
  // The first thumbnail is expected to be the first file of the list given to the form, so the
  // order of the photos is checked too.
  const adresse = await vignettes.first().getAttribute('src');
  expect(adresse).toMatch(/\/media\/projets\/[^/]+\.png$/);
  const fichier = await page.request.get(adresse!);
  expect(fichier.headers()['content-type']).toBe('image/png');
  expect(await fichier.text()).toBe('png tableau.png');
});
