import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import {
  Bouton, classesBouton, DialogueConfirmation, EnTetePage, EtatErreur, EtatVide, IconeCalendrier, IconeLieu, IconePlus,
  Panneau, Pastille, Squelette, type VarianteBouton,
} from '../../core/kit';
import { formaterHeure, formaterJourCourt } from '../../core/formats';
import { NOM_ASSOCIATION } from '../../core/constantes';
import { peut } from '../../core/droits';
import { determinerTheme, useSession } from '../../core/session';
import { SelecteurAnnee } from '../annees';
import { PanneauSuspensions } from '../suspensions';
import { annulerSeance, lireSeances, pointerSeance, supprimerSeance } from './api';
import { DialoguePermission } from './DialoguePermission';
import { estSeanceEnCours } from './fenetre';
import { estActive, STATUTS_PERMISSION, STATUTS_PRESENCE, type Seance } from './types';
import { messageErreur } from '../../core/requetes';

/** Under way for the list: inside the window and not cancelled. */
export function estSeanceOuverte(seance: Seance, maintenant = new Date()): boolean {
  return seance.statut !== 'annulee' && estSeanceEnCours(seance, maintenant);
}

export function PageSeances() {
  const { session } = useSession();
  const gestion = peut(session, 'gestion');
  const membre = session?.type === 'membre';
  const responsable = peut(session, 'responsableClub');
  const accent = determinerTheme(session).accent as VarianteBouton;

  const [seances, setSeances] = useState<Seance[] | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [annee, setAnnee] = useState<string | null>(null);
  const [pointage, setPointage] = useState<Seance['id'] | null>(null);
  const [permission, setPermission] = useState<Seance | null>(null);
  const [aSupprimer, setASupprimer] = useState<Seance | null>(null);
  const [suppression, setSuppression] = useState(false);
  // The last read asked wins, whatever order the answers come back in.
  const lecture = useRef(0);
  const anneeCourante = useRef<string | null>(null);
  const suppressionEnCours = useRef(false);
  const cibleSuppression = useRef<Seance | null>(null);

  const charger = useCallback(async () => {
    const numero = ++lecture.current;
    setErreur(null);
    try {
      const liste = await lireSeances(anneeCourante.current);
      if (numero === lecture.current) setSeances(liste);
    } catch (e) {
      if (numero === lecture.current) setErreur(messageErreur(e));
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void charger();
  }, [charger]);

  const choisirAnnee = (id: string) => {
    anneeCourante.current = id;
    setAnnee(id);
    setSeances(null);
    void charger();
  };

  const pointer = async (seance: Seance) => {
    setPointage(seance.id);
    try {
      await pointerSeance(seance.id);
      await charger();
    } catch (e) {
      window.alert(messageErreur(e));
    } finally {
      setPointage(null);
    }
  };

  const annuler = async (seance: Seance) => {
    if (!window.confirm('Annuler cette séance ? Les paiements restent conservés.')) return;
    try {
      await annulerSeance(seance.id);
      await charger();
    } catch (e) {
      window.alert(messageErreur(e));
    }
  };

  const confirmerSuppression = async () => {
    const seance = cibleSuppression.current;
    if (!seance || suppressionEnCours.current) return;
    suppressionEnCours.current = true;
    setSuppression(true);
    try {
      await supprimerSeance(seance.id);
      cibleSuppression.current = null;
      setASupprimer(null);
      await charger();
    } catch (e) {
      window.alert(messageErreur(e));
    } finally {
      suppressionEnCours.current = false;
      setSuppression(false);
    }
  };

  const sous =
    session?.type === 'membre'
      ? `Séances de ${session.club ?? ''} et séances générales — année en cours`
      : 'Séances par année académique';

  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Présences"
        sous={sous}
        action={
          <>
            {gestion && <SelecteurAnnee valeur={annee} onChange={choisirAnnee} />}
            {(gestion || responsable) && (
              <Link to="/presences/nouvelle" className={classesBouton(accent)}>
                <IconePlus width={16} height={16} aria-hidden="true" />
                Nouvelle séance
              </Link>
            )}
          </>
        }
      />

      {responsable && <PanneauSuspensions titre="Membres suspendus — à régulariser" masquerSiVide />}

      {erreur !== null ? (
        <EtatErreur message={erreur} onRetry={() => void charger()} />
      ) : seances === null ? (
        <div className="space-y-3">
          {[0, 1, 2, 3].map((n) => (
            <Squelette key={n} className="h-28" />
          ))}
        </div>
      ) : seances.length === 0 ? (
        <EtatVide titre="Aucune séance" description="Les séances de votre club apparaîtront ici dès leur création." />
      ) : (
        <ul className="space-y-3">
          {seances.map((seance) => {
            const ouverte = estSeanceOuverte(seance);
            const generale = seance.type_seance === NOM_ASSOCIATION;
            const presence = seance.ma_presence ? STATUTS_PRESENCE[seance.ma_presence] : undefined;
            const demande = seance.ma_permission ? STATUTS_PERMISSION[seance.ma_permission] : undefined;
            let actionMembre = null;
            if (membre) {
              if (seance.ma_presence) {
                actionMembre = <Pastille couleur={presence?.couleur ?? 'gris'}>{presence?.label ?? seance.ma_presence}</Pastille>;
              } else if (seance.ma_permission) {
                actionMembre = <Pastille couleur={demande?.couleur ?? 'gris'}>{demande?.label ?? seance.ma_permission}</Pastille>;
              } else if (ouverte) {
                const enCours = pointage !== null && String(pointage) === String(seance.id);
                actionMembre = (
                  <Bouton type="button" variante={accent} disabled={enCours} onClick={() => void pointer(seance)}>
                    {enCours ? '…' : 'Marquer ma présence'}
                  </Bouton>
                );
              } else if (estActive(seance.permission_possible)) {
                actionMembre = (
                  <Bouton type="button" variante="fantome" onClick={() => setPermission(seance)}>
                    Demander une permission
                  </Bouton>
                );
              }
            }
            return (
              <li key={String(seance.id)}>
                <Panneau className="space-y-2 p-4">
                  <div className="flex flex-wrap items-center gap-1.5">
                    {seance.type_seance && <Pastille couleur={generale ? 'bleu' : 'electrique'}>{seance.type_seance}</Pastille>}
                    {ouverte && <Pastille couleur="vert">● En cours</Pastille>}
                    {seance.statut === 'annulee' && <Pastille couleur="rouge">Annulée</Pastille>}
                    {seance.code_seance && <span className="text-[11px] text-gris">{seance.code_seance}</span>}
                  </div>
                  <h2 className="font-titre text-base font-bold text-encre">{seance.titre}</h2>
                  <p className="flex flex-wrap items-center gap-x-3 gap-y-1 text-[13px] text-gris">
                    <span className="inline-flex items-center gap-1">
                      <IconeCalendrier width={14} height={14} aria-hidden="true" />
                      {formaterJourCourt(seance.date_seance)} · {formaterHeure(seance.heure_debut)}
                      {seance.heure_fin ? `–${formaterHeure(seance.heure_fin)}` : ''}
                    </span>
                    {seance.lieu && (
                      <span className="inline-flex items-center gap-1">
                        <IconeLieu width={14} height={14} aria-hidden="true" />
                        {seance.lieu}
                      </span>
                    )}
                    {(gestion || responsable) && <span>{Number(seance.nb_pointes) || 0} pointé·e·s</span>}
                  </p>
                  {(actionMembre || gestion || responsable || estActive(seance.peut_supprimer)) && (
                    <div className="flex flex-wrap items-center gap-2 pt-1">
                      {actionMembre}
                      {(gestion || responsable) && (
                        <Link to={`/presences/${seance.id}`} className={classesBouton('fantome')}>
                          Feuille de présence
                        </Link>
                      )}
                      {estActive(seance.peut_supprimer) && (
                        <>
                          <Bouton type="button" variante="fantome" onClick={() => void annuler(seance)}>
                            Annuler
                          </Bouton>
                          <Bouton
                            type="button"
                            variante="fantome"
                            className="text-rouge!"
                            onClick={() => {
                              cibleSuppression.current = seance;
                              setASupprimer(seance);
                            }}
                          >
                            Supprimer
                          </Bouton>
                        </>
                      )}
                    </div>
                  )}
                </Panneau>
              </li>
            );
          })}
        </ul>
      )}

      <DialoguePermission
        key={permission ? String(permission.id) : 'aucune'}
        seance={permission}
        accent={accent}
        onFermer={() => setPermission(null)}
        onEnvoye={() => void charger()}
      />

      <DialogueConfirmation
        ouvert={aSupprimer !== null}
        titre="Supprimer cette séance ?"
        message={`Retirer la séance « ${aSupprimer?.titre ?? ''} » ? Si une opération financière est liée, la séance sera archivée et les paiements conservés.`}
        varianteBouton="rouge"
        libelleBouton={suppression ? 'Traitement…' : 'Retirer la séance'}
        onConfirmer={() => void confirmerSuppression()}
        onFermer={() => {
          if (suppressionEnCours.current) return;
          cibleSuppression.current = null;
          setASupprimer(null);
        }}
      />
    </div>
  );
}
