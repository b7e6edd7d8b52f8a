import { useState } from 'react';
import { formaterDateCourte } from '../../core/formats';
import { Avatar, Bouton, ChampZoneTexte, EtatErreur, EtatVide, FenetreModale, Panneau, Pastille, Squelette, VisionneusePhoto } from '../../core/kit';
import { construireUrlPhoto, messageErreur } from '../../core/requetes';
import { deciderDemandeMiseAJour, lireDemandesMiseAJour } from './api';
import { decrireStatutDemandeMiseAJour, entreesDemande, estEnAttente, libelleChamp, type DemandeMiseAJour } from './types';
import { useLecture } from '../../core/lecture';

export interface PropsListeDemandesMiseAJour {
  /** Called after each successful decision. */
  onTraite?: () => void;
}

type Decision = { demande: DemandeMiseAJour; action: 'valider' | 'refuser'; commentaire: string };

function texte(valeur: unknown): string {
  return valeur == null ? '' : String(valeur);
}

function valeurActuelle(demande: DemandeMiseAJour, cle: string): unknown {
  if (cle === 'email') return demande.email_actuel;
  if (cle === 'telephone') return demande.telephone_actuel;
  if (cle === 'club') return demande.club_actuel;
  return (demande as unknown as Record<string, unknown>)[cle];
}

function nomDe(d: DemandeMiseAJour): string {
  return `${texte(d.prenom)} ${texte(d.nom)}`;
}

export function ListeDemandesMiseAJour({ onTraite }: PropsListeDemandesMiseAJour) {
  const { donnees: liste, erreur, charger: lire } = useLecture(lireDemandesMiseAJour);
  const [decision, setDecision] = useState<Decision | null>(null);
  const [occupe, setOccupe] = useState(false);
  const [photoVue, setPhotoVue] = useState<{ url: string | null; nom: string } | null>(null);

  const decider = async () => {
    if (!decision) return;
    setOccupe(true);
    try {
      await deciderDemandeMiseAJour(decision.demande.id, decision.action, decision.commentaire);
      setDecision(null);
      void lire();
      onTraite?.();
    } catch (e) {
      window.alert(messageErreur(e));
    } finally {
      setOccupe(false);
    }
  };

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

  const nomDecision = decision ? nomDe(decision.demande) : '';
  return (
    <>
      <ul aria-label="Demandes de mise à jour" className="space-y-2">
        {liste.map((demande) => {
          const statut = decrireStatutDemandeMiseAJour(demande.statut);
          const traitee = !estEnAttente(demande.statut);
          return (
            <li key={String(demande.id)}>
              <Panneau className="space-y-2 p-3">
                <div className="flex items-start gap-3">
                  <Avatar nom={nomDe(demande)} photo={demande.photo_actuelle} taille="sm" />
                  <div className="min-w-0 flex-1">
                    <p className="text-[14px] font-bold text-encre">
                      {nomDe(demande)}
                      {texte(demande.club_actuel) !== '' && <span className="font-normal text-gris"> · {texte(demande.club_actuel)}</span>}
                    </p>
                    <p className="text-[12px] text-gris">
                      Demande du {formaterDateCourte(demande.cree_le)}
                      {traitee &&
                        ` · traitée le ${formaterDateCourte(demande.traite_le)} par ${texte(demande.traite_par_prenom)} ${texte(demande.traite_par_nom)}`}
                    </p>
                  </div>
                  <Pastille couleur={statut.couleur}>{statut.label}</Pastille>
                </div>
                <ul className="space-y-1 rounded-xl bg-fond px-3 py-2 text-[12.5px]">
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
                          <s className="break-all text-gris">{texte(valeurActuelle(demande, cle)) || '—'}</s>
                          <span aria-hidden="true">→</span>
                          <strong className="break-all text-encre">{texte(nouvelle)}</strong>
                        </>
                      )}
                    </li>
                  ))}
                </ul>
                {texte(demande.commentaire) !== '' && <p className="text-[12.5px] text-encre">Commentaire : {texte(demande.commentaire)}</p>}
                {!traitee && (
                  <div className="flex flex-wrap gap-2">
                    <Bouton variante="vert" type="button" onClick={() => setDecision({ demande, action: 'valider', commentaire: '' })}>
                      Valider
                    </Bouton>
                    <Bouton variante="fantome" type="button" className="text-rouge" onClick={() => setDecision({ demande, action: 'refuser', commentaire: '' })}>
                      Refuser
                    </Bouton>
                  </div>
                )}
              </Panneau>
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
