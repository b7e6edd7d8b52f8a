/**
 * The code's boundaries, checked on every import (static, re-export or dynamic):
 * - a feature (`src/<part>/<feature>/`) reaches another feature only through that feature's `index.ts`;
 * - `src/core/` imports no feature and not the composition root (`src/application/`);
 * - nothing under `src/` imports `service-local/` or a test fixture, outside tests.
 */

import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root, wherever eslint runs from. */
export const RACINE = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Folders of `src/` that are not parts made of features. */
const HORS_PARTIES = new Set(['core', 'application', 'test', 'runner']);

/** Test data (`*.fixture.ts`), which the tests alone may reach. */
const FIXTURE = /\.fixture(\.tsx?)?$/;

function versPosix(chemin) {
  return chemin.split(sep).join('/');
}

/** Where a file sits: its path from the repository root, and the feature folder it belongs to, if any. */
export function situer(racine, fichier) {
  const chemin = versPosix(relative(racine, fichier));
  const morceaux = chemin.split('/');
  let fonctionnalite = null;
  if (morceaux[0] === 'src' && morceaux.length >= 3 && !HORS_PARTIES.has(morceaux[1])) {
    fonctionnalite = `src/${morceaux[1]}/${morceaux[2]}`;
  }
  return { chemin, fonctionnalite };
}

function estTest(chemin) {
  return /\.test(\.tsx?)?$/.test(chemin) || chemin.startsWith('src/test/') || FIXTURE.test(chemin);
}

/** The breach an import makes, as a message, or null. */
export function verifierImport(racine, fichier, source) {
  if (!source.startsWith('.')) return null;
  const depuis = situer(racine, fichier);
  if (!depuis.chemin.startsWith('src/')) return null;
  const vers = situer(racine, resolve(dirname(fichier), source));
  const test = estTest(depuis.chemin);

  if (!test && (vers.chemin === 'service-local' || vers.chemin.startsWith('service-local/'))) {
    return 'Seuls les tests importent service-local/.';
  }
  if (!test && estTest(vers.chemin)) return 'Seuls les tests importent une donnée ou une aide de test.';
  if (depuis.chemin.startsWith('src/core/') && (vers.fonctionnalite || vers.chemin.startsWith('src/application/'))) {
    return 'src/core n’importe aucune fonctionnalité : passer par un emplacement rempli dans src/application.';
  }
  if (depuis.fonctionnalite && vers.fonctionnalite && vers.fonctionnalite !== depuis.fonctionnalite) {
    const reste = vers.chemin.slice(vers.fonctionnalite.length);
    const parSonIndex = reste === '' || /^\/index(\.tsx?)?$/.test(reste);
    if (!parSonIndex && !(test && FIXTURE.test(vers.chemin))) {
      return `Une autre fonctionnalité s’importe par son index : ${vers.fonctionnalite}/index.ts.`;
    }
  }
  return null;
}

const regle = {
  meta: { type: 'problem', schema: [], docs: { description: 'Frontières entre core, les fonctionnalités et le service local.' } },
  create(contexte) {
    const fichier = contexte.filename;
    const verifier = (noeud) => {
      const source = noeud?.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const message = verifierImport(RACINE, fichier, source.value);
      if (message) contexte.report({ node: source, message });
    };
    return {
      ImportDeclaration: verifier,
      ExportNamedDeclaration: verifier,
      ExportAllDeclaration: verifier,
      ImportExpression: verifier,
    };
  },
};

export default { rules: { imports: regle } };
