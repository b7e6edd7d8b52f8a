/*
 * Page where the contributions of one session are checked and then cashed in. The steps follow an
 * order: a photo of the proof is attached, which opens the checkboxes; payments are ticked one by
 * one; the whole is then validated after a confirmation. Each of these writes goes through `agir`,
 * which hands over a new read of the collection as its follow-up, so the screen follows the answer
 * and not a local guess. Downloading the proof runs apart from them.
 */
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { formaterMontant } from '../../core/formats';
import {
  Avatar, Bouton, classesBouton, DialogueConfirmation, EnTetePage, EtatErreur, IconeFlecheGauche, Panneau, Pastille, Squelette,
} from '../../core/kit';
import { cocherPaiement, joindrePhotoCollecte, lireCollecte, telechargerPhotoCollecte, validerCollecte } from './api';
import type { CollecteSeance, LigneCollecte } from './types';
import { useAction } from '../../core/action';
import { useLecture } from '../../core/lecture';

export const MESSAGE_MOTIF_CORRECTION = 'Motif de correction de la collecte encaissée :';

/**
 * True when the contribution was paid by a settlement or from the member's balance, which locks
 * its checkbox here. For the id, null, undefined, `''`, 0 and `'0'` all mean no settlement, while
 * 12 or `'12'` is one. The payment source is enough by itself when the id is missing.
 */
export function estRegleeAilleurs(ligne: LigneCollecte): boolean {
  const reglement = ligne.reglement_id;
  return (reglement !== null && reglement !== undefined && reglement !== '' && reglement !== 0 && reglement !== '0') ||
    ligne.paiement_source === 'solde' || ligne.paiement_source === 'reglement';
}

/**
 * Tests run from the most advanced stage back to the first, so a line that is declared, checked
 * and confirmed reads as confirmed. The flags are the strings `oui` and `non`, both truthy, hence
 * the explicit comparisons.
 */
function etatLigne(ligne: LigneCollecte): string {
  if (ligne.paiement_valide === 'oui') return 'Confirmé · 200 F';
  if (ligne.paiement_financier === 'oui') return 'Vérifié · à encaisser';
  if (ligne.collecte_declaree === 'oui') return 'Collecté · à vérifier';
  return 'Non déclaré';
}

/**
 * The date is what counts: a proof object without `justificatif_le` is treated as no proof.
 */
export function justificatifJoint(collecte: CollecteSeance): boolean {
  return Boolean(collecte.seance.justificatif?.justificatif_le);
}

export function PageCollecteSeance() {
  const id = useParams().id ?? '';
  // The route id serves both as the argument of the read and as the second argument of
  // `useLecture`; a route without one gives `''`.
  const { donnees: collecte, erreur, charger } = useLecture(() => lireCollecte(id), id);
  // A refused action is told under the header, where "Réessayer" reads the collection again.
  const action = useAction();
  // Kept apart from `action` so that a download does not set `occupe`, which would lock the
  // checkboxes and the upload, and does not read the collection again.
  const telechargement = useAction();
  const occupe = action.occupe;
  const [validation, setValidation] = useState(false);

  // The checkboxes are controlled by the data read, so a tick shows once `charger` brings it back.
  // A write that skipped this function would leave the old state on screen.
  const agir = (tache: () => Promise<unknown>) => void action.executer(tache, { apres: charger });
  const voirJustificatif = () => void telechargement.executer(() => telechargerPhotoCollecte(id));

  // Both action errors are cleared by hand, because they are displayed ahead of the read error and
  // a new read alone would not remove them.
  function reessayer() {
    action.effacerErreur();
    telechargement.effacerErreur();
    void charger();
  }

  // Built before the early return so that the way back is also there while loading and after a
  // failed read.
  const retour = (
    <Link to="/admin/finances" className="mb-3 inline-flex items-center gap-1.5 text-[13px] font-bold text-bleu">
      <IconeFlecheGauche width={16} height={16} aria-hidden="true" />
      Retour aux finances
    </Link>
  );

  // The full-page error is for when there is no collection to show; with one at hand, the error
  // goes under the header and the list stays.
  if (!collecte) {
    return (
      <div>
        {retour}
        {erreur !== null ? (
          <EtatErreur message={erreur} onRetry={() => void charger()} />
        ) : (
          <div className="space-y-2" aria-busy="true">
            <Squelette className="h-16" />
            <Squelette className="h-40" />
          </div>
        )}
      </div>
    );
  }

  const { seance } = collecte;
  const annulee = seance.statut === 'annulee';
  const peutEncaisser = seance.peut_encaisser;
  // The proof comes first: without it the checkboxes and the validation button stay disabled.
  const joint = justificatifJoint(collecte);
  const montant = formaterMontant(collecte.montant_total);
  // One message at a time: a refused write comes before a failed download, and that before a read
  // error.
  const erreurAffichee = action.erreur ?? telechargement.erreur ?? erreur;

  // Sends `oui` or `non` for one attendance line. The reason stays empty unless the session is
  // `terminee`, where the user is asked for one first.
  function changer(ligne: LigneCollecte, coche: boolean) {
    let motif = '';
    if (seance.statut === 'terminee') {
      const saisi = window.prompt(MESSAGE_MOTIF_CORRECTION);
      // Cancelling the prompt gives null and sends nothing, so the controlled checkbox keeps its
      // former state. Confirming an empty prompt gives `''`, which is not null, and the change is
      // sent.
      if (saisi === null) return;
      motif = saisi;
    }
    agir(() => cocherPaiement(id, ligne.presence_id, coche ? 'oui' : 'non', motif));
  }

  return (
    <div>
      {retour}
      <EnTetePage titre={`Cotisations · ${seance.titre}`} sous={`${seance.type_seance} · ${seance.code_seance}`} />
      {erreurAffichee !== null && <EtatErreur className="mb-4" message={erreurAffichee} onRetry={reessayer} />}

      <section aria-labelledby="titre-liste-collecte" className="space-y-3">
        <Panneau className="space-y-3 p-4">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <div>
              <h2 id="titre-liste-collecte" className="font-titre text-base font-bold text-encre">
                Liste de collecte
              </h2>
              <p className="text-[13px] text-gris">{`${collecte.payeurs} paiement(s) confirmé(s) · ${montant}`}</p>
            </div>
            {annulee ? <Pastille couleur="vert">Séance clôturée</Pastille> : <Pastille couleur="ambre">À vérifier</Pastille>}
          </div>
          <div className="flex flex-wrap gap-2">
            {peutEncaisser && (
              <label className={classesBouton('fantome', occupe ? 'pointer-events-none opacity-50' : undefined)}>
                <input
                  type="file"
                  accept="image/jpeg,image/png,image/webp"
                  className="sr-only"
                  disabled={occupe}
                  onChange={(e) => {
                    const photo = e.target.files?.[0];
                    // Emptied so that choosing the same photo again fires a new change event. The
                    // file has to be taken out first, since this also empties `files`.
                    e.target.value = '';
                    if (photo) agir(() => joindrePhotoCollecte(id, photo));
                  }}
                />
                {occupe ? 'Traitement…' : joint ? 'Remplacer la photo' : 'Joindre la photo justificative'}
              </label>
            )}
            {joint && (
              <Bouton variante="fantome" type="button" onClick={voirJustificatif}>
                Voir le justificatif
              </Bouton>
            )}
            {peutEncaisser && !annulee && !seance.collecte_encaissee && (
              <Bouton type="button" disabled={occupe || !joint} onClick={() => setValidation(true)}>
                {`Valider la séance · ${montant}`}
              </Bouton>
            )}
          </div>
        </Panneau>

        <ul className="space-y-2">
          {collecte.presences.map((ligne) => {
            const ailleurs = estRegleeAilleurs(ligne);
            // All five conditions must hold: the right to cash in, a session that is not
            // `annulee`, no write under way, a proof attached, and a contribution not settled
            // elsewhere.
            const actif = peutEncaisser && !annulee && !occupe && joint && !ailleurs;
            const nom = `${ligne.prenom} ${ligne.nom}`;
            return (
              <li key={String(ligne.presence_id)}>
                <Panneau className="flex flex-wrap items-center gap-3 p-3">
                  <Avatar nom={nom} photo={ligne.photo} taille="sm" />
                  <div className="min-w-0 flex-1">
                    <p className="text-sm font-bold text-encre">{nom}</p>
                    <p className="text-[12px] text-gris">{`${ligne.club ?? ''} · ${ligne.statut ?? ''}${ailleurs ? ' · règlement / solde' : ''}`}</p>
                  </div>
                  <label className="inline-flex items-center gap-2 text-[13px] font-semibold text-encre">
                    <input
                      type="checkbox"
                      className="h-5 w-5 accent-teal"
                      checked={ligne.paiement_financier === 'oui'}
                      disabled={!actif}
                      aria-label={`Paiement vérifié : ${nom}`}
                      onChange={(e) => changer(ligne, e.target.checked)}
                    />
                    <span>{etatLigne(ligne)}</span>
                  </label>
                </Panneau>
              </li>
            );
          })}
        </ul>
      </section>

      <DialogueConfirmation
        ouvert={validation}
        titre="Comptabiliser la collecte ?"
        message={`La liste vérifiée et son justificatif seront associés à cette séance. Une recette de ${montant} sera comptabilisée. Les cotisations impayées restent dues, même en cas d’absence.`}
        libelleBouton="Valider la collecte"
        varianteBouton="bleu"
        onFermer={() => setValidation(false)}
        onConfirmer={() => {
          // Closed before the request starts, so the button cannot be pressed a second time and a
          // refusal shows under the header, not behind the dialog.
          setValidation(false);
          agir(() => validerCollecte(id));
        }}
      />
    </div>
  );
}
