/*
 * Shows whether a member meets the conditions for requesting attestations, with one gauge for
 * contributions and one for attendance. The verdict comes ready-made in the data and drives the
 * badge and the blocking notice, while the gauges compare their own rates with the minimums
 * declared here. The two paths are independent, so changing a minimum here alters a gauge's colour
 * and caption but not the verdict. A placeholder with matching heights covers the time before the
 * data arrives.
 */
import { useId } from 'react';
import { Link } from 'react-router';
import { formaterNombreOuZero } from '../../core/formats';
import { Panneau, Pastille, PALETTE, Squelette } from '../../core/kit';
import type { SituationAttestation } from './types';

export interface PropsPanneauSituationAttestations {
  /**
   * Null or undefined renders nothing at all, so a caller that wants the space held must show the
   * placeholder itself.
   */
  situation?: SituationAttestation | null;
}

/**
 * A percentage, compared with the contribution rate and also printed under its gauge.
 */
export const MINIMUM_COTISATIONS = 80;
/**
 * The same kind of percentage, for the attendance rate.
 */
export const MINIMUM_PRESENCES = 60;

/**
 * Draws one rate as a count, a bar and its required minimum. The count and rate are printed as
 * received; just the bar is bounded.
 */
function Jauge({ titre, nombre, total, taux, minimum }: { titre: string; nombre: number; total: number; taux: number; minimum: number }) {
  // The minimum itself passes: 80 against 80 is green, 79 is red. The raw rate is compared, not
  // the bounded one.
  const atteint = taux >= minimum;
  // Keeps the bar and its announced value within the 0 to 100 declared to assistive technology. A
  // rate of 130 fills the bar exactly while the text still reads 130 %.
  const rempli = Math.max(0, Math.min(100, taux));
  return (
    <div className="min-w-0 flex-1 rounded-xl bg-fond p-3">
      <p className="text-[12.5px] font-semibold text-gris">{titre}</p>
      <p className="mt-1 font-titre text-[15px] font-bold tabular-nums text-encre">{`${nombre} / ${total} · ${taux} %`}</p>
      <div
        role="progressbar"
        aria-label={titre}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={rempli}
        className="mt-2 h-2 overflow-hidden rounded-full bg-encre/[0.08]"
      >
        <div
          data-atteint={atteint ? 'oui' : 'non'}
          className="h-full rounded-full"
          style={{ width: `${rempli}%`, background: atteint ? PALETTE.vert : PALETTE.rouge }}
        />
      </div>
      <p className="mt-1.5 text-[11.5px] text-gris">{`Minimum requis : ${minimum} %`}</p>
    </div>
  );
}

/** The member's yearly standing against the two minimums that open the attestation requests. */
export function PanneauSituationAttestations({ situation }: PropsPanneauSituationAttestations) {
  // Must run before the early return, because React needs the same hooks on each render, including
  // one without data. The id links the region to its heading and stays unique if several panels
  // share a page.
  const idTitre = useId();
  if (!situation) return null;
  // The total of sessions is the denominator of both gauges, and also separates a member who falls
  // short from one with nothing to be judged on.
  const { eligible, total_seances: total } = situation;
  // The verdict is tested before the total, so an eligible member with 0 sessions still gets the
  // green badge. Without eligibility, 0 sessions gives the grey badge and any other total the red
  // one. The blocking notice follows the verdict alone, so it accompanies the grey badge too.
  return (
    <Panneau className="p-4" role="region" aria-labelledby={idTitre}>
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id={idTitre} className="font-titre text-[15px] font-bold text-encre">
          Ma situation pour les attestations
        </h2>
        {eligible ? (
          <Pastille couleur="vert">Conditions remplies</Pastille>
        ) : total ? (
          <Pastille couleur="rouge">En irrégularité</Pastille>
        ) : (
          <Pastille couleur="gris">Période sans activité</Pastille>
        )}
      </div>
      <div className="mt-3 flex flex-col gap-3 sm:flex-row">
        <Jauge titre="Cotisations payées" nombre={situation.cotisations} total={total} taux={situation.taux_cotisations} minimum={MINIMUM_COTISATIONS} />
        <Jauge titre="Participation" nombre={situation.presences} total={total} taux={situation.taux_presences} minimum={MINIMUM_PRESENCES} />
      </div>
      <div className="mt-3 flex flex-wrap items-center justify-between gap-2 text-[12.5px]">
        <p className="text-gris">{`Dette cumulée toutes années : ${formaterNombreOuZero(situation.dette_totale)} F CFA`}</p>
        <Link to="/finances" className="font-bold text-bleu underline-offset-2 hover:underline">
          Voir mes cotisations
        </Link>
      </div>
      {!eligible && (
        <p className="mt-3 rounded-xl bg-rouge-pale px-3 py-2 text-[12.5px] leading-relaxed text-rouge">
          Les demandes sont bloquées tant que les conditions ne sont pas remplies. Régularisez vos cotisations auprès du trésorier
          et votre participation. Une éventuelle délivrance exceptionnelle relève uniquement de l’administration.
        </p>
      )}
    </Panneau>
  );
}

/**
 * The panel's place while the standing is read, at its size on phones and wider screens (with the notice of
 * blocked requests), so that nothing below moves when it comes.
 */
export function AttenteSituationAttestations() {
  // The fixed heights stand for text that wraps differently on each side of the `sm` breakpoint:
  // the heading row is 51px when stacked and 23px on one line. They need adjusting whenever the
  // panel's wording or spacing changes.
  return (
    <Panneau className="p-4" aria-hidden="true" data-attente="situation">
      <div className="flex h-[51px] flex-col justify-between sm:h-[23px] sm:flex-row sm:items-center">
        <Squelette className="h-[23px] w-56 max-w-full" />
        <Squelette className="h-5 w-28 rounded-full" />
      </div>
      <div className="mt-3 flex flex-col gap-3 sm:flex-row">
        <Squelette className="min-h-[108.5px] flex-1" />
        <Squelette className="min-h-[108.5px] flex-1" />
      </div>
      <div className="mt-3 flex h-[46px] flex-col justify-between sm:h-[19px] sm:flex-row">
        <Squelette className="h-[19px] w-64 max-w-full" />
        <Squelette className="h-[19px] w-36" />
      </div>
      <Squelette className="mt-3 h-[138px] sm:h-[57px]" />
    </Panneau>
  );
}
