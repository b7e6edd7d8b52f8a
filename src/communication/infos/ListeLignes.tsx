import type { ReactNode } from 'react';
import { EtatDonnees, EtatVide, Squelette } from '../../core/kit';

/** A read list of rows: three placeholder blocks while it loads, the error with its retry, the empty state by its title. */
export function ListeLignes<T>({
  lecture,
  vide,
  cle,
  children,
}: {
  lecture: { donnees: T[] | null; erreur: string | null; charger: () => unknown };
  vide: string;
  cle: (element: T) => string;
  children: (element: T) => ReactNode;
}) {
  return (
    <EtatDonnees
      lecture={lecture}
      chargement={
        <div className="space-y-3" aria-busy="true">
          <Squelette className="h-16" />
          <Squelette className="h-16" />
          <Squelette className="h-16" />
        </div>
      }
      estVide={(liste) => liste.length === 0}
      vide={<EtatVide titre={vide} />}
    >
      {(liste) => (
        <ul className="space-y-3">
          {liste.map((element) => (
            <li key={cle(element)}>{children(element)}</li>
          ))}
        </ul>
      )}
    </EtatDonnees>
  );
}
