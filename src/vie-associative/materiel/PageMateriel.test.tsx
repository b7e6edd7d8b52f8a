/*
 * Renders the equipment page against a service running in the same process and checks it through
 * what a user sees and what the service receives. The account passed to `afficher` decides the
 * tabs, counts and buttons, so the cases differ mainly by account. Where the stored data or a
 * failure has to be arranged beforehand, the service is installed first and handed over; elsewhere
 * its handle comes back as `t`. Assertions on content wait for a heading, tab or dialog change
 * first, because the page fills in after its requests are answered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formaterNombre } from '../../core/formats';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageMateriel } from './PageMateriel';

/**
 * Pass `service` when data or failures must be in place before the page sends its first request.
 * Without it, the returned `t` still gives access to the service for checks afterwards.
 */
function afficher(compte: string, service?: ServiceDeTest) {
  return afficherEcran(<PageMateriel />, { chemin: '/materiel', compte, service });
}

/**
 * Climbs from the item's heading to its list entry, so that later queries see one card and not the
 * same button on its neighbours. The lookup is synchronous and throws when the heading is absent,
 * so wait for the list first.
 */
const carte = (nom: string) => screen.getByRole('heading', { level: 3, name: nom }).closest('li')!;
/**
 * Texts come in display order with their counts, so `toEqual` on the result also checks tab order
 * and that no extra tab exists.
 */
const onglets = () => screen.getAllByRole('tab').map((o) => o.textContent);

describe('page du matériel', () => {
  it('le membre voit les disponibilités et ses onglets, sans gestion', async () => {
    afficher('membre@orvane.test');
    await screen.findByRole('heading', { level: 3, name: 'Imprimante 3D' });
    expect(onglets()).toEqual(['Matériels disponibles', 'Mes demandes', 'Mes prêts']);
    const imprimante = within(carte('Imprimante 3D'));
    // The word appears twice on the card: as the name of the disabled button, and once more
    // outside it.
    expect(imprimante.getAllByText('Indisponible')).toHaveLength(2);
    expect(imprimante.getByRole('button', { name: 'Indisponible' })).toBeDisabled();
    expect(within(carte('Kit Arduino Uno')).getByText('8 dispo.')).toBeInTheDocument();
    expect(within(carte('Multimètre')).getByText('ORVANE-TECH')).toBeInTheDocument();
    // `queryBy` returns null when nothing matches, while `getBy` would throw before the absence
    // could be asserted.
    expect(screen.queryByRole('button', { name: '+ Ajouter du matériel' })).not.toBeInTheDocument();
    expect(screen.queryByText(/au total/)).not.toBeInTheDocument();
  });

  it.each(['user@orvane.test', 'supervision@orvane.test'])('%s ne voit que l’inventaire, sans bouton', async (compte) => {
    afficher(compte);
    await screen.findByRole('heading', { level: 3, name: 'Multimètre' });
    expect(onglets()).toEqual(['Inventaire']);
    // No name is given, so this rules out a loan button as well as management buttons on the card.
    expect(within(carte('Multimètre')).queryByRole('button')).not.toBeInTheDocument();
  });

  it('le gestionnaire voit les totaux, les comptes des onglets et valide un dépôt', async () => {
    const { utilisateur, t } = afficher('projets@orvane.test');
    await screen.findByText('6 au total');
    // The price follows the total in the same text, hence the partial match. Whitespace is left
    // alone because a no-break space between thousands would be turned into a plain space in the
    // page's text but not in the expected string, and the two would then differ.
    expect(screen.getByText('2 au total', { exact: false })).toHaveTextContent(`2 au total · ${formaterNombre(350_000)} F`, { normalizeWhitespace: false });
    // The count depends on the loans, which are read separately from the inventory, so it may
    // appear later than the cards.
    await waitFor(() => expect(onglets()).toContain('Prêts à suivre (1 dépôt)'));
    expect(onglets()).toContain('Demandes à traiter (1)');

    await utilisateur.click(screen.getByRole('tab', { name: 'Prêts à suivre (1 dépôt)' }));
    const depot = screen.getByText('Le membre a déclaré avoir déposé le matériel', { exact: false }).closest('li')!;
    expect(depot).toHaveTextContent("Le membre a déclaré avoir déposé le matériel en bon état. Le stock ne sera mis à jour qu'après validation.");
    await utilisateur.click(within(depot).getByRole('button', { name: 'Valider le dépôt' }));
    // The list button and the dialog share the same name; the role tells them apart, and the final
    // click is searched for inside the dialog.
    const dialogue = screen.getByRole('dialog', { name: 'Valider le dépôt' });
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Confirmer le retour en stock' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(t.service.magasin.materiels.find((m) => m.nom === 'Imprimante 3D')!.quantite_disponible).toBe(1);
    // After the reload no deposit is waiting, and a count of 0 removes the parentheses, leaving
    // the bare label.
    await waitFor(() => expect(onglets()).toContain('Prêts à suivre'));
  });

  it('un responsable voit les demandes d’autres clubs sans pouvoir les traiter, et les compte dans toute casse', async () => {
    const t = installerService();
    // The loan's stored club is KESTRAL, item 3 belongs to VORLIN and the account is in charge of
    // "vorlin". The count of 1 deposit below needs the answer to give the loan a club that equals
    // VORLIN once both sides are in capitals.
    t.service.magasin.prets.find((p) => p.id === 3)!.materiel_club = 'KESTRAL';
    t.service.magasin.materiels.find((m) => m.id === 3)!.club = 'VORLIN';
    t.service.magasin.comptes.find((c) => c.email === 'responsable@orvane.test')!.responsable_de = 'vorlin';
    const { utilisateur } = afficher('responsable@orvane.test', t);
    await waitFor(() => expect(onglets()).toContain('Prêts à suivre (1 dépôt)'));
    // This count takes in pending requests whether or not the account may settle them, unlike the
    // deposit count of the neighbouring tab.
    await utilisateur.click(screen.getByRole('tab', { name: 'Demandes à traiter (1)' }));
    const multimetre = screen.getByText('1 × Multimètre').closest('li')!;
    expect(within(multimetre).queryByRole('button', { name: 'Accorder' })).not.toBeInTheDocument();
  });

  it('la demande de prêt repasse par les conditions à chaque ouverture et va dans « Mes demandes »', async () => {
    const { utilisateur, t } = afficher('membre@orvane.test');
    await screen.findByRole('heading', { level: 3, name: 'Multimètre' });
    // The second round proves that acceptance of the conditions and the typed fields do not
    // survive the closing of the dialog. The round number is also the expected count of pending
    // requests, since one is added per round.
    for (const tour of [1, 2]) {
      await utilisateur.click(screen.getByRole('tab', { name: /Matériels disponibles/ }));
      await utilisateur.click(within(carte('Multimètre')).getByRole('button', { name: 'Demander un prêt' }));
      const dialogue = screen.getByRole('dialog', { name: 'Demander un prêt — Multimètre' });
      expect(within(dialogue).getByText('Conditions de prêt')).toBeInTheDocument();
      await utilisateur.click(within(dialogue).getByRole('button', { name: "J'accepte les conditions et je continue" }));
      const envoyer = within(dialogue).getByRole('button', { name: 'Envoyer la demande' });
      expect(within(dialogue).getByLabelText('Quantité (max 6)')).toHaveValue(1);
      // Four characters are typed but two remain once trimmed, which is too short. The date is
      // filled in before the check, so the reason alone keeps the button disabled.
      await utilisateur.type(within(dialogue).getByLabelText('Motif de la demande'), ' ab ');
      await utilisateur.type(within(dialogue).getByLabelText('Date de retour prévue'), '2099-01-15');
      expect(envoyer).toBeDisabled();
      // The field now holds " ab c", which trims to 4 characters and is accepted.
      await utilisateur.type(within(dialogue).getByLabelText('Motif de la demande'), 'c');
      await utilisateur.click(envoyer);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(`Mes demandes (${tour})`);
    }
    // The leading space is still in the body: trimming serves the length check and does not change
    // what is sent. Two entries mean one request per round.
    expect(t.envois.filter((e) => e.chemin === '/materiel/4/pret').map((e) => e.corps)).toEqual([
      { quantite: 1, motif: ' ab c', date_retour_prevue: '2099-01-15' },
      { quantite: 1, motif: ' ab c', date_retour_prevue: '2099-01-15' },
    ]);
  });

  // The last two columns are typed one after the other into the same field. Two spaces count as
  // empty, and adding "x" is enough for a deposit. For a loss, " 1234 " trims to 4 characters and
  // is refused; with "5" added it trims to "1234 5", 6 characters, and passes.
  it.each([
    ['le dépôt non conforme demande un texte', 'Déclarer le dépôt', 'Déclaration de dépôt — prêt n°1', 'Déclarer le dépôt', 'Précisez la non-conformité', '  ', 'x'],
    ['la perte demande cinq caractères', 'Déclarer une perte', 'Déclarer une perte', 'Déclarer la perte', 'Circonstances de la perte', ' 1234 ', '5'],
  ])('%s', async (_cas, ouvrir, titre, bouton, champ, insuffisant, complement) => {
    const { utilisateur } = afficher('membre@orvane.test');
    await utilisateur.click(await screen.findByRole('tab', { name: 'Mes prêts' }));
    await utilisateur.click(await screen.findByRole('button', { name: ouvrir }));
    const dialogue = screen.getByRole('dialog', { name: titre });
    const envoi = within(dialogue).getByRole('button', { name: bouton });
    // A conforming deposit needs no text, so it can be sent at once. Choosing the other radio is
    // what makes the explanation compulsory.
    if (ouvrir === 'Déclarer le dépôt') {
      expect(envoi).toBeEnabled();
      await utilisateur.click(within(dialogue).getByRole('radio', { name: 'Matériel déposé non conforme' }));
    }
    await utilisateur.type(within(dialogue).getByLabelText(champ), insuffisant);
    expect(envoi).toBeDisabled();
    await utilisateur.type(within(dialogue).getByLabelText(champ), complement);
    expect(envoi).toBeEnabled();
  });

  it('une action refusée s’affiche dans l’alerte, garde la fenêtre et ne recharge rien', async () => {
    const t = installerService();
    // The failure is arranged before rendering, and the path names loan 3, the one whose deposit
    // is waiting.
    t.panne('/materiel/prets/3/retour-confirmer', 409);
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { utilisateur } = afficher('superadmin@orvane.test', t);
    await utilisateur.click(await screen.findByRole('tab', { name: /Prêts à suivre/ }));
    await utilisateur.click(await screen.findByRole('button', { name: 'Ne pas valider' }));
    const dialogue = screen.getByRole('dialog', { name: 'Ne pas valider le dépôt' });
    const confirmer = within(dialogue).getByRole('button', { name: 'Confirmer le refus du dépôt' });
    expect(confirmer).toBeDisabled();
    await utilisateur.type(within(dialogue).getByLabelText('Motif obligatoire'), 'Écran fissuré');
    // Counted just before the click: the refused request accounts for the single extra one, so a
    // reload after the failure would make the total too high.
    const lectures = t.requetes.length;
    await utilisateur.click(confirmer);
    await waitFor(() => expect(alerte).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('dialog', { name: 'Ne pas valider le dépôt' })).toBeInTheDocument();
    expect(within(dialogue).getByLabelText('Motif obligatoire')).toHaveValue('Écran fissuré');
    expect(t.requetes.length).toBe(lectures + 1);
    alerte.mockRestore();
  });

  it('la recherche tapée vite montre la réponse du dernier texte, même arrivée avant', async () => {
    const t = installerService();
    // Taken once the service is installed, so requests passed on by the stub below still reach it.
    const vraiFetch = globalThis.fetch;
    // A promise runs its executor at once, so `liberer` already holds the real resolve function
    // when the next statement starts. The empty function merely gives the variable a starting
    // value.
    let liberer: () => void = () => undefined;
    const retenue = new Promise<void>((resoudre) => (liberer = resoudre));
    vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) => {
      // The answer for "o" is held back until the one for "os" has arrived.
      if (String(entree).endsWith('/materiel?q=o')) await retenue;
      return vraiFetch(entree, init);
    });
    const { utilisateur } = afficher('membre@orvane.test', t);
    await screen.findByRole('heading', { level: 3, name: 'Multimètre' });
    await utilisateur.type(screen.getByRole('searchbox', { name: 'Rechercher un matériel' }), 'osc');
    // The full list has given way to a later answer, while any answer for "o" is still held back.
    await waitFor(() => expect(screen.queryByRole('heading', { level: 3, name: 'Multimètre' })).not.toBeInTheDocument());
    liberer();
    // Nothing should change on screen, so there is no condition to wait for. The short pause gives
    // the late answer time to arrive and do damage if it were going to.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Oscilloscope numérique']);
  });

  it('une affectation refusée laisse la liste sur le club de l’objet', async () => {
    const t = installerService();
    t.panne('/materiel/2/affectation', 500);
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { utilisateur } = afficher('admin@orvane.test', t);
    const liste = await screen.findByRole('combobox', { name: 'Affectation de Kit Arduino Uno' });
    await utilisateur.selectOptions(liste, 'KESTRAL');
    await waitFor(() => expect(window.alert).toHaveBeenCalled());
    // A failed action triggers no reload, so the club shown has to come from the data already
    // held, not from the choice just made.
    expect(liste).toHaveValue('VORLIN');
  });
});
