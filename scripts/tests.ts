/**
 * `npm test`: every layer in turn (types, lint, unit and component tests, drawing tests, the build
 * and its budget, browser journeys), then one plain summary line that adds them all up.
 */

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { assurerChromium, SYSTEME_LOCAL } from './chromium-prealable.ts';

// Both browser layers need Debian's chromium: set it up, or stop before any layer runs.
const chromium = assurerChromium(SYSTEME_LOCAL);
if ('erreur' in chromium) {
  console.error(chromium.erreur);
  process.exit(1);
}
// The drawing layer and the journeys then launch this same executable.
process.env.CHROMIUM_PATH = chromium.chemin;

const resultats = join('test-results', 'resume');
rmSync(resultats, { recursive: true, force: true });
mkdirSync(resultats, { recursive: true });

let reussis = 0;
let echoues = 0;

function lancer(titre: string, commande: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n▶ ${titre}`);
  const debut = Date.now();
  const fin = spawnSync(commande, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`  (${titre} : ${((Date.now() - debut) / 1000).toFixed(1)} s)`);
  return fin.status === 0;
}

/** A check without tests of its own counts as one. */
function verification(titre: string, commande: string, args: string[]): void {
  if (lancer(titre, commande, args)) reussis++;
  else echoues++;
}

function compterVitest(fichier: string, titre: string, passe: boolean): void {
  if (!existsSync(fichier)) {
    echoues++;
    console.log(`  ${titre} : aucun rapport produit`);
    return;
  }
  const rapport = JSON.parse(readFileSync(fichier, 'utf8')) as { numPassedTests: number; numFailedTests: number; numTotalTestSuites: number; numFailedTestSuites: number };
  reussis += rapport.numPassedTests;
  echoues += rapport.numFailedTests;
  // A file that fails to load runs no test but must still fail the run.
  if (!passe && rapport.numFailedTests === 0) echoues++;
}

interface SuitePlaywright {
  specs?: { tests?: { status?: string }[] }[];
  suites?: SuitePlaywright[];
}

function compterPlaywright(fichier: string, passe: boolean): void {
  if (!existsSync(fichier)) {
    echoues++;
    return;
  }
  const rapport = JSON.parse(readFileSync(fichier, 'utf8')) as { suites?: SuitePlaywright[]; errors?: unknown[] };
  let ok = 0;
  let ko = 0;
  const parcourir = (suite: SuitePlaywright) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'skipped') continue;
        if (test.status === 'expected' || test.status === 'flaky') ok++;
        else ko++;
      }
    }
    for (const s of suite.suites ?? []) parcourir(s);
  };
  for (const s of rapport.suites ?? []) parcourir(s);
  reussis += ok;
  echoues += ko;
  if (!passe && ko === 0) echoues++;
}

verification('Types (tsc --noEmit)', 'npx', ['tsc', '--noEmit']);
verification('Lint (eslint)', 'npx', ['eslint', '.', '--max-warnings=0']);

const rapportUnitaires = join(resultats, 'unitaires.json');
compterVitest(
  rapportUnitaires,
  'unitaires',
  lancer('Tests unitaires et de composants (jsdom)', 'npx', ['vitest', 'run', '--project', 'unitaires', '--reporter=default', '--reporter=json', `--outputFile.json=${rapportUnitaires}`]),
);

const rapportDessin = join(resultats, 'navigateur.json');
compterVitest(
  rapportDessin,
  'navigateur',
  lancer('Tests de dessin (mode navigateur, chromium)', 'npx', ['vitest', 'run', '--project', 'navigateur', '--reporter=default', '--reporter=json', `--outputFile.json=${rapportDessin}`]),
);

const construit = lancer('Construction de l’application web', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (construit) {
  verification('Budget de démarrage', 'npx', ['tsx', 'scripts/budget.ts']);
  const parcours = existsSync('tests/e2e') && readdirSync('tests/e2e').some((f) => f.endsWith('.spec.ts'));
  if (parcours) {
    const rapportParcours = join(resultats, 'parcours.json');
    compterPlaywright(
      rapportParcours,
      // The journeys run over the build just made, not a second one.
      lancer('Parcours dans chromium (Playwright)', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: rapportParcours, APPLI_CONSTRUITE: '1' }),
    );
  }
} else {
  echoues++;
}

console.log(`\n${reussis} passed, ${echoues} failed`);
process.exit(echoues > 0 ? 1 : 0);
