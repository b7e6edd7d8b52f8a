import { useState } from 'react';
import { Avatar, Bouton, ChampZoneTexte, FenetreModale, Pastille, classes } from '../../core/kit';
import { formaterJourMois, formaterMontant } from '../../core/formats';
import type { Compte } from '../../core/session';
import { agirSurSuspension, deciderConseil, type ActionSuspension } from './api';
import { decrireStatutSuspension, estNonNul, type Suspension } from './types';
import { peut } from '../../core/droits';
import { messageErreur } from '../../core/requetes';

export interface PropsLigneSuspension {
  suspension: Suspension;
  /** The viewer, whose kind decides the actions. */
  compte: Compte | null;
  /** Called after each successful action, to load the list again. */
  onChangement: () => void;
}

type Decision = 'reactivation_autorisee' | 'exclusion';

export function LigneSuspension({ suspension: s, compte, onChangement }: PropsLigneSuspension) {
  const [enCours, setEnCours] = useState(false);
  const [conseilOuvert, setConseilOuvert] = useState(false);
  const [decision, setDecision] = useState<Decision>('reactivation_autorisee');
  const [commentaire, setCommentaire] = useState('');
  const [revocationOuverte, setRevocationOuverte] = useState(false);

  const superAdmin = peut(compte, 'administration');
  const responsable = peut(compte, 'responsableClub');
  const tresorier = peut(compte, 'tresorier');
  const nomComplet = `${s.prenom ?? ''} ${s.nom ?? ''}`.trim();
  const disciplinaire = s.type_suspension === 'indiscipline';
  const conseil = estNonNul(s.conseil_discipline);
  const decisionConseil = s.decision_conseil ?? '';
  const statut = s.statut ?? '';
  const exclu = statut === 'exclu';
  const montant = formaterMontant(s.montant);
  const statutAffiche = decrireStatutSuspension(statut);

  const peutPayer =
    (responsable || superAdmin) && statut === 'en_attente_paiement' && (!conseil || decisionConseil === 'reactivation_autorisee');
  const peutValider = (tresorier || superAdmin) && statut === 'paye';
  const peutDecider = superAdmin && conseil && decisionConseil === 'en_attente';
  const peutRevoquer = superAdmin && statut !== 'reactive';

  const agir = async (action: () => Promise<unknown>, apres?: () => void) => {
    if (enCours) return;
    setEnCours(true);
    try {
      await action();
      apres?.();
      onChangement();
    } catch (erreur) {
      window.alert(messageErreur(erreur));
    } finally {
      setEnCours(false);
    }
  };
  const envoyer = (action: ActionSuspension, apres?: () => void) => void agir(() => agirSurSuspension(s.id, action), apres);

  return (
    <li className="flex flex-wrap items-start gap-3 rounded-2xl border border-ligne bg-carte p-3">
      <Avatar nom={nomComplet} photo={s.photo} />
      <div className="min-w-0 flex-1 basis-64">
        <div className="flex flex-wrap items-center gap-1.5">
          <p className="font-bold text-encre">{nomComplet}</p>
          {disciplinaire ? (
            <Pastille couleur="rouge">Indiscipline n°{Number(s.numero_disciplinaire) || 1}</Pastille>
          ) : (
            <Pastille couleur="bleu">Absences</Pastille>
          )}
          {conseil &&
            (decisionConseil === 'reactivation_autorisee' ? (
              <Pastille couleur="vert">Réactivation autorisée</Pastille>
            ) : (
              <Pastille couleur="ambre">Conseil requis</Pastille>
            ))}
        </div>
        <p className="mt-0.5 text-[12.5px] text-gris">
          {s.club ?? ''} · suspendu(e) le {formaterJourMois(s.suspendu_le)}
          {!disciplinaire && ` · ${Number(s.nb_seances) || 0} séances`} · <strong className="text-encre">{montant}</strong>
        </p>
        {s.motif && <p className="mt-1 text-[13px] text-encre">{s.motif}</p>}
        {s.decision_commentaire && <p className="mt-1 text-[12.5px] text-gris">Décision : {s.decision_commentaire}</p>}
      </div>
      <div className="ml-auto flex flex-wrap items-center justify-end gap-2">
        <Pastille couleur={statutAffiche.couleur}>{statutAffiche.label}</Pastille>
        {peutPayer && (
          <Bouton type="button" variante="ambre" disabled={enCours} onClick={() => envoyer('payer')}>
            {enCours ? '…' : 'Marquer payé'}
          </Bouton>
        )}
        {peutValider && (
          <Bouton type="button" variante="teal" disabled={enCours} onClick={() => envoyer('valider')}>
            {enCours ? '…' : 'Valider en caisse'}
          </Bouton>
        )}
        {peutDecider && (
          <Bouton
            type="button"
            variante="ambre"
            onClick={() => {
              setDecision('reactivation_autorisee');
              setCommentaire('');
              setConseilOuvert(true);
            }}
          >
            Décision du conseil
          </Bouton>
        )}
        {peutRevoquer && (
          <Bouton type="button" variante={exclu ? 'rouge' : 'vert'} disabled={enCours} onClick={() => setRevocationOuverte(true)}>
            {enCours ? '…' : exclu ? "Révoquer l'exclusion" : 'Révoquer la suspension'}
          </Bouton>
        )}
      </div>

      <FenetreModale titre="Décision du conseil de discipline" ouvert={conseilOuvert} onFermer={() => setConseilOuvert(false)}>
        <div className="space-y-4">
          <p className="text-sm text-encre">
            Dossier de <strong>{nomComplet}</strong> : quatrième suspension disciplinaire.
          </p>
          <div className="grid grid-cols-2 gap-2" role="group" aria-label="Décision">
            {(
              [
                ['reactivation_autorisee', 'Autoriser la réactivation', 'border-vert bg-vert-pale text-vert'],
                ['exclusion', "Prononcer l'exclusion", 'border-rouge bg-rouge-pale text-rouge'],
              ] as const
            ).map(([cle, libelle, choisi]) => (
              <button
                key={cle}
                type="button"
                aria-pressed={decision === cle}
                onClick={() => setDecision(cle)}
                className={classes(
                  'min-h-11 rounded-xl border-2 px-3 py-2 text-sm font-bold transition',
                  decision === cle ? choisi : 'border-ligne bg-carte text-encre',
                )}
              >
                {libelle}
              </button>
            ))}
          </div>
          <ChampZoneTexte
            label="Compte rendu ou motif de la décision"
            rows={4}
            value={commentaire}
            onChange={(e) => setCommentaire(e.target.value)}
          />
          <Bouton
            type="button"
            className="w-full"
            variante={decision === 'exclusion' ? 'rouge' : 'vert'}
            disabled={enCours || commentaire.trim().length < 5}
            onClick={() => void agir(() => deciderConseil(s.id, decision, commentaire), () => setConseilOuvert(false))}
          >
            Enregistrer la décision
          </Bouton>
        </div>
      </FenetreModale>

      <FenetreModale titre="Redonner l'accès à ce membre ?" ouvert={revocationOuverte} onFermer={() => setRevocationOuverte(false)}>
        <div className="space-y-3">
          <p className="text-sm text-encre">
            Révoquer {exclu ? "l'exclusion" : 'la suspension'} de <strong>{nomComplet}</strong> : son compte redeviendra actif et il
            pourra se connecter immédiatement. Il sera également notifié.
          </p>
          {conseil && decisionConseil !== 'reactivation_autorisee' && (
            <p className="rounded-xl bg-rouge-pale px-3 py-2 text-[13px] font-semibold text-rouge">
              {decisionConseil === 'exclusion'
                ? "Décision exceptionnelle : cette révocation administrative passe outre l'exclusion prononcée par le conseil."
                : "Décision exceptionnelle : cette révocation administrative passe outre l'attente de la décision du conseil."}
            </p>
          )}
          {statut !== 'valide' && (
            <p className="rounded-xl bg-ambre-pale px-3 py-2 text-[13px] text-ambre">
              {statut === 'paye'
                ? `Attention : le paiement de ${montant} n'est pas encore validé en caisse. Vous vous apprêtez à réactiver malgré tout.`
                : `Attention : le paiement de ${montant} n'est pas encore enregistré. Vous vous apprêtez à réactiver malgré tout.`}
            </p>
          )}
          <div className="flex flex-wrap justify-end gap-2 pt-2">
            <Bouton type="button" variante="fantome" onClick={() => setRevocationOuverte(false)}>
              Annuler
            </Bouton>
            <Bouton type="button" variante="vert" disabled={enCours} onClick={() => envoyer('reactiver', () => setRevocationOuverte(false))}>
              {exclu ? "Révoquer et redonner l'accès" : 'Révoquer et réactiver'}
            </Bouton>
          </div>
        </div>
      </FenetreModale>
    </li>
  );
}
