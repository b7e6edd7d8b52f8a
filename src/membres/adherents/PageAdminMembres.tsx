import { useCallback, useEffect, useState } from 'react';
import { Link } from 'react-router';
import { Bouton, classesBouton, DialogueConfirmation, EnTetePage, EtatErreur, Onglets, VisionneusePhoto } from '../../core/kit';
import { construireUrlPhoto, messageErreur } from '../../core/requetes';
import { useSession } from '../../core/session';
import { ListeDemandesMiseAJour } from '../mises-a-jour';
import { ListeAdhesionsPartenaire } from '../partenaire';
import { PanneauSuspensions } from '../suspensions';
import { FiltresAnnuaire as Filtres, ListeAdherents } from './Annuaire';
import {
  changerStatutAdherent,
  compterMisesAJourEnAttente,
  compterSuspensions,
  exporterAdherents,
  lireAdherent,
  nommerResponsable,
  retirerResponsable,
  supprimerAdherent,
} from './api';
import { FicheAdherentDialogue } from './FicheAdherentDialogue';
import { FormulaireAdherent } from './FormulaireAdherent';
import { FILTRES_VIDES, MEMBRE_VIDE, nomComplet, type Adherent, type FicheAdherent, type FiltresAnnuaire } from './types';
import { useAnnuaire } from './useAnnuaire';

type Onglet = 'adherents' | 'suspendus' | 'beltrane' | 'mises-a-jour';

function avecNombre(libelle: string, nombre: number): string {
  return nombre > 0 ? `${libelle} (${nombre})` : libelle;
}

function versFiche(a: Adherent): FicheAdherent {
  const texte = (v: unknown) => (v == null ? '' : String(v));
  return {
    id: a.id,
    nom: texte(a.nom),
    prenom: texte(a.prenom),
    email: texte(a.email),
    telephone: texte(a.telephone),
    date_naissance: texte(a.date_naissance),
    club: texte(a.club),
    niveau: texte(a.niveau),
    filiere: texte(a.filiere),
    photo: a.photo ?? null,
  };
}

export function PageAdminMembres() {
  const { session } = useSession();
  const administrateur = session?.type === 'admin' && (session.role === 'Super_admin' || session.role === 'Admin');
  const [filtres, setFiltres] = useState<FiltresAnnuaire>(FILTRES_VIDES);
  const { reponse, erreur, recharger } = useAnnuaire(filtres);
  const [onglet, setOnglet] = useState<Onglet>('adherents');
  const [nombreSuspensions, setNombreSuspensions] = useState(0);
  const [nombreMisesAJour, setNombreMisesAJour] = useState(0);
  const [fiche, setFiche] = useState<Adherent | null>(null);
  const [formulaire, setFormulaire] = useState<FicheAdherent | null>(null);
  const [photoVue, setPhotoVue] = useState<Adherent | null>(null);
  const [dialogueRole, setDialogueRole] = useState<{ adherent: Adherent; action: 'nommer' | 'retirer' } | null>(null);
  const [occupe, setOccupe] = useState(false);

  const recompterMisesAJour = useCallback(() => {
    compterMisesAJourEnAttente().then(setNombreMisesAJour, () => undefined);
  }, []);

  useEffect(() => {
    recompterMisesAJour();
    compterSuspensions().then(setNombreSuspensions, () => undefined);
  }, [recompterMisesAJour]);

  const approuverDepuisListe = useCallback(
    async (adherent: Adherent) => {
      setOccupe(true);
      try {
        await changerStatutAdherent(adherent.id, 'approuve');
        void recharger();
      } catch (e) {
        window.alert(messageErreur(e));
      } finally {
        setOccupe(false);
      }
    },
    [recharger],
  );

  const changerStatut = async (adherent: Adherent, statut: 'approuve' | 'refuse' | 'suspendu') => {
    if (statut === 'refuse' && !window.confirm(`Refuser la demande de ${nomComplet(adherent)} ? Un e-mail lui sera envoyé.`)) return;
    setOccupe(true);
    try {
      await changerStatutAdherent(adherent.id, statut);
      setFiche(null);
      void recharger();
    } catch (e) {
      window.alert(messageErreur(e));
    } finally {
      setOccupe(false);
    }
  };

  const supprimer = async (adherent: Adherent) => {
    if (!window.confirm(`Supprimer définitivement ${nomComplet(adherent)} ? (présences, compte et rôle responsable inclus)`)) return;
    try {
      await supprimerAdherent(adherent.id);
      setFiche(null);
      void recharger();
    } catch (e) {
      window.alert(messageErreur(e));
    }
  };

  const confirmerRole = async () => {
    const demande = dialogueRole;
    setDialogueRole(null);
    if (!demande) return;
    try {
      if (demande.action === 'nommer') await nommerResponsable(demande.adherent.id);
      else await retirerResponsable(demande.adherent.id);
    } catch (e) {
      window.alert(messageErreur(e));
      return;
    }
    try {
      setFiche(await lireAdherent(demande.adherent.id));
    } catch {
      setFiche(null);
    }
    void recharger();
  };

  const exporter = async () => {
    try {
      await exporterAdherents();
    } catch (e) {
      window.alert(messageErreur(e));
    }
  };

  const ouvrirFiche = useCallback((a: Adherent) => setFiche(a), []);
  const voirPhoto = useCallback((a: Adherent) => setPhotoVue(a), []);
  const surTraite = useCallback(() => {
    void recharger();
    recompterMisesAJour();
  }, [recharger, recompterMisesAJour]);

  if (erreur) return <EtatErreur message={erreur} onRetry={() => void recharger()} />;

  const nomRole = dialogueRole ? nomComplet(dialogueRole.adherent) : '';
  return (
    <div className="space-y-4">
      <EnTetePage
        titre="Membres & adhésions"
        sous={reponse ? `${reponse.adherents.length} affichés · ${Number(reponse.compteurs.en_attente) || 0} en attente de validation` : undefined}
        action={
          // Bounded by the screen, so the three actions wrap on a phone instead of running off it.
          <div className="flex max-w-[calc(100vw-2rem)] flex-wrap gap-2">
            {administrateur && (
              <Link to="/admin/cartes" className={classesBouton('fantome')}>
                Cartes de membre
              </Link>
            )}
            <Bouton variante="fantome" type="button" onClick={() => void exporter()}>
              Export CSV
            </Bouton>
            <Bouton type="button" onClick={() => setFormulaire({ ...MEMBRE_VIDE })}>
              + Ajouter
            </Bouton>
          </div>
        }
      />

      <Onglets<Onglet>
        label="Rubriques des membres"
        actif={onglet}
        onChange={setOnglet}
        onglets={[
          ['adherents', 'Adhérents'],
          ['suspendus', avecNombre('Membres suspendus', nombreSuspensions)],
          ['beltrane', 'Adhésions BELTRANE'],
          ['mises-a-jour', avecNombre('Mises à jour', nombreMisesAJour)],
        ]}
      />

      {onglet === 'adherents' && (
        <div className="space-y-3">
          <Filtres filtres={filtres} onChange={setFiltres} />
          <ListeAdherents
            adherents={reponse?.adherents ?? null}
            occupe={occupe}
            onOuvrir={ouvrirFiche}
            onPhoto={voirPhoto}
            onApprouver={approuverDepuisListe}
          />
        </div>
      )}
      {onglet === 'suspendus' && <PanneauSuspensions titre="" onChangement={setNombreSuspensions} />}
      {onglet === 'beltrane' && <ListeAdhesionsPartenaire />}
      {onglet === 'mises-a-jour' && <ListeDemandesMiseAJour onTraite={surTraite} />}

      <FicheAdherentDialogue
        adherent={fiche}
        occupe={occupe}
        onFermer={() => setFiche(null)}
        onStatut={(a, statut) => void changerStatut(a, statut)}
        onResponsable={(a, action) => setDialogueRole({ adherent: a, action })}
        onPhoto={voirPhoto}
        onModifier={(a) => {
          setFiche(null);
          setFormulaire(versFiche(a));
        }}
        onSupprimer={(a) => void supprimer(a)}
      />

      <FormulaireAdherent
        fiche={formulaire}
        occupe={occupe}
        setOccupe={setOccupe}
        onFermer={() => setFormulaire(null)}
        onEnregistre={() => {
          setFormulaire(null);
          void recharger();
        }}
      />

      <DialogueConfirmation
        ouvert={dialogueRole?.action === 'nommer'}
        titre="Désigner comme responsable ?"
        message={`${nomRole} deviendra responsable du club ${dialogueRole?.adherent.club ?? ''} : création des séances, appel et déclaration des cotisations. Le membre sera notifié.`}
        libelleBouton="Désigner"
        varianteBouton="bleu"
        onConfirmer={() => void confirmerRole()}
        onFermer={() => setDialogueRole(null)}
      />
      <DialogueConfirmation
        ouvert={dialogueRole?.action === 'retirer'}
        titre="Retirer le rôle de responsable ?"
        message={`${nomRole} ne sera plus responsable du club ${dialogueRole?.adherent.respo_club || dialogueRole?.adherent.club || ''}. Il/elle reste membre : présences, cotisations et carte de membre inchangées. Le membre sera notifié.`}
        libelleBouton="Retirer le rôle"
        varianteBouton="rouge"
        onConfirmer={() => void confirmerRole()}
        onFermer={() => setDialogueRole(null)}
      />

      <VisionneusePhoto
        ouvert={photoVue !== null}
        url={photoVue ? construireUrlPhoto(photoVue.photo) : null}
        nom={photoVue ? nomComplet(photoVue) : ''}
        onFermer={() => setPhotoVue(null)}
      />
    </div>
  );
}
