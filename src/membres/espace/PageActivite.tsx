/*
 * Shows the member's attendance rate and contribution chart for the current year on one page. The
 * dashboard and the finances are fetched together and treated as a single result, so the page is
 * either waiting, failed or complete. The number of sessions shown is local state passed to the
 * chart, and changing it starts no new read.
 */
import { useState } from 'react';
import { AnneauProgression, ChampListe, EtatErreur, Panneau, PALETTE, Squelette } from '../../core/kit';
import { NOM_ASSOCIATION } from '../../core/constantes';
import { lireMesFinances, lireTableauDeBord } from './api';
import { GraphiqueCotisations } from './GraphiqueCotisations';
import { useLecture } from '../../core/lecture';

async function lireActivite() {
  // Both requests start at once rather than one after the other. If either fails the whole read
  // fails, which gives the page one error message and one retry that repeats both.
  const [tableau, finances] = await Promise.all([lireTableauDeBord(), lireMesFinances()]);
  return { tableau, finances };
}

export function PageActivite() {
  const { donnees, erreur, charger } = useLecture(lireActivite);
  // The initial value must match one of the options offered below, 4 or 8, for the list to show it
  // as selected.
  const [limite, setLimite] = useState(8);

  // The error is tested before the missing data; in the reverse order a failed first read would
  // stay behind the skeleton.
  if (erreur) return <EtatErreur message={erreur} onRetry={() => void charger()} />;
  if (!donnees) return <Squelette className="h-96" />;

  // A null rate draws an empty ring with '—'. Otherwise the text is left undefined, so the ring
  // component chooses its own label, and the rate is capped at 100 for the drawing.
  const { taux, presences, seances_passees: passees } = donnees.tableau.assiduite;
  return (
    <div className="flex flex-col gap-4">
      <div>
        <p className="text-[12.5px] font-semibold text-gris">{`Mon parcours ${NOM_ASSOCIATION}`}</p>
        <h1 className="font-titre text-[22px] font-bold leading-tight text-encre">Mon activité</h1>
      </div>
      <Panneau className="flex items-center gap-5 p-4">
        <AnneauProgression
          pct={Math.min(100, taux ?? 0)}
          taille={88}
          epaisseur={9}
          couleur={PALETTE.bleu}
          texte={taux === null ? '—' : undefined}
          className="text-encre"
        />
        <dl className="grid flex-1 gap-2 text-[13.5px]">
          <div className="flex justify-between gap-3">
            <dt className="text-gris">Présences</dt>
            <dd className="font-bold tabular-nums text-encre">{`${presences} séances`}</dd>
          </div>
          <div className="flex justify-between gap-3">
            <dt className="text-gris">Séances passées</dt>
            <dd className="font-bold tabular-nums text-encre">{passees}</dd>
          </div>
        </dl>
      </Panneau>
      <Panneau className="p-4">
        <div className="mb-3 flex flex-wrap items-end justify-between gap-3">
          <h2 className="font-titre text-[15px] font-bold text-encre">Situation des cotisations</h2>
          <ChampListe
            label="Séances affichées"
            value={String(limite)}
            onChange={(e) => setLimite(Number(e.target.value))}
            options={[
              ['4', '4 séances'],
              ['8', '8 séances'],
            ]}
            className="w-40"
          />
        </div>
        <GraphiqueCotisations lignes={donnees.finances.lignes} limite={limite} />
      </Panneau>
      <p className="text-[12px] text-gris">Année en cours · Montants calculés à partir de l’état actuel des cotisations.</p>
    </div>
  );
}

export default PageActivite;
