import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, it } from 'vitest';
import { page } from 'vitest/browser';
import { normaliserCompte } from '../../core/session';
import { GestionAnneesAcademiques } from './index';
import { avecSession, repondre, sansViolation } from '../../test/dessin';


describe('années, dessinées', () => {
  afterEach(() => cleanup());

  it('l’onglet des années sans violation axe', async () => {
    await page.viewport(1280, 800);
    repondre({
      '/admin/annees': {
        annees: [
          { id: 2, libelle: '2026-2027', est_courante: 1, cloturee: 0, nb_seances: 25, nb_transactions: 140 },
          { id: 1, libelle: '2025-2026', est_courante: 0, cloturee: 1, nb_seances: 30, nb_transactions: 210 },
        ],
      },
    });
    render(avecSession(normaliserCompte({ id: 8, type: 'admin', role: 'Super_admin', nom: 'A' })!, <GestionAnneesAcademiques />));
    await screen.findByText('2025-2026');
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/annees.png', element: document.querySelector('main')! });
  });

});
