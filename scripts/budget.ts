/**
 * What a first visitor downloads up to the sign-in screen (the entry chunk, the sign-in screen's chunk and
 * their static imports) stays within its gzip budget.
 */

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KIO = 100;

/** The sign-in screen's module, as the build's manifest names it. */
export const ECRAN_CONNEXION = 'src/core/connexion/PageConnexion.tsx';

interface EntreeManifeste {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export function fichiersDeDemarrage(manifeste: Record<string, EntreeManifeste>, ecran = ECRAN_CONNEXION): string[] {
  // A renamed screen must not quietly drop out of the count.
  if (!manifeste[ecran]) throw new Error(`Le manifeste de construction ne contient pas ${ecran}.`);
  const vus = new Set<string>();
  const fichiers: string[] = [];
  const visiter = (cle: string) => {
    if (vus.has(cle)) return;
    vus.add(cle);
    const entree = manifeste[cle];
    if (!entree) return;
    if (entree.file.endsWith('.js')) fichiers.push(entree.file);
    for (const importe of entree.imports ?? []) visiter(importe);
  };
  for (const [cle, entree] of Object.entries(manifeste)) if (entree.isEntry) visiter(cle);
  visiter(ecran);
  return fichiers;
}

export function kio(octets: number): string {
  return `${(octets / 1024).toFixed(1)} Kio`;
}

/** Prints each start file, the figure and the budget; false when the start is over budget. */
export function verifierBudget(dossier: string, journal: (ligne: string) => void = console.log): boolean {
  const manifeste = JSON.parse(readFileSync(join(dossier, '.vite', 'manifest.json'), 'utf8')) as Record<string, EntreeManifeste>;
  let total = 0;
  for (const fichier of fichiersDeDemarrage(manifeste)) {
    const taille = gzipSync(readFileSync(join(dossier, fichier)), { level: 9 }).byteLength;
    total += taille;
    journal(`  ${fichier} : ${kio(taille)}`);
  }
  const tient = total <= BUDGET_KIO * 1024;
  journal(`  Jusqu’à l’écran de connexion : ${kio(total)} gzip, budget ${BUDGET_KIO} Kio${tient ? '' : ' : budget dépassé'}`);
  return tient;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!verifierBudget(process.argv[2] ?? 'dist')) process.exit(1);
}
