/** Web push on the page side: the shared record, the worker's registration and the subscription. */

import { BUILD_NATIF } from '../config';
import { PORTEE_TRAVAILLEUR, inscrireTravailleur } from '../inscriptionTravailleur';
import { ErreurApi } from '../requetes';
import { lireJeton, lireJetonPage } from '../stockage';
import { enregistrerAbonnementPush, lireCleVapid } from './api';
import { modifierSessionPush } from './basePush';

export const MESSAGE_PUSH_NON_PRIS_EN_CHARGE = 'Les notifications ne sont pas prises en charge sur ce navigateur.';
export const MESSAGE_PUSH_REFUSE = 'Les notifications sont bloquées pour ce site : autorisez-les dans les réglages du navigateur.';
export const MESSAGE_PUSH_ECHEC = "L'activation des notifications a échoué sur cet appareil.";

export interface EtatPush {
  supporte: boolean;
  abonne?: boolean;
  permission?: NotificationPermission | string;
  doitInstaller?: boolean;
}

/** Raises the record's `dernierId`, never lowers it. */
export async function memoriserDernierIdPush(id: unknown): Promise<void> {
  if (id == null || id === '') return;
  const valeur = Number(id);
  if (!Number.isFinite(valeur)) return;
  await modifierSessionPush((session) => (valeur > (Number(session.dernierId) || 0) ? { ...session, dernierId: valeur } : undefined));
}

/**
 * The worker reads the feed with this token; written whenever the signed-in shell is shown. `valable` is asked
 * again once the record is open: a sign-out may have come meanwhile, and removed it first.
 */
export async function ecrireJwtPush(jeton: string, valable: () => boolean = () => true): Promise<void> {
  await modifierSessionPush((session) => (session.jwt !== jeton && valable() ? { ...session, jwt: jeton } : undefined));
}

/** The page's token, unless another tab has stored another one since: that tab writes its own. */
function jetonDuRegistre(): string | null {
  const jeton = lireJetonPage();
  return jeton && jeton === lireJeton() ? jeton : null;
}

/** Sign-out removes its own token only: one that another tab has written since stays. */
export async function retirerJwtPush(jeton: string | null): Promise<void> {
  await modifierSessionPush((session) => {
    if (jeton === null || session.jwt !== jeton) return undefined;
    const { jwt: _jwt, ...reste } = session;
    return reste;
  });
}

function pushDisponible(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof window !== 'undefined' && 'PushManager' in window && 'Notification' in window;
}

/** On iPhone, web push exists only for an application added to the home screen. */
function doitInstallerIci(): boolean {
  if (typeof navigator === 'undefined') return false;
  const ios = /iPhone|iPad|iPod/.test(navigator.userAgent);
  const installee =
    (navigator as Navigator & { standalone?: boolean }).standalone === true ||
    (typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches);
  return ios && !installee;
}

function activerPushWebNavigateur(): void {
  inscrireTravailleur().catch(() => undefined);
  const jeton = jetonDuRegistre();
  if (jeton) void ecrireJwtPush(jeton, () => jetonDuRegistre() === jeton);
}

async function lireEtatPushNavigateur(): Promise<EtatPush> {
  const doitInstaller = doitInstallerIci();
  const permission = typeof Notification !== 'undefined' ? Notification.permission : 'default';
  if (doitInstaller) return { supporte: true, abonne: false, permission, doitInstaller };
  if (!pushDisponible()) return { supporte: false, abonne: false, permission, doitInstaller: false };
  const inscription = await navigator.serviceWorker.getRegistration(PORTEE_TRAVAILLEUR);
  const abonnement = inscription ? await inscription.pushManager.getSubscription() : null;
  return { supporte: true, abonne: abonnement !== null, permission, doitInstaller: false };
}

function octetsBase64Url(texte: string): Uint8Array<ArrayBuffer> {
  const base64 = texte.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(texte.length / 4) * 4, '=');
  const brut = atob(base64);
  const octets = new Uint8Array(new ArrayBuffer(brut.length));
  for (let i = 0; i < brut.length; i++) octets[i] = brut.charCodeAt(i);
  return octets;
}

async function abonnerPushNavigateur(): Promise<void> {
  if (!pushDisponible()) throw new Error(MESSAGE_PUSH_NON_PRIS_EN_CHARGE);
  const permission = await Notification.requestPermission();
  if (permission !== 'granted') throw new Error(MESSAGE_PUSH_REFUSE);
  try {
    await inscrireTravailleur();
    const inscription = await navigator.serviceWorker.ready;
    const cle = await lireCleVapid();
    if (cle === '') throw new Error(MESSAGE_PUSH_ECHEC);
    const abonnement =
      (await inscription.pushManager.getSubscription()) ??
      (await inscription.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: octetsBase64Url(cle) }));
    await enregistrerAbonnementPush(abonnement.toJSON());
    const jeton = jetonDuRegistre();
    if (jeton) await ecrireJwtPush(jeton, () => jetonDuRegistre() === jeton);
  } catch (erreur) {
    // The web service's refusals are French already; the platform's are not.
    if (erreur instanceof ErreurApi) throw erreur;
    if (erreur instanceof Error && erreur.message === MESSAGE_PUSH_ECHEC) throw erreur;
    throw new Error(MESSAGE_PUSH_ECHEC);
  }
}

/** Run each time the shell is shown. Nothing in the phone builds. */
export function activerPushWeb(): void {
  if (!BUILD_NATIF) activerPushWebNavigateur();
}

export function lireEtatPush(): Promise<EtatPush> {
  return BUILD_NATIF ? Promise.resolve({ supporte: false }) : lireEtatPushNavigateur();
}

export function abonnerPush(): Promise<void> {
  return BUILD_NATIF ? Promise.reject(new Error(MESSAGE_PUSH_NON_PRIS_EN_CHARGE)) : abonnerPushNavigateur();
}
