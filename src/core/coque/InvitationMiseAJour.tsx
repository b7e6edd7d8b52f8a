/*
 * Proposes a newer published version in a modal window. The published version is read through
 * useLecture, versionAProposer turns it into a proposal or null, and nothing is drawn until there
 * is a proposal. Closing hides the window for as long as this component stays mounted, and an
 * optional version is also handed to ignorerVersion.
 */
import { useMemo, useState } from 'react';
import { URL_SITE, VERSION_NOM } from '../config';
import { Bouton, FenetreModale, Pastille } from '../kit';
import { useLecture } from '../lecture';
import { ouvrirNavigateur } from '../requetes';
import { ignorerVersion, lireVersionPubliee, versionAProposer } from './miseAJour';

/** Checks once per showing of the shell whether a newer version of this flavour is published. */
export function InvitationMiseAJour() {
  // A failed check offers nothing: the next showing of the shell asks again.
  const { donnees } = useLecture(lireVersionPubliee);
  // A null reading never reaches versionAProposer.
  const proposee = useMemo(() => (donnees === null ? null : versionAProposer(donnees)), [donnees]);
  const [fermee, setFermee] = useState(false);
  // Being closed wins over the proposal, so a later reading cannot reopen the window.
  const version = fermee ? null : proposee;

  if (!version) return null;

  const fermer = () => {
    // Closing a mandatory version changes only the local state; its name is not passed on as
    // ignored.
    if (!version.obligatoire) ignorerVersion(version.version_nom);
    setFermee(true);
  };
  // "2.4.1" gives "2"; a name without a dot is kept whole.
  const majeure = version.version_nom.split('.')[0];

  return (
    <FenetreModale titre="Nouvelle version disponible" ouvert onFermer={fermer}>
      <div className="flex items-center gap-4">
        <span aria-hidden="true" className="flex h-14 w-14 shrink-0 items-center justify-center rounded-2xl bg-bleu text-lg font-bold text-white">
          v{majeure}
        </span>
        <div className="min-w-0">
          <p className="font-bold text-encre">ORVANE Rada Ziruvi v{version.version_nom}</p>
          <p className="text-sm text-gris">Vous utilisez la version {VERSION_NOM}</p>
          {version.obligatoire && (
            <Pastille couleur="rouge" className="mt-1">
              Obligatoire
            </Pastille>
          )}
        </div>
      </div>
      {version.notes && <p className="mt-4 text-sm whitespace-pre-line text-encre">{version.notes}</p>}
      <div className="mt-5 flex flex-wrap justify-end gap-2">
        <Bouton type="button" onClick={() => void ouvrirNavigateur(`${URL_SITE}application.php`).catch(() => undefined)}>
          Mettre à jour
        </Bouton>
        {!version.obligatoire && (
          <Bouton type="button" variante="fantome" onClick={fermer}>
            Plus tard
          </Bouton>
        )}
      </div>
    </FenetreModale>
  );
}
