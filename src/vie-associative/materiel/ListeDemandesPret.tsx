/*
 * Lists loan requests and offers to grant or refuse those still pending. The rights are decided by
 * the parent: `peutTraiter` is asked for each request, once its status is known to be
 * 'en_attente'. A press reports the request and the wanted status through `onConfirmer` and
 * changes nothing here; the new status appears when the parent passes a new list. The header of
 * each row is exported because the list of loans shows the same one.
 */
import { NOM_ASSOCIATION } from '../../core/constantes';
import { formaterDateNumerique } from '../../core/formats';
import { Avatar, Bouton, EtatVide, Panneau, Pastille } from '../../core/kit';
import { lireStatutPret, type Pret } from './types';

export interface PropsListeDemandesPret {
  demandes: Pret[];
  /** Whether this request may be granted or refused here (never in the member's own tab). */
  peutTraiter: (pret: Pret) => boolean;
  /**
   * One flag for the whole list: while it is true, the buttons of all rows are disabled, not just
   * those of the request being handled.
   */
  occupe: boolean;
  onConfirmer: (pret: Pret, statut: 'accorde' | 'refuse') => void;
}

export function ListeDemandesPret({ demandes, peutTraiter, occupe, onConfirmer }: PropsListeDemandesPret) {
  // Leaves before the list is built, so an empty `ul` is not rendered.
  if (demandes.length === 0) {
    return <EtatVide titre="Aucune demande" description="Les demandes de prêt apparaîtront ici avec leur statut." />;
  }
  // The reason keeps the line breaks its writer typed, through `whitespace-pre-line`. An empty
  // `materiel_club` is replaced by the association's name.
  return (
    <ul className="space-y-3">
      {demandes.map((pret) => (
        <li key={pret.id}>
          <Panneau className="space-y-2 p-4">
            <EnTetePret pret={pret} />
            <p className="wrap-anywhere text-sm font-bold text-encre">{`${pret.quantite} × ${pret.materiel_nom}`}</p>
            <p className="whitespace-pre-line wrap-anywhere text-sm text-encre">{pret.motif}</p>
            <p className="text-xs text-gris">
              {`Demande n°${pret.id} · retour prévu le ${formaterDateNumerique(pret.date_retour_prevue)} · ${pret.materiel_club || NOM_ASSOCIATION}`}
            </p>
            {pret.commentaire && <p className="wrap-anywhere text-xs text-gris">{`Note : ${pret.commentaire}`}</p>}
            {pret.statut === 'en_attente' && peutTraiter(pret) && (
              <div className="flex flex-wrap gap-2 pt-1">
                <Bouton disabled={occupe} onClick={() => onConfirmer(pret, 'accorde')}>
                  Accorder
                </Bouton>
                <Bouton variante="rouge" disabled={occupe} onClick={() => onConfirmer(pret, 'refuse')}>
                  Refuser
                </Bouton>
              </div>
            )}
          </Panneau>
        </li>
      ))}
    </ul>
  );
}

/** The borrower and the status chip, with the lateness chip where the loan is late. */
export function EnTetePret({ pret }: { pret: Pret }) {
  // Shared by the avatar and the visible text, so both carry the same name.
  const nom = `${pret.prenom} ${pret.nom}`;
  // Lateness is not a status but a separate flag, so a late loan shows two chips, its status and
  // "En retard".
  const statut = lireStatutPret(pret.statut);
  return (
    <div className="flex items-center gap-3">
      <Avatar nom={nom} photo={pret.photo} taille="sm" />
      <p className="min-w-0 flex-1 wrap-anywhere font-bold text-encre [unicode-bidi:isolate]">{nom}</p>
      <div className="flex min-w-0 max-w-full flex-wrap justify-end gap-1.5">
        <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
        {pret.en_retard && <Pastille couleur="rouge">En retard</Pastille>}
      </div>
    </div>
  );
}
