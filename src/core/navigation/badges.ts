/** The count badges of the navigation, read from the web service and kept up to date. */

import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { EVENEMENT_BADGES } from '../evenements';
import { envoyerApi, lireApi } from '../requetes';
import type { Compte } from '../session';

export interface Badges {
  rubriques: Record<string, unknown>;
  dernier_id: number;
}

export const BADGES_VIDES: Badges = Object.freeze({ rubriques: Object.freeze({}) as Record<string, unknown>, dernier_id: 0 });

export const INTERVALLE_BADGES_MS = 30_000;

function normaliserBadges(reponse: unknown): Badges {
  const brut = reponse && typeof reponse === 'object' ? (reponse as Record<string, unknown>) : {};
  const rubriques =
    brut.rubriques && typeof brut.rubriques === 'object' && !Array.isArray(brut.rubriques)
      ? (brut.rubriques as Record<string, unknown>)
      : {};
  const dernier = Number(brut.dernier_id);
  return { rubriques, dernier_id: Number.isFinite(dernier) ? dernier : 0 };
}

/** Reads the counts of an account named "type:id"; the colon travels encoded. */
export async function lireBadges(cleCompte: string): Promise<Badges> {
  return normaliserBadges(await lireApi(`/notifications/badges?compte=${encodeURIComponent(cleCompte)}`));
}

/**
 * Acknowledges the menu up to a notification. The request layer fires the badges event after every
 * successful write, which makes the counts read again; a failure is ignored.
 */
export async function marquerMenuVu(dernierId: number): Promise<void> {
  try {
    await envoyerApi('/notifications/menu-vu', { jusqua_id: dernierId });
  } catch {
    // The drawer stays usable; the next acknowledgement will try again.
  }
}

export interface ValeurBadges extends Badges {
  rafraichir: () => void;
}

interface Lecteur {
  lire: () => void;
  chemin: string;
}

/**
 * Counts of the account: read at the start, every 30 s while the page is visible, on the badges event,
 * when the page becomes visible again and on every change of the route's path.
 */
export function useBadges(compte: Compte | null | undefined): ValeurBadges {
  const { pathname } = useLocation();
  const cle = compte && compte.id !== undefined && compte.type ? `${compte.type}:${compte.id}` : null;
  const [etat, setEtat] = useState<{ cle: string; badges: Badges } | null>(null);
  const lecteur = useRef<Lecteur | null>(null);
  const cheminCourant = useRef(pathname);

  useEffect(() => {
    if (!cle) return;
    let actif = true;
    let demandees = 0;
    let appliquee = 0;
    const lire = () => {
      const numero = ++demandees;
      lireBadges(cle).then(
        (badges) => {
          // An answer overtaken by a newer one, or arriving after the account changed, is dropped.
          if (!actif || numero < appliquee) return;
          appliquee = numero;
          setEtat({ cle, badges });
        },
        () => undefined,
      );
    };
    const siVisible = () => {
      if (document.visibilityState === 'visible') lire();
    };
    lecteur.current = { lire, chemin: cheminCourant.current };
    lire();
    const minuterie = window.setInterval(siVisible, INTERVALLE_BADGES_MS);
    window.addEventListener(EVENEMENT_BADGES, lire);
    document.addEventListener('visibilitychange', siVisible);
    return () => {
      actif = false;
      lecteur.current = null;
      window.clearInterval(minuterie);
      window.removeEventListener(EVENEMENT_BADGES, lire);
      document.removeEventListener('visibilitychange', siVisible);
    };
  }, [cle]);

  useEffect(() => {
    cheminCourant.current = pathname;
    const courant = lecteur.current;
    if (courant && courant.chemin !== pathname) {
      courant.chemin = pathname;
      courant.lire();
    }
  }, [pathname]);

  const rafraichir = useCallback(() => lecteur.current?.lire(), []);
  const badges = etat && etat.cle === cle ? etat.badges : BADGES_VIDES;
  return { rubriques: badges.rubriques, dernier_id: badges.dernier_id, rafraichir };
}
