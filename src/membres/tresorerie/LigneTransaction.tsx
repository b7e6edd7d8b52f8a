/*
 * Renders one treasury entry as a list row: heading, details, signed amount, status pill and the
 * actions open on it. The row keeps no state and changes nothing itself; each button calls back to
 * the parent, which knows the entry concerned. The status and the two rights decide together which
 * buttons appear.
 */
import { URL_SITE } from '../../core/config';
import { formaterJourCourt, formaterMontant } from '../../core/formats';
import { Bouton, Pastille, type CouleurKit } from '../../core/kit';
import { premiereLigne } from './calculs';
import type { Transaction } from './types';

/**
 * Holds just the settled statuses; the pending one comes from the fallback in `pastilleStatut`.
 */
const STATUTS: Record<string, [string, CouleurKit]> = {
  valide: ['Validée', 'vert'],
  refuse: ['Refusée', 'rouge'],
};

/**
 * A status outside the table, `en_attente` included, reads as pending in amber. The buttons test
 * the raw status and not this label, so a new status needs attention in both places.
 */
function pastilleStatut(statut: string): [string, CouleurKit] {
  return STATUTS[statut] ?? ['En attente', 'ambre'];
}

/** Only a site path becomes a link: the site's address followed by the path. */
function adresseJustificatif(chemin: string): string {
  // Leading slashes are dropped before joining, so `/a/b.pdf` and `a/b.pdf` give the same address.
  // The separating slash therefore has to come from the end of `URL_SITE`.
  return URL_SITE + chemin.replace(/^\/+/, '');
}

export interface PropsLigneTransaction {
  transaction: Transaction;
  superAdmin: boolean;
  gestionnaire: boolean;
  /**
   * One callback serves both directions: the row changes the label according to
   * `visible_supervision`, and the parent has to work out whether to show or withdraw.
   */
  onPublier: () => void;
  onDecider: (statut: 'valide' | 'refuse') => void;
  onRouvrir: () => void;
  onModifier: () => void;
  onSupprimer: () => void;
}

/**
 * On a `valide` entry, `superAdmin` opens the publishing button and `gestionnaire` opens
 * reopening, editing and cancelling. On an `en_attente` entry the decision pair takes the place of
 * reopening, since there is no decision to undo yet.
 */
export function LigneTransaction({ transaction: t, superAdmin, gestionnaire, onPublier, onDecider, onRouvrir, onModifier, onSupprimer }: PropsLigneTransaction) {
  const [libelle, couleur] = pastilleStatut(t.statut);
  const publiee = t.visible_supervision;
  // A description with an empty first line falls back to a dash, so the row keeps a visible
  // heading.
  const titre = premiereLigne(t.description) || '—';
  return (
    <li className="flex flex-wrap items-start justify-between gap-3 px-4 py-3">
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-bold text-encre">{titre}</p>
        <p className="mt-0.5 text-[12px] text-gris">
          {formaterJourCourt(t.date_transaction)}
          {t.categorie ? ` · ${t.categorie}` : ''}
          {t.cree_par_prenom ? ` · par ${t.cree_par_prenom} ${t.cree_par_nom}`.trimEnd() : ''}
          {t.justificatif ? (
            <>
              {' · '}
              <a href={adresseJustificatif(t.justificatif)} target="_blank" rel="noopener noreferrer" className="font-semibold text-bleu underline">
                justificatif
              </a>
            </>
          ) : null}
        </p>
      </div>
      <div className="flex flex-col items-end gap-2">
        <div className="flex flex-wrap items-center justify-end gap-2">
          <span className={t.type === 'recette' ? 'whitespace-nowrap font-bold tabular-nums text-teal' : 'whitespace-nowrap font-bold tabular-nums text-rouge'}>
            {t.type === 'recette' ? '+' : '-'}
            {formaterMontant(t.montant)}
          </span>
          <Pastille couleur={couleur}>{libelle}</Pastille>
          {publiee && <Pastille couleur="bleu">Visible ULVASTRE</Pastille>}
        </div>
        <div className="flex flex-wrap justify-end gap-1.5">
          {superAdmin && t.statut === 'valide' && (
            <Bouton variante={publiee ? 'fantome' : 'bleu'} type="button" onClick={onPublier}>
              {publiee ? 'Retirer ULVASTRE' : 'Afficher à l’ULVASTRE'}
            </Bouton>
          )}
          {t.statut === 'en_attente' && (
            <>
              <Bouton variante="vert" type="button" onClick={() => onDecider('valide')}>
                Valider
              </Bouton>
              <Bouton variante="fantome" type="button" onClick={() => onDecider('refuse')}>
                Refuser
              </Bouton>
            </>
          )}
          {gestionnaire && t.statut !== 'en_attente' && (
            <Bouton variante="fantome" type="button" onClick={onRouvrir}>
              Rouvrir
            </Bouton>
          )}
          {gestionnaire && (
            <>
              <Bouton variante="fantome" type="button" onClick={onModifier}>
                Modifier
              </Bouton>
              <Bouton variante="fantome" type="button" onClick={onSupprimer} title="Annuler la transaction" aria-label="Annuler la transaction">
                ×
              </Bouton>
            </>
          )}
        </div>
      </div>
    </li>
  );
}
