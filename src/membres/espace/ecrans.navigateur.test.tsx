/*
 * Draws the member's home, finances and activity screens in a real browser, where the stylesheet
 * applies and widths, visibility and layout shifts can be measured. Canned answers keyed by path
 * stand in for the service and must be set before a screen is rendered. Most tests fix the
 * viewport, render under a session, wait for text or a drawing that needs the data, then run the
 * axe check and take a screenshot. The last one holds the answers back to measure what moves when
 * they arrive.
 */
import '../../styles.css';
import { cleanup, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { normaliserCompte } from '../../core/session';
import { AccueilMembre, PageActivite, PageFinances } from './index';
import { apresDessin, avecSession, repondre, repondreRetenu, sansViolation, suivreDecalages } from '../../test/dessin';

const repondreSansDefaut = (donnees: Record<string, unknown>) => repondre(donnees, null);


const deux = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, so the date and both hours of the session under way derive from the same instant.
 */
const maintenant = new Date();
const aujourdhui = `${maintenant.getFullYear()}-${deux(maintenant.getMonth() + 1)}-${deux(maintenant.getDate())}`;
const heure = (decalage: number) => {
  const d = new Date(maintenant.getTime() + decalage * 3_600_000);
  return `${deux(d.getHours())}:${deux(d.getMinutes())}`;
};

/**
 * Four dates a month from October 2026: i = 8 gives month 10 + 2 and day 3, so 2026-12-03. The
 * lines at i = 4 and i = 7 are unpaid, which leaves the 7 paid and 2 unpaid that the finances
 * answer below announces.
 */
const LIGNES = Array.from({ length: 9 }, (_, i) => ({
  titre: `Atelier KESTRAL n° ${i + 1}`,
  date_seance: `2026-${deux(10 + Math.floor(i / 4))}-${deux(3 + (i % 4) * 7)}`,
  type_seance: i % 3 === 0 ? 'ORVANE-TECH' : 'KESTRAL',
  remarque: i === 4 ? 'Absence' : '',
  a_paye_cotisation: i === 4 || i === 7 ? 'non' : 'oui',
  paiement_valide: i < 6 ? 'oui' : 'non',
}));

/**
 * The figures must agree with each other: 7 of 9 is 78 %, and 4 missed dues at 200 F make the debt
 * of 800. Only 2 of those 4 belong to this year's lines.
 */
const DONNEES = {
  '/espace/tableau-de-bord': {
    cotisations: { ratees: 4, declarees: 7 },
    assiduite: { taux: 78, presences: 7, seances_passees: 9 },
    prochaine_seance: {
      id: 5, titre: 'Atelier KESTRAL — séance du jour', type_seance: 'KESTRAL', date_seance: aujourdhui, heure_debut: heure(-1),
      heure_fin: heure(1), lieu: 'Salle B2, QUELMONT', statut: 'en_cours',
    },
    anniversaires_mois: 3,
  },
  '/espace/mes-finances': {
    lignes: LIGNES,
    observations: ['Vous avez 4 cotisations impayées : régularisez auprès du trésorier.'],
    ratees: 4,
    payees_annee: 7,
    impayees_annee: 2,
    dette_totale: 800,
    solde: 150,
    situation: { eligible: false, total_seances: 9, cotisations: 7, taux_cotisations: 78, presences: 7, taux_presences: 78, dette_totale: 800 },
  },
};

const MEMBRE = normaliserCompte({ id: 1, type: 'membre', nom: 'Awa Mbarga', club: 'KESTRAL', statut: 'approuve' })!;
/**
 * Carries the same 4 missed dues as the answers, so the account known before the answer already
 * agrees with it.
 */
const MEMBRE_EN_RETARD = normaliserCompte({ ...MEMBRE, cotisations_ratees: 4 })!;
const RESPONSABLE = normaliserCompte({ id: 2, type: 'membre', nom: 'Brice Nkoulou', club: 'VORLIN', responsable_de: 'VORLIN' })!;

describe('espace du membre, dessiné', () => {
  afterEach(() => cleanup());

  it.each([
    [390, 'etroite', 'large', MEMBRE],
    [1280, 'large', 'etroite', RESPONSABLE],
  ])('l’accueil à %i px montre la disposition %s seule, sans violation axe', async (largeur, montree, cachee, compte) => {
    await page.viewport(largeur, 900);
    repondreSansDefaut(DONNEES);
    render(avecSession(compte, <AccueilMembre />));
    // Both layouts are in the document and one is hidden, so searches stay within the expected
    // one; a search of the whole page could meet the same text twice.
    const vue = document.querySelector<HTMLElement>(`[data-disposition="${montree}"]`)!;
    expect(await within(vue).findByText('Atelier KESTRAL — séance du jour')).toBeVisible();
    expect(document.querySelector(`[data-disposition="${cachee}"]`)).not.toBeVisible();
    expect(within(vue).getByRole('button', { name: 'Marquer ma présence' })).toBeVisible();
    await sansViolation();
    await page.screenshot({ path: `__screenshots__/accueil-membre-${largeur}.png`, element: document.querySelector('main')! });
  });

  it.each([
    [390, true],
    [1280, false],
  ])('les finances à %i px : graphique visible %s, sans violation axe', async (largeur, graphique) => {
    await page.viewport(largeur, 900);
    repondreSansDefaut(DONNEES);
    render(avecSession(MEMBRE, <PageFinances />));
    await screen.findByText('Atelier KESTRAL n° 9');
    // Nine lines exceed the chart's limit, hence 8 in its name. Role queries skip hidden elements,
    // so hidden: true is needed to find the drawing at 1280 px, where it must exist without being
    // visible.
    const dessin = screen.getByRole('img', { name: /^Situation des cotisations sur les 8 dernières séances/, hidden: true });
    if (graphique) expect(dessin).toBeVisible();
    else expect(dessin).not.toBeVisible();
    await sansViolation();
    await page.screenshot({ path: `__screenshots__/finances-${largeur}.png`, element: document.querySelector('main')! });
  });

  it('l’activité sans violation axe, le graphique dans sa largeur', async () => {
    await page.viewport(390, 900);
    repondreSansDefaut(DONNEES);
    render(avecSession(MEMBRE, <PageActivite />));
    const dessin = await screen.findByRole('img', { name: /^Situation des cotisations/ });
    // Measured in page pixels: a right edge beyond 390 would make the drawing overflow the phone's
    // width, and the minimum of 200 rules out a collapsed one.
    const boite = dessin.getBoundingClientRect();
    expect(boite.width).toBeGreaterThan(200);
    expect(boite.right).toBeLessThanOrEqual(390);
    await sansViolation();
    await page.screenshot({ path: '__screenshots__/activite-390.png', element: document.querySelector('main')! });
  });

  it.each<[string, ReactElement, string]>([
    ['les finances', <PageFinances key="f" />, 'Atelier KESTRAL n° 9'],
    ['l’accueil', <AccueilMembre key="a" />, '2 impayée(s) cette année'],
  ])('sur un téléphone, %s : rien ne bouge quand la réponse arrive', async (_page, ecran, arrivee) => {
    await page.viewport(412, 823);
    const liberer = repondreRetenu(DONNEES);
    // Tracking starts before the render, so that shifts between the placeholders and the final
    // content are counted.
    const decalages = suivreDecalages();
    render(avecSession(MEMBRE_EN_RETARD, ecran));
    // The placeholders are drawn, then the answer comes.
    await apresDessin();
    liberer();
    await screen.findByText(arrivee);
    // The text can be in the document before it is painted; waiting for the drawing lets a late
    // shift enter the total.
    await apresDessin();
    expect(decalages.arreter()).toBeLessThan(0.02);
  });
});
