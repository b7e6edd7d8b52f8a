/*
 * Draws one session as a card: badges, title, date, place and the actions open to the viewer.
 * `CarteSeance` asks `actionDuMembre` for the single member action, then adds the manager's link
 * and the cancel and delete buttons. The card keeps no state and sends nothing itself; every click
 * goes back to the parent through a callback.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { Bouton, classesBouton, IconeCalendrier, IconeLieu, Panneau, Pastille, type VarianteBouton } from '../../core/kit';
import { formaterHeure, formaterJourCourt } from '../../core/formats';
import { NOM_ASSOCIATION } from '../../core/constantes';
import { estSeanceOuverte } from './fenetre';
import { STATUTS_PERMISSION, STATUTS_PRESENCE, type Seance } from './types';

export interface PropsCarteSeance {
  seance: Seance;
  /**
   * Colours the attendance button only; the other buttons keep a fixed style.
   */
  accent: VarianteBouton;
  /** The viewer is a member (its own attendance), a manager or a club head (counts and roll sheet). */
  membre: boolean;
  gestionnaire: boolean;
  /**
   * Disables the attendance button and turns its text into "…", so a second click cannot send the
   * same attendance again.
   */
  pointageEnCours: boolean;
  onPointer: () => void;
  onPermission: () => void;
  onAnnuler: () => void;
  onSupprimer: () => void;
}

/** A member's own action on a session: the first that applies, or nothing. */
function actionDuMembre({ seance, accent, pointageEnCours, onPointer, onPermission }: PropsCarteSeance): ReactNode {
  // Recorded attendance comes first. A member already marked for a session still in progress sees
  // the status badge, not the button.
  if (seance.ma_presence) {
    const statut = STATUTS_PRESENCE[seance.ma_presence];
    // A status missing from the table still shows, as a grey badge with its raw code.
    return <Pastille couleur={statut?.couleur ?? 'gris'}>{statut?.label ?? seance.ma_presence}</Pastille>;
  }
  // Any permission on record hides both buttons below, so a member who has one cannot mark
  // attendance from this card.
  if (seance.ma_permission) {
    const statut = STATUTS_PERMISSION[seance.ma_permission];
    return <Pastille couleur={statut?.couleur ?? 'gris'}>{statut?.label ?? seance.ma_permission}</Pastille>;
  }
  // Tested before the permission request, so while a session is open the member is offered
  // attendance even if a permission is still possible.
  if (estSeanceOuverte(seance)) {
    return (
      <Bouton type="button" variante={accent} disabled={pointageEnCours} onClick={onPointer}>
        {pointageEnCours ? '…' : 'Marquer ma présence'}
      </Bouton>
    );
  }
  if (seance.permission_possible) {
    return (
      <Bouton type="button" variante="fantome" onClick={onPermission}>
        Demander une permission
      </Bouton>
    );
  }
  // Null lets the card leave out the whole action row when the viewer has no other right.
  return null;
}

export function CarteSeance(props: PropsCarteSeance) {
  const { seance, membre, gestionnaire, onAnnuler, onSupprimer } = props;
  const ouverte = estSeanceOuverte(seance);
  // A session typed with the association's own name gets the blue badge, any other type the
  // electric one.
  const generale = seance.type_seance === NOM_ASSOCIATION;
  // For a viewer who is not a member this stays null, even if the session carries a `ma_presence`
  // value. The manager's link and the `peut_supprimer` buttons are decided separately, so one
  // viewer may see all three groups.
  const actionMembre = membre ? actionDuMembre(props) : null;
  return (
    <Panneau className="space-y-2 p-4">
      <div className="flex flex-wrap items-center gap-1.5">
        {seance.type_seance && <Pastille couleur={generale ? 'bleu' : 'electrique'}>{seance.type_seance}</Pastille>}
        {ouverte && <Pastille couleur="vert">● En cours</Pastille>}
        {seance.statut === 'annulee' && <Pastille couleur="rouge">Annulée</Pastille>}
        {seance.code_seance && <span className="text-[11px] text-gris">{seance.code_seance}</span>}
      </div>
      <h2 className="font-titre text-base font-bold text-encre">{seance.titre}</h2>
      <p className="flex flex-wrap items-center gap-x-3 gap-y-1 text-[13px] text-gris">
        <span className="inline-flex items-center gap-1">
          <IconeCalendrier width={14} height={14} aria-hidden="true" />
          {formaterJourCourt(seance.date_seance)} · {formaterHeure(seance.heure_debut)}
          {seance.heure_fin ? `–${formaterHeure(seance.heure_fin)}` : ''}
        </span>
        {seance.lieu && (
          <span className="inline-flex items-center gap-1">
            <IconeLieu width={14} height={14} aria-hidden="true" />
            {seance.lieu}
          </span>
        )}
        {gestionnaire && <span>{seance.nb_pointes} pointé·e·s</span>}
      </p>
      {(actionMembre || gestionnaire || seance.peut_supprimer) && (
        <div className="flex flex-wrap items-center gap-2 pt-1">
          {actionMembre}
          {gestionnaire && (
            <Link to={`/presences/${seance.id}`} className={classesBouton('fantome')}>
              Feuille de présence
            </Link>
          )}
          {seance.peut_supprimer && (
            <>
              <Bouton type="button" variante="fantome" onClick={onAnnuler}>
                Annuler
              </Bouton>
              <Bouton type="button" variante="fantome" className="text-rouge!" onClick={onSupprimer}>
                Supprimer
              </Bouton>
            </>
          )}
        </div>
      )}
    </Panneau>
  );
}
