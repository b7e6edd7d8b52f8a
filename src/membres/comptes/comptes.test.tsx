/*
 * Exercises the accounts page as a user meets it: each case installs an in-process service,
 * renders the page signed in as a chosen account, and checks what is shown, alerted or sent.
 * `preparer` must run before `afficher`, because it stores the service and the e-mail that
 * `afficher` takes from the shared `prepare` variable. The browser's confirm and alert are
 * replaced by spies, so a case can answer a question and read a message. Names, ids and counts
 * come from the service's seed, and a change there shifts the expected figures.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ADRESSE_BOITE_DIRECTION } from '../../core/config';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageAdminUtilisateurs } from './PageAdminUtilisateurs';

/** The service and account the last `preparer` set up. */
let prepare: { t: ServiceDeTest; email: string };

function afficher() {
  return afficherEcran(<PageAdminUtilisateurs />, { chemin: '/admin/utilisateurs', compte: prepare.email, service: prepare.t });
}

function preparer(email: string, { confirmer = true }: { confirmer?: boolean } = {}) {
  const t = installerService();
  prepare = { t, email };
  // The page's actions stop as soon as confirm returns false, so yes is the default and lets a
  // click reach the service.
  const confirm = vi.spyOn(window, 'confirm').mockReturnValue(confirmer);
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // A function and not a list, so the request log is filtered when the case asks, after its
  // clicks.
  const ecritures = () => t.requetes.filter((r) => r.methode !== 'GET');
  return { t, confirm, alert, ecritures, u: userEvent.setup() };
}

function ligne(texte: string): HTMLElement {
  // Climbs from a text to its list item, because rows repeat the same button labels and a search
  // must stay within one account. getByText throws when the text is missing or appears twice, so
  // the row is unambiguous.
  return screen.getByText(texte).closest('li')!;
}

async function ongletMembres(u: ReturnType<typeof userEvent.setup>) {
  // The pattern wants digits between the brackets. « Comptes membres (…) » does not match, so the
  // click waits until the list has been read.
  await u.click(await screen.findByRole('tab', { name: /^Comptes membres \(\d+\)$/ }));
}

/** The member accounts of the seed, by state. */
function nomMembre(t: ReturnType<typeof installerService>, adherentId: number): string {
  // Looks the name up in the seed by id, so the cases can speak of a state and need not repeat a
  // person's name.
  const a = t.service.magasin.adherents.find((x) => x.id === adherentId)!;
  return `${a.prenom} ${a.nom}`;
}
/**
 * These ids must agree with the seed. The table of expected labels below fails first if a member's
 * state changes there.
 */
const JAMAIS_ACTIVE = 8;
const DESACTIVE = 9;
const ACTIF = 1;

describe('utilisateurs et accréditations', () => {
  it('compte « … » avant la liste, puis répartit gestion, superviseurs et membres', async () => {
    preparer('superadmin@orvane.test');
    afficher();
    // Checked before anything is awaited, while the list is still on its way; later the tabs would
    // already show figures.
    for (const nom of ['Comptes de gestion (…)', 'Superviseurs ULVASTRE (…)', 'Comptes membres (…)']) {
      expect(screen.getByRole('tab', { name: nom })).toBeInTheDocument();
    }
    expect(screen.getByTestId('chargement-utilisateurs').children).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Comptes de gestion (…)' })).toHaveAttribute('aria-selected', 'true');
    // Waiting for one tab is enough, since the three counts come from the same answer. The
    // service's admins list holds 6 accounts here, and the single Superviseur among them is split
    // off, which leaves 5.
    expect(await screen.findByRole('tab', { name: 'Comptes de gestion (5)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Superviseurs ULVASTRE (1)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Comptes membres (10)' })).toBeInTheDocument();
    expect(screen.getByText('Seuls les admins peuvent modifier les informations des autres comptes.')).toBeInTheDocument();
    const superAdmin = ligne('Alain Super');
    expect(within(superAdmin).getByText('Super_admin')).toBeInTheDocument();
    expect(within(superAdmin).getByText('actif')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '+ Compte de gestion' })).toBeInTheDocument();
  });

  // Each row gives a member id, the label expected and the buttons in their order. An account
  // never activated offers just the reset, a disabled one can be reactivated, and an active or
  // irregular one can be disabled.
  it.each([
    [JAMAIS_ACTIVE, 'Jamais activé', ['Réinitialiser']],
    [DESACTIVE, 'Désactivé', ['Réactiver', 'Lien de réinit.', 'Réinitialiser']],
    [ACTIF, 'Actif', ['Désactiver', 'Lien de réinit.', 'Réinitialiser']],
    [11, 'Irrégulier', ['Désactiver', 'Lien de réinit.', 'Réinitialiser']],
  ])('le compte membre de l’adhérent %i (%s) offre %j', async (adherentId, statut, boutons) => {
    const { t, u } = preparer('admin@orvane.test');
    afficher();
    await ongletMembres(u);
    const carte = ligne(nomMembre(t, adherentId));
    expect(within(carte).getByText(statut)).toBeInTheDocument();
    // Compares the whole array, so an extra button or a changed order fails as well as a missing
    // one.
    expect(within(carte).getAllByRole('button').map((b) => b.textContent)).toEqual(boutons);
    expect(within(carte).getByText(/ · \d+ cotis\. ratées$/)).toBeInTheDocument();
  });

  it('montre l’état « suspendu » en rouge tel que reçu, et un statut membre inconnu en « ? »', async () => {
    const { t, u } = preparer('superadmin@orvane.test');
    // Changed in the store before the page is rendered, so the first reading already carries the
    // new state.
    t.service.magasin.comptes.find((c) => c.email === 'user@orvane.test')!.statut_gestion = 'suspendu';
    // Kept so the stub can forward to it; calling fetch by name inside the stub would call the
    // stub again.
    const reel = globalThis.fetch;
    vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) => {
      const reponse = await reel(entree, init);
      // Just the reading of the list is altered. A creation posts to the same path, which is why
      // the method is compared as well.
      if (!String(entree).endsWith('/admin/utilisateurs') || init?.method !== 'GET') return reponse;
      const enveloppe = (await reponse.json()) as { data: { comptes_membres: { statut: string }[] } };
      enveloppe.data.comptes_membres[0]!.statut = 'banni';
      // The body was consumed by json(), so the changed envelope needs a new Response.
      return new Response(JSON.stringify(enveloppe), { status: 200 });
    });
    afficher();
    const chip = within(await screen.findByText('Émile Utilisateur').then((n) => n.closest('li')!)).getByText('suspendu');
    expect(chip).toHaveClass('text-rouge');
    await ongletMembres(u);
    // The first item is the account altered above, because the page shows members in the order
    // received, without sorting.
    expect(within(screen.getAllByRole('listitem')[0]!).getByText('?')).toBeInTheDocument();
  });

  it('refuser une confirmation n’envoie rien, pour chaque action', async () => {
    const { t, u, confirm, ecritures } = preparer('superadmin@orvane.test', { confirmer: false });
    afficher();
    const user = await screen.findByText('Émile Utilisateur').then((n) => n.closest('li')!);
    await u.click(within(user).getByRole('button', { name: 'Supprimer le compte de Émile Utilisateur' }));
    expect(confirm).toHaveBeenLastCalledWith('Supprimer le compte de Émile Utilisateur (user@orvane.test) ?');
    await u.click(within(user).getByRole('button', { name: 'Lien de réinit.' }));
    expect(confirm).toHaveBeenLastCalledWith(
      'Envoyer un lien de réinitialisation de mot de passe à Émile Utilisateur ? Il recevra un e-mail avec un lien valable 2 heures.',
    );
    await ongletMembres(u);
    const actif = ligne(nomMembre(t, ACTIF));
    const desactive = ligne(nomMembre(t, DESACTIVE));
    // Two rows are needed because the buttons depend on the state: Réactiver is offered on the
    // disabled account, Désactiver on the active one.
    for (const [carte, bouton, question] of [
      [desactive, 'Réactiver', 'Réactiver ce compte ? (à faire après régularisation des cotisations)'],
      [actif, 'Désactiver', 'Désactiver ce compte ?'],
      [actif, 'Réinitialiser', "Réinitialiser ? Le membre devra refaire l'activation par e-mail."],
      [actif, 'Lien de réinit.', expect.stringMatching(/^Envoyer un lien de réinitialisation de mot de passe à /)],
    ] as const) {
      await u.click(within(carte).getByRole('button', { name: bouton }));
      expect(confirm).toHaveBeenLastCalledWith(question);
    }
    // Two questions on the management row and four on the member rows make 6, so each click asked
    // exactly once.
    expect(confirm).toHaveBeenCalledTimes(6);
    // An empty write log shows that the refusal stopped the action before the request, and not
    // that the service turned it down.
    expect(ecritures()).toEqual([]);
  });

  it.each([
    ['la suppression', 'superadmin@orvane.test', 'Supprimer le compte de Alain Super'],
    ['le lien de réinitialisation', 'superadmin@orvane.test', 'Lien de réinit.'],
  ])('un Admin qui touche au Super_admin : %s montre le refus du service', async (_cas, _cible, bouton) => {
    const { alert, t } = preparer('admin@orvane.test');
    afficher();
    const u = userEvent.setup();
    // An Admin sees the same buttons on this row. The rule sits in the service, and its message
    // reaches the alert.
    const carte = await screen.findByText('Alain Super').then((n) => n.closest('li')!);
    await u.click(within(carte).getByRole('button', { name: bouton }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Seul un Super_admin peut modifier un compte Super_admin ou attribuer ce rôle.'));
    // Reads the store itself, since an unchanged screen alone would not prove that the account
    // survived.
    expect(t.service.magasin.comptes.some((c) => c.email === 'superadmin@orvane.test')).toBe(true);
  });

  it.each([
    ['Réactiver', DESACTIVE],
    ['Désactiver', ACTIF],
    ['Réinitialiser', ACTIF],
    ['Lien de réinit.', ACTIF],
  ])('un Éditeur : « %s » sur un compte membre montre le refus du service', async (bouton, adherentId) => {
    const { t, alert } = preparer('editeur@orvane.test');
    afficher();
    const u = userEvent.setup();
    await ongletMembres(u);
    await u.click(within(ligne(nomMembre(t, adherentId))).getByRole('button', { name: bouton }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Vous n’avez pas les droits pour cette action.'));
    // A refusal must leave the page where it was: same tab, same count.
    expect(screen.getByRole('tab', { name: 'Comptes membres (10)' })).toHaveAttribute('aria-selected', 'true');
  });

  it('un Éditeur : créer ou modifier un compte montre le refus, le formulaire reste ouvert avec ses valeurs', async () => {
    const { alert, u } = preparer('editeur@orvane.test');
    afficher();
    await u.click(await screen.findByRole('button', { name: '+ Compte de gestion' }));
    const dialogue = screen.getByRole('dialog', { name: 'Nouveau compte de gestion' });
    await u.type(within(dialogue).getByLabelText('Nom'), 'Ngo');
    await u.type(within(dialogue).getByLabelText('E-mail'), 'lise@orvane.test');
    // Ten characters, above the minimum of 8, so the field lets the form go and the refusal comes
    // from the service.
    await u.type(within(dialogue).getByLabelText('Mot de passe (8 caractères min.)'), 'assez-long');
    await u.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Seuls les administrateurs peuvent modifier les autres comptes.'));
    // The typed values must survive the refusal, so the user can correct and send again without
    // starting over.
    expect(within(dialogue).getByLabelText('Nom')).toHaveValue('Ngo');
    await u.click(within(dialogue).getByRole('button', { name: 'Fermer' }));

    await u.click(within(ligne('Émile Utilisateur')).getByRole('button', { name: 'Modifier' }));
    await u.click(within(screen.getByRole('dialog', { name: 'Modifier Émile Utilisateur' })).getByRole('button', { name: 'Enregistrer' }));
    // Both refusals carry the same text, so waiting for the message would be satisfied by the
    // first alert. The call count shows that the edit was refused too.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert).toHaveBeenLastCalledWith('Seuls les administrateurs peuvent modifier les autres comptes.');
    expect(screen.getByRole('dialog', { name: 'Modifier Émile Utilisateur' })).toBeInTheDocument();
  });

  it('hors ligne, une action montre le message hors ligne', async () => {
    const { t, alert, u } = preparer('superadmin@orvane.test');
    afficher();
    await ongletMembres(u);
    // Cut after the list has loaded; any earlier, the reading itself would fail and there would be
    // no row to click.
    t.couperReseau();
    await u.click(within(ligne(nomMembre(t, ACTIF))).getByRole('button', { name: 'Désactiver' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(expect.stringMatching(/hors ligne/)));
  });

  it('modifier avec un mot de passe vide passe ; le compte devenu Superviseur change d’onglet', async () => {
    const { t, u } = preparer('superadmin@orvane.test');
    afficher();
    await u.click(await screen.findByText('Émile Utilisateur').then((n) => within(n.closest('li')!).getByRole('button', { name: 'Modifier' })));
    const dialogue = screen.getByRole('dialog', { name: 'Modifier Émile Utilisateur' });
    expect(within(dialogue).getByLabelText('Nouveau mot de passe (laisser vide pour ne pas changer)')).toHaveValue('');
    expect(within(dialogue).getByLabelText('Statut')).toHaveValue('actif');
    expect(within(dialogue).getByText(new RegExp(`la boîte partagée ${ADRESSE_BOITE_DIRECTION.replace('.', '\\.')}\\.$`))).toBeInTheDocument();
    await u.selectOptions(within(dialogue).getByLabelText('Accréditation'), 'Superviseur');
    await u.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    // The groups are filtered by role, so the reload after saving moves the account and this count
    // goes from 1 to 2.
    expect(await screen.findByRole('tab', { name: 'Superviseurs ULVASTRE (2)' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The management tab is still the open one, so the name has to be gone from it.
    expect(screen.queryByText('Émile Utilisateur')).not.toBeInTheDocument();
    // The request body is inspected to show that an empty password travels as '' and is not
    // dropped or replaced on the way.
    const put = vi.mocked(fetch).mock.calls.find(([, init]) => init?.method === 'PUT');
    expect(JSON.parse(String(put![1]!.body))).toMatchObject({ mot_de_passe: '', role: 'Superviseur', statut: 'actif' });
    expect(t.service.magasin.comptes.find((c) => c.email === 'user@orvane.test')!.type).toBe('supervision');
  });

  it('un nouveau compte superviseur : mot de passe de 7 caractères refusé par le champ, de 8 accepté', async () => {
    const { t, u, ecritures } = preparer('superadmin@orvane.test');
    afficher();
    await u.click(await screen.findByRole('tab', { name: 'Superviseurs ULVASTRE (1)' }));
    await u.click(screen.getByRole('button', { name: '+ Compte superviseur' }));
    const dialogue = screen.getByRole('dialog', { name: 'Nouveau compte superviseur ULVASTRE' });
    expect(within(dialogue).getByLabelText('Accréditation')).toHaveValue('Superviseur');
    // A creation does not send a status, and the form offers none for a new account.
    expect(within(dialogue).queryByLabelText('Statut')).not.toBeInTheDocument();
    await u.type(within(dialogue).getByLabelText('Nom'), 'Mvondo');
    await u.type(within(dialogue).getByLabelText('E-mail'), 'mvondo@ulvastre.test');
    const mdp = within(dialogue).getByLabelText('Mot de passe (8 caractères min.)');
    // Seven characters, one short of the minimum. The field is invalid, so pressing Enregistrer
    // must leave the write log empty.
    await u.type(mdp, '1234567');
    expect(mdp).toBeInvalid();
    await u.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    expect(ecritures()).toEqual([]);
    // Typing appends to what is there: '1234567' and '8' give exactly 8 characters, the shortest
    // length accepted.
    await u.type(mdp, '8');
    expect(mdp).toBeValid();
    await u.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('mvondo@ulvastre.test')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Superviseurs ULVASTRE (2)' })).toHaveAttribute('aria-selected', 'true');
    expect(t.service.magasin.comptes.find((c) => c.email === 'mvondo@ulvastre.test')).toMatchObject({ type: 'supervision' });
    // textContent leaves out input values, so this looks for the password rendered as text
    // anywhere on the page.
    expect(document.body.textContent).not.toContain('12345678');
  });

  it.each([
    [true, 'Lien de réinitialisation envoyé par e-mail.'],
    [false, "L'e-mail n'a pas pu partir — vérifiez la configuration SMTP."],
  ])('le lien de réinitialisation d’un membre (envoye %s)', async (envoye, message) => {
    const { t, alert, u } = preparer('superadmin@orvane.test');
    // The failing case replaces just the reset-lien answer, with ok true and envoye false. The
    // request succeeds while the mail does not leave, which takes another path than a refusal and
    // has its own message.
    if (!envoye) {
      const reel = globalThis.fetch;
      vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) =>
        String(entree).endsWith('/reset-lien')
          ? new Response(JSON.stringify({ ok: true, data: { envoye: false }, error: null }), { status: 200 })
          : reel(entree, init),
      );
    }
    afficher();
    await ongletMembres(u);
    await u.click(within(ligne(nomMembre(t, ACTIF))).getByRole('button', { name: 'Lien de réinit.' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(message));
    // The service logs the link when its own route runs. Under the stub the request never gets
    // there, so the expected result is the value of envoye itself.
    expect(t.journal.some((l) => l.includes('reinitialisation?jeton='))).toBe(envoye);
    // The token belongs in the mail; neither outcome may put it on the page.
    expect(document.body.textContent).not.toMatch(/jeton=/);
  });

  it('désactiver un compte membre le relit « Désactivé »', async () => {
    const { t, u } = preparer('admin@orvane.test');
    afficher();
    await ongletMembres(u);
    const nom = nomMembre(t, ACTIF);
    await u.click(within(ligne(nom)).getByRole('button', { name: 'Désactiver' }));
    // Waits for the reading that follows the action: the label comes from the service's new
    // answer, as the page changes no row locally.
    expect(await within(ligne(nom)).findByText('Désactivé')).toBeInTheDocument();
    expect(within(ligne(nom)).getByRole('button', { name: 'Réactiver' })).toBeInTheDocument();
  });

  it('une liste illisible montre l’erreur et « Réessayer »', async () => {
    const { t, u } = preparer('admin@orvane.test');
    // Set before rendering, so the very first reading fails.
    t.panne('/admin/utilisateurs', 500);
    afficher();
    expect(await screen.findByRole('alert')).toHaveTextContent('Panne simulée (500).');
    // Cleared before the click, or the retry would meet the same 500.
    t.service.modes.pannes.clear();
    await u.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('tab', { name: 'Comptes de gestion (5)' })).toBeInTheDocument();
  });
});
