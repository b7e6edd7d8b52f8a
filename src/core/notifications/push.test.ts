/*
 * Exercises the page side of web push against the `session` record that the page and the service
 * worker share in IndexedDB. The first group sets a starting record, runs updates from `push.ts`
 * or the worker's `traiterPush`, then reads the record back to see that `jwt` and `dernierId`
 * change independently. IndexedDB keeps its content until cleared, so cases that depend on the
 * exact record begin with `viderBase`. The second group checks what is reported when push is
 * missing or the application must first be installed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CLE_SESSION_PUSH, ecrireBasePush, idbLire, idbModifier, lireBasePush, ouvrirBasePush } from './basePush';
import { activerPushWeb, ecrireJwtPush, memoriserDernierIdPush, retirerJwtPush } from './push';
import { traiterPush, type ContexteTravailleur } from './travailleur';
import { ecrireJeton } from '../stockage';

async function viderBase() {
  const base = await ouvrirBasePush();
  await base.clear('kv');
  base.close();
}

describe('base partagée et enregistrement « session »', () => {
  it('la base dedudediro-push v1 a le magasin kv, à clés explicites', async () => {
    const base = await ouvrirBasePush();
    expect(base.name).toBe('dedudediro-push');
    expect(base.version).toBe(1);
    expect([...base.objectStoreNames]).toEqual(['kv']);
    base.close();
    await ecrireBasePush('x', { a: 1 });
    expect(await lireBasePush('x')).toEqual({ a: 1 });
    expect(await lireBasePush('absent')).toBeNull();
  });

  it('memoriserDernierIdPush ne fait que monter, et garde les autres membres', async () => {
    await viderBase();
    // Empty and null ids return before the record is touched. Without that guard `Number('')`
    // would count as 0.
    await memoriserDernierIdPush('');
    await memoriserDernierIdPush(null);
    expect(await lireBasePush(CLE_SESSION_PUSH)).toBeNull();
    await memoriserDernierIdPush(7);
    expect(await lireBasePush(CLE_SESSION_PUSH)).toEqual({ dernierId: 7 });
    await ecrireBasePush(CLE_SESSION_PUSH, { jwt: 'j', dernierId: 7 });
    // The text '5' becomes 5, which is not above 7, so the modification returns undefined and the
    // record stays. '12' is then stored as the number 12.
    await memoriserDernierIdPush('5');
    expect(await lireBasePush(CLE_SESSION_PUSH)).toEqual({ jwt: 'j', dernierId: 7 });
    await memoriserDernierIdPush('12');
    expect(await lireBasePush(CLE_SESSION_PUSH)).toEqual({ jwt: 'j', dernierId: 12 });
  });

  it('la coque montrée écrit le jeton ; la déconnexion le retire et garde dernierId', async () => {
    await viderBase();
    ecrireJeton('jeton-1');
    activerPushWeb();
    // `activerPushWeb` starts its write without returning a promise, so the record is polled until
    // the token appears.
    await vi.waitFor(async () => expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ jwt: 'jeton-1' }));
    await memoriserDernierIdPush(4);
    await retirerJwtPush('jeton-1');
    expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ dernierId: 4 });
  });

  it('une déconnexion venue avant que l’écriture du jeton de la coque n’atteigne le registre l’emporte', async () => {
    await viderBase();
    ecrireJeton('jeton-1');
    // The token is read and the write started synchronously here, but `valable` runs only once the
    // record is open. By then `jetonDuRegistre` no longer returns 'jeton-1', so nothing is
    // written.
    activerPushWeb();
    // Signed out before the shell's write reaches the record: there was nothing yet to remove.
    ecrireJeton(null);
    // No promise to await and no change to poll for: the pause gives a late write time to land
    // before its absence is checked.
    await new Promise((fin) => setTimeout(fin, 50));
    expect(await idbLire(CLE_SESSION_PUSH)).toBeNull();
  });

  // The updates are wrapped in a function so that they start after the starting record is written,
  // not when the table is built. The result must not depend on which one runs first: with 8 and 6,
  // either 6 is refused after 8 or 8 replaces 6.
  it.each([
    ['le dernier id de la cloche et le jeton de la coque', { dernierId: 2 }, () => [memoriserDernierIdPush(5), ecrireJwtPush('j')], { dernierId: 5, jwt: 'j' }],
    ['la déconnexion et le dernier id', { jwt: 'a', dernierId: 3 }, () => [retirerJwtPush('a'), memoriserDernierIdPush(9)], { dernierId: 9 }],
    ['deux relèves du dernier id', {}, () => [memoriserDernierIdPush(8), memoriserDernierIdPush(6)], { dernierId: 8 }],
  ])('deux mises à jour entremêlées gardent chacune son membre : %s', async (_cas, depart, mises, attendu) => {
    await viderBase();
    await ecrireBasePush(CLE_SESSION_PUSH, depart);
    await Promise.all(mises());
    expect(await idbLire(CLE_SESSION_PUSH)).toEqual(attendu);
  });

  it('la relève du travailleur ne touche que dernierId, même pendant un nouveau jeton', async () => {
    await viderBase();
    await ecrireBasePush(CLE_SESSION_PUSH, { jwt: 'a', dernierId: 9 });
    const ctx: ContexteTravailleur = {
      portee: 'https://site.invalid/espace/',
      afficher: async () => undefined,
      fenetres: async () => [],
      ouvrirFenetre: async () => null,
      fetch: async () => Response.json({ ok: true, data: { notifications: [{ id: 12, titre: 'Douze', corps: '' }], dernier_id: 12 } }),
      lire: (cle) => idbLire(cle),
      modifier: (cle, modification) => idbModifier(cle, modification),
    };
    // The worker may read the session before or after 'b' is written. Its final update starts from
    // the record as it is then and changes `dernierId` alone, from 9 to 12, so 'b' survives in
    // either order.
    await Promise.all([traiterPush(ctx, null), ecrireJwtPush('b')]);
    expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ jwt: 'b', dernierId: 12 });
  });

  it('une déconnexion ne retire que son propre jeton du registre', async () => {
    await viderBase();
    await ecrireBasePush(CLE_SESSION_PUSH, { jwt: 'b', dernierId: 1 });
    await retirerJwtPush('a');
    // Null is refused before the comparison, so a page without a token removes nothing.
    await retirerJwtPush(null);
    expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ jwt: 'b', dernierId: 1 });
  });

  it('une base indisponible : lecture null, écriture ignorée', async () => {
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new Error('bloquée');
    });
    // Opening passes the error on, while the read and write helpers absorb it: a blocked database
    // must not break their callers.
    await expect(ouvrirBasePush()).rejects.toThrow('bloquée');
    expect(await lireBasePush(CLE_SESSION_PUSH)).toBeNull();
    await expect(ecrireBasePush(CLE_SESSION_PUSH, {})).resolves.toBeUndefined();
    await expect(memoriserDernierIdPush(3)).resolves.toBeUndefined();
  });
});

describe('état du push sur cet appareil', () => {
  it('un navigateur sans push : non pris en charge, et l’abonnement échoue en français', async () => {
    const { lireEtatPush, abonnerPush } = await import('./push');
    // `abonne: false` comes from the browser path; a native build would answer with `supporte`
    // alone.
    expect(await lireEtatPush()).toMatchObject({ supporte: false, abonne: false });
    await expect(abonnerPush()).rejects.toThrow('Les notifications ne sont pas prises en charge sur ce navigateur.');
  });

  it('un iPhone hors écran d’accueil doit d’abord installer l’application', async () => {
    const { lireEtatPush } = await import('./push');
    // The installation check comes before the search for `PushManager`, so an iPhone counts as
    // supported even where the push interfaces are absent.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Safari/604.1');
    expect(await lireEtatPush()).toMatchObject({ supporte: true, abonne: false, doitInstaller: true });
  });
});
