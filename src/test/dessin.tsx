/** Helpers of the drawing tests: a screen under a given account, fixed answers, and an axe check. */

import axe from 'axe-core';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { expect, vi } from 'vitest';
import { ContexteSession, type Compte } from '../core/session';

export function avecSession(compte: Compte, element: ReactElement, chemin = '/') {
  const valeur = { session: compte, chargement: false, connecter: async () => {}, deconnecter: () => {}, recharger: async () => {} };
  return (
    <ContexteSession.Provider value={valeur}>
      <MemoryRouter initialEntries={[chemin]}>
        <main className="mx-auto max-w-4xl bg-fond p-4">{element}</main>
      </MemoryRouter>
    </ContexteSession.Provider>
  );
}

/** Answers each path with fixed data, as the web service would; `parDefaut` for the others. */
export function repondre(donnees: Record<string, unknown>, parDefaut: unknown = []) {
  vi.stubGlobal('fetch', async (adresse: string) => {
    const chemin = new URL(adresse, location.href).pathname.replace(/^.*index\.php/, '');
    return new Response(JSON.stringify({ ok: true, data: chemin in donnees ? donnees[chemin] : parDefaut, error: null }), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

/**
 * Fixed answers as `repondre` gives them, each held back until `liberer` lets it go: one path at a time, or
 * all of them without an argument.
 */
export function repondreRetenu(donnees: Record<string, unknown>) {
  const attentes = new Map<string, { promesse: Promise<void>; liberer: () => void }>();
  const attente = (chemin: string) => {
    let entree = attentes.get(chemin);
    if (!entree) {
      let liberer: () => void = () => undefined;
      const promesse = new Promise<void>((fin) => (liberer = fin));
      entree = { promesse, liberer };
      attentes.set(chemin, entree);
    }
    return entree;
  };
  let tout = false;
  vi.stubGlobal('fetch', async (adresse: string) => {
    const chemin = new URL(adresse, location.href).pathname.replace(/^.*index\.php/, '');
    if (!tout) await attente(chemin).promesse;
    return new Response(JSON.stringify({ ok: true, data: donnees[chemin] ?? null, error: null }), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return (chemin?: string) => {
    if (chemin) return attente(chemin).liberer();
    tout = true;
    for (const entree of attentes.values()) entree.liberer();
  };
}

/** Sums the page's layout shifts (those not following an input) from now until `arreter`. */
export function suivreDecalages() {
  let total = 0;
  const observateur = new PerformanceObserver((liste) => {
    for (const entree of liste.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entree.hadRecentInput) total += entree.value;
    }
  });
  observateur.observe({ type: 'layout-shift' });
  return {
    arreter: () => {
      observateur.disconnect();
      return total;
    },
  };
}

/** Waits for a frame to be drawn, and a little more. */
export const apresDessin = () => new Promise((fin) => requestAnimationFrame(() => setTimeout(fin, 50)));

/**
 * No axe violation under `cible`, and no colour contrast left unsettled but for the cases axe can never
 * settle: text over a gradient, over an SVG, under a higher overlay, a symbol outside the basic plane, or a
 * text of one character (an axis's "0"). `exclure`: selectors of what is no screen text (a printed
 * document's picture).
 */
export async function sansViolation(cible: Element = document.body, exclure: string[] = []) {
  const contexte = exclure.length > 0 ? { include: [cible], exclude: exclure.map((s) => [s]) } : cible;
  const resultat = await axe.run(contexte as axe.ElementContext, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
  expect(resultat.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const nonTranches = resultat.incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => !n.any.some((c) => ['bgGradient', 'imgNode', 'bgOverlap', 'nonBmp', 'shortTextContent'].includes((c.data as { messageKey?: string })?.messageKey ?? '')))
    .map((n) => n.target.join(' '));
  expect(nonTranches).toEqual([]);
}
