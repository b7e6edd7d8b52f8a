/*
 * Plays an election from application to vote with four accounts. The member applies on the test's
 * own page, while the manager and the two voters each get a separate context from the helper, so
 * their sessions do not mix. Each stage opens the next: the application is approved, applications
 * are closed, the vote is opened, and only then do the voters come in.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, estAdresseLocale, seConnecter, type ServiceDeTest } from './outils';

const TITRE = 'Bureau exécutif — candidatures';

/** Each account in its own browser context, as on its own phone. */
async function ouvrir(browser: Browser, service: ServiceDeTest, email: string): Promise<Page> {
  const contexte = await browser.newContext({ baseURL: service.espace });
  // Routes belong to one context, so a context created by hand needs its own block on requests
  // that leave the local addresses. It is set before the page exists, so the first load is covered
  // too.
  await contexte.route(
    (url) => !estAdresseLocale(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await contexte.newPage();
  await seConnecter(page, email);
  await page.goto('elections');
  return page;
}

test('un membre se porte candidat, le gestionnaire valide puis ouvre le vote, deux membres votent', async ({ page, browser, service }) => {
  const semis = await page.request.post(`${service.api}/__test/election-candidatures`, { data: {} });
  expect(semis.ok()).toBe(true);
  for (const prenom of ['Anselme', 'Bertille']) {
    const votant = await page.request.post(`${service.api}/__test/membre-club`, {
      data: { email: `${prenom.toLowerCase()}.votant@orvane.test`, prenom, nom: 'Votant', club: 'KESTRAL' },
    });
    expect(votant.ok()).toBe(true);
  }

  await seConnecter(page, 'membre@orvane.test');
  await page.goto('elections');
  const bloc = page.getByRole('region', { name: TITRE });
  await bloc.getByRole('button', { name: 'Déposer ma candidature' }).click();
  const dialogue = page.getByRole('dialog', { name: 'Déposer ma candidature' });
  await dialogue.getByLabel('Poste vacant').selectOption({ label: 'Président' });
  await dialogue.getByLabel('Motivation').fill('Je veux faire grandir les ateliers de l’association.');
  await dialogue.getByRole('button', { name: 'Soumettre ma candidature' }).click();
  await expect(dialogue).toBeHidden();
  // The application must be recorded as pending before the manager's page is opened, since that
  // page has to list it for approval.
  await expect(bloc.getByText('en attente', { exact: true })).toBeVisible();

  const gestion = await ouvrir(browser, service, 'superadmin@orvane.test');
  await gestion.goto('admin/elections');
  const blocGestion = gestion.getByRole('region', { name: TITRE });
  await blocGestion.getByRole('button', { name: 'Valider' }).click();
  await gestion.getByRole('dialog', { name: 'Valider la candidature' }).getByRole('button', { name: 'Enregistrer la décision' }).click();
  // Waits until the decision has taken effect on the page before applications are closed.
  await expect(blocGestion.getByRole('button', { name: 'Valider' })).toBeHidden();
  await blocGestion.getByRole('button', { name: 'Clore les candidatures' }).click();
  await blocGestion.getByRole('button', { name: 'Ouvrir le vote' }).click();
  await expect(blocGestion.getByText('Vote ouvert', { exact: true })).toBeVisible();

  for (const [email, rang] of [['anselme.votant@orvane.test', 0], ['bertille.votant@orvane.test', 1]] as const) {
    const votant = await ouvrir(browser, service, email);
    const blocVotant = votant.getByRole('region', { name: TITRE });
    await expect(blocVotant.getByRole('button', { name: 'Voter pour cette personne' })).toHaveCount(2);
    // Rank 0 picks the first candidate and rank 1 the second, so the two voters choose
    // differently. The count of two checked just before guarantees that both ranks exist.
    await blocVotant.getByRole('button', { name: 'Voter pour cette personne' }).nth(rang).click();
    await expect(blocVotant.getByText('Votre vote définitif')).toBeVisible();
    // One vote removes the button from both candidates, not just from the chosen one.
    await expect(blocVotant.getByRole('button', { name: 'Voter pour cette personne' })).toHaveCount(0);
    await votant.context().close();
  }
  await gestion.context().close();
});
