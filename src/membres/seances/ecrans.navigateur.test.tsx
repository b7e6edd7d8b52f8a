import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import axe from 'axe-core';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MemoryRouter } from 'react-router';
import { ContexteSession, normaliserCompte, type Compte } from '../../core/session';
import { GestionAnneesAcademiques } from '../annees';
import { EcranSuspension, PanneauSuspensions, type Suspension } from '../suspensions';
import { PageNouvelleSeance, PageSeances, type Seance } from './index';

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

const maintenant = new Date();
const aujourdhui = `${maintenant.getFullYear()}-${String(maintenant.getMonth() + 1).padStart(2, '0')}-${String(maintenant.getDate()).padStart(2, '0')}`;
const heure = (decalage: number) => {
  const d = new Date(maintenant.getTime() + decalage * 3_600_000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

const SEANCES: Seance[] = [
  { id: 1, titre: 'Atelier KESTRAL — séance du jour', type_seance: 'KESTRAL', code_seance: 'KES-0101', date_seance: aujourdhui, heure_debut: heure(-1), heure_fin: heure(1), lieu: 'Salle B2, QUELMONT', statut: 'en_cours', nb_pointes: 4, peut_supprimer: true },
  { id: 2, titre: 'Assemblée générale', type_seance: 'ORVANE-TECH', code_seance: 'ORV-0102', date_seance: '2027-01-20', heure_debut: '10:00', heure_fin: '', lieu: 'Amphithéâtre B', statut: 'en_cours', nb_pointes: 0, permission_possible: true },
  { id: 3, titre: 'Atelier — travaux pratiques', type_seance: 'KESTRAL', code_seance: 'KES-0103', date_seance: '2026-12-10', heure_debut: '10:00:00', heure_fin: '12:00:00', statut: 'terminee', ma_presence: 'retard' },
  { id: 4, titre: 'Sortie terrain', type_seance: 'KESTRAL', code_seance: 'KES-0104', date_seance: '2027-01-05', heure_debut: '08:00', heure_fin: '12:00', statut: 'annulee', ma_permission: 'en_attente' },
];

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

describe('écrans des présences et des suspensions, dessinés', () => {
  afterEach(() => cleanup());

  it.each([
    [360, { id: 1, type: 'membre', nom: 'Awa Mbarga', club: 'KESTRAL' }, 'membre'],
    [1280, { id: 2, type: 'membre', nom: 'Brice Nkoulou', club: 'VORLIN', responsable_de: 'VORLIN' }, 'responsable'],
    [1280, { id: 8, type: 'admin', role: 'Super_admin', nom: 'Alain Super' }, 'gestion'],
  ])('les séances à %i px (%s) sans violation axe', async (largeur, compte, nom) => {
    await page.viewport(largeur, 1000);
    repondre({
      '/seances': SEANCES,
      '/suspensions': SUSPENSIONS.slice(0, 2),
      '/annees': [{ id: 2, libelle: '2026-2027', est_courante: 1, cloturee: 0 }, { id: 1, libelle: '2025-2026', est_courante: 0, cloturee: 1 }],
    });
    render(avecSession(normaliserCompte(compte)!, <PageSeances />));
    await screen.findByText('Atelier KESTRAL — séance du jour');
    await sansViolation();
    await page.screenshot({ path: `__screenshots__/seances-${nom}-${largeur}.png`, element: document.querySelector('main')! });
  });

  it('la création d’une séance sans violation axe', async () => {
    await page.viewport(1280, 900);
    render(avecSession(normaliserCompte({ id: 8, type: 'admin', role: 'Admin', nom: 'B' })!, <PageNouvelleSeance />));
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/nouvelle-seance.png', element: document.querySelector('main')! });
  });

  it('le panneau des suspensions d’un administrateur sans violation axe', async () => {
    await page.viewport(1280, 1000);
    repondre({ '/suspensions': SUSPENSIONS });
    render(avecSession(normaliserCompte({ id: 8, type: 'admin', role: 'Super_admin', nom: 'A' })!, <PanneauSuspensions />));
    await screen.findByText('Fabrice Mbarga');
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/suspensions.png', element: document.querySelector('main')! });
  });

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
