/*
 * Exercises the member's home screen against an in-process service whose store the tests fill and
 * alter directly. Most cases prepare a year of sessions, render the whole screen and query the
 * narrow and wide layouts separately, since both are in the page at once. They cover the figures,
 * the check-in with its refusals, and failed reads with their retry. The last group renders the
 * narrow layout alone, with hand-made props, to check how the attendance ring handles its rate.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { formaterJourLong } from '../../core/formats';
import { normaliserCompte } from '../../core/session';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { champsEnCours, dansJours, ecrireAnnee, type SeanceDeTest } from './annee.fixture';
import { AccueilMembre, AccueilMembreMobile, type TableauDeBord } from './index';

/** The service the last `membreAvec` prepared. */
let prepare: ServiceDeTest;

/**
 * Relies on `membreAvec` having run first, since it renders against the service kept in the shared
 * variable.
 */
function afficher() {
  return afficherEcran(<AccueilMembre />, { service: prepare });
}

/** Both layouts are in the page, the style shows one: each test looks into the one it means. */
async function dispositions() {
  // The headings appear once the dashboard is read, so waiting for them ensures that both
  // containers exist before they are looked up.
  await screen.findAllByRole('heading', { name: /^Bonjour / });
  // The non-null assertion hides a missing container from the compiler; `within` below would then
  // be given null.
  const [etroite, large] = ['etroite', 'large'].map((nom) => document.querySelector<HTMLElement>(`[data-disposition="${nom}"]`)!);
  // Queries bound to one container keep a text found in both layouts from matching twice.
  return { etroite: within(etroite!), large: within(large!) };
}

/**
 * Installs a new service, signs the given account in and writes the sessions. It does not render,
 * so a test can still set up a failure or change the store before calling `afficher`.
 */
function membreAvec(seances: SeanceDeTest[], email = 'membre@orvane.test', options?: { club: string; adherentId: number }) {
  const t = installerService();
  // Replaces the service of any earlier call, including one made in the same test.
  prepare = t;
  t.connecter(email);
  const creees = ecrireAnnee(t, seances, options);
  return { t, creees };
}

/**
 * Makes n missed sessions on consecutive past days: 3 gives days -30, -29 and -28. The days stay
 * in the past while n is at most 30.
 */
const absences = (n: number): SeanceDeTest[] => Array.from({ length: n }, (_, i) => ({ jour: -30 + i, presence: 'absent' }));
/**
 * Matches the start of the banner whatever the count, so that its absence can be asserted for
 * several cases.
 */
const BANNIERE = /^Vous êtes en irrégularité/;

describe('AccueilMembre, chiffres', () => {
  // With no session held there is nothing to divide by, so the rate must read '—' rather than 0 %,
  // while the counts do show 0.
  it('sans séance tenue : « — » dans les deux anneaux, cotisations à jour, tuiles à 0', async () => {
    membreAvec([]);
    afficher();
    const { etroite, large } = await dispositions();
    await waitFor(() => expect(large.getByText('Mon assiduité')).toBeInTheDocument());
    // `getByText` throws on several matches, so this also proves that the wide layout has a single
    // dash.
    expect(large.getByText('—')).toBeInTheDocument();
    expect(large.getByText('0 / 0 séances')).toBeInTheDocument();
    expect(large.getByText('Cotisations à jour')).toBeInTheDocument();
    // The label sits inside a div of the tile, so the figure is looked for in that div's parent.
    expect(large.getByText('Cotisations payées').closest('div')!.parentElement).toHaveTextContent('0');
    expect(large.getByText('Aucune séance programmée pour votre club pour l\'instant.')).toBeInTheDocument();
    const tuilePresences = etroite.getByRole('link', { name: /Présences/ });
    expect(tuilePresences).toHaveAttribute('href', '/activite');
    expect(within(tuilePresences).getByText('—')).toBeInTheDocument();
    expect(within(tuilePresences).getByText('0 / 0')).toBeInTheDocument();
    expect(etroite.getByText('Aucune séance programmée pour votre club.')).toBeInTheDocument();
    // The alert role is used by the irregularity banner, which must not appear for a member with
    // nothing unpaid.
    expect(large.queryByRole('alert')).toBeNull();
  });

  // The rows surround the thresholds: 1 checks the singular, 2 the last count without a banner, 3
  // the first with one, and 4 the added warning that one more disables the account.
  it.each([
    [1, '1 cotisation impayée', null],
    [2, '2 cotisations impayées', null],
    [3, '3 cotisations impayées', 'Vous êtes en irrégularité : 3 cotisations impayées.'],
    [4, '4 cotisations impayées', 'Vous êtes en irrégularité : 4 cotisations impayées. Encore une et votre compte sera désactivé.'],
  ])('%i impayée(s) : « %s », bannière %s', async (n, legende, banniere) => {
    membreAvec(absences(n));
    afficher();
    const { etroite, large } = await dispositions();
    // The legend is awaited because it may come after the headings that `dispositions` waits for.
    expect(await large.findByText(legende)).toBeInTheDocument();
    if (banniere) {
      expect(large.getByRole('alert')).toHaveTextContent(banniere);
      expect(within(large.getByRole('alert')).getByRole('link', { name: 'Voir mes finances' })).toHaveAttribute('href', '/finances');
      // Awaited separately: the narrow layout takes this count from its own finance read, not from
      // the dashboard.
      expect(await etroite.findByRole('link', { name: `${n} cotisations impayées. Consultez votre situation financière.` })).toBeInTheDocument();
    } else {
      expect(large.queryByText(BANNIERE)).toBeNull();
      // Waiting for the finance figure first gives the next assertion its meaning. Before that
      // read ends, the alert would be absent in any case.
      await etroite.findByText(`${n} impayée(s) cette année`);
      expect(etroite.queryByText(/Consultez votre situation financière/)).toBeNull();
    }
  });

  // Two accounts are rendered one after the other, to compare the plain member's greeting with
  // that of a club's head.
  it('salue le membre avec son club, le responsable avec le nom du thème seul', async () => {
    const { t } = membreAvec([]);
    // The expected club and first name are taken from the store, so the test does not depend on
    // the values it was filled with.
    const adherent = t.service.magasin.adherents.find((a) => a.id === 1)!;
    const vue = afficher();
    let { etroite, large } = await dispositions();
    expect(large.getByText(`Ziruvi membre · ${adherent.club}`)).toBeInTheDocument();
    expect(large.getByRole('heading', { name: `Bonjour ${adherent.prenom}` })).toBeInTheDocument();
    expect(etroite.getByText(`${adherent.club} · Ziruvi membre`)).toBeInTheDocument();
    expect(large.queryByRole('link', { name: /Créer une séance/ })).toBeNull();
    // Without this, the first screen would stay in the document and the container lookup, which
    // takes the first match, would return its layouts again.
    vue.unmount();

    // This second call installs a new service and makes it the one that the next `afficher` uses.
    const tete = membreAvec([], 'responsable@orvane.test', { club: 'VORLIN', adherentId: 2 });
    const club = tete.t.service.magasin.adherents.find((a) => a.id === 2)!.club;
    // Checks the prepared data itself, so that a failure here points to the setup and not to the
    // screen.
    expect(club).toBe('VORLIN');
    afficher();
    ({ etroite, large } = await dispositions());
    expect(large.getByText('Responsable · VORLIN')).toBeInTheDocument();
    expect(large.getByRole('link', { name: 'Créer une séance pour VORLIN' })).toHaveAttribute('href', '/presences/nouvelle');
    expect(etroite.getByRole('link', { name: 'Créer une séance' })).toHaveAttribute('href', '/presences/nouvelle');
  });
});

describe('AccueilMembre, pointage', () => {
  // The two layouts differ on purpose here: the narrow one checks the opening hours before
  // offering the button, while the wide one sends the request and reports the refusal.
  it('séance de demain : l’étroite propose « Voir la séance », la large pointe et montre le refus du service', async () => {
    // Refusals reach the member through `window.alert`; the stub records the message and keeps a
    // real dialog from being opened.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // The empty end time checks that the wide layout prints the start alone, '15:00', with no
    // dangling separator.
    const { creees } = membreAvec([{ jour: 1, champs: { heure_debut: '15:00', heure_fin: '' } }]);
    afficher();
    const { etroite, large } = await dispositions();
    const bouton = await large.findByRole('button', { name: 'Marquer ma présence' });
    expect(large.getByText(`${formaterJourLong(creees[0]!.date_seance)} · 15:00`)).toBeInTheDocument();
    expect(large.queryByText('En cours')).toBeNull();
    expect(etroite.getByRole('link', { name: 'Voir la séance' })).toHaveAttribute('href', '/presences');
    expect(etroite.queryByRole('button', { name: 'Marquer ma présence' })).toBeNull();
    // The expected day is built with `Intl` rather than the application's own formatter, so an
    // error in that formatter cannot hide itself.
    const jour = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long' }).format(dansJours(1));
    expect(etroite.getByText(`${jour} · 15:00 · Salle B2`)).toBeInTheDocument();

    await userEvent.click(bouton);
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Le pointage n’est ouvert que pendant la séance.'));
    // The button must be usable again after a refusal, not left in its pending state.
    expect(large.getByRole('button', { name: 'Marquer ma présence' })).toBeEnabled();
  });

  // The click is made in the narrow layout and the result read in both, which shows that they
  // share one check-in state.
  it('pointage en retard : « Enregistré (retard) » en large, « Présence enregistrée » en étroite, et le tableau relu', async () => {
    const { t } = membreAvec([{ jour: 0, champs: champsEnCours() }]);
    afficher();
    const { etroite, large } = await dispositions();
    expect(await large.findByText('En cours')).toBeInTheDocument();
    // Counts the dashboard reads made so far, matching the end of the path so that any prefix is
    // ignored.
    const lectures = () => t.requetes.filter((r) => r.chemin.endsWith('/espace/tableau-de-bord')).length;
    // Taken before the click, so the comparison below measures the reread caused by the check-in
    // and not the initial loading.
    const avant = lectures();
    await userEvent.click(etroite.getByRole('button', { name: 'Marquer ma présence' }));
    expect(await large.findByText('Enregistré (retard)')).toBeInTheDocument();
    expect(etroite.getByText('Présence enregistrée')).toBeInTheDocument();
    expect(large.queryByRole('button', { name: 'Marquer ma présence' })).toBeNull();
    // The reread follows the confirmation asynchronously, hence the wait for exactly one more
    // request.
    await waitFor(() => expect(lectures()).toBe(avant + 1));
    // Looks into the store to confirm that the late check-in was really recorded, not just
    // displayed.
    expect(t.service.magasin.presences.find((p) => p.adherent_id === 1)?.presence).toBe('retard');
  });

  // The hours alone would open this session; the cancellation is what must keep the narrow layout
  // from offering the button.
  it('séance en cours mais annulée : rien à pointer en étroite; en large, le refus du service', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // The cancelled flag comes after the spread so that it wins over any value the helper might
    // supply.
    membreAvec([{ jour: 0, champs: { ...champsEnCours(), annulee: true } }]);
    afficher();
    const { etroite, large } = await dispositions();
    await userEvent.click(await large.findByRole('button', { name: 'Marquer ma présence' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Cette séance est annulée.'));
    expect(etroite.queryByRole('button', { name: 'Marquer ma présence' })).toBeNull();
    expect(etroite.getByRole('link', { name: 'Voir la séance' })).toBeInTheDocument();
  });

  it('hors ligne : le message hors ligne dans l’alerte, et le bouton revient', async () => {
    const { t } = membreAvec([{ jour: 0, champs: champsEnCours() }]);
    afficher();
    const { etroite, large } = await dispositions();
    // The button must be there before the network is cut, otherwise the failure would hit the
    // loading of the screen and not the check-in.
    await large.findByRole('button', { name: 'Marquer ma présence' });
    t.couperReseau();
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await userEvent.click(large.getByRole('button', { name: 'Marquer ma présence' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Vous êtes hors ligne : cette action nécessite une connexion internet.'));
    // The click came from the wide layout, so finding the narrow button enabled shows that the
    // shared state was reset for both.
    expect(etroite.getByRole('button', { name: 'Marquer ma présence' })).toBeEnabled();
  });
});

describe('AccueilMembre, pointage refusé', () => {
  // Crosses two refusals with both layouts, since each has its own button for the same action. `as
  // const` keeps the layout names as literals, which lets them index the result of `dispositions`.
  it.each([
    ['etroite', 409, 'Votre présence est déjà enregistrée pour cette séance.'],
    ['large', 409, 'Votre présence est déjà enregistrée pour cette séance.'],
    ['etroite', 403, 'Votre compte est suspendu : régularisez votre situation avant de pointer.'],
    ['large', 403, 'Votre compte est suspendu : régularisez votre situation avant de pointer.'],
  ] as const)('en %s, un refus %i du service : son message dans l’alerte, le bouton revient', async (disposition, statut, message) => {
    const { t, creees } = membreAvec([{ jour: 0, champs: champsEnCours() }]);
    afficher();
    const vues = await dispositions();
    const vue = vues[disposition];
    // The screen has to be loaded while the check-in is still possible; changing the store earlier
    // would change what is displayed.
    await vue.findByRole('button', { name: 'Marquer ma présence' });
    // Meanwhile, the member checked in on another device, or was suspended.
    if (statut === 409) {
      // Relies on the setup having written an attendance row for this session and member 1;
      // without one, the assignment throws.
      t.service.magasin.presences.find((p) => p.seance_id === creees[0]!.id && p.adherent_id === 1)!.presence = 'present';
    } else {
      // Changed in the store alone, so the page still offers the button and the refusal has to
      // come from the service.
      t.service.magasin.adherents.find((a) => a.id === 1)!.statut = 'suspendu';
    }
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await userEvent.click(vue.getByRole('button', { name: 'Marquer ma présence' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith(message));
    expect(vue.getByRole('button', { name: 'Marquer ma présence' })).toBeEnabled();
  });
});

describe('AccueilMembre, pannes', () => {
  // The dashboard feeds both layouts, so its failure leaves nothing to greet the member with,
  // unlike a failure of the finances.
  it('le tableau de bord en panne remplace tout l’accueil; « Réessayer » le relit', async () => {
    const { t } = membreAvec([]);
    // Set before rendering, so that the very first read fails.
    t.panne('/espace/tableau-de-bord', 500);
    afficher();
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^Bonjour/ })).toBeNull();
    // The failure is lifted before the click; the retry would otherwise meet the same error.
    t.service.modes.pannes.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // Two headings are expected because both layouts come back together.
    expect(await screen.findAllByRole('heading', { name: /^Bonjour/ })).toHaveLength(2);
  });

  // Shows that the two reads fail independently: the finance cards give way to an alert while the
  // attendance figures remain.
  it('les finances en panne : l’alerte en ligne de l’étroite, le reste reste affiché', async () => {
    // One past session, attended and paid, gives the '1 / 1' that is looked for further down.
    const { t } = membreAvec([{ jour: -3, presence: 'present', reglee: true }]);
    t.panne('/espace/mes-finances', 500);
    afficher();
    const { etroite } = await dispositions();
    const alerte = await etroite.findByRole('alert');
    expect(alerte).toHaveTextContent('Panne simulée (500).');
    expect(etroite.queryByText('Mon solde disponible')).toBeNull();
    // This count comes from the dashboard, so it must survive the failed finance read.
    expect(await etroite.findByText('1 / 1')).toBeInTheDocument();
    t.service.modes.pannes.clear();
    await userEvent.click(within(alerte).getByRole('button', { name: 'Réessayer' }));
    expect(await etroite.findByText('Mon solde disponible')).toBeInTheDocument();
    // The alert must go once the retry succeeds, since it and the finance cards are alternatives.
    expect(etroite.queryByRole('alert')).toBeNull();
  });
});

describe('AccueilMembreMobile', () => {
  // The account goes through the application's own normalisation, so the component receives the
  // shape it would get in use. The 'actif' status is what gives 'Membre actif' below.
  const session = normaliserCompte({ id: 1, type: 'membre', nom: 'Awa Mbarga', club: 'KESTRAL', statut: 'actif' })!;
  // Only the rate varies between cases; the other figures are fixed so that a difference in the
  // ring has a single cause.
  const tableau = (taux: number | null): TableauDeBord => ({
    cotisations: { ratees: 0, declarees: 3 },
    assiduite: { taux, presences: 3, seances_passees: 3 },
    prochaine_seance: null,
    anniversaires_mois: 0,
  });

  // Covers a rate above the limit, no rate at all and an ordinary one.
  it.each([
    [130, '100 %'],
    [null, '—'],
    [45, '45 %'],
  ])('un taux de %s montre « %s » dans l’anneau', async (taux, texte) => {
    // The dashboard is passed by hand, but the component still reads its finances, so a signed-in
    // account is needed.
    afficherEcran(<AccueilMembreMobile session={session} donnees={tableau(taux)} prochaine={null} pointer={() => undefined} pointage={null} />, {
      compte: 'membre@orvane.test',
    });
    expect(screen.getByText('KESTRAL · Membre actif')).toBeInTheDocument();
    const tuile = screen.getByRole('link', { name: /Présences/ });
    expect(within(tuile).getByText(texte)).toBeInTheDocument();
    // The arc is found by its data attribute, as it has no text or role to query.
    const arc = tuile.querySelector('[data-arc]');
    // The first dash length is the drawn part of a circle of radius 23, whose circumference is
    // about 144.51. A rate of 45 gives about 65.03, and 130 is capped to the full circle. Without
    // a rate there must be no arc at all.
    if (taux === null) expect(arc).toBeNull();
    else expect(arc?.getAttribute('stroke-dasharray')?.split(' ')[0]).toBe(String((2 * Math.PI * 23 * Math.min(taux, 100)) / 100));
    // Lets the finance read finish before the test ends, so that its state update does not land
    // after the assertions.
    await screen.findByText('Mon solde disponible');
  });
});
