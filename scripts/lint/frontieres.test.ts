/*
 * Checks the import boundaries at two levels. A table hands `verifierImport` an importing file, an
 * import specifier and the expected outcome: null when allowed, else a pattern for the message.
 * Only path strings matter there, so the files named in the rows need not exist. A second test
 * then runs the exported plugin through ESLint's `Linter`, to show that the different import forms
 * all reach that same check.
 */
import { Linter } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import frontieres, { RACINE, verifierImport } from './frontieres.js';

/**
 * The messages use the typographic apostrophe, so these patterns must too. This one also names the
 * target feature, hence its rows all import from `src/vie-associative/projets`.
 */
const INDEX = /s’importe par son index : src\/vie-associative\/projets\/index\.ts/;
const CORE = /^src\/core n’importe aucune fonctionnalité/;
const SERVICE = /^Seuls les tests importent service-local/;
const DONNEE_DE_TEST = /^Seuls les tests importent une donnée ou une aide de test/;

describe('frontières des imports', () => {
  it.each([
    // Between features: the other one's index only.
    ['src/membres/club/api.ts', '../../vie-associative/projets', null],
    ['src/membres/club/api.ts', '../../vie-associative/projets/index.ts', null],
    ['src/membres/club/api.ts', '../../vie-associative/projets/api', INDEX],
    ['src/membres/club/club.test.tsx', '../../vie-associative/projets/BarreAvancement', INDEX],
    ['src/membres/club/PageClub.tsx', './api', null],
    ['src/membres/club/PageClub.tsx', '../../core/kit/etats', null],
    ['src/membres/club/PageClub.tsx', 'react-router', null],
    // The composition root loads each screen by its own file.
    ['src/application/ecrans.ts', '../membres/club/PageClub', null],
    // Core reaches no feature and not the composition root.
    ['src/core/session.tsx', '../membres/club', CORE],
    ['src/core/navigation/catalogue.ts', '../../vie-associative/projets/index.ts', CORE],
    ['src/core/coque/CoqueApplication.tsx', '../../application/emplacements', CORE],
    ['src/core/coque/coque.test.tsx', '../../membres/club', CORE],
    ['src/core/navigation/catalogue.ts', '../kit/icones', null],
    // The local web service and test data: from tests only.
    ['src/membres/club/api.ts', '../../../service-local/magasin', SERVICE],
    ['src/core/requetes.ts', '../../service-local', SERVICE],
    ['src/membres/club/PageClub.test.tsx', '../../../service-local/magasin', null],
    ['src/test/serviceEnProcessus.ts', '../../service-local/app', null],
    ['src/membres/espace/annee.fixture.ts', '../../../service-local/magasin', null],
    ['src/membres/profil/profil.test.tsx', '../espace/annee.fixture', null],
    ['src/membres/profil/PageProfil.tsx', '../espace/annee.fixture', DONNEE_DE_TEST],
    ['src/core/kit/etats.tsx', '../../test/dessin', DONNEE_DE_TEST],
  ])('%s importe %s', (fichier, source, attendu) => {
    const message = verifierImport(RACINE, join(RACINE, fichier), source);
    // A null outcome has no text to match, so allowed imports take their own assertion.
    if (attendu === null) expect(message).toBeNull();
    else expect(message).toMatch(attendu);
  });

  it('voit les imports statiques, les réexportations et les imports dynamiques', () => {
    // The `files` patterns are resolved from `cwd`; the linted path has to lie under it for the
    // configuration to apply.
    const linter = new Linter({ configType: 'flat', cwd: RACINE });
    const code = [
      "import { a } from '../../vie-associative/projets/api';",
      "export { b } from '../../../service-local/magasin';",
      "export * from '../../vie-associative/projets/types';",
      "export const c = () => import('../../vie-associative/projets/PageProjets');",
      "import { d } from '../../vie-associative/projets';",
      'export { a, d };',
    ].join('\n');
    // The source is passed as text, and the path given last stands for its location: relative
    // specifiers are resolved from `src/membres/club/`.
    const messages = linter.verify(
      code,
      [{ files: ['**/*.ts'], plugins: { frontieres }, rules: { 'frontieres/imports': 'error' } }],
      join(RACINE, 'src/membres/club/api.ts'),
    );
    // One statement per line lets the reported line identify the import form. The fifth goes
    // through the feature's index and the sixth has no source at all, so neither may be reported.
    expect(messages.map((m) => [m.line, m.ruleId])).toEqual([
      [1, 'frontieres/imports'],
      [2, 'frontieres/imports'],
      [3, 'frontieres/imports'],
      [4, 'frontieres/imports'],
    ]);
  });
});
