import type { ReactNode } from 'react';
import { EtatErreur, Squelette } from '../core/kit';

export interface PropsEtatChargement {
  erreur: string | null;
  retry: () => unknown;
}

/** What a supervision screen shows while it has no data: the error with its retry, or two placeholders. */
export function EtatChargement({ erreur, retry }: PropsEtatChargement) {
  if (erreur) return <EtatErreur message={erreur} onRetry={() => void retry()} />;
  return (
    <div className="space-y-3" data-testid="chargement-supervision">
      <Squelette className="h-20" />
      <Squelette className="h-48" />
    </div>
  );
}

export interface PropsContenuCharge<T> {
  /** The data to show, null while there are none for what the screen asks. */
  donnees: T | null;
  erreur: string | null;
  charger: () => unknown;
  children: (donnees: T) => ReactNode;
}

/** The data once read; a later failed read keeps them on screen and shows no error. */
export function ContenuCharge<T>({ donnees, erreur, charger, children }: PropsContenuCharge<T>) {
  if (donnees === null) return <EtatChargement erreur={erreur} retry={charger} />;
  return <>{children(donnees)}</>;
}
