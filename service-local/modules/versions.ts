/** The latest published version of each phone application. */

import { Hono } from 'hono';
import { ok, type Environnement } from '../outils';

export function routesVersions() {
  const routes = new Hono<Environnement>();
  routes.get('/app/version', (c) => {
    const app = c.req.query('app') ?? '';
    const derniere = c
      .get('magasin')
      .versions.filter((v) => v.app === app)
      .sort((a, b) => b.version_code - a.version_code)[0];
    if (!derniere) return ok(c, {});
    const { version_code, version_nom, obligatoire, notes } = derniere;
    return ok(c, { android: { version_code, version_nom, obligatoire, notes } });
  });
  return routes;
}
