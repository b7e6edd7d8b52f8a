/*
 * Shows the published finances: three totals and the list of operations. One read supplies
 * `totaux` and `transactions` together. The tiles print the totals as received, without adding up
 * the lines below them, so the two agree only as far as the data do. An empty list is replaced by
 * a sentence, while the tiles stay visible.
 */
import { EnTetePage, Panneau, TuileChiffre } from '../core/kit';
import { formaterDateMoyenne, formaterMontantCfa } from '../core/formats';
import { useChargement } from '../core/lecture';
import { lireFinancesPubliees } from './api';
import { ContenuCharge } from './EtatChargement';
import type { OperationPubliee } from './types';

/**
 * The title is the description, then the category, then "Opération", whichever is first non-empty.
 * An operation with only a category therefore shows it twice, as the title and beside the date.
 */
function LigneOperation({ operation: o }: { operation: OperationPubliee }) {
  // Decides the sign and both colours. Only `recette` counts as income; any other type is drawn in
  // red with a minus. The amount itself is formatted unchanged, so the direction is carried by the
  // sign in the square and by the colour.
  const recette = o.type === 'recette';
  return (
    <li className="flex items-center gap-3 py-3">
      <span
        className={`flex h-9 w-9 shrink-0 items-center justify-center rounded-xl font-bold ${recette ? 'bg-teal-pale text-teal' : 'bg-rouge-pale text-rouge'}`}
        aria-hidden="true"
      >
        {recette ? '+' : '−'}
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-sm font-semibold text-encre [overflow-wrap:anywhere]">{o.description || o.categorie || 'Opération'}</p>
        <p className="text-xs text-gris">
          {formaterDateMoyenne(o.date_transaction)} · {o.categorie || 'Sans catégorie'}
        </p>
      </div>
      <span className={`shrink-0 text-sm font-bold tabular-nums ${recette ? 'text-teal' : 'text-rouge'}`}>{formaterMontantCfa(o.montant)}</span>
    </li>
  );
}

export function PageFinancesSupervision() {
  // `ContenuCharge` keeps the last figures on screen if a later read fails, and shows the error
  // only while there are none.
  const lecture = useChargement('/supervision/finances', lireFinancesPubliees);
  return (
    <div>
      <EnTetePage
        titre="Finances publiées"
        sous="Seules les opérations validées puis explicitement transmises par l’administration apparaissent ici."
      />
      <ContenuCharge {...lecture}>
        {({ totaux, transactions }) => (
          <div className="space-y-4">
            <div className="grid gap-3 sm:grid-cols-3">
              <TuileChiffre label="Recettes" valeur={formaterMontantCfa(totaux.recettes)} />
              <TuileChiffre label="Dépenses" valeur={formaterMontantCfa(totaux.depenses)} />
              <TuileChiffre label="Solde publié" valeur={formaterMontantCfa(totaux.solde)} />
            </div>
            <Panneau className="p-4">
              {transactions.length === 0 ? (
                <p className="text-sm text-gris">Aucune opération publiée.</p>
              ) : (
                <ul className="divide-y divide-ligne">
                  {transactions.map((o) => (
                    <LigneOperation key={String(o.id)} operation={o} />
                  ))}
                </ul>
              )}
            </Panneau>
          </div>
        )}
      </ContenuCharge>
    </div>
  );
}
