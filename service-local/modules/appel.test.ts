/*
 * Exercises the roll-sheet routes end to end on seeded demo data: reading a sheet, saving a roll
 * call, declaring dues, deciding on permissions, exporting and listing the roll calls still due.
 * Most tests start from `feuilleVorlin`, which empties the sheet of one VORLIN session so that
 * marks and versions start from a known point. Requests go through the account helper, while the
 * store is read or changed directly to set up a case and check its effect. The prompt tests also
 * move the session to a fixed day and freeze the date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceDeTest } from './aide-tests';
import { AVANCE_RAPPEL_MS, DUREE_APPEL_DU_MS } from './appel';
import { bornesSeance } from './seances';
import { creerServiceLocal } from '../app';
import { emettreJeton, trouverCompteParEmail } from './auth';

const RESPONSABLE = 'responsable@orvane.test';

// Runs after a failed test too, so a frozen date can't spread to the next one.
afterEach(() => vi.useRealTimers());

/** The VORLIN session under way, with a clean sheet. */
function feuilleVorlin() {
  const t = serviceDeTest();
  // Seeded sessions are found by club and title ending, since their dates follow the day of the
  // run.
  const seance = t.magasin().seances.find((s) => s.club === 'VORLIN' && s.titre.endsWith('séance du jour'))!;
  // Removes only this session's lines. The store receives a new array, which is why tests call
  // `magasin()` again instead of holding on to the old list.
  t.magasin().presences = t.magasin().presences.filter((p) => p.seance_id !== seance.id);
  t.magasin().permissions = t.magasin().permissions.filter((p) => p.seance_id !== seance.id);
  return { ...t, seance };
}

describe('lecture de la feuille', () => {
  it.each([
    ['responsable@orvane.test', 'VORLIN', 200],
    ['responsable@orvane.test', 'KESTRAL', 403],
    ['superadmin@orvane.test', 'KESTRAL', 200],
    ['finance@orvane.test', 'VORLIN', 200],
    ['editeur@orvane.test', 'VORLIN', 200],
    ['membre@orvane.test', 'KESTRAL', 403],
  ])('%s sur une séance %s → %i', async (email, club, statut) => {
    const t = serviceDeTest();
    const seance = t.magasin().seances.find((s) => s.club === club)!;
    expect((await t.en(email)('GET', `/seances/${seance.id}/presences`)).statut).toBe(statut);
    // A successful export is CSV, so the helper's JSON parsing rejects and the catch counts it as
    // 200. A refusal comes as a JSON envelope and keeps its real status.
    expect((await t.en(email)('GET', `/seances/${seance.id}/export`).catch(() => ({ statut: 200 }))).statut).toBe(statut);
  });

  it('donne chaque membre attendu, trié par nom, avec ses champs lisibles', async () => {
    const { en, seance, magasin } = feuilleVorlin();
    magasin().permissions.push({ id: 900, seance_id: seance.id, adherent_id: 2, motif: 'Jury de soutenance', statut: 'en_attente', date_demande: '' });
    const feuille = (await en(RESPONSABLE)('GET', `/seances/${seance.id}/presences`)).data;
    // Suspended members are still expected on the sheet, alongside the approved ones.
    const attendus = magasin().adherents.filter((a) => a.club === 'VORLIN' && (a.statut === 'approuve' || a.statut === 'suspendu'));
    expect(feuille.membres).toHaveLength(attendus.length);
    // A clean sheet has version 1 and an empty save time, even though no roll call has been stored
    // for it yet.
    expect(feuille).toMatchObject({ appel_enregistre_le: '', version: 1, seance: { id: seance.id, statut: 'en_cours' } });
    const noms = feuille.membres.map((m: { nom: string; prenom: string }) => `${m.nom} ${m.prenom}`);
    // Sorts a copy with the same French collation and expects no change, so the order is checked
    // without naming the members.
    expect(noms).toEqual([...noms].sort((a, b) => a.localeCompare(b, 'fr')));
    // Member 2 heads the club and has no attendance line, so the presence is empty and both dues
    // fields read 'non'. A pending request alone doesn't mark the member.
    expect(feuille.membres.find((m: { id: number }) => m.id === 2)).toMatchObject({
      presence: '', permission_statut: 'en_attente', permission_id: 900, permission_motif: 'Jury de soutenance',
      est_responsable: 1, a_paye_cotisation: 'non', collecte_declaree: 'non',
    });
  });

  it('une séance passée du jeu de démonstration a déjà son appel', async () => {
    const t = serviceDeTest();
    // This session is over and has marks, so the service treats its roll call as saved when the
    // sheet is first read.
    const passee = t.magasin().seances.find((s) => s.club === 'VORLIN' && s.titre.endsWith('travaux pratiques'))!;
    expect((await t.en(RESPONSABLE)('GET', `/seances/${passee.id}/presences`)).data.appel_enregistre_le).not.toBe('');
  });
});

describe('enregistrement de l’appel', () => {
  it('enregistre les statuts, augmente la version et refuse ensuite l’ancienne', async () => {
    const { en, seance } = feuilleVorlin();
    const responsable = en(RESPONSABLE);
    const feuille = (await responsable('GET', `/seances/${seance.id}/presences`)).data;
    // One member present and the others absent: a mark written to the wrong line would show in the
    // comparison further down.
    const appel = feuille.membres.map((m: { id: number }, i: number) => ({ membre_id: m.id, statut: i === 0 ? 'present' : 'absent' }));
    expect((await responsable('POST', `/seances/${seance.id}/presences`, { version: feuille.version, appel })).statut).toBe(200);
    const relue = (await responsable('GET', `/seances/${seance.id}/presences`)).data;
    expect(relue.version).toBe(feuille.version + 1);
    expect(relue.appel_enregistre_le).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Comparing by position works because the sheet comes back in the same name order.
    expect(relue.membres.map((m: { presence: string }) => m.presence)).toEqual(appel.map((a: { statut: string }) => a.statut));
    // Sends the first version again: the sheet is now at 2, so a body that says 1 is refused
    // although its list is valid.
    expect(await responsable('POST', `/seances/${seance.id}/presences`, { version: feuille.version, appel })).toMatchObject({
      statut: 409,
      error: 'La feuille d’appel a été modifiée depuis son ouverture. Vérifiez les statuts puis enregistrez de nouveau.',
    });
  });

  it.each([
    ['le trésorier', 'finance@orvane.test', {}, 403],
    ['un éditeur', 'editeur@orvane.test', {}, 200],
    ['un membre inconnu', RESPONSABLE, { appel: [{ membre_id: 1, statut: 'absent' }] }, 422],
    ['un statut inconnu', RESPONSABLE, { appel: [{ membre_id: 2, statut: 'excuse' }] }, 422],
    ['sans liste', RESPONSABLE, { appel: 'tous' }, 422],
  ])('%s → %i', async (_cas, email, surcharge, statut) => {
    const { en, seance } = feuilleVorlin();
    // The base body is valid and `surcharge` comes last, so each case breaks one thing only.
    // Version 1 must match the clean sheet, or the 422 cases would stop earlier with 409.
    const corps = { version: 1, appel: [{ membre_id: 2, statut: 'present' }], ...surcharge };
    expect((await en(email)('POST', `/seances/${seance.id}/presences`, corps)).statut).toBe(statut);
  });

  it('refuse l’appel d’une séance annulée', async () => {
    const { en, seance } = feuilleVorlin();
    // Cancellation is tested before the version and the list, so the 409 comes from this flag and
    // not from the empty list.
    seance.annulee = true;
    expect((await en(RESPONSABLE)('POST', `/seances/${seance.id}/presences`, { version: 1, appel: [] })).statut).toBe(409);
  });
});

describe('collecte des cotisations', () => {
  it('le responsable déclare puis retire, jamais sur une cotisation encaissée', async () => {
    const { en, seance, magasin } = feuilleVorlin();
    const responsable = en(RESPONSABLE);
    expect((await responsable('POST', `/seances/${seance.id}/collecte`, { membre_id: 2, valeur: 'oui' })).statut).toBe(200);
    // The clean sheet had no line for this member: declaring the dues created it.
    expect(magasin().presences.find((p) => p.seance_id === seance.id && p.adherent_id === 2)!.collecte_declaree).toBe(true);
    expect((await responsable('POST', `/seances/${seance.id}/collecte`, { membre_id: 2, valeur: 'non' })).statut).toBe(200);
    expect(magasin().presences.find((p) => p.seance_id === seance.id && p.adherent_id === 2)!.collecte_declaree).toBe(false);
    // Sets the treasury's flag by hand. From then on even a withdrawal is refused, and the
    // declaration can't be changed.
    magasin().presences.find((p) => p.seance_id === seance.id && p.adherent_id === 2)!.a_paye_cotisation = true;
    expect((await responsable('POST', `/seances/${seance.id}/collecte`, { membre_id: 2, valeur: 'non' })).statut).toBe(409);
  });

  it.each([
    ['un super admin', 'superadmin@orvane.test', 'VORLIN', 2, 'oui', 403],
    ['le responsable d’un autre club', RESPONSABLE, 'KESTRAL', 1, 'oui', 403],
    ['une valeur inconnue', RESPONSABLE, 'VORLIN', 2, 'peut-être', 422],
  ])('%s → %i', async (_cas, email, club, membreId, valeur, statut) => {
    const t = serviceDeTest();
    // Skips cancelled sessions, which would answer 409 before the value is looked at and hide the
    // 422 that is expected.
    const seance = t.magasin().seances.find((s) => s.club === club && !s.annulee)!;
    expect((await t.en(email)('POST', `/seances/${seance.id}/collecte`, { membre_id: membreId, valeur })).statut).toBe(statut);
  });
});

describe('décision sur une permission', () => {
  // Member 14 is an ordinary member and member 2 a club head; the same action by the same account
  // therefore ends differently in the first two cases.
  it.each([
    ['le responsable, demande d’un membre', RESPONSABLE, 14, 'accorder', 200, 'accordee'],
    ['le responsable, demande d’un responsable', RESPONSABLE, 2, 'accorder', 403, 'en_attente'],
    ['un super admin, demande d’un responsable', 'superadmin@orvane.test', 2, 'refuser', 200, 'refusee'],
    ['un éditeur', 'editeur@orvane.test', 14, 'accorder', 403, 'en_attente'],
  ])('%s → %i', async (_cas, email, adherentId, action, statut, etatFinal) => {
    const { en, seance, magasin } = feuilleVorlin();
    magasin().permissions.push({ id: 901, seance_id: seance.id, adherent_id: adherentId, motif: 'Examen', statut: 'en_attente', date_demande: '' });
    expect((await en(email)('POST', '/permissions/901', { action, commentaire: 'Bon courage' })).statut).toBe(statut);
    expect(magasin().permissions.find((p) => p.id === 901)!.statut).toBe(etatFinal);
    const ligne = magasin().presences.find((p) => p.seance_id === seance.id && p.adherent_id === adherentId);
    // A missing line counts as no mark. Only a granted request may write 'permission' on the
    // sheet; refused and still pending ones leave it empty.
    expect(ligne?.presence ?? '').toBe(etatFinal === 'accordee' ? 'permission' : '');
  });

  it('une demande déjà traitée ne se décide plus', async () => {
    const { en, seance, magasin } = feuilleVorlin();
    // The action sent below is valid and comes from the right club's head, so the earlier state is
    // the only reason left for the 409.
    magasin().permissions.push({ id: 902, seance_id: seance.id, adherent_id: 14, motif: 'Examen', statut: 'refusee', date_demande: '' });
    expect(await en(RESPONSABLE)('POST', '/permissions/902', { action: 'accorder', commentaire: '' })).toMatchObject({
      statut: 409, error: 'Cette demande a déjà été traitée.',
    });
  });
});

describe('export CSV', () => {
  it('donne les octets d’un fichier UTF-8 lisible par un tableur, sans formule active', async () => {
    // Builds the service directly because this test needs the raw bytes and headers, which the
    // JSON helper doesn't give.
    const service = creerServiceLocal({ journal: () => undefined });
    const seance = service.magasin.seances.find((s) => s.club === 'VORLIN')!;
    const membre = service.magasin.adherents.find((a) => a.id === 2)!;
    // Needs both protections at once: it starts with a formula sign and contains double quotes.
    membre.nom = '=HYPERLINK("x")';
    const jeton = emettreJeton(service.magasin, trouverCompteParEmail(service.magasin, RESPONSABLE)!);
    const reponse = await service.app.request(`/api/index.php/seances/${seance.id}/export`, { headers: { Authorization: `Bearer ${jeton}` } });
    expect(reponse.headers.get('Content-Type')).toMatch(/^text\/csv/);
    const octets = new Uint8Array(await reponse.arrayBuffer());
    // The three bytes of the UTF-8 byte-order mark. They are checked on the raw bytes because
    // `TextDecoder` drops the mark, so the header line below begins directly with 'Nom'.
    expect([...octets.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lignes = new TextDecoder().decode(octets).split('\r\n');
    expect(lignes[0]).toBe('Nom;Prénom;Club;Statut;Arrivée;Permission;Cotisation payée;Collecte déclarée');
    // The apostrophe goes in first, then the cell is quoted and its inner quotes doubled.
    expect(lignes.some((l) => l.startsWith(`"'=HYPERLINK(""x"")";${membre.prenom};VORLIN;`))).toBe(true);
  });
});

describe('appels de fin de séance', () => {
  /** A VORLIN session from 09:00 to 11:00 on a fixed day, seen at a chosen time. */
  function aLInstant(instant: string) {
    // The store is seeded under the real date, and only then is the session moved and the clock
    // set.
    const { en, seance, magasin } = feuilleVorlin();
    Object.assign(seance, { date_seance: '2026-03-10', heure_debut: '09:00', heure_fin: '11:00' });
    // Fakes `Date` alone; timers stay real, so asynchronous code in the service still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    return { en, seance, magasin };
  }
  // Takes the end from the service's own function, so the cases built on it hold in any time zone.
  const fin = () => bornesSeance({ date_seance: '2026-03-10', heure_debut: '09:00', heure_fin: '11:00' })!.fin.getTime();

  // The session ends at 11:00 and the prompt falls at 10:50. At 10:00 it can still be planned; at
  // exactly 10:50 it passes from planned to due; one second after 23:00, twelve hours past the
  // end, it is neither.
  it.each([
    ['avant le rappel', '2026-03-10T10:00:00', true, false],
    ['au rappel', new Date(fin() - AVANCE_RAPPEL_MS).toISOString(), false, true],
    ['longtemps après la fin', new Date(fin() + DUREE_APPEL_DU_MS + 1000).toISOString(), false, false],
  ])('%s : à planifier %s, dû %s', async (_cas, instant, aPlanifier, du) => {
    const { en, seance } = aLInstant(instant);
    const responsable = en(RESPONSABLE);
    // The `compte` parameter doesn't choose the account; the token does.
    const planifies = (await responsable('GET', '/seances/appels?planifier=1&compte=2')).data as { id: number; rappel: string }[];
    const dus = (await responsable('GET', '/seances/appels?compte=2')).data as { id: number }[];
    expect(planifies.some((a) => a.id === seance.id)).toBe(aPlanifier);
    expect(dus.some((a) => a.id === seance.id)).toBe(du);
    if (aPlanifier) expect(planifies.find((a) => a.id === seance.id)!.rappel).toBe('2026-03-10 10:50:00');
  });

  it('un appel enregistré ou une séance annulée ne sont plus à faire ; seul un responsable demande', async () => {
    const { en, seance, magasin } = aLInstant('2026-03-10T10:55:00');
    const responsable = en(RESPONSABLE);
    // Besides checking the list, this first request creates the session's entry in `appels`, which
    // the direct write below needs.
    expect((await responsable('GET', '/seances/appels')).data.map((a: { id: number }) => a.id)).toContain(seance.id);
    seance.annulee = true;
    expect((await responsable('GET', '/seances/appels')).data.map((a: { id: number }) => a.id)).not.toContain(seance.id);
    // Lifts the cancellation so that the saved roll call is the only thing that can remove the
    // session from the next answer.
    seance.annulee = false;
    magasin().appels.get(seance.id)!.enregistre_le = '2026-03-10 10:56:00';
    expect((await responsable('GET', '/seances/appels')).data.map((a: { id: number }) => a.id)).not.toContain(seance.id);
    expect((await en('membre@orvane.test')('GET', '/seances/appels')).statut).toBe(403);
    // Management accounts are refused too: the list is built from the club an account heads.
    expect((await en('superadmin@orvane.test')('GET', '/seances/appels')).statut).toBe(403);
  });
});
