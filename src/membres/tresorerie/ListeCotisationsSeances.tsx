/*
 * Lists the sessions with what their declared payers bring in, how far each collection has come,
 * and a link to the page where it is handled. It reads once through `useLecture` and changes
 * nothing; the work on a collection happens behind the link.
 */
import { Link } from 'react-router';
import { formaterJourCourt } from '../../core/formats';
import { classesBouton, EtatErreur, Montant, Panneau, Pastille, Squelette, type CouleurKit } from '../../core/kit';
import { lireCotisationsSeances } from './api';
import { COTISATION } from './calculs';
import type { CotisationSeance } from './types';
import { useLecture } from '../../core/lecture';

/**
 * The order of the tests matters: a session with `transaction_creee` at 1 and the status `annulee`
 * reads as cashed in, because a recorded transaction wins over the status.
 */
function etat(s: CotisationSeance): [string, CouleurKit] {
  if (s.transaction_creee > 0) return ['Encaissée', 'vert'];
  if (s.statut === 'annulee') return ['Rejetée', 'rouge'];
  return ['À traiter', 'ambre'];
}

export function ListeCotisationsSeances() {
  const { donnees, erreur, charger } = useLecture(lireCotisationsSeances, '');
  if (erreur !== null) return <EtatErreur message={erreur} onRetry={() => void charger()} />;
  // The skeleton stands for absent data. An empty array is truthy, so it passes this test and
  // gives an empty list.
  if (!donnees) {
    return (
      <div className="space-y-2" aria-busy="true">
        <Squelette className="h-20" />
        <Squelette className="h-20" />
      </div>
    );
  }
  return (
    <ul className="space-y-2">
      {donnees.map((s) => {
        const [libelle, couleur] = etat(s);
        // The amount is derived from this count and not read from the answer: at 200 F a
        // contribution, 12 payers show 2 400 F.
        const payeurs = s.payeurs;
        return (
          <li key={String(s.id)}>
            <Panneau className="flex flex-wrap items-center justify-between gap-3 p-4">
              <div className="min-w-0 flex-1">
                <p className="text-sm font-bold text-encre">{s.titre}</p>
                <p className="mt-0.5 text-[12px] text-gris">
                  {`${s.type_seance} · ${formaterJourCourt(s.date_seance)} · ${s.presents} présents · ${payeurs} payeurs déclarés`}
                </p>
              </div>
              <Montant valeur={payeurs * COTISATION} className="font-bold tabular-nums text-teal" />
              <Pastille couleur={couleur}>{libelle}</Pastille>
              <Link to={`/admin/finances/cotisations/${encodeURIComponent(String(s.id))}`} className={classesBouton('fantome')}>
                Gérer
              </Link>
            </Panneau>
          </li>
        );
      })}
    </ul>
  );
}
