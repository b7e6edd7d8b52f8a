/** Temporary files: the bytes are kept and served at a public address. */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { nettoyerNomFichier } from '../../src/core/nomFichier';
import type { FichierStocke } from '../magasin';
import type { ModuleService } from '../module';
import { adresseSurSite, autoriser, connecte, echec, ErreurRequete, ok, type Ctx, type Environnement } from '../outils';

const TAILLE_MAX = 25 * 1024 * 1024;
/** The galleries' video files are announced up to 100 Mo. */
const VIDEO_MAX = 100 * 1024 * 1024;

const PHOTOS_STAFF: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** The only types a browser may show on this site's origin: raster images and PDF. */
const TYPES_EN_LIGNE = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/avif', 'image/bmp', 'application/pdf']);

export async function lireFichierFormulaire(valeur: unknown): Promise<FichierStocke | null> {
  if (!valeur || typeof valeur !== 'object' || !('arrayBuffer' in valeur)) return null;
  const fichier = valeur as File;
  return {
    nom: nettoyerNomFichier(fichier.name),
    type: fichier.type || 'application/octet-stream',
    octets: new Uint8Array(await fichier.arrayBuffer()),
  };
}

/**
 * How a stored file is delivered. Anything but a raster image or a PDF is a download in a sandbox, whatever its
 * declared type, so an uploaded page or script never runs on the application's origin.
 */
export function enTetesFichier(fichier: FichierStocke, nom = fichier.nom, telecharger = false): Record<string, string> {
  const type = fichier.type.split(';')[0]!.trim().toLowerCase();
  const enLigne = TYPES_EN_LIGNE.has(type);
  const nomPropre = encodeURIComponent(nettoyerNomFichier(nom));
  return {
    'Content-Type': enLigne ? type : 'application/octet-stream',
    'Content-Disposition': `${enLigne && !telecharger ? 'inline' : 'attachment'}; filename*=UTF-8''${nomPropre}`,
    ...(enLigne ? {} : { 'Content-Security-Policy': 'sandbox' }),
  };
}

/** A management upload's form and its file (field `fichier`), refused in French when missing or too large. */
export async function recevoirTeleversement(c: Ctx): Promise<{ formulaire: FormData; fichier: FichierStocke }> {
  const formulaire = await c.req.formData().catch(() => null);
  const fichier = await lireFichierFormulaire(formulaire?.get('fichier'));
  if (!formulaire || !fichier) throw new ErreurRequete(400, 'Aucun fichier reçu.');
  const video = formulaire.get('type') === 'video' && fichier.type.startsWith('video/');
  if (fichier.octets.byteLength > (video ? VIDEO_MAX : TAILLE_MAX)) {
    throw new ErreurRequete(413, `Fichier trop volumineux (${video ? 100 : 25} Mo au plus).`);
  }
  return { formulaire, fichier };
}

function routesFichiers() {
  const routes = new Hono<Environnement>();

  routes.post('/fichier-temporaire', connecte, async (c) => {
    const formulaire = await c.req.formData().catch(() => null);
    const fichier = await lireFichierFormulaire(formulaire?.get('fichier'));
    if (!fichier) return echec(c, 400, 'Aucun fichier reçu.');
    if (fichier.octets.byteLength > TAILLE_MAX) return echec(c, 413, 'Fichier trop volumineux.');
    const nom = nettoyerNomFichier(String(formulaire?.get('nom') || fichier.nom));
    const cle = randomBytes(12).toString('hex');
    c.get('magasin').fichiers.set(cle, { ...fichier, nom });
    return ok(c, { fichier: nom, url: adresseSurSite(c, `fichiers-temporaires/${cle}/${encodeURIComponent(nom)}`) });
  });

  // The management's uploads (treasury proofs, article images): every management account and the general treasurer.
  routes.post('/admin/upload', autoriser('admin', 'tresorier'), async (c) => {
    const { formulaire, fichier } = await recevoirTeleversement(c);
    if (formulaire.get('type') === 'staff') {
      // Staff photos live in the site's staff folder, which the staff pages read by bare name.
      const extension = PHOTOS_STAFF[fichier.type];
      if (!extension) return echec(c, 415, 'La photo doit être une image JPEG, PNG ou WebP.');
      const nom = `${randomBytes(12).toString('hex')}.${extension}`;
      c.get('magasin').fichiersSite.set(`media/img/staff/${nom}`, fichier);
      return ok(c, { fichier: nom, url: `/media/img/staff/${nom}` });
    }
    const cle = randomBytes(12).toString('hex');
    c.get('magasin').fichiers.set(cle, fichier);
    // Served by the public side of the temporary files, under an unguessable key.
    return ok(c, { fichier: fichier.nom, url: `/fichiers-temporaires/${cle}/${encodeURIComponent(fichier.nom)}` });
  });

  return routes;
}

/** Public side: opens without a token, as the site's temporary files do. */
function routesFichiersPublics() {
  const routes = new Hono<Environnement>();
  routes.get('/fichiers-temporaires/:cle/:nom', (c) => {
    const fichier = c.get('magasin').fichiers.get(c.req.param('cle'));
    if (!fichier) return c.text('Fichier introuvable.', 404);
    return c.body(fichier.octets, 200, enTetesFichier(fichier));
  });
  return routes;
}

export const moduleFichiers = { api: routesFichiers, site: routesFichiersPublics } satisfies ModuleService;
