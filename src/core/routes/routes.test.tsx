/*
 * Draws small route tables in a `MemoryRouter` and checks what is shown when a page fails, while a
 * session or a screen's code loads, and when an address is preloaded. The guards are tested by
 * switching faults on and off around a click. The lazy screens take importers whose outcome and
 * timing the test controls, so the number of loads and the first frame can be checked. Preload
 * order is read from arrays that the fake components push their names into.
 */
import { configure, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { Link, MemoryRouter, Navigate, Route, Routes, createRoutesFromChildren, useParams } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { installerService } from '../../test/serviceEnProcessus';
import { FournisseurSession } from '../session';
import { ContenuGarde } from './ContenuGarde';
import { CLE_DERNIERE_ERREUR } from './erreurRendu';
import { GardeErreur } from './GardeErreur';
import { GardeSession } from './GardeSession';
import { chargerEcran } from './chargerEcran';
import { prechargementUnique, prechargerRoutes, RoutesPrechargees } from './RoutesPrechargees';
import { ecrireJeton } from '../stockage';
import { signalerHorsLigne } from '../evenements';

// These screens type and wait a lot; a busy machine must not turn slowness into failures.
configure({ asyncUtilTimeout: 4000 });
// Well above the 4 seconds given to a single wait, so a wait that fails reports its own error
// before the whole test runs out of time.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Ids whose page must fail. `Seance` reads this set at each render, so a test fills it before
 * drawing and empties it to let the next render succeed.
 */
const pannes = { actives: new Set<string>() };

function Seance() {
  const { id } = useParams();
  // Thrown while rendering, the kind of error a React boundary catches; the same throw in a click
  // handler would pass it by.
  if (pannes.actives.has(id ?? '')) throw new Error(`Séance ${id} illisible`);
  return <h1>Feuille de la séance {id}</h1>;
}

/**
 * Its count lives in component state, so a return to 0 proves that the page was mounted again
 * rather than updated.
 */
function Compteur() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      Compté {n}
    </button>
  );
}

/**
 * The links stand outside `ContenuGarde`, as a menu would, so they can still be clicked while the
 * page area shows an error.
 */
function Cadre() {
  return (
    <>
      <nav>
        <Link to="/presences">Séances</Link>
        <Link to="/presences/12">Séance 12</Link>
        <Link to="/compteur?annee=2026">Année 2026</Link>
      </nav>
      <main>
        <ContenuGarde />
      </main>
    </>
  );
}

function afficher(adresse: string) {
  return render(
    <MemoryRouter initialEntries={[adresse]}>
      <Routes>
        <Route element={<Cadre />}>
          <Route path="/presences" element={<h1>Séances</h1>} />
          <Route path="/presences/:id" element={<Seance />} />
          <Route path="/compteur" element={<Compteur />} />
        </Route>
      </Routes>
    </MemoryRouter>,
  );
}

describe('garde par route', () => {
  it('l’erreur d’une adresse reste dans la page et s’efface à la suivante ; revenir réessaie', async () => {
    // Keeps the expected error out of the test output, and lets the guard's own log line be
    // checked below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pannes.actives = new Set(['12']);
    afficher('/presences/12');
    expect(screen.getByRole('heading', { name: 'Ce module n’a pas pu s’afficher' })).toBeInTheDocument();
    expect(screen.getByText('L’application reste utilisable. Vous pouvez réessayer ou ouvrir un autre bouton du menu.')).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('[ORVANE-TECH] Erreur de rendu interceptée', expect.any(Error), expect.any(String));

    const u = userEvent.setup();
    // The path goes from `/presences/12` to `/presences`, which changes the guard's key: a new
    // guard starts without the error, and no retry is needed.
    await u.click(screen.getByRole('link', { name: 'Séances' }));
    expect(screen.getByRole('heading', { name: 'Séances' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // The fault is lifted before going back, so the page can only fail again if the old error had
    // been kept.
    pannes.actives.clear();
    await u.click(screen.getByRole('link', { name: 'Séance 12' }));
    expect(screen.getByRole('heading', { name: 'Feuille de la séance 12' })).toBeInTheDocument();
  });

  it('« Réessayer » rend la page de nouveau', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pannes.actives = new Set(['7']);
    afficher('/presences/7');
    // Emptying the set redraws nothing: the error view stays until the button resets the guard's
    // state.
    pannes.actives.clear();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByRole('heading', { name: 'Feuille de la séance 7' })).toBeInTheDocument();
  });

  it('garde la dernière erreur de rendu sur l’appareil', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    pannes.actives = new Set(['3']);
    const avant = Date.now();
    afficher('/presences/3');
    const enregistre = JSON.parse(localStorage.getItem(CLE_DERNIERE_ERREUR)!) as Record<string, string>;
    expect(enregistre.message).toBe('Séance 3 illisible');
    // `MemoryRouter` keeps its address to itself and leaves `window.location` alone, so the stored
    // route is the window's path and not `/presences/3`.
    expect(enregistre.route).toBe(window.location.pathname);
    expect(enregistre.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // One second of slack is allowed between the clock read before drawing and the stored date.
    expect(Date.parse(enregistre.date ?? '')).toBeGreaterThanOrEqual(avant - 1000);
    // React's component stack names the function that threw, so renaming `Seance` means changing
    // this line too.
    expect(enregistre.composants).toContain('Seance');
  });

  // Both addresses match the same route, so without the query in the guard's key React would keep
  // `Compteur` mounted and still show 1 after the link.
  it('changer seulement la requête reconstruit la page', async () => {
    afficher('/compteur?annee=2025');
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Compté 0' }));
    expect(screen.getByRole('button', { name: 'Compté 1' })).toBeInTheDocument();
    await u.click(screen.getByRole('link', { name: 'Année 2026' }));
    expect(screen.getByRole('button', { name: 'Compté 0' })).toBeInTheDocument();
  });
});

describe('garde globale', () => {
  it('propose seulement de relancer, même quand le stockage refuse', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `localStorage` finds `setItem` on this prototype, so storing the error now throws as well.
    // If that escaped `componentDidCatch`, no guard above would catch it and the message would be
    // lost.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('plein');
    });
    function Casse(): never {
      // A thrown string has no `message`, so this also takes the description through its
      // `String(erreur)` branch.
      throw 'texte lancé';
    }
    render(
      <GardeErreur globale>
        <Casse />
      </GardeErreur>,
    );
    expect(screen.getByRole('heading', { name: 'L’application doit être relancée' })).toBeInTheDocument();
    expect(screen.getByText('Une difficulté inattendue a été interceptée. Vos données sont conservées.')).toBeInTheDocument();
    // Comparing the full list of buttons shows that "Réessayer" is absent, which looking up the
    // reload button alone would not.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Relancer l’application']);
  });
});

describe('garde de session', () => {
  it('montre trois blocs d’attente pendant le chargement, puis la connexion sans session', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    // The token makes the session read start; its refusal then ends the loading without an
    // account.
    t.panne('/auth/moi', 401);
    const { container } = render(
      <FournisseurSession>
        <MemoryRouter initialEntries={['/presences']}>
          <Routes>
            <Route path="/connexion" element={<h1>Connexion</h1>} />
            <Route element={<GardeSession />}>
              <Route path="/presences" element={<h1>Séances</h1>} />
            </Route>
          </Routes>
        </MemoryRouter>
      </FournisseurSession>,
    );
    // Checked right after the first render, before the answer can arrive. `ChargementPage` draws
    // three blocks.
    expect(container.querySelectorAll('.animate-pulse')).toHaveLength(3);
    expect(await screen.findByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
  });
});

/** The screen at "/", inside the per-route guard, as the shell draws it. */
function dessinerSousGarde(Ecran: ComponentType) {
  // `ContenuGarde` gets no children here, so it draws the matched child route through `Outlet`.
  return render(
    <MemoryRouter>
      <Routes>
        <Route element={<ContenuGarde />}>
          <Route path="/" element={<Ecran />} />
        </Route>
      </Routes>
    </MemoryRouter>,
  );
}

describe('écran chargé à la demande', () => {
  it('hors ligne, un morceau manquant montre l’erreur du module, et « Réessayer » le recharge', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // While offline, a failed load skips the automatic page reload and goes straight to the error
    // guard.
    signalerHorsLigne(true);
    let disponible = false;
    const Ecran = chargerEcran(async () => {
      if (!disponible) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <h1>Écran chargé</h1>;
    });
    dessinerSousGarde(Ecran);
    expect(await screen.findByRole('heading', { name: 'Ce module n’a pas pu s’afficher' })).toBeInTheDocument();
    // The failed promise was dropped, so the screen mounted by "Réessayer" calls the importer
    // again and now gets the component.
    disponible = true;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Écran chargé' })).toBeInTheDocument();
  });
});

describe('préchargement de la route ouverte', () => {
  // Each row gives the number of failing loads and the total calls expected. With 0 failures the
  // preload's single call serves the drawing too; with 1, the preload fails and the drawing makes
  // the second call.
  it.each([
    ['réussi : le dessin reprend le même chargement', 0, 1],
    ['échoué : le dessin charge à nouveau', 1, 2],
  ])('un préchargement %s', async (_cas, echecs, appelsAttendus) => {
    let restants = echecs;
    const importer = vi.fn(async () => {
      // The counter is tested before it drops: starting at 1, the first call sees 1 and throws,
      // the second sees 0 and succeeds.
      if (restants-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <h1>Écran préchargé</h1>;
    });
    const Ecran = chargerEcran(importer);
    Ecran.precharger();
    // Settled, whichever way, before the screen is drawn.
    await new Promise((fin) => setTimeout(fin, 0));
    render(
      <MemoryRouter>
        <Routes>
          <Route path="/" element={<Ecran />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(await screen.findByRole('heading', { name: 'Écran préchargé' })).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(appelsAttendus);
  });

  it('un écran dont le code est venu se dessine au premier rendu, sans blocs d’attente', async () => {
    const Ecran = chargerEcran(async () => () => <h1>Écran préchargé</h1>);
    Ecran.precharger();
    // A zero timeout runs after the pending promise callbacks, so the component is already held
    // when the screen takes its initial state.
    await new Promise((fin) => setTimeout(fin, 0));
    const { container } = dessinerSousGarde(Ecran);
    // Synchronously: a suspended first render would have drawn the placeholder instead.
    expect(screen.getByRole('heading', { name: 'Écran préchargé' })).toBeInTheDocument();
    expect(container.querySelectorAll('.animate-pulse')).toHaveLength(0);
  });

  // What counts is whether `attente` is present, not its value: `{}` falls back to the three page
  // blocks, while an explicit `null` draws nothing.
  it.each([
    ['les blocs d’attente de la page', {}, 3],
    ['rien pour un écran public', { attente: null }, 0],
  ])('pendant que le code vient : %s, puis l’écran', async (_cas, options, blocs) => {
    // Replaced by the promise's own `resolve` once the drawn screen calls the importer, which
    // leaves the test to decide when the code arrives.
    let livrer: (composant: () => React.JSX.Element) => void = () => undefined;
    const Ecran = chargerEcran(() => new Promise<() => React.JSX.Element>((resoudre) => (livrer = resoudre)), options);
    const { container } = render(
      <MemoryRouter>
        <Routes>
          <Route path="/" element={<Ecran />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(container.querySelectorAll('.animate-pulse')).toHaveLength(blocs);
    livrer(() => <h1>Écran venu</h1>);
    expect(await screen.findByRole('heading', { name: 'Écran venu' })).toBeInTheDocument();
    expect(container.querySelectorAll('.animate-pulse')).toHaveLength(0);
  });

  it('le départ et la table dessinée préchargent l’adresse une fois par session, pas deux', () => {
    const appels: string[] = [];
    // `void` makes the preload return `undefined`. Only a strict `false` stops the walk through
    // the routes.
    const Feuille = Object.assign(() => <h1>Feuille</h1>, { precharger: () => void appels.push('feuille') });
    const table = <Route path="/presences/:id" element={<Feuille />} />;
    // One function serves both the early call and the two drawings below, because the token it
    // last preloaded under is held in its closure.
    const precharger = prechargementUnique(table);
    ecrireJeton('jeton-a');
    // The start asks as soon as the table's chunk has come; the table, drawn later, does not ask again.
    precharger('/presences/12');
    const { unmount } = render(
      <MemoryRouter initialEntries={['/presences/12']}>
        <RoutesPrechargees precharger={precharger}>{table}</RoutesPrechargees>
      </MemoryRouter>,
    );
    expect(screen.getByRole('heading', { name: 'Feuille' })).toBeInTheDocument();
    // The table's effect called the function a second time, but under the same token, so it
    // returned at once.
    expect(appels).toEqual(['feuille']);
    unmount();
    // Another session draws the table afresh: its address is asked for again.
    ecrireJeton('jeton-b');
    render(
      <MemoryRouter initialEntries={['/presences/12']}>
        <RoutesPrechargees precharger={precharger}>{table}</RoutesPrechargees>
      </MemoryRouter>,
    );
    expect(appels).toEqual(['feuille', 'feuille']);
  });

  it('précharge les routes de l’adresse, de l’extérieur vers l’intérieur, jusqu’à une garde qui dit non', () => {
    const appels: string[] = [];
    // The comma expression records the name and then returns `suite`, so a piece built with
    // `false` tells the preload to stop below it.
    const piece = (nom: string, suite = true) =>
      Object.assign(() => null, { precharger: () => (appels.push(nom), suite) });
    const [Cadre, Seances, Feuille, Connexion] = [piece('cadre'), piece('séances'), piece('feuille'), piece('connexion')];
    const Garde = piece('garde', false);
    // The fragment is flattened, so its routes become top-level entries of the table.
    const routes = createRoutesFromChildren(
      <>
        <Route path="/connexion" element={<Connexion />} />
        <Route element={<Cadre />}>
          <Route path="/presences" element={<Seances />} />
          <Route path="/presences/:id" element={<Feuille />} />
        </Route>
        <Route element={<Garde />}>
          <Route path="/admin" element={<Seances />} />
        </Route>
        <Route path="*" element={<Navigate to="/" />} />
      </>,
    );
    // `/presences/12` asks for the frame, then the sheet. `/admin` stops at the guard, so its
    // screen is never asked for. `/ailleurs` falls to the catch-all, whose `Navigate` has no
    // `precharger`.
    for (const [chemin, attendu] of [
      ['/presences/12', ['cadre', 'feuille']],
      ['/connexion', ['connexion']],
      ['/admin', ['garde']],
      ['/ailleurs', []],
    ] as const) {
      // Emptied in place, because the pieces push into this same array.
      appels.length = 0;
      prechargerRoutes(routes, chemin);
      expect(appels, chemin).toEqual(attendu);
    }
  });
});
