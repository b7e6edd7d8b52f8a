/**
 * The shell's places for pieces built elsewhere. The composition root fills them (lazily, to keep
 * them out of the start); the shell never imports a feature. An empty place draws nothing and
 * starts nothing.
 */

import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { lireDrapeau } from '../lecteurs';
import type { Compte } from '../session';

export interface ProprietesEcranSuspension {
  /** The account's `suspension` record, as the web service gave it. */
  suspension: unknown;
  prenom: string;
  sortir: () => void;
}

export interface EmplacementsCoque {
  /** The roll-call prompts of club heads, above the offline banner. */
  RappelsAppel?: ComponentType<{ session: Compte }>;
  /** The suspended-account screen, over everything on the paths it covers. */
  EcranSuspension?: ComponentType<ProprietesEcranSuspension>;
  /** The bell of the top bar. */
  Cloche?: ComponentType;
  /** The phone notification setup; it does its work once per application run. */
  initialiserNotificationsMobiles?: () => unknown;
  /** The web-push activation; inert in the phone applications. */
  activerPushWeb?: () => unknown;
}

const ContexteEmplacements = createContext<EmplacementsCoque>({});

export function FournisseurEmplacementsCoque({ emplacements, children }: { emplacements: EmplacementsCoque; children: ReactNode }) {
  return <ContexteEmplacements.Provider value={emplacements}>{children}</ContexteEmplacements.Provider>;
}

export function useEmplacementsCoque(): EmplacementsCoque {
  return useContext(ContexteEmplacements);
}

/** Paths a suspended member may still open. */
export const CHEMINS_LIBRES_SUSPENSION = ['/', '/finances', '/notifications', '/attestations', '/reglement', '/webmail'];

export function estBloqueParSuspension(compte: Compte, chemin: string): boolean {
  return compte.type === 'membre' && lireDrapeau(compte.suspendu) && !CHEMINS_LIBRES_SUSPENSION.includes(chemin);
}
