/** Notifications per account, the feed, the badge counts and the menu acknowledgement. */

import { Hono } from 'hono';
import type { CompteStocke, Graine, Magasin } from '../magasin';
import { cleCompte } from '../magasin';
import { badge, type CompteurBadges, type ModuleService, type Montage } from '../module';
import { connecte, echec, lireCorps, maintenantSql, ok, type Environnement } from '../outils';

export interface NotificationStockee {
  id: number;
  /**
   * The key made by `cleCompte`, such as `membre:12`, not a bare account id.
   */
  compte: string;
  /**
   * With `string` in the union the compiler accepts any text; the literals only show the usual
   * values.
   */
  type: 'seance' | 'cotisation' | 'anniversaire' | 'annonce' | 'systeme' | string;
  titre: string;
  corps: string;
  lien: string | null;
  /**
   * Separate from `menuVu`: seeing the menu lowers the badge but does not mark anything as read.
   */
  lue: boolean;
  date_creation: string;
  article_id?: number | null;
  adherent_id?: number | null;
}

declare module '../magasin' {
  interface Magasin {
    notifications: NotificationStockee[];
    /** Per account key ("membre:12"), the highest notification id seen in the menu. */
    menuVu: Map<string, number>;
  }
}

/**
 * Newest first, and the routes rely on it by taking the first element as the highest id. The array
 * is new but its objects are those of the store, so setting `lue` on them is lasting.
 */
export function notificationsDuCompte(magasin: Magasin, compte: CompteStocke) {
  const cle = cleCompte(compte);
  return magasin.notifications.filter((n) => n.compte === cle).sort((a, b) => b.id - a.id);
}

/** The screen reads `cree_le` and `ref_id`: the member of a birthday, the article of an announcement. */
export function presenterNotification(n: NotificationStockee) {
  // Each of the two types points to its own field and the others to nothing. Both fields are
  // optional, so the undefined case is turned into null below.
  const ref = n.type === 'anniversaire' ? n.adherent_id : n.type === 'annonce' ? n.article_id : null;
  return { ...n, cree_le: n.date_creation, ref_id: ref ?? null };
}

/** Unread notifications above the last one seen in the menu, under the notifications entry. */
const compterNonLues: CompteurBadges = (magasin, compte) => {
  const vu = magasin.menuVu.get(cleCompte(compte)) ?? 0;
  // Both conditions are needed. With a mark of 6, notification 5 read, and 6 and 8 unread, only 8
  // counts and the badge shows 1.
  const nonLues = notificationsDuCompte(magasin, compte).filter((n) => !n.lue && n.id > vu).length;
  return badge('/notifications', nonLues);
};

/** Two notifications per account: a welcome, read, and an announcement of today, unread. */
function semerNotifications({ magasin, maintenant }: Graine): Pick<Magasin, 'notifications' | 'menuVu'> {
  const notifications: NotificationStockee[] = [];
  let id = 1;
  const hier = new Date(maintenant.getTime() - 86_400_000);
  // Cuts the text after the minutes and sets the seconds to zero: `2025-04-10 14:32:47` becomes
  // `2025-04-10 14:32:00`.
  const texteDate = (d: Date) => `${maintenantSql(d).slice(0, 16)}:00`;
  // Ids run on across accounts: the first gets 1 and 2, the second 3 and 4. Within an account the
  // announcement has the higher id, so it comes first.
  for (const compte of magasin.comptes) {
    const cle = cleCompte(compte);
    notifications.push(
      {
        id: id++, compte: cle, type: 'systeme', titre: 'Bienvenue sur Ziruvi',
        corps: 'Votre espace est prêt. Retrouvez ici les annonces de l’association.', lien: null, lue: true,
        date_creation: texteDate(hier),
      },
      {
        id: id++, compte: cle, type: 'annonce', titre: 'Assemblée générale',
        corps: 'L’assemblée générale de l’association se tiendra samedi à 10 h dans l’amphithéâtre B.', lien: null,
        lue: false, date_creation: texteDate(maintenant),
      },
    );
  }
  // No mark for anyone yet, which `compterNonLues` reads as 0, so each seeded announcement shows
  // in the badge.
  return { notifications, menuVu: new Map() };
}

function routesNotifications({ compteursBadges }: Montage) {
  const routes = new Hono<Environnement>();

  routes.get('/notifications', connecte, (c) => {
    const liste = notificationsDuCompte(c.get('magasin'), c.get('compte')!);
    // `non_lues` ignores the menu mark, so it can be higher than the badge for the same account.
    return ok(c, { notifications: liste.map(presenterNotification), non_lues: liste.filter((n) => !n.lue).length });
  });

  routes.get('/notifications/nouvelles', connecte, (c) => {
    // A missing or non-numeric value becomes 0, which asks for the whole list.
    const depuis = Number(c.req.query('depuis_id') ?? 0) || 0;
    const liste = notificationsDuCompte(c.get('magasin'), c.get('compte')!);
    // `dernier_id` comes from the full list, so the caller keeps a valid position even when
    // nothing is new. With ids 3 and 4 and `depuis_id` 3, it gets notification 4 and a
    // `dernier_id` of 4; an account without notifications gets 0.
    return ok(c, { notifications: liste.filter((n) => n.id > depuis), dernier_id: liste[0]?.id ?? 0 });
  });

  routes.get('/notifications/badges', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    // The caller must name its own account key, so a screen still holding another account's key
    // gets a 403 rather than the wrong counts.
    if ((c.req.query('compte') ?? '') !== cleCompte(compte)) {
      return echec(c, 403, 'Ces compteurs ne sont pas ceux de votre compte.');
    }
    const rubriques: Record<string, number> = {};
    for (const compteur of compteursBadges) {
      // Counters from several modules may share an entry, so they are added up: 2 and 1 under the
      // same key give 3.
      for (const [cle, nombre] of Object.entries(compteur(magasin, compte))) rubriques[cle] = (rubriques[cle] ?? 0) + nombre;
    }
    const dernier = notificationsDuCompte(magasin, compte)[0]?.id ?? 0;
    return ok(c, { rubriques, dernier_id: dernier });
  });

  routes.post('/notifications/menu-vu', connecte, async (c) => {
    const jusqua = Number((await lireCorps(c)).jusqua_id) || 0;
    const magasin = c.get('magasin');
    const cle = cleCompte(c.get('compte')!);
    // The mark only moves up: after 8, a late request carrying 5 leaves it at 8. A value that is
    // not a number was read as 0 and changes nothing.
    magasin.menuVu.set(cle, Math.max(magasin.menuVu.get(cle) ?? 0, jusqua));
    return ok(c, null);
  });

  routes.post('/notifications/tout-lu', connecte, (c) => {
    const liste = notificationsDuCompte(c.get('magasin'), c.get('compte')!);
    for (const n of liste) n.lue = true;
    return ok(c, { non_lues: 0 });
  });

  routes.post('/notifications/:id/lue', connecte, (c) => {
    const id = Number(c.req.param('id'));
    // Searches the caller's own list only, so another account's notification gets the same 404 as
    // an unknown id.
    const notification = notificationsDuCompte(c.get('magasin'), c.get('compte')!).find((n) => n.id === id);
    if (!notification) return echec(c, 404, 'Notification introuvable.');
    notification.lue = true;
    return ok(c, presenterNotification(notification));
  });

  return routes;
}

export const moduleNotifications = {
  semer: semerNotifications,
  api: routesNotifications,
  badges: compterNonLues,
} satisfies ModuleService;
