/*
 * Covers club sessions from three sides: the head creates one that starts now, a member checks in
 * to a session under way, and another member asks for leave from a coming one. The two member
 * tests each plant their own account through the service's test endpoints before signing in, so
 * neither relies on the other's. Assertions go through carte, which finds a session by its exact
 * title, and the member tests reload the page to show that the state comes from the service.
 */
import { test, expect, seConnecter, INSTANT, type ServiceDeTest } from './outils';
import type { Page } from '@playwright/test';

/**
 * Builds the day as the card is expected to show it, for example "5 mars 2026".
 */
const JOUR_COURT = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'short', year: 'numeric' });

/**
 * Pads to two digits: 7 becomes "07" and 12 stays "12".
 */
const deuxChiffres = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the year-month-day form that a date field accepts. Months count from zero, so March
 * returns 2 and needs the added 1 to become "03". The parts are local time, as in heureSaisie, so
 * date and hour agree.
 */
const dateSaisie = (d: Date) => `${d.getFullYear()}-${deuxChiffres(d.getMonth() + 1)}-${deuxChiffres(d.getDate())}`;
const heureSaisie = (d: Date) => `${deuxChiffres(d.getHours())}:${deuxChiffres(d.getMinutes())}`;

/** A new VORLIN member with an activated account, signing in with the demo password. */
async function semerMembreVorlin(page: Page, service: ServiceDeTest, membre: { prenom: string; nom: string; email: string }) {
  const reponse = await page.request.post(`${service.api}/__test/membre-club`, { data: { ...membre, club: 'VORLIN' } });
  expect(reponse.ok()).toBe(true);
}

/** The card of the sessions list that carries this title. */
function carte(page: Page, titre: string) {
  // The exact match keeps a title that merely contains this one from matching. The locator is
  // evaluated at each use, so a card kept in a variable still works after the list is redrawn or
  // the page reloaded.
  return page.getByRole('listitem').filter({ has: page.getByRole('heading', { level: 2, name: titre, exact: true }) });
}

test('le responsable du club crée une séance qui commence maintenant et la retrouve en cours dans la liste', async ({ page }) => {
  await seConnecter(page, 'responsable@orvane.test');
  await page.goto('presences');
  await page.getByRole('link', { name: 'Nouvelle séance' }).click();
  await expect(page).toHaveURL(/\/presences\/nouvelle$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Nouvelle séance' })).toBeVisible();
  await expect(page.getByText('Les membres de VORLIN recevront une notification et un e-mail.')).toBeVisible();
  // A club head creates for its own club: no club to choose.
  await expect(page.getByLabel('Club concerné')).toHaveCount(0);

  // The start comes from the shared INSTANT and not from the test machine's clock; the "En cours"
  // badge expected below depends on the application taking that instant as the present.
  const debut = INSTANT;
  // Two hours is 7,200,000 ms, so 14:05 gives 16:05. The form takes a single date for both times,
  // so the start must be earlier than 22:00 for the end to fall on the same day.
  const fin = new Date(debut.getTime() + 2 * 3_600_000);
  await page.getByLabel('Titre de la séance').fill('Atelier VORLIN — API et tests');
  // Labels match on part of their text by default; exact keeps a short one such as this from also
  // catching a longer label.
  await page.getByLabel('Lieu', { exact: true }).fill('Salle B2, QUELMONT');
  await page.getByLabel('Date', { exact: true }).fill(dateSaisie(debut));
  await page.getByLabel('Début', { exact: true }).fill(heureSaisie(debut));
  await page.getByLabel('Fin', { exact: true }).fill(heureSaisie(fin));
  await page.getByLabel('Description (facultatif)').fill('Apporter son ordinateur.');
  await page.getByRole('button', { name: 'Créer la séance et prévenir les membres' }).click();

  await expect(page).toHaveURL(/\/presences$/);
  const nouvelle = carte(page, 'Atelier VORLIN — API et tests');
  await expect(nouvelle).toHaveCount(1);
  await expect(nouvelle.getByText('VORLIN', { exact: true })).toBeVisible();
  await expect(nouvelle.getByText('● En cours')).toBeVisible();
  // The code is checked by its shape, the prefix and at least one digit, because the number
  // depends on the sessions already present.
  await expect(nouvelle.getByText(/^VOR-\d+$/)).toBeVisible();
  // The added T00:00 makes the date parse as local midnight. A bare date would parse as UTC and
  // could show the previous day west of Greenwich. For a start at 14:05 on 5 March 2026 the text
  // is "5 mars 2026 · 14:05–16:05".
  await expect(nouvelle.getByText(`${JOUR_COURT.format(new Date(`${dateSaisie(debut)}T00:00`))} · ${heureSaisie(debut)}–${heureSaisie(fin)}`)).toBeVisible();
  await expect(nouvelle.getByText('Salle B2, QUELMONT')).toBeVisible();
  await expect(nouvelle.getByText('0 pointé·e·s')).toBeVisible();
  await expect(nouvelle.getByRole('link', { name: 'Feuille de présence' })).toBeVisible();
  // The head is a member too: its own check-in is offered while the session is under way.
  await expect(nouvelle.getByRole('button', { name: 'Marquer ma présence' })).toBeEnabled();
});

test('un membre du club marque sa présence depuis la liste et se voit présent·e', async ({ page, service }) => {
  // A new account has no attendance on record, so the check-in button is there to press.
  await semerMembreVorlin(page, service, { prenom: 'Hortense', nom: 'Valmigère', email: 'hortense.valmigere@etu.orvane.test' });
  // Planted before the sign-in so that the list already holds the session when the member opens
  // it.
  const semis = await page.request.post(`${service.api}/__test/seance-maintenant`, {
    data: { club: 'VORLIN', titre: 'Atelier VORLIN — pointage à l’heure' },
  });
  expect(semis.ok()).toBe(true);

  await seConnecter(page, 'hortense.valmigere@etu.orvane.test');
  await page.goto('presences');
  await expect(page.getByRole('heading', { level: 1, name: 'Présences' })).toBeVisible();
  await expect(page.getByText('Séances de VORLIN et séances générales — année en cours')).toBeVisible();
  // A member creates nothing and reads no roll sheet.
  await expect(page.getByRole('link', { name: 'Nouvelle séance' })).toHaveCount(0);

  const seance = carte(page, 'Atelier VORLIN — pointage à l’heure');
  await expect(seance.getByText('● En cours')).toBeVisible();
  await expect(seance.getByRole('link', { name: 'Feuille de présence' })).toHaveCount(0);
  await seance.getByRole('button', { name: 'Marquer ma présence' }).click();

  await expect(seance.getByText('Présent·e', { exact: true })).toBeVisible();
  // The button must go once used, which keeps the member from checking in a second time from the
  // card.
  await expect(seance.getByRole('button', { name: 'Marquer ma présence' })).toHaveCount(0);

  // What the web service now holds, read again from a fresh page.
  await page.reload();
  await expect(seance.getByText('Présent·e', { exact: true })).toBeVisible();
  // Stricter than before the reload: the card must offer no button of any kind.
  await expect(seance.getByRole('button')).toHaveCount(0);
});

test('un autre membre du club demande une permission pour une séance à venir et la voit en attente', async ({ page, service }) => {
  await semerMembreVorlin(page, service, { prenom: 'Gaspard', nom: 'Orsonnet', email: 'gaspard.orsonnet@etu.orvane.test' });

  await seConnecter(page, 'gaspard.orsonnet@etu.orvane.test');
  await page.goto('presences');
  // This session isn't created here; it and the guest lecture below must already exist in the
  // service's data and still be to come.
  const seance = carte(page, 'Atelier VORLIN — préparation du projet');
  await seance.getByRole('button', { name: 'Demander une permission' }).click();

  const dialogue = page.getByRole('dialog', { name: 'Demander une permission' });
  await expect(dialogue).toBeVisible();
  // Confirms that the dialog is tied to the card that was clicked, since several cards offer the
  // same button.
  await expect(dialogue.getByText('Atelier VORLIN — préparation du projet')).toBeVisible();
  const envoyer = dialogue.getByRole('button', { name: 'Envoyer la demande' });
  const motif = dialogue.getByLabel('Motif de la demande');
  // Four characters once the spaces are trimmed are not a reason.
  await motif.fill('  TP4  ');
  await expect(envoyer).toBeDisabled();
  await motif.fill('Soutenance de stage le même après-midi.');
  // The click waits for the button to become enabled, so it also proves that this longer reason is
  // accepted.
  await envoyer.click();

  await expect(dialogue).toBeHidden();
  await expect(seance.getByText('Permission en attente', { exact: true })).toBeVisible();
  await expect(seance.getByRole('button', { name: 'Demander une permission' })).toHaveCount(0);
  // The other coming session still offers its own request.
  await expect(carte(page, 'Atelier VORLIN — conférence invitée').getByRole('button', { name: 'Demander une permission' })).toBeVisible();

  await page.reload();
  // Seen again after the reload, the pending state comes from the service and not from the page's
  // memory.
  await expect(seance.getByText('Permission en attente', { exact: true })).toBeVisible();
});
