/**
 * Global set-up of the browser journeys: one build of the web application for every worker. `npm test`
 * has built it already and says so with APPLI_CONSTRUITE=1.
 */

import { spawnSync } from 'node:child_process';

export default function construire(): void {
  if (process.env.APPLI_CONSTRUITE === '1') return;
  const fin = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (fin.status !== 0) throw new Error('La construction de l’application web a échoué.');
}
