/*
 * Draws a member's running totals of paid contributions and debt as two SVG lines, with a list
 * below to read one session in words. The lines are turned into cumulative points, cut to the last
 * few, then scaled into fixed drawing coordinates. The list's choice is the only state, and it is
 * looked up again among the visible points on each render. A separate placeholder of the same
 * proportions holds the space while the data is read.
 */
import { useMemo, useState } from 'react';
import { formaterNombreOuZero } from '../../core/formats';
import { ChampListe, PALETTE, Squelette } from '../../core/kit';
import { calculerCumulsCotisations } from './cumuls';
import { COTISATION_PAR_SEANCE, type LigneCotisation } from './types';

export interface PropsGraphiqueCotisations {
  /**
   * Undefined becomes an empty list through the default value, whereas null is handed as it is to
   * the totals calculation.
   */
  lignes?: readonly LigneCotisation[] | null;
  /** Number of sessions shown, the last ones of the year. */
  limite?: number;
}

/**
 * Shared by the legend dot, the line and its circles, so the three cannot drift apart.
 */
const COULEUR_PAYEES = PALETTE.bleu;
const COULEUR_DETTE = '#b71c1c';
const COULEUR_GUIDE = '#d9e1ef';
const COULEUR_TEXTE = '#65718a';
/**
 * Left edge of the plot in viewBox units; the amounts are written to its left, ending at x = 42.
 */
const GAUCHE = 50;
const LARGEUR_UTILE = 282;
/**
 * Height of the zero line. SVG y grows downwards, so with the 99 units of useful height the plot
 * runs from 119 up to 20, and the session labels fit below it at 141.
 */
const BAS = 119;
const HAUTEUR_UTILE = 99;

/**
 * Spreads n points evenly from x = 50 to x = 332. With 4 points the step is 282 / 3 = 94, giving
 * 50, 144, 238 and 332. A single point would divide by zero, so it goes to the middle: 50 + 282 /
 * 2 = 191.
 */
function positionX(i: number, n: number): number {
  return n === 1 ? 191 : GAUCHE + (i * LARGEUR_UTILE) / (n - 1);
}

export function GraphiqueCotisations({ lignes = [], limite = 8 }: PropsGraphiqueCotisations) {
  // The totals are computed over the whole list before the cut, so the first visible point still
  // includes the sessions before it.
  const tous = useMemo(() => calculerCumulsCotisations(lignes), [lignes]);
  // With 12 points and a limit of 8, the fifth to the twelfth remain. The guard matters for 0:
  // `slice(-0)` would return the whole list instead of nothing.
  const points = limite > 0 ? tous.slice(-limite) : [];
  // Holds the session's index as text, as the list's option values do; the empty string means no
  // choice.
  const [choisi, setChoisi] = useState('');

  // This exit must stay below the hooks, which React needs to run in the same order on each
  // render. It also guarantees at least one point for the scale below.
  if (points.length === 0) {
    return <p className="text-[13px] text-gris">Aucune cotisation enregistrée pour l’année en cours.</p>;
  }

  const n = points.length;
  // One scale serves both lines, so their heights can be compared. The per-session contribution
  // sets a floor, which keeps totals that are all zero from bringing the divisor down to 0.
  const maximum = Math.max(COTISATION_PAR_SEANCE, ...points.map((p) => Math.max(p.payees, p.dette)));
  // Zero lands on 119, half the maximum on 69.5 and the maximum on 20.
  const positionY = (valeur: number) => BAS - (valeur / maximum) * HAUTEUR_UTILE;
  const trace = (cle: 'payees' | 'dette') => points.map((p, i) => `${positionX(i, n)},${positionY(p[cle])}`).join(' ');
  // Undefined once the chosen session leaves the visible window, for instance when the limit goes
  // from 8 to 4. The list then shows its blank entry, but the choice is kept and returns if the
  // window widens again.
  const detail = points.find((p) => String(p.index) === choisi);

  return (
    <div>
      <div className="mb-2 flex flex-wrap items-center gap-x-4 gap-y-1 text-[12px] font-semibold text-gris">
        <span className="inline-flex items-center gap-1.5">
          <span aria-hidden="true" className="h-2.5 w-2.5 rounded-full" style={{ background: COULEUR_PAYEES }} />
          Payées, cumul
        </span>
        <span className="inline-flex items-center gap-1.5">
          <span aria-hidden="true" className="h-2.5 w-2.5 rounded-full" style={{ background: COULEUR_DETTE }} />
          Dette, cumul
        </span>
        <span className="ml-auto">F CFA</span>
      </div>
      <svg
        viewBox="0 0 350 160"
        role="img"
        aria-label={`Situation des cotisations sur les ${n} dernières séances, en francs CFA`}
        className="block h-auto w-full"
      >
        <title>{`Situation des cotisations sur les ${n} dernières séances, en francs CFA`}</title>
        {[0, maximum / 2, maximum].map((valeur) => (
          <g key={valeur}>
            <line x1={GAUCHE} x2={GAUCHE + LARGEUR_UTILE} y1={positionY(valeur)} y2={positionY(valeur)} stroke={COULEUR_GUIDE} strokeWidth={1} />
            <text x={42} y={positionY(valeur) + 4} textAnchor="end" fontSize={11} fill={COULEUR_TEXTE}>
              {formaterNombreOuZero(Math.round(valeur))}
            </text>
          </g>
        ))}
        {(
          [
            ['payees', COULEUR_PAYEES, 'payés'],
            ['dette', COULEUR_DETTE, 'de dette'],
          ] as const
        ).map(([cle, couleur, mot]) => (
          <g key={cle} data-serie={cle}>
            <polyline points={trace(cle)} fill="none" stroke={couleur} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
            {points.map((p, i) => (
              <circle key={p.index} cx={positionX(i, n)} cy={positionY(p[cle])} r={3} fill={couleur}>
                <title>{`${p.date} : ${p[cle]} F ${mot}`}</title>
              </circle>
            ))}
          </g>
        ))}
        {points.map((p, i) => (
          <text key={p.index} x={positionX(i, n)} y={141} textAnchor="middle" fontSize={11} fill={COULEUR_TEXTE}>
            {`S${p.index}`}
          </text>
        ))}
      </svg>
      <ChampListe
        label="Détail d’une séance du graphique"
        value={detail ? choisi : ''}
        onChange={(e) => setChoisi(e.target.value)}
        className="mt-3"
      >
        <option value="">Détail d’une séance</option>
        {points.map((p) => (
          <option key={p.index} value={String(p.index)}>{`S${p.index} · ${p.date}`}</option>
        ))}
      </ChampListe>
      <p aria-live="polite" className="mt-2 min-h-5 text-[12.5px] text-encre">
        {detail
          ? `${detail.date} · ${detail.titre} : ${formaterNombreOuZero(detail.payees)} F payés, ${formaterNombreOuZero(detail.dette)} F dus, cumul à cette séance.`
          : ''}
      </p>
    </div>
  );
}

/** The chart's place while its lines are read: legend, drawing, select and detail line at their sizes. */
export function AttenteGraphique() {
  // The 350/160 ratio repeats the chart's viewBox and has to change with it, or the content below
  // would shift when the chart arrives.
  return (
    <div aria-hidden="true" data-attente="graphique">
      <Squelette className="mb-2 h-[18px] w-3/4" />
      <Squelette className="aspect-[350/160] w-full" />
      <Squelette className="mt-3 h-[73px]" />
      <div className="mt-2 h-5" />
    </div>
  );
}
