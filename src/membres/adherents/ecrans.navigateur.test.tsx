/*
 * Draws the directory and the "my data" page in a real browser, at fixed viewport sizes, and looks
 * at what only real layout can show: axe violations, which rows a long list draws, and where
 * keyboard focus lands after a search. Each test sets the viewport, replaces fetch with canned
 * answers and then renders the page inside a ready-made session, so the first read already meets
 * the stub. The answers come from one shared constant that the tests read or copy from but don't
 * change. The stylesheet is imported because contrast and row heights depend on it.
 */
import '../../styles.css';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryRouter } from 'react-router';
import { ContexteSession, normaliserCompte, type Compte } from '../../core/session';
import { PageMesDonnees } from '../mes-donnees';
import { PageAdminMembres } from './index';

/**
 * The session goes in straight through the context, with its functions doing nothing, so no
 * sign-in request takes place. MemoryRouter gives links a router without touching the test page's
 * own address. The main element is also what the screenshots pick out.
 */
function avecSession(compte: Compte, element: ReactElement) {
  const valeur = { session: compte, chargement: false, connecter: async () => {}, deconnecter: () => {}, recharger: async () => {} };
  return (
    <ContexteSession.Provider value={valeur}>
      <MemoryRouter>
        <main className="mx-auto max-w-3xl bg-fond p-4">{element}</main>
      </MemoryRouter>
    </ContexteSession.Provider>
  );
}

/** Answers each path (query left out) with fixed data, as the web service would. */
function repondre(donnees: Record<string, unknown>) {
  // This replaces the global fetch and stays in place until the next stub, so each test installs
  // its own before rendering. A path without data answers ok with an empty list instead of
  // failing; a mistyped key therefore shows up as an empty screen, not as an error.
  vi.stubGlobal('fetch', async (adresse: string) => {
    // Resolving against the page's address lets relative addresses through. Everything up to
    // index.php is then cut: "/api/index.php/admin/adherents?q=n" becomes "/admin/adherents", the
    // form the keys of DONNEES take.
    const chemin = new URL(adresse, location.href).pathname.replace(/^.*index\.php/, '');
    return new Response(JSON.stringify({ ok: true, data: donnees[chemin] ?? [], error: null }), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

/**
 * Waits for the running animations, then scans the page as it stands, so callers must first wait
 * for the content they mean to check. An endless animation would hold this until the test times
 * out.
 */
async function sansViolation() {
  // Colours are read once the tab strip's transitions have ended.
  await Promise.all(document.getAnimations().map((animation) => animation.finished));
  // The scan takes the whole body, not just main, so a dialog drawn outside main is covered as
  // well.
  const resultat = await axe.run(document.body, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
  // Violations are turned into text holding the rule, the elements and the reason; comparing with
  // an empty list makes a failing run print all of it.
  expect(resultat.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.failureSummary).join(', ')}`)).toEqual([]);
}

const ADMIN = normaliserCompte({ id: 8, type: 'admin', role: 'Super_admin', nom: 'Alain Super' })!;
/**
 * The extra fields are spread last so that they win over the defaults: passing a photo replaces
 * the null one. The address follows the first name, so "Awa" gives one starting with "awa@".
 */
const membre = (id: number, prenom: string, nom: string, statut: string, extra: Record<string, unknown> = {}) => ({
  id, prenom, nom, statut, club: 'KESTRAL', email: `${prenom.toLowerCase()}@etu.orvane.test`, telephone: '677000000',
  niveau: 'licence2', filiere: 'Génie civil', date_naissance: '2004-05-06', date_adhesion: '2025-10-01 09:00:00', photo: null, ...extra,
});

/**
 * Keys are paths as repondre cuts them, without the query. The four members carry the four
 * membership statuses, so one drawing of the directory shows every status label to axe.
 */
const DONNEES = {
  '/admin/adherents': {
    adherents: [
      membre(1, 'Awa', 'Mbarga', 'approuve', { compte_statut: 'actif', est_responsable: 1, respo_club: 'KESTRAL' }),
      membre(2, 'Brice', 'Nkoulou', 'en_attente'),
      membre(3, 'Carine', 'Atangana', 'suspendu'),
      membre(4, 'Daniel', 'Fotso', 'refuse'),
    ],
    compteurs: { en_attente: 1 },
  },
  '/admin/maj-profils': [
    {
      id: 1, prenom: 'Awa', nom: 'Mbarga', club_actuel: 'KESTRAL', email_actuel: 'awa@etu.orvane.test', telephone_actuel: '',
      photo_actuelle: null, cree_le: '2026-12-01 10:00:00', statut: 'en_attente', donnees: { telephone: '699000111', photo: 'x.png' },
    },
  ],
  '/admin/beltrane': [
    { id: 1, prenom: 'Lionel', nom: 'Ayissi', email: 'lionel@beltrane.invalid', club: 'VORLIN', recu_le: '2026-12-02 08:15:00', statut: 'en_attente' },
    { id: 2, prenom: 'Martine', nom: 'Ngo', email: 'martine@beltrane.invalid', club: 'KESTRAL', recu_le: '2026-11-20 10:15:00', statut: 'approuve' },
  ],
  '/admin/beltrane/parametres': {
    webhook: 'https://beltrane.invalid/api/integrations/dedudediro/webhook',
    journal: [
      { id: 2, statut: 'approuve', email: 'martine@beltrane.invalid', code_http: 200, erreur: null, cree_le: '2026-11-20 10:20:00' },
      { id: 1, statut: 'refuse', email: 'p@beltrane.invalid', code_http: 0, erreur: 'Délai dépassé', cree_le: '2026-11-10 10:20:00' },
    ],
  },
  '/espace/mes-donnees': {
    infos: { nom: 'Mbarga', prenom: 'Awa', email: 'membre@orvane.test', telephone: '677000000', club: 'KESTRAL', photo: null },
    demande_en_attente: null,
    prochaine_modification: null,
    demandes: [{ id: 4, cree_le: '2026-06-01 09:00:00', donnees: { club: 'VORLIN' }, statut: 'refusee', commentaire: 'À voir avec le bureau.' }],
  },
};

describe('membres, dessinés', () => {
  // Unmounting is asked for explicitly; a page left in the body would be scanned by axe along with
  // the next one and would make the role queries find duplicates.
  afterEach(() => cleanup());

  it('l’annuaire et la fiche sans violation axe', async () => {
    await page.viewport(1280, 800);
    repondre(DONNEES);
    render(avecSession(ADMIN, <PageAdminMembres />));
    // A member's row proves the answer has been drawn; scanning earlier would only check the page
    // while it loads.
    await screen.findByRole('button', { name: 'Brice Nkoulou' });
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/annuaire.png', element: document.querySelector('main')! });
    await userEvent.click(screen.getByRole('button', { name: 'Awa Mbarga' }));
    await screen.findByRole('dialog', { name: 'Fiche adhérent' });
    await sansViolation();
  });

  it('une courte liste ne dessine que les lignes en vue : les photos plus bas ne sont demandées qu’en y descendant', async () => {
    await page.viewport(1280, 800);
    // Forty rows are more than an 800-pixel-high window can show, and each has its own photo name,
    // so the images present tell which rows are drawn.
    const membres = Array.from({ length: 40 }, (_, i) => membre(i + 1, `Prénom${i + 1}`, `Nom${i + 1}`, 'approuve', { photo: `m${i + 1}.png` }));
    repondre({ ...DONNEES, '/admin/adherents': { adherents: membres, compteurs: {} } });
    render(avecSession(ADMIN, <PageAdminMembres />));
    await screen.findByRole('button', { name: 'Prénom1 Nom1' });
    // Reads the document again on each call and keeps the last segment of each image's address, so
    // the folder the photos are served from doesn't matter.
    const photosDemandees = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src')!.split('/').pop());
    const lignes = within(screen.getByRole('list', { name: 'Adhérents' })).getAllByRole('listitem');
    // The exact number drawn depends on row height, so only "fewer than 40" is checked. The full
    // size must still reach assistive technology, through aria-setsize.
    expect(lignes.length).toBeLessThan(40);
    expect(lignes[0]).toHaveAttribute('aria-setsize', '40');
    expect(photosDemandees()).toContain('m1.png');
    expect(photosDemandees()).not.toContain('m40.png');
    expect(screen.queryByRole('button', { name: 'Prénom40 Nom40' })).toBeNull();

    // It is the window that scrolls, not a box inside the page. Reaching the bottom must draw row
    // 40 and also drop row 1, whose photo is then gone from the document.
    window.scrollTo(0, document.body.scrollHeight);
    const derniere = await screen.findByRole('button', { name: 'Prénom40 Nom40' });
    expect(derniere.closest('li')).toHaveAttribute('aria-posinset', '40');
    expect(photosDemandees()).toContain('m40.png');
    expect(photosDemandees()).not.toContain('m1.png');
  });

  // Typing « n » keeps Brice, Carine and Daniel: Carine moves from the third row to the second, Awa leaves.
  it.each([
    ['son nom', 'Carine Atangana', (ligne: HTMLElement) => within(ligne).getByRole('button', { name: 'Carine Atangana' }), 2],
    ['sa photo', 'Carine Atangana', (ligne: HTMLElement) => within(ligne).getByRole('button', { name: 'Voir la photo' }), 2],
    ['le nom d’un membre que la réponse écarte', 'Awa Mbarga', (ligne: HTMLElement) => within(ligne).getByRole('button', { name: 'Awa Mbarga' }), null],
  ] as const)('le focus posé sur %s suit son membre quand la réponse à la recherche arrive', async (_cas, nom, controle, place) => {
    await page.viewport(1280, 800);
    let liberer = () => {};
    // The promise runs its function at once, so liberer is already the real release by the time
    // anything can call it.
    const retenue = new Promise<void>((fin) => (liberer = fin));
    const tous = DONNEES['/admin/adherents'];
    vi.stubGlobal('fetch', async (adresse: string) => {
      const q = new URL(adresse, location.href).searchParams.get('q');
      // Only a search is held back; the first read, without q, answers immediately and fills the
      // list.
      if (q) await retenue;
      const adherents = q ? tous.adherents.filter((a) => `${a.prenom} ${a.nom}`.toLowerCase().includes(q)) : tous.adherents;
      return new Response(JSON.stringify({ ok: true, data: { ...tous, adherents }, error: null }), { headers: { 'Content-Type': 'application/json' } });
    });
    render(avecSession(ADMIN, <PageAdminMembres />));
    // Goes from the name button up to its row. The photo button has the same label for different
    // members, so it can only be told apart inside a row.
    const ligneDe = (qui: string) => screen.getByRole('button', { name: qui }).closest('li')!;
    await screen.findByRole('button', { name: nom });
    const cible = controle(ligneDe(nom));
    await userEvent.type(screen.getByRole('searchbox', { name: 'Rechercher' }), 'n');
    // Tab on to the member while the answer is still on its way.
    for (let pas = 0; pas < 20 && document.activeElement !== cible; pas++) await userEvent.tab();
    // Without this check, twenty tabs that missed the member would let the focus checks below run
    // on the wrong starting point.
    expect(cible).toHaveFocus();

    liberer();
    const liste = screen.getByRole('list', { name: 'Adhérents' });
    await waitFor(() => expect(within(liste).getAllByRole('listitem')).toHaveLength(3));
    if (place === null) {
      expect(screen.queryByRole('button', { name: nom })).toBeNull();
      // Out of the list with its member, not left on whoever took the row.
      expect(liste.contains(document.activeElement)).toBe(false);
      return;
    }
    // The row is looked up again by name, since the one found earlier may have been redrawn or
    // given to another member. Focus must be on the same control of the same member, now in second
    // place out of three.
    const ligne = ligneDe(nom);
    expect(controle(ligne)).toHaveFocus();
    expect(ligne).toHaveAttribute('aria-posinset', String(place));
    expect(ligne).toHaveAttribute('aria-setsize', '3');
  });

  it('les onglets BELTRANE et Mises à jour sans violation axe', async () => {
    await page.viewport(390, 844);
    repondre(DONNEES);
    render(avecSession(ADMIN, <PageAdminMembres />));
    await userEvent.click(await screen.findByRole('tab', { name: 'Adhésions BELTRANE' }));
    // The list of last deliveries is awaited after this click, so the panel is scanned unfolded.
    await userEvent.click(await screen.findByRole('button', { name: /Liaison avec le site BELTRANE/ }));
    await screen.findByRole('list', { name: 'Derniers envois' });
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/beltrane.png', element: document.querySelector('main')! });
    await userEvent.click(screen.getByRole('tab', { name: 'Mises à jour (1)' }));
    const liste = await screen.findByRole('list', { name: 'Demandes de mise à jour' });
    // getByText fails on no match and on several, so the list must hold exactly one dash.
    expect(within(liste).getByText('—')).toBeInTheDocument();
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/mises-a-jour.png', element: document.querySelector('main')! });
  });

  it('mes données sans violation axe', async () => {
    await page.viewport(390, 844);
    repondre(DONNEES);
    render(avecSession(normaliserCompte({ id: 1, type: 'membre', nom: 'Awa Mbarga' })!, <PageMesDonnees />));
    // This heading stands over the earlier requests, of which DONNEES has one, refused and with a
    // comment; waiting for it puts the loaded page under axe.
    await screen.findByRole('heading', { name: 'Mes demandes précédentes' });
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/mes-donnees.png', element: document.querySelector('main')! });
  });
});
