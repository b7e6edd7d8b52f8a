/** The public site's announcement band: its entries, switched on and off, written in a dialog. */

import { useState } from 'react';
import { useAction } from '../../core/action';
import { Bouton, DialogueConfirmation, EnTetePage, Panneau } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { changerActivite, enregistrerInfo, lireInfos, supprimerInfo } from './api';
import { basculer, BoutonStatut } from './BoutonStatut';
import { FormulaireInfo } from './FormulaireInfo';
import { ListeLignes } from './ListeLignes';
import { INFO_VIDE, type InfoDefilante } from './types';

/**
 * One row of the list, without state or requests of its own: the page binds the entry into the
 * three callbacks.
 */
function LigneInfo({
  info,
  occupe,
  onBasculer,
  onModifier,
  onSupprimer,
}: {
  info: InfoDefilante;
  /**
   * Shared by all the rows: while one action runs, the status chip is disabled in each of them.
   */
  occupe: boolean;
  onBasculer: () => void;
  onModifier: () => void;
  onSupprimer: () => void;
}) {
  // The period is shown when at least one date is set, with dots for the open side: an empty start
  // and an end of 2026-03-01 give "… → 2026-03-01". With no dates the line is left out. An empty
  // icon falls back to 📢 on screen only, and the record keeps its empty text.
  return (
    <Panneau className="flex flex-wrap items-center gap-3 p-3">
      <span className="max-w-12 shrink-0 truncate text-3xl leading-tight" aria-hidden="true">
        {info.icone || '📢'}
      </span>
      <div className="min-w-0 flex-1 basis-48">
        <p className="line-clamp-2 break-words font-bold text-encre">{info.contenu}</p>
        {(info.date_debut || info.date_fin) && (
          <p className="text-[12px] tabular-nums text-gris">{`${info.date_debut || '…'} → ${info.date_fin || '…'}`}</p>
        )}
      </div>
      <div className="ml-auto flex shrink-0 items-center gap-2">
        <BoutonStatut actif={info.actif !== 0} libelles={['Active', 'Inactive']} occupe={occupe} onBasculer={onBasculer} />
        <Bouton variante="fantome" type="button" onClick={onModifier}>
          Modifier
        </Bouton>
        <Bouton variante="rouge" type="button" aria-label={`Supprimer l’info « ${info.contenu} »`} onClick={onSupprimer}>
          ✕
        </Bouton>
      </div>
    </Panneau>
  );
}

/**
 * Lists the entries and runs the actions on them. The rows and the form only report what the user
 * does; each request starts here and names the list's reload as its next step, so the rows show
 * what the service holds and not a local guess.
 */
export function PageAdminInfos() {
  const lecture = useLecture(lireInfos);
  // One runner serves the save, the switch and the deletion, so they share a single busy flag.
  const action = useAction();
  // The entry being written, or null when the dialog is closed.
  const [formulaire, setFormulaire] = useState<InfoDefilante | null>(null);
  // The entry awaiting confirmation, or null when none is.
  const [suppression, setSuppression] = useState<InfoDefilante | null>(null);

  const enregistrer = async () => {
    if (!formulaire) return;
    const resultat = await action.executer(() => enregistrerInfo(formulaire), { alerte: true, apres: lecture.charger });
    // A refused save keeps the dialog open with the values typed.
    if (resultat.reussi) setFormulaire(null);
  };
  // The new flag is worked out from the entry as last read: 0 sends 1, and 1 sends 0. The chip
  // changes once the list has been reread.
  const basculerInfo = (info: InfoDefilante) =>
    void action.executer(() => changerActivite(info, basculer(info.actif)), { alerte: true, apres: lecture.charger });
  const supprimer = (info: InfoDefilante) => {
    // The confirmation closes before the request starts, so it cannot be confirmed twice.
    setSuppression(null);
    void action.executer(() => supprimerInfo(info), { alerte: true, apres: lecture.charger });
  };

  // The form is opened on a copy, of the blank entry or of the row, so typing and then cancelling
  // leaves both untouched. Its changes are merged into the latest state, and ignored once the
  // dialog is closed.
  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Infos défilantes"
        sous="Le bandeau d'annonces du site public."
        action={
          <Bouton type="button" onClick={() => setFormulaire({ ...INFO_VIDE })}>
            + Nouvelle info
          </Bouton>
        }
      />
      <ListeLignes lecture={lecture} vide="Aucune information" cle={(info) => String(info.id)}>
        {(info) => (
          <LigneInfo
            info={info}
            occupe={action.occupe}
            onBasculer={() => basculerInfo(info)}
            onModifier={() => setFormulaire({ ...info })}
            onSupprimer={() => setSuppression(info)}
          />
        )}
      </ListeLignes>
      {formulaire && (
        <FormulaireInfo
          info={formulaire}
          occupe={action.occupe}
          onChanger={(champs) => setFormulaire((avant) => (avant ? { ...avant, ...champs } : avant))}
          onFermer={() => setFormulaire(null)}
          onEnregistrer={() => void enregistrer()}
        />
      )}
      <DialogueConfirmation
        ouvert={suppression !== null}
        message="Supprimer cette information ?"
        varianteBouton="rouge"
        libelleBouton="Supprimer"
        onConfirmer={() => suppression && supprimer(suppression)}
        onFermer={() => setSuppression(null)}
      />
    </div>
  );
}
