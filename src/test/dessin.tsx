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
