/*
 * Drives the member's card page and the administration's cards page as a user would, against an
 * in-process service whose store and failures a test can set before the page opens. Drawing and
 * file generation are replaced by spies, so the tests check which members, type, variant and file
 * name the pages ask for, and how the buttons behave meanwhile. Promises settled by hand hold a
 * generation open long enough to observe the waiting state. One-shot spy behaviour has to be
 * queued before the click that uses it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { PageCartesRoles } from './PageCartesRoles';
import { PageMaCarte } from './PageMaCarte';

// Lets the cards shown on the pages mount without painting a code.
vi.mock('qrcode', () => ({ toCanvas: async () => {} }));
/**
 * Succeeds at once by default; a test that needs a delay or a failure queues it for a single call.
 */
const exporterCartePng = vi.hoisted(() => vi.fn(async () => {}));
// Keeps the module's other exports real and swaps the exporter alone, since the pages may need the
// rest.
vi.mock('./rendu', async (original) => ({ ...(await original<object>()), exporterCartePng }));
/**
 * A type-only import: it is erased at build time and loads nothing. It gives the spies the real
 * signatures, so their recorded arguments are typed below.
 */
type ModulePdf = typeof import('./pdf');
const pdf = vi.hoisted(() => ({
  genererPdfCartesType: vi.fn<ModulePdf['genererPdfCartesType']>(async () => {}),
  genererPdfToutesCartes: vi.fn<ModulePdf['genererPdfToutesCartes']>(async () => {}),
}));
vi.mock('./pdf', async (original) => ({ ...(await original<object>()), ...pdf }));

/**
 * Gives a promise together with the two functions that settle it, so a test decides when a
 * generation ends and whether it fails.
 */
function promesseEnAttente() {
  // The ! is sound because a Promise runs its executor synchronously: both functions are assigned
  // before the return.
  let terminer!: () => void;
  let echouer!: (e: Error) => void;
  const promesse = new Promise<void>((fin, echec) => {
    terminer = fin;
    echouer = echec;
  });
  return { promesse, terminer, echouer };
}

describe('Ma carte', () => {
  it('une carte par rôle, le poste accordé, les variantes du bureau et le PNG de la carte choisie', async () => {
    const { utilisateur } = afficherEcran(<PageMaCarte />, { chemin: '/carte', compte: 'secretaire@orvane.test' });
    expect(await screen.findByRole('heading', { name: 'Ma carte' })).toBeInTheDocument();
    // The year in the matricule is left open with \d{4}; the final number is what identifies this
    // account.
    expect(screen.getByText(/^Matricule OT-\d{4}-003 — vos cartes officielles selon vos rôles\./)).toBeInTheDocument();
    const types = within(screen.getByRole('group', { name: 'Type de carte' })).getAllByRole('button');
    // Checks order and selection together: the member card comes first and is the one pressed on
    // arrival. The bureau button also carries the post in its feminine form.
    expect(types.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Carte de membre', 'true'],
      ['Membre de comité', 'false'],
      ['Membre du bureau — Secrétaire Générale', 'false'],
    ]);
    // Variants belong to the bureau card, so the group must be absent while another type is
    // selected.
    expect(screen.queryByRole('group', { name: 'Variante' })).toBeNull();
    expect(screen.getByText('Format carte bancaire (85,6 × 54 mm) haute résolution — prête à imprimer.')).toBeInTheDocument();

    // The third button is the bureau one, as the list compared above has established.
    await utilisateur.click(types[2]!);
    await utilisateur.click(screen.getByRole('button', { name: 'Carte de représentation' }));
    expect(screen.getByRole('button', { name: 'Carte de représentation' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Carte de représentation (blanche, sans QR)')).toBeInTheDocument();
    // The two measurements swap places because the bureau card is upright.
    expect(screen.getByText('Format carte bancaire (54 × 85,6 mm) haute résolution — prête à imprimer.')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Télécharger — Carte de membre du bureau (PNG)' }));
    // The exporter gets the post as stored, in the masculine; the agreement with the gender is
    // made when the card is drawn, not in the data. 'B' is the variant chosen by the click.
    expect(exporterCartePng).toHaveBeenCalledWith(expect.objectContaining({ prenom: 'Carine', poste_bureau: 'Secrétaire Général' }), 'bureau', 'B');
  });

  it('un membre sans autre rôle : sa carte de membre seule, sans boutons de type', async () => {
    const t = installerService();
    // Emptied before the page is shown, so that the member's commissions cannot add a second card
    // type.
    t.service.magasin.commissions = [];
    afficherEcran(<PageMaCarte />, { chemin: '/carte', compte: 'membre@orvane.test', service: t });
    // Anchored at the end only, because the sentence begins with the member's matricule.
    expect(await screen.findByText(/votre carte officielle de membre\. Le QR code permet de vérifier votre adhésion\.$/)).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Type de carte' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Télécharger — Carte de membre (PNG)' })).toBeEnabled();
  });

  it('pendant la génération le bouton attend ; un échec le dit et rend le bouton', async () => {
    // Replaces the browser's dialog, which would otherwise wait for a user, and records its
    // message.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const attente = promesseEnAttente();
    // Applies to the next call only; later calls go back to the spy's immediate success.
    exporterCartePng.mockReturnValueOnce(attente.promesse);
    const { utilisateur } = afficherEcran(<PageMaCarte />, { chemin: '/carte', compte: 'membre@orvane.test' });
    await utilisateur.click(await screen.findByRole('button', { name: 'Télécharger — Carte de membre (PNG)' }));
    // The promise is still pending here, which is what makes the waiting label observable.
    expect(screen.getByRole('button', { name: 'Génération…' })).toBeDisabled();
    attente.echouer(new Error('Failed to fetch dynamically imported module'));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Génération impossible : Failed to fetch dynamically imported module'));
    // The failure must give back both the original label and a usable button, so that the member
    // can try again.
    expect(screen.getByRole('button', { name: 'Télécharger — Carte de membre (PNG)' })).toBeEnabled();
  });

  it('une lecture qui échoue montre l’erreur et « Réessayer »', async () => {
    const t = installerService();
    // Set before the page opens, because the read starts when it is shown.
    t.panne('/ma-carte', 500);
    afficherEcran(<PageMaCarte />, { chemin: '/carte', compte: 'membre@orvane.test', service: t });
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});

describe('Cartes & rôles', () => {
  // The service can be passed in, so that a test may prepare a failure first; otherwise each call
  // installs a new one.
  const afficher = (service = installerService()) =>
    afficherEcran(<PageCartesRoles />, { chemin: '/admin/cartes', compte: 'admin@orvane.test', service });

  it('par type : le compte des titulaires parmi les membres montrés, le PNG refusé aux autres', async () => {
    const { utilisateur, t } = afficher();
    expect(await screen.findByRole('heading', { name: 'Cartes & rôles' })).toBeInTheDocument();
    // Counted from the store rather than written as a number, so the expectation follows the test
    // data. Members with another status are not counted.
    const approuves = t.service.magasin.adherents.filter((a) => a.statut === 'approuve').length;
    expect(screen.getByRole('button', { name: `PDF « Carte de membre » (${approuves})` })).toBeEnabled();
    await utilisateur.selectOptions(screen.getByLabelText('Type de carte'), 'comite');
    expect(screen.getByRole('button', { name: 'PDF « Carte de membre de comité » (5)' })).toBeEnabled();
    // Going up to the list item limits the next queries to one member's row, as the same kinds of
    // button are repeated in the others.
    const awa = screen.getByText('Awa Mbarga').closest('li')!;
    const boutonPng = within(awa).getByRole('button', { name: 'PNG de Awa Mbarga' });
    expect(boutonPng).toBeDisabled();
    // The tooltip gives the reason for the disabled button, naming the card type currently
    // selected.
    expect(boutonPng).toHaveAttribute('title', "Ce membre n'a pas le rôle « Carte de membre de comité »");
    expect(within(screen.getByText('Carine Owona').closest('li')!).getByRole('button', { name: 'PNG de Carine Owona' })).toBeEnabled();
    expect(screen.queryByLabelText('Variante')).toBeNull();
    await utilisateur.selectOptions(screen.getByLabelText('Type de carte'), 'bureau');
    // The administration gets three variants, including C, which VARIANTES_BUREAU_MEMBRE does not
    // offer to members.
    expect(within(screen.getByLabelText('Variante')).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'A — Officielle (bleue)',
      'B — Représentation (blanche, sans QR)',
      'C — Bordeaux & or (réservée admin)',
    ]);
  });

  it('les puces de rôle, dans l’ordre, avec le poste accordé', async () => {
    afficher();
    const carine = (await screen.findByText('Carine Owona')).closest('li')!;
    expect(within(carine).getByText(/^OT-\d{4}-003 · ZAMBRA CLUB$/)).toBeInTheDocument();
    // The chip joins the role and the function at the committee; the bureau chip below does the
    // same with the agreed post.
    expect(within(carine).getByText('Comité · Chargée de médiation')).toBeInTheDocument();
    expect(within(carine).getByText('Bureau · Secrétaire Générale')).toBeInTheDocument();
    const estelle = screen.getByText('Estelle Onana').closest('li')!;
    expect(within(estelle).getByText('Commissionnaire · 1 commission(s)')).toBeInTheDocument();
    expect(within(screen.getByText('Brice Essomba').closest('li')!).getByText('Responsable')).toBeInTheDocument();
  });

  it('filtrés par club, les deux PDF prennent son nom ; la progression désactive les deux boutons', async () => {
    const { utilisateur } = afficher();
    // The club's name ends up in both file names in lower case with a dash for the space: 'TELIRA
    // CLUB' gives 'telira-club'.
    await utilisateur.selectOptions(await screen.findByLabelText('Club'), 'TELIRA CLUB');
    const attente = promesseEnAttente();
    // Reports a first step, 2 of 17, then stays open until the test ends it. progression is
    // optional in the real signature, hence the ?. call.
    pdf.genererPdfToutesCartes.mockImplementationOnce(async (_entrees, _nom, progression) => {
      progression?.(2, 17);
      await attente.promesse;
    });
    // The number in brackets depends on the test data, so the pattern accepts any.
    const toutes = screen.getByRole('button', { name: /^PDF toutes les cartes \(\d+\)$/ });
    await utilisateur.click(toutes);
    expect(pdf.genererPdfToutesCartes).toHaveBeenCalledWith(expect.any(Array), 'cartes-toutes-telira-club.pdf', expect.any(Function));
    expect(await screen.findByRole('button', { name: 'Génération 2/17...' })).toBeDisabled();
    // One generation locks both PDF buttons, even though the other button was the one clicked.
    expect(screen.getByRole('button', { name: /^PDF « Carte de membre »/ })).toBeDisabled();
    attente.terminer();
    await utilisateur.click(await screen.findByRole('button', { name: /^PDF « Carte de membre »/ }));
    expect(pdf.genererPdfCartesType).toHaveBeenCalledWith(expect.any(Array), 'membre', 'A', 'cartes-membre-telira-club.pdf', expect.any(Function));
    // The first argument of the latest call is the list of members to print.
    const titulaires = pdf.genererPdfCartesType.mock.lastCall![0];
    // Needed before the next check, because every() is true for an empty list and would prove
    // nothing.
    expect(titulaires.length).toBeGreaterThan(0);
    expect(titulaires.every((m) => m.club === 'TELIRA CLUB')).toBe(true);
  });

  it('la recherche ignore la casse mais pas les accents', async () => {
    const { utilisateur } = afficher();
    // Without its accent the search finds nobody, although a member's first name differs from it
    // by that accent alone.
    await utilisateur.type(await screen.findByLabelText('Rechercher'), 'eric');
    expect(screen.getByText('Aucun membre')).toBeInTheDocument();
    expect(screen.getByText('Aucun membre approuvé ne correspond à ce filtre.')).toBeInTheDocument();
    // With no member left by the filter there is nothing to print, so the button is disabled at
    // zero.
    expect(screen.getByRole('button', { name: 'PDF toutes les cartes (0)' })).toBeDisabled();
    await utilisateur.clear(screen.getByLabelText('Rechercher'));
    // Capitals with the right accent do match: case is folded, accents are kept.
    await utilisateur.type(screen.getByLabelText('Rechercher'), 'ÉRIC');
    expect(screen.getByText('Éric Fotso')).toBeInTheDocument();
  });

  it('un PNG plus ancien qui se termine laisse l’indicateur du plus récent', async () => {
    const premier = promesseEnAttente();
    const second = promesseEnAttente();
    // The queued results are used in the order of the clicks, so the first promise belongs to the
    // first member's button and the second to the other's.
    exporterCartePng.mockReturnValueOnce(premier.promesse).mockReturnValueOnce(second.promesse);
    const { utilisateur } = afficher();
    await utilisateur.click(await screen.findByRole('button', { name: 'PNG de Awa Mbarga' }));
    await utilisateur.click(screen.getByRole('button', { name: 'PNG de Brice Essomba' }));
    const brice = screen.getByText('Brice Essomba').closest('li')!;
    expect(within(brice).getByRole('button', { name: 'Génération…' })).toBeDisabled();
    // The older generation ends while the newer one is still running. Its completion must not
    // clear the waiting state, which by now belongs to the other row.
    premier.terminer();
    await waitFor(() => expect(screen.getByRole('button', { name: 'PNG de Awa Mbarga' })).toBeEnabled());
    // The check that matters: the second member's button is still waiting after the first
    // generation has ended.
    expect(within(brice).getByRole('button', { name: 'Génération…' })).toBeDisabled();
    second.terminer();
    expect(await within(brice).findByRole('button', { name: 'PNG de Brice Essomba' })).toBeEnabled();
  });

  it('un PNG ou un PDF qui échoue le dit et laisse la page comme elle était', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // Both failures are queued up front, one per spy, and each is used up by its own click.
    exporterCartePng.mockRejectedValueOnce(new Error('capture refusée'));
    pdf.genererPdfToutesCartes.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    const { utilisateur } = afficher();
    await utilisateur.click(await screen.findByRole('button', { name: 'PNG de Awa Mbarga' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Génération impossible : capture refusée'));
    expect(screen.getByRole('button', { name: 'PNG de Awa Mbarga' })).toBeEnabled();
    await utilisateur.click(screen.getByRole('button', { name: /^PDF toutes les cartes/ }));
    // The alert has already been called for the PNG, so it is the latest call that has to carry
    // the PDF's message.
    await waitFor(() => expect(alerte).toHaveBeenLastCalledWith('Génération impossible : Failed to fetch dynamically imported module'));
    expect(await screen.findByRole('button', { name: /^PDF toutes les cartes \(\d+\)$/ })).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'Cartes & rôles' })).toBeInTheDocument();
  });

  it('le dialogue des rôles : chef de projet coché par la fonction, poste accordé, enregistrement puis relecture', async () => {
    const { utilisateur, t } = afficher();
    await utilisateur.click(await screen.findByRole('button', { name: 'Rôles de Awa Mbarga' }));
    const dialogue = screen.getByRole('dialog', { name: 'Rôles — Awa Mbarga' });
    const projet = within(dialogue).getByRole('checkbox', { name: "Chef de projet de l'association" });
    // The function field exists only once the committee box is ticked, which is why it is looked
    // up after that click.
    expect(within(dialogue).queryByLabelText('Fonction au comité (affichée sur la carte)')).toBeNull();
    await utilisateur.click(within(dialogue).getByRole('checkbox', { name: 'Membre de comité' }));
    const fonction = within(dialogue).getByLabelText('Fonction au comité (affichée sur la carte)');
    // Typing a project lead's function ticks the other checkbox by itself.
    await utilisateur.type(fonction, 'cheffe de projets');
    expect(projet).toBeChecked();
    await utilisateur.clear(fonction);
    // The link works in one direction: clearing the text does not untick the box. It therefore
    // stays ticked with 'Coach' as well, and is sent as 1 below.
    expect(projet).toBeChecked();
    await utilisateur.type(fonction, 'Coach');

    await utilisateur.selectOptions(within(dialogue).getByLabelText('Poste au bureau exécutif (vide = pas membre du bureau)'), 'Trésorier Général');
    // Without a gender the preview keeps the masculine form and asks for one; choosing F is enough
    // to change it.
    expect(within(dialogue).getByText('Sur la carte : « Trésorier Général » — précisez le genre pour l\'accord automatique.')).toBeInTheDocument();
    await utilisateur.selectOptions(within(dialogue).getByLabelText(/^Genre/), 'F');
    expect(within(dialogue).getByText('Sur la carte : « Trésorière Générale »')).toBeInTheDocument();

    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer les rôles' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The flags travel as 1 or 0, and the post in its masculine form next to the gender, from
    // which the feminine can be derived again.
    expect(t.envois.find((e) => e.chemin === '/admin/cartes/1/roles')?.corps).toEqual({
      est_comite: 1, fonction_comite: 'Coach', poste_bureau: 'Trésorier Général', genre: 'F', est_chef_projet: 1,
    });
    const awa = screen.getByText('Awa Mbarga').closest('li')!;
    // Waits for the row to show the new roles, since the list may be refreshed after the dialog
    // has closed.
    expect(await within(awa).findByText('Bureau · Trésorière Générale')).toBeInTheDocument();
    expect(within(awa).getByText('Comité · Coach')).toBeInTheDocument();
  });

  it('un enregistrement refusé le dit et garde le dialogue et ses saisies', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const t = installerService();
    // The failure covers the saving path alone, so the list still loads and the dialog can be
    // opened.
    t.panne('/admin/cartes/1/roles', 500);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Rôles de Awa Mbarga' }));
    await utilisateur.click(screen.getByRole('checkbox', { name: 'Membre de comité' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer les rôles' }));
    // The service's message is shown as it is, without the « Génération impossible » prefix used
    // for PNG and PDF failures.
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    expect(screen.getByRole('dialog', { name: 'Rôles — Awa Mbarga' })).toBeInTheDocument();
    // The ticked box proves that the entries survive the refusal, so saving can be tried again
    // without typing them anew.
    expect(screen.getByRole('checkbox', { name: 'Membre de comité' })).toBeChecked();
  });
});
