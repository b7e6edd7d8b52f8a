/** The latest published version of each phone application. */

import { Hono } from 'hono';
import type { Graine, Magasin } from '../magasin';
import type { ModuleService } from '../module';
import { ok, type Environnement } from '../outils';

export interface VersionStockee {
  id: number;
  app: 'membre' | 'gestion';
  plateforme: 'android';
  version_nom: string;
  version_code: number;
  obligatoire: number;
  notes: string;
  fichier: string | null;
  date_publication: string;
}

declare module '../magasin' {
  interface Magasin {
    versions: VersionStockee[];
  }
}

/** Both applications at version code 11, so no update prompt covers the screens. */
function semerVersions({ maintenant }: Graine): Pick<Magasin, 'versions'> {
  const publication = `${maintenant.getFullYear()}-01-15 09:00:00`;
  return {
    versions: (['membre', 'gestion'] as const).map((app, index) => ({
      id: index + 1, app, plateforme: 'android' as const, version_nom: '1.3.0', version_code: 11, obligatoire: 0,
      notes: 'Version actuelle.', fichier: null, date_publication: publication,
    })),
  };
}

function routesVersions() {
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

export const moduleVersions = { semer: semerVersions, api: routesVersions, publics: [/^\/app\/version$/] } satisfies ModuleService;
