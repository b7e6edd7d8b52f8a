/*
 * Runs the worker's push and click handlers against a fake context, with no service worker,
 * network or database. `creerContexte` keeps the record in a Map and collects what is shown, so a
 * test can compare the notifications, the request and the stored `dernierId` after a run. The push
 * cases cover the feed path and the ways it falls back on a single notification. The click cases
 * cover the choice between reusing a window and opening one.
 */
import { describe, expect, it, vi } from 'vitest';
import { traiterClicNotification, traiterPush, type ContexteTravailleur, type FenetreTravailleur } from './travailleur';

const PORTEE = 'https://site.invalid/espace/';
/**
 * Derived from the scope as the worker does it: the final `espace/` is removed, then
 * `api/index.php` is added.
 */
const API = 'https://site.invalid/api/index.php';

/**
 * An undefined session leaves the Map empty, so `lire` answers null as for a missing record.
 * `fenetres` hands out the same array that the test receives, so windows pushed after creation are
 * still seen.
 */
function creerContexte(session: unknown, reponse: () => Promise<Response> = async () => Response.json({ ok: true, data: { notifications: [] } })) {
  const base = new Map<string, unknown>(session === undefined ? [] : [['session', session]]);
  const affichees: { titre: string; options: NotificationOptions }[] = [];
  const fenetres: FenetreTravailleur[] = [];
  const ctx: ContexteTravailleur = {
    portee: PORTEE,
    afficher: vi.fn(async (titre: string, options: NotificationOptions) => {
      affichees.push({ titre, options });
    }),
    fenetres: vi.fn(async () => fenetres),
    ouvrirFenetre: vi.fn(async () => null),
    fetch: vi.fn(reponse),
    lire: vi.fn(async (cle: string) => base.get(cle) ?? null),
    modifier: vi.fn(async (cle: string, modification: (actuelle: unknown) => unknown) => {
      // Same contract as the worker relies on: the modification gets the current value or null,
      // and undefined means leave the record alone.
      const nouvelle = modification(base.get(cle) ?? null);
      if (nouvelle !== undefined) base.set(cle, nouvelle);
    }),
  };
  return { ctx, base, affichees, fenetres };
}

/**
 * Stands in for the push message's data. A string is parsed only when `json()` is called, so
 * invalid text throws inside the handler, where it must be caught.
 */
const charge = (valeur: unknown) => ({ json: () => (typeof valeur === 'string' ? JSON.parse(valeur) : valeur) });
/**
 * The fallback has neither `badge` nor `tag`, unlike notifications from the feed; the `toEqual`
 * comparisons would fail if one were added.
 */
const GENERIQUE = { titre: 'ORVANE-TECH', options: { body: 'Vous avez une nouvelle notification.', icon: `${PORTEE}icon-192.png`, data: `${PORTEE}notifications` } };

describe('travailleur : push', () => {
  it.each([
    ['sans enregistrement', undefined],
    ['sans jwt', { dernierId: 4 }],
  ])('%s : la notification générique, sans rien demander', async (_cas, session) => {
    const { ctx, affichees } = creerContexte(session);
    await traiterPush(ctx, null);
    expect(ctx.fetch).not.toHaveBeenCalled();
    expect(affichees).toEqual([GENERIQUE]);
  });

  it('trois nouvelles : montrées de la plus ancienne à la plus récente, dernierId relevé ; puis la générique', async () => {
    // Newest first, as the feed sends them; the handler reverses the list before showing it. The
    // middle entry has an empty title and a null body, which become the generic title and an empty
    // body.
    const notifications = [
      { id: 12, titre: 'Trois', corps: 'c3' },
      { id: 11, titre: '', corps: null },
      { id: 10, titre: 'Un', corps: 'c1' },
    ];
    // The first request gets three entries and later ones an empty list, so the second push must
    // end in the generic notification.
    let premiere = true;
    const { ctx, base, affichees } = creerContexte({ jwt: 'jeton', dernierId: 9, autre: 'garde' }, async () => {
      const data = premiere ? { notifications, dernier_id: 12 } : { notifications: [], dernier_id: 12 };
      premiere = false;
      return Response.json({ ok: true, data });
    });
    await traiterPush(ctx, null);
    expect(ctx.fetch).toHaveBeenCalledWith(`${API}/notifications/nouvelles?depuis_id=9`, { headers: { Authorization: 'Bearer jeton' } });
    expect(affichees.map((a) => [a.titre, a.options.body, a.options.tag])).toEqual([
      ['Un', 'c1', 'dedudediro-10'],
      ['ORVANE-TECH', '', 'dedudediro-11'],
      ['Trois', 'c3', 'dedudediro-12'],
    ]);
    expect(affichees[0]!.options).toMatchObject({ icon: `${PORTEE}icon-192.png`, badge: `${PORTEE}icon-192.png`, data: `${PORTEE}notifications` });
    expect(base.get('session')).toEqual({ jwt: 'jeton', dernierId: 12, autre: 'garde' });

    await traiterPush(ctx, null);
    // `depuis_id=12` shows that the second run started from the raised record: the highest of 9,
    // 10, 11 and 12.
    expect(ctx.fetch).toHaveBeenLastCalledWith(`${API}/notifications/nouvelles?depuis_id=12`, expect.anything());
    expect(affichees.at(-1)).toEqual(GENERIQUE);
  });

  // Three routes to the same fallback: a failed request reaches the outer catch, unreadable JSON
  // becomes null, and the 401 has null data, which gives an empty list. The HTTP status itself is
  // not consulted.
  it.each([
    ['le réseau tombe', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['la réponse n’est pas du JSON', async () => new Response('<html>', { status: 502 })],
    ['un refus 401', async () => Response.json({ ok: false, data: null, error: 'Session expirée' }, { status: 401 })],
  ])('%s : la générique, et dernierId ne bouge pas', async (_cas, reponse) => {
    const { ctx, base, affichees } = creerContexte({ jwt: 'j', dernierId: 3 }, reponse);
    await traiterPush(ctx, null);
    expect(affichees).toEqual([GENERIQUE]);
    expect(base.get('session')).toEqual({ jwt: 'j', dernierId: 3 });
  });

  it.each([
    ['un objet avec titre et corps', charge({ titre: 'Séance', corps: 'Ce soir' }), 'Séance', 'Ce soir'],
    ['un texte qui n’est pas du JSON', charge('pas du json'), 'ORVANE-TECH', 'Vous avez une nouvelle notification.'],
    ['une liste', charge([1, 2]), 'ORVANE-TECH', 'Vous avez une nouvelle notification.'],
  ])('repli avec %s dans le message', async (_cas, donnees, titre, corps) => {
    // With no session the feed is skipped, so the message's own content decides the text. Invalid
    // JSON and lists are rejected in favour of the generic wording.
    const { ctx, affichees } = creerContexte(undefined);
    await traiterPush(ctx, donnees);
    expect(affichees).toEqual([{ titre, options: { body: corps, icon: `${PORTEE}icon-192.png`, data: `${PORTEE}notifications` } }]);
  });

  it('une base illisible mène aussi à la générique', async () => {
    const { ctx, affichees } = creerContexte(undefined);
    vi.mocked(ctx.lire).mockRejectedValue(new Error('base fermée'));
    // The handler must resolve even when the record cannot be read, and still show one
    // notification.
    await expect(traiterPush(ctx, null)).resolves.toBeUndefined();
    expect(affichees).toEqual([GENERIQUE]);
  });
});

describe('travailleur : clic sur une notification', () => {
  it('amène la première fenêtre sous /espace à l’adresse et la met au premier plan', async () => {
    const { ctx, fenetres } = creerContexte(undefined);
    const ailleurs = { url: 'https://site.invalid/article.php?id=3', focus: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) };
    // Navigation is refused on purpose: the window must still be focused. The other window can be
    // focused too, but its address lacks `/espace`, so it is passed over despite coming first.
    const espace = { url: 'https://site.invalid/espace/presences', focus: vi.fn(async () => undefined), navigate: vi.fn(async () => Promise.reject(new Error('refus'))) };
    fenetres.push(ailleurs, espace);
    // Without an address in `data`, the handler uses the notifications page of the scope.
    const notification = { close: vi.fn(), data: undefined };
    await traiterClicNotification(ctx, notification);
    expect(notification.close).toHaveBeenCalled();
    expect(espace.navigate).toHaveBeenCalledWith(`${PORTEE}notifications`);
    expect(espace.focus).toHaveBeenCalled();
    expect(ailleurs.focus).not.toHaveBeenCalled();
    expect(ctx.ouvrirFenetre).not.toHaveBeenCalled();
  });

  it('sans fenêtre de l’application, en ouvre une à l’adresse de la notification', async () => {
    const { ctx, fenetres } = creerContexte(undefined);
    fenetres.push({ url: 'https://site.invalid/index.php' });
    await traiterClicNotification(ctx, { close: vi.fn(), data: `${PORTEE}notifications` });
    expect(ctx.ouvrirFenetre).toHaveBeenCalledWith(`${PORTEE}notifications`);
  });
});
