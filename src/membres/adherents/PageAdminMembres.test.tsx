/*
 * Drives the members page as a user would, against a service running inside the test process. A
 * test prepares the service's store, draws the page, acts on it, then checks what the screen
 * shows, which requests were recorded in t.requetes and, at times, what the store now holds.
 * Preparation comes before drawing because the page reads its data when it opens. Rows are found
 * by member name, taken from the store, so the tests depend on a few fixed member ids rather than
 * on written names.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { lecturesTerminees } from '../../core/requetes';
import { annuaireArrive, anticiperAnnuaire, construireRequeteAnnuaire, lireAnnuaire } from './api';
import { choisirPhotoAdherent, TAILLE_MAX_PHOTO } from './FormulaireAdherent';
import { PageAdminMembres } from './index';
import { FILTRES_VIDES } from './types';

const SUPER = 'superadmin@orvane.test';

/**
 * The preparer runs after the service is installed and before the page is drawn, so its changes
 * are in the first answer. It ends once the list is on screen, which means a test that starts with
 * an empty directory cannot open the page this way.
 */
async function ouvrir(email = SUPER, preparer?: (t: ServiceDeTest) => void) {
  const t = installerService();
  preparer?.(t);
  // With applyAccept off, user-event delivers files that the input's accept attribute would filter
  // out; without it the GIF would not reach the form's own check.
  const { utilisateur } = afficherEcran(<PageAdminMembres />, { chemin: '/admin/membres', compte: email, service: t, optionsUtilisateur: { applyAccept: false } });
  await screen.findByRole('list', { name: 'Adhérents' }, { timeout: 5000 });
  return { t, utilisateur };
}

/**
 * A function, so the rows are looked up again at each call: the list may have been replaced since
 * the last one.
 */
const lignes = () => within(screen.getByRole('list', { name: 'Adhérents' })).getAllByRole('listitem');
/**
 * A string name has to match in full, and the row's photo button is called 'Voir la photo', so
 * only the name button matches. For a missing member the result is undefined in spite of the !,
 * and the within around it then throws.
 */
const ligneDe = (nom: string) => lignes().find((l) => within(l).queryByRole('button', { name: nom }))!;
/**
 * The path has to end after adherents or go on with a query, so calls such as
 * /admin/adherents/30/statut or /admin/adherents/export are not counted as directory reads.
 */
const lecturesAnnuaire = (t: ServiceDeTest) => t.requetes.filter((r) => r.methode === 'GET' && /\/admin\/adherents(\?|$)/.test(r.chemin));

/**
 * Writes straight into the store, with no request; the page learns of it only at its next read.
 */
function statut(t: ServiceDeTest, id: number, valeur: 'en_attente' | 'approuve' | 'refuse' | 'suspendu') {
  t.service.magasin.adherents.find((a) => a.id === id)!.statut = valeur;
}

/**
 * Read from the store at the time of the call, with the first name before the last name, as the
 * rows show it.
 */
function nomDe(t: ServiceDeTest, id: number) {
  const a = t.service.magasin.adherents.find((x) => x.id === id)!;
  return `${a.prenom} ${a.nom}`;
}

async function ouvrirFiche(utilisateur: ReturnType<typeof userEvent.setup>, nom: string) {
  await utilisateur.click(within(ligneDe(nom)).getByRole('button', { name: nom }));
  return screen.findByRole('dialog', { name: 'Fiche adhérent' });
}

// Empty filters give an empty string, without a lone question mark. Set ones follow the order
// club, statut, q, with a space written as + and reserved or accented characters escaped, so é&=
// becomes %C3%A9%26%3D.
describe('requête de l’annuaire', () => {
  it.each([
    [FILTRES_VIDES, ''],
    [{ club: 'ZAMBRA CLUB', statut: '', q: '' }, '?club=ZAMBRA+CLUB'],
    [{ club: 'VORLIN', statut: 'en_attente', q: 'awa mbarga' }, '?club=VORLIN&statut=en_attente&q=awa+mbarga'],
    [{ club: '', statut: '', q: 'é&=' }, '?q=%C3%A9%26%3D'],
  ])('%o donne « %s »', (filtres, attendu) => {
    expect(construireRequeteAnnuaire(filtres)).toBe(attendu);
  });
});

describe('lecture d’un long annuaire', () => {
  // Both cases are functions because the stubbed fetch is installed inside the test: a read
  // started while the table is built would miss it.
  it.each([
    ['lu par tranches', () => lireAnnuaire(FILTRES_VIDES)],
    [
      'lu d’avance et déjà arrivé',
      async () => {
        anticiperAnnuaire();
        // annuaireArrive is called without awaiting anything, so the read ahead has to have landed
        // first.
        await lecturesTerminees();
        return annuaireArrive(FILTRES_VIDES)!;
      },
    ],
  ])('%s, garde chaque membre dans l’ordre de la réponse et écarte ce qui n’est pas un membre', async (_cas, lire) => {
    // Only the member at index 1000, whose id is 1001, is a responsable, and it is marked with the
    // text '1' while the others carry the number 0: the reader has to turn both forms into
    // booleans.
    const bruts: unknown[] = Array.from({ length: 1201 }, (_, i) => ({ id: i + 1, nom: `Nom${i + 1}`, est_responsable: i === 1000 ? '1' : 0 }));
    // Two intruders go in at index 700, so the raw answer has 1,203 entries and member 1001 moves
    // from index 1000 to 1002. Once they are dropped it is back at 1000, which the check on
    // adherents[1000] relies on.
    bruts.splice(700, 0, 'pas un membre', null);
    // A new Response for each call, since a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ok: true, data: { adherents: bruts, compteurs: { en_attente: '3' } } }))));
    const { adherents, enAttente } = await lire();
    expect(adherents.map((a) => a.id)).toEqual(Array.from({ length: 1201 }, (_, i) => i + 1));
    // The raw entry has no prenom; an empty string is expected in its place, not undefined.
    expect(adherents[1000]).toMatchObject({ nom: 'Nom1001', est_responsable: true, prenom: '' });
    expect(enAttente).toBe(3);
  });

  it('un annuaire lu d’avance et déjà arrivé est dessiné dès le premier rendu, sans être relu', async () => {
    const t = installerService();
    // The account is connected by hand because the read ahead leaves before afficherEcran is
    // called.
    t.connecter(SUPER);
    anticiperAnnuaire();
    await lecturesTerminees();
    afficherEcran(<PageAdminMembres />, { chemin: '/admin/membres', service: t });
    // No await between drawing and this check: a page that had to wait for its own read would have
    // no rows yet.
    expect(lignes().length).toBeGreaterThan(0);
    expect(screen.getByText(/affichés/)).toHaveTextContent(`${t.service.magasin.adherents.length} affichés`);
    await waitFor(() => expect(screen.getByRole('tab', { name: /Membres suspendus/ })).toBeInTheDocument());
    // The single read is the one made ahead; a second would mean the page asked again for what it
    // already had.
    expect(lecturesAnnuaire(t)).toHaveLength(1);
  });
});

describe('annuaire', () => {
  it('affiche chaque membre, le décompte, et les puces Respo, Compte et statut', async () => {
    const { t } = await ouvrir(SUPER, (s) => statut(s, 30, 'en_attente'));
    // The test page gives elements no size, so the list draws all its rows instead of a window of
    // them, and their number can be compared with the whole store.
    expect(lignes()).toHaveLength(t.service.magasin.adherents.length);
    expect(screen.getByText(`${t.service.magasin.adherents.length} affichés · 1 en attente de validation`)).toBeInTheDocument();
    const respo = ligneDe(nomDe(t, 2));
    expect(within(respo).getByText('Respo')).toBeInTheDocument();
    expect(within(respo).getByText('Compte')).toBeInTheDocument();
    // Member 30 has no account at all; member 1's account gets reset to never activated.
    const sansCompte = ligneDe(nomDe(t, 30));
    expect(within(sansCompte).queryByText('Compte')).not.toBeInTheDocument();
    expect(within(sansCompte).getByText('En attente')).toBeInTheDocument();
    expect(within(sansCompte).getByRole('button', { name: 'Approuver' })).toBeInTheDocument();
    expect(within(respo).queryByRole('button', { name: 'Approuver' })).not.toBeInTheDocument();
  });

  it('ne montre pas la puce Compte pour un compte jamais activé', async () => {
    const { t } = await ouvrir(SUPER, (s) => {
      // The account still exists and is only made inactive, which shows that the Compte mark
      // depends on activation and not on having an account.
      s.service.magasin.comptes.find((c) => c.adherent_id === 1)!.active = false;
    });
    expect(within(ligneDe(nomDe(t, 1))).queryByText('Compte')).not.toBeInTheDocument();
  });

  it('lit l’annuaire à chaque frappe, encode la recherche et relit sans requête une fois les filtres vidés', async () => {
    const { t, utilisateur } = await ouvrir();
    const recherche = screen.getByRole('searchbox', { name: 'Rechercher' });
    // Five keystrokes, the fourth a space, and a read is expected for each: a, aw, awa, 'awa ' and
    // 'awa m'.
    await utilisateur.type(recherche, 'awa m');
    await utilisateur.selectOptions(screen.getByRole('combobox', { name: 'Club' }), 'KESTRAL');
    await waitFor(() => expect(lecturesAnnuaire(t).at(-1)!.chemin).toMatch(/\/admin\/adherents\?club=KESTRAL&q=awa\+m$/));
    // arrayContaining accepts other reads in between and does not check the order; the last read
    // is checked on its own above.
    expect(lecturesAnnuaire(t).map((r) => r.chemin.split('/admin/adherents')[1])).toEqual(
      expect.arrayContaining(['?q=a', '?q=aw', '?q=awa', '?q=awa+', '?q=awa+m']),
    );
    await utilisateur.clear(recherche);
    await utilisateur.selectOptions(screen.getByRole('combobox', { name: 'Club' }), '');
    // In the test's title, 'sans requête' means without a query string: a read does leave, for the
    // bare address.
    await waitFor(() => expect(lecturesAnnuaire(t).at(-1)!.chemin).toMatch(/\/admin\/adherents$/));
  });

  it('garde la liste de la dernière recherche tapée quand une réponse plus ancienne arrive en retard', async () => {
    const { t, utilisateur } = await ouvrir();
    // Kept so that the stub can pass calls on to the test service, which still records and answers
    // them.
    const versLeService = globalThis.fetch;
    let liberer: () => void = () => undefined;
    // A promise runs its function at once, so liberer is already the real release by the time the
    // stub is installed.
    const retenue = new Promise<void>((fin) => (liberer = fin));
    vi.stubGlobal('fetch', async (adresse: string, init?: RequestInit) => {
      // The answer to the first keystroke is held until the last one has landed.
      if (String(adresse).endsWith('/admin/adherents?q=Z')) await retenue;
      return versLeService(adresse, init);
    });
    await utilisateur.type(screen.getByRole('searchbox', { name: 'Rechercher' }), 'Zoé');
    // every is true for an empty array, but getAllByRole throws when there are no rows, so this
    // cannot pass on an empty list.
    await waitFor(() => expect(lignes().every((l) => l.textContent!.includes('Zoé'))).toBe(true));
    const attendus = lignes().length;
    liberer();
    // The held call reaches the service only once released, so its record shows that the late
    // answer is now on its way.
    await waitFor(() => expect(t.requetes.filter((r) => r.chemin.endsWith('?q=Z'))).toHaveLength(1));
    // Leaves time for a wrong update to show. Nothing on screen is expected to change, so a
    // waitFor would succeed at once and prove nothing.
    await new Promise((fin) => setTimeout(fin, 30));
    expect(lignes()).toHaveLength(attendus);
    expect(lignes().every((l) => l.textContent!.includes('Zoé'))).toBe(true);
    expect(screen.getByText(`${attendus} affichés · 0 en attente de validation`)).toBeInTheDocument();
  });

  it('montre l’état vide, et l’erreur sur toute la page avec « Réessayer »', async () => {
    const { t, utilisateur } = await ouvrir();
    await utilisateur.type(screen.getByRole('searchbox', { name: 'Rechercher' }), 'qqqq');
    expect(await screen.findByText('Aucun adhérent trouvé')).toBeInTheDocument();
    expect(screen.getByText('Modifiez vos filtres ou votre recherche.')).toBeInTheDocument();
    // Set after the page has opened, so the next keystroke's read is the one that fails.
    t.panne('/admin/adherents', 500);
    await utilisateur.type(screen.getByRole('searchbox', { name: 'Rechercher' }), 'q');
    const alerte = await screen.findByRole('alert');
    expect(alerte).toHaveTextContent('Panne simulée (500).');
    // The page's heading is gone as well: the error takes the place of the whole page and not just
    // of the list.
    expect(screen.queryByText('Membres & adhésions')).not.toBeInTheDocument();
    t.service.modes.pannes.clear();
    await utilisateur.click(within(alerte).getByRole('button', { name: 'Réessayer' }));
    // The failure is lifted before the retry, and the empty state comes back, which shows that the
    // search text outlived the error.
    expect(await screen.findByText('Aucun adhérent trouvé')).toBeInTheDocument();
  });

  it('approuve depuis la liste, puis relit l’annuaire', async () => {
    const { t, utilisateur } = await ouvrir(SUPER, (s) => statut(s, 30, 'en_attente'));
    const avant = lecturesAnnuaire(t).length;
    await utilisateur.click(within(ligneDe(nomDe(t, 30))).getByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(within(ligneDe(nomDe(t, 30))).getByText('Approuvé')).toBeInTheDocument());
    // Exactly one more read of the directory; the call that changes the status has a longer path
    // and is not counted.
    expect(lecturesAnnuaire(t).length).toBe(avant + 1);
  });

  it('garde les lignes affichées quand une réponse redonne les mêmes membres', async () => {
    const { t, utilisateur } = await ouvrir(SUPER, (s) => statut(s, 30, 'en_attente'));
    const autre = ligneDe(nomDe(t, 1));
    await utilisateur.click(within(ligneDe(nomDe(t, 30))).getByRole('button', { name: 'Approuver' }));
    await waitFor(() => expect(within(ligneDe(nomDe(t, 30))).getByText('Approuvé')).toBeInTheDocument());
    // toBe compares the element itself, not its content: a list taken down and built again during
    // the read would give a new row and fail here.
    expect(ligneDe(nomDe(t, 1))).toBe(autre);
  });

  it('ouvre la visionneuse sur la photo du membre', async () => {
    const { t, utilisateur } = await ouvrir();
    await utilisateur.click(within(ligneDe(nomDe(t, 1))).getByRole('button', { name: 'Voir la photo' }));
    const visionneuse = await screen.findByRole('dialog', { name: nomDe(t, 1) });
    expect(within(visionneuse).getByRole('img', { name: nomDe(t, 1) })).toHaveAttribute('src', expect.stringMatching(/medias\/images\/membres\/membre-1\.png$/));
  });
});

describe('en-tête et onglets', () => {
  it.each([
    [SUPER, true],
    ['admin@orvane.test', true],
    ['finance@orvane.test', false],
  ])('%s : lien « Cartes de membre » = %s', async (email, present) => {
    // ouvrir waits for the list, so a missing link is judged on a loaded page and not on one still
    // being drawn.
    await ouvrir(email);
    const lien = screen.queryByRole('link', { name: 'Cartes de membre' });
    if (present) expect(lien).toHaveAttribute('href', '/admin/cartes');
    else expect(lien).not.toBeInTheDocument();
  });

  it('compte les mises à jour en attente et les suspensions dans les onglets', async () => {
    await ouvrir(SUPER, (s) => {
      // A copy of an existing request under another id and member; with the two the store starts
      // with, the tab has to show 3.
      s.service.magasin.demandesMiseAJour.push({ ...s.service.magasin.demandesMiseAJour[0]!, id: 77, adherent_id: 15 });
    });
    expect(await screen.findByRole('tab', { name: 'Mises à jour (3)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /^Membres suspendus \(\d+\)$/ })).toBeInTheDocument();
  });

  it('sans demande en attente ni suspension, les onglets ne portent pas de nombre', async () => {
    const { t } = await ouvrir(SUPER, (s) => {
      s.service.magasin.demandesMiseAJour = [];
      s.service.magasin.suspensions = [];
    });
    // Waits until the suspensions have been asked for, so the bare labels are not checked only on
    // the first drawing. The string names match in full: 'Mises à jour (2)' would not pass for
    // 'Mises à jour'.
    await waitFor(() => expect(t.requetes.some((r) => r.chemin.endsWith('/suspensions'))).toBe(true));
    expect(screen.getByRole('tab', { name: 'Mises à jour' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Membres suspendus' })).toBeInTheDocument();
  });

  it('une décision sur une mise à jour relit l’annuaire et recompte l’onglet', async () => {
    const { t, utilisateur } = await ouvrir();
    await utilisateur.click(await screen.findByRole('tab', { name: 'Mises à jour (2)' }));
    const liste = await screen.findByRole('list', { name: 'Demandes de mise à jour' });
    // Taken just before the decision, so the later comparison counts only the reads that the
    // decision causes.
    const avant = lecturesAnnuaire(t).length;
    await utilisateur.click(within(liste).getAllByRole('button', { name: 'Valider' })[0]!);
    const dialogue = await screen.findByRole('dialog', { name: 'Valider la mise à jour ?' });
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Valider la mise à jour' }));
    expect(await screen.findByRole('tab', { name: 'Mises à jour (1)' })).toBeInTheDocument();
    await waitFor(() => expect(lecturesAnnuaire(t).length).toBe(avant + 1));
    await utilisateur.click(screen.getByRole('tab', { name: 'Adhérents' }));
    // The newest pending request, validated above, gave member 11 a new e-mail address.
    const a11 = t.service.magasin.adherents.find((a) => a.id === 11)!;
    // The row's second line joins club and e-mail in one text, so the new address shows only if
    // the directory was read again.
    expect(within(ligneDe(`${a11.prenom} ${a11.nom}`)).getByText(`${a11.club} · nouvelle.adresse@etu.orvane.test`)).toBeInTheDocument();
  });

  it('l’onglet des suspensions donne son nombre au libellé à chaque chargement', async () => {
    const { t, utilisateur } = await ouvrir();
    const nombre = t.service.magasin.suspensions.length;
    const onglet = await screen.findByRole('tab', { name: `Membres suspendus (${nombre})` });
    // Removed in the store without telling the page, whose label still has the earlier number.
    // Opening the tab loads the suspensions, and that answer corrects it.
    t.service.magasin.suspensions.pop();
    await utilisateur.click(onglet);
    // When the count falls to zero, the label loses its parentheses instead of showing (0).
    expect(await screen.findByRole('tab', { name: nombre - 1 > 0 ? `Membres suspendus (${nombre - 1})` : 'Membres suspendus' })).toBeInTheDocument();
  });
});

describe('fiche adhérent', () => {
  it.each([
    ['en_attente', ['Approuver', 'Refuser'], ['Suspendre', 'Désigner responsable', 'Retirer le rôle responsable']],
    ['suspendu', ['Approuver'], ['Refuser', 'Suspendre', 'Désigner responsable']],
    ['refuse', ['Approuver'], ['Refuser', 'Suspendre', 'Désigner responsable']],
    ['approuve', ['Suspendre', 'Désigner responsable'], ['Approuver', 'Refuser']],
  ] as const)('un membre %s offre %o et pas %o', async (valeur, offerts, absents) => {
    const { t, utilisateur } = await ouvrir(SUPER, (s) => statut(s, 30, valeur));
    const fiche = await ouvrirFiche(utilisateur, nomDe(t, 30));
    // getAllByRole, because two buttons of the dialog are named 'Voir la photo': the picture
    // itself and the one among the actions.
    for (const nom of [...offerts, 'Voir la photo', 'Modifier', 'Supprimer']) expect(within(fiche).getAllByRole('button', { name: nom }).length).toBeGreaterThan(0);
    for (const nom of absents) expect(within(fiche).queryByRole('button', { name: nom })).not.toBeInTheDocument();
  });

  it('montre les valeurs, un tiret pour les vides et les dix premiers caractères de l’adhésion', async () => {
    const { t, utilisateur } = await ouvrir(SUPER, (s) => {
      // With an empty phone number the e-mail stands alone in its paragraph, which the exact text
      // search further down needs: ' · ' and a number would make it a different text.
      Object.assign(s.service.magasin.adherents.find((a) => a.id === 30)!, { filiere: '', telephone: '', date_adhesion: '2025-10-03 14:22:10' });
    });
    const fiche = await ouvrirFiche(utilisateur, nomDe(t, 30));
    const a = t.service.magasin.adherents.find((x) => x.id === 30)!;
    expect(within(fiche).getByText(a.email)).toBeInTheDocument();
    expect(within(fiche).getByText('Filière').nextSibling).toHaveTextContent('—');
    expect(within(fiche).getByText('Naissance').nextSibling).toHaveTextContent(a.date_naissance);
    // '2025-10-03 14:22:10' is cut to '2025-10-03'; the ^ and $ make the test fail if any of the
    // time is left over.
    expect(within(fiche).getByText('Adhésion').nextSibling).toHaveTextContent(/^2025-10-03$/);
  });

  it.each([
    ['Refuser', 'refuse', (nom: string) => `Refuser la demande de ${nom} ? Un e-mail lui sera envoyé.`],
    ['Supprimer', 'supprimer', (nom: string) => `Supprimer définitivement ${nom} ? (présences, compte et rôle responsable inclus)`],
  ])('annuler la confirmation de « %s » n’envoie rien', async (bouton, _action, texte) => {
    const { t, utilisateur } = await ouvrir(SUPER, (s) => statut(s, 30, 'en_attente'));
    const confirmation = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const fiche = await ouvrirFiche(utilisateur, nomDe(t, 30));
    const avant = t.requetes.length;
    await utilisateur.click(within(fiche).getByRole('button', { name: bouton }));
    expect(confirmation).toHaveBeenCalledWith(texte(nomDe(t, 30)));
    // Only calls made since the click, and only those that are not GET: a background read would
    // not mean that something was sent.
    expect(t.requetes.slice(avant).filter((r) => r.methode !== 'GET')).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Fiche adhérent' })).toBeInTheDocument();
  });

  it('refuse après confirmation : la fiche se ferme et l’annuaire est relu', async () => {
    const { t, utilisateur } = await ouvrir(SUPER, (s) => statut(s, 30, 'en_attente'));
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const fiche = await ouvrirFiche(utilisateur, nomDe(t, 30));
    await utilisateur.click(within(fiche).getByRole('button', { name: 'Refuser' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Fiche adhérent' })).not.toBeInTheDocument());
    // The dialog has closed by now, so the new status is looked for in the row, where it appears
    // once the directory has been read again.
    expect(await within(ligneDe(nomDe(t, 30))).findByText('Refusé')).toBeInTheDocument();
  });

  it('un échec laisse la fiche ouverte et affiche le message', async () => {
    const { t, utilisateur } = await ouvrir();
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Only the status call is meant to fail; the page and the dialog still open normally. The
    // Suspendre button used next needs member 30 to be approved in the starting data.
    t.panne('/admin/adherents/30/statut', 409);
    const fiche = await ouvrirFiche(utilisateur, nomDe(t, 30));
    await utilisateur.click(within(fiche).getByRole('button', { name: 'Suspendre' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (409).'));
    expect(screen.getByRole('dialog', { name: 'Fiche adhérent' })).toBeInTheDocument();
  });

  it('désigne puis retire un responsable, chaque fois après sa confirmation, et montre la fiche relue', async () => {
    const { t, utilisateur } = await ouvrir();
    const nom = nomDe(t, 30);
    const fiche = await ouvrirFiche(utilisateur, nom);
    await utilisateur.click(within(fiche).getByRole('button', { name: 'Désigner responsable' }));
    const nommer = await screen.findByRole('dialog', { name: 'Désigner comme responsable ?' });
    const club = t.service.magasin.adherents.find((a) => a.id === 30)!.club;
    expect(nommer).toHaveTextContent(
      `${nom} deviendra responsable du club ${club} : création des séances, appel et déclaration des cotisations. Le membre sera notifié.`,
    );
    await utilisateur.click(within(nommer).getByRole('button', { name: 'Désigner' }));
    // The dialog stays open throughout, and the button to withdraw the role appears only once it
    // has received the record as read again.
    const retirer = await within(screen.getByRole('dialog', { name: 'Fiche adhérent' })).findByRole('button', { name: 'Retirer le rôle responsable' });
    await waitFor(() => expect(within(ligneDe(nom)).getByText('Respo')).toBeInTheDocument());
    await utilisateur.click(retirer);
    const dialogue = await screen.findByRole('dialog', { name: 'Retirer le rôle de responsable ?' });
    expect(dialogue).toHaveTextContent(`${nom} ne sera plus responsable du club ${club}. Il/elle reste membre`);
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Retirer le rôle' }));
    expect(await within(screen.getByRole('dialog', { name: 'Fiche adhérent' })).findByRole('button', { name: 'Désigner responsable' })).toBeInTheDocument();
    await waitFor(() => expect(within(ligneDe(nom)).queryByText('Respo')).not.toBeInTheDocument());
  });
});

describe('formulaire et photo', () => {
  // The content is zeros of the exact length asked for, since the check looks only at the declared
  // type and the size, not at the bytes.
  const image = (octets: number, type = 'image/png', nom = 'portrait.png') => new File([new Uint8Array(octets)], nom, { type });

  // The limit itself is accepted and one byte more is refused, while 10 bytes of a wrong or empty
  // type are refused for the type alone.
  it.each([
    [TAILLE_MAX_PHOTO, 'image/png', null],
    [TAILLE_MAX_PHOTO, 'image/webp', null],
    [TAILLE_MAX_PHOTO + 1, 'image/jpeg', 'La photo ne doit pas dépasser 8 Mo.'],
    [10, 'image/gif', 'Choisissez une image JPG, PNG ou WebP.'],
    [10, '', 'Choisissez une image JPG, PNG ou WebP.'],
  ])('%i octets en « %s » : %s', (octets, type, refus) => {
    // Assigned outright because spyOn needs an existing function, which a test page may not have
    // here.
    URL.createObjectURL = vi.fn(() => 'blob:apercu');
    const resultat = choisirPhotoAdherent(image(octets, type));
    expect(resultat).toEqual(refus ? { refus } : { photo: expect.objectContaining({ apercu: 'blob:apercu' }) });
  });

  it('le formulaire d’ajout n’a pas de photo et n’envoie pas de photo ; le nouveau membre apparaît', async () => {
    const { t, utilisateur } = await ouvrir();
    await utilisateur.click(screen.getByRole('button', { name: '+ Ajouter' }));
    const formulaire = await screen.findByRole('dialog', { name: 'Ajouter un adhérent' });
    expect(within(formulaire).queryByRole('button', { name: 'Changer la photo' })).not.toBeInTheDocument();
    expect(within(formulaire).getByRole('combobox', { name: 'Club' })).toHaveValue('KESTRAL');
    await utilisateur.type(within(formulaire).getByRole('textbox', { name: 'Nom' }), 'Tamba');
    await utilisateur.type(within(formulaire).getByRole('textbox', { name: 'Prénom' }), 'Élodie');
    await utilisateur.type(within(formulaire).getByRole('textbox', { name: 'E-mail' }), 'elodie.tamba@etu.orvane.test');
    // A date input has no textbox role, so it is found by its label.
    await utilisateur.type(within(formulaire).getByLabelText('Date de naissance'), '2004-05-06');
    await utilisateur.click(within(formulaire).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ajouter un adhérent' })).not.toBeInTheDocument());
    expect(await screen.findByRole('button', { name: 'Élodie Tamba' })).toBeInTheDocument();
    // Checked after the new member is on screen, when the save is over and a photo call would
    // already have been recorded.
    expect(t.requetes.some((r) => r.chemin.endsWith('/photo'))).toBe(false);
  });

  it('refuse une photo de 8 388 609 octets et un GIF ; envoie celle de 8 388 608 octets et libère son aperçu', async () => {
    // The mock records a call before running it, so the first address ends in 1 and the second in
    // 2; the checks below tell the two previews apart by that number.
    const creer = vi.fn(() => `blob:apercu-${creer.mock.calls.length}`);
    const liberer = vi.fn();
    URL.createObjectURL = creer;
    URL.revokeObjectURL = liberer;
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { t, utilisateur } = await ouvrir();
    const fiche = await ouvrirFiche(utilisateur, nomDe(t, 1));
    await utilisateur.click(within(fiche).getByRole('button', { name: 'Modifier' }));
    const formulaire = await screen.findByRole('dialog', { name: "Modifier l'adhérent" });
    const choix = formulaire.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(choix).toHaveAttribute('accept', '.jpg,.jpeg,.png,.webp,image/jpeg,image/png,image/webp');
    expect(within(formulaire).getByText('JPG, PNG ou WebP · 8 Mo maximum')).toBeInTheDocument();

    // One byte above 8 × 1024 × 1024 = 8,388,608.
    await utilisateur.upload(choix, image(8_388_609));
    expect(alerte).toHaveBeenLastCalledWith('La photo ne doit pas dépasser 8 Mo.');
    expect(choix.value).toBe('');
    await utilisateur.upload(choix, image(10, 'image/gif', 'anime.gif'));
    expect(alerte).toHaveBeenLastCalledWith('Choisissez une image JPG, PNG ou WebP.');
    expect(within(formulaire).queryByText('Nouvelle photo sélectionnée')).not.toBeInTheDocument();
    // Neither refused file was given a preview address, so there is nothing to release for them.
    expect(creer).not.toHaveBeenCalled();

    await utilisateur.upload(choix, image(8_388_608));
    expect(within(formulaire).getByText('Nouvelle photo sélectionnée')).toBeInTheDocument();
    // A second valid choice replaces the first: the first address has to be released and the
    // second shown.
    await utilisateur.upload(choix, image(20, 'image/webp', 'autre.webp'));
    expect(liberer).toHaveBeenCalledWith('blob:apercu-1');
    expect(formulaire.querySelector('img')).toHaveAttribute('src', 'blob:apercu-2');

    await utilisateur.click(within(formulaire).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: "Modifier l'adhérent" })).not.toBeInTheDocument());
    expect(liberer).toHaveBeenCalledWith('blob:apercu-2');
    // The order matters: the record first, then its photo. Splitting at index.php leaves only the
    // route to compare.
    expect(t.requetes.filter((r) => r.methode !== 'GET').map((r) => r.chemin.split('index.php')[1])).toEqual(['/admin/adherents/1', '/admin/adherents/1/photo']);
    // Two valid photos were chosen in turn; the stored name shows that the last one was sent.
    expect(t.service.magasin.adherents[0]!.photo).toMatch(/autre\.webp$/);
  });

  it('fermer le formulaire libère l’aperçu ; un échec d’enregistrement garde le formulaire et ses valeurs', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:apercu');
    const liberer = vi.fn();
    URL.revokeObjectURL = liberer;
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { t, utilisateur } = await ouvrir();
    await utilisateur.click(within(await ouvrirFiche(utilisateur, nomDe(t, 1))).getByRole('button', { name: 'Modifier' }));
    let formulaire = await screen.findByRole('dialog', { name: "Modifier l'adhérent" });
    await utilisateur.upload(formulaire.querySelector<HTMLInputElement>('input[type="file"]')!, image(10));
    await utilisateur.click(within(formulaire).getByRole('button', { name: 'Fermer' }));
    expect(liberer).toHaveBeenCalledWith('blob:apercu');

    await utilisateur.click(within(await ouvrirFiche(utilisateur, nomDe(t, 1))).getByRole('button', { name: 'Modifier' }));
    formulaire = await screen.findByRole('dialog', { name: "Modifier l'adhérent" });
    // The second opening starts without the photo chosen in the first.
    expect(within(formulaire).queryByText('Nouvelle photo sélectionnée')).not.toBeInTheDocument();
    const champ = within(formulaire).getByRole('textbox', { name: 'Filière' });
    await utilisateur.clear(champ);
    await utilisateur.type(champ, 'Génie biomédical');
    // Set once the form is open, so it is the save that meets the failure.
    t.panne('/admin/adherents/1', 422);
    await utilisateur.click(within(formulaire).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (422).'));
    // The dialog is looked up again, which also shows it is still open, and the typed value is
    // there for another try.
    expect(within(screen.getByRole('dialog', { name: "Modifier l'adhérent" })).getByRole('textbox', { name: 'Filière' })).toHaveValue('Génie biomédical');
  });
});

describe('export', () => {
  it('télécharge le fichier sous son nom ; un échec s’affiche en alerte', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:export');
    URL.revokeObjectURL = vi.fn();
    // Replacing click keeps the test page from following the download link. It has to be a
    // function and not an arrow, since this is the link being clicked.
    const clic = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('adherents_dedudediro.csv');
    });
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { t, utilisateur } = await ouvrir();
    await utilisateur.click(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(clic).toHaveBeenCalledTimes(1));
    t.panne('/admin/adherents/export', 500);
    await utilisateur.click(screen.getByRole('button', { name: 'Export CSV' }));
    // A failed export shows its own network message with the status, not the service's 'Panne
    // simulée' text that the other failed actions show.
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Erreur réseau (500)'));
  });
});
