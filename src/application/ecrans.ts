/** Every screen is its own chunk, so the start stays small. */

import { chargerEcran } from '../core/routes';

export const PageConnexion = chargerEcran(() => import('../core/connexion/PageConnexion').then((m) => m.PageConnexion));
export const PageActivation = chargerEcran(() => import('../core/connexion/PageActivation').then((m) => m.PageActivation));
export const PageReinitialisation = chargerEcran(() =>
  import('../core/connexion/PageReinitialisation').then((m) => m.PageReinitialisation),
);
export const PageMotDePasseOublie = chargerEcran(() =>
  import('../core/connexion/PageMotDePasseOublie').then((m) => m.PageMotDePasseOublie),
);

export const AccueilAdmin = chargerEcran(() => import('../core/navigation/AccueilAdmin').then((m) => m.AccueilAdmin));
export const PageModuleBientot = chargerEcran(() => import('../core/navigation/PageModuleBientot').then((m) => m.PageModuleBientot));

export const PageProfil = chargerEcran(() => import('../membres/profil/PageProfil').then((m) => m.PageProfil));
export const PageFeuillePresence = chargerEcran(() => import('../membres/appel/PageFeuillePresence').then((m) => m.PageFeuillePresence));
