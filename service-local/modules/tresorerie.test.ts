/*
 * Drives the treasury routes through a test service and checks both what they answer and what they
 * leave in the store. A case that needs the service builds it with `serviceDeTest()`, gets a
 * caller for one account from `en(email)`, and reads or edits `magasin()` directly to choose its
 * data and to verify effects. The collect cases depend on order: the proof photo comes first, then
 * the ticks, then the cash-in, then corrections. Only the split of a payment is tested as a plain
 * function, without any request.
 */
import { describe, expect, it } from 'vitest';
import { serviceDeTest } from './aide-tests';
import { COTISATION, repartirPaiement } from './tresorerie';

const FINANCE = 'finance@orvane.test';
const TRESORIER = 'tresorier.general@orvane.test';
const SUPERADMIN = 'superadmin@orvane.test';
const MEMBRE = 'membre@orvane.test';

type Ligne = {
  presence_id: number; collecte_declaree: string; paiement_financier: string; paiement_valide: string; paiement_source: string | null;
};

/** The KESTRAL session of last week: finished, collects declared, not booked yet. */
function seanceATraiter(t: ReturnType<typeof serviceDeTest>) {
  // Matches on the end of the title, so the seed must keep one KESTRAL session whose title ends
  // this way; the `!` would otherwise hide an undefined until the next line fails.
  const seance = t.magasin().seances.find((s) => s.club === 'KESTRAL' && s.titre.endsWith('travaux pratiques'))!;
  // Call this before any request about the session's dues: even reading them creates the collect
  // record, and this expectation would then fail.
  expect(t.magasin().collectes.some((x) => x.seance_id === seance.id)).toBe(false);
  return seance;
}

/** The photo upload, its multipart body written by hand (jsdom's FormData loses file names). */
function joindrePhoto(t: ReturnType<typeof serviceDeTest>, seanceId: number, nom = 'liste.jpg', type = 'image/jpeg') {
  // A Map iterates in insertion order, so this is the oldest token in the store. The account
  // behind it must have treasury rights, which is why callers run `t.en(FINANCE)` first.
  const jeton = [...t.magasin().jetons.keys()][0];
  // The same boundary has to appear in the body and in the Content-Type header, and nowhere inside
  // the parts themselves.
  const f = 'frontiere42';
  // Multipart needs CRLF line ends, an empty line between a part's headers and its content, and
  // two extra dashes after the last boundary. The `action` part must say `justificatif`, or the
  // route answers 422 before looking at the file.
  const corps = `--${f}\r\nContent-Disposition: form-data; name="action"\r\n\r\njustificatif\r\n--${f}\r\nContent-Disposition: form-data; name="fichier"; filename="${nom}"\r\nContent-Type: ${type}\r\n\r\nOCTETS\r\n--${f}--\r\n`;
  // Goes straight to the app with the full prefixed path, so the result is a plain Response:
  // callers read `status` here, not the `statut` of the JSON helper.
  return t.service.app.request(`/api/index.php/admin/finances/cotisations/${seanceId}`, {
    method: 'POST', headers: { Authorization: `Bearer ${jeton}`, 'Content-Type': `multipart/form-data; boundary=${f}` }, body: corps,
  });
}

describe('droits de la trésorerie', () => {
  // Rows are method, path, account and expected status. The last one tests the opposite direction:
  // treasury rights do not open the member's own finance page.
  it.each([
    ['GET', '/admin/finances/apercu', FINANCE, 200],
    ['GET', '/admin/finances/apercu', TRESORIER, 200],
    ['GET', '/admin/finances/transactions', 'admin@orvane.test', 200],
    ['GET', '/admin/finances/transactions', 'editeur@orvane.test', 403],
    ['GET', '/admin/finances/membres-soldes', 'responsable@orvane.test', 403],
    ['GET', '/admin/finances/cotisations', MEMBRE, 403],
    ['GET', '/espace/mes-finances', FINANCE, 403],
  ])('%s %s par %s → %i', async (methode, chemin, email, statut) => {
    const reponse = await serviceDeTest().en(email)(methode, chemin);
    expect(reponse.statut).toBe(statut);
    // The text is compared exactly, including its typographic apostrophe, so a refusal for some
    // other reason with the same status would not pass.
    if (statut === 403) expect(reponse.error).toBe('Vous n’avez pas les droits pour cette action.');
  });

  // Validating and publishing are separate powers: both treasury accounts are refused here
  // although they may decide on transactions, while the administrators pass.
  it.each([
    [FINANCE, 403],
    [TRESORIER, 403],
    [SUPERADMIN, 200],
    ['admin@orvane.test', 200],
  ])('publication à la supervision par %s → %i', async (email, statut) => {
    const t = serviceDeTest();
    // Starts from a validated transaction that is still hidden, so that a 0 after a 403 shows the
    // refusal changed nothing and a 1 after a 200 shows the route did the work.
    const validee = t.magasin().transactions.find((x) => x.statut === 'valide' && x.seance_id === null && !x.visible_supervision)!;
    const reponse = await t.en(email)('POST', `/admin/finances/transactions/${validee.id}/supervision`, { visible: true });
    expect(reponse.statut).toBe(statut);
    // `validee` is the stored object itself and the route changes it in place, so it can be read
    // again without another lookup.
    expect(validee.visible_supervision).toBe(statut === 200 ? 1 : 0);
  });

  it.each([['editeur@orvane.test'], ['user@orvane.test'], [MEMBRE], ['responsable@orvane.test']])(
    '%s ne décide ni n’encaisse rien',
    async (email) => {
      const t = serviceDeTest();
      const attente = t.magasin().transactions.find((x) => x.statut === 'en_attente')!;
      const appel = t.en(email);
      expect((await appel('POST', `/admin/finances/transactions/${attente.id}/statut`, { statut: 'valide' })).statut).toBe(403);
      expect((await appel('POST', `/admin/finances/cotisations/${seanceATraiter(t).id}`, { action: 'valider' })).statut).toBe(403);
      // The status code alone would not show that the refused request stopped before writing, so
      // the stored transaction is checked too.
      expect(attente.statut).toBe('en_attente');
    },
  );
});

describe('transactions', () => {
  // Fields are checked in the order type, amount, description, date, proof, and the first failure
  // answers. Each row therefore breaks one field and keeps the others valid. `2026-02-30` has the
  // right shape but is no calendar day, and the last row fails because the proof does not start
  // with `/`.
  it.each([
    [{ type: 'don', montant: '100', description: 'x', date_transaction: '2026-01-10' }, 'Le type doit être « recette » ou « dépense ».'],
    [{ type: 'recette', montant: '0', description: 'x', date_transaction: '2026-01-10' }, 'Le montant doit être un nombre entier de francs, au moins 1.'],
    [{ type: 'recette', montant: '12.5', description: 'x', date_transaction: '2026-01-10' }, 'Le montant doit être un nombre entier de francs, au moins 1.'],
    [{ type: 'recette', montant: '100', description: '  ', date_transaction: '2026-01-10' }, 'La description est obligatoire.'],
    [{ type: 'recette', montant: '100', description: 'x', date_transaction: '2026-02-30' }, 'La date est invalide.'],
    [{ type: 'recette', montant: '100', description: 'x', date_transaction: '2026-01-10', justificatif: 'javascript:alert(1)' }, 'Le justificatif doit être un fichier téléversé sur le site.'],
  ])('refuse %j', async (corps, message) => {
    expect(await serviceDeTest().en(FINANCE)('POST', '/admin/finances/transactions', corps)).toMatchObject({ statut: 422, error: message });
  });

  it('crée en attente, valide une fois, rouvre, et retire de la supervision ce qui quitte les validées', async () => {
    const t = serviceDeTest();
    const tresoriere = t.en(FINANCE);
    const aujourdhui = new Date().toISOString().slice(0, 10);
    // The amount is sent as text, as a form would, and the description has two lines: the first
    // serves as the label in the report.
    const creee = await tresoriere('POST', '/admin/finances/transactions', { type: 'depense', montant: '3500', description: 'Rames de papier\nPour le secrétariat', date_transaction: aujourdhui });
    expect(creee.data).toMatchObject({ statut: 'en_attente', montant: 3500, visible_supervision: 0, cree_par_prenom: 'Dorine', cree_par_nom: 'Finance' });
    const chemin = `/admin/finances/transactions/${creee.data.id}`;
    expect((await tresoriere('POST', `${chemin}/statut`, { statut: 'valide' })).data.statut).toBe('valide');
    // A decided transaction takes no second decision; it has to be reopened first, which happens
    // two steps below.
    expect(await tresoriere('POST', `${chemin}/statut`, { statut: 'refuse' })).toMatchObject({ statut: 409 });
    // Published while validated, so that the reopening below has a flag to clear; without this
    // step `visible_supervision: 0` would prove nothing.
    await t.en(SUPERADMIN)('POST', `${chemin}/supervision`, { visible: true });
    expect((await tresoriere('POST', `${chemin}/statut`, { statut: 'en_attente' })).data).toMatchObject({ statut: 'en_attente', visible_supervision: 0 });
    expect(await t.en(SUPERADMIN)('POST', `${chemin}/supervision`, { visible: true })).toMatchObject({ statut: 409 });
    // Deletion is allowed because this transaction was entered by hand; an income booked from a
    // session's collect would answer 409.
    expect((await tresoriere('DELETE', chemin)).statut).toBe(200);
    expect(t.magasin().transactions.some((x) => x.id === creee.data.id)).toBe(false);
  });

  it('l’aperçu compte les seules validées de l’année et ses mois, et le solde de toujours', async () => {
    const t = serviceDeTest();
    const apercu = (await t.en(FINANCE)('GET', '/admin/finances/apercu?annee_id=2')).data;
    const annee = t.magasin().annees.find((a) => a.id === 2)!;
    const debut = `${annee.libelle.slice(0, 4)}-09-01`;
    // Only the lower bound is applied, so the comparison holds as long as year 2 is the latest one
    // with validated transactions in the seed.
    const validees = t.magasin().transactions.filter((x) => x.statut === 'valide' && x.date_transaction >= debut);
    const somme = (type: string) => validees.filter((x) => x.type === type).reduce((n, x) => n + x.montant, 0);
    expect(apercu.recettes).toBe(somme('recette'));
    expect(apercu.depenses).toBe(somme('depense'));
    // The months start in September even when nothing was booked then, because the list comes from
    // the year and not from the transactions.
    expect(apercu.par_mois[0].mois).toBe(debut.slice(0, 7));
    // The months must add up to the year's total; a validated transaction falling in a month
    // missing from the list would break this equality.
    expect(apercu.par_mois.reduce((n: number, m: { recettes: number }) => n + m.recettes, 0)).toBe(apercu.recettes);
    const toutes = t.magasin().transactions.filter((x) => x.statut === 'valide');
    // The balance ignores `annee_id`: it is recomputed here over the validated transactions of all
    // years, expenses counted as negative.
    expect(apercu.solde).toBe(toutes.reduce((n, x) => n + (x.type === 'recette' ? x.montant : -x.montant), 0));
    expect(apercu.seances_a_valider).toBeGreaterThanOrEqual(5);
  });

  it('génère le rapport en document Word et refuse une période à l’envers', async () => {
    const t = serviceDeTest();
    const appel = t.en(FINANCE);
    expect(await appel('GET', '/admin/finances/rapport?debut=2026-05-01&fin=2026-01-01')).toMatchObject({ statut: 422 });
    const jeton = [...t.magasin().jetons.keys()][0];
    // Uses the raw app because the answer is a document, not JSON. The very wide period takes in
    // the whole seed whatever day the test runs.
    const reponse = await t.service.app.request('/api/index.php/admin/finances/rapport?debut=2000-01-01&fin=2999-12-31', { headers: { Authorization: `Bearer ${jeton}` } });
    expect(reponse.headers.get('Content-Type')).toMatch(/^application\/msword/);
    expect(reponse.headers.get('Content-Disposition')).toContain('rapport_financier_dedudediro_2000-01-01_2999-12-31.doc');
    const document = await reponse.text();
    for (const titre of ['Recettes', 'Dépenses', 'Cotisations séance par séance', 'Bilan général']) expect(document).toContain(`<h2>${titre}</h2>`);
    // A seeded, validated expense. Only the first line of its description is printed as the label,
    // and this text is that line.
    expect(document).toContain('Achat de composants électroniques');
  });
});

describe('collecte d’une séance', () => {
  it('exige la photo, fait vérifier puis encaisse une seule recette des lignes cochées', async () => {
    const t = serviceDeTest();
    const seance = seanceATraiter(t);
    const tresoriere = t.en(FINANCE);
    const chemin = `/admin/finances/cotisations/${seance.id}`;
    const lignes = (await tresoriere('GET', chemin)).data.presences as Ligne[];
    const declares = lignes.filter((l) => l.collecte_declaree === 'oui');
    expect(declares.length).toBeGreaterThan(1);
    // The tick is refused while no photo is attached, although the member is expected and the
    // value is valid.
    expect(await tresoriere('POST', chemin, { action: 'paiement', presence_id: declares[0]!.presence_id, valeur: 'oui', motif: '' })).toMatchObject({
      statut: 409, error: 'Joignez d’abord la photo de la liste de collecte.',
    });
    expect((await joindrePhoto(t, seance.id)).status).toBe(200);
    for (const l of declares.slice(0, 2)) await tresoriere('POST', chemin, { action: 'paiement', presence_id: l.presence_id, valeur: 'oui', motif: '' });
    // Counted just before the cash-in, to show that two payers produce one transaction and not
    // two.
    const avant = t.magasin().transactions.length;
    const collecte = (await tresoriere('POST', chemin, { action: 'valider' })).data;
    expect(collecte).toMatchObject({ payeurs: 2, montant_total: 2 * COTISATION, seance: { collecte_encaissee: true } });
    expect(t.magasin().transactions).toHaveLength(avant + 1);
    // The route appends its transaction, so the last one is the collect: 2 ticks × 200 F = 400.
    expect(t.magasin().transactions.at(-1)).toMatchObject({ type: 'recette', montant: 400, statut: 'valide', seance_id: seance.id });
    expect(await tresoriere('POST', chemin, { action: 'valider' })).toMatchObject({ statut: 409 });
    // Declared but unverified: still owed.
    const nonVerifie = declares[2]!;
    // The `presence_id` of a line is the member's id, which is why it can be compared with
    // `adherent_id`.
    const presence = t.magasin().presences.find((p) => p.seance_id === seance.id && p.adherent_id === nonVerifie.presence_id)!;
    expect(presence.a_paye_cotisation).toBe(false);
    // A correction after the cash-in changes the booked income.
    await tresoriere('POST', chemin, { action: 'paiement', presence_id: nonVerifie.presence_id, valeur: 'oui', motif: 'Oubli sur la liste' });
    // The existing income moves from 400 to 600 instead of a second transaction being added, and
    // the reason given is kept in its description.
    expect(t.magasin().transactions.at(-1)).toMatchObject({ montant: 600 });
    expect(t.magasin().transactions.at(-1)!.description).toContain('Oubli sur la liste');
    const servie = await t.en(FINANCE)('GET', `${chemin}`);
    expect(servie.data.seance.justificatif).toMatchObject({ fichier: 'liste.jpg' });
  });

  it('refuse une photo d’un autre format et toute action sur une séance annulée', async () => {
    const t = serviceDeTest();
    const seance = seanceATraiter(t);
    // Called only for its sign-in: `joindrePhoto` takes its token from the store.
    t.en(FINANCE);
    expect((await joindrePhoto(t, seance.id, 'liste.pdf', 'application/pdf')).status).toBe(415);
    // Cancelled directly in the store, on the same object the route will find.
    seance.annulee = true;
    expect((await t.en(FINANCE)('POST', `/admin/finances/cotisations/${seance.id}`, { action: 'valider' })).statut).toBe(409);
  });
});

describe('règlements et soldes', () => {
  // Rows are amount, debts, dues settled and rest. 650 F would cover three dues, but only two are
  // owed, so 650 − 400 = 250 goes to the balance; with no debt the whole 1000 does.
  it.each([
    [0, 2, 0, 0],
    [199, 2, 0, 199],
    [200, 2, 1, 0],
    [300, 2, 1, 100],
    [650, 2, 2, 250],
    [1000, 0, 0, 1000],
  ])('%i F pour %i dette(s) → %i cotisation(s), %i F au solde', (montant, dettes, nb, solde) => {
    expect(repartirPaiement(montant, dettes)).toEqual({ nb_cotisations: nb, montant_solde: solde });
  });

  it('solde les plus anciennes dettes, place le reste au solde, et le membre le voit', async () => {
    const t = serviceDeTest();
    const tresoriere = t.en(FINANCE);
    const soldes = (await tresoriere('GET', '/admin/finances/membres-soldes')).data as { id: number; dette_cotisations_total: number; solde: number }[];
    const membre = soldes.find((s) => s.id === 1)!;
    expect(membre.dette_cotisations_total).toBeGreaterThanOrEqual(2);
    const avant = (await t.en(MEMBRE)('GET', '/espace/mes-finances')).data;
    expect(avant.dette_totale).toBe(membre.dette_cotisations_total * COTISATION);
    // Pays all debts and 50 F more. With three debts that is 650 F: three dues settled, and a rest
    // too small to settle another.
    const montant = membre.dette_cotisations_total * COTISATION + 50;
    const reponse = await tresoriere('POST', '/admin/finances/reglements', { adherent_id: '1', montant, commentaire: '' });
    expect(reponse.data).toMatchObject({ nb_cotisations: membre.dette_cotisations_total, montant_solde: 50 });
    const apres = (await t.en(MEMBRE)('GET', '/espace/mes-finances')).data;
    // Read through the member's own account, to check that both screens agree after the payment.
    expect(apres).toMatchObject({ dette_totale: 0, ratees: 0, solde: 50, impayees_annee: 0 });
    expect(apres.lignes.every((l: { paiement_valide: string }) => l.paiement_valide === 'oui')).toBe(true);
    const ligne = (await tresoriere('GET', '/admin/finances/membres-soldes')).data.find((s: { id: number }) => s.id === 1);
    expect(ligne).toMatchObject({ dette_cotisations_total: 0, solde: 50, reglements_total: montant, nb_reglements: 1, reglements_solde: 50 });
  });

  it('un solde prépayé qui couvre une cotisation la règle, et la ligne de collecte ne se coche plus', async () => {
    const t = serviceDeTest();
    const seance = seanceATraiter(t);
    // The balance is put in the store without settling anything. The next treasury request applies
    // it, oldest dues first, so it has to be large enough to reach last week's session: 1000 F
    // covers five dues.
    t.magasin().soldesPrepayes.set(1, 5 * COTISATION);
    const tresoriere = t.en(FINANCE);
    const collecte = (await tresoriere('GET', `/admin/finances/cotisations/${seance.id}`)).data;
    expect(collecte.presences.find((l: Ligne) => l.presence_id === 1)).toMatchObject({ paiement_source: 'solde' });
    // Without the photo the tick would also answer 409, for the missing proof, and the next
    // expectation would pass for the wrong reason.
    await joindrePhoto(t, seance.id);
    expect(await tresoriere('POST', `/admin/finances/cotisations/${seance.id}`, { action: 'paiement', presence_id: 1, valeur: 'oui', motif: '' })).toMatchObject({ statut: 409 });
  });

  // The member is checked before the amount. An empty id becomes 0, which matches no member.
  it.each([
    [{ adherent_id: '', montant: 200 }, 'Choisissez un membre.'],
    [{ adherent_id: '1', montant: 0 }, 'Le montant doit être un nombre entier de francs, au moins 1.'],
  ])('refuse le règlement %j', async (corps, message) => {
    expect(await serviceDeTest().en(FINANCE)('POST', '/admin/finances/reglements', corps)).toMatchObject({ statut: 422, error: message });
  });
});
