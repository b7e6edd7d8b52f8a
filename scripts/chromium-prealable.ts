/**
 * Before the browser layers run: Debian's chromium must be there. When it is missing and this
 * process may install it (root, apt-get present), it installs the package; otherwise one line says
 * which package to install, and the run stops before any layer starts.
 */

import { spawnSync } from 'node:child_process';
import { MESSAGE_CHROMIUM_MANQUANT, trouverChromium } from '../tests/chromium.ts';

export { MESSAGE_CHROMIUM_MANQUANT };

export interface Systeme {
  trouver: () => string | undefined;
  peutInstaller: () => boolean;
  /** Runs a command in the foreground; true when it ends well. */
  executer: (commande: string, args: string[]) => boolean;
  journal: (ligne: string) => void;
}

export type Prealable = { chemin: string } | { erreur: string };

export function assurerChromium(systeme: Systeme): Prealable {
  const present = systeme.trouver();
  if (present) return { chemin: present };
  if (!systeme.peutInstaller()) return { erreur: MESSAGE_CHROMIUM_MANQUANT };
  systeme.journal('Chromium introuvable : installation du paquet Debian « chromium » (apt-get).');
  if (!systeme.executer('apt-get', ['update']) || !systeme.executer('apt-get', ['install', '-y', 'chromium'])) {
    return { erreur: `L’installation a échoué. ${MESSAGE_CHROMIUM_MANQUANT}` };
  }
  const installe = systeme.trouver();
  return installe ? { chemin: installe } : { erreur: MESSAGE_CHROMIUM_MANQUANT };
}

function commandeExiste(nom: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${nom}`], { stdio: 'ignore' }).status === 0;
}

export const SYSTEME_LOCAL: Systeme = {
  trouver: trouverChromium,
  peutInstaller: () => process.getuid?.() === 0 && commandeExiste('apt-get'),
  executer: (commande, args) =>
    spawnSync(commande, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0,
  journal: (ligne) => console.log(ligne),
};
