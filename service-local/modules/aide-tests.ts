/** Calls the in-process service as a given demo account (tests only). */

import { creerServiceLocal } from '../app';
import { emettreJeton, trouverCompteParEmail } from './auth';

// Answers are read freely in the tests that use this helper.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Appel = (methode: string, chemin: string, corps?: unknown) => Promise<{ statut: number; data: any; error: string | null }>;

export function serviceDeTest(maintenant?: Date) {
  // The journal is silenced. Without a date, `demo` stays undefined and the service picks its own
  // clock.
  const service = creerServiceLocal({ journal: () => undefined, demo: maintenant ? { maintenant } : undefined });
  const en = (email: string): Appel => {
    const compte = trouverCompteParEmail(service.magasin, email);
    if (!compte) throw new Error(email);
    // One token per `en(...)` call, reused by the requests made through the function it returns.
    const jeton = emettreJeton(service.magasin, compte);
    return async (methode, chemin, corps) => {
      // `app.request` runs the handlers in process, with no port or network.
      const reponse = await service.app.request(`/api/index.php${chemin}`, {
        method: methode,
        headers: { Authorization: `Bearer ${jeton}`, 'Content-Type': 'application/json' },
        body: corps === undefined ? null : JSON.stringify(corps),
      });
      // Expects a JSON envelope, so a successful CSV export makes this reject.
      const enveloppe = (await reponse.json()) as { data: unknown; error: string | null };
      return { statut: reponse.status, data: enveloppe.data, error: enveloppe.error };
    };
  };
  // `magasin` is a function so that tests read the service's current store at each call.
  return { service, magasin: () => service.magasin, en };
}
