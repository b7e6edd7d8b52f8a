import type { ReactNode } from 'react';
import { EtatErreur, EtatVide, Squelette } from './affichage';

export interface PropsEtatDonnees<T> {
  /** What a read hook gives (`useLecture`). */
  lecture: { donnees: T | null; erreur: string | null; charger: () => unknown };
  /** Shown while nothing has been read yet; two placeholder blocks by default. */
  chargement?: ReactNode;
  /** When the data are empty: the test, and what to show then. */
  estVide?: (donnees: T) => boolean;
  vide?: ReactNode;
  children: (donnees: T) => ReactNode;
}

/** One wrapper for a read's four states: loading, error with retry, empty, data. */
export function EtatDonnees<T>({ lecture, chargement, estVide, vide, children }: PropsEtatDonnees<T>) {
  if (lecture.erreur) return <EtatErreur message={lecture.erreur} onRetry={() => void lecture.charger()} />;
  if (lecture.donnees === null) {
    return (
      <>
        {chargement ?? (
          <div className="space-y-3">
            <Squelette className="h-16" />
            <Squelette className="h-16" />
          </div>
        )}
      </>
    );
  }
  if (estVide?.(lecture.donnees)) return <>{vide ?? <EtatVide titre="Aucun élément" />}</>;
  return <>{children(lecture.donnees)}</>;
}
