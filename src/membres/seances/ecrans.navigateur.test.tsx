/*
 * Draws the attendance screens in a real browser to check what depends on layout and styles:
 * shifts while loading, accessibility rules and screenshots. Each test sets the viewport first,
 * then renders a page inside a session built from a raw account. Where the page needs data, the
 * answers are prepared before the render.
 */
import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { normaliserCompte } from '../../core/session';
import { PageNouvelleSeance, PageSeances } from './index';
import { apresDessin, avecSession, repondre, repondreRetenu, sansViolation, suivreDecalages } from '../../test/dessin';


/**
 * Read once, so the date and the hours below come from the same instant.
 */
const maintenant = new Date();
/**
 * Built from local parts because toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, so March gives 2 + 1, padded to "03".
 */
const aujourdhui = `${maintenant.getFullYear()}-${String(maintenant.getMonth() + 1).padStart(2, '0')}-${String(maintenant.getDate()).padStart(2, '0')}`;
/**
 * Takes an offset in hours: at 14:20, heure(-1) gives "13:20" and heure(1) gives "15:20".
 */
const heure = (decalage: number) => {
  const d = new Date(maintenant.getTime() + decalage * 3_600_000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * The rows put the cards in different states: under way and deletable, open to a permission
 * request without an end time, finished with a late arrival, and cancelled with a request pending.
 */
const SEANCES = [
  { id: 1, titre: 'Atelier KESTRAL — séance du jour', type_seance: 'KESTRAL', code_seance: 'KES-0101', date_seance: aujourdhui, heure_debut: heure(-1), heure_fin: heure(1), lieu: 'Salle B2, QUELMONT', statut: 'en_cours', nb_pointes: 4, peut_supprimer: true },
  { id: 2, titre: 'Assemblée générale', type_seance: 'ORVANE-TECH', code_seance: 'ORV-0102', date_seance: '2027-01-20', heure_debut: '10:00', heure_fin: '', lieu: 'Amphithéâtre B', statut: 'en_cours', nb_pointes: 0, permission_possible: true },
  { id: 3, titre: 'Atelier — travaux pratiques', type_seance: 'KESTRAL', code_seance: 'KES-0103', date_seance: '2026-12-10', heure_debut: '10:00:00', heure_fin: '12:00:00', statut: 'terminee', ma_presence: 'retard' },
  { id: 4, titre: 'Sortie terrain', type_seance: 'KESTRAL', code_seance: 'KES-0104', date_seance: '2027-01-05', heure_debut: '08:00', heure_fin: '12:00', statut: 'annulee', ma_permission: 'en_attente' },
];

/**
 * One suspension still awaits payment and the other is paid.
 */
const SUSPENSIONS = [
  { id: 1, prenom: 'Awa', nom: 'Mbarga', club: 'VORLIN', type_suspension: 'indiscipline', numero_disciplinaire: 1, suspendu_le: '2026-12-20 10:00:00', montant: 500, motif: 'Perturbation de séance', statut: 'en_attente_paiement' },
  { id: 2, prenom: 'Brice', nom: 'Mbarga', club: 'VORLIN', type_suspension: 'indiscipline', numero_disciplinaire: 1, suspendu_le: '2026-12-20 10:00:00', montant: 500, motif: 'Retards', statut: 'paye' },
];

describe('écrans des présences et des suspensions, dessinés', () => {
  // Unmounts the screen so that the next test's text queries do not also find the previous one.
  afterEach(() => cleanup());

  it('le panneau des suspensions d’un responsable venu après les séances ne les pousse pas', async () => {
    await page.viewport(412, 823);
    // The answers are held so that the test sets their order: sessions first, suspensions second,
    // the order in which a panel could push a list already on screen.
    const liberer = repondreRetenu({ '/seances': SEANCES, '/suspensions': SUSPENSIONS });
    // Started before the render, so the first drawing is measured too.
    const decalages = suivreDecalages();
    render(avecSession(normaliserCompte({ id: 2, type: 'membre', nom: 'Brice Nkoulou', club: 'VORLIN', responsable_de: 'VORLIN' })!, <PageSeances />));
    await apresDessin();
    liberer('/seances');
    await apresDessin();
    liberer('/suspensions');
    expect(await screen.findByRole('region', { name: 'Membres suspendus — à régulariser' })).toBeVisible();
    liberer();
    await apresDessin();
    expect(screen.getByText('Atelier KESTRAL — séance du jour')).toBeVisible();
    // A list shown at once and then pushed down by the panel would raise this total.
    expect(decalages.arreter()).toBeLessThan(0.02);
  });

  // Each row gives a width, a label for the title and the screenshot name, and an account. The
  // three accounts get different parts of the page.
  it.each([
    [360, 'membre', { id: 1, type: 'membre', nom: 'Awa Mbarga', club: 'KESTRAL' }],
    [1280, 'responsable', { id: 2, type: 'membre', nom: 'Brice Nkoulou', club: 'VORLIN', responsable_de: 'VORLIN' }],
    [1280, 'gestion', { id: 8, type: 'admin', role: 'Super_admin', nom: 'Alain Super' }],
  ])('les séances à %i px (%s) sans violation axe', async (largeur, nom, compte) => {
    await page.viewport(largeur, 1000);
    repondre({
      '/seances': SEANCES,
      '/suspensions': SUSPENSIONS,
      '/annees': [{ id: 2, libelle: '2026-2027', est_courante: 1, cloturee: 0 }, { id: 1, libelle: '2025-2026', est_courante: 0, cloturee: 1 }],
    });
    render(avecSession(normaliserCompte(compte)!, <PageSeances />));
    // Waits for the sessions, otherwise the check could run on the loading placeholders.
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

});
