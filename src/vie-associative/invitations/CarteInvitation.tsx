/*
 * Renders one invitation as a list item and reports the clicks through callbacks, keeping no state
 * of its own. What appears depends on separate conditions: `repondre` for the answer button,
 * `peut_gerer` for the counters, the list of answers and the history, and the flags of
 * actionsGestion for reminding, cancelling and archiving. The wording and colours come from the
 * invitation's type and status.
 */
import { formaterNombreOuZero } from '../../core/formats';
import { Bouton, Panneau, Pastille, PROPS_ICONE, type TypeIcone } from '../../core/kit';
import { classes } from '../../core/kit';
import { actionsGestion, formaterDateHeureLongue, formaterTaille, reponsesCloses } from './regles';
import type { Invitation, PieceJointeInvitation } from './types';

/**
 * The callbacks receive no invitation, so the parent has to bind each set to the card it belongs
 * to. Only the download and the status change carry an argument.
 */
export interface ActionsCarteInvitation {
  onRepondre: () => void;
  onReponses: () => void;
  onHistorique: () => void;
  onRelancer: () => void;
  /**
   * Limited to the two closing states; the card offers no way back to 'publiee'.
   */
  onStatut: (statut: 'annulee' | 'archivee') => void;
  onTelecharger: (piece: PieceJointeInvitation) => void;
}

/** Only the attachments use it: kept out of the kit's icons, which load at start. */
const IconeTrombone: TypeIcone = (props) => (
  <svg {...PROPS_ICONE} {...props}>
    <path d="M21 11.5l-8.5 8.5a5 5 0 0 1-7-7L14 4.5a3.5 3.5 0 0 1 5 5L10.5 18a2 2 0 0 1-3-3l8-8" />
  </svg>
);

/**
 * Label and chip colour by status. Keyed by plain string, so the lookup can miss and its user must
 * supply a default.
 */
const ETATS: Record<string, [string, 'vert' | 'gris']> = { publiee: ['Publiée', 'vert'], annulee: ['Annulée', 'gris'], archivee: ['Archivée', 'gris'] };

/**
 * Rendered only when `ma_reponse` exists; a reader without an answer record sees no chip at all,
 * which differs from one still expected to answer.
 */
function PuceReponse({ statut }: { statut: string }) {
  if (statut === 'present') return <Pastille couleur="vert">Présence confirmée</Pastille>;
  if (statut === 'absent') return <Pastille couleur="rouge">Absence signalée</Pastille>;
  // Catches 'en_attente' and also a status unknown here, so an unexpected value reads as still
  // awaited and not as a presence or an absence.
  return <Pastille couleur="ambre">Réponse attendue</Pastille>;
}

/** One invitation: its chips, texts, counters for its organisers, attachments and the actions allowed. */
export function CarteInvitation({
  invitation,
  repondre,
  occupe,
  actions,
}: {
  invitation: Invitation;
  /** The reader may answer it now. */
  repondre: boolean;
  /**
   * Disables the attachment, remind, cancel and archive buttons while an action runs. Answering,
   * viewing the answers and opening the history stay available.
   */
  occupe: boolean;
  actions: ActionsCarteInvitation;
}) {
  // Chooses the red or blue scheme and the first chip; a type other than 'convocation' is
  // presented as an ordinary invitation.
  const convocation = invitation.type === 'convocation';
  // A status missing from the table is labelled as archived. The card is dimmed separately, for
  // whatever is not 'publiee', so such a card looks closed in both respects.
  const [etat, couleurEtat] = ETATS[invitation.statut] ?? ['Archivée', 'gris'];
  // Computed once per render and independent of `peut_gerer` here: the remind, cancel and archive
  // buttons follow these flags alone, so a change of rule belongs in actionsGestion.
  const gestion = actionsGestion(invitation);
  // Prepared ahead because the line under the title uses it with or without a place: the separator
  // must vanish when `lieu` is empty.
  const quand = formaterDateHeureLongue(invitation.debut_le);
  return (
    <li>
      <Panneau className={classes('overflow-hidden', invitation.statut !== 'publiee' && 'opacity-70')} data-etat={invitation.statut}>
        <div aria-hidden="true" className={classes('h-1.5', convocation ? 'bg-linear-to-r from-rouge to-ambre' : 'bg-linear-to-r from-bleu to-bleu-vif')} />
        <div className="space-y-3 p-4">
          <div className="flex flex-wrap gap-1.5">
            <Pastille couleur={convocation ? 'rouge' : 'bleu'}>{convocation ? 'Convocation' : 'Invitation'}</Pastille>
            <Pastille couleur={couleurEtat}>{etat}</Pastille>
            {invitation.ma_reponse && <PuceReponse statut={invitation.ma_reponse.statut} />}
            {reponsesCloses(invitation) && <Pastille couleur="gris">Réponses closes</Pastille>}
          </div>
          <div>
            <h3 className="font-titre text-[16px] font-bold text-encre [overflow-wrap:anywhere]">{invitation.titre}</h3>
            <p className="mt-0.5 text-[13px] font-semibold text-gris">{invitation.lieu ? `${quand} · ${invitation.lieu}` : quand}</p>
          </div>
          {invitation.description && <p className="whitespace-pre-line text-[13.5px] text-encre [overflow-wrap:anywhere]">{invitation.description}</p>}
          <p className="text-[12px] text-gris">
            {`Publié par ${invitation.auteur_nom || 'ORVANE-TECH'}`}
            {invitation.reponse_avant && ` · réponse avant ${formaterDateHeureLongue(invitation.reponse_avant)}`}
          </p>
          {invitation.peut_gerer && (
            <dl className="grid grid-cols-3 gap-2 rounded-xl bg-fond p-3 text-center">
              {(
                [
                  ['Présents', invitation.stats.presents],
                  ['Absents', invitation.stats.absents],
                  ['Attente', invitation.stats.attentes],
                ] as const
              ).map(([libelle, valeur]) => (
                <div key={libelle}>
                  <dt className="text-[11.5px] font-semibold text-gris">{libelle}</dt>
                  <dd className="font-titre text-lg font-bold tabular-nums text-encre">{formaterNombreOuZero(valeur)}</dd>
                </div>
              ))}
            </dl>
          )}
          {invitation.pieces.length > 0 && (
            <div className="flex flex-wrap gap-2">
              {invitation.pieces.map((piece) => (
                <Bouton key={piece.id} variante="fantome" className="min-h-9 px-3 text-[12.5px]" disabled={occupe} onClick={() => actions.onTelecharger(piece)}>
                  <IconeTrombone width={14} height={14} />
                  {`${piece.nom_original} · ${formaterTaille(piece.taille_octets)}`}
                </Bouton>
              ))}
            </div>
          )}
          <div className="flex flex-wrap gap-2">
            {repondre && (
              <Bouton variante="bleu" onClick={actions.onRepondre}>
                {invitation.ma_reponse?.statut === 'en_attente' ? 'Répondre' : 'Modifier ma réponse'}
              </Bouton>
            )}
            {invitation.peut_gerer && (
              <>
                <Bouton variante="fantome" onClick={actions.onReponses}>
                  Voir les réponses
                </Bouton>
                <Bouton variante="fantome" onClick={actions.onHistorique}>
                  Historique
                </Bouton>
              </>
            )}
            {gestion.relancer && (
              <Bouton variante="ambre" disabled={occupe} onClick={actions.onRelancer}>
                Relancer
              </Bouton>
            )}
            {gestion.annuler && (
              <Bouton variante="rouge" disabled={occupe} onClick={() => actions.onStatut('annulee')}>
                Annuler
              </Bouton>
            )}
            {gestion.archiver && (
              <Bouton variante="fantome" disabled={occupe} onClick={() => actions.onStatut('archivee')}>
                Archiver
              </Bouton>
            )}
          </div>
        </div>
      </Panneau>
    </li>
  );
}
