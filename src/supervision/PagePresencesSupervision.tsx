/*
 * Lists sessions with their attendance counts, and lets the user open a session's sheet or export
 * it as PDF or Excel. The session list is read once for the page from a fixed path, while a sheet
 * is read only when its button is pressed. That sheet goes into the page's state, and a non-null
 * value opens the dialog. Exports bypass this state: the card calls them directly, and like the
 * sheet read they run under sousAlerte.
 */
import { useState } from 'react';
import { Bouton, EnTetePage, FenetreModale, Panneau, Pastille, type CouleurKit } from '../core/kit';
import { formaterDateMoyenne } from '../core/formats';
import { useChargement } from '../core/lecture';
import { exporterFeuille, lireFeuillePresence, lireSeancesSupervision, type FormatExport } from './api';
import { ContenuCharge } from './EtatChargement';
import { sousAlerte } from './outils';
import type { FeuillePresenceSupervision, SeanceSupervision } from './types';

/**
 * Blue is the fallback as well as the colour for "permission": a status other than "present" or
 * "retard" ends up there, including one this code does not know.
 */
const tonStatut = (statut: string): CouleurKit => (statut === 'present' ? 'vert' : statut === 'retard' ? 'ambre' : 'bleu');

function CarteSeance({ seance, onConsulter }: { seance: SeanceSupervision; onConsulter: () => void }) {
  // The whole session is handed to the export, not just its id. The promise is dropped with void
  // because the card has nothing to update afterwards.
  const exporter = (format: FormatExport) => void sousAlerte(() => exporterFeuille(seance, format));
  return (
    <li>
      <Panneau className="space-y-2 p-4">
        <h2 className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{seance.titre}</h2>
        <p className="text-xs text-gris">
          {formaterDateMoyenne(seance.date_seance)} · {seance.type_seance} · {seance.code_seance}
          {seance.lieu ? ` · ${seance.lieu}` : ''}
        </p>
        <div className="flex flex-wrap gap-1">
          <Pastille couleur="vert">{seance.presents} présents</Pastille>
          <Pastille couleur="ambre">{seance.retards} retards</Pastille>
          <Pastille couleur="bleu">{seance.permissions} permissions</Pastille>
        </div>
        <div className="flex flex-wrap gap-2">
          <Bouton variante="fantome" onClick={onConsulter}>
            Consulter
          </Bouton>
          <Bouton variante="bleu" onClick={() => exporter('pdf')}>
            PDF
          </Bouton>
          <Bouton variante="teal" onClick={() => exporter('excel')}>
            Excel
          </Bouton>
        </div>
      </Panneau>
    </li>
  );
}

/**
 * The title uses "||", so an empty title gets the general wording just as a null sheet does. Row
 * numbers are the position plus one, which means they follow the order of the received list and
 * carry no meaning of their own. The position also serves as key, which suits a list that is shown
 * as received and not reordered here.
 */
function DialogueFeuille({ feuille, onFermer }: { feuille: FeuillePresenceSupervision | null; onFermer: () => void }) {
  return (
    <FenetreModale titre={feuille?.titre || 'Feuille de présence'} ouvert={feuille !== null} onFermer={onFermer}>
      <ol className="max-h-[65vh] space-y-2 overflow-y-auto">
        {feuille?.presences.map((p, rang) => (
          <li key={rang} className="flex items-center gap-3 rounded-xl bg-fond px-3 py-2">
            <span className="w-6 text-xs font-bold tabular-nums text-gris">{rang + 1}</span>
            <div className="min-w-0 flex-1">
              <p className="text-sm font-semibold text-encre">
                {p.prenom} {p.nom}
              </p>
              <p className="text-xs text-gris">
                {p.matricule} · {p.club}
              </p>
            </div>
            <Pastille couleur={tonStatut(p.statut)}>{p.statut}</Pastille>
          </li>
        ))}
      </ol>
    </FenetreModale>
  );
}

export function PagePresencesSupervision() {
  // The result is spread straight into ContenuCharge below, so its field names must match that
  // component's props.
  const lecture = useChargement('/supervision/presences', lireSeancesSupervision);
  const [feuille, setFeuille] = useState<FeuillePresenceSupervision | null>(null);
  // Each press reads the sheet again, since nothing here keeps earlier sheets. When the read
  // yields nothing, the state is untouched and a closed dialog stays closed.
  const consulter = async (seance: SeanceSupervision) => {
    const lue = await sousAlerte(() => lireFeuillePresence(seance.id));
    if (lue) setFeuille(lue);
  };
  return (
    <div>
      <EnTetePage
        titre="Présences"
        sous="Les feuilles ne contiennent que les statuts Présent, Retard et Permission. Les absents ne sont jamais affichés."
      />
      <ContenuCharge {...lecture}>
        {(seances) => (
          <ul className="space-y-3">
            {seances.map((s) => (
              <CarteSeance key={String(s.id)} seance={s} onConsulter={() => void consulter(s)} />
            ))}
          </ul>
        )}
      </ContenuCharge>
      <DialogueFeuille feuille={feuille} onFermer={() => setFeuille(null)} />
    </div>
  );
}
