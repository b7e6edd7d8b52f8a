/** The administration of the professional mailboxes: the boxes, and a read-only consultation of any of them. */

import { Hono } from 'hono';
import type { ModuleService } from '../module';
import { ADMINISTRATEURS, autoriser, ErreurRequete, ok, type Ctx, type Environnement } from '../outils';
import { complet, decrireBoite, envoyerPiece, listerMessages, type BoiteStockee } from './webmail';

/** Reading another's mail is the full administrators' alone. */
const lecteurs = autoriser(...ADMINISTRATEURS);

function boiteDemandee(c: Ctx): BoiteStockee {
  const boite = c.get('magasin').boitesMail.find((b) => String(b.id) === c.req.param('id'));
  if (!boite) throw new ErreurRequete(404, 'Boîte introuvable.');
  return boite;
}

function routesMailPro() {
  const routes = new Hono<Environnement>();

  routes.get('/admin/mailpro/comptes', lecteurs, (c) => {
    const magasin = c.get('magasin');
    return ok(c, magasin.boitesMail.map((b) => decrireBoite(magasin, b)));
  });

  routes.get('/admin/mailpro/comptes/:id/messages', lecteurs, (c) => ok(c, listerMessages(c, boiteDemandee(c))));

  // A consultation leaves the owner's unread flags as they were.
  routes.get('/admin/mailpro/comptes/:id/messages/:message', lecteurs, (c) => {
    const boite = boiteDemandee(c);
    const message = c.get('magasin').messagesMail.find((m) => m.boite_id === boite.id && String(m.id) === c.req.param('message'));
    if (!message) throw new ErreurRequete(404, 'Message introuvable.');
    return ok(c, complet(message));
  });

  routes.get('/admin/mailpro/comptes/:boite/pieces/:id', lecteurs, (c) => {
    const boite = c.get('magasin').boitesMail.find((b) => String(b.id) === c.req.param('boite'));
    return envoyerPiece(c, boite ? [boite] : []);
  });

  return routes;
}

export const moduleMailPro = { api: routesMailPro } satisfies ModuleService;
