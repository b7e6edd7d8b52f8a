/*
 * Renders the supervision dashboard from a single read of `/supervision/dashboard`.
 * `useChargement` is given the path and `lireSynthese`, and its whole result is spread into
 * `ContenuCharge`, whose child function receives the typed summary. That summary feeds two parts:
 * the counter tiles, laid out from a fixed table of labels and keys, and the list of coming
 * events, drawn row by row. The components here keep no state of their own, so what they show
 * depends on that read alone.
 */
import { Panneau, Pastille, TuileChiffre } from '../core/kit';
import { formaterDateMoyenne, lireDebutEvenement, MOIS_COURTS } from '../core/formats';
import { useChargement } from '../core/lecture';
import type { Evenement } from '../vie-associative/agenda';
import { lireSynthese } from './api';
import { ContenuCharge } from './EtatChargement';
import type { StatsSupervision } from './types';

/**
 * The order of the pairs is the order of the tiles. The second element must be a key of
 * `StatsSupervision`, so a misspelt key does not compile, but a counter missing from this table
 * raises no error and simply has no tile. The key also serves as the React key of the tile, so it
 * must appear once only.
 */
const TUILES: readonly (readonly [string, keyof StatsSupervision])[] = [
  ['Membres actifs', 'membres_actifs'],
  ['Membres suspendus', 'membres_suspendus'],
  ['Séances suivies', 'seances'],
  ['Projets actifs', 'projets_actifs'],
  ['Matériels inventoriés', 'materiels'],
  ['Prêts en cours', 'prets_en_cours'],
  ['Commissions actives', 'commissions_actives'],
  ['Attestations à signer', 'attestations_a_signer'],
  ['Documents officiels', 'documents_secretariat'],
];

/**
 * The square on the left is hidden from screen readers because the date is written again in the
 * text beside it.
 */
function LigneEvenement({ evenement }: { evenement: Evenement }) {
  // Without a readable start the square shows a dash and no month, while the row itself is still
  // drawn. `getMonth()` counts from 0, so `MOIS_COURTS` must begin with January: a start on 5
  // March gives day 5 and index 2.
  const debut = lireDebutEvenement(evenement);
  return (
    <li className="flex items-center gap-3 py-3">
      <div className="flex h-12 w-12 shrink-0 flex-col items-center justify-center rounded-xl bg-teal-pale text-teal" aria-hidden="true">
        <span className="font-titre text-base font-bold leading-none">{debut ? debut.getDate() : '—'}</span>
        <span className="text-[10px] font-bold uppercase">{debut ? MOIS_COURTS[debut.getMonth()] : ''}</span>
      </div>
      <div className="min-w-0 flex-1">
        <p className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{evenement.titre}</p>
        <p className="text-xs text-gris">
          {formaterDateMoyenne(evenement.debut_le, true)}
          {evenement.lieu ? ` · ${evenement.lieu}` : ''}
        </p>
      </div>
      <Pastille couleur="teal">{evenement.type}</Pastille>
    </li>
  );
}

/**
 * The amber chip depends on both the key and the count: 3 attestations to sign show it, 0 leaves
 * the tile plain, and the other counters never get one.
 */
export function TableauBordSupervision() {
  const lecture = useChargement('/supervision/dashboard', lireSynthese);
  return (
    <ContenuCharge {...lecture}>
      {({ stats, prochains_evenements }) => (
        <div className="space-y-5">
          <section className="rounded-2xl bg-teal p-5 text-white shadow-sm">
            <p className="text-[11px] font-bold uppercase tracking-wider text-white/85">Direction de l’ULVASTRE</p>
            <h1 className="mt-1 font-titre text-xl font-bold">Ziruvi de supervision ORVANE-TECH</h1>
            <p className="mt-1 max-w-2xl text-sm text-white/90">
              Une vue institutionnelle des membres, activités, finances publiées, projets, matériels et documents officiels de l’association.
            </p>
          </section>
          <ul className="grid grid-cols-2 gap-3 md:grid-cols-4">
            {TUILES.map(([label, cle]) => (
              <li key={cle}>
                <TuileChiffre
                  className="h-full"
                  label={label}
                  valeur={stats[cle]}
                  chip={cle === 'attestations_a_signer' && stats[cle] > 0 ? <Pastille couleur="ambre">à traiter</Pastille> : undefined}
                />
              </li>
            ))}
          </ul>
          <Panneau className="p-4">
            <h2 className="font-titre text-base font-bold text-encre">Prochains rendez-vous</h2>
            {prochains_evenements.length === 0 ? (
              <p className="mt-2 text-sm text-gris">Aucun événement programmé.</p>
            ) : (
              <ul className="divide-y divide-ligne">
                {prochains_evenements.map((evenement) => (
                  <LigneEvenement key={String(evenement.id)} evenement={evenement} />
                ))}
              </ul>
            )}
          </Panneau>
        </div>
      )}
    </ContenuCharge>
  );
}
