/*
 * Lists the notifications of the system with their type, target, date and number of reads. The
 * component reads its own data when it mounts, and EtatDonnees chooses between skeleton, error,
 * empty sentence and list. Wording of targets and read counts comes from the rules module, so the
 * rows here only place the texts.
 */
import { formaterJourHeure } from '../../core/formats';
import { EtatDonnees, Panneau, Pastille, Squelette } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { lireJournalNotifications } from './api';
import { libellerCibleJournal, libelleLectures } from './regles';
import { TYPES_NOTIFICATION } from './types';

/** The log of every notification the system produced; read each time the tab is shown. */
export function JournalNotifications() {
  // The reading belongs to this component, so leaving the tab drops it and coming back starts a
  // new one.
  const journal = useLecture(lireJournalNotifications);
  return (
    <EtatDonnees
      lecture={journal}
      chargement={<Squelette className="h-40" />}
      estVide={(lignes) => lignes.length === 0}
      vide={<p className="rounded-2xl bg-carte p-5 text-sm text-gris">Aucune notification dans le système.</p>}
    >
      {(lignes) => (
        <Panneau className="p-2">
          <ul aria-label="Journal des notifications" className="divide-y divide-ligne">
            {lignes.map((ligne) => {
              // The own-key test keeps a type such as "constructor" from finding an inherited
              // property of the table. An unknown type gets "?" in grey, and "as const" keeps the
              // tone a literal that the chip's colour type accepts.
              const type = Object.hasOwn(TYPES_NOTIFICATION, ligne.type) ? TYPES_NOTIFICATION[ligne.type]! : { libelle: '?', ton: 'gris' as const };
              return (
                <li key={ligne.id} className="flex flex-wrap items-center gap-3 p-3">
                  <Pastille couleur={type.ton}>{type.libelle}</Pastille>
                  <div className="min-w-0 flex-1">
                    <p className="truncate font-bold text-encre">{ligne.titre}</p>
                    {ligne.corps && <p className="truncate text-sm text-gris">{ligne.corps}</p>}
                  </div>
                  <span className="text-xs text-gris wrap-anywhere">{libellerCibleJournal(ligne)}</span>
                  <span className="text-xs tabular-nums text-gris">{formaterJourHeure(ligne.cree_le)}</span>
                  <Pastille couleur={ligne.nb_lectures > 0 ? 'vert' : 'gris'}>{libelleLectures(ligne.nb_lectures)}</Pastille>
                </li>
              );
            })}
          </ul>
        </Panneau>
      )}
    </EtatDonnees>
  );
}
