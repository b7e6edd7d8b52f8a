/*
 * Lays out the member's yearly finances from a single read: standing for attestations, chart on
 * narrow screens, notices, four figures and the list of contributions. While the read runs, each
 * large block is replaced by a placeholder in the same position and the figures show '…'. A
 * failure replaces everything under the page header with an error and a retry that repeats the
 * same read.
 */
import { EnTetePage, EtatErreur, EtatVide, Panneau, Pastille, Squelette, TuileChiffre } from '../../core/kit';
import { formaterJourCourt, formaterMontant } from '../../core/formats';
import { lireMesFinances } from './api';
import { AttenteGraphique, GraphiqueCotisations } from './GraphiqueCotisations';
import { useLecture } from '../../core/lecture';
import { AttenteSituationAttestations, PanneauSituationAttestations } from './PanneauSituationAttestations';
import type { LigneCotisation } from './types';

/**
 * Reduces two yes/no fields of a contribution to one of three badges: unpaid, paid but awaiting
 * collection, or collected.
 */
function PastilleLigne({ ligne }: { ligne: LigneCotisation }) {
  // Payment is checked first, so the validation field has no effect on an unpaid line. Any value
  // other than 'oui', including a missing one, counts as unpaid.
  if (ligne.a_paye_cotisation !== 'oui') return <Pastille couleur="rouge">Impayée</Pastille>;
  // Paid and validated are separate steps: 'oui' followed by anything but 'oui' gives the waiting
  // badge.
  return ligne.paiement_valide === 'oui' ? (
    <Pastille couleur="vert">Encaissée</Pastille>
  ) : (
    <Pastille couleur="teal">Payée — en attente d'encaissement</Pastille>
  );
}

export function PageFinances() {
  // One read feeds every block of the page, so the figures, the chart and the list come from the
  // same answer.
  const { donnees, erreur, charger } = useLecture(lireMesFinances);
  // Stands in for each figure until the answer arrives, so that a waiting tile is not mistaken for
  // a real 0.
  const attente = '…';

  // The notices share one colour, decided by the count of missed contributions and not by their
  // text: with 2 they are all amber, with 3 all red. The chart's panel is hidden from assistive
  // technology only while it holds placeholders. An empty list is told apart from a pending one,
  // since it gets its own message while pending data gets skeletons. Rows use their position as
  // key, which suits them because they hold no state of their own.
  return (
    <div className="flex flex-col gap-4">
      <EnTetePage titre="Mes finances" sous="Cotisations de l'année en cours, dette cumulée et solde prépayé ORVANE-TECH." className="mb-0" />
      {erreur ? (
        <EtatErreur message={erreur} onRetry={() => void charger()} />
      ) : (
        <>
          {/* While the answer is read, the panel and the chart keep their places, so the tiles below stay put. */}
          {donnees ? <PanneauSituationAttestations situation={donnees.situation} /> : <AttenteSituationAttestations />}
          {/* The shell's narrow layout only: the wide one has the chart on the activity screen. */}
          <Panneau className="p-4 md:hidden" data-disposition="etroite" aria-hidden={donnees ? undefined : true}>
            {donnees ? (
              <>
                <h2 className="mb-3 font-titre text-[15px] font-bold text-encre">Situation des cotisations</h2>
                <GraphiqueCotisations lignes={donnees.lignes} limite={8} />
              </>
            ) : (
              <>
                <Squelette className="mb-3 h-[23px] w-48" />
                <AttenteGraphique />
              </>
            )}
          </Panneau>
          {donnees?.observations.map((observation, i) =>
            donnees.ratees >= 3 ? (
              <p key={i} className="rounded-xl bg-rouge px-4 py-3 text-[13px] font-semibold text-white">{`⚠ ${observation}`}</p>
            ) : (
              <p key={i} className="rounded-xl bg-ambre-pale px-4 py-3 text-[13px] font-semibold text-ambre">{`🔔 ${observation}`}</p>
            ),
          )}
          <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
            <TuileChiffre label="Payées cette année" valeur={donnees ? donnees.payees_annee : attente} />
            <TuileChiffre label="Non payées cette année" valeur={donnees ? donnees.impayees_annee : attente} />
            <TuileChiffre label="Dette cumulée" valeur={donnees ? formaterMontant(donnees.dette_totale) : attente} />
            <TuileChiffre label="Solde ORVANE-TECH" valeur={donnees ? formaterMontant(donnees.solde) : attente} />
          </div>
          {!donnees ? (
            <div className="flex flex-col gap-2">
              <Squelette className="h-16" />
              <Squelette className="h-16" />
              <Squelette className="h-16" />
            </div>
          ) : donnees.lignes.length === 0 ? (
            <EtatVide titre="Aucune cotisation enregistrée" description="Vos cotisations apparaîtront ici après vos premières séances pointées." />
          ) : (
            <Panneau>
              <ul aria-label="Cotisations de l'année" className="divide-y divide-ligne">
                {donnees.lignes.map((ligne, i) => (
                  <li key={i} className="flex items-center justify-between gap-3 px-4 py-3">
                    <div className="min-w-0">
                      <p className="truncate text-[14px] font-bold text-encre">{ligne.titre}</p>
                      <p className="text-[12.5px] text-gris">
                        {`${formaterJourCourt(ligne.date_seance)} · ${ligne.type_seance ?? ''}${ligne.remarque ? ` — ${ligne.remarque}` : ''}`}
                      </p>
                    </div>
                    <PastilleLigne ligne={ligne} />
                  </li>
                ))}
              </ul>
            </Panneau>
          )}
        </>
      )}
    </div>
  );
}

export default PageFinances;
