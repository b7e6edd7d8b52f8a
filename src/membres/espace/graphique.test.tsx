/*
 * Checks the running dues totals, the chart drawn from them and the attestation panel, using
 * hand-built lines and situations passed straight in as arguments or props. The totals are tested
 * alone first, so the chart tests can rely on them and look at scale, points, tooltips and the
 * choice of a session. The chart's helpers read the SVG in document order, and several
 * expectations depend on that order. The panel tests vary one base situation that falls just short
 * on dues and passes on attendance.
 */
import { getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { calculerCumulsCotisations, GraphiqueCotisations, PanneauSituationAttestations, type LigneCotisation, type SituationAttestation } from './index';

/**
 * French grouping puts a narrow no-break space in 1 600, so expected amounts are built with the
 * same formatter instead of being typed with a plain space.
 */
const nombre = (n: number) => new Intl.NumberFormat('fr-FR').format(n);
/** Keeps the narrow no-break spaces of French grouping as they are. */
const EXACT = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

function ligne(date: string, paye: string, titre = `Séance du ${date}`): LigneCotisation {
  return { titre, date_seance: date, type_seance: 'KESTRAL', remarque: '', a_paye_cotisation: paye, paiement_valide: 'non' };
}

/** Ten sessions of January: all paid but the 2nd and the 5th. */
const DIX = Array.from({ length: 10 }, (_, i) =>
  ligne(`2026-01-${String(i + 1).padStart(2, '0')}`, i === 1 || i === 4 ? 'non' : 'oui', `Séance ${i + 1}`),
);

/**
 * Texts come in document order: the three values of the vertical scale first, then the session
 * labels.
 */
function etiquettes(conteneur: HTMLElement): string[] {
  return [...conteneur.querySelectorAll('svg text')].map((t) => t.textContent ?? '');
}

/**
 * The circles of the paid series come before those of the debt series, so four sessions give eight
 * tooltips, paid ones first.
 */
function bulles(conteneur: HTMLElement): string[] {
  return [...conteneur.querySelectorAll('circle > title')].map((t) => t.textContent ?? '');
}

describe('calculerCumulsCotisations', () => {
  it('trie par date, garde l’ordre de la réponse à date égale, et n’ajoute rien pour une autre valeur que oui/non', () => {
    const points = calculerCumulsCotisations([
      ligne('2026-03-10', 'non', 'A'),
      ligne('2026-03-01', 'oui', 'B'),
      ligne('2026-03-10', 'oui', 'C'),
      ligne('2026-03-05', 'en_attente', 'D'),
      ligne('2026-03-10', '', 'E'),
    ]);
    // A, C and E share a date and stay in that order after sorting. B adds 200 paid, A adds 200 of
    // debt and C brings paid to 400; D and E still get a point but leave both totals as they were.
    expect(points).toEqual([
      { index: 1, date: '2026-03-01', titre: 'B', payees: 200, dette: 0 },
      { index: 2, date: '2026-03-05', titre: 'D', payees: 200, dette: 0 },
      { index: 3, date: '2026-03-10', titre: 'A', payees: 200, dette: 200 },
      { index: 4, date: '2026-03-10', titre: 'C', payees: 400, dette: 200 },
      { index: 5, date: '2026-03-10', titre: 'E', payees: 400, dette: 200 },
    ]);
  });

  it('une liste absente compte comme vide, et la liste donnée reste intacte', () => {
    expect(calculerCumulsCotisations(undefined)).toEqual([]);
    const lignes = [ligne('2026-02-02', 'oui'), ligne('2026-01-01', 'non')];
    // Called for its side effects alone: sorting must work on a copy, since the caller's array may
    // also feed the list on screen.
    calculerCumulsCotisations(lignes);
    expect(lignes.map((l) => l.date_seance)).toEqual(['2026-02-02', '2026-01-01']);
  });
});

describe('GraphiqueCotisations', () => {
  // The limit cuts what is drawn, not what is summed. At S7, five of seven sessions are paid, so
  // the first point shown already stands at 1000 F paid and 400 F of debt. Labels keep the rank in
  // the whole year, not the rank in the window.
  it('dix lignes avec la limite 4 : S7 à S10, avec les cumuls depuis S1', async () => {
    const { container } = render(<GraphiqueCotisations lignes={DIX} limite={4} />);
    const image = screen.getByRole('img', { name: 'Situation des cotisations sur les 4 dernières séances, en francs CFA' });
    expect(etiquettes(container).filter((t) => t.startsWith('S'))).toEqual(['S7', 'S8', 'S9', 'S10']);
    // Top value: the largest total shown, 1 600 F paid at S10.
    expect(etiquettes(container).slice(0, 3)).toEqual(['0', nombre(800), nombre(1600)]);
    // Tooltips write amounts without grouping, unlike the detail sentence checked further down,
    // which uses the French format.
    expect(bulles(container)).toEqual([
      '2026-01-07 : 1000 F payés', '2026-01-08 : 1200 F payés', '2026-01-09 : 1400 F payés', '2026-01-10 : 1600 F payés',
      '2026-01-07 : 400 F de dette', '2026-01-08 : 400 F de dette', '2026-01-09 : 400 F de dette', '2026-01-10 : 400 F de dette',
    ]);
    // The first four circles are the paid series, spread evenly from x = 50 to x = 332, which
    // makes a step of 94.
    expect([...image.querySelectorAll('circle')].slice(0, 4).map((c) => Number(c.getAttribute('cx')))).toEqual([50, 144, 238, 332]);

    const choix = screen.getByRole('combobox', { name: 'Détail d’une séance du graphique' });
    expect(within(choix).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Détail d’une séance', 'S7 · 2026-01-07', 'S8 · 2026-01-08', 'S9 · 2026-01-09', 'S10 · 2026-01-10',
    ]);
    await userEvent.selectOptions(choix, 'S8 · 2026-01-08');
    expect(container.querySelector('[aria-live="polite"]')?.textContent).toBe(
      `2026-01-08 · Séance 8 : ${nombre(1200)} F payés, 400 F dus, cumul à cette séance.`,
    );
  });

  it('un point choisi qui sort de la limite n’est plus détaillé', async () => {
    const { container, rerender } = render(<GraphiqueCotisations lignes={DIX} limite={8} />);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Détail d’une séance du graphique' }), 'S3 · 2026-01-03');
    expect(container.querySelector('[aria-live="polite"]')).toHaveTextContent('2026-01-03 · Séance 3');
    // S3 is the first session in a window of 8 but falls outside S7 to S10. The chosen point must
    // then be dropped from both the live text and the select, or they would describe a session
    // that is not drawn.
    rerender(<GraphiqueCotisations lignes={DIX} limite={4} />);
    expect(container.querySelector('[aria-live="polite"]')).toHaveTextContent(/^$/);
    expect(screen.getByRole('combobox', { name: 'Détail d’une séance du graphique' })).toHaveValue('');
  });

  it('une année sans rien de payé ni de dû garde son échelle de 200, un point seul au milieu', () => {
    const { container } = render(<GraphiqueCotisations lignes={[ligne('2026-01-05', 'inconnu')]} />);
    // The unknown value adds nothing, so both totals are 0. The scale needs a floor of 200, since
    // a top value of 0 would leave nothing to divide heights by.
    expect(etiquettes(container).slice(0, 3)).toEqual(['0', '100', '200']);
    const points = [...container.querySelectorAll('circle')];
    // A single point has no interval to spread over and sits halfway between 50 and 332, at 191.
    // Paid and debt are both 0, so their circles coincide.
    expect(points.map((c) => [c.getAttribute('cx'), c.getAttribute('cy')])).toEqual([['191', '119'], ['191', '119']]);
    expect(screen.getByRole('img', { name: 'Situation des cotisations sur les 1 dernières séances, en francs CFA' })).toBeInTheDocument();
  });

  it('sans ligne : le texte seul, sans dessin ni choix', () => {
    render(<GraphiqueCotisations />);
    expect(screen.getByText('Aucune cotisation enregistrée pour l’année en cours.')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});

/**
 * The defaults are consistent: 15 of 19 is 79 %, just under the 80 % required for dues, while 12
 * of 19 is 63 %, above the 60 % required for attendance.
 */
function situation(champs: Partial<SituationAttestation>): SituationAttestation {
  return {
    eligible: false, total_seances: 19, cotisations: 15, taux_cotisations: 79, presences: 12, taux_presences: 63, dette_totale: 1400, ...champs,
  };
}

function afficherPanneau(s?: SituationAttestation | null) {
  return afficherEcran(<PanneauSituationAttestations situation={s} />);
}

const BLOCAGE = /^Les demandes sont bloquées tant que les conditions ne sont pas remplies\./;

describe('PanneauSituationAttestations', () => {
  // The second case keeps the defaults. The third is also not eligible, but having no session at
  // all takes precedence over irregularity in the label; requests stay blocked all the same.
  it.each([
    [{ eligible: true, taux_cotisations: 90 }, 'Conditions remplies', false],
    [{}, 'En irrégularité', true],
    [{ total_seances: 0, cotisations: 0, presences: 0, taux_cotisations: 0, taux_presences: 0 }, 'Période sans activité', true],
  ])('%j → « %s »', (champs, etat, bloque) => {
    afficherPanneau(situation(champs));
    const panneau = screen.getByRole('region', { name: 'Ma situation pour les attestations' });
    expect(within(panneau).getByText(etat)).toBeInTheDocument();
    expect(within(panneau).queryByText(BLOCAGE) !== null).toBe(bloque);
  });

  it('un taux de cotisations de 79 % donne une barre rouge au-dessus du minimum de 80 %, 63 % de présence une verte', () => {
    afficherPanneau(situation({}));
    const cotisations = screen.getByRole('progressbar', { name: 'Cotisations payées' });
    const participation = screen.getByRole('progressbar', { name: 'Participation' });
    // The first child is the filled part of the bar. The DOM gives an inline colour back in rgb()
    // form, whatever notation set it.
    expect((cotisations.firstElementChild as HTMLElement).style.background).toBe('rgb(198, 40, 40)');
    expect((participation.firstElementChild as HTMLElement).style.background).toBe('rgb(43, 115, 48)');
    // Text of neighbouring elements is joined without a space, hence the run-together expectation.
    expect(cotisations.parentElement).toHaveTextContent('Cotisations payées15 / 19 · 79 %Minimum requis : 80 %');
    expect(participation.parentElement).toHaveTextContent('Participation12 / 19 · 63 %Minimum requis : 60 %');
    expect(screen.getByText(`Dette cumulée toutes années : ${nombre(1400)} F CFA`, EXACT)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Voir mes cotisations' })).toHaveAttribute('href', '/finances');
  });

  it('remplit la barre à 100 au plus, et ne rend rien sans situation', () => {
    afficherPanneau(situation({ taux_presences: 130 }));
    expect(screen.getByRole('progressbar', { name: 'Participation' })).toHaveAttribute('aria-valuenow', '100');
    // This render gets a container of its own, so it can be empty while the first panel is still
    // in the page.
    const { container } = render(<PanneauSituationAttestations situation={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
