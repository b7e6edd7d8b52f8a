/*
 * Shows the projects page and directs the changes made on it. useProjets supplies the two lists
 * and the role flags, from which the header, counters, proposals and cards are drawn. Buttons
 * either open a dialog, by setting the single dialogue state, or call the service at once, some
 * after a confirmation. These calls go through agir, which is also handed to the open dialog;
 * after a success it reloads, so the screen shows what the service holds rather than a local
 * guess.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { Bouton, EnTetePage, EtatErreur, EtatVide, Panneau, Pastille, Squelette, type CouleurKit, type VarianteBouton } from '../../core/kit';
import { determinerTheme, useSession } from '../../core/session';
import * as api from './api';
import { BlocClubProjet, type ActionsPart } from './BlocClubProjet';
import { CarteProjet, type ActionsCarteProjet } from './CarteProjet';
import { DialogueOuvert, type Dialogue } from './DialogueOuvert';
import { LignePropositionProjet } from './LignePropositionProjet';
import { compterTableau, dirigeLaPart, partVerrouillee } from './regles';
import type { Projet, ValeursProjet } from './types';
import { useProjets } from './useProjets';

/**
 * Has no id, and that absence is what makes the save a creation instead of a change.
 */
const NOUVEAU_PROJET: ValeursProjet = { intitule: '', description: '', statut: 'actif', document: null };

/**
 * Copies the values the form works on. A null description becomes '', so saving an untouched one
 * sends an empty string. The document name comes along because the PUT sends it back with the
 * rest.
 */
const valeursDuProjet = (projet: Projet): ValeursProjet => ({
  id: projet.id,
  intitule: projet.intitule,
  description: projet.description ?? '',
  statut: projet.statut,
  document: projet.document,
});

/**
 * The label and the number must stay under the same panel: the page test climbs from the label to
 * its parent to read the figure.
 */
function Compteur({ libelle, couleur, nombre }: { libelle: string; couleur: CouleurKit; nombre: number }) {
  return (
    <Panneau className="space-y-2 p-4">
      <Pastille couleur={couleur}>{libelle}</Pastille>
      <p className="font-titre text-3xl font-bold tabular-nums text-encre">{nombre}</p>
    </Panneau>
  );
}

/** The projects: the manager's steering, the club heads' proposals, and every club's part. */
export function PageProjets() {
  const { session: compte } = useSession();
  const donnees = useProjets(compte);
  const { occupe, executer } = useAction();
  // One value for all the dialogs, so at most one is open: setting another replaces it, and null
  // closes it.
  const [dialogue, setDialogue] = useState<Dialogue | null>(null);
  const { gestionnaire, responsable, projets, propositions } = donnees;
  // The cast silences the compiler here, so every theme accent must also exist as a button
  // variant.
  const accent = determinerTheme(compte).accent as VarianteBouton;

  /** A failure is told in the alert and keeps the dialog; a success closes it and reloads. */
  const agir = async (tache: () => Promise<unknown>) => {
    // The outcome is read from the result, not caught. Nothing closes while the request is
    // running, and a failure leaves before the two steps below, which keeps what was typed.
    const resultat = await executer(tache, { alerte: true });
    if (!resultat.reussi) return;
    setDialogue(null);
    // Not awaited: agir ends while the new read is still under way, so a caller cannot count on
    // fresh lists after it.
    void donnees.recharger();
  };

  // Placed after the hooks, because React needs the same hooks in the same order on every render.
  // It takes the place of the whole page, dialog included.
  if (donnees.erreur) return <EtatErreur message={donnees.erreur} onRetry={() => void donnees.recharger()} />;

  const proposer = () => setDialogue({ type: 'proposition' });
  // A dialog keeps the project object as it was at the click; a later reload does not replace it.
  const actions: ActionsCarteProjet = {
    onDescription: (projet) => setDialogue({ type: 'description', projet }),
    onModifier: (projet) => setDialogue({ type: 'projet', valeurs: valeursDuProjet(projet) }),
    onHistorique: (projet) => setDialogue({ type: 'historique', projet }),
    onClubs: (projet) => setDialogue({ type: 'clubs', projet }),
    onArchiver: (projet) => {
      // Declining sends nothing. The page test compares this sentence word for word, so the two
      // must change together.
      if (window.confirm(`Archiver le projet « ${projet.intitule} » ? Les missions, jalons et bilans seront conservés.`)) void agir(() => api.archiverProjet(projet.id));
    },
  };
  // Built for each project because the closing dialog needs the project beside the part; the other
  // handlers work from the part or the milestone alone.
  const actionsPart = (projet: Projet): ActionsPart => ({
    onBasculer: (jalon) => void agir(() => api.basculerJalon(jalon.id)),
    // Without an id the save creates a milestone under this part, while the handler below passes
    // the id and so changes an existing one. In both, '' stands for no due date.
    onAjouterJalon: (part) => setDialogue({ type: 'jalon', valeurs: { projet_club_id: part.id, titre: '', echeance: '' } }),
    onModifierJalon: (jalon) =>
      setDialogue({ type: 'jalon', valeurs: { id: jalon.id, projet_club_id: jalon.projet_club_id, titre: jalon.titre, echeance: jalon.echeance ?? '' } }),
    onSupprimerJalon: (jalon) => void agir(() => api.supprimerJalon(jalon.id)),
    onDemarrer: (part) => void agir(() => api.demarrerTravaux(part.id)),
    onDemanderCloture: (part) => {
      if (window.confirm('Demander la clôture de ce projet pour votre club ?')) void agir(() => api.demanderCloture(part.id));
    },
    onValiderCloture: (part) => setDialogue({ type: 'cloture', projet, part }),
    onRetirer: (part) => {
      if (window.confirm('Retirer ce club du projet ?')) void agir(() => api.retirerClub(part.id));
    },
  });
  // Null until both lists are there, so the four tiles appear together and never count half the
  // data.
  const compteurs = gestionnaire && projets && propositions ? compterTableau(projets, propositions) : null;

  // The two lists are handled apart: a missing projets shows skeletons, a missing propositions
  // leaves its panel out, and an empty array of either gets its own message. Rights are worked out
  // for each part, so a club head can act on one block and not on its neighbour within the same
  // card.
  return (
    <div className="space-y-5">
      {gestionnaire ? (
        <EnTetePage
          titre="Gestion des projets"
          sous="Pilotage, propositions, missions, jalons et clôtures."
          action={
            <Bouton variante={accent} onClick={() => setDialogue({ type: 'projet', valeurs: NOUVEAU_PROJET })}>
              + Nouveau projet
            </Bouton>
          }
        />
      ) : (
        <EnTetePage
          titre="Projets"
          sous="Les projets de votre club"
          action={responsable ? <Bouton variante={accent} onClick={proposer}>Proposer un projet</Bouton> : undefined}
        />
      )}
      {compteurs && (
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
          <Compteur libelle="Projets actifs" couleur="bleu" nombre={compteurs.actifs} />
          <Compteur libelle="Propositions à étudier" couleur="ambre" nombre={compteurs.propositions} />
          <Compteur libelle="Clôtures à valider" couleur="vert" nombre={compteurs.clotures} />
          <Compteur libelle="Jalons en retard" couleur="rouge" nombre={compteurs.retards} />
        </div>
      )}
      {propositions && (
        <Panneau className="space-y-3 p-4">
          <div className="flex flex-wrap items-start justify-between gap-2">
            <div>
              <h2 className="font-titre text-base font-bold text-encre">{gestionnaire ? 'Propositions des responsables' : 'Mes propositions'}</h2>
              <p className="text-[13px] text-gris">
                {gestionnaire ? 'Étudiez les idées soumises avant de les transformer en projets.' : 'Suivez ici la décision du Chef de projet.'}
              </p>
            </div>
            {responsable && (
              <Bouton variante="fantome" className="min-h-9 px-3 text-xs" onClick={proposer}>
                Proposer
              </Bouton>
            )}
          </div>
          {propositions.length === 0 ? (
            <p className="text-sm text-gris">Aucune proposition enregistrée.</p>
          ) : (
            <ul className="space-y-2">
              {propositions.map((proposition) => (
                <LignePropositionProjet
                  key={String(proposition.id)}
                  proposition={proposition}
                  gestionnaire={gestionnaire}
                  onEtudier={(p) => setDialogue({ type: 'decision', proposition: p })}
                />
              ))}
            </ul>
          )}
        </Panneau>
      )}
      {!projets ? (
        <div className="space-y-3" aria-busy="true">
          <Squelette className="h-32" />
          <Squelette className="h-32" />
        </div>
      ) : projets.length === 0 ? (
        <EtatVide
          titre="Aucun projet"
          description={gestionnaire ? 'Créez un projet et affectez-le à un ou plusieurs clubs.' : "Aucun projet n'a encore été confié à votre club."}
        />
      ) : (
        <ul className="space-y-4">
          {projets.map((projet) => (
            <li key={String(projet.id)}>
              <CarteProjet projet={projet} gestionnaire={gestionnaire} actions={actions}>
                {projet.clubs.map((part) => (
                  <BlocClubProjet
                    key={String(part.id)}
                    part={part}
                    droits={{ gestionnaire, responsable: dirigeLaPart(compte, part), verrouillee: partVerrouillee(projet, part) }}
                    actions={actionsPart(projet)}
                  />
                ))}
              </CarteProjet>
            </li>
          ))}
        </ul>
      )}
      <DialogueOuvert dialogue={dialogue} occupe={occupe} fermer={() => setDialogue(null)} agir={agir} />
    </div>
  );
}
