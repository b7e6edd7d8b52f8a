/*
 * Draws the roll-call screen in a real browser with the application's styles, because where the
 * save button ends up depends on actual layout. Canned data replaces the service, with enough
 * members to make the page scroll. Each test sets the viewport before rendering, scrolls to the
 * bottom, lets a frame pass, then measures the button.
 */
import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { normaliserCompte } from '../../core/session';
import { avecSession, repondre, sansViolation } from '../../test/dessin';
import { PageFeuillePresence } from './index';

/**
 * Every third member is present: ids 10, 13 and so on to 37, ten in all, leaving twenty unmarked.
 */
const MEMBRES = Array.from({ length: 30 }, (_, i) => ({
  id: i + 10, prenom: `Membre${i}`, nom: 'Ndongo', club: 'VORLIN', presence: i % 3 === 0 ? 'present' : '', heure_arrivee: i % 3 === 0 ? '2026-12-28 10:05:00' : '',
  permission_statut: '', est_responsable: 0, a_paye_cotisation: 'non', collecte_declaree: 'non',
}));

const FEUILLE = {
  seance: { id: 7, titre: 'Atelier VORLIN — séance du jour', type_seance: 'VORLIN', date_seance: '2026-12-28', heure_debut: '10:00:00', lieu: 'Salle B2', statut: 'en_cours' },
  membres: MEMBRES,
  appel_enregistre_le: '',
  version: 1,
};

const RESPONSABLE = normaliserCompte({ id: 2, type: 'membre', nom: 'Brice Nkoulou', club: 'VORLIN', responsable_de: 'VORLIN', adherent_id: 2 })!;

function afficher() {
  repondre({ '/seances/7/presences': FEUILLE });
  render(avecSession(RESPONSABLE, <Routes><Route path="/presences/:id" element={<PageFeuillePresence />} /></Routes>, '/presences/7'));
}

describe('feuille d’appel, dessinée', () => {
  afterEach(() => cleanup());

  it('sur un téléphone, le bouton d’enregistrement reste à portée une fois la longue feuille défilée jusqu’en bas', async () => {
    await page.viewport(390, 700);
    afficher();
    const bouton = await screen.findByRole('button', { name: 'Enregistrer l’appel' });
    window.scrollTo(0, document.documentElement.scrollHeight);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    // Guards the test itself: on a page that hardly scrolled, a visible button would prove
    // nothing.
    expect(window.scrollY).toBeGreaterThan(1000);
    const cadre = bouton.getBoundingClientRect();
    expect(cadre.top).toBeGreaterThanOrEqual(0);
    expect(cadre.bottom).toBeLessThanOrEqual(window.innerHeight);
    // A button inside the window could still be covered, so this asks which element lies at its
    // centre.
    expect(document.elementFromPoint(cadre.left + cadre.width / 2, cadre.top + cadre.height / 2)?.closest('button')).toBe(bouton);
    window.scrollTo(0, 0);
    await sansViolation();
  });

  it('sur un écran large, le bouton reste à sa place dans la page', async () => {
    await page.viewport(1280, 800);
    afficher();
    const bouton = await screen.findByRole('button', { name: 'Enregistrer l’appel' });
    window.scrollTo(0, document.documentElement.scrollHeight);
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    // A negative bottom edge means the button has scrolled out above the window.
    expect(bouton.getBoundingClientRect().bottom).toBeLessThan(0);
    await sansViolation();
  });
});
