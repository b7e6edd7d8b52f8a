/*
 * Draws three shell notices one at a time and checks when they appear and go: the update
 * invitation, the start screen and the offline banner. The invitation gets its version from a
 * service installed inside each of its tests, the start screen reads a stubbed `matchMedia`, and
 * the banner follows the flag that `signalerHorsLigne` keeps at module level. A rule about a later
 * visit is checked by unmounting and drawing again in the same test, so that only browser storage
 * links the two drawings.
 */
import { configure, act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installerService } from '../../test/serviceEnProcessus';
import { URL_SITE, VERSION_NOM } from '../config';
import { signalerHorsLigne } from '../evenements';
import { BandeauHorsLigne } from './BandeauHorsLigne';
import { CLE_DEMARRAGE, EcranDemarrage } from './EcranDemarrage';
import { InvitationMiseAJour } from './InvitationMiseAJour';
import { CLE_MAJ_IGNOREE } from './miseAJour';

// These screens type and wait a lot; a busy machine must not turn slowness into failures.
configure({ asyncUtilTimeout: 4000 });
// The limit for a whole test stays well above the 4 s of a single wait, so a wait that fails
// reports its own error rather than a test timeout.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Adds one row to the service's versions before the screen asks for it. The code and the mandatory
 * flag are `unknown` so that a case can send a number, a numeral as text or an unreadable word;
 * the casts below let these past the row's type. The default name '1.4.0' is the one the tests
 * look for in storage.
 */
function publier(t: ReturnType<typeof installerService>, champs: { version_code: unknown; obligatoire: unknown; version_nom?: string; notes?: string }) {
  t.service.magasin.versions.push({
    id: 99,
    app: 'web' as 'membre',
    plateforme: 'android',
    version_nom: champs.version_nom ?? '1.4.0',
    version_code: champs.version_code as number,
    obligatoire: champs.obligatoire as number,
    notes: champs.notes ?? 'Corrections.\nNouvel écran.',
    fichier: null,
    taille_octets: null,
    date_publication: '2026-12-01 09:00:00',
  });
}

/**
 * Must run before asserting that no window is shown: straight after `render` the answer has not
 * arrived, and the absence would prove nothing.
 */
async function verificationFaite(t: ReturnType<typeof installerService>) {
  await waitFor(() => expect(t.requetes.some((r) => r.chemin.includes('/app/version?app=web'))).toBe(true));
  // The request is recorded before its answer is handled; this empty `act` lets pending promise
  // callbacks and the drawing they cause finish.
  await act(async () => undefined);
}

describe('invitation à mettre à jour', () => {
  it('un code "12" en texte invite ; « Plus tard » met la version de côté pour de bon', async () => {
    const t = installerService();
    publier(t, { version_code: '12', obligatoire: 0 });
    const premier = render(<InvitationMiseAJour />);
    const fenetre = await screen.findByRole('dialog', { name: 'Nouvelle version disponible' });
    expect(fenetre).toHaveTextContent('ORVANE Rada Ziruvi v1.4.0');
    expect(fenetre).toHaveTextContent(`Vous utilisez la version ${VERSION_NOM}`);
    expect(fenetre).toHaveTextContent('v1');
    const notes = screen.getByText(/^Corrections\./);
    // Compared through `textContent` because `toHaveTextContent` folds white space and would hide
    // a lost line break.
    expect(notes.textContent).toBe('Corrections.\nNouvel écran.');
    // The line break reaches the eye only through this class, since HTML otherwise collapses it
    // into a space.
    expect(notes).toHaveClass('whitespace-pre-line');
    expect(screen.queryByText('Obligatoire')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Plus tard' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // What is kept is the version's name, not its code: `versionAProposer` compares the stored
    // text with `version_nom`.
    expect(localStorage.getItem(CLE_MAJ_IGNOREE)).toBe('1.4.0');
    premier.unmount();

    render(<InvitationMiseAJour />);
    await verificationFaite(t);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The stored name equals the published one, so an optional version would be held back here. The
  // flag '1', sent as text, must count as true and skip that comparison.
  it('une version obligatoire revient malgré le report, sans « Plus tard »', async () => {
    const t = installerService();
    localStorage.setItem(CLE_MAJ_IGNOREE, '1.4.0');
    publier(t, { version_code: 12, obligatoire: '1' });
    const premier = render(<InvitationMiseAJour />);
    await screen.findByRole('dialog', { name: 'Nouvelle version disponible' });
    expect(screen.getByText('Obligatoire')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Plus tard' })).not.toBeInTheDocument();
    const u = userEvent.setup();
    // Replaces the real opening of a page and returns null, so the test also covers a call that
    // yields no window handle.
    const ouvrir = vi.spyOn(window, 'open').mockReturnValue(null);
    await u.click(screen.getByRole('button', { name: 'Mettre à jour' }));
    expect(ouvrir).toHaveBeenCalledWith(`${URL_SITE}application.php`, '_blank', 'noopener');
    // Following the update button leaves the window open; it takes "Fermer" to close it, and that
    // closing holds only until the next mount.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(localStorage.getItem(CLE_MAJ_IGNOREE)).toBe('1.4.0');
    premier.unmount();

    render(<InvitationMiseAJour />);
    expect(await screen.findByRole('dialog', { name: 'Nouvelle version disponible' })).toBeInTheDocument();
  });

  // Both cases are mandatory, so neither the flag nor a stored name can explain the silence: only
  // the code can. 11 is not above the installed code, whereas 12 is in the tests before, and
  // 'douze' gives no number at all.
  it.each([
    ['le code 11', { version_code: 11, obligatoire: 1 }],
    ['un code illisible', { version_code: 'douze', obligatoire: 1 }],
  ])('%s n’invite jamais', async (_cas, champs) => {
    const t = installerService();
    publier(t, champs);
    render(<InvitationMiseAJour />);
    await verificationFaite(t);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('un échec de la vérification ne montre rien', async () => {
    const t = installerService();
    // The address answers with status 500; the request is still recorded, so `verificationFaite`
    // works here too.
    t.panne('/app/version', 500);
    render(<InvitationMiseAJour />);
    await verificationFaite(t);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

/**
 * Stands in for the browser's media queries and must be called before `render`. It knows two
 * queries by their exact text and answers false to others: a width of 390 matches the `max-width:
 * 767px` query, 1024 does not. Rewording a query in the component means changing it here as well.
 */
function ecran({ largeur, mouvementReduit = false }: { largeur: number; mouvementReduit?: boolean }) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((requete: string) => ({
      matches: requete === '(max-width: 767px)' ? largeur <= 767 : requete === '(prefers-reduced-motion: reduce)' && mouvementReduit,
      media: requete,
      // The listeners do nothing, so the answers stay fixed for as long as a screen is mounted.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    })),
  );
}

describe('écran de démarrage', () => {
  it('sur un téléphone, une fois par session du navigateur, caché après 2,2 s', async () => {
    // The fake clock has to be in place before the drawing, or the hiding delay would be set on
    // the real one.
    vi.useFakeTimers();
    ecran({ largeur: 390 });
    const premier = render(<EcranDemarrage logo="/logo.png" />);
    expect(screen.getByRole('region', { name: 'Démarrage ORVANE-TECH' })).toHaveTextContent('ORVANE-TECH');
    expect(screen.getByRole('img', { name: 'ORVANE-TECH' })).toHaveAttribute('src', '/logo.png');
    // The mark is written while the screen is still showing, not when it goes, so leaving early
    // also uses up the session's showing.
    expect(sessionStorage.getItem(CLE_DEMARRAGE)).toBe('1');
    act(() => vi.advanceTimersByTime(2100));
    expect(screen.getByRole('region', { name: 'Démarrage ORVANE-TECH' })).toBeInTheDocument();
    // 2100 + 150 = 2250 ms, just past the 2.2 s limit, while the check before it sits just short
    // of it.
    act(() => vi.advanceTimersByTime(150));
    expect(screen.queryByRole('region', { name: 'Démarrage ORVANE-TECH' })).not.toBeInTheDocument();
    premier.unmount();

    render(<EcranDemarrage logo="/logo.png" />);
    expect(screen.queryByRole('region', { name: 'Démarrage ORVANE-TECH' })).not.toBeInTheDocument();
  });

  it('jamais sur un écran de 1024 px', () => {
    ecran({ largeur: 1024 });
    render(<EcranDemarrage logo="/logo.png" />);
    expect(screen.queryByRole('region', { name: 'Démarrage ORVANE-TECH' })).not.toBeInTheDocument();
    // A wide screen leaves no mark, so it does not use up the one showing of the session.
    expect(sessionStorage.getItem(CLE_DEMARRAGE)).toBeNull();
  });

  it('mouvement réduit : caché après 250 ms ; « Continuer » le cache aussitôt', async () => {
    vi.useFakeTimers();
    ecran({ largeur: 390, mouvementReduit: true });
    const premier = render(<EcranDemarrage logo="/logo.png" />);
    act(() => vi.advanceTimersByTime(260));
    expect(screen.queryByRole('region', { name: 'Démarrage ORVANE-TECH' })).not.toBeInTheDocument();
    premier.unmount();

    // `userEvent` waits on timers between its steps and would hang on a fake clock that nobody
    // advances.
    vi.useRealTimers();
    // Motion is allowed again, so the long delay applies and the button, not the short 250 ms
    // timer, is what hides the screen.
    ecran({ largeur: 390 });
    // The first drawing left its mark; without this the second would show nothing to click.
    sessionStorage.clear();
    render(<EcranDemarrage logo="/logo.png" />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continuer' }));
    expect(screen.queryByRole('region', { name: 'Démarrage ORVANE-TECH' })).not.toBeInTheDocument();
  });

  it('se montre quand la session du navigateur est illisible', () => {
    ecran({ largeur: 390 });
    // Spied on the prototype, where the storage methods live. Reading and writing both throw, and
    // neither failure may stop the screen from being drawn.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('refusé');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('refusé');
    });
    render(<EcranDemarrage logo="/logo.png" />);
    expect(screen.getByRole('region', { name: 'Démarrage ORVANE-TECH' })).toBeInTheDocument();
  });
});

describe('bandeau hors ligne', () => {
  it('suit l’état hors ligne de la couche de requêtes', () => {
    render(<BandeauHorsLigne />);
    expect(screen.queryByText(/Mode hors ligne/)).not.toBeInTheDocument();
    // Wrapped in `act` because the event is dispatched synchronously and makes the mounted banner
    // draw again.
    act(() => signalerHorsLigne(true));
    expect(screen.getByRole('status')).toHaveTextContent(
      "Mode hors ligne — vous consultez les dernières données enregistrées ; l'envoi nécessite une connexion.",
    );
    act(() => signalerHorsLigne(false));
    expect(screen.queryByText(/Mode hors ligne/)).not.toBeInTheDocument();
  });

  it('part de l’état déjà connu', () => {
    // The change is signalled before the banner exists, so no event reaches it: it has to read the
    // current flag when it mounts.
    signalerHorsLigne(true);
    render(<BandeauHorsLigne />);
    expect(screen.getByText(/Mode hors ligne/)).toBeInTheDocument();
  });
});
