/** Global set-up of the drawing layer: stop on one line rather than let Playwright ask for a download. */

import { MESSAGE_CHROMIUM_MANQUANT, trouverChromium } from './chromium.ts';

export default function exigerChromium(): void {
  if (!trouverChromium()) throw new Error(MESSAGE_CHROMIUM_MANQUANT);
}
