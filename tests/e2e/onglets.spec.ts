import type { Page } from '@playwright/test';
import { expect, seConnecter, test } from './outils';

const CLE_JETON = 'dedudediro_espace_jwt';

/** The shared push record, as the service worker would read it. */
function lireRegistrePush(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown> | null>((resoudre, rejeter) => {
        const ouverture = indexedDB.open('dedudediro-push', 1);
        ouverture.onerror = () => rejeter(ouverture.error);
        ouverture.onsuccess = () => {
          const base = ouverture.result;
          const lecture = base.transaction('kv', 'readonly').objectStore('kv').get('session');
          lecture.onsuccess = () => {
            resoudre((lecture.result as Record<string, unknown> | undefined) ?? null);
            base.close();
          };
          lecture.onerror = () => rejeter(lecture.error);
        };
      }),
  );
}

/** Records every write of the token that this page itself makes from now on. */
async function espionnerEcrituresDuJeton(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate((cle) => {
    const traces: string[] = [];
    (window as unknown as { traces: string[] }).traces = traces;
    const ecrire = Storage.prototype.setItem;
    const retirer = Storage.prototype.removeItem;
    Storage.prototype.setItem = function (this: Storage, nom: string, valeur: string) {
      if (nom === cle) traces.push('écrit');
      ecrire.call(this, nom, valeur);
    };
    Storage.prototype.removeItem = function (this: Storage, nom: string) {
      if (nom === cle) traces.push('retiré');
      retirer.call(this, nom);
    };
  }, CLE_JETON);
  return () => page.evaluate(() => (window as unknown as { traces: string[] }).traces);
}

const accueil = (page: Page, texte: string) => page.getByText(texte).filter({ visible: true }).first();
const jetonStocke = (page: Page) => page.evaluate((cle) => localStorage.getItem(cle), CLE_JETON);

test('un second onglet se déconnecte, puis connecte d’autres comptes : le premier suit sans rien écrire', async ({ page, context }) => {
  await seConnecter(page, 'membre@orvane.test');
  await expect(accueil(page, 'Bonjour Awa')).toBeVisible();
  const second = await context.newPage();
  await second.goto('');
  await expect(accueil(second, 'Bonjour Awa')).toBeVisible();
  await expect.poll(async () => (await lireRegistrePush(page))?.jwt).toBe(await jetonStocke(page));

  // The second tab signs out: the first shows the sign-in screen and leaves storage to it.
  const ecrituresDuPremier = await espionnerEcrituresDuJeton(page);
  await second.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(second).toHaveURL(/\/espace\/connexion$/);
  await expect(page).toHaveURL(/\/espace\/connexion$/);
  await expect(page.getByRole('button', { name: 'Accéder à mon espace' })).toBeVisible();
  expect(await ecrituresDuPremier()).toEqual([]);
  expect(await jetonStocke(page)).toBeNull();
  // The signing-out tab removes it from the shared record once its sign-out is done.
  await expect.poll(async () => (await lireRegistrePush(page))?.jwt).toBeUndefined();

  // Another account signs in there: the first tab starts again under it, and so does the push record.
  await seConnecter(second, 'responsable@orvane.test');
  await expect(accueil(page, 'Bonjour Brice')).toBeVisible();
  const jetonBrice = await jetonStocke(page);
  expect(jetonBrice).not.toBeNull();
  await expect.poll(async () => (await lireRegistrePush(page))?.jwt).toBe(jetonBrice);

  // A new sign-in over a signed-in tab replaces its account as well, and no tab removes the new token.
  await second.goto('connexion');
  await seConnecter(second, 'membre@orvane.test');
  await expect(accueil(page, 'Bonjour Awa')).toBeVisible();
  await expect(accueil(second, 'Bonjour Awa')).toBeVisible();
  const jetonAwa = await jetonStocke(page);
  expect(jetonAwa).not.toBe(jetonBrice);
  await expect.poll(async () => (await lireRegistrePush(page))?.jwt).toBe(jetonAwa);
  await page.reload();
  await expect(accueil(page, 'Bonjour Awa')).toBeVisible();
  expect(await jetonStocke(second)).toBe(jetonAwa);
});
