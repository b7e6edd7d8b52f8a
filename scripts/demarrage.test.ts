/*
 * Follows the page's head start from the route tables to the browser. The first groups read the
 * application's real route files, turn route addresses into patterns, and compute preload data
 * from a small invented bundle. The last group runs the head script itself against a test service
 * and looks at the preload links it adds and the session request it sends. There the order counts:
 * service and token first, then the script, then reprendreLecturesDemarrees, and only then a read
 * through lireApi.
 */
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lireApi, reprendreLecturesDemarrees } from '../src/core/requetes';
import { CLE_JETON, ecrireCache } from '../src/core/stockage';
import { installerService } from '../src/test/serviceEnProcessus';
import {
  donneesDemarrage,
  lireRoutes,
  motifDeChemin,
  planDemarrage,
  scriptDemarrage,
  type DonneesDemarrage,
  type MorceauDemarrage,
} from './demarrage';

const RACINE = resolve(__dirname, '..');
const src = (chemin: string) => resolve(RACINE, 'src', chemin);

describe('routes lues dans les tables de routes', () => {
  const espace = lireRoutes(src('application/RoutesEspace.tsx'));
  const modulesDe = (chemin: string) => espace.find((r) => r.chemin === chemin)?.modules;

  it.each([
    ['/presences/:id', [src('membres/appel/PageFeuillePresence')]],
    ['/admin/membres', [src('membres/adherents/PageAdminMembres')]],
    ['/carte', [src('application/ecransDocuments')]],
    // A switch: the screens it asks for ahead, both homes.
    ['/', [src('membres/espace/AccueilMembre'), src('core/navigation/AccueilAdmin')].sort()],
    ['/elections', [src('vie-associative/elections/PageElectionsGestion'), src('vie-associative/elections/PageElectionsMembre')]],
  ])('« %s » se charge de ses écrans', (chemin, modules) => {
    // Both sides are sorted because the order of a switch's modules follows the syntax tree and
    // carries no meaning.
    expect([...(modulesDe(chemin) ?? [])].sort()).toEqual([...modules].sort());
  });

  it('une route qui ne dessine aucun écran (la redirection finale) est laissée de côté', () => {
    // lireRoutes drops a route for which it finds no module, so the lookup finds nothing.
    expect(modulesDe('*')).toBeUndefined();
    expect(lireRoutes(src('application/Application.tsx')).map((r) => r.chemin)).toEqual([
      '/connexion',
      '/activation',
      '/reinitialisation',
      '/mot-de-passe-oublie',
    ]);
  });
});

describe('motif d’une adresse', () => {
  it.each([
    ['/presences/:id', '/presences/12', true],
    ['/presences/:id', '/presences/12/', true],
    ['/presences/:id', '/Presences/12', true],
    ['/presences/:id', '/presences/12/appel', false],
    ['/presences/:id', '/presences', false],
    ['/', '/', true],
    ['/', '/finances', false],
    ['/admin/finances/cotisations/:id', '/admin/finances/cotisations/3', true],
    ['/a.b', '/axb', false],
  ])('%s sur « %s » : %s', (chemin, adresse, attendu) => {
    // "/presences/:id" becomes ^/presences/[^/]+/?$, which accepts "/presences/12/" but not
    // "/presences/12/appel", and "/" becomes ^/?$. The i flag is passed here as in the head
    // script, since the pattern alone is case-sensitive.
    expect(new RegExp(motifDeChemin(chemin), 'i').test(adresse)).toBe(attendu);
  });
});

const morceau = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): MorceauDemarrage => ({
  fileName,
  isEntry,
  moduleIds,
  imports,
});

describe('données du démarrage', () => {
  const plan = {
    publiques: [{ chemin: '/connexion', modules: ['/app/src/Connexion'] }],
    espace: [
      { chemin: '/presences/:id', modules: ['/app/src/Feuille'] },
      { chemin: '/presences/nouvelle', modules: ['/app/src/Nouvelle'] },
    ],
    communsEspace: ['/app/src/Routes'],
    connexion: '/app/src/Connexion',
  };
  // Covers the awkward cases: react.js comes with the entry, lecture.js and champs.js are shared,
  // Nouvelle is merged into the table's chunk, and Feuille is a folder module whose "/index.tsx"
  // must be stripped to match the plan.
  const morceaux = [
    morceau('assets/index.js', ['/app/src/main.tsx'], ['assets/react.js'], true),
    morceau('assets/react.js', ['/app/node_modules/react/index.js']),
    morceau('assets/Connexion.js', ['/app/src/Connexion.tsx'], ['assets/champs.js']),
    morceau('assets/champs.js', ['/app/src/champs.tsx'], ['assets/react.js']),
    morceau('assets/Routes.js', ['/app/src/Routes.tsx', '/app/src/Nouvelle.tsx'], ['assets/lecture.js']),
    morceau('assets/lecture.js', ['/app/src/lecture.ts']),
    morceau('assets/Feuille.js', ['/app/src/Feuille/index.tsx'], ['assets/lecture.js', 'assets/champs.js']),
  ];
  const donnees = donneesDemarrage(plan, morceaux, { base: '/espace/', api: '', cleJeton: 'jeton' });
  const fichiersDe = (indices: number[]) => indices.map((i) => donnees.fichiers[i]).sort();

  it('chaque route a son morceau et ses imports, sans ce que le script de départ apporte déjà, chacun une fois', () => {
    // What a signed-in address preloads: the table and the shell, then its own files.
    const page = (indices: number[]) => [...donnees.espace, ...indices];
    // Only the parameter route has [^/]+ in its pattern, which makes this lookup unambiguous.
    const [, feuille] = donnees.routes.find(([motif]) => motif.includes('[^/]+'))!;
    // Feuille.js pulls in lecture.js, champs.js and, through the latter, react.js. The entry
    // already brings react.js and the common list already holds lecture.js, so the route's own
    // list keeps Feuille.js and champs.js. A file listed twice would show up here, as the indices
    // are not deduplicated.
    expect(fichiersDe(page(feuille))).toEqual(['assets/Feuille.js', 'assets/Routes.js', 'assets/champs.js', 'assets/lecture.js']);
    expect(fichiersDe(donnees.connexion)).toEqual(['assets/Connexion.js', 'assets/champs.js']);
    // A screen merged into another chunk is found where it went: here, the table's own.
    const [, nouvelle] = donnees.routes.find(([motif]) => motif.includes('nouvelle'))!;
    // The route's own list is empty: its only chunk and that chunk's import are already in the
    // common list.
    expect(fichiersDe(page(nouvelle))).toEqual(['assets/Routes.js', 'assets/lecture.js']);
    expect(donnees.fichiers).not.toContain('assets/react.js');
  });

  it('une adresse fixe passe avant une adresse à paramètre, comme dans le routeur', () => {
    const ordre = donnees.routes.map(([motif]) => motif);
    // Both patterns match "/presences/nouvelle" and the head script stops at the first match, so
    // the address without parameters must come first.
    expect(ordre.indexOf(motifDeChemin('/presences/nouvelle'))).toBeLessThan(ordre.indexOf(motifDeChemin('/presences/:id')));
  });

  it('un écran absent de la construction arrête la construction', () => {
    expect(() =>
      donneesDemarrage({ ...plan, connexion: '/app/src/Disparu' }, morceaux, { base: '/', api: '', cleJeton: 'jeton' }),
    ).toThrow(/Disparu/);
  });

  it('les tables de l’application se lisent entières', () => {
    const reel = planDemarrage(RACINE);
    // A floor rather than an exact count: routes can be added freely, while a reader that silently
    // stops recognising most of them fails.
    expect(reel.espace.length).toBeGreaterThan(40);
    expect(reel.espace.every((r) => r.modules.length > 0)).toBe(true);
  });
});

describe('script de tête de page', () => {
  // Numbers are positions in fichiers. The third item of a route is 1 when it needs a token: its
  // files are then added to those of espace, or replaced by those of connexion when no token is
  // stored.
  const DONNEES: DonneesDemarrage = {
    base: '/espace/',
    api: '',
    cleJeton: CLE_JETON,
    fichiers: ['assets/Connexion.js', 'assets/Routes.js', 'assets/Coque.js', 'assets/Feuille.js', 'assets/Activation.js'],
    routes: [
      [motifDeChemin('/activation'), [4], 0],
      [motifDeChemin('/presences/:id'), [3], 1],
    ],
    espace: [1, 2],
    connexion: [0],
  };

  // The address is set first because the script reads location as soon as it runs. Returns the
  // preload addresses in the order the links were added.
  function executer(adresse: string) {
    history.replaceState(null, '', adresse);
    new Function(scriptDemarrage(DONNEES))();
    return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
  }

  // The links, the window entry and the address all outlive a test; left in place, they would show
  // up in the next one's results.
  afterEach(() => {
    for (const lien of document.head.querySelectorAll('link')) lien.remove();
    delete window.__demarrageEspace;
    history.replaceState(null, '', '/espace/');
  });

  it.each([
    ['avec jeton, une feuille d’appel', '/espace/presences/12', true, ['/espace/assets/Routes.js', '/espace/assets/Coque.js', '/espace/assets/Feuille.js']],
    ['sans jeton, une feuille d’appel : la connexion', '/espace/presences/12', false, ['/espace/assets/Connexion.js']],
    ['avec jeton, une adresse inconnue : l’espace', '/espace/nulle-part', true, ['/espace/assets/Routes.js', '/espace/assets/Coque.js']],
    ['une page publique, jeton ou non', '/espace/activation', true, ['/espace/assets/Activation.js']],
    ['hors de l’application', '/ailleurs/presences/12', true, []],
  ])('%s', (_cas, adresse, avecJeton, attendus) => {
    const t = installerService();
    if (avecJeton) t.connecter('membre@orvane.test');
    // With the base "/espace/", the script cuts 7 characters from "/espace/presences/12" and
    // matches "/presences/12". An unknown address matches no route and keeps the default list,
    // while one outside the base returns before adding any link.
    expect(executer(adresse)).toEqual(attendus);
  });

  it('la session part de la tête de page et sert la lecture de la session : une seule demande', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    executer('/espace/');
    // Sent by the head script alone, before any read through lireApi.
    expect(t.requetes.filter((r) => r.chemin.endsWith('/auth/moi'))).toHaveLength(1);
    reprendreLecturesDemarrees();
    const compte = await lireApi<{ email?: string }>('/auth/moi');
    expect(JSON.stringify(compte)).toContain('membre@orvane.test');
    // Still one: the read was served by the response already on its way.
    expect(t.requetes.filter((r) => r.chemin.endsWith('/auth/moi'))).toHaveLength(1);
  });

  it('sans jeton, aucune lecture ne part', () => {
    const t = installerService();
    executer('/espace/');
    // Without a token the script returns before its fetch, having only added the links.
    expect(t.requetes).toEqual([]);
    expect(window.__demarrageEspace).toBeUndefined();
  });

  it('un autre jeton stocké avant la reprise : la réponse de tête est écartée, la session est relue', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    executer('/espace/');
    // Changes the stored token after the head request has left with the first one; that request's
    // token is kept beside its response, which lets the two be told apart.
    t.connecter('responsable@orvane.test');
    reprendreLecturesDemarrees();
    await lireApi('/auth/moi');
    // One request from the head script and one from the fresh read.
    expect(t.requetes.filter((r) => r.chemin.endsWith('/auth/moi'))).toHaveLength(2);
  });

  it('hors ligne, la session de tête échoue comme toute lecture : la dernière réponse stockée sert', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    ecrireCache('/auth/moi', { email: 'membre@orvane.test', hors_ligne: true });
    // Cut before the script runs, so that the head request itself fails. The script's empty catch
    // only prevents an unhandled rejection: the promise it hands over still rejects for whoever
    // reads it.
    t.couperReseau();
    executer('/espace/');
    reprendreLecturesDemarrees();
    await expect(lireApi('/auth/moi')).resolves.toMatchObject({ hors_ligne: true });
  });
});
