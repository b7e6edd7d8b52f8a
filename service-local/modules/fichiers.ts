/** Temporary files: the bytes are kept and served at a public address. */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { FichierStocke } from '../magasin';
import type { ModuleService } from '../module';
import { connecte, echec, ok, type Environnement } from '../outils';

const TAILLE_MAX = 25 * 1024 * 1024;

export async function lireFichierFormulaire(valeur: unknown): Promise<FichierStocke | null> {
  if (!valeur || typeof valeur !== 'object' || !('arrayBuffer' in valeur)) return null;
  const fichier = valeur as File;
  return { nom: fichier.name || 'fichier', type: fichier.type || 'application/octet-stream', octets: new Uint8Array(await fichier.arrayBuffer()) };
}

function routesFichiers() {
  const routes = new Hono<Environnement>();

  routes.post('/fichier-temporaire', connecte, async (c) => {
    const formulaire = await c.req.formData().catch(() => null);
    const fichier = await lireFichierFormulaire(formulaire?.get('fichier'));
    if (!fichier) return echec(c, 400, 'Aucun fichier reçu.');
    if (fichier.octets.byteLength > TAILLE_MAX) return echec(c, 413, 'Fichier trop volumineux.');
    const nom = String(formulaire?.get('nom') || fichier.nom);
    const cle = randomBytes(12).toString('hex');
    c.get('magasin').fichiers.set(cle, { ...fichier, nom });
    const origine = new URL(c.req.url).origin;
    return ok(c, { fichier: nom, url: `${origine}/fichiers-temporaires/${cle}/${encodeURIComponent(nom)}` });
  });

  return routes;
}

/** Public side: opens without a token, as the site's temporary files do. */
function routesFichiersPublics() {
  const routes = new Hono<Environnement>();
  routes.get('/fichiers-temporaires/:cle/:nom', (c) => {
    const fichier = c.get('magasin').fichiers.get(c.req.param('cle'));
    if (!fichier) return c.text('Fichier introuvable.', 404);
    return c.body(fichier.octets, 200, {
      'Content-Type': fichier.type,
      'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(fichier.nom)}`,
    });
  });
  return routes;
}

export const moduleFichiers = { api: routesFichiers, site: routesFichiersPublics } satisfies ModuleService;
