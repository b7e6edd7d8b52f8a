/*
 * Runs the request layer against a simulated network: an in-process service whose outages, held
 * answers and request log the tests steer, or a stubbed fetch where a test needs an exact status,
 * body or header. Calls go in through the public functions, and the results are read back from the
 * returned promise, the window events, localStorage and the log of sent requests. The token, the
 * stored answers and the early reads are state shared by the whole page, so the order of steps
 * carries the meaning: signing in, reading, cutting the network or changing the token at another
 * moment would test another rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { URL_SITE } from './config';
import { EVENEMENT_BADGES, EVENEMENT_HORS_LIGNE, lireHorsLigne } from './evenements';
import {
  anticiperLecture,
  construireUrlMedia,
  DUREE_ANTICIPATION_MS,
  construireUrlPhoto,
  envoyerApi,
  ErreurApi,
  lireApi,
  MESSAGE_HORS_LIGNE,
  ouvrirNavigateur,
  supprimerApi,
  telechargerFichier,
  televerserApi,
  deposerFichierTemporaire,
  nettoyerNomFichier,
  estErreurPerimee,
  lectureArrivee,
  lecturesTerminees,
} from './requetes';
import { CLE_JETON, ecrireJeton, lireCache, PREFIXE_CACHE, reinitialiserJetonPage } from './stockage';
import { installerService } from '../test/serviceEnProcessus';

/**
 * The returned array is live: it keeps filling after the call, so a test can compare it at several
 * points. An event without a detail is recorded as null. The caller must run arreter, or the
 * listener stays on window after the test.
 */
function ecouter(nom: string) {
  const details: unknown[] = [];
  const ecouteur = (e: Event) => details.push(e instanceof CustomEvent ? e.detail : null);
  window.addEventListener(nom, ecouteur);
  return { details, arreter: () => window.removeEventListener(nom, ecouteur) };
}

/**
 * Turns a rejection into a value, so that several fields of one error can be checked. The cast
 * verifies nothing at run time: uploads and downloads can also reject with a plain Error.
 */
async function erreurDe(promesse: Promise<unknown>): Promise<ErreurApi> {
  try {
    await promesse;
  } catch (e) {
    return e as ErreurApi;
  }
  // Stands outside the try on purpose: inside it, the catch would return this error as if it were
  // the expected failure, and a promise that resolved would pass unnoticed.
  throw new Error('La promesse aurait dû échouer.');
}

describe('envoyerRequete', () => {
  it('signale le passage hors ligne une fois, puis le retour en ligne à la première réponse, quel que soit son statut', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const hl = ecouter(EVENEMENT_HORS_LIGNE);
    t.couperReseau();
    // Nothing has been read on this path yet in the test, so there is no stored answer to fall
    // back on and the read rejects.
    await erreurDe(lireApi('/notifications'));
    await erreurDe(envoyerApi('/notifications/menu-vu', { jusqua_id: 1 }));
    // Two requests failed, yet one event is expected: the signal marks the change of state, not
    // each failure.
    expect(hl.details).toEqual([true]);
    expect(lireHorsLigne()).toBe(true);
    t.retablirReseau();
    // recevoir reports the return online as soon as fetch resolves, before it looks at the status
    // or the envelope, so even a 500 proves that the network is back.
    t.panne('/notifications', 500);
    await erreurDe(lireApi('/notifications'));
    expect(hl.details).toEqual([true, false]);
    hl.arreter();
  });

  it('sert hors ligne la dernière réponse stockée du même chemin, jamais celle d’une autre requête', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const enLigne = await lireApi<{ non_lues: number }>('/notifications');
    expect(lireCache('/notifications')?.d).toEqual(enLigne);
    t.couperReseau();
    await expect(lireApi('/notifications')).resolves.toEqual(enLigne);
    // The whole path, query string included, is the key of a stored answer. The entry for
    // /notifications therefore does not match /notifications?page=2, and the read fails instead of
    // showing the wrong page.
    const erreur = await erreurDe(lireApi('/notifications?page=2'));
    expect(erreur.message).toBe(MESSAGE_HORS_LIGNE);
    expect(erreur.horsLigne).toBe(true);
    expect(erreur.statut).toBeUndefined();
  });

  it('sert une réponse stockée nulle et ne consulte jamais le stock pour une écriture', async () => {
    const t = installerService();
    // recevoir tests whether an entry exists, not whether its d is truthy, so a stored null is a
    // real answer and must resolve.
    localStorage.setItem(`${PREFIXE_CACHE}/vide`, JSON.stringify({ t: 0, d: null }));
    // Placed at the very path of the POST below: if writes looked in the store, this entry would
    // make an action that was not carried out look successful.
    localStorage.setItem(`${PREFIXE_CACHE}/notifications/menu-vu`, JSON.stringify({ t: 0, d: { vu: 1 } }));
    t.couperReseau();
    await expect(lireApi('/vide')).resolves.toBeNull();
    const erreur = await erreurDe(envoyerApi('/notifications/menu-vu'));
    expect(erreur.horsLigne).toBe(true);
  });

  // Success needs both an HTTP success status and ok set to true in the envelope. The error text
  // is used only when it is a string that is not blank: three spaces trim to nothing, so the last
  // case falls back to the status message.
  it.each([
    ['200 avec ok faux et un message', 200, { ok: false, error: 'Refusé par le service.' }, 'Refusé par le service.'],
    ['200 avec ok faux sans message', 200, { ok: false }, 'Erreur réseau (200)'],
    ['200 sans enveloppe', 200, 'pas du json', 'Erreur réseau (200)'],
    ['403 sans JSON', 403, '<html>interdit</html>', 'Erreur réseau (403)'],
    ['422 avec un message', 422, { ok: false, error: 'Champ manquant.' }, 'Champ manquant.'],
    ['500 avec un message vide', 500, { ok: false, error: '   ' }, 'Erreur réseau (500)'],
  ])('%s', async (_cas, statut, corps, message) => {
    // Strings go out raw and objects as JSON, which keeps the unparseable bodies unparseable. A
    // new Response is built on each call because a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(typeof corps === 'string' ? corps : JSON.stringify(corps), { status: statut })));
    const erreur = await erreurDe(lireApi('/quelconque'));
    expect(erreur.message).toBe(message);
    expect(erreur.statut).toBe(statut);
    // The failure is thrown before ecrireCache is reached, so a refusal cannot later be served
    // offline as data.
    expect(lireCache('/quelconque')).toBeNull();
  });

  it('envoie le type JSON et le jeton, que les en-têtes de l’appelant remplacent', async () => {
    const appel = vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify({ ok: true, data: 1 })));
    vi.stubGlobal('fetch', appel);
    ecrireJeton('abc');
    await supprimerApi('/x');
    await lireApi('/y');
    const [url, init] = appel.mock.calls[0]!;
    expect(url).toBe(`${URL_SITE}api/index.php/x`);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer abc' });
    expect(init.method).toBe('DELETE');
    expect(init.body).toBeNull();
    const { envoyerRequete } = await import('./requetes');
    // The caller's headers are spread last in recevoir, after the token's, which is why this value
    // wins.
    await envoyerRequete('/z', { headers: { Authorization: 'Bearer autre' } });
    // Index 2 is the /z request: the DELETE was call 0 and the read of /y call 1.
    expect(appel.mock.calls[2]![1].headers).toMatchObject({ Authorization: 'Bearer autre' });
  });

  it('une suppression réussie signale les badges sans rien stocker ; une lecture stocke sans rien signaler', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ok: true, data: { fait: true } }))));
    const badges = ecouter(EVENEMENT_BADGES);
    await supprimerApi('/element/3');
    expect(badges.details).toHaveLength(1);
    expect(lireCache('/element/3')).toBeNull();
    // Same path as the deletion, so the method alone decides: a GET is stored and stays silent,
    // any other method signals the badges and stores nothing.
    await lireApi('/element/3');
    expect(badges.details).toHaveLength(1);
    expect(lireCache('/element/3')?.d).toEqual({ fait: true });
    badges.arreter();
  });

  it('après le départ d’un compte et l’arrivée d’un autre, les réponses du premier ne sont plus servies', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    await lireApi('/notifications');
    ecrireJeton(null);
    t.connecter('responsable@orvane.test');
    // Cut only after the second sign-in, so that the read has to turn to the store, where the
    // first account's answer must no longer be found.
    t.couperReseau();
    expect((await erreurDe(lireApi('/notifications'))).message).toBe(MESSAGE_HORS_LIGNE);
  });

  it('un stockage plein rend la réponse sans la garder', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ok: true, data: [1, 2] }))));
    // recevoir calls ecrireCache without a catch around it, so a quota error escaping from the
    // store would turn a good answer into a failed read.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('plein', 'QuotaExceededError');
    });
    await expect(lireApi('/liste')).resolves.toEqual([1, 2]);
  });
});

describe('le magasin des dernières réponses', () => {
  const cle = `${PREFIXE_CACHE}/membres?q=awa`;
  // Gives the answers in order and then repeats the last one: with 1, 1, 2 the third and all later
  // requests get 2.
  function repondre(...donnees: unknown[]) {
    const suite = [...donnees];
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ok: true, data: suite.length > 1 ? suite.shift() : suite[0] }))));
  }

  it('garde la réponse après la lecture, hors de son chemin, et la sert hors ligne après un rechargement', async () => {
    ecrireJeton('abc');
    repondre([{ id: 1 }]);
    await expect(lireApi('/membres?q=awa')).resolves.toEqual([{ id: 1 }]);
    // The write to localStorage is deferred so that it does not delay the read, while lireCache
    // already returns the waiting answer.
    expect(localStorage.getItem(cle)).toBeNull();
    expect(lireCache('/membres?q=awa')?.d).toEqual([{ id: 1 }]);
    // Until the deferred write happens, getItem gives null, JSON.parse turns that into null and
    // the match fails, so waitFor tries again.
    await vi.waitFor(() => expect(JSON.parse(localStorage.getItem(cle)!)).toMatchObject({ d: [{ id: 1 }] }));
    reinitialiserJetonPage();
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(lireApi('/membres?q=awa')).resolves.toEqual([{ id: 1 }]);
  });

  it('une page qui se ferme écrit aussitôt ce qui attend', async () => {
    ecrireJeton('abc');
    repondre({ n: 2 });
    await lireApi('/membres?q=awa');
    // The next line checks without waiting: the write has to happen inside the event handler,
    // since a closing page may get no later turn.
    window.dispatchEvent(new Event('pagehide'));
    expect(JSON.parse(localStorage.getItem(cle)!)).toMatchObject({ d: { n: 2 } });
  });

  it('une réponse inchangée n’est pas écrite de nouveau ; une réponse changée l’est', async () => {
    ecrireJeton('abc');
    repondre({ n: 1 }, { n: 1 }, { n: 2 });
    // A spy without a replacement still calls the real setItem, so the values reach storage and
    // can be read back in the loop.
    const ecrire = vi.spyOn(Storage.prototype, 'setItem');
    const ecrituresDeLaCle = () => ecrire.mock.calls.filter(([k]) => k === cle).length;
    for (const attendu of [1, 1, 2]) {
      await lireApi('/membres?q=awa');
      window.dispatchEvent(new Event('pagehide'));
      expect(JSON.parse(localStorage.getItem(cle)!).d).toEqual({ n: attendu });
    }
    // Three reads, each followed by a flush, answer 1, 1, 2: the first and third are written, the
    // second equals what is stored and is skipped.
    expect(ecrituresDeLaCle()).toBe(2);
  });

  // The two ways differ in what the page knows: ecrireJeton goes through this page's own code,
  // while a direct setItem changes the stored token behind its back, as another tab would.
  it.each([
    ['une connexion dans cette page', () => ecrireJeton('autre')],
    ['un autre onglet', () => localStorage.setItem(CLE_JETON, 'autre')],
  ])('un autre jeton stocké par %s avant l’écriture : la réponse du compte parti n’est ni écrite ni servie', async (_cas, changer) => {
    ecrireJeton('abc');
    repondre({ secret: 1 });
    await lireApi('/membres?q=awa');
    changer();
    window.dispatchEvent(new Event('pagehide'));
    expect(localStorage.getItem(cle)).toBeNull();
    expect(lireCache('/membres?q=awa')).toBeNull();
  });
});

describe('lecture anticipée', () => {
  // Matching the end of the path keeps longer paths such as /notifications/tout-lu, and those with
  // a query string, out of the count.
  const lecturesDe = (t: ReturnType<typeof installerService>, chemin: string) =>
    t.requetes.filter((r) => r.methode === 'GET' && r.chemin.endsWith(chemin)).length;

  it('la lecture de l’écran prend la réponse anticipée, une fois : la suivante demande de nouveau', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    anticiperLecture('/notifications');
    // The second call finds the path already in the map and returns, so only one request leaves.
    anticiperLecture('/notifications');
    const premiere = await lireApi('/notifications');
    expect(lecturesDe(t, '/notifications')).toBe(1);
    await expect(lireApi('/notifications')).resolves.toEqual(premiere);
    // The first lireApi removed the entry when it took it, so this second read goes to the
    // service.
    expect(lecturesDe(t, '/notifications')).toBe(2);
  });

  // The age limit is strict: at exactly 5000 ms elapsed, 5000 < 5000 is false and the answer is
  // already too old. The write need not be awaited, because recevoir empties the map of early
  // reads before its first await.
  it.each([
    ['trop ancienne', (_t: ReturnType<typeof installerService>) => vi.setSystemTime(Date.now() + DUREE_ANTICIPATION_MS)],
    ['d’un autre compte', (t: ReturnType<typeof installerService>) => void t.connecter('responsable@orvane.test')],
    ['suivie d’une écriture', () => void envoyerApi('/notifications/tout-lu')],
  ])('une réponse anticipée %s ne sert pas : ni au premier dessin, ni à l’écran, qui lit de nouveau', async (_cas, entreDeux) => {
    // Only Date is faked; timers stay real, so the service can still answer while the clock is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = installerService();
    t.connecter('membre@orvane.test');
    anticiperLecture('/notifications');
    await lecturesTerminees();
    entreDeux(t);
    expect(lectureArrivee('/notifications')).toBeUndefined();
    await lireApi('/notifications');
    expect(lecturesDe(t, '/notifications')).toBe(2);
  });

  it('une réponse anticipée déjà arrivée se prend sans attendre, une fois ; pas avant son arrivée', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    anticiperLecture('/notifications');
    // An answer still on its way gives undefined but leaves the entry in place, so it can be taken
    // once it has arrived.
    expect(lectureArrivee('/notifications')).toBeUndefined();
    // The await resumes in a later microtask than the handler that sets arrivee, so the value is
    // there on the next line.
    await lecturesTerminees();
    const arrivee = lectureArrivee('/notifications');
    expect(lectureArrivee('/notifications')).toBeUndefined();
    expect(arrivee?.valeur).toEqual(await lireApi('/notifications'));
    expect(lecturesDe(t, '/notifications')).toBe(2);
  });

  it('une lecture anticipée en échec ne sert pas au premier dessin', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    t.couperReseau();
    anticiperLecture('/notifications');
    // Failed reads are counted down like successful ones, so this settles offline too; arrivee is
    // set only on success.
    await lecturesTerminees();
    expect(lectureArrivee('/notifications')).toBeUndefined();
  });
});

describe('une réponse ne passe jamais d’un compte à l’autre', () => {
  it.each([
    ['répondue', false],
    ['restée sans réponse', true],
  ])('une lecture %s après une déconnexion et une autre connexion est écartée, sans rien stocker', async (_cas, reseauCoupe) => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const { liberer } = t.retenir('/espace/mes-donnees');
    // With the network cut, the catch branch of recevoir compares tokens before it looks in the
    // store, so the error is perimee and not horsLigne.
    if (reseauCoupe) t.couperReseau();
    // Left unawaited: the request notes its token synchronously here, before the account changes
    // below. Wrapping it in erreurDe at once also attaches a handler to the coming rejection.
    const lente = erreurDe(lireApi('/espace/mes-donnees'));
    ecrireJeton(null);
    t.connecter('responsable@orvane.test');
    liberer();
    const erreur = await lente;
    expect(erreur).toBeInstanceOf(ErreurApi);
    expect(estErreurPerimee(erreur)).toBe(true);
    expect(lireCache('/espace/mes-donnees')).toBeNull();
  });

  it('une écriture répondue après le changement de compte rend sa réponse : elle a eu lieu', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const { liberer } = t.retenir('/notifications/tout-lu');
    const ecriture = envoyerApi('/notifications/tout-lu');
    t.connecter('responsable@orvane.test');
    liberer();
    // The token comparison applies to reads only. Rejecting this POST would report as failed an
    // action the service has carried out.
    await expect(ecriture).resolves.toBeDefined();
  });

  it('tant qu’un autre onglet a mis un autre jeton, cette page n’envoie rien', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    // Leaves a stored answer for the path, yet the read below must still reject: the token check
    // throws before the try that holds the offline fallback.
    await lireApi('/notifications');
    const envoyees = t.requetes.length;
    localStorage.setItem(CLE_JETON, 'jeton-d-un-autre-onglet');
    for (const requete of [lireApi('/notifications'), envoyerApi('/notifications/tout-lu'), telechargerFichier('/espace/carte.pdf', 'carte.pdf')]) {
      expect(estErreurPerimee(await erreurDe(requete))).toBe(true);
    }
    expect(t.requetes).toHaveLength(envoyees);
  });
});

describe('téléversements et téléchargements', () => {
  it('un fichier téléversé garde son nom et ses octets jusqu’au service', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    // 250 and 255 cannot occur in UTF-8, and 0, 10 and 13 are easily altered by text handling, so
    // any passage through a string would show.
    const octets = new Uint8Array([0, 1, 2, 250, 255, 10, 13]);
    const adresse = await deposerFichierTemporaire(new Blob([octets], { type: 'application/pdf' }), 'dossier/../bilan été.pdf');
    // The path splits into an empty string, the folder, the key and the name, which puts the key
    // at index 2.
    const cle = new URL(adresse).pathname.split('/')[2]!;
    const stocke = t.service.magasin.fichiers.get(cle)!;
    expect(stocke.nom).toBe('bilan été.pdf');
    expect([...stocke.octets]).toEqual([...octets]);
    const servi = await t.service.app.request(new URL(adresse).pathname);
    expect(new Uint8Array(await servi.arrayBuffer())).toEqual(octets);
  });

  it('un téléversement refusé en 413 sans JSON échoue sans statut et laisse l’état hors ligne tel quel', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    t.panne('/fichier-temporaire', 413, { nonJson: true });
    const hl = ecouter(EVENEMENT_HORS_LIGNE);
    const erreur = await erreurDe(televerserApi('/fichier-temporaire', new FormData()));
    expect(erreur.message).toBe('Erreur réseau (413)');
    // televerserApi throws a plain Error, not an ErreurApi, so the property is absent rather than
    // undefined.
    expect(erreur).not.toHaveProperty('statut');
    expect(hl.details).toEqual([]);
    hl.arreter();
  });

  it('un téléchargement en 404 échoue et ne dépose rien', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    t.panne('/documents/9', 404, { nonJson: true });
    expect((await erreurDe(telechargerFichier('/documents/9', 'doc.pdf'))).message).toBe('Erreur réseau (404)');
    expect(t.requetes.some((r) => r.chemin.includes('fichier-temporaire'))).toBe(false);
  });

  it('un téléchargement répondu par une enveloppe JSON négative échoue avec son message', async () => {
    const cree = vi.fn(() => 'blob:x');
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: cree, revokeObjectURL: vi.fn() }));
    // The status is 200, so only the JSON content type makes telechargerFichier look inside the
    // body for a refusal.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ ok: false, error: 'Rapport indisponible.' }), { headers: { 'Content-Type': 'application/json' } })),
    );
    expect((await erreurDe(telechargerFichier('/rapport', 'rapport.doc'))).message).toBe('Rapport indisponible.');
    expect(cree).not.toHaveBeenCalled();
  });

  it('dans l’application web, le navigateur enregistre le fichier sous le nom demandé', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    t.service.magasin.fichiers.set('k', { nom: 'x', type: 'text/csv', octets: new TextEncoder().encode('a;b') });
    const cree = vi.fn((_b: Blob) => 'blob:http://localhost/1');
    const libere = vi.fn();
    Object.assign(URL, { createObjectURL: cree, revokeObjectURL: libere });
    const clics: { download: string; href: string }[] = [];
    // Records the link at the moment of the click, as it is removed right afterwards. A regular
    // function is needed for this to be the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clics.push({ download: this.download, href: this.href });
    });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The two climbs cancel api and index.php in the service's base address, so the request
    // reaches the temporary file at the root of the site.
    const promesse = telechargerFichier('/../../fichiers-temporaires/k/x', 'sous/dossier/presences.csv');
    await vi.waitFor(() => expect(clics).toHaveLength(1));
    await promesse;
    expect(clics[0]).toEqual({ download: 'presences.csv', href: 'blob:http://localhost/1' });
    expect(await cree.mock.calls[0]![0].text()).toBe('a;b');
    // The address must outlive the click so that the browser can read the file; it is revoked by a
    // timer, held here until runAllTimers.
    expect(libere).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(libere).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(t.requetes.some((r) => r.chemin.includes('fichier-temporaire'))).toBe(false);
  });

  // Only the last segment is kept, after either kind of slash, and control characters are dropped.
  // When no usable name remains, as with an empty string or two dots, the name becomes fichier.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\a\\rapport.pdf', 'rapport.pdf'],
    ['bil\u0000an\n.pdf', 'bilan.pdf'],
    ['', 'fichier'],
    ['..', 'fichier'],
  ])('nettoyerNomFichier(%j) = %j', (nom, attendu) => {
    expect(nettoyerNomFichier(nom)).toBe(attendu);
  });
});

describe('ouvrirNavigateur', () => {
  it('ouvre les adresses web dans une nouvelle fenêtre et refuse tout autre schéma', async () => {
    const ouvrir = vi.spyOn(window, 'open').mockImplementation(() => null);
    await ouvrirNavigateur('https://exemple.invalid/doc.pdf');
    expect(ouvrir).toHaveBeenCalledWith('https://exemple.invalid/doc.pdf', '_blank', 'noopener');
    // The first three parse as addresses and fail on their protocol; the last makes new URL throw,
    // which estAdresseWeb turns into false.
    for (const adresse of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'pas une adresse']) {
      await expect(ouvrirNavigateur(adresse)).rejects.toThrow('Cette adresse ne peut pas être ouverte.');
    }
    expect(ouvrir).toHaveBeenCalledTimes(1);
  });
});

describe('adresses du site', () => {
  // Media and photo differ on /photo.jpg: media strips the leading slash first, finds no other and
  // uses the images folder, while photo sees the slash before stripping and resolves from the site
  // root. Only photo returns blob: and data: values unchanged.
  it.each([
    [null, null, null],
    ['', null, null],
    ['photo.jpg', `${URL_SITE}medias/images/photo.jpg`, `${URL_SITE}medias/images/membres/photo.jpg`],
    ['/photo.jpg', `${URL_SITE}medias/images/photo.jpg`, `${URL_SITE}photo.jpg`],
    ['media/projets/a.png', `${URL_SITE}media/projets/a.png`, `${URL_SITE}media/projets/a.png`],
    ['/media/projets/a.png', `${URL_SITE}media/projets/a.png`, `${URL_SITE}media/projets/a.png`],
    ['https://cdn.invalid/a.png', 'https://cdn.invalid/a.png', 'https://cdn.invalid/a.png'],
    ['http://cdn.invalid/a.png', 'http://cdn.invalid/a.png', 'http://cdn.invalid/a.png'],
    ['blob:http://localhost/1', `${URL_SITE}blob:http://localhost/1`, 'blob:http://localhost/1'],
    ['data:image/png;base64,AA', `${URL_SITE}data:image/png;base64,AA`, 'data:image/png;base64,AA'],
  ])('%j → média %j, photo %j', (valeur, media, photo) => {
    expect(construireUrlMedia(valeur)).toBe(media);
    expect(construireUrlPhoto(valeur)).toBe(photo);
  });
});
