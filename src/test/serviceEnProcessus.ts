/**
 * Routes `fetch` to the local web service in-process: a fresh store per call, and a test can
 * make one path fail, answer garbage, or drop the whole network.
 */

import { vi } from 'vitest';
import { creerServiceLocal, type ServiceLocal } from '../../service-local/app';
import { emettreJeton, trouverCompteParEmail } from '../../service-local/modules/auth';
import { URL_SITE } from '../core/config';
import { ecrireJeton } from '../core/stockage';

export interface ServiceDeTest {
  service: ServiceLocal;
  /** Every request that reached the service: method and path with its query, below the site. */
  requetes: { methode: string; chemin: string }[];
  /** Every JSON body sent, by path below the web service (query included). */
  envois: { chemin: string; corps: unknown }[];
  panne: (chemin: string, statut: number, options?: { nonJson?: boolean }) => void;
  /** Holds the requests of one path (below the web service, query included) until `liberer`: a slow network. */
  retenir: (chemin: string) => { liberer: () => void };
  couperReseau: () => void;
  retablirReseau: () => void;
  /** Signs an account in by its e-mail, as if it had gone through the sign-in screen. */
  connecter: (email: string) => string;
  journal: string[];
}

async function octetsDe(valeur: Blob): Promise<Uint8Array> {
  if (typeof valeur.arrayBuffer === 'function') return new Uint8Array(await valeur.arrayBuffer());
  return new Uint8Array(await new Response(valeur).arrayBuffer());
}

/** jsdom's FormData loses file names and bytes on the way to the app: write the body by hand. */
async function corpsMultipart(formulaire: FormData): Promise<{ corps: Uint8Array; type: string }> {
  const frontiere = `----ziruvi${Math.random().toString(16).slice(2)}`;
  const encodeur = new TextEncoder();
  const morceaux: Uint8Array[] = [];
  for (const [nom, valeur] of formulaire.entries()) {
    if (typeof valeur === 'string') {
      morceaux.push(encodeur.encode(`--${frontiere}\r\nContent-Disposition: form-data; name="${nom}"\r\n\r\n${valeur}\r\n`));
    } else {
      const fichier = valeur as File;
      const type = fichier.type || 'application/octet-stream';
      morceaux.push(
        encodeur.encode(
          `--${frontiere}\r\nContent-Disposition: form-data; name="${nom}"; filename="${fichier.name}"\r\nContent-Type: ${type}\r\n\r\n`,
        ),
        await octetsDe(fichier),
        encodeur.encode('\r\n'),
      );
    }
  }
  morceaux.push(encodeur.encode(`--${frontiere}--\r\n`));
  const total = morceaux.reduce((n, m) => n + m.byteLength, 0);
  const corps = new Uint8Array(total);
  let position = 0;
  for (const m of morceaux) {
    corps.set(m, position);
    position += m.byteLength;
  }
  return { corps, type: `multipart/form-data; boundary=${frontiere}` };
}

export function installerService(): ServiceDeTest {
  const journal: string[] = [];
  const service = creerServiceLocal({ journal: (ligne) => journal.push(ligne) });
  const requetes: ServiceDeTest['requetes'] = [];
  const envois: ServiceDeTest['envois'] = [];
  let horsReseau = false;
  const retenues = new Map<string, Promise<void>>();

  const faux = vi.fn(async (entree: RequestInfo | URL, init: RequestInit = {}) => {
    const adresse = typeof entree === 'string' ? entree : entree instanceof URL ? entree.href : entree.url;
    const retenue = retenues.get(adresse.slice(URL_SITE.length).replace(/^api\/index\.php/, ''));
    if (retenue) await retenue;
    if (horsReseau || !adresse.startsWith(URL_SITE)) throw new TypeError('Failed to fetch');
    const chemin = `/${adresse.slice(URL_SITE.length)}`;
    const methode = (init.method ?? 'GET').toUpperCase();
    requetes.push({ methode, chemin });
    if (typeof init.body === 'string') {
      try {
        envois.push({ chemin: chemin.replace(/^\/api\/index\.php/, ''), corps: JSON.parse(init.body) });
      } catch {
        // Not JSON: nothing to record.
      }
    }
    const enTetes = new Headers(init.headers);
    let corps: BodyInit | null | undefined = init.body;
    if (corps instanceof FormData) {
      const multipart = await corpsMultipart(corps);
      corps = multipart.corps as BodyInit;
      enTetes.set('Content-Type', multipart.type);
    }
    const reponse = await service.app.request(`http://127.0.0.1${chemin}`, { method: methode, headers: enTetes, body: corps ?? null });
    const octets = new Uint8Array(await reponse.arrayBuffer());
    return new Response(reponse.status === 204 ? null : octets, { status: reponse.status, headers: reponse.headers });
  });
  vi.stubGlobal('fetch', faux);

  return {
    service,
    requetes,
    envois,
    journal,
    panne: (chemin, statut, options = {}) => service.modes.pannes.set(chemin, { statut, nonJson: options.nonJson }),
    retenir: (chemin) => {
      let liberer!: () => void;
      retenues.set(chemin, new Promise<void>((ok) => (liberer = ok)));
      return {
        liberer: () => {
          retenues.delete(chemin);
          liberer();
        },
      };
    },
    couperReseau: () => {
      horsReseau = true;
    },
    retablirReseau: () => {
      horsReseau = false;
    },
    connecter: (email) => {
      const compte = trouverCompteParEmail(service.magasin, email);
      if (!compte) throw new Error(`Compte de démonstration inconnu : ${email}`);
      const jeton = emettreJeton(service.magasin, compte);
      ecrireJeton(jeton);
      return jeton;
    },
  };
}
