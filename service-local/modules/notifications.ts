/** Notifications per account, the feed, the badge counts and the menu acknowledgement. */

import { Hono } from 'hono';
import type { CompteStocke, Magasin } from '../magasin';
import { cleCompte } from '../magasin';
import { connecte, echec, lireCorps, ok, type Environnement } from '../outils';
import { presenterNotification } from './push';

export function notificationsDuCompte(magasin: Magasin, compte: CompteStocke) {
  const cle = cleCompte(compte);
  return magasin.notifications.filter((n) => n.compte === cle).sort((a, b) => b.id - a.id);
}

/** Counts per badge key, each under the key of the navigation entry that shows it. */
export type CompteurBadges = (magasin: Magasin, compte: CompteStocke) => Record<string, number>;

const compteurs: CompteurBadges[] = [
  (magasin, compte) => {
    const vu = magasin.menuVu.get(cleCompte(compte)) ?? 0;
    const nonLues = notificationsDuCompte(magasin, compte).filter((n) => !n.lue && n.id > vu).length;
    const rubriques: Record<string, number> = {};
    if (nonLues > 0) rubriques['/notifications'] = nonLues;
    return rubriques;
  },
  // Membership requests waiting for a decision, for the managers who hold the members module.
  (magasin, compte): Record<string, number> => {
    if (compte.type !== 'admin' || !compte.modules.includes('membres')) return {};
    const enAttente = magasin.adherents.filter((a) => a.statut === 'en_attente').length;
    return enAttente > 0 ? { '/membres': enAttente } : {};
  },
];

/** Modules that own a count add it here. */
export function ajouterCompteurBadges(compteur: CompteurBadges): void {
  compteurs.push(compteur);
}

export function routesNotifications() {
  const routes = new Hono<Environnement>();

  routes.get('/notifications', connecte, (c) => {
    const liste = notificationsDuCompte(c.get('magasin'), c.get('compte')!);
    return ok(c, { notifications: liste.map(presenterNotification), non_lues: liste.filter((n) => !n.lue).length });
  });

  routes.get('/notifications/nouvelles', connecte, (c) => {
    const depuis = Number(c.req.query('depuis_id') ?? 0) || 0;
    const liste = notificationsDuCompte(c.get('magasin'), c.get('compte')!);
    return ok(c, { notifications: liste.filter((n) => n.id > depuis), dernier_id: liste[0]?.id ?? 0 });
  });

  routes.get('/notifications/badges', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    if ((c.req.query('compte') ?? '') !== cleCompte(compte)) {
      return echec(c, 403, 'Ces compteurs ne sont pas ceux de votre compte.');
    }
    const rubriques: Record<string, number> = {};
    for (const compteur of compteurs) {
      for (const [cle, nombre] of Object.entries(compteur(magasin, compte))) rubriques[cle] = (rubriques[cle] ?? 0) + nombre;
    }
    const dernier = notificationsDuCompte(magasin, compte)[0]?.id ?? 0;
    return ok(c, { rubriques, dernier_id: dernier });
  });

  routes.post('/notifications/menu-vu', connecte, async (c) => {
    const jusqua = Number((await lireCorps(c)).jusqua_id) || 0;
    const magasin = c.get('magasin');
    const cle = cleCompte(c.get('compte')!);
    magasin.menuVu.set(cle, Math.max(magasin.menuVu.get(cle) ?? 0, jusqua));
    return ok(c, null);
  });

  return routes;
}
