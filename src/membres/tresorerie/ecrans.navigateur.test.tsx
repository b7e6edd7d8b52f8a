/*
 * Draws the treasury screens in a real browser to check what needs true layout: measured bar
 * heights, accessibility violations and content that shifts while loading. Each test sets the
 * window size and the prepared answers before it renders, then waits for a text that depends on
 * those answers before it measures or takes a picture. The stylesheet is imported because sizes
 * and colours would mean nothing without it.
 */
import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Route, Routes } from 'react-router';
import { normaliserCompte } from '../../core/session';
import { ApercuFinances, ListeTransactions, PageAdminFinances, PageCollecteSeance, ReglementsMembres } from './index';
import { apresDessin, avecSession, repondre, repondreRetenu, sansViolation, suivreDecalages } from '../../test/dessin';

/**
 * The account passes through the session's own normaliser, so the screens receive the same shape
 * as after a login. The exclamation mark asserts that this input is accepted.
 */
const TRESORIERE = normaliserCompte({ id: 11, type: 'admin', role: 'User_finance', nom: 'Dorine Finance' })!;


describe('trésorerie, dessinée', () => {
  // Every test searches the whole document, so a screen left mounted would add its images and
  // texts to the next test's results.
  afterEach(() => cleanup());

  it('les barres du mois le plus fort remplissent la zone, celles à zéro n’ont aucune hauteur', async () => {
    await page.viewport(1280, 900);
    repondre({
      '/admin/finances/apercu': {
        solde: 125_000, recettes: 180_000, depenses: 55_000, seances_a_valider: 3,
        par_mois: [
          { mois: '2026-09', recettes: 0, depenses: 0 },
          { mois: '2026-10', recettes: 120_000, depenses: 30_000 },
          { mois: '2026-11', recettes: 60_000, depenses: 25_000 },
        ],
      },
    });
    render(avecSession(TRESORIERE, <ApercuFinances anneeId="2" />));
    // This text appears once the summary has been drawn; measuring earlier would find no bars.
    await screen.findByText('action requise');
    const barres = screen.getAllByRole('img');
    const hauteurs = barres.map((b) => b.getBoundingClientRect().height);
    const zone = barres[0]!.parentElement!.getBoundingClientRect().height;
    // Each month gives two bars, receipts first, so indexes 0 and 1 are September, 2 is October's
    // receipts and 4 is November's.
    expect(hauteurs.slice(0, 2)).toEqual([0, 0]);
    // October's 120,000 is the largest amount and sets the scale at 100 per cent; November's
    // 60,000 is therefore half the area. Zero digits of precision allow a difference of less than
    // half a pixel, which absorbs rounding in the layout.
    expect(hauteurs[2]).toBeCloseTo(zone, 0);
    expect(hauteurs[4]).toBeCloseTo(zone / 2, 0);
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/apercu.png', element: document.querySelector('main')! });
  });

  it('la liste des transactions et la collecte d’une séance sans violation axe', async () => {
    await page.viewport(1280, 1000);
    // The three rows cover the three statuses, a description of two lines and an empty one, and
    // the visibility flag as 1, 0 and the text '0'.
    repondre({
      '/admin/finances/transactions': [
        { id: 1, type: 'recette', montant: 150_000, description: 'Subvention de l’école\nDétail', date_transaction: '2026-10-02', categorie: 'Subventions', statut: 'valide', visible_supervision: 1, cree_par_prenom: 'Dorine', cree_par_nom: 'Finance', justificatif: '/fichiers-temporaires/abc/recu.pdf' },
        { id: 2, type: 'depense', montant: 12_000, description: 'Transport', date_transaction: '2026-11-20', statut: 'en_attente', visible_supervision: 0 },
        { id: 3, type: 'depense', montant: 18_000, description: '', date_transaction: '2026-11-21', statut: 'refuse', visible_supervision: '0' },
      ],
    });
    const { unmount } = render(avecSession(TRESORIERE, <ListeTransactions anneeId="2" />));
    await screen.findByText('Transport');
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/transactions.png', element: document.querySelector('main')! });
    // Cleanup only runs after the test, so the list has to go before the second screen is drawn;
    // otherwise the next check would cover both.
    unmount();

    repondre({
      '/admin/finances/cotisations/101': {
        seance: { titre: 'Atelier KESTRAL', type_seance: 'KESTRAL', code_seance: 'KES-0101', statut: 'terminee', peut_encaisser: true, collecte_encaissee: false, justificatif: { justificatif_le: '2026-11-20 18:00:00' } },
        payeurs: 1,
        montant_total: 200,
        presences: [
          { presence_id: 1, prenom: 'Awa', nom: 'Mbarga', club: 'KESTRAL', statut: 'present', collecte_declaree: 'oui', paiement_financier: 'oui', paiement_valide: 'non' },
          { presence_id: 2, prenom: 'Brice', nom: 'Nkoulou', club: 'KESTRAL', statut: 'absent', collecte_declaree: 'non', paiement_financier: 'non', paiement_valide: 'non', paiement_source: 'solde' },
        ],
      },
    });
    // The page is mounted under a route with :id, and the start address supplies 101, the number
    // in the prepared answer's address.
    render(
      avecSession(
        TRESORIERE,
        <Routes>
          <Route path="/admin/finances/cotisations/:id" element={<PageCollecteSeance />} />
        </Routes>,
        '/admin/finances/cotisations/101',
      ),
    );
    // Awa's payment is checked by the treasurer but not yet booked (paiement_financier 'oui',
    // paiement_valide 'non'), which gives this label.
    await screen.findByText('Vérifié · à encaisser');
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/collecte.png', element: document.querySelector('main')! });
  });

  it('les règlements des membres sans violation axe', async () => {
    await page.viewport(1280, 1100);
    // Carine has a debt and no balance, Hervé has both, so debts and credits are each present in
    // the data.
    repondre({
      '/admin/finances/membres-soldes': [
        { id: 3, prenom: 'Carine', nom: 'Atangana', club: 'ZAMBRA CLUB', dette_cotisations_total: 2, solde: 0, reglements_total: 0, nb_reglements: 0, payees_annee: 4, impayees_annee: 2 },
        { id: 8, prenom: 'Hervé', nom: 'Djomo', club: 'VORLIN', dette_cotisations_total: 1, solde: 150, reglements_total: 350, nb_reglements: 2, reglements_solde: 150, payees_annee: 5, impayees_annee: 1 },
      ],
    });
    render(avecSession(TRESORIERE, <ReglementsMembres />));
    await screen.findByText('Carine Atangana');
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/reglements.png', element: document.querySelector('main')! });
  });

  it('le panneau des réactivations venu après l’aperçu ne pousse pas les onglets', async () => {
    await page.viewport(412, 823);
    // The answers are held back so that the test decides their order: the summary first, the
    // reactivation panel after it.
    const liberer = repondreRetenu({
      '/admin/finances/apercu': { solde: 125_000, recettes: 180_000, depenses: 55_000, seances_a_valider: 3, par_mois: [] },
      '/suspensions': [
        { id: 4, prenom: 'Hervé', nom: 'Djomo', club: 'VORLIN', type_suspension: 'absences', suspendu_le: '2026-11-02', nb_seances: 3, montant: 600, statut: 'paiement_declare' },
      ],
    });
    // Tracking starts before the first render, so shifts during the whole loading sequence count.
    const decalages = suivreDecalages();
    render(avecSession(TRESORIERE, <PageAdminFinances />, '/admin/finances'));
    await apresDessin();
    liberer('/admin/finances/apercu');
    await apresDessin();
    liberer('/suspensions');
    expect(await screen.findByRole('region', { name: 'Paiements de réactivation à valider' })).toBeVisible();
    liberer();
    await apresDessin();
    // The tabs must be on the page before the shift figure means anything: a page that never drew
    // them would have nothing to push.
    expect(screen.getByRole('tablist', { name: 'Rubriques des finances' })).toBeVisible();
    expect(decalages.arreter()).toBeLessThan(0.02);
  });
});
