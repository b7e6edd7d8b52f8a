/*
 * Checks the member space by sending requests to a test service and comparing the JSON it answers.
 * Most tests go through avecSeances, which freezes the clock, empties the sessions, attendance,
 * settlements and prepaid balances, then refills them from short rows, so every expected figure
 * can be worked out from the rows of the test itself. The access tests and the last group keep the
 * seeded data instead: the last group asks four routes for the unpaid dues of the same member and
 * wants one number. The fake clock is shared state, given back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PresenceStockee, SeanceStockee } from './seances';
import { serviceDeTest } from './aide-tests';

const MEMBRE = 'membre@orvane.test';
/**
 * 20 March 2026 at 10:00 local time, as months count from 0. Each date in the rows below is past,
 * under way or to come relative to this instant.
 */
const MAINTENANT = new Date(2026, 2, 20, 10, 0);

// Without this the frozen date would leak into the tests that run on the real clock.
afterEach(() => vi.useRealTimers());

type Presence = PresenceStockee['presence'];

/**
 * The KESTRAL member (adherent 1) with only the sessions given: a date, what the roll call says, whether
 * the collector had the money and whether the treasury settled it.
 */
function avecSeances(lignes: [string, Presence, boolean, boolean, Partial<SeanceStockee>?][]) {
  // Faking Date alone leaves the real timers running, so the awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MAINTENANT);
  const t = serviceDeTest(MAINTENANT);
  const magasin = t.magasin();
  // The seeded rows must go first, prepaid balances included, or they would add to the counts and
  // debts the tests expect.
  magasin.seances = [];
  magasin.presences = [];
  magasin.cotisationsReglees = [];
  magasin.soldesPrepayes.clear();
  for (const [n, [date, presence, payee, reglee, champs]] of lignes.entries()) {
    const id = 900 + n;
    // The optional fields are spread last, so a row can override any default, such as annee_id,
    // the hours or annulee.
    magasin.seances.push({
      id, titre: `Atelier ${n + 1}`, description: '', club: 'KESTRAL', code_seance: `KES-${id}`, date_seance: date,
      heure_debut: '09:00', heure_fin: '11:00', lieu: 'Salle B2', annee_id: 2, annulee: false, motif_annulation: '',
      archivee: false, createur_membre_id: null, date_creation: '2026-01-01 08:00:00', ...champs,
    });
    // An attendance row exists for every session, even one to come, where presence is the empty
    // string. The same flag feeds a_paye_cotisation and collecte_declaree.
    magasin.presences.push({ seance_id: id, adherent_id: 1, presence, heure_arrivee: '', a_paye_cotisation: payee, collecte_declaree: payee });
    // This row is what makes a due settled. With payee true and reglee false, the collector has
    // the money but the debt still stands.
    if (reglee) magasin.cotisationsReglees.push({ seance_id: id, adherent_id: 1, source: 'collecte', reglement_id: null });
  }
  return { ...t, membre: t.en(MEMBRE) };
}

describe('droits de l’espace membre', () => {
  // Holding an account is not enough: these routes ask for the member role, which the first two
  // accounts are refused and the last two pass.
  it.each([
    ['/espace/tableau-de-bord', 'superadmin@orvane.test', 403],
    ['/espace/mes-finances', 'supervision@orvane.test', 403],
    ['/espace/tableau-de-bord', 'responsable@orvane.test', 200],
    ['/espace/mes-finances', MEMBRE, 200],
  ])('GET %s par %s → %i', async (chemin, email, statut) => {
    expect((await serviceDeTest().en(email)('GET', chemin)).statut).toBe(statut);
  });
});

describe('finances du membre', () => {
  it('doit chaque séance tenue, aussi manquée, et compte la dette jusqu’à l’encaissement', async () => {
    // Of the five sessions, three are owed: the cancelled one of 1 March and the one of 25 March,
    // still to come, drop out. The absence of 9 March is owed like the others.
    const { membre } = avecSeances([
      ['2026-03-02', 'present', true, true],
      ['2026-03-09', 'absent', false, false],
      ['2026-03-16', 'retard', true, false],
      ['2026-03-01', 'present', false, false, { annulee: true }],
      ['2026-03-25', '', false, false],
    ]);
    const { data } = await membre('GET', '/espace/mes-finances');
    // Atelier 3 shows the two stages apart: paid to the collector (oui) but not yet settled (non).
    // Arriving late leaves the remark empty, as being present does.
    expect(data.lignes).toEqual([
      { titre: 'Atelier 1', date_seance: '2026-03-02', type_seance: 'KESTRAL', remarque: '', a_paye_cotisation: 'oui', paiement_valide: 'oui' },
      { titre: 'Atelier 2', date_seance: '2026-03-09', type_seance: 'KESTRAL', remarque: 'Absence', a_paye_cotisation: 'non', paiement_valide: 'non' },
      { titre: 'Atelier 3', date_seance: '2026-03-16', type_seance: 'KESTRAL', remarque: '', a_paye_cotisation: 'oui', paiement_valide: 'non' },
    ]);
    // Two of the three dues are unsettled, at 200 each, hence 400.
    expect(data).toMatchObject({ ratees: 2, payees_annee: 1, impayees_annee: 2, dette_totale: 400, solde: 0 });
    // One settled due of 3 gives 33, and two attended sessions of 3 give 67, the late arrival
    // included. 33 is below the 80 required, so the member is not eligible.
    expect(data.situation).toEqual({
      eligible: false, total_seances: 3, cotisations: 1, taux_cotisations: 33, presences: 2, taux_presences: 67, dette_totale: 400,
    });
  });

  // Each case sits on or just under a threshold. 4 of 5 paid is exactly 80 and 3 of 5 attended
  // exactly 60, which passes; 15 of 19 rounds to 79 and 10 of 17 to 59, and each fails alone, the
  // other rate being 100.
  it.each([
    ['80 % payées et 60 % de présence', [true, true, true, true, false], ['present', 'present', 'retard', 'absent', 'absent'], true],
    ['79 % payées', [...Array(15).fill(true), ...Array(4).fill(false)], Array(19).fill('present'), false],
    ['59 % de présence', Array(17).fill(true), [...Array(10).fill('present'), ...Array(7).fill('absent')], false],
  ] as [string, boolean[], Presence[], boolean][])('éligibilité : %s → %s', async (_cas, reglees, presences, eligible) => {
    // Row i falls on day i + 1 of February 2026, so even the longest case, 19 rows, is wholly held
    // before the frozen date.
    const { membre } = avecSeances(reglees.map((r, i) => [`2026-02-${String(i + 1).padStart(2, '0')}`, presences[i]!, r, r]));
    const { situation } = (await membre('GET', '/espace/mes-finances')).data;
    expect(situation.eligible).toBe(eligible);
    expect(situation.total_seances).toBe(reglees.length);
  });

  it('ajoute la dette des années passées au cumul, sans ses lignes; une année vide n’est pas éligible', async () => {
    // Year 1 is not the current one, so this session counts in the debt but gives no line and no
    // rate.
    const { membre } = avecSeances([['2025-03-02', 'absent', false, false, { annee_id: 1 }]]);
    const { data } = await membre('GET', '/espace/mes-finances');
    expect(data).toMatchObject({ lignes: [], ratees: 1, dette_totale: 200, impayees_annee: 0 });
    expect(data.situation).toMatchObject({ eligible: false, total_seances: 0, taux_cotisations: 0, dette_totale: 200 });
    // A single unpaid due gets the milder wording, and an empty year adds no remark about
    // attendance.
    expect(data.observations).toEqual(['1 cotisation(s) en attente de règlement.']);
  });
});

describe('tableau de bord du membre', () => {
  it('donne l’assiduité de l’année, les cotisations et la séance en cours avant la suivante', async () => {
    // The last row started at 09:30 and ends at 12:00, so at 10:00 it is already owed and counted
    // as held, and it is also the next session shown. It comes after the 21 March row here, which
    // proves the sort by start.
    const { membre } = avecSeances([
      ['2026-03-02', 'present', true, true],
      ['2026-03-09', 'absent', false, false],
      ['2026-03-21', '', false, false],
      ['2026-03-20', '', false, false, { heure_debut: '09:30', heure_fin: '12:00' }],
    ]);
    const { data } = await membre('GET', '/espace/tableau-de-bord');
    // The dues of 9 and 20 March are unpaid, which makes 2; the one of 2 March is paid.
    expect(data.cotisations).toEqual({ ratees: 2, declarees: 1 });
    expect(data.assiduite).toEqual({ taux: 33, presences: 1, seances_passees: 3 });
    expect(data.prochaine_seance).toMatchObject({ titre: 'Atelier 4', statut: 'en_cours', type_seance: 'KESTRAL', heure_debut: '09:30' });
    expect(typeof data.anniversaires_mois).toBe('number');
  });

  it('sans séance tenue, le taux est nul; une prochaine séance annulée est annoncée comme telle', async () => {
    const { membre } = avecSeances([['2026-03-22', '', false, false, { annulee: true }]]);
    const { data } = await membre('GET', '/espace/tableau-de-bord');
    // Null, not 0, tells a year without any session held from one where the member missed
    // everything.
    expect(data.assiduite).toEqual({ taux: null, presences: 0, seances_passees: 0 });
    expect(data.prochaine_seance).toMatchObject({ statut: 'annulee', date_seance: '2026-03-22' });
  });

  it('n’a pas de prochaine séance quand tout est passé', async () => {
    const { membre } = avecSeances([['2026-03-02', 'present', true, true]]);
    expect((await membre('GET', '/espace/tableau-de-bord')).data.prochaine_seance).toBeNull();
  });
});

describe('un seul chiffre des cotisations impayées', () => {
  const MEMBRES = ['membre@orvane.test', 'responsable@orvane.test', 'secretaire@orvane.test', 'tresorier.general@orvane.test', 'commission@orvane.test', 'projets@orvane.test'];

  it.each(MEMBRES)('%s : le profil, l’accueil, ses finances et la trésorerie disent le même nombre', async (email) => {
    // The seeded data is kept here, since the point is that separate routes agree on realistic
    // accounts, whatever the number is.
    const t = serviceDeTest();
    const membre = t.en(email);
    const moi = await membre('GET', '/auth/moi');
    const accueil = await membre('GET', '/espace/tableau-de-bord');
    const finances = await membre('GET', '/espace/mes-finances');
    const soldes = await t.en('finance@orvane.test')('GET', '/admin/finances/membres-soldes');
    // The treasury lists every balance, so the member's line is found by adherent_id. A missing
    // line gives undefined and fails the comparison.
    const ligne = (soldes.data as { id: number; dette_cotisations_total: number }[]).find((l) => l.id === moi.data.adherent_id);
    expect([moi.data.cotisations_ratees, finances.data.ratees, ligne?.dette_cotisations_total]).toEqual(Array(3).fill(accueil.data.cotisations.ratees));
  });

  // Guards the comparison above from passing on zeros alone for this account.
  it('le membre de démonstration a bien des cotisations impayées à montrer', async () => {
    expect((await serviceDeTest().en('membre@orvane.test')('GET', '/auth/moi')).data.cotisations_ratees).toBeGreaterThan(0);
  });
});
