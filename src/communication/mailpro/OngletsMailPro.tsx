/*
 * Renders the three tab bodies of the Mail Pro administration: mailboxes, address requests and the
 * activity journal. Each list receives its rows as props, shows an empty state when there are
 * none, and otherwise maps the rows to formatted text and coloured pills. None of them keeps state
 * or calls the service directly. Clicks are handed to the shared `vue` object, either to open a
 * dialog with prefilled data or to ask for a confirmation, so the result of an action comes back
 * as new props.
 */
import { Link } from 'react-router';
import { formaterNombreOuZero } from '../../core/formats';
import { Avatar, Bouton, classesBouton, EtatVide, Pastille } from '../../core/kit';
import { formaterTailleOctets } from '../../core/tailles';
import type { BoiteMail } from '../webmail';
import { couperDetails, formaterDateCourteTiret, formaterDateHeureCourte, puceDemande, puceEvenement, puceStatutBoite, puceTypeBoite, type Puce } from './regles';
import type { DemandeMailPro, EntreeJournalMailPro } from './types';
import type { VueMailPro } from './useMailPro';

/**
 * Row layout shared by mailboxes and journal entries. Requests don't use it, because their reason
 * sits in a second block under the flex row, so the border and padding must go on the outer item
 * there.
 */
const LIGNE = 'flex flex-wrap items-center gap-x-3 gap-y-2 border-b border-ligne px-4 py-3 last:border-b-0';

const PuceKit = ({ puce }: { puce: Puce }) => <Pastille couleur={puce.couleur}>{puce.libelle}</Pastille>;

/**
 * `administrateur` controls only the delete button; the other three actions show for whoever sees
 * the list. Any status other than `active`, including a missing one, gives the blue "Réactiver"
 * button. "Paramètres" opens its dialog by storing the box together with a separate form object
 * holding its quota, daily limit and display name, so typing there does not alter the row.
 */
export function ListeBoites({ vue, boites, administrateur }: { vue: VueMailPro; boites: BoiteMail[]; administrateur: boolean }) {
  if (boites.length === 0) {
    return <EtatVide titre="Aucune adresse créée" description="Créez la première adresse Mail Pro ou attendez les demandes des membres." />;
  }
  return (
    <ul>
      {boites.map((boite) => {
        // The holder's first name decides the case: "Ana", "Roy" and "Nord" give "Ana Roy · Nord",
        // while an empty or missing first name makes the box a functional address, even if a club
        // is set.
        const titulaire = boite.adherent_prenom ? `${boite.adherent_prenom} ${boite.adherent_nom} · ${boite.club}` : 'Adresse fonctionnelle';
        return (
          <li key={boite.id} className={LIGNE}>
            <Avatar nom={boite.nom_affichage} taille="sm" />
            <div className="min-w-0 flex-1 basis-48">
              <p className="font-bold text-encre [overflow-wrap:anywhere]">{boite.adresse}</p>
              <p className="text-[12.5px] text-gris [overflow-wrap:anywhere]">
                {`${titulaire} · ${formaterNombreOuZero(boite.nb_messages)} messages · ${formaterTailleOctets(boite.utilisation_octets)} / ${formaterNombreOuZero(boite.quota_mo)} Mo · dernier accès : ${formaterDateHeureCourte(boite.dernier_acces)}`}
              </p>
            </div>
            <PuceKit puce={puceTypeBoite(boite)} />
            <PuceKit puce={puceStatutBoite(boite)} />
            <div className="flex flex-wrap gap-2">
              <Link to={`/admin/mailpro/boite/${boite.id}`} className={classesBouton('fantome')}>
                Accéder à la boîte
              </Link>
              <Bouton
                variante="fantome"
                onClick={() => vue.setParametres({ boite, formulaire: { quota_mo: boite.quota_mo, limite_envoi_jour: boite.limite_envoi_jour, nom_affichage: boite.nom_affichage } })}
              >
                Paramètres
              </Bouton>
              <Bouton variante={boite.statut === 'active' ? 'fantome' : 'bleu'} onClick={() => vue.demanderStatut(boite)}>
                {boite.statut === 'active' ? 'Suspendre' : 'Réactiver'}
              </Bouton>
              {administrateur && (
                <Bouton variante="fantome" className="text-rouge" title="Supprimer la boîte" aria-label="Supprimer la boîte" onClick={() => vue.demanderSuppression(boite)}>
                  ✕
                </Bouton>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Only a request still `en_attente` can be decided; any other status replaces both buttons with
 * its pill. Approval goes through a confirmation, whereas rejection opens a form whose comment
 * starts empty. The address shown is built from the requested pseudo and the current domain.
 */
export function ListeDemandes({ vue, demandes }: { vue: VueMailPro; demandes: DemandeMailPro[] }) {
  if (demandes.length === 0) {
    return <EtatVide titre="Aucune demande" description="Les demandes d'adresse Mail Pro envoyées par les membres apparaîtront ici." />;
  }
  return (
    <ul>
      {demandes.map((demande) => (
        <li key={demande.id} className="border-b border-ligne px-4 py-3 last:border-b-0">
          <div className="flex flex-wrap items-center gap-x-3 gap-y-2">
            <Avatar nom={`${demande.prenom} ${demande.nom}`} photo={demande.photo} taille="sm" />
            <div className="min-w-0 flex-1 basis-48 [overflow-wrap:anywhere]">
              <p>
                <span className="font-bold text-encre">{`${demande.prenom} ${demande.nom}`}</span> <span className="text-gris">({demande.club})</span>
              </p>
              <p className="text-[12.5px] text-gris">
                Demande : <strong className="text-encre">{`${demande.pseudo}@${vue.domaine}`}</strong>
                {` · le ${formaterDateCourteTiret(demande.cree_le)} · récupération : ${demande.email_recuperation}`}
              </p>
            </div>
            {demande.statut === 'en_attente' ? (
              <div className="flex flex-wrap gap-2">
                <Bouton onClick={() => vue.demanderApprobation(demande)}>Approuver</Bouton>
                <Bouton variante="rouge" onClick={() => vue.setRejet({ demande, commentaire: '' })}>
                  Rejeter
                </Bouton>
              </div>
            ) : (
              <PuceKit puce={puceDemande(demande)} />
            )}
          </div>
          <p className="mt-2 rounded-xl bg-fond px-3 py-2 text-[12.5px] text-gris [overflow-wrap:anywhere]">
            <strong className="text-encre">Motif :</strong> {demande.motif}
          </p>
        </li>
      ))}
    </ul>
  );
}

/**
 * The address and the details each carry their own separator inside their condition, so an entry
 * with neither shows just its actor, with no stray dot or dash. Details are shortened before
 * display.
 */
export function ListeJournal({ journal }: { journal: EntreeJournalMailPro[] }) {
  if (journal.length === 0) return <EtatVide titre="Journal vide" description="Toutes les actions de la messagerie seront tracées ici." />;
  return (
    <ul>
      {journal.map((entree) => (
        <li key={entree.id} className={`${LIGNE} text-[12.5px]`}>
          <PuceKit puce={puceEvenement(entree.evenement)} />
          <p className="min-w-0 flex-1 basis-48 text-gris [overflow-wrap:anywhere]">
            {entree.adresse && <strong className="text-encre">{`${entree.adresse} · `}</strong>}
            {entree.acteur}
            {entree.details && <span className="font-mono">{` — ${couperDetails(entree.details)}`}</span>}
          </p>
          <span className="ml-auto shrink-0 text-gris">{formaterDateHeureCourte(entree.cree_le)}</span>
        </li>
      ))}
    </ul>
  );
}
