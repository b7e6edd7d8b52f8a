/** The public screens: each its own chunk, the only ones the start names; nothing stands in their place while they come. */

import { chargerEcran } from '../core/routes';

export const PageConnexion = chargerEcran(() => import('../core/connexion/PageConnexion').then((m) => m.PageConnexion), { attente: null });
export const PageActivation = chargerEcran(() => import('../core/connexion/PageActivation').then((m) => m.PageActivation), { attente: null });
export const PageReinitialisation = chargerEcran(() =>
  import('../core/connexion/PageReinitialisation').then((m) => m.PageReinitialisation),
  { attente: null },
);
export const PageMotDePasseOublie = chargerEcran(() =>
  import('../core/connexion/PageMotDePasseOublie').then((m) => m.PageMotDePasseOublie),
  { attente: null },
);
