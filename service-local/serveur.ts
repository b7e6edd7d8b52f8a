/** Starts the local web service on a loopback port and prints the application's address. */

import { serve } from '@hono/node-server';
import { resolve } from 'node:path';
import { creerServiceLocal } from './app';
import { compresser } from './compression';

export interface OptionsServeur {
  port?: number;
  dossierWeb?: string;
  cheminsDeTest?: boolean;
  grand?: boolean;
  silencieux?: boolean;
  /** The site's address for the links the service writes; this server's own when absent. */
  adresseSite?: string;
}

/**
 * Resolves once the server listens, so `port` is the one really bound: asked for port 0, the
 * system picks a free one and `info.port` reports it. The default site address is built from that
 * same value, and is set before the caller receives the service.
 */
export function demarrerServeur(options: OptionsServeur = {}) {
  const service = creerServiceLocal({
    dossierWeb: options.dossierWeb ?? resolve(import.meta.dirname, '..', 'dist'),
    cheminsDeTest: options.cheminsDeTest,
    demo: { grand: options.grand },
    journal: options.silencieux ? () => undefined : (ligne) => console.log(ligne),
  });
  return new Promise<{ port: number; fermer: () => Promise<void>; service: typeof service }>((resoudre) => {
    const serveur = serve({ fetch: async (requete, ...reste) => compresser(requete, await service.app.fetch(requete, ...reste)), port: options.port ?? 8080, hostname: '127.0.0.1' }, (info) => {
      service.definirAdresseSite(options.adresseSite ?? `http://127.0.0.1:${info.port}`);
      resoudre({
        port: info.port,
        service,
        // close() refuses new connections and calls back once the open ones have ended, so the
        // port is free again after awaiting this.
        fermer: () => new Promise((fin) => serveur.close(() => fin())),
      });
    });
  });
}

// Holds when Node was given this module as its script; importing it for `demarrerServeur` starts
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  const { port: reel } = await demarrerServeur({
    port,
    cheminsDeTest: process.env.SERVICE_TEST === '1',
    grand: process.env.DEMO_GRANDE === '1',
    adresseSite: process.env.ADRESSE_SITE,
  });
  console.log(`Service local prêt : http://127.0.0.1:${reel}/espace/`);
}
