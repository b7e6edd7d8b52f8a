import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import axe from 'axe-core';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryRouter } from 'react-router';
import { ContexteSession, normaliserCompte, type Compte } from '../../core/session';
import { EcranSuspension, PanneauSuspensions, type Suspension } from './index';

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
    const chemin = new URL(adresse, location.href).pathname.replace(/^.*index\.php/, '');
    return new Response(JSON.stringify({ ok: true, data: donnees[chemin] ?? [], error: null }), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

async function sansViolation() {
  const resultat = await axe.run(document.body, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
  expect(resultat.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const base: Suspension = {
  id: 1, prenom: 'Awa', nom: 'Mbarga', club: 'VORLIN', type_suspension: 'indiscipline', numero_disciplinaire: 1, conseil_discipline: 0,
  decision_conseil: '', suspendu_le: '2026-12-20 10:00:00', nb_seances: 0, montant: 500, motif: 'Perturbation de séance', statut: 'en_attente_paiement',
};
const SUSPENSIONS: Suspension[] = [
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
    await screen.findByText('Fabrice Mbarga');
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/suspensions.png', element: document.querySelector('main')! });
  });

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
