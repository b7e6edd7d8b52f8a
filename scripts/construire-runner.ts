/**
 * Builds the background runner script into the output folder of a delivery, as one classic
 * script with nothing left to import: `tsx scripts/construire-runner.ts [mode]`.
 */

import { resolve } from 'node:path';
import { build, loadEnv } from 'vite';
import { lireDelivrance } from '../vite.config.ts';
import { FICHIER_RUNNER } from '../src/core/notifications/regles.ts';

/**
 * Resolves to the absolute path of the script written. Without dossierSortie, the script goes to
 * the delivery's own output folder.
 */
export async function construireRunner(mode: string, dossierSortie?: string): Promise<string> {
  const racine = resolve(import.meta.dirname, '..');
  const d = lireDelivrance(mode, loadEnv(mode, racine, 'VITE_'));
  const urlSite = d.urlSite || 'http://localhost:8080/';
  const dossier = dossierSortie ?? resolve(racine, d.outDir);
  // The folder is not emptied, so files already delivered there survive. The address goes through
  // JSON.stringify because define substitutes source text, which needs its quotes.
  await build({
    configFile: false,
    root: racine,
    logLevel: 'warn',
    define: { __URL_API_RUNNER__: JSON.stringify(`${urlSite}api/index.php`) },
    build: {
      outDir: dossier,
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'es2020',
      minify: true,
      lib: {
        entry: resolve(racine, 'src/runner/runner-notifications.ts'),
        formats: ['iife'],
        name: 'runnerNotifications',
        // A fixed name, without hash or format suffix, keeps the path returned below true.
        fileName: () => FICHIER_RUNNER,
      },
    },
  });
  return resolve(dossier, FICHIER_RUNNER);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const fichier = await construireRunner(process.argv[2] ?? 'production');
  console.log(`Script du runner : ${fichier}`);
}
