/*
 * Exercises the suspension routes as accounts with different roles, from reading the list to
 * opening a suspension, settling its penalty and recording the council's decision. `en(email)`
 * yields a requester acting as that account, while `magasin()` exposes the store, so a test can
 * compare the HTTP answer with the state left behind. Tests build their own service because they
 * consume state: both council rows need suspension 6 still pending. Many expectations rest on
 * fixed seed ids, so changing the seeded suspensions means revisiting the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { serviceDeTest } from './aide-tests';

const RESPONSABLE = 'responsable@orvane.test';
const SUPERADMIN = 'superadmin@orvane.test';
const FINANCE = 'finance@orvane.test';

type Ligne = { id: number; adherent_id: number; statut: string; club: string; prenom: string };

describe('périmètre des suspensions', () => {
  // The third column is a predicate on the returned list. The superadmin's 7 is the whole seed,
  // reactivated suspensions included; the club head loses those, and the treasury sees just the
  // payments waiting for validation.
  it.each([
    [SUPERADMIN, 200, (l: Ligne[]) => l.length === 7],
    [RESPONSABLE, 200, (l: Ligne[]) => l.length > 0 && l.every((s) => s.club === 'VORLIN' && s.statut !== 'reactive')],
    [FINANCE, 200, (l: Ligne[]) => l.length > 0 && l.every((s) => s.statut === 'paye')],
    ['tresorier.general@orvane.test', 200, (l: Ligne[]) => l.every((s) => s.statut === 'paye')],
    ['membre@orvane.test', 403, () => true],
    ['editeur@orvane.test', 403, () => true],
  ])('%s lit GET /suspensions → %i', async (email, statut, attendu) => {
    const reponse = await serviceDeTest().en(email)('GET', '/suspensions');
    expect(reponse.statut).toBe(statut);
    // A refused request has no list to inspect, so the predicate runs for the 200 rows alone.
    if (statut === 200) expect(attendu(reponse.data)).toBe(true);
  });

  it('un responsable ne voit comme candidats que les membres actifs de son club, hors lui-même', async () => {
    const t = serviceDeTest();
    const candidats = (await t.en(RESPONSABLE)('GET', '/suspensions/candidats')).data as { id: number; club: string }[];
    expect(candidats.length).toBeGreaterThan(0);
    // Members 10 and 14 are barred by open seeded suspensions, and id 2 covers the rule that a
    // club head is not offered himself.
    expect(candidats.every((c) => c.club === 'VORLIN' && c.id !== 2 && c.id !== 10 && c.id !== 14)).toBe(true);
    expect((await t.en(FINANCE)('GET', '/suspensions/candidats')).statut).toBe(403);
  });
});

describe('suspendre', () => {
  // The 403 rows fail for different reasons: member 1 is outside the head's candidates, absences
  // are reserved for administrators, member 7 already has an open suspension, and finance may not
  // suspend at all.
  it.each([
    [RESPONSABLE, 'indiscipline', 18, 201],
    [RESPONSABLE, 'indiscipline', 1, 403],
    [RESPONSABLE, 'absences', 18, 403],
    [SUPERADMIN, 'absences', 1, 201],
    [SUPERADMIN, 'indiscipline', 7, 403],
    [FINANCE, 'indiscipline', 18, 403],
  ])('%s suspend pour %s le membre %i → %i', async (email, nature, membre, statut) => {
    const t = serviceDeTest();
    const reponse = await t.en(email)('POST', `/suspensions/${nature}`, { membre_id: membre, motif: 'Retards répétés' });
    expect(reponse.statut).toBe(statut);
    if (statut === 201) {
      // The creation response carries a boolean here, although the store keeps 0 or 1.
      expect(reponse.data.conseil_discipline).toBe(false);
      expect(t.magasin().adherents.find((a) => a.id === membre)?.statut).toBe('suspendu');
    }
  });

  // 'abcd ' has five characters but four once trimmed, the second is blank, and the last is one
  // over the 255 limit.
  it.each([['abcd '], ['    '], ['x'.repeat(256)]])('refuse le motif « %s »', async (motif) => {
    const reponse = await serviceDeTest().en(SUPERADMIN)('POST', '/suspensions/indiscipline', { membre_id: 18, motif });
    expect(reponse.statut).toBe(422);
  });

  it('la quatrième suspension disciplinaire désactive le compte et l’envoie au conseil', async () => {
    const t = serviceDeTest();
    const admin = t.en(SUPERADMIN);
    // The account object is held from before the loop; the service changes it in place, so `actif`
    // can be read from it afterwards.
    const compte = t.magasin().comptes.find((c) => c.adherent_id === 1)!;
    for (let rang = 1; rang <= 4; rang++) {
      const reponse = await admin('POST', '/suspensions/indiscipline', { membre_id: 1, motif: `Incident numéro ${rang}` });
      expect(reponse.data).toMatchObject({ numero_disciplinaire: rang, conseil_discipline: rang === 4 });
      // An open suspension removes the member from the candidates, so the next round would get 403
      // without this. The fourth stays open for the checks below.
      if (rang < 4) await admin('POST', `/suspensions/${reponse.data.id}/reactiver`, {});
    }
    expect(compte.actif).toBe(false);
    const derniere = t.magasin().suspensions.at(-1)!;
    expect(derniere.decision_conseil).toBe('en_attente');
    // The status is still en_attente_paiement, so this 409 comes from the undecided council, not
    // from the payment step.
    expect((await admin('POST', `/suspensions/${derniere.id}/payer`, {})).statut).toBe(409);
  });
});

describe('parcours de la pénalité', () => {
  it('en_attente_paiement → paye → valide → reactive, chaque pas par qui en a le droit', async () => {
    const t = serviceDeTest();
    const admin = t.en(SUPERADMIN);
    const responsable = t.en(RESPONSABLE);
    const finance = t.en(FINANCE);
    const { data } = await responsable('POST', '/suspensions/indiscipline', { membre_id: 18, motif: 'Perturbation de séance' });
    const id = data.id as number;
    // Finance has the right to validate, so the answer is 409 for a payment not yet declared; the
    // next line gets 403 because declaring it is not finance's role.
    expect((await finance('POST', `/suspensions/${id}/valider`, {})).statut).toBe(409);
    expect((await finance('POST', `/suspensions/${id}/payer`, {})).statut).toBe(403);
    expect((await responsable('POST', `/suspensions/${id}/payer`, {})).statut).toBe(200);
    expect((await responsable('POST', `/suspensions/${id}/payer`, {})).statut).toBe(409);
    expect((await responsable('POST', `/suspensions/${id}/valider`, {})).statut).toBe(403);
    expect((await finance('POST', `/suspensions/${id}/valider`, {})).statut).toBe(200);
    expect((await finance('POST', `/suspensions/${id}/reactiver`, {})).statut).toBe(403);
    expect((await admin('POST', `/suspensions/${id}/reactiver`, {})).statut).toBe(200);
    expect((await admin('POST', `/suspensions/${id}/reactiver`, {})).statut).toBe(409);
    expect(t.magasin().adherents.find((a) => a.id === 18)?.statut).toBe('approuve');
  });

  it('un responsable ne marque pas payé hors de son club', async () => {
    const t = serviceDeTest();
    // Suspension 1 is awaiting payment, so its status would allow the step; the member's club is
    // what blocks it.
    expect((await t.en(RESPONSABLE)('POST', '/suspensions/1/payer', {})).statut).toBe(403);
  });

  // `statut` is the suspension's status after the decision, and `actif` tells whether the penalty
  // can then be paid.
  it.each([
    ['reactivation_autorisee', 'en_attente_paiement', true],
    ['exclusion', 'exclu', false],
  ])('le conseil décide %s', async (decision, statut, actif) => {
    const t = serviceDeTest();
    const admin = t.en(SUPERADMIN);
    // The rejected attempts must leave the decision pending, otherwise the valid one further down
    // would answer 409.
    expect((await admin('POST', '/suspensions/6/conseil', { decision, commentaire: 'abc' })).statut).toBe(422);
    expect((await admin('POST', '/suspensions/6/conseil', { decision: 'autre', commentaire: 'Compte rendu' })).statut).toBe(422);
    expect((await t.en(RESPONSABLE)('POST', '/suspensions/6/conseil', { decision, commentaire: 'Compte rendu' })).statut).toBe(403);
    expect((await admin('POST', '/suspensions/6/conseil', { decision, commentaire: 'Compte rendu' })).statut).toBe(200);
    expect(t.magasin().suspensions.find((s) => s.id === 6)).toMatchObject({ statut, decision_conseil: decision });
    expect((await admin('POST', '/suspensions/6/conseil', { decision, commentaire: 'Compte rendu' })).statut).toBe(409);
    // Suspension 6 belongs to a VORLIN member, so the head passes the club check and the result
    // depends on the status alone: payable once authorised, 409 once excluded.
    expect((await t.en(RESPONSABLE)('POST', '/suspensions/6/payer', {})).statut).toBe(actif ? 200 : 409);
  });

  it('le compte suspendu lit toujours son compte et sa suspension', async () => {
    const moi = await serviceDeTest().en('suspendu@orvane.test')('GET', '/auth/moi');
    // The values come from seeded suspension 1, which shows that a suspended member can still sign
    // in and see what is owed.
    expect(moi.data).toMatchObject({ suspendu: 1, suspension: { type_suspension: 'absences', montant: 1000, nb_seances: 3 } });
  });
});
