/*
 * Measures the start-up budget in two ways: on real production builds of the application, and on a
 * small hand-written manifest that pins down which files count. For the builds, a Vite plugin may
 * prepend an import to the entry module, so the same application is measured as it stands, with a
 * heavy library imported statically, and with that library loaded on demand. The output folders
 * gather in one shared list, removed from disk after the tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';
import { BUDGET_KIO, ECRAN_CONNEXION, fichiersDeDemarrage, verifierBudget } from './budget';

const dossiers: string[] = [];
afterAll(() => {
  for (const d of dossiers) rmSync(d, { recursive: true, force: true });
});

/** The real web build, into a folder of its own, with the entry optionally importing more. */
async function construire(importAjoute?: string): Promise<string> {
  const sortie = mkdtempSync(join(tmpdir(), 'budget-'));
  // Registered before the build starts, so the folder is removed even when the build throws.
  dossiers.push(sortie);
  const ajout: Plugin = {
    name: 'essai:import-au-demarrage',
    enforce: 'pre',
    transform(code, id) {
      // A static import added here joins the entry's import chain and is counted; an import() ends
      // up in a chunk that static chain does not reach.
      if (importAjoute && id.endsWith('/src/main.tsx')) return `${importAjoute}\n${code}`;
      return null;
    },
  };
  // The test runner sets NODE_ENV=test, which would bundle React's development build.
  const environnement = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      plugins: [ajout],
      build: { outDir: sortie, emptyOutDir: true },
    });
  } finally {
    // Runs after a failed build too, so the tests that follow do not stay in production mode.
    process.env.NODE_ENV = environnement;
  }
  return sortie;
}

describe('budget de démarrage', () => {
  it('passe sur le démarrage de l’application et donne le chiffre et le budget', async () => {
    const lignes: string[] = [];
    expect(verifierBudget(await construire(), (l) => lignes.push(l))).toBe(true);
    expect(lignes.some((l) => /PageConnexion-.*\.js : /.test(l))).toBe(true);
    // The total is journaled last, and the closing $ also rules out the over-budget suffix.
    expect(lignes.at(-1)).toMatch(new RegExp(`^  Jusqu’à l’écran de connexion : \\d+\\.\\d Kio gzip, budget ${BUDGET_KIO} Kio$`));
  }, 60_000);

  it('échoue quand une bibliothèque lourde est importée dès le démarrage', async () => {
    const lignes: string[] = [];
    const tient = verifierBudget(await construire("import { jsPDF } from 'jspdf';\nconsole.log(jsPDF);"), (l) => lignes.push(l));
    expect(tient).toBe(false);
    expect(lignes.at(-1)).toMatch(/budget dépassé$/);
  }, 60_000);

  it('ne compte pas une bibliothèque chargée à la demande', async () => {
    const lignes: string[] = [];
    const tient = verifierBudget(await construire("void import('jspdf');"), (l) => lignes.push(l));
    expect(tient).toBe(true);
    expect(lignes.some((l) => l.includes('jspdf'))).toBe(false);
  }, 60_000);
});

describe('fichiers comptés au démarrage', () => {
  // The entry and the shared chunk import each other: a walk that did not remember its visited
  // keys would never end.
  const manifeste = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_partage.js'] },
    '_partage.js': { file: 'assets/partage.js', imports: ['index.html'] },
    [ECRAN_CONNEXION]: { file: 'assets/PageConnexion.js', imports: ['index.html', '_kit.js', '_styles.css'] },
    '_kit.js': { file: 'assets/kit.js' },
    '_styles.css': { file: 'assets/styles.css' },
    'src/Tableau.tsx': { file: 'assets/Tableau.js', imports: ['_lourd.js'] },
    '_lourd.js': { file: 'assets/lourd.js' },
  };

  it('compte l’entrée, l’écran de connexion et leurs imports, une fois chacun, sans les autres écrans ni les styles', () => {
    // toEqual checks the order too: the entry's chain first, then the sign-in screen and its kit.
    // Tableau.js and lourd.js are reached from neither start, and styles.css is reached but is not
    // a .js file.
    expect(fichiersDeDemarrage(manifeste)).toEqual(['assets/index.js', 'assets/partage.js', 'assets/PageConnexion.js', 'assets/kit.js']);
  });

  it('refuse un manifeste sans l’écran de connexion plutôt que de le sous-compter', () => {
    expect(() => fichiersDeDemarrage(manifeste, 'src/Ailleurs.tsx')).toThrow(/src\/Ailleurs\.tsx/);
  });
});
