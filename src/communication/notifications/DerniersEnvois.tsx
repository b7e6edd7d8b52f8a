/*
 * Shows the history of custom notifications held in the send options. The parent owns the reading;
 * this panel just draws what it is given, in the order received. Each entry is labelled by
 * libellerCibleNotification, which gets the whole options object as well as the entry, so that a
 * target can be worded from more than the entry itself.
 */
import { formaterJourHeure } from '../../core/formats';
import { Panneau, Pastille, Squelette } from '../../core/kit';
import { libellerCibleNotification } from './regles';
import type { OptionsEnvoiNotification } from './types';

/** The panel "Derniers envois": the last custom notifications, newest first. */
export function DerniersEnvois({ options }: { options: OptionsEnvoiNotification | null }) {
  // Null options mean the history is not there yet and show the skeleton; an empty history is a
  // real answer and shows the sentence instead.
  return (
    <Panneau className="space-y-3 p-5">
      <h2 className="font-titre text-lg font-bold text-encre">Derniers envois</h2>
      {!options ? (
        <Squelette className="h-40" />
      ) : options.historique.length === 0 ? (
        <p className="text-sm text-gris">Aucune notification personnalisée envoyée pour l'instant.</p>
      ) : (
        <ul aria-label="Derniers envois" className="max-h-[480px] space-y-2 overflow-y-auto">
          {options.historique.map((envoi) => (
            <li key={envoi.id} className="space-y-1 rounded-xl border border-ligne p-3">
              <div className="flex flex-wrap items-start justify-between gap-2">
                <p className="min-w-0 font-bold wrap-anywhere text-encre">{envoi.titre}</p>
                <Pastille couleur="bleu">{libellerCibleNotification(envoi, options)}</Pastille>
              </div>
              <p className="line-clamp-2 text-sm wrap-anywhere text-encre">{envoi.corps}</p>
              <p className="text-xs text-gris">{formaterJourHeure(envoi.cree_le)}</p>
            </li>
          ))}
        </ul>
      )}
    </Panneau>
  );
}
