/*
 * Joins the transaction list, its confirmation dialog and its entry form around the single
 * `useTransactions` hook. Rows and buttons call the hook, the hook's state opens one dialog or the
 * other, and the dialogs call back into it. This component holds no state of its own, so a change
 * of behaviour belongs in the hook and a change of layout here.
 */
import { Bouton, DialogueConfirmation, EtatDonnees, EtatErreur, EtatVide, Panneau, Squelette } from '../../core/kit';
import { peut } from '../../core/droits';
import { useSession } from '../../core/session';
import { FormulaireTransaction } from './FormulaireTransaction';
import { LigneTransaction } from './LigneTransaction';
import { useTransactions } from './useTransactions';

export interface PropsListeTransactions {
  anneeId?: string | null;
}

export function ListeTransactions({ anneeId }: PropsListeTransactions) {
  const { session } = useSession();
  // Two separate rights, passed to the rows side by side: neither is deduced from the other here.
  // This one also goes to the hook.
  const superAdmin = peut(session, 'administration');
  const gestionnaire = peut(session, 'gestionTresorerie');
  const tx = useTransactions(anneeId, superAdmin);
  // `dialogue` is null while nothing awaits confirmation, hence the optional reads of its title,
  // message and button below.
  const { lecture, dialogue } = tx;

  // A read error replaces the whole view: the entry buttons, the list and both dialogs leave the
  // screen until the error is gone.
  if (lecture.erreur !== null) return <EtatErreur message={lecture.erreur} onRetry={() => void lecture.charger()} />;

  return (
    <div className="space-y-4">
      <div className="flex flex-wrap gap-2">
        <Bouton variante="teal" type="button" onClick={() => tx.nouvelle('recette')}>
          + Recette
        </Bouton>
        <Bouton variante="rouge" type="button" onClick={() => tx.nouvelle('depense')}>
          + Dépense
        </Bouton>
      </div>

      <EtatDonnees lecture={lecture} chargement={<Squelette className="h-48" />} estVide={(liste) => liste.length === 0} vide={<EtatVide titre="Aucune transaction" />}>
        {(liste) => (
          <Panneau>
            <ul className="divide-y divide-ligne">
              {liste.map((t) => (
                <LigneTransaction
                  key={String(t.id)}
                  transaction={t}
                  superAdmin={superAdmin}
                  gestionnaire={gestionnaire}
                  onPublier={() => tx.publier(t)}
                  onDecider={(statut) => tx.decider(t, statut)}
                  onRouvrir={() => tx.rouvrir(t)}
                  onModifier={() => tx.modifier(t)}
                  onSupprimer={() => tx.supprimer(t)}
                />
              ))}
            </ul>
          </Panneau>
        )}
      </EtatDonnees>

      <DialogueConfirmation
        ouvert={dialogue !== null}
        titre={dialogue?.titre}
        message={dialogue?.message}
        libelleBouton={dialogue?.libelle}
        varianteBouton={dialogue?.variante}
        onConfirmer={tx.confirmer}
        onFermer={tx.fermerDialogue}
      />

      <FormulaireTransaction
        formulaire={tx.formulaire}
        onChanger={tx.changerFormulaire}
        onFermer={tx.fermerFormulaire}
        onJoindre={tx.joindre}
        onEnregistrer={tx.enregistrer}
        occupe={tx.occupe}
        enregistrement={tx.enregistrementEnCours}
      />
    </div>
  );
}
