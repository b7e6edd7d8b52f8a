/*
 * Lists attestation requests by status and lets a manager handle each one. A card reports the
 * chosen action to `surAction`, which opens a file, a dialog that collects input, or a yes/no
 * confirmation. Every change to the data then goes through `agir`, which reloads the list and
 * closes the open dialog on success. Previews take their own path, so preparing one does not lock
 * the other actions. What is typed on a card is kept here by attestation id, because validation
 * needs it later.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { peut } from '../../core/droits';
import { formaterNombreOuZero } from '../../core/formats';
import { DialogueConfirmation, EtatErreur, EtatVide, Squelette, TuileChiffre, classes } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { construireUrlSite, messageErreur, ouvrirUrl } from '../../core/requetes';
import { useSession } from '../../core/session';
import type { ActionCarte } from './actions';
import * as api from './api';
import { CarteDemandeAttestation, type EnCoursCarte } from './CarteDemandeAttestation';
import { DialoguePeriode, DialogueRejet, DialogueScan } from './DialoguesAttestation';
import type { Attestation } from './types';

/**
 * Shown in this order. The first four select by status; 'toutes' reads the list without a status
 * filter.
 */
const FILTRES: [api.FiltreAttestations, string][] = [
  ['en_attente', 'En attente'],
  ['validee', 'Validées'],
  ['prete_physique', 'Physiques'],
  ['rejetee', 'Refusées'],
  ['toutes', 'Toutes'],
];

/**
 * Stands in for a card nobody has touched. It is shared between cards, so changes must copy it, as
 * `onEnCours` does, and never write to it.
 */
const VIDE: EnCoursCarte = { entretien: '', urgence: false, motifUrgence: '' };

/**
 * Actions that need input before they can be sent.
 */
type Dialogue = { type: 'rejet' | 'periode' | 'scan'; attestation: Attestation };
/**
 * Actions that need only a yes or no.
 */
type Confirmation = { type: 'valider' | 'prete' | 'transmettre'; attestation: Attestation };

/** A stored file of the site, opened in the in-app browser; a failure is told. */
export function ouvrirFichierSite(chemin: string): void {
  // With no resulting address nothing is opened.
  const adresse = construireUrlSite(chemin);
  if (adresse) ouvrirUrl(adresse).catch((e: unknown) => window.alert(messageErreur(e)));
}

/**
 * Builds the title, button label and message of a confirmation. Only the 'valider' message depends
 * on the kind of attestation.
 */
function texteConfirmation({ type, attestation: a }: Confirmation) {
  const nom = `${a.prenom} ${a.nom}`;
  if (type === 'valider') {
    return {
      titre: 'Valider cette attestation ?',
      libelle: 'Valider',
      message:
        a.type === 'bureau' && a.nature === 'physique'
          ? `Le PDF de ${nom} sera généré pour impression et signature du Directeur de l'ULVASTRE.`
          : `L'attestation de ${nom} sera générée et mise à disposition. Le membre sera notifié.`,
    };
  }
  if (type === 'prete') {
    return {
      titre: 'Marquer comme prête ?',
      libelle: 'Confirmer',
      message: `${nom} sera notifié(e) que son attestation physique est signée et disponible au retrait.`,
    };
  }
  // Reached for 'transmettre' as the last remaining type. A new confirmation type needs its own
  // branch above, or it would be given this text.
  return {
    titre: 'Transmettre à la supervision ULVASTRE ?',
    libelle: 'Transmettre',
    message: `Le document ${a.numero} sera visible dans l’espace ULVASTRE pour impression, signature et dépôt du scan signé.`,
  };
}

export function ListeDemandesAttestations() {
  const { session } = useSession();
  const administrateur = peut(session, 'administration');
  const [filtre, setFiltre] = useState<api.FiltreAttestations>('en_attente');
  // The filter is used in the request and also given as the second argument, so that choosing
  // another one reads the list again.
  const lecture = useLecture(() => api.lireAttestationsAdmin(filtre), filtre);
  const action = useAction();
  // Kept above the cards so that a draft survives when its card leaves the screen, for example
  // after a change of filter. Keys are the ids as texts, since an id may be a number or a text.
  const [enCours, setEnCours] = useState<Record<string, EnCoursCarte>>({});
  // A set, because several previews can be in preparation at the same time.
  const [apercus, setApercus] = useState<ReadonlySet<string>>(new Set());
  const [dialogue, setDialogue] = useState<Dialogue | null>(null);
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);

  // Common path for every write. The dialog is closed only on success, so a failed rejection keeps
  // the typed reason and can be tried again. For confirmed actions no dialog is open and the
  // closing changes nothing.
  const agir = async (tache: () => Promise<unknown>) => {
    const resultat = await action.executer(tache, { alerte: true, apres: lecture.charger });
    if (resultat.reussi) setDialogue(null);
  };

  const apercu = async (a: Attestation) => {
    const cle = String(a.id);
    // A new set is made each time, because React ignores an update that returns the same object.
    setApercus((avant) => new Set(avant).add(cle));
    try {
      // The await keeps a failed preparation inside this try. A failure to open the file is told
      // by `ouvrirFichierSite` itself.
      ouvrirFichierSite(await api.preparerApercu(a.id));
    } catch (e) {
      window.alert(messageErreur(e));
    } finally {
      // Runs after success and failure alike, so the card never stays marked as preparing. Only
      // this id is removed; other previews still running keep theirs.
      setApercus((avant) => {
        const suite = new Set(avant);
        suite.delete(cle);
        return suite;
      });
    }
  };

  // Turns a card's action into its effect. Nothing is written to the server here except the
  // request to prepare a preview; the other changes wait for a dialog or a confirmation.
  const surAction = (a: Attestation, quoi: ActionCarte) => {
    switch (quoi) {
      case 'apercu':
        // The promise can be dropped because `apercu` handles its own errors.
        return void apercu(a);
      case 'valider':
      case 'prete':
      case 'transmettre':
        // These three names are the same in `ActionCarte` and `Confirmation`, so the action passes
        // straight through.
        return setConfirmation({ type: quoi, attestation: a });
      case 'rejeter':
        // Here the names differ: the action 'rejeter' opens the dialog 'rejet'.
        return setDialogue({ type: 'rejet', attestation: a });
      case 'periode':
      case 'scan':
        return setDialogue({ type: quoi, attestation: a });
      case 'ouvrirPdf':
      case 'voirPdf':
        return ouvrirFichierSite(a.fichier_pdf);
      case 'voirScan':
        return ouvrirFichierSite(a.fichier_scan);
    }
  };

  const confirmer = () => {
    if (!confirmation) return;
    const { type, attestation: a } = confirmation;
    // Closes the confirmation before sending, so a second click cannot confirm twice. The type and
    // attestation were taken out first and remain available.
    setConfirmation(null);
    if (type === 'valider') {
      // The draft is read at the moment of confirming. An untouched card sends empty texts and
      // `urgence` false.
      const prepare = enCours[String(a.id)] ?? VIDE;
      void agir(() => api.validerAttestation(a.id, { entretien: prepare.entretien, urgence: prepare.urgence, motif_urgence: prepare.motifUrgence }));
    } else if (type === 'prete') void agir(() => api.marquerPrete(a.id));
    else void agir(() => api.transmettreSupervision(a.id));
  };

  // An error replaces the whole tab, filters included, until a retry succeeds. It stays below all
  // the hooks, which must run in the same order on every render.
  if (lecture.erreur) return <EtatErreur message={lecture.erreur} onRetry={() => void lecture.charger()} />;
  const liste = lecture.donnees;
  // Null while nothing is to be confirmed; the confirmation component stays mounted and is steered
  // by `ouvert`.
  const textes = confirmation ? texteConfirmation(confirmation) : null;
  return (
    <div className="space-y-4">
      {liste && (
        <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
          <TuileChiffre label="En attente" valeur={formaterNombreOuZero(liste.compteurs.en_attente)} />
          <TuileChiffre label="Validées" valeur={formaterNombreOuZero(liste.compteurs.validee)} />
          <TuileChiffre label="Physiques prêtes" valeur={formaterNombreOuZero(liste.compteurs.prete_physique)} />
          <TuileChiffre label="Refusées" valeur={formaterNombreOuZero(liste.compteurs.rejetee)} />
        </div>
      )}
      <div role="group" aria-label="Filtrer par statut" className="flex gap-2 overflow-x-auto pb-1">
        {FILTRES.map(([cle, libelle]) => (
          <button
            key={cle}
            type="button"
            aria-pressed={filtre === cle}
            onClick={() => setFiltre(cle)}
            className={classes(
              'min-h-10 shrink-0 rounded-xl px-3.5 text-[13px] font-bold',
              filtre === cle ? 'bg-bleu text-white' : 'bg-carte text-gris ring-1 ring-ligne ring-inset',
            )}
          >
            {libelle}
          </button>
        ))}
      </div>
      {!liste ? (
        <Squelette className="h-48" />
      ) : liste.attestations.length === 0 ? (
        <EtatVide titre="Aucune attestation" description="Aucune demande dans cette catégorie." />
      ) : (
        <ul className="space-y-3">
          {liste.attestations.map((a) => (
            <li key={String(a.id)}>
              <CarteDemandeAttestation
                attestation={a}
                administrateur={administrateur}
                enCours={enCours[String(a.id)] ?? VIDE}
                onEnCours={(changement) =>
                  setEnCours((avant) => ({ ...avant, [String(a.id)]: { ...(avant[String(a.id)] ?? VIDE), ...changement } }))
                }
                apercuEnCours={apercus.has(String(a.id))}
                onAction={(quoi) => surAction(a, quoi)}
              />
            </li>
          ))}
        </ul>
      )}
      {dialogue?.type === 'rejet' && (
        <DialogueRejet
          attestation={dialogue.attestation}
          occupe={action.occupe}
          onFermer={() => setDialogue(null)}
          onRejeter={(motif) => void agir(() => api.rejeterAttestation(dialogue.attestation.id, motif))}
        />
      )}
      {dialogue?.type === 'periode' && (
        <DialoguePeriode
          attestation={dialogue.attestation}
          occupe={action.occupe}
          onFermer={() => setDialogue(null)}
          onEnregistrer={(periode) => void agir(() => api.modifierPeriode(dialogue.attestation.id, periode))}
        />
      )}
      {dialogue?.type === 'scan' && (
        <DialogueScan
          attestation={dialogue.attestation}
          occupe={action.occupe}
          onFermer={() => setDialogue(null)}
          onDeposer={(fichier) => void agir(() => api.deposerScan(dialogue.attestation.id, fichier))}
        />
      )}
      <DialogueConfirmation
        ouvert={confirmation !== null}
        titre={textes?.titre}
        message={textes?.message}
        libelleBouton={textes?.libelle}
        varianteBouton="bleu"
        onConfirmer={confirmer}
        onFermer={() => setConfirmation(null)}
      />
    </div>
  );
}
