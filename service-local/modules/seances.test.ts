/*
 * Runs the session routes end to end against a seeded service: check-in, permission requests,
 * creation, cancellation, deletion and the per-account list. Time-dependent tests first move one
 * seeded session to a chosen date with avecSeance, then freeze the clock with aLHeure, and finally
 * send requests as a given account. The store returned by magasin() is the one the service works
 * on, so tests change it directly to set up a state and read it back to check effects.
 * bornesSeance is also called on its own for unreadable dates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceDeTest } from './aide-tests';
import { bornesSeance } from './seances';

const MEMBRE = 'membre@orvane.test';
const RESPONSABLE = 'responsable@orvane.test';
const SUPERADMIN = 'superadmin@orvane.test';

/**
 * Replaces Date alone, leaving real timers in place for the asynchronous request handling. The
 * text carries no offset, so it is read as local time, the same zone in which the service builds
 * its window.
 */
function aLHeure(texte: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(texte));
}

// Without this, a frozen date would leak into later tests that rely on the real clock, such as
// those reading the seeded session under way.
afterEach(() => vi.useRealTimers());

/** A session of KESTRAL at a chosen place in time, for the member's check-in. */
function avecSeance(date: string, debut: string, fin: string) {
  const t = serviceDeTest();
  const seance = t.magasin().seances.find((s) => s.club === 'KESTRAL')!;
  // Edits the stored object in place, so the service sees the new times and the returned seance
  // stays a live handle for later changes.
  Object.assign(seance, { date_seance: date, heure_debut: debut, heure_fin: fin, annulee: false });
  // Seeded attendance or permission rows for this session would make the first request fail with
  // 409, so both lists are emptied for it.
  t.magasin().presences = t.magasin().presences.filter((p) => p.seance_id !== seance.id);
  t.magasin().permissions = t.magasin().permissions.filter((p) => p.seance_id !== seance.id);
  return { ...t, seance };
}

describe('fenêtre de pointage', () => {
  // The first row ends the next day, and 00:30 is 90 minutes after 23:00, hence late. With no end
  // time the window lasts three hours: 12:00:00 is still accepted, one second later is not. Ten
  // minutes after the start counts as on time, while one second before it is refused.
  it.each([
    ['2026-03-10', '23:00', '01:00', '2026-03-11T00:30:00', 200, 'retard'],
    ['2026-03-10', '09:00', '', '2026-03-10T12:00:00', 200, 'retard'],
    ['2026-03-10', '09:00', '', '2026-03-10T12:00:01', 409, ''],
    ['2026-03-10', '09:00', '11:00', '2026-03-10T09:10:00', 200, 'present'],
    ['2026-03-10', '09:00', '11:00', '2026-03-10T08:59:59', 409, ''],
  ])('séance du %s %s–%s, pointage à %s → %i %s', async (date, debut, fin, instant, statut, presence) => {
    const { en, seance } = avecSeance(date, debut, fin);
    aLHeure(instant);
    const reponse = await en(MEMBRE)('POST', `/seances/${seance.id}/pointer`, {});
    expect(reponse.statut).toBe(statut);
    // An empty expected presence marks the refused rows, which are checked by their error message
    // instead.
    if (presence) expect(reponse.data.statut).toBe(presence);
    else expect(reponse.error).toBe('Le pointage n’est ouvert que pendant la séance.');
  });

  it('refuse un second pointage, une séance annulée et un compte suspendu', async () => {
    const { en, seance, magasin } = avecSeance('2026-03-10', '09:00', '11:00');
    aLHeure('2026-03-10T09:30:00');
    const membre = en(MEMBRE);
    expect((await membre('POST', `/seances/${seance.id}/pointer`, {})).statut).toBe(200);
    expect(await membre('POST', `/seances/${seance.id}/pointer`, {})).toMatchObject({ statut: 409, error: 'Votre présence est déjà enregistrée pour cette séance.' });
    // Clears the earlier check-in so that the refusals below cannot come from the duplicate rule.
    magasin().presences = [];
    seance.annulee = true;
    expect(await membre('POST', `/seances/${seance.id}/pointer`, {})).toMatchObject({ statut: 409, error: 'Cette séance est annulée.' });
    // Lifting the cancellation leaves the suspension as the one remaining reason to refuse.
    seance.annulee = false;
    // estAttendu still accepts a suspended member, so the 403 comes from the route's own
    // suspension test.
    magasin().adherents.find((a) => a.id === 1)!.statut = 'suspendu';
    expect((await membre('POST', `/seances/${seance.id}/pointer`, {})).statut).toBe(403);
  });

  // The session is under way and not cancelled, so a 403 here is about who is asking; a closed
  // window would answer 409.
  it('ne laisse pas pointer un membre d’un autre club ni un compte de gestion', async () => {
    const { en, seance } = avecSeance('2026-03-10', '09:00', '11:00');
    aLHeure('2026-03-10T09:30:00');
    expect((await en(RESPONSABLE)('POST', `/seances/${seance.id}/pointer`, {})).statut).toBe(403);
    expect((await en(SUPERADMIN)('POST', `/seances/${seance.id}/pointer`, {})).statut).toBe(403);
  });

  it('sans début lisible, aucune fenêtre', () => {
    // JavaScript would roll 30 February over to 2 March; dateLocale notices that the day changed
    // and returns null. The empty start below fails earlier, on the time pattern.
    expect(bornesSeance({ date_seance: '2026-02-30', heure_debut: '09:00', heure_fin: '' })).toBeNull();
    expect(bornesSeance({ date_seance: '2026-02-10', heure_debut: '', heure_fin: '' })).toBeNull();
  });
});

describe('demandes de permission', () => {
  it('une seule par membre et par séance, au moins 24 h avant, motif d’au moins 5 caractères', async () => {
    // From 10 March 08:00 to 12 March 09:00 is 49 hours, well outside the 24-hour limit, so the
    // delay plays no part in these answers.
    const { en, seance } = avecSeance('2026-03-12', '09:00', '11:00');
    aLHeure('2026-03-10T08:00:00');
    const membre = en(MEMBRE);
    // Eight characters as sent but four once trimmed, so the minimum of five is measured on the
    // trimmed text.
    expect(await membre('POST', `/seances/${seance.id}/permission`, { motif: '  abcd  ' })).toMatchObject({ statut: 422 });
    // The refused request stored nothing, so the list still offers the permission.
    expect((await membre('GET', '/seances')).data.find((s: { id: number }) => s.id === seance.id).permission_possible).toBe(true);
    expect((await membre('POST', `/seances/${seance.id}/permission`, { motif: 'Examen de rattrapage' })).statut).toBe(201);
    expect(await membre('POST', `/seances/${seance.id}/permission`, { motif: 'Examen de rattrapage' })).toMatchObject({
      statut: 409, error: 'Vous avez déjà demandé une permission pour cette séance.',
    });
    // The flag in the list must agree with what the POST route would now answer.
    const liste = (await membre('GET', '/seances')).data.find((s: { id: number }) => s.id === seance.id);
    expect(liste).toMatchObject({ ma_permission: 'en_attente', permission_possible: false });
  });

  it('refuse une demande à moins de 24 h', async () => {
    // The session starts 23 hours after the frozen time, one hour short of the required delay.
    const { en, seance } = avecSeance('2026-03-11', '07:00', '09:00');
    aLHeure('2026-03-10T08:00:00');
    expect(await en(MEMBRE)('POST', `/seances/${seance.id}/permission`, { motif: 'Voyage en famille' })).toMatchObject({
      statut: 422, error: 'La demande doit être faite au moins 24 h avant la séance.',
    });
  });
});

describe('création, annulation et suppression', () => {
  // A body that is valid except possibly for its club, so the outcome depends on the account and
  // the club. The empty end time is accepted at creation.
  const corps = (club: string) => ({ titre: 'Atelier', description: '', date_seance: '2026-12-30', heure_debut: '10:00', heure_fin: '', lieu: '', club });

  // An unknown club gives 422 to an administrator, whose club is checked against the known list. A
  // club head is compared with their own club instead, so any other name gives 403.
  it.each([
    [SUPERADMIN, 'ORVANE-TECH', 201],
    [SUPERADMIN, 'TELIRA CLUB', 201],
    [SUPERADMIN, 'INCONNU', 422],
    [RESPONSABLE, 'VORLIN', 201],
    [RESPONSABLE, 'KESTRAL', 403],
    [RESPONSABLE, 'ORVANE-TECH', 403],
    [MEMBRE, 'KESTRAL', 403],
    ['admin@orvane.test', 'KESTRAL', 201],
    ['editeur@orvane.test', 'KESTRAL', 403],
    ['finance@orvane.test', 'ORVANE-TECH', 403],
  ])('%s crée une séance pour %s → %i', async (email, club, statut) => {
    const t = serviceDeTest();
    const reponse = await t.en(email)('POST', '/seances', corps(club));
    expect(reponse.statut).toBe(statut);
    if (statut === 201) expect(reponse.data).toMatchObject({ club, type_seance: club, peut_supprimer: true });
  });

  it('refuse une création sans titre ou sans heure de début', async () => {
    const admin = serviceDeTest().en(SUPERADMIN);
    // Spaces alone are trimmed away and count as a missing title.
    expect((await admin('POST', '/seances', { ...corps('KESTRAL'), titre: '  ' })).statut).toBe(422);
    expect((await admin('POST', '/seances', { ...corps('KESTRAL'), heure_debut: '' })).statut).toBe(422);
  });

  it('un responsable n’annule ni ne supprime les séances d’un autre club', async () => {
    const t = serviceDeTest();
    const autre = t.magasin().seances.find((s) => s.club === 'KESTRAL')!;
    // Must not be cancelled already, or the first cancellation below would answer 409 instead of
    // 200.
    const sienne = t.magasin().seances.find((s) => s.club === 'VORLIN' && !s.annulee)!;
    const responsable = t.en(RESPONSABLE);
    expect((await responsable('POST', `/seances/${autre.id}/annuler`, { motif: 'x' })).statut).toBe(403);
    expect((await responsable('DELETE', `/seances/${autre.id}`)).statut).toBe(403);
    expect((await responsable('POST', `/seances/${sienne.id}/annuler`, { motif: 'Annulation depuis la liste des séances' })).statut).toBe(200);
    expect((await responsable('POST', `/seances/${sienne.id}/annuler`, { motif: 'encore' })).statut).toBe(409);
    const vues = (await responsable('GET', '/seances')).data as { id: number; club: string; statut: string; peut_supprimer: boolean }[];
    expect(vues.find((s) => s.id === sienne.id)?.statut).toBe('annulee');
    // General sessions are covered too: their club is the association, which a club head does not
    // manage.
    expect(vues.filter((s) => s.club !== 'VORLIN').every((s) => !s.peut_supprimer)).toBe(true);
  });

  it('une séance liée à des paiements est archivée, les autres supprimées', async () => {
    const t = serviceDeTest();
    const admin = t.en(SUPERADMIN);
    // One paid attendance row is enough to make deletion archive the session. The other pick has
    // no attendance rows at all, so it can really be removed.
    const payee = t.magasin().seances.find((s) => t.magasin().presences.some((p) => p.seance_id === s.id && p.a_paye_cotisation))!;
    const libre = t.magasin().seances.find((s) => !t.magasin().presences.some((p) => p.seance_id === s.id))!;
    expect((await admin('DELETE', `/seances/${payee.id}`)).data).toEqual({ archivee: true });
    expect((await admin('DELETE', `/seances/${libre.id}`)).data).toEqual({ archivee: false });
    expect(t.magasin().seances.find((s) => s.id === payee.id)?.archivee).toBe(true);
    // Archiving must keep the payment rows, not just the session.
    expect(t.magasin().presences.some((p) => p.seance_id === payee.id && p.a_paye_cotisation)).toBe(true);
    expect(t.magasin().seances.some((s) => s.id === libre.id)).toBe(false);
    const ids = ((await admin('GET', '/seances')).data as { id: number }[]).map((s) => s.id);
    expect(ids).not.toContain(payee.id);
    // Archived sessions are skipped by the lookup, so a second deletion finds nothing.
    expect((await admin('DELETE', `/seances/${payee.id}`)).statut).toBe(404);
  });
});

describe('liste des séances', () => {
  it('un membre voit son club et les séances générales de l’année en cours, sans tenir compte d’annee_id', async () => {
    const t = serviceDeTest();
    const liste = (await t.en(MEMBRE)('GET', '/seances?annee_id=1')).data as { club: string; annee_id: number }[];
    expect(liste.length).toBeGreaterThan(0);
    // Comparing sets proves both that the two kinds appear and that no other club slips in.
    expect(new Set(liste.map((s) => s.club))).toEqual(new Set(['KESTRAL', 'ORVANE-TECH']));
    // Year 2 is the seed's current year; the requested year 1 is ignored for a member.
    expect(liste.every((s) => s.annee_id === 2)).toBe(true);
  });

  it('la gestion choisit son année ; la séance en cours du seed est sous la fenêtre', async () => {
    const t = serviceDeTest();
    const admin = t.en(SUPERADMIN);
    const archivee = (await admin('GET', '/seances?annee_id=1')).data as { annee_id: number }[];
    // The seed gives the previous year one session for the association and one for each club, five
    // in total.
    expect(archivee.length).toBe(5);
    const courante = (await admin('GET', '/seances')).data as { titre: string; statut: string }[];
    // No frozen clock here: the seed places these sessions from one hour ago to one hour ahead of
    // its own time.
    expect(courante.filter((s) => s.titre.endsWith('séance du jour')).every((s) => s.statut === 'en_cours')).toBe(true);
  });
});
