import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { formaterHeure, formaterJourLong } from '../../core/formats';
import {
  AnneauProgression,
  Avatar,
  Bouton,
  ChampZoneTexte,
  DialogueConfirmation,
  EtatErreur,
  FenetreModale,
  IconeFlecheGauche,
  Panneau,
  Pastille,
  Squelette,
} from '../../core/kit';
import { peut } from '../../core/droits';
import { determinerTheme, useSession } from '../../core/session';
import { declarerCollecte, deciderPermission, envoyerAppel, exporterFeuille, lireFeuilleAppel, supprimerSeance } from './api';
import {
  appliquerMarques,
  compterFeuille,
  construireAppel,
  estMarquee,
  marquesValables,
  peutDeciderPermission,
  peutSupprimerSeance,
  type Marques,
} from './regles';
import { SelecteurStatutPresence } from './SelecteurStatutPresence';
import type { FeuilleAppel, Presence, StatutPresence } from './types';

export const MESSAGE_APPEL_ENREGISTRE = 'Appel enregistré. Les membres sans pointage sont marqués absents, sauf permission accordée.';

type Occupation = null | 'appel' | 'suppression' | 'collecte' | { permission: string };

interface Decision {
  ligne: Presence;
  action: 'accorder' | 'refuser';
}

function messageDe(erreur: unknown): string {
  return erreur instanceof Error && erreur.message ? erreur.message : 'Une erreur est survenue.';
}

function nomDe(ligne: Presence): string {
  return `${ligne.prenom ?? ''} ${ligne.nom ?? ''}`.trim();
}

/** Before-unload guard while some choices are not saved. */
function useGardeFermeture(actif: boolean) {
  useEffect(() => {
    if (!actif) return;
    const garde = (evenement: BeforeUnloadEvent) => {
      evenement.preventDefault();
      evenement.returnValue = '';
    };
    window.addEventListener('beforeunload', garde);
    return () => window.removeEventListener('beforeunload', garde);
  }, [actif]);
}

/**
 * Roll sheet of one session. The unsaved choices are kept apart from the web service's sheet, so that a
 * reload (after a dues tick, a permission decision or a refused roll call) puts them back on the lines it
 * left unchanged.
 */
export function PageFeuillePresence() {
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const { session } = useSession();
  const [feuilleServeur, setFeuilleServeur] = useState<FeuilleAppel | null>(null);
  const [marques, setMarques] = useState<Marques>({});
  const [erreur, setErreur] = useState('');
  const [succes, setSucces] = useState('');
  const [occupation, setOccupation] = useState<Occupation>(null);
  const [decision, setDecision] = useState<Decision | null>(null);
  const [commentaire, setCommentaire] = useState('');
  const [confirmationOuverte, setConfirmationOuverte] = useState(false);
  const lecture = useRef(0);

  const charger = useCallback(
    async (garderMarques = false) => {
      const numero = ++lecture.current;
      setErreur('');
      try {
        const reponse = await lireFeuilleAppel(id);
        if (numero !== lecture.current) return;
        const feuille: FeuilleAppel = { ...reponse, membres: Array.isArray(reponse?.membres) ? reponse.membres : [] };
        setFeuilleServeur(feuille);
        setMarques((anciennes) => (garderMarques ? marquesValables(anciennes, feuille.membres) : {}));
      } catch (e) {
        if (numero === lecture.current) setErreur(messageDe(e));
      }
    },
    [id],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void charger();
  }, [charger]);

  const modifie = Object.keys(marques).length > 0;
  useGardeFermeture(modifie);

  const feuille = useMemo(() => (feuilleServeur ? appliquerMarques(feuilleServeur, marques) : null), [feuilleServeur, marques]);

  if (!feuille) {
    return (
      <div className="space-y-3">
        {erreur ? (
          <EtatErreur message={erreur} onRetry={() => void charger()} />
        ) : (
          Array.from({ length: 6 }, (_, i) => <Squelette key={i} className="h-16" />)
        )}
      </div>
    );
  }

  const { seance, membres } = feuille;
  const comptes = compterFeuille(membres);
  const occupe = occupation !== null;
  const annulee = seance.statut === 'annulee';
  const faitAppel = peut(session, 'faireAppel');
  const superAdmin = peut(session, 'administration');
  const peutSupprimer = peutSupprimerSeance(session, feuille);
  const enregistreLe = feuille.appel_enregistre_le ?? '';
  const demandes = membres.filter((l) => l.permission_statut === 'en_attente');
  const marquees = membres.filter(estMarquee);
  const nonMarquees = membres.filter((l) => !estMarquee(l));
  const couleurTheme = determinerTheme(session).accent;
  const accent = couleurTheme === 'gris' ? 'bleu' : couleurTheme;
  const pct = comptes.total > 0 ? (100 * comptes.presents) / comptes.total : 0;

  const choisir = (ligne: Presence, statut: StatutPresence) => {
    const cle = String(ligne.id);
    const origine = feuilleServeur!.membres.find((l) => String(l.id) === cle) ?? ligne;
    setMarques((avant) => {
      const suite = { ...avant };
      // Back to what the web service holds: nothing left to save for this line.
      if (statut === origine.presence) delete suite[cle];
      else suite[cle] = { statut, presence: origine.presence, permission_statut: origine.permission_statut };
      return suite;
    });
    setSucces('');
  };

  const enregistrerAppel = async () => {
    setOccupation('appel');
    setSucces('');
    try {
      await envoyerAppel(id, construireAppel(feuille));
      setSucces(MESSAGE_APPEL_ENREGISTRE);
      await charger();
    } catch (e) {
      window.alert(messageDe(e));
      // The sheet may have changed meanwhile: read it again so that the next save carries its new version.
      await charger(true);
    } finally {
      setOccupation(null);
    }
  };

  const changerCollecte = async (ligne: Presence, recu: boolean) => {
    setOccupation('collecte');
    try {
      await declarerCollecte(id, Number(ligne.id), recu);
      await charger(true);
    } catch (e) {
      window.alert(messageDe(e));
    } finally {
      setOccupation(null);
    }
  };

  const ouvrirDecision = (ligne: Presence, action: Decision['action']) => {
    setCommentaire('');
    setDecision({ ligne, action });
  };

  const envoyerDecision = async () => {
    if (!decision) return;
    const cle = String(decision.ligne.id);
    setOccupation({ permission: cle });
    try {
      await deciderPermission(decision.ligne.permission_id ?? '', decision.action, commentaire);
      setDecision(null);
      setCommentaire('');
      await charger(true);
    } catch (e) {
      window.alert(messageDe(e));
    } finally {
      setOccupation(null);
    }
  };

  const supprimer = async () => {
    setConfirmationOuverte(false);
    setOccupation('suppression');
    try {
      await supprimerSeance(id);
      void navigate('/presences');
    } catch (e) {
      window.alert(messageDe(e));
      setOccupation(null);
    }
  };

  const exporter = async () => {
    try {
      await exporterFeuille(id);
    } catch (e) {
      window.alert(messageDe(e));
    }
  };

  const decisionEnCours = (ligne: Presence) =>
    typeof occupation === 'object' && occupation !== null && occupation.permission === String(ligne.id);

  const sousTitre = [seance.type_seance ?? '', formaterJourLong(seance.date_seance), formaterHeure(seance.heure_debut)];
  if (seance.lieu) sousTitre.push(seance.lieu);

  return (
    <div className="space-y-5">
      <Link to="/presences" className="inline-flex items-center gap-1.5 text-sm font-semibold text-bleu hover:underline">
        <IconeFlecheGauche className="h-4 w-4" aria-hidden="true" />
        Retour aux séances
      </Link>

      <div className="flex flex-wrap items-end justify-between gap-3">
        <div className="min-w-0">
          <h1 className="font-titre text-[22px] font-bold leading-tight text-encre">{seance.titre}</h1>
          <p className="mt-1 text-[13px] text-gris">{sousTitre.join(' · ')}</p>
        </div>
        <div className="flex flex-wrap gap-2">
          <Bouton variante="fantome" type="button" onClick={() => void exporter()}>
            Exporter CSV
          </Bouton>
          {peutSupprimer && (
            <Bouton
              variante="fantome"
              type="button"
              className="text-rouge"
              disabled={occupation === 'suppression'}
              onClick={() => setConfirmationOuverte(true)}
            >
              {occupation === 'suppression' ? 'Suppression…' : 'Supprimer la séance'}
            </Bouton>
          )}
        </div>
      </div>

      {erreur && <EtatErreur message={erreur} onRetry={() => void charger(true)} />}

      <Panneau className="flex items-center gap-4 p-4">
        <AnneauProgression taille={64} couleur="#b45309" pct={pct} texte={`${comptes.presents}/${comptes.total}`} />
        <div className="min-w-0">
          <p className="text-sm font-semibold text-encre">
            {`${comptes.presents} présent(s) · ${comptes.absents} absent(s) · ${comptes.sansPointage} sans pointage`}
          </p>
          <p className="mt-1 text-[13px] text-gris">{enregistreLe ? `Dernier appel enregistré : ${enregistreLe}` : 'Appel non enregistré'}</p>
        </div>
      </Panneau>

      {faitAppel && (
        <div className="flex flex-wrap items-center gap-3">
          <Bouton type="button" variante={accent} disabled={occupe || annulee} onClick={() => void enregistrerAppel()}>
            {occupation === 'appel' ? 'Enregistrement…' : enregistreLe ? 'Mettre à jour l’appel' : 'Enregistrer l’appel'}
          </Bouton>
          {modifie && <Pastille couleur="ambre">Modifications non enregistrées</Pastille>}
        </div>
      )}

      {succes && (
        <p role="status" className="text-sm font-semibold text-vert">
          {succes}
        </p>
      )}

      {peut(session, 'responsableClub') && (
        <section aria-labelledby="titre-collecte" className="space-y-2">
          <h2 id="titre-collecte" className="font-titre text-base font-bold text-encre">
            Collecte des cotisations
          </h2>
          <p className="text-[13px] text-gris">Les montants reçus sont déclarés au trésorier pour vérification et encaissement.</p>
          <Panneau className="divide-y divide-ligne">
            {membres.map((ligne) => {
              const paye = ligne.a_paye_cotisation;
              return (
                <label key={String(ligne.id)} className="flex items-center justify-between gap-3 px-4 py-2.5 text-sm">
                  <span className="min-w-0 truncate font-semibold text-encre">{nomDe(ligne)}</span>
                  <span className="flex shrink-0 items-center gap-2 text-gris">
                    <input
                      type="checkbox"
                      className="h-4 w-4 accent-bleu"
                      aria-label={`Collecte de ${nomDe(ligne)}`}
                      checked={paye || ligne.collecte_declaree}
                      disabled={occupe || paye || annulee}
                      onChange={(e) => void changerCollecte(ligne, e.target.checked)}
                    />
                    {paye ? 'Confirmé' : '200 F reçus'}
                  </span>
                </label>
              );
            })}
          </Panneau>
        </section>
      )}

      {demandes.length > 0 && (
        <section aria-labelledby="titre-demandes" className="space-y-2">
          <h2 id="titre-demandes" className="font-titre text-base font-bold text-encre">
            {`Demandes de permission (${demandes.length})`}
          </h2>
          {demandes.map((ligne) => {
            const nom = nomDe(ligne);
            return (
              <Panneau
                key={String(ligne.id)}
                role="article"
                aria-label={`Demande de ${nom}`}
                className={`flex flex-wrap items-center gap-3 p-3 ${decisionEnCours(ligne) ? 'opacity-60' : ''}`}
              >
                <Avatar nom={nom} photo={ligne.photo} />
                <div className="min-w-0 flex-1">
                  <p className="text-sm font-semibold text-encre">{nom}</p>
                  <p className="text-[12.5px] text-gris">{`${ligne.club ?? ''} · demande une permission d'absence`}</p>
                  {ligne.permission_motif && <p className="mt-0.5 text-[12.5px] text-encre">{`Motif : ${ligne.permission_motif}`}</p>}
                </div>
                {peutDeciderPermission(session, ligne) ? (
                  <div className="flex gap-2">
                    <Bouton type="button" variante="bleu" disabled={occupe} onClick={() => ouvrirDecision(ligne, 'accorder')}>
                      Accorder
                    </Bouton>
                    <Bouton type="button" variante="rouge" disabled={occupe} onClick={() => ouvrirDecision(ligne, 'refuser')}>
                      Refuser
                    </Bouton>
                  </div>
                ) : (
                  <Pastille couleur="ambre">
                    {ligne.est_responsable && !superAdmin ? 'À valider par un administrateur' : 'En attente'}
                  </Pastille>
                )}
              </Panneau>
            );
          })}
        </section>
      )}

      <section aria-labelledby="titre-feuille" className="space-y-2">
        <h2 id="titre-feuille" className="font-titre text-base font-bold text-encre">
          {`Feuille d’appel (${comptes.marques})`}
        </h2>
        {marquees.length === 0 ? (
          <p className="text-sm text-gris">Personne n'a encore marqué sa présence pour cette séance.</p>
        ) : (
          marquees.map((ligne) => {
            const nom = nomDe(ligne);
            const arrivee = ligne.heure_arrivee ? ` · arrivé·e à ${ligne.heure_arrivee.slice(11, 16)}` : '';
            return (
              <Panneau key={String(ligne.id)} className="flex flex-wrap items-center gap-3 p-3">
                <Avatar nom={nom} photo={ligne.photo} />
                <div className="min-w-0 flex-1">
                  <p className="text-sm font-semibold text-encre">{nom}</p>
                  <p className="text-[12.5px] text-gris">{`${ligne.club ?? ''}${arrivee}`}</p>
                </div>
                {ligne.a_paye_cotisation ? (
                  <Pastille couleur="vert">Cotisation payée</Pastille>
                ) : (
                  <Pastille couleur="rouge">Cotisation due</Pastille>
                )}
                <SelecteurStatutPresence
                  libelle={`Statut de ${nom}`}
                  valeur={ligne.presence}
                  desactive={occupe || !faitAppel}
                  onChoisir={(statut) => choisir(ligne, statut)}
                />
              </Panneau>
            );
          })
        )}
      </section>

      <section aria-labelledby="titre-non-marques" className="space-y-2">
        <h2 id="titre-non-marques" className="font-titre text-base font-bold text-encre">
          {`N'ont pas marqué leur présence (${comptes.sansPointage})`}
        </h2>
        {nonMarquees.map((ligne) => {
          const nom = nomDe(ligne);
          return (
            <Panneau key={String(ligne.id)} className="flex flex-wrap items-center gap-3 p-3">
              <Avatar nom={nom} photo={ligne.photo} />
              <div className="min-w-0 flex-1">
                <p className="text-sm font-semibold text-encre">{nom}</p>
                <p className="text-[12.5px] text-gris">{ligne.club ?? ''}</p>
              </div>
              {faitAppel && (
                <SelecteurStatutPresence libelle={`Statut de ${nom}`} valeur={null} desactive={occupe} onChoisir={(statut) => choisir(ligne, statut)} />
              )}
            </Panneau>
          );
        })}
      </section>

      <FenetreModale
        ouvert={decision !== null}
        titre={decision?.action === 'refuser' ? 'Refuser la permission' : 'Accorder la permission'}
        onFermer={() => setDecision(null)}
      >
        {decision && (
          <div className="space-y-3">
            <div className="flex items-center gap-3">
              <Avatar nom={nomDe(decision.ligne)} photo={decision.ligne.photo} />
              <div className="min-w-0">
                <p className="text-sm font-semibold text-encre">{nomDe(decision.ligne)}</p>
                <p className="text-[12.5px] text-gris">{seance.titre}</p>
              </div>
            </div>
            {decision.ligne.permission_motif && <p className="text-sm text-encre">{`Motif : ${decision.ligne.permission_motif}`}</p>}
            <p className={`rounded-xl px-3 py-2 text-[13px] ${decision.action === 'accorder' ? 'bg-bleu-pale text-bleu' : 'bg-rouge-pale text-rouge'}`}>
              {(decision.action === 'accorder'
                ? 'La séance sera marquée « Permission » pour ce membre. Rappel : la permission ne dispense pas du paiement de la cotisation.'
                : 'Le membre sera notifié du refus et attendu à la séance.') +
                (superAdmin ? '' : ' Cette décision est définitive pour un responsable de club.')}
            </p>
            <ChampZoneTexte
              label="Commentaire (facultatif, transmis au membre)"
              rows={2}
              value={commentaire}
              onChange={(e) => setCommentaire(e.target.value)}
            />
            <div className="flex justify-end">
              <Bouton
                type="button"
                variante={decision.action === 'accorder' ? 'bleu' : 'rouge'}
                disabled={decisionEnCours(decision.ligne)}
                onClick={() => void envoyerDecision()}
              >
                {decision.action === 'accorder' ? 'Accorder la permission' : 'Refuser la demande'}
              </Bouton>
            </div>
          </div>
        )}
      </FenetreModale>

      <DialogueConfirmation
        ouvert={confirmationOuverte}
        titre="Supprimer cette séance ?"
        message={`Retirer la séance « ${seance.titre} » ? Les éventuels paiements et opérations financières seront conservés par archivage.`}
        varianteBouton="rouge"
        libelleBouton="Supprimer définitivement"
        onConfirmer={() => void supprimer()}
        onFermer={() => setConfirmationOuverte(false)}
      />
    </div>
  );
}
