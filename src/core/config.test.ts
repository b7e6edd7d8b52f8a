/*
 * Checks the values fixed at build time: the site address deduced from the application's own, the
 * flavour in use, and the host names read from loosely written addresses. The constants are
 * computed when `config` is imported, so these tests see the settings of the test build.
 */
import { describe, expect, it } from 'vitest';
import { ADRESSE_BOITE_DIRECTION, CONFIG_ACTIVE, CONFIG_GESTION, CONFIG_MEMBRE, deduireUrlSite, DOMAINE_MAIL_DEFAUT, lireNomHote, URL_API, URL_SITE } from './config';

describe('configuration de construction', () => {
  // The site is one folder above the base: `/site/espace/` gives `/site/`, and `/espace/` gives
  // the root, with or without a final slash on the origin.
  it.each([
    ['/espace/', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['/site/espace/', 'https://orvane.invalid', 'https://orvane.invalid/site/'],
    ['/espace/', 'http://localhost/', 'http://localhost/'],
  ])('servie depuis %s sur %s, le site est %s', (base, origine, site) => {
    expect(deduireUrlSite(base, origine)).toBe(site);
  });

  it('l’application web prend la configuration membre et le service est sous le site', () => {
    expect(CONFIG_ACTIVE).toBe(CONFIG_MEMBRE);
    expect(URL_API).toBe(`${URL_SITE}api/index.php`);
    expect(CONFIG_MEMBRE.appId.endsWith('.membre')).toBe(true);
    expect(CONFIG_GESTION).toMatchObject({ versionNom: '1.3.0', versionCode: 11, appName: 'ESPACE DE GESTION' });
    expect(CONFIG_GESTION.appId.endsWith('.gestion')).toBe(true);
  });

  it.each([
    ['orvane-tech.org', 'orvane-tech.org'],
    ['Orvane-Tech.org:8443', 'orvane-tech.org'],
    ['https://orvane-tech.org:8443/espace/', 'orvane-tech.org'],
    ['direction@orvane-tech.org', 'orvane-tech.org'],
    ['', ''],
    ['http://', ''],
    ['exemple/ chemin', 'exemple'],
  ])('le nom d’hôte de « %s » est « %s »', (valeur, hote) => {
    expect(lireNomHote(valeur)).toBe(hote);
  });

  // Holds while `VITE_DOMAINE_MAIL` is unset or names the same host, because that setting comes
  // before the direction's address.
  it('le domaine de messagerie par défaut est celui de la boîte de la direction, sans port', () => {
    expect(DOMAINE_MAIL_DEFAUT).toBe(ADRESSE_BOITE_DIRECTION.split('@')[1]);
    expect(DOMAINE_MAIL_DEFAUT).not.toContain(':');
  });
});
