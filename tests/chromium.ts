/** Debian's chromium, found on PATH or in CHROMIUM_PATH; never a downloaded browser. */

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function trouverChromium(): string | undefined {
  const reglage = process.env.CHROMIUM_PATH;
  if (reglage && existsSync(reglage)) return reglage;
  for (const nom of ['chromium', 'chromium-browser']) {
    try {
      const chemin = execFileSync('sh', ['-c', `command -v ${nom}`], { encoding: 'utf8' }).trim();
      if (chemin) return chemin;
    } catch {
      // Try the next name.
    }
  }
  return undefined;
}

export const MESSAGE_CHROMIUM_MANQUANT =
  'Chromium introuvable : installez le paquet Debian « chromium » (apt-get install chromium) ou indiquez son chemin dans CHROMIUM_PATH.';

export function cheminChromium(): string {
  const chemin = trouverChromium();
  if (!chemin) throw new Error(MESSAGE_CHROMIUM_MANQUANT);
  return chemin;
}

/** The machine's closed network refuses Chromium's background connections: turn them off. */
export function optionsChromium(): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}
