/*
 * Draws the suspension panel and the suspended-account screen in a real browser, checks each
 * drawing for accessibility violations and saves a screenshot. The panel gets its rows from a
 * canned answer to /suspensions, while the screen takes its file directly as a prop. The real
 * stylesheet is imported because contrast and layout depend on it.
 */
import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, it } from 'vitest';
import { page } from 'vitest/browser';
import { normaliserCompte } from '../../core/session';
import { EcranSuspension, PanneauSuspensions } from './index';
import { avecSession, repondre, sansViolation } from '../../test/dessin';


/**
 * An unpaid disciplinary suspension without council; the rows below spread it and change what sets
 * them apart.
 */
const base = {
  id: 1, prenom: 'Awa', nom: 'Mbarga', club: 'VORLIN', type_suspension: 'indiscipline', numero_disciplinaire: 1, conseil_discipline: 0,
  decision_conseil: '', suspendu_le: '2026-12-20 10:00:00', nb_seances: 0, montant: 500, motif: 'Perturbation de séance', statut: 'en_attente_paiement',
};
const SUSPENSIONS = [
  base,
  { ...base, id: 2, prenom: 'Brice', statut: 'paye', decision_commentaire: 'Payé au responsable.' },
  { ...base, id: 3, prenom: 'Carine', numero_disciplinaire: 4, conseil_discipline: 1, decision_conseil: 'en_attente' },
  { ...base, id: 4, prenom: 'Daniel', type_suspension: 'absences', nb_seances: 3, montant: 1000, statut: 'valide' },
  { ...base, id: 5, prenom: 'Estelle', statut: 'exclu', conseil_discipline: 1, decision_conseil: 'exclusion' },
  { ...base, id: 6, prenom: 'Fabrice', statut: 'reactive' },
];

describe('suspensions, dessinées', () => {
  afterEach(() => cleanup());

  it('le panneau des suspensions d’un administrateur sans violation axe', async () => {
    await page.viewport(1280, 1000);
    repondre({ '/suspensions': SUSPENSIONS });
    render(avecSession(normaliserCompte({ id: 8, type: 'admin', role: 'Super_admin', nom: 'A' })!, <PanneauSuspensions />));
    // Fabrice is in the last row, so finding him proves the list has replaced its loading
    // placeholders before the check and the picture.
    await screen.findByText('Fabrice Mbarga');
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/suspensions.png', element: document.querySelector('main')! });
  });

  // The narrow case passes no file and so draws the default penalty; the wide one draws a second
  // suspension already paid. The width also names the picture, as in suspendu-360.png.
  it.each([
    [360, undefined],
    [1280, { ...base, numero_disciplinaire: 2, statut: 'paye' }],
  ])('l’écran de compte suspendu à %i px sans violation axe', async (largeur, suspension) => {
    await page.viewport(largeur, 900);
    render(<EcranSuspension suspension={suspension} sortir={() => undefined} />);
    await sansViolation();
    await page.screenshot({ path: `__screenshots__/suspendu-${largeur}.png`, element: document.querySelector('[role="alertdialog"]')! });
  });
});
