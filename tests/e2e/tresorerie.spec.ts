/*
 * Takes the dues of one session from the treasurer's list to the member's own page. A seeded
 * session has two declared payers and one absent member who declared nothing; the treasurer
 * attaches the photo, ticks the two payers and books the total, then one of them signs in and
 * finds the dues collected. The order is part of the test, as each step unlocks the next. Expected
 * dates go through the application's own formatter, applied to the date the service returns.
 */
import { formaterJourCourt } from '../../src/core/formats';
import { test, expect, seConnecter } from './outils';

const TITRE = 'Atelier ESSAI — collecte de test';
const PHOTO_LISTE = {
  name: 'liste-collecte.png',
  mimeType: 'image/png',
  // The smallest PNG: one transparent pixel.
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
};

test('la trésorière encaisse la collecte d’une séance et le membre voit sa cotisation encaissée', async ({ page, service }) => {
  // Aubin is given no presence and shows up as present; Bérénice is late and still counts, hence
  // "2 présents" with Célestin absent. The two declared payers at 200 F each make the 400 F
  // expected below. Only Aubin has an address here, the one used to sign in at the end.
  const semis = await page.request.post(`${service.api}/__test/seance-collecte`, {
    data: {
      club: 'ESSAI',
      titre: TITRE,
      membres: [
        { prenom: 'Aubin', nom: 'Vantrelle', email: 'aubin.vantrelle@etu.orvane.test', declaree: true },
        { prenom: 'Bérénice', nom: 'Vantrelle', presence: 'retard', declaree: true },
        { prenom: 'Célestin', nom: 'Vantrelle', presence: 'absent' },
      ],
    },
  });
  expect(semis.ok()).toBe(true);
  // The identifier is chosen by the service, so it is read from the answer and then expected both
  // at the end of the page's address and in the reference "TST-" followed by it.
  const { seance_id: id, date_seance: date } = ((await semis.json()) as { data: { seance_id: number; date_seance: string } }).data;

  // The session is over: every change of a line asks for a reason, given empty here.
  const invites: string[] = [];
  // The listener stays for the whole test because each of the two ticks raises a prompt. Without
  // it Playwright would dismiss them. The messages are kept in order, to be compared once both
  // boxes are ticked.
  page.on('dialog', (dialogue) => {
    invites.push(dialogue.message());
    void dialogue.accept('');
  });

  await seConnecter(page, 'finance@orvane.test');
  await page.goto('admin/finances');
  await expect(page.getByRole('heading', { level: 1, name: 'Finances' })).toBeVisible();
  await page.getByRole('tab', { name: 'Cotisations' }).click();

  const ligneSeance = page.getByRole('listitem').filter({ hasText: TITRE });
  await expect(ligneSeance.getByText(`ESSAI · ${formaterJourCourt(date)} · 2 présents · 2 payeurs déclarés`)).toBeVisible();
  await expect(ligneSeance.getByText('400 F', { exact: true })).toBeVisible();
  await expect(ligneSeance.getByText('À traiter', { exact: true })).toBeVisible();
  await ligneSeance.getByRole('link', { name: 'Gérer' }).click();

  await expect(page).toHaveURL(new RegExp(`/admin/finances/cotisations/${id}$`));
  await expect(page.getByRole('heading', { level: 1, name: `Cotisations · ${TITRE}` })).toBeVisible();
  await expect(page.getByText(`ESSAI · TST-${id}`)).toBeVisible();
  const liste = page.getByRole('region', { name: 'Liste de collecte' });
  await expect(liste.getByText('0 paiement(s) confirmé(s) · 0 F')).toBeVisible();
  await expect(liste.getByText('À vérifier', { exact: true })).toBeVisible();

  // All three members share a last name, so the first name tells the lines apart. Both helpers
  // build a fresh locator at each call and follow a line through its successive states.
  const ligne = (prenom: string) => liste.getByRole('listitem').filter({ hasText: `${prenom} Vantrelle` });
  const case_ = (prenom: string) => page.getByRole('checkbox', { name: `Paiement vérifié : ${prenom} Vantrelle` });
  await expect(ligne('Aubin')).toContainText('ESSAI · present');
  await expect(ligne('Aubin')).toContainText('Collecté · à vérifier');
  await expect(ligne('Bérénice')).toContainText('ESSAI · retard');
  await expect(ligne('Bérénice')).toContainText('Collecté · à vérifier');
  await expect(ligne('Célestin')).toContainText('ESSAI · absent');
  await expect(ligne('Célestin')).toContainText('Non déclaré');

  // Nothing can be ticked nor booked before the photo of the list is attached.
  for (const prenom of ['Aubin', 'Bérénice', 'Célestin']) await expect(case_(prenom)).toBeDisabled();
  // The amount in the button is the verified total, not the declared one: 0 F here although the
  // session's row announced 400 F, then 400 F once both payers are ticked.
  await expect(page.getByRole('button', { name: 'Valider la séance · 0 F' })).toBeDisabled();
  await page.getByLabel('Joindre la photo justificative').setInputFiles(PHOTO_LISTE);
  await expect(page.getByRole('button', { name: 'Voir le justificatif' })).toBeVisible();
  await expect(page.getByText('Remplacer la photo')).toBeVisible();

  // The box follows the web service's answer, not the click.
  await case_('Aubin').click();
  await expect(case_('Aubin')).toBeChecked();
  await expect(ligne('Aubin')).toContainText('Vérifié · à encaisser');
  await case_('Bérénice').click();
  await expect(case_('Bérénice')).toBeChecked();
  await expect(ligne('Bérénice')).toContainText('Vérifié · à encaisser');
  await expect(case_('Célestin')).not.toBeChecked();
  await expect(ligne('Célestin')).toContainText('Non déclaré');
  // Comparing the whole list proves that there was one prompt for each tick and none for the
  // photo.
  expect(invites).toEqual(['Motif de correction de la collecte encaissée :', 'Motif de correction de la collecte encaissée :']);

  await expect(liste.getByText('2 paiement(s) confirmé(s) · 400 F')).toBeVisible();
  await page.getByRole('button', { name: 'Valider la séance · 400 F' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Comptabiliser la collecte ?' });
  await expect(dialogue).toContainText(
    'La liste vérifiée et son justificatif seront associés à cette séance. Une recette de 400 F sera comptabilisée. Les cotisations impayées restent dues, même en cas d’absence.',
  );
  await dialogue.getByRole('button', { name: 'Valider la collecte' }).click();

  // The 400 F booked are shared out as 200 F on each verified line. Célestin's line must stay as
  // it was, since booking the session does not settle unpaid dues.
  await expect(ligne('Aubin')).toContainText('Confirmé · 200 F');
  await expect(ligne('Bérénice')).toContainText('Confirmé · 200 F');
  await expect(ligne('Célestin')).toContainText('Non déclaré');
  // The pattern leaves the amount out, so a validation button would be caught whatever total it
  // showed: a booked session must not offer a second booking.
  await expect(page.getByRole('button', { name: /^Valider la séance/ })).toHaveCount(0);

  await page.getByRole('link', { name: 'Retour aux finances' }).click();
  await page.getByRole('tab', { name: 'Cotisations' }).click();
  // The locator was written before the detour through the session's page. It still works because
  // it holds a description of the row, not the element seen then.
  await expect(ligneSeance.getByText('Encaissée', { exact: true })).toBeVisible();

  // The member whose dues were booked signs in next.
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  // Waiting for the login address makes sure the sign-out has finished before the next account's
  // details are entered.
  await expect(page).toHaveURL(/\/espace\/connexion$/);
  await seConnecter(page, 'aubin.vantrelle@etu.orvane.test');
  await page.goto('finances');
  await expect(page.getByRole('heading', { level: 1, name: 'Mes finances' })).toBeVisible();
  const cotisation = page.getByRole('list', { name: 'Cotisations de l\'année' }).getByRole('listitem').filter({ hasText: TITRE });
  await expect(cotisation).toContainText(`${formaterJourCourt(date)} · ESSAI`);
  await expect(cotisation.getByText('Encaissée', { exact: true })).toBeVisible();
  await expect(cotisation.getByText('Impayée')).toHaveCount(0);
});
