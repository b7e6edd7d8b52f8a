/*
 * Lays out one project as a card and shows the management buttons only to a manager. It keeps no
 * state and sends nothing: each button hands the whole project to one of the callbacks. The clubs'
 * parts come in as `children`, already built by the caller, so the card needs to know nothing
 * about rights over a single club.
 */
import type { ReactNode } from 'react';
import { Bouton, Panneau, Pastille } from '../../core/kit';
import { LienFichier } from './LienFichier';
import { raccourcirDescription } from './regles';
import { lireStatutProjet, type Projet } from './types';

/**
 * Called straight from the click, with no confirmation asked here, not even for archiving.
 */
export interface ActionsCarteProjet {
  onDescription: (projet: Projet) => void;
  onModifier: (projet: Projet) => void;
  onHistorique: (projet: Projet) => void;
  onClubs: (projet: Projet) => void;
  onArchiver: (projet: Projet) => void;
}

const PETIT = 'min-h-9 px-3 text-xs';

/** One project: its status, text, sheet, the manager's buttons, then each club's part. */
export function CarteProjet({ projet, gestionnaire, actions, children }: { projet: Projet; gestionnaire: boolean; actions: ActionsCarteProjet; children?: ReactNode }) {
  // Serves the badge only; the test for an archived project reads the raw status.
  const statut = lireStatutProjet(projet.statut);
  // An archived project keeps « Modifier » and « Historique » but loses « Clubs et missions » and
  // « Archiver ». Its description and PDF sheet stay readable by whoever sees the card.
  const archive = projet.statut === 'archive';
  return (
    <Panneau className="space-y-3 p-4">
      <div className="flex flex-wrap items-center gap-2">
        <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
        <h2 className="font-titre text-base font-bold text-encre [overflow-wrap:anywhere]">{projet.intitule}</h2>
      </div>
      {projet.description && (
        <div className="space-y-1.5">
          <p className="text-[13px] text-encre [overflow-wrap:anywhere]">{raccourcirDescription(projet.description)}</p>
          <Bouton variante="fantome" className={PETIT} onClick={() => actions.onDescription(projet)}>
            Description
          </Bouton>
        </div>
      )}
      {projet.document && <LienFichier nom={projet.document}>Fiche PDF</LienFichier>}
      {gestionnaire && (
        <div className="flex flex-wrap gap-2">
          <Bouton variante="fantome" className={PETIT} onClick={() => actions.onModifier(projet)}>
            Modifier
          </Bouton>
          <Bouton variante="fantome" className={PETIT} onClick={() => actions.onHistorique(projet)}>
            Historique
          </Bouton>
          {!archive && (
            <>
              <Bouton variante="fantome" className={PETIT} onClick={() => actions.onClubs(projet)}>
                Clubs et missions
              </Bouton>
              <Bouton variante="fantome" className={`${PETIT} text-rouge`} onClick={() => actions.onArchiver(projet)}>
                Archiver
              </Bouton>
            </>
          )}
        </div>
      )}
      {projet.clubs.length === 0 && gestionnaire && <p className="text-[13px] text-gris">Aucun club affecté. Utilisez « Clubs et missions ».</p>}
      {children}
    </Panneau>
  );
}
