/** What is fixed when the application is built: flavour, version and the site's address. */

import { CONFIG_GESTION, CONFIG_MEMBRE, type ConfigAppli } from './config-appli';

export { CONFIG_GESTION, CONFIG_MEMBRE, type ConfigAppli };

export const CONFIGS_APPLI: Record<string, ConfigAppli> = {
  membre: CONFIG_MEMBRE,
  gestion: CONFIG_GESTION,
};

export const DECLINAISON: string = __DECLINAISON__;
export const CONFIG_ACTIVE: ConfigAppli = CONFIGS_APPLI[DECLINAISON] ?? CONFIG_MEMBRE;
export const VERSION_NOM = CONFIG_ACTIVE.versionNom;
export const VERSION_CODE = CONFIG_ACTIVE.versionCode;
export const BUILD_NATIF: boolean = __BUILD_NATIF__;
export const APPLI_NATIVE = BUILD_NATIF;

/**
 * Without a configured address the web application finds the site from its own:
 * it is served from the site's `espace/` folder, so the site is the folder above.
 */
export function deduireUrlSite(base: string, origine: string): string {
  const dossier = new URL(base, origine.endsWith('/') ? origine : `${origine}/`);
  return new URL('../', dossier).href;
}

function avecBarreFinale(adresse: string): string {
  return adresse.endsWith('/') ? adresse : `${adresse}/`;
}

export const URL_SITE: string = __URL_SITE__
  ? avecBarreFinale(__URL_SITE__)
  : deduireUrlSite(import.meta.env.BASE_URL, globalThis.location?.origin ?? 'http://localhost/');

export const URL_API = `${URL_SITE}api/index.php`;

/** The school direction's shared mailbox, named to the managers who create supervision accounts. */
export const ADRESSE_BOITE_DIRECTION: string = import.meta.env.VITE_BOITE_DIRECTION || 'direction.ulvastre@orvane-tech.org';

/**
 * The host name alone of a domain, an address or an e-mail ("https://orvane-tech.org:8443/x" and
 * "bureau@orvane-tech.org" give "orvane-tech.org"); "" when none can be read.
 */
export function lireNomHote(valeur: string): string {
  const apresArobase = valeur.trim().split('@').pop() ?? '';
  if (apresArobase === '') return '';
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(apresArobase) ? apresArobase : `http://${apresArobase}`).hostname;
  } catch {
    return '';
  }
}

/** The association's mail domain until the web service gives its own: a build setting, else the direction's box's. */
export const DOMAINE_MAIL_DEFAUT: string = lireNomHote(import.meta.env.VITE_DOMAINE_MAIL ?? '') || lireNomHote(ADRESSE_BOITE_DIRECTION);

/** Router base: the build's base without its trailing slash ("" for the phone builds). */
export const BASE_ROUTEUR = BUILD_NATIF ? '/' : import.meta.env.BASE_URL.replace(/\/$/, '') || '/';

/**
 * Address of one of the application's own public files (logo, icons). The phone builds use
 * relative assets, which would resolve under a nested route: their files sit at the root.
 */
export function adressePublique(fichier: string): string {
  const base = import.meta.env.BASE_URL.startsWith('.') ? '/' : import.meta.env.BASE_URL;
  return `${base}${fichier.replace(/^\//, '')}`;
}
