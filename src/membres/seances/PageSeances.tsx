/*
 * Shows the list of sessions with the actions the account may take on them. The account's rights
 * decide the year selector, the creation link, the suspensions panel and which buttons the cards
 * can offer. The sessions hook holds the list, the chosen year and the deletion in progress; the
 * page passes its handlers to the cards and to the confirmation dialog. The page itself keeps only
 * the session whose permission is being asked and whether the suspensions have been read. A
 * permission sent successfully makes the hook read the list again.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { classesBouton, DialogueConfirmation, EnTetePage, EtatDonnees, EtatVide, IconePlus, Squelette, type VarianteBouton } from '../../core/kit';
import { peut } from '../../core/droits';
import { determinerTheme, useSession } from '../../core/session';
import { SelecteurAnnee } from '../annees';
import { PanneauSuspensions } from '../suspensions';
import { CarteSeance } from './CarteSeance';
import { DialoguePermission } from './DialoguePermission';
import { useSeances } from './useSeances';
import type { Seance } from './types';

export function PageSeances() {
  const { session } = useSession();
  const gestion = peut(session, 'gestion');
  // This does not exclude `responsable`: a club head is an account of type 'membre' with a club in
  // responsable_de, so its cards get both member and manager actions.
  const membre = session?.type === 'membre';
  const responsable = peut(session, 'responsableClub');
  const accent = determinerTheme(session).accent as VarianteBouton;
  const seances = useSeances();
  // Null means the dialog is closed. The id also keys the dialog, so opening session 7 changes the
  // key from 'aucune' to '7' and mounts it again with an empty reason.
  const [permission, setPermission] = useState<Seance | null>(null);
  // A club head's suspensions panel comes once read: until then the sessions are laid out (their read runs) but
  // not shown, so that its coming never pushes them down.
  const [panneauLu, setPanneauLu] = useState(false);
  // Accounts without the club head's right have no panel to wait for, so their list is visible
  // from the first render.
  const enAttente = responsable && !panneauLu;

  // Testing the constant `membre` also tells TypeScript that session is not null in this branch,
  // which is why session.club needs no `?.`.
  const sous = membre ? `Séances de ${session.club ?? ''} et séances générales — année en cours` : 'Séances par année académique';

  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Présences"
        sous={sous}
        action={
          <>
            {gestion && <SelecteurAnnee valeur={seances.annee} onChange={seances.choisirAnnee} />}
            {(gestion || responsable) && (
              <Link to="/presences/nouvelle" className={classesBouton(accent)}>
                <IconePlus width={16} height={16} aria-hidden="true" />
                Nouvelle séance
              </Link>
            )}
          </>
        }
      />

      {responsable && <PanneauSuspensions titre="Membres suspendus — à régulariser" masquerSiVide onLu={() => setPanneauLu(true)} />}

      <div className={enAttente ? 'invisible' : undefined} aria-busy={enAttente || undefined}>
        <EtatDonnees
          lecture={seances.lecture}
          chargement={
            <div className="space-y-3">
              {[0, 1, 2, 3].map((n) => (
                <Squelette key={n} className="h-28" />
              ))}
            </div>
          }
          estVide={(liste) => liste.length === 0}
          vide={<EtatVide titre="Aucune séance" description="Les séances de votre club apparaîtront ici dès leur création." />}
        >
          {(liste) => (
            <ul className="space-y-3">
              {liste.map((seance) => (
                <li key={String(seance.id)}>
                  <CarteSeance
                    seance={seance}
                    accent={accent}
                    membre={membre}
                    gestionnaire={gestion || responsable}
                    pointageEnCours={seances.pointageEnCours(seance)}
                    onPointer={() => void seances.pointer(seance)}
                    onPermission={() => setPermission(seance)}
                    onAnnuler={() => seances.annuler(seance)}
                    onSupprimer={() => seances.demanderSuppression(seance)}
                  />
                </li>
              ))}
            </ul>
          )}
        </EtatDonnees>
      </div>

      <DialoguePermission
        key={permission ? String(permission.id) : 'aucune'}
        seance={permission}
        accent={accent}
        onFermer={() => setPermission(null)}
        onEnvoye={() => void seances.rafraichir()}
      />

      <DialogueConfirmation
        ouvert={seances.aSupprimer !== null}
        titre="Supprimer cette séance ?"
        message={`Retirer la séance « ${seances.aSupprimer?.titre ?? ''} » ? Si une opération financière est liée, la séance sera archivée et les paiements conservés.`}
        varianteBouton="rouge"
        libelleBouton={seances.suppressionEnCours ? 'Traitement…' : 'Retirer la séance'}
        onConfirmer={seances.confirmerSuppression}
        onFermer={seances.fermerSuppression}
      />
    </div>
  );
}
