/**
 * The background runner's two events, written against its environment so tests can hand in
 * fakes. No imports at run time but the shared rules, which the runner build inlines.
 */

import { lireFlux, preparerLot, type NotificationPhone } from '../core/notifications/regles';

export interface EnvironnementRunner {
  kv: {
    get(cle: string): { value?: string | null } | null | undefined;
    set(cle: string, valeur: string): void;
  };
  notifications: { schedule(liste: NotificationPhone[]): void };
  fetch(adresse: string, options: { method: string; headers: Record<string, string> }): Promise<{ json(): Promise<unknown> }>;
  apiParDefaut: string;
  maintenant(): number;
}

export type Terminer = (valeur?: unknown) => void;
export type Gestionnaire = (terminer: Terminer, echouer: Terminer, details?: unknown) => void;

function texteErreur(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

/**
 * Gives '' for an absent entry, an absent value or one that is not text, so callers have a single
 * empty case to test.
 */
function lire(env: EnvironnementRunner, cle: string): string {
  const entree = env.kv.get(cle);
  const valeur = entree?.value;
  return typeof valeur === 'string' ? valeur : '';
}

/**
 * Cuts towards zero and turns anything not finite into 0: '42.9' gives 42, 'abc' gives 0.
 */
function nombre(valeur: unknown): number {
  const n = Math.trunc(Number(valeur));
  return Number.isFinite(n) ? n : 0;
}

export function creerGestionnaires(env: EnvironnementRunner): Record<'enregistrerJeton' | 'verifierNotifications', Gestionnaire> {
  return {
    // Rewrites all three keys, so missing details replace earlier values: without a `jeton`, '' is
    // stored, and `verifierNotifications` then stops before any request.
    enregistrerJeton(terminer, echouer, details) {
      try {
        const d = details && typeof details === 'object' ? (details as Record<string, unknown>) : {};
        env.kv.set('jeton', typeof d.jeton === 'string' ? d.jeton : '');
        env.kv.set('api', typeof d.api === 'string' && d.api !== '' ? d.api : env.apiParDefaut);
        env.kv.set('dernier_id', String(d.dernierId == null ? 0 : nombre(d.dernierId)));
        terminer();
      } catch (erreur) {
        echouer(texteErreur(erreur));
      }
    },

    verifierNotifications(terminer, echouer) {
      const verifier = async () => {
        const jeton = lire(env, 'jeton');
        // Returning here still ends the event normally, through `terminer`.
        if (jeton === '') return;
        const api = lire(env, 'api') || env.apiParDefaut;
        const dernierId = nombre(lire(env, 'dernier_id'));
        const reponse = await env.fetch(`${api}/notifications/nouvelles?depuis_id=${dernierId}`, {
          method: 'GET',
          headers: { Authorization: `Bearer ${jeton}` },
        });
        const corps = await reponse.json();
        const donnees = corps && typeof corps === 'object' ? (corps as { data?: unknown }).data : null;
        const { notifications, dernierId: nouveau } = lireFlux(donnees);
        if (notifications.length === 0) return;
        // The starting id is part of the maximum, so this fallback never goes below it: from 3
        // with ids 9 to 4, it gives 9.
        const plusHaut = Math.max(dernierId, ...notifications.map((n) => nombre(n.id)));
        // The feed's own id wins when there is one, even 0; only null or undefined falls back to
        // the highest id seen.
        env.kv.set('dernier_id', String(nouveau ?? plusHaut));
        env.notifications.schedule(preparerLot(notifications, env.maintenant()));
      };
      // Every path ends the event, or the phone kills the runner.
      try {
        // Both outcomes are given to one `then`, so an error thrown by `terminer` does not also
        // call `echouer`. Errors inside the async `verifier`, such as a failed fetch or an
        // unreadable body, arrive as rejections.
        verifier().then(
          () => terminer(),
          (erreur: unknown) => echouer(texteErreur(erreur)),
        );
      } catch (erreur) {
        echouer(texteErreur(erreur));
      }
    },
  };
}
