/*
 * Checks the badge counts through the HTTP routes, on a fresh local service for each call of
 * `preparer`. That helper finds a seeded account by e-mail, issues a token for it and returns
 * callers bound to that token. The tests then change the state, either through a route or directly
 * in the store, and read the badges again.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceLocal } from '../app';
import { cleCompte } from '../magasin';
import { emettreJeton, trouverCompteParEmail } from './auth';

/**
 * The `!` means the e-mail must belong to a seeded account. The empty `journal` keeps the
 * service's messages out of the test output.
 */
function preparer(email: string) {
  const s = creerServiceLocal({ journal: () => undefined });
  const compte = trouverCompteParEmail(s.magasin, email)!;
  const jeton = emettreJeton(s.magasin, compte);
  const appeler = async (chemin: string, init: RequestInit = {}) => {
    // `init` is spread first, so the headers below always win over any the caller passes.
    const reponse = await s.app.request(`/api/index.php${chemin}`, {
      ...init,
      headers: { Authorization: `Bearer ${jeton}`, 'Content-Type': 'application/json' },
    });
    return { statut: reponse.status, corps: (await reponse.json()) as { ok: boolean; data: { rubriques: Record<string, number>; dernier_id: number } } };
  };
  const badges = () => appeler(`/notifications/badges?compte=${encodeURIComponent(cleCompte(compte))}`);
  return { s, compte, appeler, badges };
}

describe('compteurs des rubriques', () => {
  it('les notifications non lues tombent une fois le menu vu jusqu’au dernier identifiant', async () => {
    const { badges, appeler } = preparer('membre@orvane.test');
    const avant = (await badges()).corps.data;
    // The seed gives each account one read and one unread notification, hence 1.
    expect(avant.rubriques['/notifications']).toBe(1);
    expect(avant.dernier_id).toBeGreaterThan(0);
    // One below the newest id: the unread announcement is still above the mark, so the count stays
    // at 1.
    await appeler('/notifications/menu-vu', { method: 'POST', body: JSON.stringify({ jusqua_id: avant.dernier_id - 1 }) });
    expect((await badges()).corps.data.rubriques['/notifications']).toBe(1);
    await appeler('/notifications/menu-vu', { method: 'POST', body: JSON.stringify({ jusqua_id: avant.dernier_id }) });
    // At zero the entry is missing altogether, not present with a 0.
    expect((await badges()).corps.data.rubriques).not.toHaveProperty('/notifications');
    // An older acknowledgement never brings the count back.
    await appeler('/notifications/menu-vu', { method: 'POST', body: JSON.stringify({ jusqua_id: 0 }) });
    expect((await badges()).corps.data.rubriques).not.toHaveProperty('/notifications');
  });

  it('compte les demandes d’adhésion en attente pour qui tient le module des membres', async () => {
    const gestion = preparer('finance@orvane.test');
    gestion.s.magasin.adherents.slice(0, 2).forEach((a) => (a.statut = 'en_attente'));
    expect((await gestion.badges()).corps.data.rubriques['/membres']).toBe(2);
    // A new service, so the change made for the first account does not carry over and has to be
    // made again.
    const editeur = preparer('editeur@orvane.test');
    editeur.s.magasin.adherents.slice(0, 2).forEach((a) => (a.statut = 'en_attente'));
    expect((await editeur.badges()).corps.data.rubriques).not.toHaveProperty('/membres');
  });

  it('refuse les compteurs d’un autre compte', async () => {
    const { appeler } = preparer('membre@orvane.test');
    // `admin%3A1` decodes to `admin:1`, which is not the key of the account that owns the token.
    expect((await appeler('/notifications/badges?compte=admin%3A1')).statut).toBe(403);
  });
});
