/*
 * Exercises the club sheet, project, birthday and wishes routes by sending requests to the app
 * object itself, without a network server. Each test builds its service with `preparer` and calls
 * it under the email of a seeded account. The birthday checks follow the real current date, so
 * they need seed members whose birthday falls on the day of the run, members 1 and 31 among them.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceLocal } from '../app';
import { emettreJeton, trouverCompteParEmail } from './auth';

function preparer() {
  const s = creerServiceLocal({ journal: () => undefined });
  const appeler = async (email: string, methode: string, chemin: string, corps?: unknown) => {
    // The token is issued directly for the account, with no login request, so one test can switch
    // accounts from call to call. The email must belong to an account in the store.
    const jeton = emettreJeton(s.magasin, trouverCompteParEmail(s.magasin, email)!);
    const reponse = await s.app.request(`/api/index.php${chemin}`, {
      method: methode,
      headers: { Authorization: `Bearer ${jeton}`, 'Content-Type': 'application/json' },
      body: corps === undefined ? undefined : JSON.stringify(corps),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
    return { statut: reponse.status, corps: (await reponse.json()) as { ok: boolean; data: any; error: string | null } };
  };
  return { s, appeler };
}

describe('club, projets et anniversaires', () => {
  it('donne au membre la fiche de son club : mission, membres actifs, responsable marqué', async () => {
    const { appeler } = preparer();
    const { corps } = await appeler('responsable@orvane.test', 'GET', '/espace/trombinoscope');
    expect(corps.data.club).toBe('VORLIN');
    expect(corps.data.mission.titre).toMatch(/VORLIN/);
    // Checks the order and the flag together: the first member must be the one marked, and nobody
    // after him may be.
    expect(corps.data.membres.every((m: { est_responsable: number }, i: number) => m.est_responsable === (i === 0 ? 1 : 0))).toBe(true);
    expect(corps.data.membres[0].id).toBe(2);
  });

  // The ids are compared as an ordered list, so a change in the order of the projects fails here
  // too.
  it.each([
    ['membre@orvane.test', [1, 3]],
    ['responsable@orvane.test', [1]],
    ['projets@orvane.test', [1, 2, 3]],
    ['admin@orvane.test', [1, 2, 3]],
  ])('%s reçoit les projets %j avec la progression de chaque club', async (email, ids) => {
    const { appeler } = preparer();
    const { corps } = await appeler(email, 'GET', '/projets');
    expect(corps.data.map((p: { id: number }) => p.id)).toEqual(ids);
    const station = corps.data.find((p: { id: number }) => p.id === 1);
    expect(station.clubs.find((c: { club: string }) => c.club === 'KESTRAL').progression).toBe(40);
  });

  it('liste les anniversaires du mois, ceux du jour d’abord', async () => {
    const { appeler } = preparer();
    const { corps } = await appeler('membre@orvane.test', 'GET', '/espace/anniversaires');
    const liste = corps.data as { aujourdhui: number; jour: number }[];
    expect(liste.length).toBeGreaterThan(2);
    // Splits the list where today's birthdays end. At least one member must have a birthday on
    // another day of the month: otherwise the index is -1 and the last check fails.
    const premiersAutres = liste.findIndex((a) => a.aujourdhui === 0);
    expect(liste.slice(0, premiersAutres).every((a) => a.aujourdhui === 1 && a.jour === new Date().getDate())).toBe(true);
    expect(liste.slice(premiersAutres).every((a) => a.aujourdhui === 0)).toBe(true);
  });

  // Each row breaks one rule. The long message is one character over the limit of 1000, and member
  // 1 does have his birthday today, so the last row is refused for writing to himself and not for
  // the date.
  it.each([
    ['des vœux à un membre fêté aujourd’hui', 31, 'Bon anniversaire !', 200],
    ['un message vide', 31, '   ', 422],
    ['un message trop long', 31, 'x'.repeat(1001), 422],
    ['un membre qui n’est pas fêté aujourd’hui', 2, 'Bon anniversaire !', 422],
    ['un membre inconnu', 9999, 'Bon anniversaire !', 404],
    ['soi-même', 1, 'Bon anniversaire !', 422],
  ])('envoie %s → %i', async (_cas, adherent_id, message, attendu) => {
    const { appeler } = preparer();
    expect((await appeler('membre@orvane.test', 'POST', '/espace/voeux', { adherent_id, message })).statut).toBe(attendu);
  });

  it('n’accepte qu’un envoi par jour et par destinataire, et notifie le destinataire qui a un compte', async () => {
    const { appeler } = preparer();
    const voeux = { adherent_id: 1, message: 'Joyeux anniversaire Awa !' };
    expect((await appeler('responsable@orvane.test', 'POST', '/espace/voeux', voeux)).statut).toBe(200);
    const deuxieme = await appeler('responsable@orvane.test', 'POST', '/espace/voeux', voeux);
    expect(deuxieme).toMatchObject({ statut: 409, corps: { error: 'Vous avez déjà envoyé vos vœux à ce membre aujourd’hui.' } });
    // A second sender is accepted on the same day, since the limit applies to the pair of sender
    // and recipient.
    expect((await appeler('secretaire@orvane.test', 'POST', '/espace/voeux', voeux)).statut).toBe(200);
    const { corps } = await appeler('membre@orvane.test', 'GET', '/notifications');
    const recues = corps.data.notifications.filter((n: { type: string }) => n.type === 'anniversaire');
    // Two and not three: the wish refused with 409 must leave no notification behind.
    expect(recues).toHaveLength(2);
    expect(recues[0]).toMatchObject({ corps: 'Joyeux anniversaire Awa !', lue: false });
  });
});
