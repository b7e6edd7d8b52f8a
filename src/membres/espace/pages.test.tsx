/*
 * Runs the finances and activity screens against the in-process service, from stored sessions to
 * the text the member reads. Each test first calls membreAvec, which installs a service, signs the
 * member in and replaces the stored year. The screen is then mounted on that same service through
 * a shared variable. Extra balances and simulated failures must be set between those two steps,
 * because the screens read as soon as they appear.
 */
import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { formaterJourCourt, formaterMontant } from '../../core/formats';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { ecrireAnnee, type SeanceDeTest } from './annee.fixture';
import { PageActivite, PageFinances } from './index';

/**
 * Amounts contain no-break spaces that the default normaliser would turn into plain ones, and the
 * match with formaterMontant would then fail.
 */
const EXACT = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/** The service the last `membreAvec` prepared. */
let prepare: ServiceDeTest;

/**
 * Uses the service left by the last membreAvec, so that call must come first in each test.
 */
function afficher(element: React.ReactElement) {
  return afficherEcran(element, { service: prepare });
}

/**
 * The year is written after the sign-in, and for the fixture's default adherent, number 1, and
 * default club. The sessions created are returned because their dates depend on today and
 * expectations have to be built from them.
 */
function membreAvec(seances: SeanceDeTest[]) {
  const t = installerService();
  prepare = t;
  t.connecter('membre@orvane.test');
  const creees = ecrireAnnee(t, seances);
  return { t, creees };
}

/**
 * Consecutive days starting 30 days ago, so the sessions stay in the past for small n; neither
 * payment flag is set, which leaves them unpaid.
 */
const impayees = (n: number): SeanceDeTest[] => Array.from({ length: n }, (_, i) => ({ jour: -30 + i, presence: 'absent' }));

describe('PageFinances', () => {
  it('montre la situation, les tuiles et chaque ligne avec sa pastille', async () => {
    // One session for each payment state: settled by the treasury, paid to the collector only, and
    // not paid at all.
    const { t, creees } = membreAvec([
      { jour: -21, presence: 'present', reglee: true },
      { jour: -14, presence: 'retard', payee: true },
      { jour: -7, presence: 'absent' },
    ]);
    // Must follow membreAvec, since writing the year clears the prepaid balances. The key 1 is the
    // fixture's default adherent.
    t.service.magasin.soldesPrepayes.set(1, 150);
    afficher(<PageFinances />);
    expect(screen.getByRole('heading', { name: 'Mes finances' })).toBeInTheDocument();
    expect(screen.getByText("Cotisations de l'année en cours, dette cumulée et solde prépayé ORVANE-TECH.")).toBeInTheDocument();
    const lignes = within(await screen.findByRole('list', { name: "Cotisations de l'année" })).getAllByRole('listitem');
    expect(lignes.map((l) => l.textContent)).toEqual([
      `Atelier 1${formaterJourCourt(creees[0]!.date_seance)} · KESTRALEncaissée`,
      `Atelier 2${formaterJourCourt(creees[1]!.date_seance)} · KESTRALPayée — en attente d'encaissement`,
      `Atelier 3${formaterJourCourt(creees[2]!.date_seance)} · KESTRAL — AbsenceImpayée`,
    ]);
    // Climbs from the label to its nearest div, then to that div's parent, which holds both the
    // label and the value.
    const tuile = (nom: string) => screen.getByText(nom).closest('div')!.parentElement!;
    expect(tuile('Payées cette année')).toHaveTextContent('1');
    // The session paid to the collector but not yet settled still counts as unpaid here. With the
    // absent one that makes 2, hence a debt of 2 × 200 = 400 F.
    expect(tuile('Non payées cette année')).toHaveTextContent('2');
    expect(within(tuile('Dette cumulée')).getByText(formaterMontant(400), EXACT)).toBeInTheDocument();
    expect(within(tuile('Solde ORVANE-TECH')).getByText(formaterMontant(150), EXACT)).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Ma situation pour les attestations' })).toHaveTextContent('En irrégularité');
    expect(screen.getByRole('img', { name: /sur les 3 dernières séances/ })).toBeInTheDocument();
  });

  it('pendant la lecture : les tuiles lisent « … », ni la situation ni le graphique ne sont encore annoncés', async () => {
    membreAvec([{ jour: -7, presence: 'absent' }]);
    afficher(<PageFinances />);
    // These checks run without an await after the render, so the answer has not been handled yet.
    // An await placed before them could let the data in and make the waiting state disappear.
    const tuile = (nom: string) => screen.getByText(nom).closest('div')!.parentElement!;
    for (const nom of ['Payées cette année', 'Non payées cette année', 'Dette cumulée', 'Solde ORVANE-TECH']) expect(tuile(nom)).toHaveTextContent('…');
    expect(screen.queryByRole('region', { name: 'Ma situation pour les attestations' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Situation des cotisations' })).not.toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    // Once the answer is in, the same region and heading must appear, which proves the absences
    // above were due to the wait and not to a wrong name.
    expect(await screen.findByRole('region', { name: 'Ma situation pour les attestations' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Situation des cotisations' })).toBeInTheDocument();
  });

  // The two cases sit on either side of the change of tone: 3 unpaid dues give the red warning, 2
  // give the pale amber reminder.
  it.each([
    [3, 'bg-rouge', '⚠ Vous avez 3 cotisations impayées : régularisez auprès du trésorier.'],
    [2, 'bg-ambre-pale', '🔔 2 cotisation(s) en attente de règlement.'],
  ])('avec %i impayées, les observations sont dans la boîte %s', async (n, fond, texte) => {
    // Presence is overridden so that the lines are unpaid without also being absences.
    membreAvec(impayees(n).map((s) => ({ ...s, presence: 'present' })));
    afficher(<PageFinances />);
    const observation = await screen.findByText(texte);
    expect(observation).toHaveClass(fond);
  });

  it('sans ligne : l’état vide; en panne : l’erreur, puis « Réessayer » relit', async () => {
    const { t } = membreAvec([]);
    // Set before the screen is mounted, because its first read happens on arrival and has to meet
    // the failure.
    t.panne('/espace/mes-finances', 500);
    afficher(<PageFinances />);
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    // The failure lasts until it is cleared, so without this step the retry would fail again.
    t.service.modes.pannes.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune cotisation enregistrée')).toBeInTheDocument();
    expect(screen.getByText('Vos cotisations apparaîtront ici après vos premières séances pointées.')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Ma situation pour les attestations' })).toHaveTextContent('Période sans activité');
  });
});

describe('PageActivite', () => {
  it('sans séance tenue : l’anneau lit « — » et le graphique est vide', async () => {
    // The only session is four days ahead, so none has been held. There is no rate to compute from
    // zero sessions, and the ring shows a dash instead of a percentage.
    membreAvec([{ jour: 4 }]);
    afficher(<PageActivite />);
    expect(await screen.findByRole('heading', { name: 'Mon activité' })).toBeInTheDocument();
    expect(screen.getByText('Mon parcours ORVANE-TECH')).toBeInTheDocument();
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('Présences').nextElementSibling).toHaveTextContent('0 séances');
    expect(screen.getByText('Séances passées').nextElementSibling).toHaveTextContent('0');
    expect(screen.getByText('Aucune cotisation enregistrée pour l’année en cours.')).toBeInTheDocument();
  });

  it('montre le taux, et le choix « Séances affichées » passe de 8 à 4 séances', async () => {
    // Ten sessions from 40 to 13 days ago, three days apart, so all are past. The first 7 are
    // attended, which gives 70 %. All are settled, which keeps the dues from depending on
    // attendance.
    membreAvec(Array.from({ length: 10 }, (_, i) => ({ jour: -40 + i * 3, presence: i < 7 ? 'present' : 'absent', reglee: true })));
    afficher(<PageActivite />);
    expect(await screen.findByText('70%')).toBeInTheDocument();
    expect(screen.getByText('Présences').nextElementSibling).toHaveTextContent('7 séances');
    const choix = screen.getByRole('combobox', { name: 'Séances affichées' });
    expect(choix).toHaveValue('8');
    // With ten sessions stored, the default of 8 already cuts the chart, so the change to 4 is
    // visible in its name.
    expect(screen.getByRole('img', { name: /sur les 8 dernières séances/ })).toBeInTheDocument();
    await userEvent.selectOptions(choix, '4 séances');
    expect(screen.getByRole('img', { name: /sur les 4 dernières séances/ })).toBeInTheDocument();
    expect(screen.getByText('Année en cours · Montants calculés à partir de l’état actuel des cotisations.')).toBeInTheDocument();
  });

  it('une des deux lectures en panne donne l’erreur; « Réessayer » relit les deux', async () => {
    const { t } = membreAvec([]);
    // Only the dashboard read fails; the finances read can succeed, yet the page must show the
    // error instead of half its content.
    t.panne('/espace/tableau-de-bord', 503);
    afficher(<PageActivite />);
    expect(await screen.findByText('Panne simulée (503).')).toBeInTheDocument();
    t.service.modes.pannes.clear();
    // Marks where the requests of the first attempt end, so that the slice below holds only those
    // sent by the retry.
    const avant = t.requetes.length;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Mon activité' })).toBeInTheDocument();
    // Both reads must be sent again, including the one that had not failed. Sorting the paths
    // makes the check independent of the order in which they leave.
    await waitFor(() =>
      expect(t.requetes.slice(avant).map((r) => r.chemin).filter((c) => c.includes('/espace/')).sort()).toEqual([
        '/api/index.php/espace/mes-finances',
        '/api/index.php/espace/tableau-de-bord',
      ]),
    );
  });
});
