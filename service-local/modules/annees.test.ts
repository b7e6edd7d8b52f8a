/*
 * Drives the academic-year routes through the in-process service, each test on its own freshly
 * seeded store. The cases cover label validation, duplicate labels, who may read or change years,
 * and the archiving that follows a change of current year. They rely on the seed, where year 2 is
 * current and year 1 archived.
 */
import { describe, expect, it } from 'vitest';
import { serviceDeTest } from './aide-tests';

const SUPERADMIN = 'superadmin@orvane.test';

describe('années académiques', () => {
  // The second case differs from the first by a trailing space only: the label is matched as sent,
  // without trimming. The last has the right shape but its years run backwards.
  it.each([
    ['2027-2028', 201],
    ['2027-2028 ', 422],
    ['27-28', 422],
    ['2028-2027', 422],
  ])('ajoute « %s » → %i', async (libelle, statut) => {
    expect((await serviceDeTest().en(SUPERADMIN)('POST', '/admin/attestation-annees', { libelle })).statut).toBe(statut);
  });

  it('refuse un libellé en double et les comptes qui ne sont pas administrateurs', async () => {
    const t = serviceDeTest();
    // Takes the label from the seed, because seeded labels depend on today's date.
    const libelle = t.magasin().annees[0]!.libelle;
    expect((await t.en(SUPERADMIN)('POST', '/admin/attestation-annees', { libelle })).statut).toBe(409);
    for (const email of ['editeur@orvane.test', 'finance@orvane.test', 'responsable@orvane.test']) {
      expect((await t.en(email)('POST', '/admin/attestation-annees', { libelle: '2030-2031' })).statut).toBe(403);
      expect((await t.en(email)('POST', '/admin/annees/1/rouvrir', {})).statut).toBe(403);
    }
    expect((await t.en('membre@orvane.test')('GET', '/admin/annees')).statut).toBe(403);
    // An editor may read the list although the changes above were refused.
    expect((await t.en('editeur@orvane.test')('GET', '/admin/annees')).statut).toBe(200);
  });

  it('une seule année en cours ; la nouvelle archive les précédentes', async () => {
    const t = serviceDeTest();
    const admin = t.en(SUPERADMIN);
    // A label far in the future sorts after the seeded ones, so making it current must archive
    // them both.
    const { data } = await admin('POST', '/admin/attestation-annees', { libelle: '2040-2041' });
    expect((await admin('POST', `/admin/annees/${data.id}/courante`, {})).statut).toBe(200);
    const annees = (await admin('GET', '/admin/annees')).data.annees as { id: number; est_courante: number; cloturee: number; nb_seances: number }[];
    expect(annees.filter((a) => a.est_courante === 1).map((a) => a.id)).toEqual([data.id]);
    expect(annees.filter((a) => a.id !== data.id).every((a) => a.cloturee === 1)).toBe(true);
    expect(annees.find((a) => a.id === 2)?.nb_seances).toBeGreaterThan(0);
    // The current year can't be archived; year 2, no longer current, can be reopened and archived
    // again just below.
    expect((await admin('POST', `/admin/annees/${data.id}/cloturer`, {})).statut).toBe(409);
    expect((await admin('POST', '/admin/annees/2/rouvrir', {})).statut).toBe(200);
    expect((await admin('POST', '/admin/annees/2/cloturer', {})).statut).toBe(200);
    expect((await admin('POST', '/admin/annees/999/cloturer', {})).statut).toBe(404);
  });

  it('GET /annees sert tout compte connecté, sans les compteurs', async () => {
    const { data } = await serviceDeTest().en('membre@orvane.test')('GET', '/annees');
    // Whole-object equality: a counter leaking into this answer would fail the test. Year 2 comes
    // first because the list is newest first.
    expect(data[0]).toEqual({ id: 2, libelle: expect.stringMatching(/^\d{4}-\d{4}$/), est_courante: 1, cloturee: 0 });
  });
});
