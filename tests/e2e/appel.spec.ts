/*
 * Covers the attendance sheet as a club head uses it: first a full roll call, from prepared
 * session to saved statuses, then unsaved choices on a phone. The first test creates its own
 * session through a test route, while the second relies on one already in the list.
 */
import { test, expect, seConnecter } from './outils';

/**
 * Each member stands for one outcome: Aubin and Bérénice are marked by hand, Célestin has a
 * granted permission, and Delphine is left untouched so that saving must make her absent.
 */
const MEMBRES = [
  { prenom: 'Aubin', nom: 'Quenelier' },
  { prenom: 'Bérénice', nom: 'Quenelier' },
  { prenom: 'Célestin', nom: 'Quenelier', permission: 'accordee' },
  { prenom: 'Delphine', nom: 'Quenelier' },
];

test('le responsable fait l’appel : les membres sans pointage ni permission accordée sont enregistrés absents', async ({ page, service }) => {
  // Creates the session before sign-in; the returned id is what opens its sheet directly.
  const semis = await page.request.post(`${service.api}/__test/seance-appel`, {
    data: { club: 'VORLIN', titre: 'Atelier VORLIN — appel de test', membres: MEMBRES },
  });
  expect(semis.ok()).toBe(true);
  const { seance_id: id } = ((await semis.json()) as { data: { seance_id: number } }).data;

  await seConnecter(page, 'responsable@orvane.test');
  await page.goto(`presences/${id}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Atelier VORLIN — appel de test' })).toBeVisible();
  await expect(page.getByText('Appel non enregistré')).toBeVisible();

  // All four share a surname, so the first name is what singles out a group.
  const statut = (prenom: string) => page.getByRole('group', { name: `Statut de ${prenom} Quenelier` });
  await statut('Aubin').getByRole('button', { name: 'Présent' }).click();
  await statut('Bérénice').getByRole('button', { name: 'Retard' }).click();
  await expect(page.getByText('Modifications non enregistrées')).toBeVisible();

  await page.getByRole('button', { name: 'Enregistrer l’appel' }).click();
  await expect(page.getByText('Appel enregistré. Les membres sans pointage sont marqués absents, sauf permission accordée.')).toBeVisible();
  // The button's new name shows that the sheet now counts as saved, and being enabled shows that
  // the save has finished.
  await expect(page.getByRole('button', { name: 'Mettre à jour l’appel' })).toBeEnabled();
  await expect(page.getByText('Modifications non enregistrées')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'N\'ont pas marqué leur présence (0)' })).toBeVisible();
  await expect(page.getByText(/^Dernier appel enregistré : /)).toBeVisible();

  // Reads the pressed button of a group; two pressed at once would fail the text check, as the
  // locator must match a single element.
  const choisi = (prenom: string) => statut(prenom).locator('[aria-pressed="true"]');
  await expect(choisi('Aubin')).toHaveText('Présent');
  await expect(choisi('Bérénice')).toHaveText('Retard');
  // Neither of these two was clicked: the permission is kept, and only the member without one
  // becomes absent.
  await expect(choisi('Célestin')).toHaveText('Perm.');
  await expect(choisi('Delphine')).toHaveText('Absent');

  // What the web service now holds, read again from a fresh page.
  await page.reload();
  await expect(choisi('Delphine')).toHaveText('Absent');
  await expect(page.getByRole('button', { name: 'Mettre à jour l’appel' })).toBeVisible();
});

test.describe('sur un téléphone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('les choix non enregistrés survivent à un aller-retour par la liste, et le bouton d’enregistrement reste à portée', async ({ page }) => {
    await seConnecter(page, 'responsable@orvane.test');
    await page.goto('presences');
    const carte = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Atelier VORLIN — séance du jour' }) });
    await carte.getByRole('link', { name: 'Feuille de présence' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Atelier VORLIN — séance du jour' })).toBeVisible();

    // The last member is taken, and the name is kept because the group is looked up again after
    // leaving the page.
    const groupe = page.getByRole('group', { name: /^Statut de / }).last();
    const nom = await groupe.getAttribute('aria-label');
    await groupe.getByRole('button', { name: 'Retard' }).click();
    await expect(page.getByText('Modifications non enregistrées')).toBeVisible();

    // Leaves and returns through the page's own links, with no reload.
    await page.getByRole('link', { name: 'Retour aux séances' }).click();
    await carte.getByRole('link', { name: 'Feuille de présence' }).click();
    const retrouve = page.getByRole('group', { name: nom! });
    await expect(retrouve.locator('[aria-pressed="true"]')).toHaveText('Retard');
    await expect(page.getByText('Modifications non enregistrées')).toBeVisible();

    // Scrolled to the very bottom, the page shows whether the save button is still within reach
    // there.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const bouton = page.getByRole('button', { name: /l’appel$/ });
    await expect(bouton).toBeInViewport();
    // Being in the viewport doesn't exclude being covered. The topmost element at the button's
    // centre must belong to it: with a left edge at 20 and a width of 350, the point tested is at
    // 195.
    const dessus = await bouton.evaluate((b) => {
      const cadre = b.getBoundingClientRect();
      return document.elementFromPoint(cadre.left + cadre.width / 2, cadre.top + cadre.height / 2)?.closest('button') === b;
    });
    expect(dessus).toBe(true);
    // A content width above 390, the viewport's own, would make the page scroll sideways.
    const largeur = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(largeur).toBeLessThanOrEqual(390);
  });
});
