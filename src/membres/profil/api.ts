import { envoyerApi } from '../../core/requetes';

export function changerMotDePasse(actuel: string, nouveau: string) {
  return envoyerApi<null>('/auth/mot-de-passe', { actuel, nouveau });
}
