/** Compresses what the local web service sends, as the association's site does: brotli or gzip, as the browser accepts. */

import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encodage = 'br' | 'gzip';

const compresserBrotli = promisify(brotliCompress);
const compresserGzip = promisify(gzip);

/** Scripts, styles, pages, JSON answers and other text; images and fonts are compressed already. */
const TYPES_COMPRESSIBLES = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

/** Below this, the encoding costs more than it saves. */
const TAILLE_MINIMALE = 1024;

/** The encoding to send for an `Accept-Encoding` header: brotli first, then gzip, none when neither is accepted. */
export function choisirEncodage(accepte: string | null | undefined): Encodage | null {
  const poids = new Map<string, number>();
  for (const morceau of (accepte ?? '').toLowerCase().split(',')) {
    const [nom = '', ...parametres] = morceau.split(';').map((p) => p.trim());
    if (!nom) continue;
    const q = parametres.find((p) => p.startsWith('q='));
    const valeur = q ? Number(q.slice(2)) : 1;
    poids.set(nom, Number.isFinite(valeur) ? valeur : 0);
  }
  const etoile = poids.get('*');
  const accepteEncodage = (nom: Encodage) => (poids.get(nom) ?? etoile ?? 0) > 0;
  return accepteEncodage('br') ? 'br' : accepteEncodage('gzip') ? 'gzip' : null;
}

/** The answer, compressed when the request accepts it and the body is text worth compressing. */
export async function compresser(requete: Request, reponse: Response): Promise<Response> {
  const type = reponse.headers.get('Content-Type') ?? '';
  if (
    requete.method === 'HEAD' ||
    !reponse.body ||
    reponse.status !== 200 ||
    reponse.headers.has('Content-Encoding') ||
    !TYPES_COMPRESSIBLES.test(type)
  ) {
    return reponse;
  }
  const enTetes = new Headers(reponse.headers);
  enTetes.append('Vary', 'Accept-Encoding');
  const encodage = choisirEncodage(requete.headers.get('Accept-Encoding'));
  const corps = Buffer.from(await reponse.arrayBuffer());
  if (!encodage || corps.byteLength < TAILLE_MINIMALE) {
    return new Response(corps, { status: reponse.status, statusText: reponse.statusText, headers: enTetes });
  }
  // A middle brotli quality: close to the best ratio at a fraction of its time, per request.
  const compresse =
    encodage === 'br'
      ? await compresserBrotli(corps, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: corps.byteLength } })
      : await compresserGzip(corps, { level: 6 });
  enTetes.set('Content-Encoding', encodage);
  enTetes.delete('Content-Length');
  return new Response(compresse, { status: reponse.status, statusText: reponse.statusText, headers: enTetes });
}
