/** Web push: the public VAPID key, the browsers' subscriptions and the test push. */

import { generateKeyPairSync } from 'node:crypto';
import { Hono } from 'hono';
import type { CompteStocke, Magasin } from '../magasin';
import { cleCompte, nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import { connecte, echec, lireCorps, maintenantSql, ok, texte, type Environnement } from '../outils';
import { presenterNotification, type NotificationStockee } from './notifications';

/** One P-256 key pair per service start; only the public half ever leaves the service. */
let clesVapid: { publique: string } | null = null;

/**
 * The pair is generated on the first call and then kept at module level, so services created in
 * the same process share one key and a restart brings a new one.
 */
export function clePubliqueVapid(): string {
  if (!clesVapid) {
    const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    const jwk = publicKey.export({ format: 'jwk' });
    const x = Buffer.from(jwk.x!, 'base64url');
    const y = Buffer.from(jwk.y!, 'base64url');
    // Builds the uncompressed point that browsers expect as the application server key: 1 + 32 +
    // 32 = 65 bytes. JWK coordinates have a fixed width on this curve, so no padding is needed.
    clesVapid = { publique: Buffer.concat([Buffer.from([4]), x, y]).toString('base64url') };
  }
  return clesVapid.publique;
}

/**
 * Flattened form of the browser's subscription: `p256dh` and `auth` arrive nested under `keys`.
 * They are stored as sent and only checked for being non-empty.
 */
export interface AbonnementPush {
  endpoint: string;
  p256dh: string;
  auth: string;
  enregistre_le: string;
}

declare module '../magasin' {
  interface Magasin {
    /** Per account key, the browsers subscribed to its pushes. */
    abonnementsPush: Map<string, AbonnementPush[]>;
  }
}

/**
 * Returns the stored array itself when there is one. For an account without subscriptions the
 * empty array is not in the map, so adding to it registers nothing.
 */
export function abonnementsDuCompte(magasin: Magasin, compte: Pick<CompteStocke, 'type' | 'id'>): AbonnementPush[] {
  return magasin.abonnementsPush.get(cleCompte(compte)) ?? [];
}

/**
 * `new URL` throws on relative or empty text, and the catch turns that into a plain refusal.
 */
function estAdresseHttps(valeur: string): boolean {
  try {
    return new URL(valeur).protocol === 'https:';
  } catch {
    return false;
  }
}

function routesPush() {
  const routes = new Hono<Environnement>();

  routes.get('/push/cle-publique', connecte, (c) => ok(c, { cle_publique: clePubliqueVapid() }));

  routes.post('/push/abonnement', connecte, async (c) => {
    const corps = await lireCorps(c);
    const endpoint = texte(corps.endpoint);
    // A missing, null or non-object `keys` becomes an empty object, so the two reads below cannot
    // throw.
    const cles = corps.keys && typeof corps.keys === 'object' ? (corps.keys as Record<string, unknown>) : {};
    const p256dh = texte(cles.p256dh);
    const auth = texte(cles.auth);
    // Checked before the store is touched, so a refused request leaves the account's list as it
    // was.
    if (!estAdresseHttps(endpoint) || p256dh === '' || auth === '') {
      return echec(c, 400, 'Abonnement aux notifications invalide.');
    }
    const magasin = c.get('magasin');
    const parCompte = magasin.abonnementsPush;
    const cle = cleCompte(c.get('compte')!);
    // Drops any entry with the same endpoint before adding the new one, which refreshes its keys
    // and date. With A and B stored, posting A again gives B, A and a count of 2. The filter
    // yields a new array, hence the `set` afterwards.
    const liste = (parCompte.get(cle) ?? []).filter((a) => a.endpoint !== endpoint);
    liste.push({ endpoint, p256dh, auth, enregistre_le: maintenantSql() });
    parCompte.set(cle, liste);
    return ok(c, { abonnements: liste.length });
  });

  // Adds an unread notification to the store, so the account's list and unread count change even
  // when it has no subscription at all.
  routes.post('/push/test', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const notification: NotificationStockee = {
      id: nouvelId(magasin),
      compte: cleCompte(compte),
      type: 'systeme',
      titre: 'Notifications activées',
      corps: 'Cet appareil recevra désormais les notifications de l’association.',
      lien: null,
      lue: false,
      date_creation: maintenantSql(),
    };
    magasin.notifications.push(notification);
    // No push service is reachable from here: the delivery is only logged.
    c.get('journal')(`[push] test pour ${cleCompte(compte)} vers ${abonnementsDuCompte(magasin, compte).length} abonnement(s)`);
    return ok(c, presenterNotification(notification));
  });

  return routes;
}

export const modulePush = {
  // A new Map on each call keeps one store's subscriptions out of another's.
  semer: (): Pick<Magasin, 'abonnementsPush'> => ({ abonnementsPush: new Map() }),
  api: routesPush,
} satisfies ModuleService;
