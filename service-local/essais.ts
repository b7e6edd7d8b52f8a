/** Helpers of the service's own tests: a fresh service, sign-in by e-mail, and JSON calls. */

import { creerServiceLocal, type ServiceLocal } from './app';
import { emettreJeton, trouverCompteParEmail } from './modules/auth';
import type { OptionsDemo } from './donnees-demo';

export interface Reponse<T = unknown> {
  statut: number;
  ok: boolean;
  data: T;
  error: string | null;
}

export interface ServiceEssai {
  service: ServiceLocal;
  journal: string[];
  jeton: (email: string) => string;
  appeler: <T = unknown>(email: string | null, methode: string, chemin: string, corps?: unknown) => Promise<Reponse<T>>;
  brut: (email: string | null, methode: string, chemin: string, corps?: BodyInit, enTetes?: Record<string, string>) => Promise<Response>;
  /** A one-file form upload, written by hand: jsdom's FormData loses the file on the way. */
  televerser: (email: string, chemin: string, champ: string, fichier: { nom: string; type: string; octets: Uint8Array }) => Promise<Response>;
}

export function creerServiceEssai(demo?: OptionsDemo): ServiceEssai {
  const journal: string[] = [];
  const service = creerServiceLocal({ journal: (ligne) => journal.push(ligne), demo });
  const jetons = new Map<string, string>();
  const jeton = (email: string) => {
    let valeur = jetons.get(email);
    if (!valeur) {
      const compte = trouverCompteParEmail(service.magasin, email);
      if (!compte) throw new Error(`Compte inconnu : ${email}`);
      valeur = emettreJeton(service.magasin, compte);
      jetons.set(email, valeur);
    }
    return valeur;
  };
  const brut = (email: string | null, methode: string, chemin: string, corps?: BodyInit, enTetes: Record<string, string> = {}) =>
    Promise.resolve(
      service.app.request(`/api/index.php${chemin}`, {
        method: methode,
        headers: { ...enTetes, ...(email ? { Authorization: `Bearer ${jeton(email)}` } : {}) },
        body: corps ?? null,
      }),
    );
  const televerser: ServiceEssai['televerser'] = (email, chemin, champ, fichier) => {
    const frontiere = 'frontiere-essai';
    const encodeur = new TextEncoder();
    const debut = encodeur.encode(
      `--${frontiere}\r\nContent-Disposition: form-data; name="${champ}"; filename="${fichier.nom}"\r\nContent-Type: ${fichier.type}\r\n\r\n`,
    );
    const fin = encodeur.encode(`\r\n--${frontiere}--\r\n`);
    const corps = new Uint8Array(debut.byteLength + fichier.octets.byteLength + fin.byteLength);
    corps.set(debut, 0);
    corps.set(fichier.octets, debut.byteLength);
    corps.set(fin, debut.byteLength + fichier.octets.byteLength);
    return brut(email, 'POST', chemin, corps, { 'Content-Type': `multipart/form-data; boundary=${frontiere}` });
  };
  const appeler = async <T,>(email: string | null, methode: string, chemin: string, corps?: unknown): Promise<Reponse<T>> => {
    const reponse = await brut(email, methode, chemin, corps === undefined ? undefined : JSON.stringify(corps));
    const enveloppe = (await reponse.json()) as Omit<Reponse<T>, 'statut'>;
    return { statut: reponse.status, ...enveloppe };
  };
  return { service, journal, jeton, appeler, brut, televerser };
}
