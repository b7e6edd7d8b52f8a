/*
 * Draws one member's row in the card list: identity, role badges, and the buttons that open the
 * roles and produce the image. It keeps no state: the parent says whether the member holds the
 * chosen card type and whether an image is being made, and clicks go back through the callbacks.
 */
import { Avatar, Bouton, Pastille } from '../../core/kit';
import { LigneMembre } from '../../core/kit/ligne-membre';
import { accorderPoste } from './postes';
import type { FicheCarte } from './types';

export interface PropsLigneCarteRoles {
  membre: FicheCarte;
  /** The title of the chosen card type. */
  titre: string;
  /**
   * False disables the PNG button and gives the reason as its tooltip, built from `titre`.
   */
  detient: boolean;
  /**
   * Disables the button so a second click starts nothing, and removes its aria-label so that the
   * visible "Génération…" is what gets announced.
   */
  enCours: boolean;
  onRoles: () => void;
  onPng: () => void;
}

/** On their own line under the name, so that a member of many roles never widens a phone's screen. */
function PastillesRoles({ membre }: { membre: FicheCarte }) {
  const n = membre.commissions.length;
  // Roles not held give null and are filtered out, which lets the length tell whether there is
  // anything to show. A club head with two commissions gets two badges, the second reading
  // "Commissionnaire · 2 commission(s)".
  const pastilles = [
    membre.responsable ? <Pastille couleur="bleu">Responsable</Pastille> : null,
    membre.est_comite ? <Pastille couleur="teal">{membre.fonction_comite ? `Comité · ${membre.fonction_comite}` : 'Comité'}</Pastille> : null,
    n > 0 ? <Pastille couleur="teal">{`Commissionnaire · ${n} commission(s)`}</Pastille> : null,
    membre.poste_bureau ? <Pastille couleur="ambre">{`Bureau · ${accorderPoste(membre.poste_bureau, membre.genre)}`}</Pastille> : null,
  ].filter(Boolean);
  // An empty wrapper would still add its top margin under the name.
  if (pastilles.length === 0) return null;
  return (
    <div className="mt-2 flex flex-wrap gap-1.5 pl-11">
      {pastilles.map((p, i) => (
        <span key={i} className="max-w-full">
          {p}
        </span>
      ))}
    </div>
  );
}

export function LigneCarteRoles({ membre, titre, detient, enCours, onRoles, onPng }: PropsLigneCarteRoles) {
  // Also goes into the buttons' aria-labels, so that the same two buttons repeated on each row can
  // be told apart.
  const nom = `${membre.prenom} ${membre.nom}`;
  return (
    <LigneMembre
      photo={<Avatar nom={nom} photo={membre.photo} taille="sm" />}
      nom={nom}
      sousLigne={<span className="font-mono">{`${membre.matricule ?? ''} · ${membre.club}`}</span>}
      fin={
        <>
          <Bouton variante="fantome" type="button" onClick={onRoles} aria-label={`Rôles de ${nom}`}>
            Rôles
          </Bouton>
          <Bouton
            variante="fantome"
            type="button"
            onClick={onPng}
            disabled={!detient || enCours}
            title={detient ? undefined : `Ce membre n'a pas le rôle « ${titre} »`}
            aria-label={enCours ? undefined : `PNG de ${nom}`}
          >
            {enCours ? 'Génération…' : 'PNG'}
          </Bouton>
        </>
      }
    >
      <PastillesRoles membre={membre} />
    </LigneMembre>
  );
}
