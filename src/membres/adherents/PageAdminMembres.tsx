/*
 * Draws the member administration screen: a header, four tabs and the dialogs opened from them.
 * The filters held here feed useAnnuaire, and its answer reaches the list and the header through a
 * deferred copy. Member actions go through the object from useGestionAdherents, which receives
 * recharger so it can have the directory read again. The dialogs sit beside the tabs rather than
 * inside them and are driven by state in which null means closed, so changing tab does not close
 * them.
 */
import { useCallback, useDeferredValue, useState } from 'react';
import { Link } from 'react-router';
import { peut } from '../../core/droits';
import { Bouton, classesBouton, DialogueConfirmation, EnTetePage, EtatErreur, Onglets, VisionneusePhoto } from '../../core/kit';
import { construireUrlPhoto } from '../../core/requetes';
import { useSession } from '../../core/session';
import { ListeDemandesMiseAJour } from '../mises-a-jour';
import { ListeAdhesionsPartenaire } from '../partenaire';
import { PanneauSuspensions } from '../suspensions';
import { FiltresAnnuaire as Filtres, ListeAdherents } from './Annuaire';
import { FicheAdherentDialogue } from './FicheAdherentDialogue';
import { FormulaireAdherent } from './FormulaireAdherent';
import { FILTRES_VIDES, MEMBRE_VIDE, nomComplet, type Adherent, type FicheAdherent, type FiltresAnnuaire } from './types';
import { useAnnuaire } from './useAnnuaire';
import { useCompteursOnglets, useGestionAdherents, type DemandeRole } from './useGestionAdherents';

/**
 * A new tab needs a key here, an entry in the list given to Onglets and a branch that draws its
 * panel. The compiler does not report either of the last two if it is missing.
 */
type Onglet = 'adherents' | 'suspendus' | 'beltrane' | 'mises-a-jour';

/**
 * A count of 3 turns "Mises à jour" into "Mises à jour (3)", while 0 leaves the label bare.
 */
function avecNombre(libelle: string, nombre: number): string {
  return nombre > 0 ? `${libelle} (${nombre})` : libelle;
}

/**
 * Narrows a full member to what the form edits, leaving out the status, the membership date and
 * the responsible role. The fields are picked by name, so one added to FicheAdherent reaches the
 * form only once it is listed here too.
 */
function versFiche({ id, nom, prenom, email, telephone, date_naissance, club, niveau, filiere, photo }: Adherent): FicheAdherent {
  return { id, nom, prenom, email, telephone, date_naissance, club, niveau, filiere, photo };
}

interface PropsActionsEnTete {
  administrateur: boolean;
  onExporter: () => void;
  onAjouter: () => void;
}

/**
 * Only the link to the cards depends on the right passed in; export and add are drawn for whoever
 * reaches the page.
 */
function ActionsEnTete({ administrateur, onExporter, onAjouter }: PropsActionsEnTete) {
  return (
    // Bounded by the screen, so the three actions wrap on a phone instead of running off it.
    <div className="flex max-w-[calc(100vw-2rem)] flex-wrap gap-2">
      {administrateur && (
        <Link to="/admin/cartes" className={classesBouton('fantome')}>
          Cartes de membre
        </Link>
      )}
      <Bouton variante="fantome" type="button" onClick={onExporter}>
        Export CSV
      </Bouton>
      <Bouton type="button" onClick={onAjouter}>
        + Ajouter
      </Bouton>
    </div>
  );
}

/**
 * Both dialogs stay mounted and the action of the request opens at most one of them; a null
 * request closes both. They share one confirm callback that takes no argument, so the action to
 * carry out has to come from the pending request itself.
 */
function DialoguesResponsable({ demande, onConfirmer, onFermer }: { demande: DemandeRole | null; onConfirmer: () => void; onFermer: () => void }) {
  // The messages are built even while the dialogs are closed, hence the fallbacks for a null
  // request. The removal message uses || rather than ?? so that an empty respo_club also gives way
  // to the member's club.
  const nom = demande ? nomComplet(demande.adherent) : '';
  return (
    <>
      <DialogueConfirmation
        ouvert={demande?.action === 'nommer'}
        titre="Désigner comme responsable ?"
        message={`${nom} deviendra responsable du club ${demande?.adherent.club ?? ''} : création des séances, appel et déclaration des cotisations. Le membre sera notifié.`}
        libelleBouton="Désigner"
        varianteBouton="bleu"
        onConfirmer={onConfirmer}
        onFermer={onFermer}
      />
      <DialogueConfirmation
        ouvert={demande?.action === 'retirer'}
        titre="Retirer le rôle de responsable ?"
        message={`${nom} ne sera plus responsable du club ${demande?.adherent.respo_club || demande?.adherent.club || ''}. Il/elle reste membre : présences, cotisations et carte de membre inchangées. Le membre sera notifié.`}
        libelleBouton="Retirer le rôle"
        varianteBouton="rouge"
        onConfirmer={onConfirmer}
        onFermer={onFermer}
      />
    </>
  );
}

export function PageAdminMembres() {
  const { session } = useSession();
  const [filtres, setFiltres] = useState<FiltresAnnuaire>(FILTRES_VIDES);
  const { reponse: derniereReponse, erreur, recharger } = useAnnuaire(filtres);
  // A new answer is drawn in slices the browser can interrupt: the field stays responsive while a
  // long list is drawn, and a keystroke meanwhile drops the drawing for the next answer. The first
  // answer has no list to keep and is drawn in one pass.
  const differee = useDeferredValue(derniereReponse);
  // On the render that brings the first answer, the deferred value is still the empty one, so ??
  // takes the new answer directly. On later answers the deferred value is the previous list, which
  // stays shown until the new one has been drawn.
  const reponse = differee ?? derniereReponse;
  const [onglet, setOnglet] = useState<Onglet>('adherents');
  // The counts live at page level because the tab labels need them while the matching panels are
  // not mounted. The suspensions panel reports its changes back through setNombreSuspensions.
  const compteurs = useCompteursOnglets();
  const gestion = useGestionAdherents(recharger);
  // Taken out of the object so that the callbacks below depend on the function alone, not on an
  // object that may be new at each render.
  const { setFiche } = gestion;
  const { recompterMisesAJour } = compteurs;
  // A record opens the form: a fresh copy of MEMBRE_VIDE from the add button, or the editable
  // fields of the member whose sheet was open.
  const [formulaire, setFormulaire] = useState<FicheAdherent | null>(null);
  const [photoVue, setPhotoVue] = useState<Adherent | null>(null);

  // These callbacks keep their identity between renders as long as setFiche does, so typing in the
  // filters does not hand the list new functions for them.
  const ouvrirFiche = useCallback((a: Adherent) => setFiche(a), [setFiche]);
  const voirPhoto = useCallback((a: Adherent) => setPhotoVue(a), []);
  // A processed update request can change both the directory and the number on the tab, so both
  // are read again, side by side and without waiting. The directory is refreshed although its tab
  // is hidden, since its data belongs to this page.
  const surTraite = useCallback(() => {
    void recharger();
    void recompterMisesAJour();
  }, [recharger, recompterMisesAJour]);

  // An error replaces the whole page, but the chosen tab and filters survive because the component
  // stays mounted. This return has to stay below the hooks, which React needs in the same order at
  // each render.
  if (erreur) return <EtatErreur message={erreur} onRetry={() => void recharger()} />;

  // A panel is mounted only while its tab is active, so state kept inside it is lost on leaving.
  // The list gets null before any answer, which keeps "not read yet" distinct from an empty
  // result.
  return (
    <div className="space-y-4">
      <EnTetePage
        titre="Membres & adhésions"
        sous={reponse ? `${reponse.adherents.length} affichés · ${reponse.enAttente} en attente de validation` : undefined}
        action={
          <ActionsEnTete administrateur={peut(session, 'administration')} onExporter={gestion.exporter} onAjouter={() => setFormulaire({ ...MEMBRE_VIDE })} />
        }
      />

      <Onglets<Onglet>
        label="Rubriques des membres"
        actif={onglet}
        onChange={setOnglet}
        onglets={[
          ['adherents', 'Adhérents'],
          ['suspendus', avecNombre('Membres suspendus', compteurs.nombreSuspensions)],
          ['beltrane', 'Adhésions BELTRANE'],
          ['mises-a-jour', avecNombre('Mises à jour', compteurs.nombreMisesAJour)],
        ]}
      />

      {onglet === 'adherents' && (
        <div className="space-y-3">
          <Filtres filtres={filtres} onChange={setFiltres} />
          <ListeAdherents
            adherents={reponse?.adherents ?? null}
            occupe={gestion.occupe}
            onOuvrir={ouvrirFiche}
            onPhoto={voirPhoto}
            onApprouver={gestion.approuver}
          />
        </div>
      )}
      {onglet === 'suspendus' && <PanneauSuspensions titre="" onChangement={compteurs.setNombreSuspensions} />}
      {onglet === 'beltrane' && <ListeAdhesionsPartenaire />}
      {onglet === 'mises-a-jour' && <ListeDemandesMiseAJour onTraite={surTraite} />}

      <FicheAdherentDialogue
        adherent={gestion.fiche}
        occupe={gestion.occupe}
        onFermer={() => setFiche(null)}
        onStatut={(a, statut) => void gestion.changerStatut(a, statut)}
        onResponsable={(adherent, action) => gestion.setDemandeRole({ adherent, action })}
        onPhoto={voirPhoto}
        onModifier={(a) => {
          // The sheet closes as the form opens, so the two dialogs do not stack. The form works on
          // a copy of the fields, not on the listed member.
          setFiche(null);
          setFormulaire(versFiche(a));
        }}
        onSupprimer={(a) => void gestion.supprimer(a)}
      />

      <FormulaireAdherent
        fiche={formulaire}
        onFermer={() => setFormulaire(null)}
        onEnregistre={() => {
          // The form closes at once and the directory is read again behind it, so a slow answer
          // does not hold the dialog open.
          setFormulaire(null);
          void recharger();
        }}
      />

      <DialoguesResponsable demande={gestion.demandeRole} onConfirmer={() => void gestion.confirmerRole()} onFermer={() => gestion.setDemandeRole(null)} />

      <VisionneusePhoto
        ouvert={photoVue !== null}
        url={photoVue ? construireUrlPhoto(photoVue.photo) : null}
        nom={photoVue ? nomComplet(photoVue) : ''}
        onFermer={() => setPhotoVue(null)}
      />
    </div>
  );
}
