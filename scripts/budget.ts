/** The web application's start (the entry chunk and its static imports) stays within its gzip budget. */

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_KIO = 120;

interface EntreeManifeste {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export function fichiersDeDemarrage(manifeste: Record<string, EntreeManifeste>): string[] {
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
  return fichiers;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dossier = process.argv[2] ?? 'dist';
  const manifeste = JSON.parse(readFileSync(join(dossier, '.vite', 'manifest.json'), 'utf8')) as Record<string, EntreeManifeste>;
  let total = 0;
  for (const fichier of fichiersDeDemarrage(manifeste)) {
    const taille = gzipSync(readFileSync(join(dossier, fichier)), { level: 9 }).byteLength;
    total += taille;
    console.log(`  ${fichier} : ${(taille / 1024).toFixed(1)} Kio`);
  }
  console.log(`  Démarrage : ${(total / 1024).toFixed(1)} Kio gzip (budget ${BUDGET_KIO} Kio)`);
  if (total > BUDGET_KIO * 1024) {
    console.error('  Budget de démarrage dépassé.');
    process.exit(1);
  }
}
