/** What later features put into the shell's places. Empty places draw and start nothing. */

import type { EmplacementsCoque } from '../core/coque/emplacements';

export const EMPLACEMENTS_COQUE: EmplacementsCoque = {};
