/*
 * Runs the two runner events against an in-memory environment and checks what they leave behind.
 * `creerEnvironnement` builds that environment and hands back its parts: the key-value map, the
 * scheduled batches and the fetch mock. `lancer` turns an event's pair of callbacks into one
 * promise, so a test awaits the outcome and then looks at those parts. Each test builds its own
 * environment, so no stored value passes from one to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { creerGestionnaires, type EnvironnementRunner, type Gestionnaire } from './gestionnaires';

const DEFAUT = 'https://site.invalid/api/index.php';

/**
 * `stock` is what the store holds before the event, and `reponse` the body the service answers. An
 * `Error` as `reponse` makes `json()` reject, while the fetch itself still succeeds.
 */
function creerEnvironnement(stock: Record<string, string> = {}, reponse: unknown = { ok: true, data: { notifications: [] } }) {
  const kv = new Map(Object.entries(stock));
  const planifiees: unknown[][] = [];
  const fetch = vi.fn(async () => ({
    json: async () => {
      if (reponse instanceof Error) throw reponse;
      return reponse;
    },
  }));
  const env: EnvironnementRunner = {
    kv: { get: (cle) => (kv.has(cle) ? { value: kv.get(cle)! } : undefined), set: (cle, valeur) => void kv.set(cle, valeur) },
    notifications: { schedule: (liste) => void planifiees.push(liste) },
    fetch,
    apiParDefaut: DEFAUT,
    maintenant: () => 1_000_000,
  };
  return { env, kv, planifiees, fetch };
}

/**
 * Resolves in both cases, with `fin` telling which callback was called, so a failure can be
 * compared like a value. A handler calling neither would leave the promise pending until the test
 * times out.
 */
function lancer(gestionnaire: Gestionnaire, details?: unknown): Promise<{ fin: 'termine' | 'echec'; valeur: unknown }> {
  return new Promise((resoudre) => {
    gestionnaire(
      (valeur) => resoudre({ fin: 'termine', valeur }),
      (valeur) => resoudre({ fin: 'echec', valeur }),
      details,
    );
  });
}

describe('runner : enregistrerJeton', () => {
  it('stocke le jeton, l’adresse et le dernier id en texte', async () => {
    const { env, kv } = creerEnvironnement();
    const fin = await lancer(creerGestionnaires(env).enregistrerJeton, { jeton: 'abc', api: 'https://x.invalid/api/index.php', dernierId: 42 });
    expect(fin.fin).toBe('termine');
    expect(Object.fromEntries(kv)).toEqual({ jeton: 'abc', api: 'https://x.invalid/api/index.php', dernier_id: '42' });
  });

  it('sans détails : jeton vide, adresse par défaut, 0', async () => {
    const { env, kv } = creerEnvironnement();
    expect((await lancer(creerGestionnaires(env).enregistrerJeton)).fin).toBe('termine');
    expect(Object.fromEntries(kv)).toEqual({ jeton: '', api: DEFAUT, dernier_id: '0' });
  });

  it('échoue avec le texte de l’erreur quand le magasin refuse', async () => {
    const { env } = creerEnvironnement();
    // The handlers look up `env.kv.set` when they run, so replacing it on the object is enough to
    // make the first write throw.
    env.kv.set = () => {
      throw new Error('magasin plein');
    };
    expect(await lancer(creerGestionnaires(env).enregistrerJeton, { jeton: 'a' })).toEqual({ fin: 'echec', valeur: 'magasin plein' });
  });
});

describe('runner : verifierNotifications', () => {
  // A missing key and an empty text take the same path, as `lire` returns '' for both.
  it.each([[{}], [{ jeton: '' }]])('sans jeton (%j), ne demande rien et se termine', async (stock) => {
    const { env, fetch, planifiees } = creerEnvironnement(stock);
    expect((await lancer(creerGestionnaires(env).verifierNotifications)).fin).toBe('termine');
    expect(fetch).not.toHaveBeenCalled();
    expect(planifiees).toEqual([]);
  });

  it('montre les cinq plus récentes et retient dernier_id', async () => {
    const notifications = [9, 8, 7, 6, 5, 4].map((id) => ({ id, titre: `T${id}`, corps: `ligne\nsuite ${id}` }));
    const { env, kv, fetch, planifiees } = creerEnvironnement(
      { jeton: 'j', api: 'https://a.invalid/api/index.php', dernier_id: '3' },
      { ok: true, data: { notifications, dernier_id: 9 } },
    );
    expect((await lancer(creerGestionnaires(env).verifierNotifications)).fin).toBe('termine');
    expect(fetch).toHaveBeenCalledWith('https://a.invalid/api/index.php/notifications/nouvelles?depuis_id=3', {
      method: 'GET',
      headers: { Authorization: 'Bearer j' },
    });
    // One inner list means one `schedule` call. Of the six notifications, 4 is left out; with the
    // clock fixed at 1,000,000, notification 9 gets id 1000 and 5 gets 1004. Line breaks in the
    // body become spaces.
    expect(planifiees).toEqual([
      [9, 8, 7, 6, 5].map((id, rang) => ({ id: 1000 + rang, title: `T${id}`, body: `ligne suite ${id}` })),
    ]);
    expect(kv.get('dernier_id')).toBe('9');
  });

  it('un jeton refusé ne donne rien (le statut n’est pas regardé)', async () => {
    const { env, kv, planifiees } = creerEnvironnement({ jeton: 'vieux', dernier_id: '5' }, { ok: false, data: null, error: 'Session expirée' });
    expect((await lancer(creerGestionnaires(env).verifierNotifications)).fin).toBe('termine');
    expect(planifiees).toEqual([]);
    // With no notifications to show, the event returns before any write, so the stored id stays.
    expect(kv.get('dernier_id')).toBe('5');
  });

  it('un corps qui n’est pas du JSON fait échouer l’événement, sans rien stocker', async () => {
    const { env, kv, planifiees } = creerEnvironnement({ jeton: 'j', dernier_id: '5' }, new SyntaxError('Unexpected token <'));
    expect(await lancer(creerGestionnaires(env).verifierNotifications)).toEqual({ fin: 'echec', valeur: 'Unexpected token <' });
    expect(kv.get('dernier_id')).toBe('5');
    expect(planifiees).toEqual([]);
  });

  it('sans réseau, l’événement échoue avec le texte de l’erreur', async () => {
    const { env, fetch } = creerEnvironnement({ jeton: 'j' });
    // Here the request itself rejects, before any body is read. The store holds neither `api` nor
    // `dernier_id`, so the address falls back to `DEFAUT` and the id to 0.
    fetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(await lancer(creerGestionnaires(env).verifierNotifications)).toEqual({ fin: 'echec', valeur: 'Network request failed' });
    expect(fetch).toHaveBeenCalledWith(`${DEFAUT}/notifications/nouvelles?depuis_id=0`, expect.anything());
  });
});
