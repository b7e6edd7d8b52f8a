import '../../styles.css';
import { cleanup, render } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ContexteSession, normaliserCompte, type Compte } from '../session';
import { AccueilAdmin } from './AccueilAdmin';
import { PageModuleBientot } from './PageModuleBientot';

function avecSession(compte: Compte, adresse = '/') {
  const valeur = { session: compte, chargement: false, connecter: async () => {}, deconnecter: () => {}, recharger: async () => {} };
  return (
    <ContexteSession.Provider value={valeur}>
      <MemoryRouter initialEntries={[adresse]}>
        <main className="mx-auto max-w-6xl p-4">
          <Routes>
            <Route path="/" element={<AccueilAdmin />} />
            <Route path="/admin/:module" element={<PageModuleBientot />} />
          </Routes>
        </main>
      </MemoryRouter>
    </ContexteSession.Provider>
  );
}

async function sansViolation() {
  const resultat = await axe.run(document.body, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
  expect(resultat.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const TOUS = ['dashboard', 'membres', 'presences', 'finances', 'articles', 'galeries', 'messagerie', 'stats', 'backup'];

describe('accueil de la gestion, dessiné', () => {
  afterEach(() => cleanup());

  it.each([
    [360, 'Admin', 'Béatrice Admin'],
    [1280, 'Admin', 'Béatrice Admin'],
    [1280, 'User_finance', 'Dorine Finance'],
  ])('à %i px (%s), sans violation axe', async (largeur, role, nom) => {
    await page.viewport(largeur, 900);
    render(avecSession(normaliserCompte({ id: 9, type: 'admin', role, nom, modules: TOUS })!));
    await sansViolation();
    await page.screenshot({ path: `__screenshots__/accueil-${largeur}-${role}.png`, element: document.querySelector('main')! });
  });

  it('la page « bientôt » sans violation axe', async () => {
    await page.viewport(1280, 900);
    render(avecSession(normaliserCompte({ id: 9, type: 'admin', role: 'Admin', nom: 'A' })!, '/admin/backup'));
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/bientot.png', element: document.querySelector('main')! });
  });
});
