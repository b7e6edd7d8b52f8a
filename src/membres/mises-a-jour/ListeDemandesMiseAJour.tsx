/*
 * Shows managers the profile changes that members have asked for, each field with its current and
 * proposed value, and lets them accept or refuse those still pending. The list comes from a single
 * read; clicking a decision button only stores a draft, which opens the confirmation dialog, and
 * nothing is sent until that dialog's own button is pressed. A successful decision reads the list
 * again, tells the parent and closes the dialog. Photos are compared through a separate viewer,
 * driven by its own piece of state.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { formaterDateCourte } from '../../core/formats';
import { Avatar, Bouton, ChampZoneTexte, EtatErreur, EtatVide, FenetreModale, LigneMembre, Pastille, Squelette, VisionneusePhoto } from '../../core/kit';
import { construireUrlPhoto } from '../../core/requetes';
import { deciderDemandeMiseAJour, lireDemandesMiseAJour } from './api';
import { decrireStatutDemandeMiseAJour, entreesDemande, estEnAttente, libelleChamp, type DemandeMiseAJour } from './types';
import { useLecture } from '../../core/lecture';

export interface PropsListeDemandesMiseAJour {
  /** Called after each successful decision. */
  onTraite?: () => void;
}

/**
 * The draft behind the confirmation dialog. It carries the whole request, so the dialog can name
 * the member and send the id without searching the list again.
 */
type Decision = { demande: DemandeMiseAJour; action: 'valider' | 'refuser'; commentaire: string };

/**
 * Maps a changed field to the value the member has now. The names differ for e-mail, phone and
 * club, which the record stores with an `_actuel` suffix, while `nom` and `prenom` are read under
 * their own key. Any other key gives "", which the row shows as "—"; photos don't come through
 * here because the row handles them with buttons.
 */
function valeurActuelle(demande: DemandeMiseAJour, cle: string): string {
  if (cle === 'email') return demande.email_actuel;
  if (cle === 'telephone') return demande.telephone_actuel;
  if (cle === 'club') return demande.club_actuel;
  if (cle === 'nom' || cle === 'prenom') return demande[cle];
  return '';
}

function nomDe(d: DemandeMiseAJour): string {
  return `${d.prenom} ${d.nom}`;
}

/** A new value as sent by the member: a text or a number, anything else shows nothing. */
function texteValeur(valeur: unknown): string {
  // The number 0 is kept and shown as "0", because the test is on the type and not on truthiness;
  // null, a boolean or an object gives "".
  return typeof valeur === 'string' || typeof valeur === 'number' ? String(valeur) : '';
}

export function ListeDemandesMiseAJour({ onTraite }: PropsListeDemandesMiseAJour) {
  const { donnees: liste, erreur, charger: lire } = useLecture(lireDemandesMiseAJour);
  // Null means the dialog is closed. Each click on a row button starts a new draft with an empty
  // comment, so text typed for one request never carries over to another.
  const [decision, setDecision] = useState<Decision | null>(null);
  const { occupe, executer } = useAction();
  // One viewer serves both photos, with the title kept beside the URL. The outer null closes it,
  // whereas a null `url` inside an object still opens it, for a photo that has no address.
  const [photoVue, setPhotoVue] = useState<{ url: string | null; nom: string } | null>(null);

  // Sends the current draft. For request 1 refused without a comment, the draft is `refuser` with
  // "", and the API function turns that "" into null before posting.
  const decider = async () => {
    if (!decision) return;
    const { demande, action, commentaire } = decision;
    const resultat = await executer(() => deciderDemandeMiseAJour(demande.id, action, commentaire), {
      alerte: true,
      // Runs after a successful call only: a failed one neither re-reads the list nor calls
      // `onTraite`. The re-read isn't awaited, so the parent is told without waiting for the new
      // list.
      apres: () => {
        void lire();
        onTraite?.();
      },
    });
    // On failure the draft stays, which keeps the dialog open with the comment still typed so the
    // manager can try again.
    if (resultat.reussi) setDecision(null);
  };

  // The error comes before the null check, otherwise a failed first read that leaves no list would
  // show the skeleton for good. These early returns must stay below the hooks, which React needs
  // to run in the same order on each render.
  if (erreur) return <EtatErreur message={erreur} onRetry={() => void lire()} />;
  if (liste === null) {
    return (
      <div className="space-y-2" aria-busy="true">
        <Squelette className="h-24" />
        <Squelette className="h-24" />
      </div>
    );
  }
  if (liste.length === 0) {
    return (
      <EtatVide
        titre="Aucune demande de mise à jour"
        description="Les demandes envoyées par les membres depuis « Mes données » apparaîtront ici."
      />
    );
  }

  // The dialog's content is rendered only with a draft, so the "" used without one is never
  // displayed.
  const nomDecision = decision ? nomDe(decision.demande) : '';
  return (
    <>
      <ul aria-label="Demandes de mise à jour" className="space-y-2">
        {liste.map((demande) => {
          const statut = decrireStatutDemandeMiseAJour(demande.statut);
          // Anything other than `validee` or `refusee` counts as pending, in line with the badge:
          // an unknown status shows "En attente" and keeps its two buttons, and the "traitée le"
          // text is left out.
          const traitee = !estEnAttente(demande.statut);
          return (
            <li key={String(demande.id)}>
              <LigneMembre
                photo={<Avatar nom={nomDe(demande)} photo={demande.photo_actuelle} taille="sm" />}
                nom={
                  <>
                    {nomDe(demande)}
                    {demande.club_actuel !== '' && <span className="font-normal text-gris"> · {demande.club_actuel}</span>}
                  </>
                }
                sousLigne={
                  `Demande du ${formaterDateCourte(demande.cree_le)}` +
                  (traitee ? ` · traitée le ${formaterDateCourte(demande.traite_le)} par ${demande.traite_par_prenom} ${demande.traite_par_nom}` : '')
                }
                fin={<Pastille couleur={statut.couleur}>{statut.label}</Pastille>}
              >
                <ul className="mt-2 space-y-1 rounded-xl bg-fond px-3 py-2 text-[12.5px]">
                  {entreesDemande(demande).map(([cle, nouvelle]) => (
                    <li key={cle} className="flex flex-wrap items-center gap-x-2">
                      <span className="font-semibold text-gris">{libelleChamp(cle)}</span>
                      {cle === 'photo' ? (
                        <>
                          <button
                            type="button"
                            className="font-semibold text-bleu underline"
                            onClick={() => setPhotoVue({ url: construireUrlPhoto(demande.photo_actuelle), nom: 'Photo actuelle' })}
                          >
                            actuelle
                          </button>
                          <span aria-hidden="true">→</span>
                          <button
                            type="button"
                            className="font-semibold text-bleu underline"
                            onClick={() => setPhotoVue({ url: construireUrlPhoto(nouvelle), nom: 'Nouvelle photo' })}
                          >
                            nouvelle photo
                          </button>
                        </>
                      ) : (
                        <>
                          <s className="break-all text-gris">{valeurActuelle(demande, cle) || '—'}</s>
                          <span aria-hidden="true">→</span>
                          <strong className="break-all text-encre">{texteValeur(nouvelle)}</strong>
                        </>
                      )}
                    </li>
                  ))}
                </ul>
                {demande.commentaire !== '' && <p className="mt-2 text-[12.5px] text-encre">Commentaire : {demande.commentaire}</p>}
                {!traitee && (
                  <div className="mt-2 flex flex-wrap gap-2">
                    <Bouton variante="vert" type="button" onClick={() => setDecision({ demande, action: 'valider', commentaire: '' })}>
                      Valider
                    </Bouton>
                    <Bouton variante="fantome" type="button" className="text-rouge" onClick={() => setDecision({ demande, action: 'refuser', commentaire: '' })}>
                      Refuser
                    </Bouton>
                  </div>
                )}
              </LigneMembre>
            </li>
          );
        })}
      </ul>

      <FenetreModale
        titre={decision?.action === 'refuser' ? 'Refuser la mise à jour ?' : 'Valider la mise à jour ?'}
        ouvert={decision !== null}
        onFermer={() => setDecision(null)}
      >
        {decision && (
          <div className="space-y-4">
            <p className="text-[13.5px] leading-relaxed text-encre">
              {decision.action === 'valider'
                ? `Les informations de ${nomDecision} seront mises à jour et le membre sera notifié.`
                : `La demande de ${nomDecision} sera refusée et le membre sera notifié.`}
            </p>
            <ChampZoneTexte
              label="Commentaire (facultatif — visible par le membre)"
              rows={2}
              value={decision.commentaire}
              onChange={(e) => setDecision({ ...decision, commentaire: e.target.value })}
            />
            <Bouton variante={decision.action === 'valider' ? 'vert' : 'rouge'} type="button" className="w-full" disabled={occupe} onClick={() => void decider()}>
              {occupe ? 'Traitement…' : decision.action === 'valider' ? 'Valider la mise à jour' : 'Refuser la demande'}
            </Bouton>
          </div>
        )}
      </FenetreModale>

      <VisionneusePhoto ouvert={photoVue !== null} url={photoVue?.url ?? null} nom={photoVue?.nom ?? ''} onFermer={() => setPhotoVue(null)} />
    </>
  );
}
