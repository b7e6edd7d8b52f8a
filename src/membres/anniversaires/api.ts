import { envoyerApi } from '../../core/requetes';
import type { Voeux } from './types';

/** The birthdays list is read and shaped once, in core, for this page and the notifications screen. */
export { lireAnniversaires } from '../../core/notifications/api';

export function envoyerVoeux(voeux: Voeux): Promise<unknown> {
  return envoyerApi('/espace/voeux', voeux);
}
