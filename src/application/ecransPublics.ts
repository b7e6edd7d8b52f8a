/** The public screens: each its own chunk, the only ones the start names. */

import { chargerEcran } from '../core/routes';

export const PageConnexion = chargerEcran(() => import('../core/connexion/PageConnexion').then((m) => m.PageConnexion));
export const PageActivation = chargerEcran(() => import('../core/connexion/PageActivation').then((m) => m.PageActivation));
export const PageReinitialisation = chargerEcran(() =>
  import('../core/connexion/PageReinitialisation').then((m) => m.PageReinitialisation),
);
export const PageMotDePasseOublie = chargerEcran(() =>
  import('../core/connexion/PageMotDePasseOublie').then((m) => m.PageMotDePasseOublie),
);
