/*
 * Covers the BELTRANE requests screen from the outside, by role and visible text, against an
 * in-process service whose store the tests can alter. The pure label function etatLiaison is
 * tested first on its own, then the request list with its decisions, then the webhook panel shown
 * on the same screen. Each screen test goes through ouvrir, which installs a new service, applies
 * the test's preparation and only then renders. Assertions look both at what is displayed and at
 * the requests the service recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formaterDateHeure } from '../../core/formats';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { ListeAdhesionsPartenaire } from './index';
import { etatLiaison, type ParametresLiaisonPartenaire } from './types';

const SUPER = 'superadmin@orvane.test';

/**
 * preparer runs before the rendering, so altered data or a simulated failure is already there for
 * the first read. Nothing here waits for that read: callers must begin with a find* query or a
 * waitFor. corps is the same array as t.envois, so requests sent after this returns still appear
 * in it.
 */
async function ouvrir(preparer?: (t: ServiceDeTest) => void, email = SUPER) {
  const t = installerService();
  preparer?.(t);
  const { utilisateur } = afficherEcran(<ListeAdhesionsPartenaire />, { chemin: '/admin/membres', compte: email, service: t });
  return { t, corps: t.envois, utilisateur };
}

/**
 * A function rather than a stored result: the list is queried again at each call, which matters
 * once a decision has made the screen read it again.
 */
const demandes = () => within(screen.getByRole('list', { name: 'Demandes BELTRANE' })).getAllByRole('listitem');
/**
 * Finds the row by the button bearing the applicant's full name. The `!` hides a miss: a wrong
 * name gives undefined, and the failure only shows in the query that uses it.
 */
const ligneDe = (nom: string) => demandes().find((l) => within(l).queryByRole('button', { name: nom }))!;

describe('état de la liaison', () => {
  // Builds a journal entry in the shape the readers produce: 404 becomes '404', and a null code
  // becomes '', just as an absent text would.
  const appel = (code_http: number | string | null, erreur = '') => ({
    id: 1, statut: 'approuve', email: 'a@b.invalid', code_http: code_http == null ? '' : String(code_http), erreur, cree_le: '',
  });
  // The entry at index 0 counts as the latest call. The 204 followed by a 500 is still green, and
  // the 404 followed by a 200 is still red, so older entries must not influence the label. The
  // first case holds a successful call but no address, which shows that the missing address is
  // checked first.
  it.each<[string, ParametresLiaisonPartenaire, string, string]>([
    ['aucune adresse', { webhook: '', journal: [appel(200)] }, 'À configurer', 'ambre'],
    ['adresse, journal vide', { webhook: 'https://x.invalid/r', journal: [] }, 'Jamais testé', 'gris'],
    ['dernier appel 204', { webhook: 'https://x.invalid/r', journal: [appel('204'), appel(500)] }, 'Dernier envoi OK', 'vert'],
    ['dernier appel 404', { webhook: 'https://x.invalid/r', journal: [appel(404), appel(200)] }, 'Échec (404)', 'rouge'],
    ['pas de réponse', { webhook: 'https://x.invalid/r', journal: [appel(0, 'Délai dépassé')] }, 'Échec (réseau)', 'rouge'],
    ['code absent', { webhook: 'https://x.invalid/r', journal: [appel(null)] }, 'Échec (réseau)', 'rouge'],
    ['200 mais une erreur', { webhook: 'https://x.invalid/r', journal: [appel(200, 'Réponse illisible')] }, 'Échec (200)', 'rouge'],
  ])('%s : « %s »', (_cas, parametres, label, couleur) => {
    expect(etatLiaison(parametres)).toEqual({ label, couleur });
  });
});

describe('demandes BELTRANE', () => {
  it('liste les demandes avec leur nombre en attente, sans interpréter le texte reçu', async () => {
    const { t, utilisateur } = await ouvrir((s) => {
      // Hostile-looking markup is put into the applicant's own text before rendering; the detail
      // must later show it character for character.
      s.service.magasin.demandesPartenaire[0]!.motivation = '<img src=x onerror="window.__canari=1"><b>gras</b>';
    });
    expect(await screen.findByText("Demandes reçues automatiquement depuis le site BELTRANE via l'API · 3 en attente.")).toBeInTheDocument();
    const ligne = ligneDe('Lionel Ayissi');
    const recu = formaterDateHeure(t.service.magasin.demandesPartenaire[0]!.recu_le);
    // Guards the next check: with an empty date, the expected text would end at « reçue le » and
    // match a row showing no date at all.
    expect(recu).not.toBe('');
    expect(ligne).toHaveTextContent(`KESTRAL · lionel.ayissi@beltrane.invalid · reçue le ${recu}`);
    expect(within(ligne).getByText('BELTRANE')).toBeInTheDocument();
    expect(within(ligne).getByText('En attente')).toBeInTheDocument();
    expect(within(ligneDe('Martine Ngo Bakang')).getByText('Validée')).toBeInTheDocument();
    // A request already validated must not offer the decision again.
    expect(within(ligneDe('Martine Ngo Bakang')).queryByRole('button', { name: 'Valider' })).not.toBeInTheDocument();
    expect(within(ligneDe('Patrick Eyenga')).getByText('Rejetée')).toBeInTheDocument();

    await utilisateur.click(within(ligne).getByRole('button', { name: 'Lionel Ayissi' }));
    const detail = await screen.findByRole('dialog', { name: 'Demande BELTRANE' });
    // Finding the tags as literal text proves they were escaped; the next line confirms from the
    // other side that no img or b element was created in the dialog.
    expect(within(detail).getByText('<img src=x onerror="window.__canari=1"><b>gras</b>')).toBeInTheDocument();
    expect(detail.querySelector('img, b')).toBeNull();
    expect(within(detail).getByText('Origine').nextSibling).toHaveTextContent('Site BELTRANE');
    expect(within(detail).getByText('Naissance').nextSibling).toHaveTextContent('2005-03-14');
    expect(within(detail).getByText('lionel.ayissi@beltrane.invalid · 677120045')).toBeInTheDocument();
  });

  it('un statut inconnu se lit « ? »', async () => {
    await ouvrir((s) => {
      // The cast gets a status past the store's type that the label table does not hold.
      // decrireStatutDemande then falls back to « ? » instead of failing or showing the raw word.
      s.service.magasin.demandesPartenaire[0]!.statut = 'archive' as 'refuse';
    });
    expect(await within(await screen.findByRole('list', { name: 'Demandes BELTRANE' })).findByText('?')).toBeInTheDocument();
  });

  it('sans demande : l’état vide', async () => {
    await ouvrir((t) => {
      t.service.magasin.demandesPartenaire = [];
    });
    expect(await screen.findByText("Aucune demande BELTRANE pour l'instant")).toBeInTheDocument();
    // The sentence with the count stays on screen next to the empty state, with 0 in it.
    expect(screen.getByText("Demandes reçues automatiquement depuis le site BELTRANE via l'API · 0 en attente.")).toBeInTheDocument();
  });

  it('une lecture échouée montre l’erreur avec « Réessayer »', async () => {
    // The failure is set up before rendering, so it is the very first read of the list that gets
    // the 500.
    const { t, utilisateur } = await ouvrir((s) => s.panne('/admin/beltrane', 500));
    const alerte = await screen.findByRole('alert');
    expect(alerte).toHaveTextContent('Panne simulée (500).');
    // The simulated failures must be lifted before the click, otherwise « Réessayer » would run
    // into the same 500 and the list would never appear.
    t.service.modes.pannes.clear();
    await utilisateur.click(within(alerte).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('list', { name: 'Demandes BELTRANE' })).toBeInTheDocument();
  });

  it('valide depuis le détail : motif null, les deux fenêtres se ferment, la liste est relue', async () => {
    const { t, corps, utilisateur } = await ouvrir();
    await utilisateur.click(await screen.findByRole('button', { name: 'Lionel Ayissi' }));
    const detail = await screen.findByRole('dialog', { name: 'Demande BELTRANE' });
    // « Valider » in the detail opens a second window for confirmation; nothing is sent until that
    // one is confirmed.
    await utilisateur.click(within(detail).getByRole('button', { name: 'Valider' }));
    const dialogue = await screen.findByRole('dialog', { name: 'Valider cette adhésion ?' });
    expect(dialogue).toHaveTextContent(
      "Lionel Ayissi deviendra membre du club KESTRAL. Un accès à son espace membre sera créé et il recevra un e-mail avec le lien d'accès et le conseil de télécharger l'application mobile.",
    );
    // The sentence is split by a STRONG element, so its whole text is checked on the dialog above
    // and the emphasised part separately here.
    expect(within(dialogue).getByText('accès à son espace membre sera créé').tagName).toBe('STRONG');
    await utilisateur.click(within(dialogue).getByRole('button', { name: "Valider et créer l'accès" }));
    // Waits until no dialog at all is left, which covers both the confirmation and the detail
    // beneath it.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The comparison is on the whole array: exactly one request may have left. Validating has no
    // reason to give, and the empty motif is sent as null.
    expect(corps).toEqual([{ chemin: '/admin/beltrane/1/statut', corps: { statut: 'approuve', motif: null } }]);
    // The new label has to come from the list being read again, since the answer to the decision
    // is not turned into a request by the api function.
    expect(await within(ligneDe('Lionel Ayissi')).findByText('Validée')).toBeInTheDocument();
    // Checks the effect on the service's side as well: validating created a member with the
    // applicant's e-mail address.
    expect(t.service.magasin.adherents.some((a) => a.email === 'lionel.ayissi@beltrane.invalid')).toBe(true);
  });

  it('ne rejette pas sur un motif de blancs ; envoie le motif tel que tapé', async () => {
    const { corps, utilisateur } = await ouvrir();
    // Each pending row has its own « Rejeter » button, so the first one in the list is taken.
    await utilisateur.click(within(await screen.findByRole('list', { name: 'Demandes BELTRANE' })).getAllByRole('button', { name: 'Rejeter' })[0]!);
    const dialogue = await screen.findByRole('dialog', { name: 'Rejeter cette adhésion ?' });
    expect(dialogue).toHaveTextContent("Le demandeur recevra un e-mail l'informant du rejet, avec le motif ci-dessous.");
    const motif = within(dialogue).getByRole('textbox', { name: 'Motif du rejet (obligatoire — communiqué au demandeur)' });
    expect(motif).toHaveAttribute('rows', '3');
    const bouton = within(dialogue).getByRole('button', { name: 'Rejeter la demande' });
    expect(bouton).toBeDisabled();
    await utilisateur.type(motif, '   ');
    // Three blanks are not a reason: the button must judge the trimmed text, although the text
    // itself is sent untrimmed.
    expect(bouton).toBeDisabled();
    // Typing continues after the three blanks already in the field, hence the expected '   Dossier
    // incomplet ' with blanks at both ends.
    await utilisateur.type(motif, 'Dossier incomplet ');
    await utilisateur.click(bouton);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(corps[0]!.corps).toEqual({ statut: 'refuse', motif: '   Dossier incomplet ' });
  });

  it('un échec de décision garde la fenêtre et affiche le message', async () => {
    // Refused actions on this screen are reported through window.alert, so the spy both silences
    // it and records the message.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { t, utilisateur } = await ouvrir();
    // The path carries id 2, so the failure hits only the decision on Sandrine Mvondo's request;
    // the list itself is still read normally.
    t.panne('/admin/beltrane/2/statut', 409);
    await screen.findByRole('button', { name: 'Sandrine Mvondo' });
    await utilisateur.click(within(ligneDe('Sandrine Mvondo')).getByRole('button', { name: 'Valider' }));
    await utilisateur.click(within(await screen.findByRole('dialog', { name: 'Valider cette adhésion ?' })).getByRole('button', { name: "Valider et créer l'accès" }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (409).'));
    // The window must outlive the failure so that the decision can be tried again from where it
    // stood.
    expect(screen.getByRole('dialog', { name: 'Valider cette adhésion ?' })).toBeInTheDocument();
  });
});

describe('liaison avec le site BELTRANE', () => {
  // Opens the collapsible panel and returns its header and address field. The field can only be
  // fetched after the click, because a closed panel renders no textbox. Both arrows and
  // aria-expanded are checked on the way, so each test using this also covers the opening.
  async function ouvrirPanneau(preparer?: (t: ServiceDeTest) => void) {
    const ouvert = await ouvrir(preparer);
    const entete = await screen.findByRole('button', { name: /Liaison avec le site BELTRANE/ });
    expect(entete).toHaveTextContent('▼');
    await ouvert.utilisateur.click(entete);
    expect(entete).toHaveAttribute('aria-expanded', 'true');
    expect(entete).toHaveTextContent('▲');
    return { ...ouvert, entete, champ: screen.getByRole('textbox', { name: "URL de retour (fournie par l'équipe BELTRANE)" }) };
  }

  it('lit l’adresse enregistrée et montre le journal des appels', async () => {
    const { entete, champ, t } = await ouvrirPanneau();
    expect(entete).toHaveTextContent('Retour automatique activé');
    expect(within(entete).getByText('Dernier envoi OK')).toBeInTheDocument();
    // The expected address is taken from the store rather than written out, so the fixture can
    // change without touching this test.
    expect(champ).toHaveValue(t.service.magasin.liaisonPartenaire.webhook);
    expect(champ).toHaveAttribute('placeholder', 'https://…/api/integrations/dedudediro/webhook');
    const journal = within(screen.getByRole('list', { name: 'Derniers envois' })).getAllByRole('listitem');
    expect(journal).toHaveLength(2);
    expect(journal[0]).toHaveTextContent('200');
    // The second stored call got no usable answer: its row shows « Erreur » where the first shows
    // its code 200, followed by the e-mail address and the error text.
    expect(journal[1]).toHaveTextContent('Erreur');
    expect(journal[1]).toHaveTextContent('patrick.eyenga@beltrane.invalid — Délai de connexion dépassé');
    expect(journal[1]).toHaveTextContent(formaterDateHeure(t.service.magasin.liaisonPartenaire.journal[1]!.cree_le));
  });

  it('teste l’adresse enregistrée et non celle tapée, puis remet l’adresse enregistrée dans le champ', async () => {
    const { champ, corps, utilisateur, t } = await ouvrirPanneau();
    // Kept before the field is altered, to be compared with what the field holds after the test
    // call.
    const enregistree = t.service.magasin.liaisonPartenaire.webhook;
    await utilisateur.clear(champ);
    await utilisateur.type(champ, 'https://autre.invalid/retour');
    await utilisateur.click(screen.getByRole('button', { name: 'Tester la liaison' }));
    expect(await screen.findByText('Liaison opérationnelle — le site BELTRANE a répondu (code 200).')).toBeInTheDocument();
    // The body is empty: the request carries no address, so the service can only use the stored
    // one, whatever is typed in the field.
    expect(corps).toEqual([{ chemin: '/admin/beltrane/test-webhook', corps: {} }]);
    // The settings are read again after a test, and that reading overwrites the unsaved address in
    // the field.
    await waitFor(() => expect(champ).toHaveValue(enregistree));
    // The test call is itself recorded: the journal grows from two entries to three.
    expect(within(screen.getByRole('list', { name: 'Derniers envois' })).getAllByRole('listitem')).toHaveLength(3);
  });

  it('affiche l’échec d’un test avec son erreur, ou son code, et la réponse du partenaire comme texte', async () => {
    const { utilisateur } = await ouvrirPanneau();
    // Captured before the stub replaces it, so the stub can pass the other requests on to the
    // in-process service.
    const versLeService = globalThis.fetch;
    // The two answers are consumed in this order, one per click. The first has an error text and
    // code 0, the second a code but no error text, which gives the two wordings of the failure
    // message.
    const reponses = [
      { envoye: false, code: 0, erreur: 'Hôte introuvable', reponse: null },
      { envoye: false, code: 503, erreur: null, reponse: '<b>Maintenance</b>' },
    ];
    // Only the test call is intercepted, wrapped in the ok/data/error envelope the request layer
    // expects. The status is 200 because our own service answers properly even when the partner
    // does not. A third click would find the list empty and get no data.
    vi.stubGlobal('fetch', (adresse: string, init?: RequestInit) => {
      if (String(adresse).endsWith('/test-webhook')) {
        return Promise.resolve(new Response(JSON.stringify({ ok: true, data: reponses.shift(), error: null }), { status: 200 }));
      }
      return versLeService(adresse, init);
    });
    const tester = screen.getByRole('button', { name: 'Tester la liaison' });
    await utilisateur.click(tester);
    // Anchored at both ends: with a null reponse, nothing but blanks may follow the full stop.
    expect(await screen.findByText(/^Échec : Hôte introuvable\.\s*$/)).toBeInTheDocument();
    await utilisateur.click(tester);
    // Without an error text, the message falls back on the code, then adds the partner's answer
    // with its tags shown as plain characters.
    const resultat = await screen.findByText('Échec : code 503. <b>Maintenance</b>');
    expect(resultat.querySelector('b')).toBeNull();
  });

  it('enregistrer un champ vide retire l’adresse : « À configurer » et le test reste indisponible', async () => {
    const { champ, corps, utilisateur, entete } = await ouvrirPanneau();
    await utilisateur.clear(champ);
    // Blanks rather than nothing, to show that they count as an empty address both for the
    // disabled test button and for the saving.
    await utilisateur.type(champ, '   ');
    expect(screen.getByRole('button', { name: 'Tester la liaison' })).toBeDisabled();
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(entete).toHaveTextContent('Aucune URL de retour configurée'));
    expect(within(entete).getByText('À configurer')).toBeInTheDocument();
    // The three typed blanks left as '', because enregistrerLiaisonPartenaire trims the address.
    expect(corps).toEqual([{ chemin: '/admin/beltrane/parametres', corps: { webhook: '' } }]);
    // The field now shows the stored value, not the three blanks that were typed.
    expect(champ).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Tester la liaison' })).toBeDisabled();
  });

  it('une adresse refusée laisse le champ tel que tapé et dit pourquoi', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { champ, utilisateur } = await ouvrirPanneau();
    await utilisateur.clear(champ);
    await utilisateur.type(champ, 'javascript:alert(1)');
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('L’adresse de retour doit commencer par http:// ou https://.'));
    // A refusal must not trigger the refill seen after a successful call, or the address to
    // correct would be lost.
    expect(champ).toHaveValue('javascript:alert(1)');
  });

  // Each case alters the store before the screen opens. unshift puts the new call at index 0,
  // ahead of the successful one already stored, so it becomes the one the label is drawn from.
  it.each([
    ['adresse, journal vide', (t: ServiceDeTest) => (t.service.magasin.liaisonPartenaire.journal = []), 'Jamais testé'],
    ['dernier appel en 404', (t: ServiceDeTest) => t.service.magasin.liaisonPartenaire.journal.unshift({ id: 9, statut: 'refuse', email: 'x@y.invalid', code_http: 404, erreur: null, cree_le: '2026-01-02 10:00:00' }), 'Échec (404)'],
    ['dernier appel sans réponse', (t: ServiceDeTest) => t.service.magasin.liaisonPartenaire.journal.unshift({ id: 9, statut: 'refuse', email: 'x@y.invalid', code_http: 0, erreur: 'Délai', cree_le: '2026-01-02 10:00:00' }), 'Échec (réseau)'],
    ['aucune adresse', (t: ServiceDeTest) => (t.service.magasin.liaisonPartenaire.webhook = ''), 'À configurer'],
  ])('en-tête fermé, %s : « %s »', async (_cas, preparer, label) => {
    await ouvrir(preparer);
    const entete = await screen.findByRole('button', { name: /Liaison avec le site BELTRANE/ });
    expect(within(entete).getByText(label)).toBeInTheDocument();
    // No textbox proves that the panel is still closed, so the label is readable without opening
    // it.
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
  });

  // This account may read the requests but not the settings. The list is awaited first so that the
  // screen has loaded something before the absence is checked; the refused read must hide the
  // panel and leave the requests usable.
  it('n’apparaît pas quand la lecture des réglages est refusée', async () => {
    await ouvrir(undefined, 'finance@orvane.test');
    await screen.findByRole('list', { name: 'Demandes BELTRANE' });
    expect(screen.queryByRole('button', { name: /Liaison avec le site BELTRANE/ })).not.toBeInTheDocument();
  });
});
