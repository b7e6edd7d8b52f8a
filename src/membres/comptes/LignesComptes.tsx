/*
 * Draws one list row for a management account and one for a member account, on the same layout of
 * avatar, name, badges and buttons. The rows keep no state and call no service: each click goes to
 * a callback, and the caller carries out the action. For member accounts, the status decides which
 * buttons are offered.
 */
import { Avatar, Bouton, LigneMembre, Pastille } from '../../core/kit';
import type { ActionCompteMembre } from './api';
import { couleurRole, lireStatutMembre, type CompteGestion, type CompteMembre } from './types';

export function nomComplet(compte: { prenom: string; nom: string }): string {
  return `${compte.prenom} ${compte.nom}`;
}

/**
 * The callbacks receive no account, so the caller has to bind them to the one shown in this row.
 */
interface PropsLigneGestion {
  compte: CompteGestion;
  onModifier: () => void;
  onSupprimer: () => void;
  onLien: () => void;
}

/**
 * Only "actif" gives a green badge; any other status, such as "suspendu", is red. The delete
 * button shows a bare cross, so its label names the account for screen readers.
 */
export function LigneGestion({ compte, onModifier, onSupprimer, onLien }: PropsLigneGestion) {
  const nom = nomComplet(compte);
  return (
    <li>
      <LigneMembre
        className="p-4"
        photo={<Avatar nom={nom} taille="sm" />}
        nom={nom}
        sousLigne={compte.email}
        fin={
          <>
            <Pastille couleur={couleurRole(compte.role)}>{compte.role}</Pastille>
            <Pastille couleur={compte.statut === 'actif' ? 'vert' : 'rouge'}>{compte.statut}</Pastille>
            <Bouton type="button" variante="fantome" title="Envoie par e-mail un lien pour définir un nouveau mot de passe" onClick={onLien}>
              Lien de réinit.
            </Bouton>
            <Bouton type="button" variante="fantome" onClick={onModifier}>
              Modifier
            </Bouton>
            <Bouton type="button" variante="fantome" aria-label={`Supprimer le compte de ${nom}`} onClick={onSupprimer}>
              ✕
            </Bouton>
          </>
        }
      />
    </li>
  );
}

interface PropsLigneCompteMembre {
  compte: CompteMembre;
  onAction: (action: ActionCompteMembre) => void;
  onLien: () => void;
}

/**
 * A deactivated account offers reactivation, the link and the reset; an "inactif" one offers the
 * reset alone; any other status offers deactivation, the link and the reset.
 */
export function LigneCompteMembre({ compte, onAction, onLien }: PropsLigneCompteMembre) {
  const nom = nomComplet(compte);
  // Serves the badge only. The buttons compare the raw status below, so a change of label or
  // colour does not alter which actions are offered.
  const statut = lireStatutMembre(compte.statut);
  const desactive = compte.statut === 'desactive';
  // Distinct from "desactive": this status hides activation, deactivation and the link together.
  const jamaisActive = compte.statut === 'inactif';
  return (
    <li>
      <LigneMembre
        className="p-4"
        photo={<Avatar nom={nom} taille="sm" />}
        nom={nom}
        sousLigne={`${compte.email} · ${compte.club} · ${compte.cotisations_ratees} cotis. ratées`}
        fin={
          <>
            <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
            {desactive && (
              <Bouton type="button" variante="vert" onClick={() => onAction('activer')}>
                Réactiver
              </Bouton>
            )}
            {!desactive && !jamaisActive && (
              <Bouton type="button" variante="fantome" className="text-rouge" onClick={() => onAction('desactiver')}>
                Désactiver
              </Bouton>
            )}
            {!jamaisActive && (
              <Bouton type="button" variante="fantome" onClick={onLien}>
                Lien de réinit.
              </Bouton>
            )}
            <Bouton type="button" variante="fantome" onClick={() => onAction('reinitialiser')}>
              Réinitialiser
            </Bouton>
          </>
        }
      />
    </li>
  );
}
