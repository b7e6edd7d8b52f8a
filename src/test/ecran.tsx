/**
 * One way to draw a screen in a component test: the in-process web service with a fresh store, the
 * account signed in by its demo e-mail, the session provider and a router at the given address.
 */

import { render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { FournisseurSession } from '../core/session';
import { installerService, type ServiceDeTest } from './serviceEnProcessus';

export interface OptionsEcran {
  /** The address the router starts at. */
  chemin?: string;
  /** The route pattern the element answers (for parameters such as `/presences/:id`). */
  route?: string;
  /** The demo account signed in (its e-mail); none leaves the session empty. */
  compte?: string;
  /** A service already prepared by the test (seeded, with failures set). */
  service?: ServiceDeTest;
  /** Options of the simulated user (such as `applyAccept`). */
  optionsUtilisateur?: Parameters<typeof userEvent.setup>[0];
}

export interface EcranDeTest extends RenderResult {
  t: ServiceDeTest;
  utilisateur: ReturnType<typeof userEvent.setup>;
  /** Draws another element in the same session and router, as a parent's new props would. */
  redessiner: (element: ReactElement) => void;
}

export function afficherEcran(element: ReactElement, options: OptionsEcran = {}): EcranDeTest {
  const t = options.service ?? installerService();
  if (options.compte) t.connecter(options.compte);
  const chemin = options.chemin ?? options.route ?? '/';
  const utilisateur = userEvent.setup(options.optionsUtilisateur);
  const dessin = (contenu: ReactElement) => (
    <FournisseurSession>
      <MemoryRouter initialEntries={[chemin]}>
        {options.route ? (
          <Routes>
            <Route path={options.route} element={contenu} />
            <Route path="*" element={<p>Autre page</p>} />
          </Routes>
        ) : (
          contenu
        )}
      </MemoryRouter>
    </FournisseurSession>
  );
  const rendu = render(dessin(element));
  return { ...rendu, t, utilisateur, redessiner: (contenu) => rendu.rerender(dessin(contenu)) };
}

/**
 * For a test file whose tests prepare the service (seed, failures) before drawing: `installer()` gives
 * a fresh service, and `afficher` draws in the one installed last.
 */
export function ecranPrepare() {
  let service: ServiceDeTest | undefined;
  return {
    installer: (): ServiceDeTest => (service = installerService()),
    afficher: (element: ReactElement, chemin = '/') => afficherEcran(element, { chemin, service }),
  };
}
