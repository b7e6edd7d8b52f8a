/** The Mail Pro administration paths; each answer is shaped once here. */

import { lireListeDe } from '../../core/lecteurs';
import { lireApi } from '../../core/requetes';
import { lireBoite, type BoiteMail } from '../webmail';

export async function lireBoitesMailPro(): Promise<BoiteMail[]> {
  return lireListeDe(await lireApi('/admin/mailpro/comptes'), lireBoite);
}
