/*
 * Drives the local service through its HTTP routes, covering the push key, push subscriptions, the
 * notification list and the month's birthdays. Each test starts with preparer, which builds a
 * service, signs in one account and hands back a caller that carries its token. Requests then run
 * one after another within a test, because later assertions count what earlier posts left in the
 * store. The notification and birthday tests also lean on the data the service starts with.
 */
import { createPublicKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { creerServiceLocal } from '../app';
import { emettreJeton, trouverCompteParEmail } from './auth';
import { abonnementsDuCompte } from './push';

/**
 * The token is issued straight from the store, so no login route is involved. The email must
 * belong to an existing account: the `!` only quiets the type checker.
 */
function preparer(email = 'membre@orvane.test') {
  const s = creerServiceLocal({ journal: () => undefined });
  const compte = trouverCompteParEmail(s.magasin, email)!;
  const jeton = emettreJeton(s.magasin, compte);
  // A call without `corps` sends a null body, which GET needs because a Request refuses a body on
  // that method. The answer is parsed as JSON whatever its status, so a route returning raw bytes,
  // such as a PDF, would make this throw.
  const appeler = async (chemin: string, init: { method?: string; corps?: unknown } = {}) => {
    const reponse = await s.app.request(`/api/index.php${chemin}`, {
      method: init.method ?? 'GET',
      headers: { Authorization: `Bearer ${jeton}`, 'Content-Type': 'application/json' },
      body: init.corps === undefined ? null : JSON.stringify(init.corps),
    });
    return { statut: reponse.status, corps: (await reponse.json()) as { ok: boolean; data: Record<string, unknown> & unknown[]; error: string } };
  };
  return { s, compte, appeler };
}

describe('service local : web push et écran des notifications', () => {
  it('donne une clé publique P-256 valide, jamais la privée', async () => {
    const { appeler } = preparer();
    const { corps } = await appeler('/push/cle-publique');
    const cle = Buffer.from(String(corps.data.cle_publique), 'base64url');
    // 65 bytes are one prefix byte plus two 32-byte coordinates; the prefix 4 marks an
    // uncompressed point.
    expect(cle).toHaveLength(65);
    expect(cle[0]).toBe(4);
    // Bytes 1 to 32 are x and bytes 33 to 64 are y, which lets Node rebuild the key and confirm
    // its curve.
    const jwk = { kty: 'EC', crv: 'P-256', x: cle.subarray(1, 33).toString('base64url'), y: cle.subarray(33).toString('base64url') };
    expect(createPublicKey({ key: jwk, format: 'jwk' }).asymmetricKeyDetails?.namedCurve).toBe('prime256v1');
    // The exact key list makes the test fail if the answer ever gains another field.
    expect(Object.keys(corps.data)).toEqual(['cle_publique']);
  });

  it('enregistre un abonnement https une fois par adresse, refuse le reste', async () => {
    const { s, compte, appeler } = preparer();
    const abonnement = { endpoint: 'https://push.invalid/abc', keys: { p256dh: 'BP', auth: 'au' } };
    expect((await appeler('/push/abonnement', { method: 'POST', corps: abonnement })).statut).toBe(200);
    // Posting the same endpoint again replaces the first entry, so the count stays at 1.
    expect((await appeler('/push/abonnement', { method: 'POST', corps: abonnement })).corps.data).toEqual({ abonnements: 1 });
    expect(abonnementsDuCompte(s.magasin, compte)).toHaveLength(1);
    // The keys are filled in, so the address alone causes the 400: it parses as a URL, but its
    // protocol is not https.
    const invalide = await appeler('/push/abonnement', { method: 'POST', corps: { endpoint: 'javascript:alert(1)', keys: { p256dh: 'a', auth: 'b' } } });
    expect(invalide).toMatchObject({ statut: 400, corps: { error: 'Abonnement aux notifications invalide.' } });
  });

  it('lue, tout lu et test : la liste suit, avec cree_le et ref_id', async () => {
    const { appeler } = preparer();
    const avant = await appeler('/notifications');
    // Needs a starting notification that is first in the list and the only unread one, since
    // marking it read must bring the count from 1 to 0.
    const [premiere] = avant.corps.data.notifications as { id: number; cree_le: string; ref_id: unknown; lue: boolean }[];
    expect(premiere).toMatchObject({ cree_le: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), ref_id: null });
    expect(avant.corps.data.non_lues).toBe(1);

    await appeler(`/notifications/${premiere!.id}/lue`, { method: 'POST' });
    expect((await appeler('/notifications')).corps.data.non_lues).toBe(0);
    expect((await appeler('/notifications/99999/lue', { method: 'POST' })).statut).toBe(404);

    await appeler('/push/test', { method: 'POST' });
    const apres = await appeler('/notifications');
    expect(apres.corps.data.non_lues).toBe(1);
    await appeler('/notifications/tout-lu', { method: 'POST' });
    expect((await appeler('/notifications')).corps.data.non_lues).toBe(0);
  });

  it('les anniversaires du mois, avec ceux du jour marqués', async () => {
    const { appeler } = preparer();
    const { corps } = await appeler('/espace/anniversaires');
    const liste = corps.data as unknown as { id: number; aujourdhui: number; jour: number }[];
    expect(liste.length).toBeGreaterThan(0);
    expect(liste.filter((a) => a.aujourdhui).every((a) => a.jour === new Date().getDate())).toBe(true);
    // Without this check the previous one could pass on an empty selection, as `every` is true
    // when there is nothing to test.
    expect(liste.some((a) => a.aujourdhui)).toBe(true);
  });
});
