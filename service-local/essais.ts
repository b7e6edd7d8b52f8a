/** Helpers of the service's own tests: a fresh service, sign-in by e-mail, and JSON calls. */

import { creerServiceLocal, type ServiceLocal } from './app';
import { emettreJeton, trouverCompteParEmail } from './modules/auth';
import type { OptionsDemo } from './donnees-demo';

/**
 * `statut` comes from the HTTP response, the other three fields from its JSON body.
 */
export interface Reponse<T = unknown> {
  statut: number;
  ok: boolean;
  data: T;
  error: string | null;
}

export interface FichierEssai {
  nom: string;
  type: string;
  octets: Uint8Array;
}

export interface ServiceEssai {
  service: ServiceLocal;
  journal: string[];
  /**
   * Throws when no account has this e-mail.
   */
  jeton: (email: string) => string;
  appeler: <T = unknown>(email: string | null, methode: string, chemin: string, corps?: unknown) => Promise<Reponse<T>>;
  brut: (email: string | null, methode: string, chemin: string, corps?: BodyInit, enTetes?: Record<string, string>) => Promise<Response>;
  /** A one-file form upload, written by hand: jsdom's FormData loses the file on the way. */
  televerser: (email: string, chemin: string, champ: string, fichier: FichierEssai) => Promise<Response>;
  /** A form of text fields and files, in order, written by hand the same way. */
  formulaire: (email: string, chemin: string, champs: [string, string | FichierEssai][]) => Promise<Response>;
}

/**
 * Each call builds a separate service with its own log and tokens, so tests that create their own
 * share no sign-in.
 */
export function creerServiceEssai(demo?: OptionsDemo): ServiceEssai {
  const journal: string[] = [];
  const service = creerServiceLocal({ journal: (ligne) => journal.push(ligne), demo });
  const jetons = new Map<string, string>();
  const jeton = (email: string) => {
    // One token per e-mail is issued on first use and then reused, so repeated calls by one
    // account stay in the same session.
    let valeur = jetons.get(email);
    if (!valeur) {
      const compte = trouverCompteParEmail(service.magasin, email);
      if (!compte) throw new Error(`Compte inconnu : ${email}`);
      valeur = emettreJeton(service.magasin, compte);
      jetons.set(email, valeur);
    }
    return valeur;
  };
  // A null e-mail sends no Authorization header, which is how a call without sign-in is made. An
  // unknown e-mail throws here at once instead of giving a rejected promise, because the headers
  // are built before the promise exists.
  const brut = (email: string | null, methode: string, chemin: string, corps?: BodyInit, enTetes: Record<string, string> = {}) =>
    Promise.resolve(
      service.app.request(`/api/index.php${chemin}`, {
        method: methode,
        headers: { ...enTetes, ...(email ? { Authorization: `Bearer ${jeton(email)}` } : {}) },
        body: corps ?? null,
      }),
    );
  // Builds the multipart body as bytes, not as one string, so that file contents pass unchanged.
  // The boundary is fixed, so no value may contain a line starting with `--frontiere-essai`.
  const formulaire: ServiceEssai['formulaire'] = (email, chemin, champs) => {
    const frontiere = 'frontiere-essai';
    const encodeur = new TextEncoder();
    const morceaux: Uint8Array[] = [];
    for (const [nom, valeur] of champs) {
      const entete =
        typeof valeur === 'string'
          ? `Content-Disposition: form-data; name="${nom}"\r\n\r\n`
          : `Content-Disposition: form-data; name="${nom}"; filename="${valeur.nom}"\r\nContent-Type: ${valeur.type}\r\n\r\n`;
      // Each part is the delimiter and headers, then the value, then a line break that belongs to
      // the next delimiter and not to the value.
      morceaux.push(encodeur.encode(`--${frontiere}\r\n${entete}`), typeof valeur === 'string' ? encodeur.encode(valeur) : valeur.octets, encodeur.encode('\r\n'));
    }
    // The two trailing dashes mark the end of the form.
    morceaux.push(encodeur.encode(`--${frontiere}--\r\n`));
    const corps = new Uint8Array(morceaux.reduce((total, m) => total + m.byteLength, 0));
    // The accumulator is the write position: pieces of 60, 4 and 2 bytes land at 0, 60 and 64. The
    // comma expression copies the piece, then returns the next position.
    morceaux.reduce((position, m) => (corps.set(m, position), position + m.byteLength), 0);
    return brut(email, 'POST', chemin, corps, { 'Content-Type': `multipart/form-data; boundary=${frontiere}` });
  };
  const televerser: ServiceEssai['televerser'] = (email, chemin, champ, fichier) => formulaire(email, chemin, [[champ, fichier]]);
  const appeler = async <T,>(email: string | null, methode: string, chemin: string, corps?: unknown): Promise<Reponse<T>> => {
    // Only `undefined` means no body; a null `corps` is sent as the JSON text `null`.
    const reponse = await brut(email, methode, chemin, corps === undefined ? undefined : JSON.stringify(corps));
    // The answer must be JSON, otherwise the call rejects; use `brut` for files and pages.
    const enveloppe = (await reponse.json()) as Omit<Reponse<T>, 'statut'>;
    return { statut: reponse.status, ...enveloppe };
  };
  return { service, journal, jeton, appeler, brut, televerser, formulaire };
}

/** Who may manage the public site's pages, as each of their tests checks it: an account and the status it gets. */
export const ACCES_PAGES_DU_SITE: [email: string, statut: number][] = [
  ['superadmin@orvane.test', 200],
  ['editeur@orvane.test', 200],
  ['finance@orvane.test', 403],
  ['user@orvane.test', 403],
  ['membre@orvane.test', 403],
  ['supervision@orvane.test', 403],
];
