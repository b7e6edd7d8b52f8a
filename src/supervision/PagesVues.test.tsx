/*
 * Tests the read-only supervision pages, plus two of their helper functions called directly. Pages
 * run against the in-process service, and repondre replaces single answers where a test needs
 * exact or incomplete data. Replacements must be in place before the page or button that triggers
 * the read, since each one only affects later requests. File exports are observed through the name
 * on a clicked link, not through a saved file.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../test/ecran';
import { installerService, type ServiceDeTest } from '../test/serviceEnProcessus';
import { PageAnnuaireMailPro } from './PageAnnuaireMailPro';
import { PageClubsSupervision } from './PageClubsSupervision';
import { PageFinancesSupervision } from './PageFinancesSupervision';
import { correspond, PageMaterielSupervision } from './PageMaterielSupervision';
import { PageMembresSupervision } from './PageMembresSupervision';
import { PagePresencesSupervision } from './PagePresencesSupervision';
import { PageProjetsSupervision } from './PageProjetsSupervision';
import { lienMail } from './outils';

const DIRECTION = 'supervision@orvane.test';

// As Date alone is replaced, waiting helpers and typing keep working on real timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 2, 10, 0));
});

/**
 * Pass the service explicitly when the test needs its requests or failures; without one, the call
 * creates its own and the test has no handle on it.
 */
function afficher(element: React.ReactElement, t: ServiceDeTest = installerService()) {
  return afficherEcran(element, { compte: DIRECTION, service: t });
}

/** Replaces the answer of one path, as the web service would give it. */
function repondre(_t: ServiceDeTest, chemin: string, data: unknown) {
  // Takes whatever fetch is in place at this moment, so several calls stack. A request that
  // matches none of the replaced paths falls through layer by layer to the fetch that was there
  // first.
  const suivant = globalThis.fetch;
  vi.stubGlobal('fetch', (entree: RequestInfo | URL, init?: RequestInit) => {
    // fetch accepts a string, a URL or a Request, and each form holds its address differently. A
    // string must be absolute here, as new URL gets no base.
    const adresse = new URL(typeof entree === 'string' ? entree : entree instanceof URL ? entree.href : entree.url);
    // Compares the path without its query, so one replacement for /supervision/membres answers any
    // tab and search. Matching the end keeps /supervision/membres/41 apart: it needs its own
    // replacement.
    if (adresse.pathname.endsWith(`/api/index.php${chemin}`)) {
      // A new Response is built for each request because a body can be read only once. The data is
      // wrapped in the ok, data and error fields, so callers unwrap it as usual.
      return Promise.resolve(new Response(JSON.stringify({ ok: true, data, error: null }), { headers: { 'Content-Type': 'application/json' } }));
    }
    return suivant(entree, init);
  });
}

/**
 * Call this before the export is clicked. It returns the array at once, still empty, and later
 * clicks fill that same array, so waitFor can poll it.
 */
function capturerTelechargements() {
  // Assigned onto URL itself instead of replacing it, because repondre still needs it as a
  // constructor.
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:http://localhost/x'), revokeObjectURL: vi.fn() });
  const noms: string[] = [];
  // A plain function and not an arrow, since "this" must be the clicked link for its download name
  // to be read. Replacing click also prevents a real navigation.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    noms.push(this.download);
  });
  return noms;
}

/**
 * Keeps the query but drops the common prefix. The "?" in the filter leaves out single-member
 * reads such as /supervision/membres/41.
 */
const chemins = (t: ServiceDeTest) => t.requetes.map((r) => r.chemin.replace('/api/index.php', '')).filter((c) => c.startsWith('/supervision/membres?'));

describe('membres vus par la direction', () => {
  it('le chemin suit l’onglet et chaque caractère, encodé ; la liste reste à l’écran pendant la frappe', async () => {
    const t = installerService();
    const { utilisateur } = afficher(<PageMembresSupervision />, t);
    const premiere = await screen.findAllByRole('button', { name: 'Voir' });
    // Holds back the answer for "é", written as its two UTF-8 bytes %C3%A9, so the screen can be
    // examined while that read is pending.
    const retenue = t.retenir('/supervision/membres?q=%C3%A9');
    await utilisateur.type(screen.getByLabelText('Rechercher par nom, matricule, e-mail ou club'), 'é');
    // Still as many cards and no loading mark: a new search within the same tab keeps the previous
    // list until its answer comes.
    expect(screen.getAllByRole('button', { name: 'Voir' })).toHaveLength(premiere.length);
    expect(screen.queryByTestId('chargement-supervision')).not.toBeInTheDocument();
    retenue.liberer();
    // Clearing the field asks for the empty search a second time, which is why the plain "q=" path
    // is expected twice. The tab change then adds the fourth path.
    await utilisateur.clear(screen.getByLabelText('Rechercher par nom, matricule, e-mail ou club'));
    await utilisateur.click(screen.getByRole('tab', { name: 'Membres suspendus' }));
    // The held read is recorded when it is let through, so the order is not the typing's.
    await waitFor(() => expect(chemins(t).sort()).toEqual(['/supervision/membres?q=', '/supervision/membres?q=', '/supervision/membres?q=%C3%A9', '/supervision/membres?suspendus=1&q=']));
  });

  it('changer d’onglet ne montre jamais les actifs comme suspendus, et l’échec de cet onglet montre l’erreur avec « Réessayer »', async () => {
    const t = installerService();
    const { utilisateur } = afficher(<PageMembresSupervision />, t);
    await screen.findAllByRole('button', { name: 'Voir' });
    // Holding this read gives time to check the gap after the tab change: the loading mark must
    // appear, and the active members must not be shown under the suspended label.
    const retenue = t.retenir('/supervision/membres?suspendus=1&q=');
    await utilisateur.click(screen.getByRole('tab', { name: 'Membres suspendus' }));
    expect(screen.getByTestId('chargement-supervision')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Voir' })).not.toBeInTheDocument();
    expect(screen.queryByText('Suspendu')).not.toBeInTheDocument();
    // Set while the read is still held and before it is let go, so that this read is the one that
    // fails. The active list loaded earlier must not come back in place of the error.
    t.panne('/supervision/membres', 500);
    retenue.liberer();
    expect(await screen.findByRole('alert')).toHaveTextContent('Panne simulée (500).');
    expect(screen.queryByRole('button', { name: 'Voir' })).not.toBeInTheDocument();
    t.service.modes.pannes.clear();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    const cartes = await screen.findAllByRole('button', { name: 'Voir' });
    // One label per card: as many "Suspendu" texts as there are "Voir" buttons.
    expect(screen.getAllByText('Suspendu')).toHaveLength(cartes.length);
  });

  it('la fiche : « Sans matricule » sur la carte, « — » dans la fiche, pas de cadre rouge sans suspension', async () => {
    const t = installerService();
    // The card gets an empty matricule and the detail a null one, so both fallbacks are exercised.
    // The detail also lacks several fields entirely, such as the phone.
    repondre(t, '/supervision/membres', [{ id: 41, prenom: 'Inès', nom: 'Béla', matricule: '', club: 'KESTRAL', poste_bureau: 'Présidente', responsable_de: '' }]);
    repondre(t, '/supervision/membres/41', { id: 41, prenom: 'Inès', nom: 'Béla', club: 'KESTRAL', matricule: null, date_naissance: '2004-05-09', suspensions: [] });
    const { utilisateur } = afficher(<PageMembresSupervision />, t);
    const carte = (await screen.findByText('Inès Béla')).closest('li')!;
    expect(within(carte).getByText('Sans matricule · KESTRAL')).toBeInTheDocument();
    expect(within(carte).getByText('Présidente')).toBeInTheDocument();
    expect(within(carte).queryByText('Responsable')).not.toBeInTheDocument();
    await utilisateur.click(within(carte).getByRole('button', { name: 'Voir' }));
    const fiche = await screen.findByRole('dialog', { name: 'Fiche du membre' });
    // The value is the element right after its label, so the dash is checked for this row and not
    // for one of the other empty rows.
    expect(within(fiche).getByText('Matricule').nextSibling).toHaveTextContent('—');
    expect(within(fiche).getByText('9 mai 2004')).toBeInTheDocument();
    expect(within(fiche).queryByText('Suspension actuelle / historique')).not.toBeInTheDocument();
  });
});

describe('présences, finances, matériel', () => {
  it('une séance sans comptes montre 0 partout ; l’export Excel de S12 s’enregistre en presence_S12.csv ; « permission » en bleu', async () => {
    const t = installerService();
    // The counts are left out on purpose. CarteSeance prints them as given, so the zeros expected
    // below must be filled in before the data reaches it.
    repondre(t, '/supervision/presences', [{ id: 12, titre: 'Atelier', date_seance: '2026-02-10', type_seance: 'Séance générale', code_seance: 'S12' }]);
    // The empty session title makes the dialog use its general heading, by which it is found
    // further down.
    repondre(t, '/supervision/presences/12', { seance: { titre: '' }, presences: [{ prenom: 'Léa', nom: 'N', matricule: 'M1', club: 'VORLIN', statut: 'permission' }] });
    repondre(t, '/supervision/presences/12/export', 'x');
    const noms = capturerTelechargements();
    const { utilisateur } = afficher(<PagePresencesSupervision />, t);
    const carte = (await screen.findByText('Atelier')).closest('li')!;
    for (const texte of ['0 présents', '0 retards', '0 permissions']) expect(within(carte).getByText(texte)).toBeInTheDocument();
    await utilisateur.click(within(carte).getByRole('button', { name: 'Excel' }));
    await utilisateur.click(within(carte).getByRole('button', { name: 'PDF' }));
    // The names are compared in click order, Excel then PDF, and show that the Excel choice is
    // saved with a .csv ending.
    await waitFor(() => expect(noms).toEqual(['presence_S12.csv', 'presence_S12.pdf']));
    await utilisateur.click(within(carte).getByRole('button', { name: 'Consulter' }));
    const feuille = await screen.findByRole('dialog', { name: 'Feuille de présence' });
    // "permission" reaches tonStatut's last branch, which gives blue.
    expect(within(feuille).getByText('permission')).toHaveClass('text-bleu');
  });

  it('une dépense sans description ni catégorie : « Opération », « Sans catégorie », « − » et le montant en rouge', async () => {
    const t = installerService();
    // The empty description and the null category each have their own fallback text. The figures
    // agree with each other: 1500000 less 2500 is 1497500.
    repondre(t, '/supervision/finances', {
      totaux: { recettes: 1500000, depenses: 2500, solde: 1497500 },
      transactions: [{ id: 3, type: 'depense', montant: 2500, description: '', categorie: null, date_transaction: '2026-02-01' }],
    });
    afficher(<PageFinancesSupervision />, t);
    const ligne = (await screen.findByText('Opération')).closest('li')!;
    expect(within(ligne).getByText('1 févr. 2026 · Sans catégorie')).toBeInTheDocument();
    expect(within(ligne).getByText('−')).toBeInTheDocument();
    // Searched within the row because the same 2500 is also the expense total. Testing Library
    // turns runs of whitespace in page text into single spaces, which matters for grouped digits.
    expect(within(ligne).getByText('2 500 F CFA')).toHaveClass('text-rouge');
    expect(screen.getByText('1 500 000 F CFA')).toBeInTheDocument();
  });

  // The first two rows show that case is ignored and that the club and first name are searched
  // too. The last two set limits: accents must match, so "ecran" misses "Écran", and a leading
  // space counts as part of the search.
  it.each([
    [{ nom: 'Oscilloscope', club: 'KESTRAL' }, 'kestral', true],
    [{ materiel: 'Perceuse', prenom: 'Léa', club: 'VORLIN' }, 'léa', true],
    [{ nom: 'Écran' }, 'ecran', false],
    [{ nom: 'Écran' }, ' écran', false],
  ])('la recherche du matériel : %j avec %j → %s', (entree, recherche, attendu) => {
    expect(correspond(entree, recherche)).toBe(attendu);
  });

  it('un bien sans club ni propriétaire ; l’historique garde la recherche, cache les exports ; « En cours » en bleu ; Excel en .csv', async () => {
    const t = installerService();
    // None of the stock is left, so the card must show "0/3" in amber; a zero treated as missing
    // would break the text. The empty club and owner select the general wording.
    repondre(t, '/supervision/materiel', [{ id: 1, nom: 'Fer à souder', club: '', proprietaire: '', quantite: 3, quantite_disponible: 0, description: '', prets_en_cours: 2 }]);
    // The two loans differ in person and status, so one search can keep the first and hide the
    // second, and each status label is seen once.
    repondre(t, '/supervision/materiel/prets', [
      { id: 5, materiel: 'Fer à souder', prenom: 'Léa', nom: 'N', club: 'KESTRAL', statut: 'accorde', cree_le: '2026-02-01', date_retour_prevue: '2026-02-20' },
      { id: 6, materiel: 'Fer à souder', prenom: 'Max', nom: 'O', club: 'KESTRAL', statut: 'retour_a_valider', cree_le: '2026-02-02', date_retour_prevue: '2026-02-21' },
    ]);
    repondre(t, '/supervision/materiel/export', 'x');
    const noms = capturerTelechargements();
    const { utilisateur } = afficher(<PageMaterielSupervision />, t);
    const carte = (await screen.findByText('Fer à souder')).closest('li')!;
    expect(within(carte).getByText('Bien général · ORVANE-TECH')).toBeInTheDocument();
    expect(within(carte).getByText('0/3 disponibles')).toHaveClass('text-ambre');
    expect(within(carte).getByText('2 prêt(s) en cours')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Excel' }));
    await waitFor(() => expect(noms).toEqual(['inventaire_dedudediro.csv']));

    // Typed before the tab change, since the point is that the text survives it and filters the
    // loans as well.
    await utilisateur.type(screen.getByLabelText('Rechercher'), 'léa');
    await utilisateur.click(screen.getByRole('tab', { name: 'Historique des prêts' }));
    expect(screen.getByLabelText('Rechercher')).toHaveValue('léa');
    expect(screen.queryByRole('button', { name: 'PDF' })).not.toBeInTheDocument();
    // A pattern is used because the name is only the start of that element's text.
    const pret = (await screen.findByText(/^Léa N/)).closest('li')!;
    expect(within(pret).getByText('En cours')).toHaveClass('text-bleu');
    expect(within(pret).getByText('Demandé le 1 févr. 2026 · retour prévu 20 févr. 2026')).toBeInTheDocument();
    expect(screen.queryByText(/^Max O/)).not.toBeInTheDocument();
    // Removing the filter brings back the second loan, whose status retour_a_valider has its own
    // wording.
    await utilisateur.clear(screen.getByLabelText('Rechercher'));
    expect(await screen.findByText('Dépôt à confirmer')).toBeInTheDocument();
  });
});

describe('projets, clubs, annuaire', () => {
  it('un projet sans historique n’a pas de section repliée ; une ligne sans auteur ni détail ne montre que date et action', async () => {
    const t = installerService();
    // The two projects cover opposite cases: one with a club and no history, the other closed,
    // without clubs, and with an entry that has only a date and an action.
    repondre(t, '/supervision/projets', {
      chefs_projet: [],
      projets: [
        { id: 1, intitule: 'Drone', description: 'Vol', statut: 'actif', clubs: [{ id: 1, club: 'KESTRAL', progression: 40 }], historique: [] },
        { id: 2, intitule: 'Serre', description: '', statut: 'clos', clubs: [], historique: [{ cree_le: '2026-02-03 09:05:00', action: 'Clôture' }] },
      ],
    });
    afficher(<PageProjetsSupervision />, t);
    expect(await screen.findByText('Aucun chef de projet actuellement désigné.')).toBeInTheDocument();
    const drone = screen.getByText('Drone').closest('li')!;
    expect(within(drone).queryByText('Voir l’historique des travaux')).not.toBeInTheDocument();
    expect(within(drone).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    const serre = screen.getByText('Serre').closest('li')!;
    expect(within(serre).getByText('clos')).toHaveClass('text-gris');
    // Anchored at both ends, so a stray "par" or dash after the action would fail the match.
    expect(within(serre).getByText('Clôture').closest('li')).toHaveTextContent(/^3 févr\. 2026, 09:05 · Clôture$/);
  });

  it('« Voir les 1 membres » ; ouvrir un second club ferme le premier', async () => {
    const t = installerService();
    // Builds a club with the given number of members. Names carry the club and a position from 0,
    // such as PVORLIN1 for the second, so they are unique on the page, whereas the ids restart at
    // 1 in each club.
    const club = (nom: string, membres: number) => ({ club: nom, titre: nom, resume: '', mission_detaillee: '', responsabilites_media: '', membres: Array.from({ length: membres }, (_, i) => ({ id: i + 1, prenom: `P${nom}${i}`, nom: 'X', matricule: '', niveau: '' })) });
    repondre(t, '/supervision/clubs', [club('KESTRAL', 1), club('VORLIN', 2)]);
    const { utilisateur } = afficher(<PageClubsSupervision />, t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Voir les 1 membres' }));
    // The member has neither matricule nor level, and the line under the name falls back to
    // "Membre".
    expect(screen.getByText('PKESTRAL0 X').nextSibling).toHaveTextContent('Membre');
    // Opens the second club without closing the first by hand; the first club's member must then
    // be gone.
    await utilisateur.click(screen.getByRole('button', { name: 'Voir les 2 membres' }));
    expect(screen.queryByText('PKESTRAL0 X')).not.toBeInTheDocument();
    expect(screen.getByText('PVORLIN1 X')).toBeInTheDocument();
    // getByRole fails when several elements match, so this also shows that just one club is open.
    await utilisateur.click(screen.getByRole('button', { name: 'Masquer les membres' }));
    expect(screen.queryByText('PVORLIN1 X')).not.toBeInTheDocument();
  });

  it('les liens mail gardent « @ » et encodent le reste ; un membre du bureau sans adresse n’a pas de lien', async () => {
    // The dot needs no encoding and "+" becomes %2B, while "@" is put back as is.
    expect(lienMail('a.b+c@orvane-tech.org')).toBe('mailto:a.b%2Bc@orvane-tech.org');
    // With "?" and "=" encoded, the text after the address stays part of the address instead of
    // becoming a bcc field of the mail link.
    expect(lienMail('x@y.org?bcc=z@w.org')).toBe('mailto:x@y.org%3Fbcc%3Dz@w.org');
    const t = installerService();
    // One entry has an empty address and the other an empty function, so each fallback is checked
    // on a different person.
    repondre(t, '/supervision/mail-annuaire', {
      listes: [{ nom: 'Bureau', adresse: 'bureau@orvane-tech.org' }],
      bureau: [{ prenom: 'Ana', nom: 'K', fonction: 'Présidente', club: 'KESTRAL', adresse: '' }],
      responsables: [{ prenom: 'Bo', nom: 'L', fonction: '', club: 'VORLIN', adresse: 'bo.l@orvane-tech.org' }],
    });
    afficher(<PageAnnuaireMailPro />, t);
    const ana = (await screen.findByText('Ana K')).closest('li')!;
    expect(within(ana).getByText('Mail Pro non attribué')).toBeInTheDocument();
    // Limited to this person's item, because the other entries on the page do have links.
    expect(within(ana).queryByRole('link')).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'bo.l@orvane-tech.org' })).toHaveAttribute('href', 'mailto:bo.l@orvane-tech.org');
    expect(screen.getByText('Bo L').nextSibling).toHaveTextContent('VORLIN');
    expect(screen.getByRole('link', { name: 'bureau@orvane-tech.org' })).toHaveAttribute('href', 'mailto:bureau@orvane-tech.org');
  });
});
