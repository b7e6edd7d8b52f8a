/** The only road from a screen to the web service. */

import { BUILD_NATIF, URL_API, URL_SITE } from './config';
import { signalerBadges, signalerHorsLigne } from './evenements';
import { ecrireCache, jetonPageDepasse, lireCache, lireJeton, lireJetonPage } from './stockage';
import { ouvrirNavigateurNatif } from './pont';
import { nettoyerNomFichier } from './nomFichier';

export { nettoyerNomFichier };

export const MESSAGE_HORS_LIGNE = 'Vous êtes hors ligne : cette action nécessite une connexion internet.';
export const MESSAGE_SESSION_CHANGEE = 'La session a changé : cette réponse est ignorée.';

export interface ReponseApi<T = unknown> {
  ok: boolean;
  data: T;
  error?: string;
}

export interface FichierTeleverse {
  fichier: string;
  url: string;
}

/**
 * An error of the JSON layer: `statut` when an answer came, `horsLigne` when none did, `perimee` when
 * the answer belongs to an account that is no longer signed in (dropped without a message).
 */
export class ErreurApi extends Error {
  statut?: number;
  horsLigne?: boolean;
  perimee?: boolean;
  constructor(message: string, details: { statut?: number; horsLigne?: boolean; perimee?: boolean } = {}) {
    super(message);
    this.name = 'ErreurApi';
    if (details.statut !== undefined) this.statut = details.statut;
    if (details.horsLigne) this.horsLigne = true;
    if (details.perimee) this.perimee = true;
  }
}

/** An answer superseded by a change of account: screens drop it without a message. */
export function estErreurPerimee(erreur: unknown): boolean {
  return erreur instanceof ErreurApi && erreur.perimee === true;
}

export interface OptionsRequete {
  method?: string;
  body?: BodyInit | null;
  headers?: Record<string, string>;
}

function messageReseau(statut: number): string {
  return `Erreur réseau (${statut})`;
}

function lireEnveloppe(texte: string): ReponseApi | null {
  try {
    const valeur: unknown = JSON.parse(texte);
    if (valeur && typeof valeur === 'object' && !Array.isArray(valeur)) return valeur as ReponseApi;
  } catch {
    // Not JSON: no envelope.
  }
  return null;
}

async function lireCorps(reponse: Response): Promise<ReponseApi | null> {
  try {
    return lireEnveloppe(await reponse.text());
  } catch {
    return null;
  }
}

/** The message of a failed answer: the envelope's own text, else the status. */
function messageEchec(enveloppe: ReponseApi | null, statut: number): string {
  const texte = enveloppe?.error;
  return typeof texte === 'string' && texte.trim() !== '' ? texte : messageReseau(statut);
}

function erreurPerimee(): ErreurApi {
  return new ErreurApi(MESSAGE_SESSION_CHANGEE, { perimee: true });
}

/**
 * The token to send: this page's own. While another tab's token is stored and the page has not yet
 * followed it, nothing is sent, so no request goes out for one account from a screen of another.
 */
function jetonAEnvoyer(): string | null {
  if (jetonPageDepasse()) throw erreurPerimee();
  return lireJetonPage();
}

function enTeteJeton(jeton: string | null = jetonAEnvoyer()): Record<string, string> {
  return jeton ? { Authorization: `Bearer ${jeton}` } : {};
}

export function envoyerRequete<T = unknown>(chemin: string, options: OptionsRequete = {}): Promise<T> {
  return recevoir<T>(chemin, options);
}

/** A request, or the answer to one already sent for it (`demarree`): the same checks either way. */
async function recevoir<T>(chemin: string, options: OptionsRequete, demarree?: Promise<Response>): Promise<T> {
  const methode = (options.method ?? 'GET').toUpperCase();
  const lecture = methode === 'GET';
  // A write may change what an early read answered.
  if (!lecture) anticipees.clear();
  const jeton = jetonAEnvoyer();
  const enTetes: Record<string, string> = {
    'Content-Type': 'application/json',
    ...enTeteJeton(jeton),
    ...options.headers,
  };
  // A read answered after the token changed belongs to the account that left: neither kept nor shown.
  const perimee = () => lecture && lireJeton() !== jeton;

  let reponse: Response;
  try {
    reponse = await (demarree ?? fetch(URL_API + chemin, { method: methode, body: options.body ?? null, headers: enTetes }));
  } catch {
    signalerHorsLigne(true);
    if (perimee()) throw erreurPerimee();
    if (lecture) {
      const entree = lireCache(chemin);
      if (entree) return entree.d as T;
    }
    throw new ErreurApi(MESSAGE_HORS_LIGNE, { horsLigne: true });
  }

  signalerHorsLigne(false);
  const enveloppe = await lireCorps(reponse);
  if (perimee()) throw erreurPerimee();
  if (!reponse.ok || enveloppe?.ok !== true) {
    throw new ErreurApi(messageEchec(enveloppe, reponse.status), { statut: reponse.status });
  }

  const donnees = (enveloppe.data ?? null) as T;
  if (lecture) ecrireCache(chemin, donnees);
  else signalerBadges();
  return donnees;
}

/** How long a read started ahead of its screen may stand for the screen's own read. */
export const DUREE_ANTICIPATION_MS = 5000;

interface LectureAnticipee {
  jeton: string | null;
  debut: number;
  reponse: Promise<unknown>;
  /** Set once its answer is in. */
  arrivee?: { valeur: unknown };
}

const anticipees = new Map<string, LectureAnticipee>();

function noterAnticipee(chemin: string, lecture: LectureAnticipee): void {
  anticipees.set(chemin, lecture);
  lecture.reponse.then(
    (valeur) => {
      lecture.arrivee = { valeur };
    },
    () => undefined,
  );
}

const servable = (lecture: LectureAnticipee) => Date.now() - lecture.debut < DUREE_ANTICIPATION_MS && lecture.jeton === lireJetonPage();

/**
 * The answer of an early read that is already in, taken as the screen's own first read, so that the screen
 * is drawn with it at once; undefined when none has come (the screen then reads as usual).
 */
export function lectureArrivee<T = unknown>(chemin: string): { valeur: T } | undefined {
  const anticipee = anticipees.get(chemin);
  if (!anticipee?.arrivee || !servable(anticipee)) return undefined;
  anticipees.delete(chemin);
  return anticipee.arrivee as { valeur: T };
}

/**
 * Starts a screen's first read while its code still loads: the screen's own read of the same path, if
 * it comes soon enough and under the same token, takes this answer instead of asking again.
 */
export function anticiperLecture(chemin: string): void {
  if (anticipees.has(chemin)) return;
  const reponse = suivreLecture(envoyerRequete(chemin));
  reponse.catch(() => undefined);
  noterAnticipee(chemin, { jeton: lireJetonPage(), debut: Date.now(), reponse });
}

export function lireApi<T = unknown>(chemin: string): Promise<T> {
  const anticipee = anticipees.get(chemin);
  if (anticipee) {
    anticipees.delete(chemin);
    if (servable(anticipee)) return anticipee.reponse as Promise<T>;
  }
  return suivreLecture(envoyerRequete<T>(chemin));
}

let lecturesEnCours = 0;
const attentesLectures = new Set<() => void>();

/** Counts a read until its answer (or failure) is in. */
function suivreLecture<T>(reponse: Promise<T>): Promise<T> {
  lecturesEnCours++;
  const fin = () => {
    lecturesEnCours--;
    if (lecturesEnCours > 0) return;
    for (const attente of [...attentesLectures]) attente();
  };
  reponse.then(fin, fin);
  return reponse;
}

export function aucuneLectureEnCours(): boolean {
  return lecturesEnCours === 0;
}

/** Settles once no read is on its way; at once when none is. */
export function lecturesTerminees(): Promise<void> {
  if (lecturesEnCours === 0) return Promise.resolve();
  return new Promise((resoudre) => {
    const attente = () => {
      attentesLectures.delete(attente);
      resoudre();
    };
    attentesLectures.add(attente);
  });
}

export function envoyerApi<T = unknown>(chemin: string, corps: unknown = {}): Promise<T> {
  return envoyerRequete<T>(chemin, { method: 'POST', body: JSON.stringify(corps) });
}

export function modifierApi<T = unknown>(chemin: string, corps: unknown = {}): Promise<T> {
  return envoyerRequete<T>(chemin, { method: 'PUT', body: JSON.stringify(corps) });
}

export function supprimerApi<T = unknown>(chemin: string): Promise<T> {
  return envoyerRequete<T>(chemin, { method: 'DELETE' });
}

/** Form uploads stay out of the offline handling: no state, no store, no status. */
export async function televerserApi<T = unknown>(chemin: string, formulaire: FormData): Promise<T> {
  const reponse = await fetch(URL_API + chemin, { method: 'POST', body: formulaire, headers: enTeteJeton() });
  const enveloppe = await lireCorps(reponse);
  if (!reponse.ok || enveloppe?.ok !== true) throw new Error(messageEchec(enveloppe, reponse.status));
  return (enveloppe.data ?? null) as T;
}


export async function deposerFichierTemporaire(fichier: Blob, nom: string): Promise<string> {
  const propre = nettoyerNomFichier(nom);
  const formulaire = new FormData();
  formulaire.append('fichier', fichier, propre);
  formulaire.append('nom', propre);
  const donnees = await televerserApi<{ url?: unknown }>('/fichier-temporaire', formulaire);
  const url = donnees && typeof donnees === 'object' ? donnees.url : undefined;
  if (typeof url !== 'string' || url === '') throw new Error('Le fichier n’a pas pu être ouvert.');
  return url;
}

/** The web application lets the browser save the file itself: no pop-up, no public copy. */
function enregistrerDansNavigateur(fichier: Blob, nom: string): string {
  const adresse = URL.createObjectURL(fichier);
  const lien = document.createElement('a');
  lien.href = adresse;
  lien.download = nettoyerNomFichier(nom);
  lien.rel = 'noopener';
  lien.style.display = 'none';
  document.body.appendChild(lien);
  lien.click();
  lien.remove();
  setTimeout(() => URL.revokeObjectURL(adresse), 1000);
  return adresse;
}

export async function ouvrirFichier(fichier: Blob, nom: string): Promise<string> {
  if (!BUILD_NATIF) return enregistrerDansNavigateur(fichier, nom);
  const adresse = await deposerFichierTemporaire(fichier, nom);
  await ouvrirNavigateur(adresse);
  return adresse;
}

export async function telechargerFichier(chemin: string, nom: string): Promise<void> {
  const reponse = await fetch(URL_API + chemin, { method: 'GET', headers: enTeteJeton() });
  if (!reponse.ok) throw new Error(messageReseau(reponse.status));
  const octets = await reponse.blob();
  // A JSON envelope that says "no" is an error, not the user's file.
  if (/json/i.test(reponse.headers.get('Content-Type') ?? '')) {
    const enveloppe = lireEnveloppe(await octets.text());
    if (enveloppe && enveloppe.ok === false) throw new Error(messageEchec(enveloppe, reponse.status));
  }
  await ouvrirFichier(octets, nom);
}

export const MESSAGE_ADRESSE_REFUSEE = 'Cette adresse ne peut pas être ouverte.';

/** Only web addresses are opened; anything else from outside data is refused. */
export function estAdresseWeb(adresse: string): boolean {
  try {
    const { protocol } = new URL(adresse);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export async function ouvrirNavigateur(adresse: string): Promise<void> {
  if (!estAdresseWeb(adresse)) throw new Error(MESSAGE_ADRESSE_REFUSEE);
  if (BUILD_NATIF) {
    await ouvrirNavigateurNatif(adresse);
    return;
  }
  window.open(adresse, '_blank', 'noopener');
}

export function ouvrirUrl(adresse: string, _nomFichier?: string): Promise<void> {
  return ouvrirNavigateur(adresse);
}

/** A stored path on the site: an http(s) address as it is, anything else below `URL_SITE`; null when empty. */
export function construireUrlSite(chemin: unknown): string | null {
  if (typeof chemin !== 'string' || chemin === '') return null;
  if (/^https?:\/\//i.test(chemin)) return chemin;
  return URL_SITE + chemin.replace(/^\//, '');
}

function texteNonVide(valeur: unknown): string | null {
  if (valeur == null) return null;
  const texte = String(valeur);
  return texte === '' ? null : texte;
}

export function construireUrlMedia(valeur: unknown): string | null {
  const texte = texteNonVide(valeur);
  if (!texte) return null;
  if (texte.startsWith('http://') || texte.startsWith('https://')) return texte;
  const reste = texte.replace(/^\//, '');
  return reste.includes('/') ? URL_SITE + reste : `${URL_SITE}medias/images/${reste}`;
}

export function construireUrlPhoto(valeur: unknown): string | null {
  const texte = texteNonVide(valeur);
  if (!texte) return null;
  if (/^(https?|blob|data):/.test(texte)) return texte;
  if (texte.includes('/')) return URL_SITE + texte.replace(/^\//, '');
  return `${URL_SITE}medias/images/membres/${texte}`;
}

/** The message an error carries for the user. */
export function messageErreur(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

/** What the page's head script started before this code came: the session read, under the token it sent. */
interface DemarrageEspace {
  jeton: string;
  debut: number;
  lectures: Record<string, Promise<Response>>;
}

declare global {
  interface Window {
    __demarrageEspace?: DemarrageEspace;
  }
}

/** The head script's reads become early reads, kept by the same rules: same token, soon enough. */
export function reprendreLecturesDemarrees(): void {
  const demarrage = globalThis.window?.__demarrageEspace;
  if (!demarrage) return;
  delete window.__demarrageEspace;
  if (demarrage.jeton !== lireJetonPage()) return;
  for (const [chemin, reponse] of Object.entries(demarrage.lectures)) {
    if (anticipees.has(chemin)) continue;
    const lecture = suivreLecture(recevoir(chemin, {}, reponse));
    lecture.catch(() => undefined);
    noterAnticipee(chemin, { jeton: demarrage.jeton, debut: demarrage.debut, reponse: lecture });
  }
}

reprendreLecturesDemarrees();
