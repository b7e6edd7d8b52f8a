/*
 * Lists loans with their dates, deposit and notes, and offers the actions that fit each one. At
 * 'accorde' the borrower may declare a deposit or a loss; at 'retour_a_valider' a checker may
 * validate or reject the deposit. The list combines that status with the parent's answers from
 * `estPersonnel` and `peutControler`, then hands two plain flags to the button row. Presses go up
 * through the callbacks, and no state is kept here.
 */
import { NOM_ASSOCIATION } from '../../core/constantes';
import { formaterDateHeureNumerique, formaterDateNumerique } from '../../core/formats';
import { Bouton, EtatVide, Panneau, classes } from '../../core/kit';
import { EnTetePret } from './ListeDemandesPret';
import type { ActionDepot, Pret } from './types';

export interface PropsListePrets {
  prets: Pret[];
  /** Whether this deposit may be validated or rejected here (never in the member's own tab). */
  peutControler: (pret: Pret) => boolean;
  /**
   * Asked once the status is 'accorde'; in any other status the borrower's buttons stay away
   * whatever it would answer.
   */
  estPersonnel: (pret: Pret) => boolean;
  onDeclarerDepot: (pret: Pret) => void;
  onDeclarerPerte: (pret: Pret) => void;
  /**
   * Receives 'valider' or 'rejeter' according to the button, so one handler serves both.
   */
  onControler: (pret: Pret, action: ActionDepot) => void;
}

export function ListePrets({ prets, peutControler, estPersonnel, onDeclarerDepot, onDeclarerPerte, onControler }: PropsListePrets) {
  // Replaces the list, so the rows below can count on at least one loan.
  if (prets.length === 0) {
    return <EtatVide titre="Aucun prêt" description="Les prêts accordés et leur historique apparaîtront ici." />;
  }
  // The deposit and return dates, the check note and the loss reason depend on their own fields
  // and not on the status: each appears as soon as its text is not empty.
  return (
    <ul className="space-y-3">
      {prets.map((pret) => {
        // Drives three things at once: the amber border, the message about the declared deposit
        // and the right to show the checker's buttons. In that message an unstated non-conformity
        // reads "non précisée".
        const aValider = pret.statut === 'retour_a_valider';
        return (
          <li key={pret.id}>
            <Panneau className={classes('space-y-2 p-4', aValider && 'border-ambre')}>
              <EnTetePret pret={pret} />
              <p className="wrap-anywhere text-sm font-bold text-encre">{`${pret.quantite} × ${pret.materiel_nom}`}</p>
              <div className="space-y-0.5 text-xs text-gris">
                <p>{`Prêt n°${pret.id} · accordé le ${formaterDateHeureNumerique(pret.confirme_le)}`}</p>
                <p>
                  Date de retour prévue : <strong className="text-encre">{formaterDateNumerique(pret.date_retour_prevue)}</strong>
                </p>
                <p className="wrap-anywhere">{`Affectation : ${pret.materiel_club || NOM_ASSOCIATION}`}</p>
                {pret.retour_declare_le && <p>{`Dépôt déclaré le ${formaterDateHeureNumerique(pret.retour_declare_le)}`}</p>}
                {pret.retour_le && <p>{`Retour validé le ${formaterDateHeureNumerique(pret.retour_le)}`}</p>}
              </div>
              {aValider && (
                <p className="wrap-anywhere rounded-xl bg-ambre-pale p-3 text-sm text-ambre">
                  {'Le membre a déclaré avoir déposé le matériel'}
                  {pret.retour_conforme ? ' en bon état.' : ` avec une non-conformité : ${pret.retour_motif || 'non précisée'}`}
                  {" Le stock ne sera mis à jour qu'après validation."}
                </p>
              )}
              {pret.retour_commentaire && <p className="wrap-anywhere text-xs text-gris">{`Note de contrôle : ${pret.retour_commentaire}`}</p>}
              {pret.perte_motif && (
                <p className="wrap-anywhere rounded-xl bg-rouge-pale p-3 text-sm text-rouge">{`Perte : ${pret.perte_motif}`}</p>
              )}
              <ActionsPret
                pret={pret}
                personnel={pret.statut === 'accorde' && estPersonnel(pret)}
                controle={aValider && peutControler(pret)}
                onDeclarerDepot={onDeclarerDepot}
                onDeclarerPerte={onDeclarerPerte}
                onControler={onControler}
              />
            </Panneau>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Takes the callback types from the list's props, so a changed signature there is followed here.
 */
interface PropsActionsPret extends Pick<PropsListePrets, 'onDeclarerDepot' | 'onDeclarerPerte' | 'onControler'> {
  pret: Pret;
  /**
   * Already joins status and right, like `controle`. The two require different statuses, so for
   * one loan they are not both true.
   */
  personnel: boolean;
  controle: boolean;
}

/**
 * Decides nothing about rights or statuses: it draws the pair of buttons for each flag and sends
 * the loan back with the press.
 */
function ActionsPret({ pret, personnel, controle, onDeclarerDepot, onDeclarerPerte, onControler }: PropsActionsPret) {
  // Without this, a loan with no action would still get an empty row with its top padding.
  if (!personnel && !controle) return null;
  return (
    <div className="flex flex-wrap gap-2 pt-1">
      {personnel && (
        <>
          <Bouton variante="vert" onClick={() => onDeclarerDepot(pret)}>
            Déclarer le dépôt
          </Bouton>
          <Bouton variante="fantome" onClick={() => onDeclarerPerte(pret)}>
            Déclarer une perte
          </Bouton>
        </>
      )}
      {controle && (
        <>
          <Bouton variante="vert" onClick={() => onControler(pret, 'valider')}>
            Valider le dépôt
          </Bouton>
          <Bouton variante="rouge" onClick={() => onControler(pret, 'rejeter')}>
            Ne pas valider
          </Bouton>
        </>
      )}
    </div>
  );
}
