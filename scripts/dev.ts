/** Hot-reload development: the local web service behind Vite's dev server, on one address. */

import { createServer } from 'vite';
import { demarrerServeur } from '../service-local/serveur';

const port = Number(process.env.PORT ?? 8080);
// The links the service writes point at this server, which serves the application.
const service = await demarrerServeur({ port: 0, adresseSite: process.env.ADRESSE_SITE ?? `http://127.0.0.1:${port}` });
const cible = `http://127.0.0.1:${service.port}`;
const proxy = Object.fromEntries(
  ['/api', '/media', '/medias', '/application.php', '/fichiers-temporaires'].map((p) => [p, { target: cible }]),
);
const vite = await createServer({ server: { port, host: '127.0.0.1', proxy } });
await vite.listen();
console.log(`Développement : http://127.0.0.1:${vite.config.server.port}/espace/`);
