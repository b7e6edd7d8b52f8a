/** The site around the web service: its images, its pages, and the built web application at `/espace/`. */

import { Hono } from 'hono';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FichierStocke, Magasin } from '../magasin';
import type { ModuleService, Montage } from '../module';
import { encoderPng, teinteRgb } from '../png';
import type { Environnement } from '../outils';
import { enTetesFichier } from './fichiers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function teinte(texte: string): number {
  let h = 0;
  for (const car of texte) h = (h * 31 + car.charCodeAt(0)) % 360;
  return h;
}

function echapper(texte: string): string {
  return texte.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A placeholder picture drawn from the file's name, so each photo looks different. */
export function imageDeRemplacement(chemin: string): string {
  const nom = chemin.split('/').pop() ?? 'image';
  const h = teinte(chemin);
  if (chemin.endsWith('ORVANE-TECH.png')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="112" viewBox="0 0 100 112"><rect width="100" height="112" rx="18" fill="#1a237e"/><path d="M50 18 82 36v40L50 94 18 76V36z" fill="none" stroke="#fff" stroke-width="7"/><circle cx="50" cy="56" r="12" fill="#3d5afe"/></svg>`;
  }
  if (chemin.endsWith('background.png')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900" viewBox="0 0 1200 900"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#10154a"/><stop offset="1" stop-color="#2a37b8"/></linearGradient></defs><rect width="1200" height="900" fill="url(#g)"/><g stroke="#3d5afe" stroke-width="3" fill="none" opacity=".5"><path d="M100 700h300l80-80h260"/><path d="M200 200h220l60 60h400"/><circle cx="740" cy="620" r="14"/><circle cx="880" cy="260" r="14"/></g></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320"><rect width="320" height="320" fill="hsl(${h} 55% 42%)"/><circle cx="160" cy="126" r="58" fill="hsl(${h} 60% 80%)"/><rect x="68" y="200" width="184" height="120" rx="60" fill="hsl(${h} 60% 80%)"/><title>${echapper(nom)}</title></svg>`;
}

/** A malformed escape names nothing here: null, answered as not found. */
function decoder(chemin: string): string | null {
  try {
    return decodeURIComponent(chemin);
  } catch {
    return null;
  }
}

const RASTERS = /\.(png|jpe?g)$/i;
const SPECIAUX = /(ORVANE-TECH|background)\.png$/;
const rastersFaits = new Map<string, Buffer>();

/**
 * The same portrait as real PNG bytes for raster names: a card capture re-reads each image under the
 * type its name gives, as the site's own files are.
 */
export function imageRasterDeRemplacement(chemin: string): Buffer | null {
  if (!RASTERS.test(chemin) || SPECIAUX.test(chemin)) return null;
  const deja = rastersFaits.get(chemin);
  if (deja) return deja;
  const h = teinte(chemin);
  const fond = teinteRgb(h, 55, 42);
  const clair = teinteRgb(h, 60, 80);
  // The SVG portrait at half its size: a head, then shoulders rounded at their top.
  const png = encoderPng(160, 160, (x, y) => {
    const tete = (x - 80) ** 2 + (y - 63) ** 2 <= 29 ** 2;
    const epaules = x >= 34 && x < 126 && y >= 100 && (y >= 130 || (x - Math.min(Math.max(x, 64), 96)) ** 2 + (y - 130) ** 2 <= 30 ** 2);
    return tete || epaules ? clair : fond;
  });
  if (rastersFaits.size < 500) rastersFaits.set(chemin, png);
  return png;
}

function servirImage(chemin: string): Response {
  const png = imageRasterDeRemplacement(chemin);
  const enTetes = { 'Cache-Control': 'public, max-age=3600' };
  return png
    ? new Response(new Uint8Array(png), { headers: { ...enTetes, 'Content-Type': 'image/png' } })
    : new Response(imageDeRemplacement(chemin), { headers: { ...enTetes, 'Content-Type': 'image/svg+xml' } });
}

function servirFichier(racine: string, relatif: string): Response | null {
  const chemin = normalize(join(racine, relatif));
  if (chemin !== racine && !chemin.startsWith(racine + sep)) return null;
  if (!existsSync(chemin) || !statSync(chemin).isFile()) return null;
  const type = TYPES[extname(chemin)] ?? 'application/octet-stream';
  const enTetes: Record<string, string> = { 'Content-Type': type };
  // Hashed assets never change; the page and the worker must always be fresh.
  enTetes['Cache-Control'] = relatif.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
  if (relatif === 'sw.js') enTetes['Service-Worker-Allowed'] = '/espace/';
  return new Response(readFileSync(chemin), { status: 200, headers: enTetes });
}

/** Stores a file on the site under an unguessable name, below "media/<dossier>/", and gives its site-relative path. */
export function deposerSurSite(magasin: Magasin, dossier: string, extension: string, fichier: FichierStocke): string {
  const chemin = `media/${dossier}/${randomBytes(12).toString('hex')}.${extension}`;
  magasin.fichiersSite.set(chemin, fichier);
  return chemin;
}

function routesSite(options: Montage) {
  const routes = new Hono<Environnement>();

  routes.get('/', (c) => c.redirect('/espace/'));

  // A file stored on the site is served as such, with the safe headers; any other picture is a placeholder.
  routes.get('/media/*', (c) => {
    const chemin = decoder(c.req.path.replace(/^\/+/, ''));
    const fichier = chemin === null ? undefined : c.get('magasin').fichiersSite.get(chemin);
    return fichier ? c.body(fichier.octets, 200, enTetesFichier(fichier)) : servirImage(c.req.path);
  });
  routes.get('/medias/images/*', (c) => servirImage(c.req.path));

  routes.get('/application.php', (c) =>
    c.html(
      '<!doctype html><html lang="fr"><meta charset="utf-8"><title>Applications ORVANE-TECH</title>' +
        '<h1>Applications ORVANE-TECH</h1><p>Téléchargez la dernière version de l’application membre.</p></html>',
    ),
  );

  routes.get('/espace', (c) => c.redirect('/espace/'));
  routes.get('/espace/*', (c) => {
    const racine = options.dossierWeb;
    if (!racine || !existsSync(racine)) {
      return c.text('Application web non construite : lancez « npm run build ».', 404);
    }
    const relatif = decoder(c.req.path.replace(/^\/espace\/?/, ''));
    if (relatif === null) return c.text('Introuvable.', 404);
    const fichier = relatif ? servirFichier(racine, relatif) : null;
    if (fichier) return fichier;
    // A missing asset is a real 404; any other address is a route of the application.
    if (relatif.startsWith('assets/') || extname(relatif) !== '') return c.text('Introuvable.', 404);
    return servirFichier(racine, 'index.html') ?? c.text('Introuvable.', 404);
  });

  return routes;
}

export const moduleSite = { site: routesSite } satisfies ModuleService;
