/*
 * Checks the statistics screen at two levels. The bar height, club percentage and club colour are
 * tested as pure functions, with tables of inputs and results. The screen itself is then rendered
 * against an in-process service, with its data emptied, with its default data, and for an account
 * that is refused.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { hauteurBarre } from './HistogrammeVisites';
import { PageAdminStatistiques, pourcentageClub } from './PageAdminStatistiques';
import { couleurClub } from './types';

describe('statistiques du site', () => {
  // With 5 visits out of 20, 8 + 72 × 5 / 20 = 26. The 0 out of 0 row would be NaN if the
  // reference were not raised to 1.
  it.each([
    [0, 0, 8],
    [0, 1, 8],
    [20, 20, 80],
    [5, 20, 26],
  ])('une barre de %d visites sur un maximum de %d mesure %d px', (nb, reference, hauteur) => {
    expect(hauteurBarre(nb, reference)).toBe(hauteur);
  });

  // 20 of 30 is 66.67, rounded to 67; 1 of 8 is exactly 12.5 and goes up to 13.
  it.each([
    [30, 30, 100],
    [20, 30, 67],
    [0, 30, 0],
    [1, 8, 13],
  ])('un club de %d membres sur %d remplit %d %%', (nb, reference, pct) => {
    expect(pourcentageClub(nb, reference)).toBe(pct);
  });

  it('un club inconnu a une barre bleue', () => {
    // ROBOTIQUE has no entry in the colour table, so it takes the fallback.
    expect(couleurClub('ROBOTIQUE')).toBe('bleu');
    expect(couleurClub('VORLIN')).toBe('vert');
  });

  it('quatorze jours sans visite donnent quatorze barres de 8 px, datées jour/mois ; les listes vides ont leur texte', async () => {
    const t = installerService();
    // Emptied before rendering, because the screen reads its figures as soon as it mounts.
    t.service.magasin.visitesSite = [];
    t.service.magasin.pagesVisitees = [];
    t.service.magasin.lecturesArticles = [];
    afficherEcran(<PageAdminStatistiques />, { chemin: '/admin/stats', compte: 'superadmin@orvane.test', service: t });
    const histogramme = await screen.findByRole('list', { name: 'Visites par jour' });
    const barres = histogramme.querySelectorAll<HTMLElement>('[data-barre]');
    expect(barres).toHaveLength(14);
    expect([...barres].every((b) => b.style.height === '8px')).toBe(true);
    // Index 13 is the last of the fourteen days. The name comes from the item's `aria-label`,
    // since its visible parts are hidden from assistive technology.
    expect(within(histogramme).getAllByRole('listitem')[13]).toHaveAccessibleName(/^\d{2}\/\d{2} : 0$/);
    expect(screen.getByText('Les statistiques de pages se remplissent sur le site en ligne.')).toBeInTheDocument();
    const articles = screen.getByRole('heading', { name: 'Articles les plus lus' }).parentElement!;
    // The search is limited to this panel because other lists remain on the page.
    expect(within(articles).queryByRole('list')).not.toBeInTheDocument();
  });

  it('montre les chiffres du magasin, les pages sans titre par leur adresse', async () => {
    afficherEcran(<PageAdminStatistiques />, { chemin: '/admin/stats', compte: 'superadmin@orvane.test' });
    expect(await screen.findByText('1. Retour sur le hackathon annuel')).toBeInTheDocument();
    expect(screen.getByText('/application.php')).toBeInTheDocument();
    expect(screen.getByText('Séances / présences')).toBeInTheDocument();
    expect(screen.getAllByText(/^(KESTRAL|VORLIN|ZAMBRA CLUB|TELIRA CLUB) — \d+ membres$/)).toHaveLength(4);
  });

  it('refuse la page à qui n’a pas le module', async () => {
    afficherEcran(<PageAdminStatistiques />, { chemin: '/admin/stats', compte: 'editeur@orvane.test' });
    // The refusal reaches the screen as a failed read, so the retry button of the error state is
    // what shows.
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});
