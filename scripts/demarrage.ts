/**
 * The page's head start: which chunks each address needs, read from the route tables at build time, so that
 * a small script in the page's head can ask for them, and for the session, while the start script still
 * comes. Without it the browser finds them one by one: the start, then the route table, then the shell
 * and the screen, then their reads.
 */

import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

/** A route's address and the modules (absolute paths, no extension) its screen is loaded from. */
export interface RouteLue {
  chemin: string;
  modules: string[];
}

/** Each file is parsed once per build: every route of the table looks into the same screens file. */
const sources = new Map<string, ts.SourceFile>();

function lireSource(fichier: string): ts.SourceFile {
  let source = sources.get(fichier);
  if (!source) {
    source = ts.createSourceFile(fichier, readFileSync(fichier, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    sources.set(fichier, source);
  }
  return source;
}

function parcourir(noeud: ts.Node, visite: (n: ts.Node) => void): void {
  visite(noeud);
  noeud.forEachChild((enfant) => parcourir(enfant, visite));
}

/** Each `export const X = chargerEcran(() => import('…'))` of a screens file: X and the module it loads. */
export function lireEcrans(fichier: string): Map<string, string> {
  const ecrans = new Map<string, string>();
  parcourir(lireSource(fichier), (n) => {
    if (!ts.isVariableDeclaration(n) || !ts.isIdentifier(n.name) || !n.initializer) return;
    let module: string | undefined;
    parcourir(n.initializer, (m) => {
      if (module || !ts.isCallExpression(m) || m.expression.kind !== ts.SyntaxKind.ImportKeyword) return;
      const argument = m.arguments[0];
      if (argument && ts.isStringLiteral(argument)) module = resolve(dirname(fichier), argument.text);
    });
    if (module) ecrans.set(n.name.text, module);
  });
  return ecrans;
}

/** The modules a file imports names from: name → absolute path of the module, no extension. */
function importsNommes(source: ts.SourceFile): Map<string, string> {
  const noms = new Map<string, string>();
  for (const instruction of source.statements) {
    if (!ts.isImportDeclaration(instruction) || !ts.isStringLiteral(instruction.moduleSpecifier)) continue;
    // The application's own modules only: a library draws no screen of ours.
    if (!instruction.moduleSpecifier.text.startsWith('.')) continue;
    const module = resolve(dirname(source.fileName), instruction.moduleSpecifier.text);
    const liaisons = instruction.importClause?.namedBindings;
    if (liaisons && ts.isNamedImports(liaisons)) for (const e of liaisons.elements) noms.set(e.name.text, module);
    if (liaisons && ts.isNamespaceImport(liaisons)) noms.set(`${liaisons.name.text}.*`, module);
  }
  return noms;
}

function avecExtension(module: string): string {
  const fichier = ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((fin) => module + fin).find((f) => existsSync(f));
  if (!fichier) throw new Error(`Module introuvable : ${module}`);
  return fichier;
}

/**
 * The screens a switch component (`<AiguillageAccueil />` and the like) may draw: those its `precharger`
 * names when it has one (what it asks for ahead), else those its body names.
 */
function ecransDUnAiguillage(fichier: string, nom: string): string[] {
  const source = lireSource(fichier);
  const importes = importsNommes(source);
  let corps: ts.Node | undefined;
  let precharge: ts.Node | undefined;
  for (const instruction of source.statements) {
    if (ts.isFunctionDeclaration(instruction) && instruction.name?.text === nom) corps = instruction;
    if (
      ts.isExpressionStatement(instruction) &&
      ts.isBinaryExpression(instruction.expression) &&
      ts.isPropertyAccessExpression(instruction.expression.left) &&
      instruction.expression.left.getText() === `${nom}.precharger`
    ) {
      precharge = instruction.expression.right;
    }
  }
  const portee = precharge ?? corps;
  if (!portee) throw new Error(`${nom} introuvable dans ${fichier}`);
  const noms = new Set<string>();
  parcourir(portee, (n) => {
    if (ts.isIdentifier(n) && importes.has(n.text)) noms.add(n.text);
  });
  const modules: string[] = [];
  for (const nomEcran of noms) {
    const depuis = importes.get(nomEcran)!;
    const ecran = lireEcrans(avecExtension(depuis)).get(nomEcran);
    if (ecran) modules.push(ecran);
  }
  return modules;
}

/**
 * The routes of a route table file: each `<Route path="…" element={<E.X />} />` where E is a screens
 * file, or `element={<X />}` where X is a switch among screens. Routes that draw no screen are left out.
 */
export function lireRoutes(fichier: string): RouteLue[] {
  const source = lireSource(fichier);
  const importes = importsNommes(source);
  const routes: RouteLue[] = [];
  parcourir(source, (n) => {
    const balise = ts.isJsxSelfClosingElement(n) ? n : ts.isJsxElement(n) ? n.openingElement : null;
    if (!balise || balise.tagName.getText() !== 'Route') return;
    let chemin: string | undefined;
    let element: ts.JsxTagNameExpression | undefined;
    for (const attribut of balise.attributes.properties) {
      if (!ts.isJsxAttribute(attribut) || !attribut.initializer) continue;
      const nom = attribut.name.getText();
      if (nom === 'path' && ts.isStringLiteral(attribut.initializer)) chemin = attribut.initializer.text;
      const valeur = ts.isJsxExpression(attribut.initializer) ? attribut.initializer.expression : undefined;
      if (nom === 'element' && valeur && (ts.isJsxSelfClosingElement(valeur) || ts.isJsxElement(valeur))) {
        element = ts.isJsxElement(valeur) ? valeur.openingElement.tagName : valeur.tagName;
      }
    }
    if (!chemin || !element) return;
    let modules: string[] = [];
    if (ts.isPropertyAccessExpression(element) && ts.isIdentifier(element.expression)) {
      const depuis = importes.get(`${element.expression.text}.*`);
      const ecran = depuis ? lireEcrans(avecExtension(depuis)).get(element.name.text) : undefined;
      if (ecran) modules = [ecran];
    } else if (ts.isIdentifier(element) && importes.has(element.text)) {
      modules = ecransDUnAiguillage(avecExtension(importes.get(element.text)!), element.text);
    }
    if (modules.length > 0) routes.push({ chemin, modules });
  });
  return routes;
}

/**
 * The route's address as a pattern over the path below the router's base, in the router's own terms:
 * `:name` is one segment, a final `*` the rest, the case is ignored and a final slash allowed.
 */
export function motifDeChemin(chemin: string): string {
  const segments = chemin
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      if (segment === '*') return '(?:/.*)?';
      if (segment.startsWith(':')) return '/[^/]+';
      return `/${segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`;
    });
  return `^${segments.join('') || ''}/?$`;
}

/** Fewer parameters first: "/presences/nouvelle" must win over "/presences/:id", as in the router. */
function rang(chemin: string): number {
  return chemin.split('/').filter((s) => s.startsWith(':') || s === '*').length;
}

/** A built chunk, as the bundle describes it. */
export interface MorceauDemarrage {
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
}

/** What the page's head script is given. */
export interface DonneesDemarrage {
  /** The router's base, with its final slash. */
  base: string;
  /** The web service's address, for the session read. */
  api: string;
  cleJeton: string;
  /** Files to preload, below the base; the lists below give their places in it. */
  fichiers: string[];
  /** Address patterns and their files, tried in order; `connecte` when they need a token. */
  routes: [motif: string, fichiers: number[], connecte: 0 | 1][];
  /** Every signed-in address: its route table and shell. */
  espace: number[];
  /** Where an address needs a token and none is stored: the sign-in screen. */
  connexion: number[];
}

export interface PlanDemarrage {
  /** The public routes, as the start's route table names them. */
  publiques: RouteLue[];
  /** The signed-in routes. */
  espace: RouteLue[];
  /** Modules every signed-in address loads (the route table, the shell). */
  communsEspace: string[];
  /** The sign-in screen's module, which an address needing a token shows without one. */
  connexion: string;
}

/**
 * The data of the head script: each route's chunks and their static imports, without what the start script
 * already brings. A module missing from the build is an error, so a moved screen cannot quietly lose it.
 */
export function donneesDemarrage(
  plan: PlanDemarrage,
  morceaux: readonly MorceauDemarrage[],
  reglages: { base: string; api: string; cleJeton: string },
): DonneesDemarrage {
  const parNom = new Map(morceaux.map((m) => [m.fileName, m]));
  const duModule = new Map<string, string>();
  for (const m of morceaux) for (const id of m.moduleIds) duModule.set(id.replace(/\.(tsx?|jsx?)$/, '').replace(/\/index$/, ''), m.fileName);
  const fermeture = (nom: string, vus = new Set<string>()): Set<string> => {
    if (vus.has(nom)) return vus;
    vus.add(nom);
    for (const suivant of parNom.get(nom)?.imports ?? []) fermeture(suivant, vus);
    return vus;
  };
  const depart = new Set<string>();
  for (const m of morceaux) if (m.isEntry) fermeture(m.fileName, depart);

  const fichiers: string[] = [];
  const place = new Map<string, number>();
  const indices = (modules: readonly string[]): number[] => {
    const noms = new Set<string>();
    for (const module of modules) {
      const morceau = duModule.get(module.replace(/\/index$/, ''));
      if (!morceau) throw new Error(`Aucun morceau construit ne contient ${module}`);
      for (const nom of fermeture(morceau)) if (!depart.has(nom) && nom.endsWith('.js')) noms.add(nom);
    }
    return [...noms].map((nom) => {
      if (!place.has(nom)) place.set(nom, fichiers.push(nom) - 1);
      return place.get(nom)!;
    });
  };
  const trier = (routes: RouteLue[]) => [...routes].sort((a, b) => rang(a.chemin) - rang(b.chemin));
  const espace = indices(plan.communsEspace);
  // A signed-in route's files come on top of the table's and the shell's: never twice in the page.
  const propres = (modules: readonly string[]) => indices(modules).filter((i) => !espace.includes(i));
  return {
    ...reglages,
    routes: [
      ...trier(plan.publiques).map((r): DonneesDemarrage['routes'][number] => [motifDeChemin(r.chemin), indices(r.modules), 0]),
      ...trier(plan.espace).map((r): DonneesDemarrage['routes'][number] => [motifDeChemin(r.chemin), propres(r.modules), 1]),
    ],
    espace,
    connexion: indices([plan.connexion]),
    fichiers,
  };
}

/** The route tables of this application, below its root folder. */
export function planDemarrage(racine: string): PlanDemarrage {
  const src = (chemin: string) => resolve(racine, 'src', chemin);
  return {
    publiques: lireRoutes(src('application/Application.tsx')),
    espace: lireRoutes(src('application/RoutesEspace.tsx')),
    communsEspace: [src('application/RoutesEspace'), src('core/coque/CoqueApplication')],
    connexion: src('core/connexion/PageConnexion'),
  };
}

/** The head script itself: plain script, no module, so that it runs while the page is read. */
export const SCRIPT_DEMARRAGE = readFileSync(resolve(import.meta.dirname, 'demarrage-page.js'), 'utf8').trim();

export function scriptDemarrage(donnees: DonneesDemarrage): string {
  // "<" never reaches the page as such, so no value can close the script element.
  const json = JSON.stringify(donnees).replace(/</g, '\\u003c');
  return SCRIPT_DEMARRAGE.replace('__DONNEES__', () => json);
}
