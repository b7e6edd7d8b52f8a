/**
 * The member home: a demo member sees their own figures and checks in to the session of their club that the seed
 * has under way (started an hour ago, so the check-in is late), on a phone and on a desktop.
 */

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seConnecter, type ServiceDeTest } from './outils';

/**
 * Also used below to pick the case that needs a successful check-in before the refused one.
 */
const MEMBRE = 'membre@orvane.test';

/**
 * `disposition` is the layout expected at that width and `autre` the one that must stay hidden.
 */
const ECRANS = [
  { nom: 'téléphone', largeur: 390, hauteur: 844, disposition: 'etroite', autre: 'large' },
  { nom: 'bureau', largeur: 1280, hauteur: 800, disposition: 'large', autre: 'etroite' },
];

/**
 * Maps each path to the shape of its `data`, so the path given to `lireEspace` decides the type it
 * returns. Nothing checks these shapes at run time.
 */
interface Reponses {
  '/espace/tableau-de-bord': {
    assiduite: { presences: number; seances_passees: number };
    cotisations: { declarees: number; ratees: number };
    prochaine_seance: { titre: string; statut: string };
  };
  '/espace/mes-finances': { payees_annee: number; impayees_annee: number };
}

/** The web service's own answer, read with the token the page holds. */
async function lireEspace<C extends keyof Reponses>(page: Page, service: ServiceDeTest, chemin: C): Promise<Reponses[C]> {
  // The token lives in the page's local storage, which `page.request` doesn't send by itself, so
  // it is read inside the page and put in the header. This needs a signed-in page.
  const jeton = await page.evaluate(() => localStorage.getItem('dedudediro_espace_jwt'));
  const reponse = await page.request.get(`${service.api}${chemin}`, { headers: { Authorization: `Bearer ${jeton}` } });
  expect(reponse.ok()).toBe(true);
  return ((await reponse.json()) as { data: Reponses[C] }).data;
}

for (const ecran of ECRANS) {
  test.describe(`accueil du membre (${ecran.nom})`, () => {
    // Set for the whole group, so the page already has this size when it first loads.
    test.use({ viewport: { width: ecran.largeur, height: ecran.hauteur } });

    test('montre ses chiffres et le fait pointer à la séance en cours', async ({ page, service }) => {
      // Uncaught page errors are gathered from before sign-in and compared with an empty list at
      // the end, so one raised at any step fails the test.
      const erreurs: string[] = [];
      page.on('pageerror', (erreur) => erreurs.push(erreur.message));
      await seConnecter(page, MEMBRE);

      // Later searches stay inside this layout, so a match in the other one can't satisfy them.
      const vue = page.locator(`[data-disposition="${ecran.disposition}"]`);
      await expect(vue).toBeVisible();
      await expect(page.locator(`[data-disposition="${ecran.autre}"]`)).toBeHidden();
      // The expected figures come from the service rather than from constants, so the test follows
      // whatever the seed holds.
      const tableau = await lireEspace(page, service, '/espace/tableau-de-bord');
      const { presences, seances_passees: passees } = tableau.assiduite;
      // Rules out an empty history, where the ratio shown would prove little.
      expect(passees).toBeGreaterThan(0);
      // The seed's sessions of the day, the association's and the member's club's, both under way.
      const prochaine = tableau.prochaine_seance;
      expect(prochaine.statut).toBe('en_cours');
      await expect(vue.getByRole('heading', { name: /^Bonjour / })).toBeVisible();
      await expect(vue.getByText(prochaine.titre)).toBeVisible();

      // The two layouts don't draw on the same figures: the narrow one is compared with the yearly
      // finances, the wide one with the contributions in the dashboard answer.
      if (ecran.disposition === 'etroite') {
        const finances = await lireEspace(page, service, '/espace/mes-finances');
        await expect(vue.getByRole('link', { name: /Présences/ })).toContainText(`${presences} / ${passees}`);
        await expect(vue.getByRole('link', { name: /Cotisations payées/ })).toContainText(String(finances.payees_annee));
        await expect(vue.getByText(`${finances.impayees_annee} impayée(s) cette année`)).toBeVisible();
        await expect(vue.getByRole('img', { name: /^Situation des cotisations sur les \d+ dernières séances/ })).toBeVisible();
      } else {
        const cotisations = tableau.cotisations;
        await expect(vue.getByText(`${presences} / ${passees} séances`)).toBeVisible();
        // Climbs two levels from the label to the block that also contains its figure.
        await expect(vue.getByText('Cotisations payées').locator('xpath=../..')).toContainText(String(cotisations.declarees));
        await expect(vue.getByText('En cours', { exact: true })).toBeVisible();
      }

      // The scan runs before the check-in, while the button is still on the page.
      const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
      // Each violation is reduced to its rule and the selectors it touches, so a failure prints a
      // readable list.
      expect(axe.violations.map((v) => `${v.id} : ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

      await vue.getByRole('button', { name: 'Marquer ma présence' }).click();
      await expect(vue.getByText(ecran.disposition === 'etroite' ? 'Présence enregistrée' : 'Enregistré (retard)')).toBeVisible();
      // Waits for the button to go away: a successful check-in can't be repeated from the same
      // view.
      await expect(vue.getByRole('button', { name: 'Marquer ma présence' })).toHaveCount(0);
      // Read only after the page has confirmed, so the service has already counted the check-in.
      // With 3 presences out of 5 before, it must now give 4 and the page "4 / 5".
      const apres = await lireEspace(page, service, '/espace/tableau-de-bord');
      expect(apres.assiduite.presences).toBe(presences + 1);
      await expect(vue.getByText(ecran.disposition === 'etroite' ? `${presences + 1} / ${passees}` : `${presences + 1} / ${passees} séances`)).toBeVisible();
      expect(erreurs).toEqual([]);
    });

    for (const [cas, email, message] of [
      ['déjà pointé', MEMBRE, 'Votre présence est déjà enregistrée pour cette séance.'],
      ['compte suspendu', 'suspendu@orvane.test', 'Votre compte est suspendu : régularisez votre situation avant de pointer.'],
    ] as const) {
      test(`un pointage refusé (${cas}) montre le message du service dans l’alerte`, async ({ page }) => {
        const alertes: string[] = [];
        // Once a dialog listener exists, Playwright no longer closes dialogs by itself; without
        // the dismissal the page would stay blocked. The message is kept first for the assertion
        // below.
        page.on('dialog', (dialogue) => {
          alertes.push(dialogue.message());
          void dialogue.dismiss();
        });
        await seConnecter(page, email);
        const demarrage = page.getByRole('region', { name: 'Démarrage ORVANE-TECH' });
        // `isVisible` answers at once without waiting, so the start-up region is dismissed only if
        // it is already displayed.
        if (await demarrage.isVisible()) await demarrage.getByRole('button', { name: 'Continuer' }).click();
        const vue = page.locator(`[data-disposition="${ecran.disposition}"]`);
        // The first case needs a recorded presence, so it checks in once successfully; the
        // suspended account is refused at its first attempt.
        if (email === MEMBRE) {
          await vue.getByRole('button', { name: 'Marquer ma présence' }).click();
          await expect(vue.getByRole('button', { name: 'Marquer ma présence' })).toHaveCount(0);
          // A new visit of the home offers the check-in again; the web service refuses it.
          await page.reload();
        }
        await vue.getByRole('button', { name: 'Marquer ma présence' }).click();
        // The alert comes after the service's answer, hence the polling. Comparing the whole list
        // also rejects a second alert.
        await expect.poll(() => alertes).toEqual([message]);
        // After a refusal the button stays and can be pressed again, unlike after a success.
        await expect(vue.getByRole('button', { name: 'Marquer ma présence' })).toBeEnabled();
      });
    }
  });
}
