/**
 * The open modal layers, bottom to top. Where the platform has modal dialogs they go to its top layer,
 * which orders them by opening: a layer opened under a higher one (an update prompt arriving while a
 * confirmation is shown) has the higher ones shown again above it. Elsewhere (jsdom) everything but the
 * top layer is made inert by hand.
 */

export const RANGS_COUCHES = { fenetre: 1, confirmation: 2, visionneuse: 3, suspension: 4 } as const;
export type Couche = keyof typeof RANGS_COUCHES;

interface Entree {
  element: HTMLDialogElement;
  rang: number;
}

const pile: Entree[] = [];
const rendusInertes = new Set<Element>();

export function modaleNative(element: HTMLDialogElement): boolean {
  return typeof element.showModal === 'function';
}

function montrer(element: HTMLDialogElement): void {
  // Drawn open from the start (so a field's autofocus holds), it is made modal here.
  if (element.open) element.close();
  element.showModal();
}

function majInertie(): void {
  const haut = pile[pile.length - 1]?.element;
  const voulus = new Set<Element>();
  if (haut && !modaleNative(haut)) {
    for (const enfant of Array.from(document.body.children)) {
      if (enfant === haut || enfant.contains(haut)) continue;
      // An element a screen made inert itself is left as it is.
      if (rendusInertes.has(enfant) || !enfant.hasAttribute('inert')) voulus.add(enfant);
    }
  }
  for (const element of rendusInertes) {
    if (voulus.has(element)) continue;
    element.removeAttribute('inert');
    rendusInertes.delete(element);
  }
  for (const element of voulus) {
    element.setAttribute('inert', '');
    rendusInertes.add(element);
  }
}

/** Whether this layer is the one the user works in. */
export function estCoucheDuHaut(element: HTMLDialogElement): boolean {
  return pile[pile.length - 1]?.element === element;
}

/** Opens a layer at its rank; true when it is on top (it should then take the focus). */
export function ouvrirCouche(element: HTMLDialogElement, couche: Couche): boolean {
  const rang = RANGS_COUCHES[couche];
  const place = pile.findIndex((e) => e.rang > rang);
  const au = place === -1 ? pile.length : place;
  pile.splice(au, 0, { element, rang });
  if (modaleNative(element)) {
    const actif = document.activeElement;
    montrer(element);
    const dessus = pile.slice(au + 1);
    for (const entree of dessus) montrer(entree.element);
    if (dessus.length > 0 && actif instanceof HTMLElement) actif.focus({ preventScroll: true });
  }
  majInertie();
  return au === pile.length - 1;
}

export function fermerCouche(element: HTMLDialogElement): void {
  const place = pile.findIndex((e) => e.element === element);
  if (place !== -1) pile.splice(place, 1);
  if (element.open && modaleNative(element)) element.close();
  majInertie();
}

/** A layer the platform closed by itself (a close request it would not let us refuse) is shown again. */
export function rouvrirSiFermee(element: HTMLDialogElement): void {
  if (!element.open && pile.some((e) => e.element === element)) element.showModal();
}

const FOCALISABLES = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The layer's controls in Tab order, skipping those not drawn. */
export function focalisables(element: HTMLElement): HTMLElement[] {
  const sansMiseEnPage = navigator.userAgent.includes('jsdom');
  return Array.from(element.querySelectorAll<HTMLElement>(FOCALISABLES)).filter(
    (e) => e.tabIndex >= 0 && !e.closest('[inert]') && (sansMiseEnPage || e.getClientRects().length > 0),
  );
}
