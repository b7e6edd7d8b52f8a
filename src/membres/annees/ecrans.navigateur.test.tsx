/*
 * Draws the years screen in a real browser with the application's stylesheet, checks its
 * accessibility with axe and saves a screenshot. The session comes straight from a context value
 * and `fetch` is replaced, so no web service is needed. The answers must be set before rendering,
 * because the screen reads as it mounts.
 */
import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import axe from 'axe-core';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryRouter } from 'react-router';
import { ContexteSession, normaliserCompte, type Compte } from '../../core/session';
import { GestionAnneesAcademiques } from './index';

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

/** Answers each path with fixed data, as the web service would. */
function repondre(donnees: Record<string, unknown>) {
  vi.stubGlobal('fetch', async (adresse: string) => {
    // Cuts everything up to `index.php`, so "/api/index.php/admin/annees" is looked up as
    // "/admin/annees". A path without data is answered with an empty list.
    const chemin = new URL(adresse, location.href).pathname.replace(/^.*index\.php/, '');
    return new Response(JSON.stringify({ ok: true, data: donnees[chemin] ?? [], error: null }), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

async function sansViolation() {
  const resultat = await axe.run(document.body, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
  // Each violation becomes a line of text with its rule and elements, so a failing comparison
  // tells what to look at.
  expect(resultat.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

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
    // Waits for a card, so that axe and the screenshot see the list and not the placeholder.
    await screen.findByText('2025-2026');
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/annees.png', element: document.querySelector('main')! });
  });

});
