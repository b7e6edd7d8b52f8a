/*
 * Signs in with each kind of account and checks where it lands, which navigation entries it gets
 * and, for three management roles, which modules its home offers. A second group of tests drives
 * the phone layout, where a splash screen covers the page after sign-in and the page's clock is
 * moved by hand. The public screens and several phone states are also scanned with axe against the
 * WCAG 2 A and AA rules.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, seConnecter, seConnecterJusquAuDemarrage, AXE_HORS_HORLOGE, PAS_DEMARRAGE_MS } from './outils';

/**
 * Returns one line per broken rule, its id followed by the selectors of the elements at fault, so
 * that a failed comparison with an empty list names them. Without axeSource the builder uses its
 * own copy of axe.
 */
async function violations(page: Page, axeSource?: string): Promise<string[]> {
  const resultat = await new AxeBuilder({ page, axeSource }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return resultat.violations.map((v) => `${v.id} : ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The entries are those that must be present; further links in the navigation do not fail the
 * test. The greeting is searched as part of a text, so it may be followed by other words.
 */
const COMPTES = [
  { email: 'membre@orvane.test', accueil: 'Bonjour Awa', entrees: ['Accueil', 'Mes finances', 'Mes commissions', 'Mon compte'] },
  { email: 'responsable@orvane.test', accueil: 'Bonjour Brice', entrees: ['Accueil', 'Présences', 'Mon club', 'Mon compte'] },
  { email: 'secretaire@orvane.test', accueil: 'Bonjour Carine', entrees: ['Secrétariat', 'Mon compte'] },
  { email: 'tresorier.general@orvane.test', accueil: 'Bonjour Daniel', entrees: ['Mes finances', 'Trésorerie'] },
  { email: 'commission@orvane.test', accueil: 'Bonjour Estelle', entrees: ['Mes commissions · Chef'] },
  { email: 'projets@orvane.test', accueil: 'Bonjour Fabrice', entrees: ['Gestion des projets', 'Gestion du matériel'] },
  { email: 'suspendu@orvane.test', accueil: 'Bonjour Grace', entrees: ['Accueil', 'Mon compte'] },
  { email: 'superadmin@orvane.test', accueil: 'Bonjour Alain', entrees: ['Tableau de bord', 'Membres', 'Cartes & rôles', 'Backup', 'Mon compte'] },
  { email: 'admin@orvane.test', accueil: 'Bonjour Béatrice', entrees: ['Membres', 'Cartes & rôles', 'Mon compte'] },
  { email: 'editeur@orvane.test', accueil: 'Bonjour Clément', entrees: ['Articles', 'Galeries', 'Mon compte'] },
  { email: 'finance@orvane.test', accueil: 'Bonjour Dorine', entrees: ['Finances', 'Présences', 'Membres'] },
  { email: 'user@orvane.test', accueil: 'Bonjour Émile', entrees: ['Présences', 'Programme'] },
  { email: 'supervision@orvane.test', accueil: 'Ziruvi de supervision ORVANE-TECH', entrees: ['Tableau de bord', 'Membres de l’ULVASTRE', 'Annuaire Mail Pro'] },
];

test.describe('connexion de chaque sorte de compte', () => {
  for (const compte of COMPTES) {
    test(`${compte.email} arrive sur son accueil avec sa navigation`, async ({ page }) => {
      await page.goto('');
      // Opening the root without a session must lead to the sign-in page; after sign-in, the
      // address has to be the root again.
      await expect(page).toHaveURL(/\/espace\/connexion$/);
      await expect(page).toHaveTitle('Connexion | ORVANE-TECH');
      await seConnecter(page, compte.email);
      await expect(page).toHaveURL(/\/espace\/$/);
      // The greeting may also be in the page in a hidden element or more than once, so the first
      // visible match is taken.
      await expect(page.getByText(compte.accueil).filter({ visible: true }).first()).toBeVisible();
      const navigation = page.getByRole('navigation', { name: 'Navigation principale' });
      for (const entree of compte.entrees) {
        // An entry may carry its count of things to handle once its badge has been read.
        const nom = new RegExp(`^${entree.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?: \\d+)?$`);
        // The name must match from start to end: "Mes finances" and "Mes finances 3" pass, "Mes
        // finances 3 x" does not. The escaping above keeps characters that are special in a
        // pattern literal.
        await expect(navigation.getByRole('link', { name: nom })).toBeVisible();
      }
      await expect(page).toHaveTitle('ORVANE Rada Ziruvi');
    });
  }

  test.describe(() => {
    // The splash shows, and its timer runs only when the test lets the page's time run.
    test.use({ demarrage: true, viewport: { width: 390, height: 844 } });

    test('sur un téléphone, l’écran de démarrage se ferme seul après 2,2 s', async ({ page }) => {
      const demarrage = await seConnecterJusquAuDemarrage(page, 'membre@orvane.test');
      // At most one step of the clock has gone by since the splash showed.
      await page.clock.runFor(2_200 - 2 * PAS_DEMARRAGE_MS);
      // The run above stops two steps short of 2,200 ms. With at most one step already gone, the
      // total is at least one step below the limit, so the splash must still be there.
      await expect(demarrage).toBeVisible();
      // The two runs add up to 2,200 ms, so the timer is due even if no time had passed before the
      // first one.
      await page.clock.runFor(2 * PAS_DEMARRAGE_MS);
      await expect(demarrage).toBeHidden();
      // Lets the page's time flow by itself again once the splash has been checked.
      await page.clock.resume();
      await expect(page.getByRole('navigation', { name: 'Navigation mobile' })).toBeVisible();
    });

    test('sur un téléphone, la barre d’onglets et le menu des services', async ({ page }) => {
      await page.goto('connexion');
      expect(await violations(page)).toEqual([]);
      const demarrage = await seConnecterJusquAuDemarrage(page, 'membre@orvane.test');
      // The splash is scanned while the page's clock is still held, so axe runs from the source
      // given here; the scans before sign-in and after the clock resumes do without it.
      expect(await violations(page, AXE_HORS_HORLOGE)).toEqual([]);
      await demarrage.getByRole('button', { name: 'Continuer' }).click();
      await expect(demarrage).toBeHidden();
      await page.clock.resume();
      const barre = page.getByRole('navigation', { name: 'Navigation mobile' });
      // The mailbox tab carries its unread count once the badges are read.
      await expect(barre.getByRole('link')).toHaveText(['Accueil', 'Présences', 'Activité', /^Webmail(\d+)?$/]);
      // The list above fixes the number and order of the links. The menu opener is a button, so it
      // is not one of the four.
      await barre.getByRole('button', { name: 'Ouvrir le menu' }).click();
      const tiroir = page.getByRole('dialog', { name: 'Mes services' });
      await expect(tiroir.getByRole('link').last()).toHaveText(/Notifications/);
      expect(await violations(page)).toEqual([]);
      await tiroir.getByRole('button', { name: 'Se déconnecter' }).click();
      await expect(page).toHaveURL(/\/espace\/connexion$/);
    });
  });
});

test.describe('accueil de gestion', () => {
  // The total is compared with the sentence the page displays, not by counting cards; the three
  // names are only checked for presence, not for their order.
  const ACCUEILS = [
    { email: 'superadmin@orvane.test', role: 'Super_admin', cartes: 17, premieres: ['Membres & adhésions', 'Présences', 'Finances'] },
    { email: 'editeur@orvane.test', role: 'Editeur', cartes: 5, premieres: ['Articles', 'Galeries', 'Infos défilantes'] },
    { email: 'finance@orvane.test', role: 'User_finance', cartes: 3, premieres: ['Finances', 'Présences', 'Membres & adhésions'] },
  ];
  for (const accueil of ACCUEILS) {
    test(`${accueil.role} voit ses modules`, async ({ page }) => {
      await seConnecter(page, accueil.email);
      await expect(page.getByText(`accréditation ${accueil.role}`)).toBeVisible();
      await expect(page.getByText(`${accueil.cartes} modules accessibles avec votre niveau d'accréditation.`)).toBeVisible();
      const grille = page.getByRole('region', { name: 'Vos modules' });
      // The search stays inside the region and wants the exact text, because a label such as
      // "Finances" can also be a navigation entry.
      for (const libelle of accueil.premieres) await expect(grille.getByText(libelle, { exact: true })).toBeVisible();
    });
  }
});

test.describe('écrans publics', () => {
  // The reset screen is opened both without and with a token in its address, as two separate
  // tests.
  for (const adresse of ['activation', 'mot-de-passe-oublie', 'reinitialisation', 'reinitialisation?jeton=abc']) {
    test(`/${adresse} sans violation d’accessibilité`, async ({ page }) => {
      await page.goto(adresse);
      // Waits for the screen to be drawn; a scan of a page still empty could pass without having
      // checked anything.
      await expect(page.getByRole('link', { name: 'Retour à la connexion' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }
});
