/*
 * Gives TypeScript callers the types of the plain JavaScript import-boundary rule and its path
 * helpers.
 */
import type { ESLint } from 'eslint';

export declare const RACINE: string;
export declare function situer(racine: string, fichier: string): { chemin: string; fonctionnalite: string | null };
export declare function verifierImport(racine: string, fichier: string, source: string): string | null;
declare const plugin: ESLint.Plugin;
export default plugin;
