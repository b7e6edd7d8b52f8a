/*
 * Draws the treasury summary for the given year id: four figure tiles, then receipts and expenses
 * side by side for each month. One `lireApercu` answer feeds both parts, so tiles and bars come
 * from the same read. The main component handles the error and waiting states itself, and the
 * chart just draws the months it is handed.
 */
import { EtatErreur, Panneau, Pastille, Squelette, TuileChiffre } from '../../core/kit';
import { formaterMontant } from '../../core/formats';
import { lireApercu } from './api';
import { hauteursBarres } from './calculs';
import type { MoisTresorerie } from './types';
import { useLecture } from '../../core/lecture';

export interface PropsApercuFinances {
  anneeId?: string | null;
}

/**
 * `hauteursBarres` works on the whole list at once and its result is matched back by index, so it
 * must keep the order and length of `mois`. Each height is a percentage of the fixed `h-40` track:
 * 50 fills half of it.
 */
export function GraphiqueMensuel({ mois }: { mois: MoisTresorerie[] }) {
  const hauteurs = hauteursBarres(mois);
  return (
    <div className="overflow-x-auto pb-1">
      <ul className="flex min-w-max items-end gap-3" aria-label="Recettes et dépenses par mois">
        {mois.map((m, i) => {
          // The same text serves as tooltip and as accessible name, because a coloured bar has no
          // text of its own for a screen reader.
          const recettes = `Recettes ${formaterMontant(m.recettes)}`;
          const depenses = `Dépenses ${formaterMontant(m.depenses)}`;
          return (
            <li key={`${m.mois}-${i}`} className="flex w-12 flex-col items-center gap-1.5">
              <div className="flex h-40 w-full items-end justify-center gap-1" data-mois={m.mois}>
                <div
                  className="w-4 rounded-t-md bg-teal"
                  style={{ height: `${hauteurs[i]!.recettes}%` }}
                  title={recettes}
                  aria-label={recettes}
                  role="img"
                />
                <div
                  className="w-4 rounded-t-md bg-rouge/70"
                  style={{ height: `${hauteurs[i]!.depenses}%` }}
                  title={depenses}
                  aria-label={depenses}
                  role="img"
                />
              </div>
              <span className="text-[11px] tabular-nums text-gris">{m.mois.slice(2)}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * A null year and a missing one both give `''` as the second argument of `useLecture`, while
 * `lireApercu` receives the value unchanged.
 */
export function ApercuFinances({ anneeId }: PropsApercuFinances) {
  const { donnees, erreur, charger } = useLecture(() => lireApercu(anneeId), anneeId ?? '');

  // The error is tested before the missing data: the other way round, a first read that fails
  // would stay on the skeleton with no way to retry.
  if (erreur !== null) return <EtatErreur message={erreur} onRetry={() => void charger()} />;
  if (!donnees) {
    return (
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4" aria-busy="true">
        {[0, 1, 2, 3].map((i) => (
          <Squelette key={i} className="h-24" />
        ))}
      </div>
    );
  }
  // One count drives both the figure and its pill; at 0 the tile carries no pill.
  const aValider = donnees.seances_a_valider;
  return (
    <div className="space-y-4">
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <TuileChiffre label="Solde du club" valeur={formaterMontant(donnees.solde)} />
        <TuileChiffre label="Recettes validées" valeur={formaterMontant(donnees.recettes)} />
        <TuileChiffre label="Dépenses validées" valeur={formaterMontant(donnees.depenses)} />
        <TuileChiffre
          label="Séances à valider"
          valeur={aValider}
          chip={aValider > 0 ? <Pastille couleur="ambre">action requise</Pastille> : undefined}
        />
      </div>
      <Panneau className="p-4">
        <h2 className="mb-3 font-titre text-base font-bold text-encre">Recettes / dépenses par mois</h2>
        <GraphiqueMensuel mois={donnees.par_mois} />
        <div className="mt-3 flex gap-4 text-[12px] text-gris">
          <span className="inline-flex items-center gap-1.5">
            <span className="h-2.5 w-2.5 rounded-sm bg-teal" aria-hidden="true" />
            Recettes
          </span>
          <span className="inline-flex items-center gap-1.5">
            <span className="h-2.5 w-2.5 rounded-sm bg-rouge" aria-hidden="true" />
            Dépenses
          </span>
        </div>
      </Panneau>
    </div>
  );
}
