/*
 * Displays the current project leaders followed by one card per project, with each club's progress
 * and the history of the work. One read supplies both lists, so they load, fail and reload
 * together through ContenuCharge. Nothing on the page changes data, and it holds no state of its
 * own: even the folding history relies on the browser's details element.
 */
import { Avatar, EnTetePage, Panneau, Pastille } from '../core/kit';
import { formaterDateMoyenne } from '../core/formats';
import { useChargement } from '../core/lecture';
import { BarreAvancement } from '../vie-associative/projets';
import { lireProjetsSupervision } from './api';
import { ContenuCharge } from './EtatChargement';
import type { PersonneSupervision, ProjetSupervision } from './types';

/**
 * The leaders arrive as one list beside the projects, not inside them, so this block cannot say
 * who leads which project. The section is kept when the list is empty and shows a sentence in
 * place of the list.
 */
function ChefsProjet({ chefs }: { chefs: PersonneSupervision[] }) {
  return (
    <section className="rounded-2xl bg-teal-pale p-4">
      <h2 className="text-sm font-bold text-teal">Chef(s) de projet en fonction</h2>
      {chefs.length === 0 ? (
        <p className="mt-1 text-sm text-encre">Aucun chef de projet actuellement désigné.</p>
      ) : (
        <ul className="mt-2 flex flex-wrap gap-3">
          {chefs.map((c) => {
            // Trimmed because either half of the name may be empty; the same text labels the
            // avatar and is printed next to it.
            const nom = `${c.prenom} ${c.nom}`.trim();
            return (
              <li key={String(c.id)} className="flex items-center gap-2 text-sm font-semibold text-encre">
                <Avatar nom={nom} photo={c.photo} taille="sm" />
                {nom}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/**
 * Only the exact status "actif" is green; other values are grey, and the status is printed as
 * received. A club's progression feeds both the figure and the bar, so 40 reads "40%" and fills
 * the bar from the same number. The history section is left out when there are no entries, which
 * avoids an empty fold. Author and detail each bring their own separator, so a line lacking both
 * ends right after the action.
 */
function CarteProjet({ projet: p }: { projet: ProjetSupervision }) {
  return (
    <li>
      <Panneau className="space-y-3 p-4">
        <div className="flex flex-wrap items-start justify-between gap-2">
          <div className="min-w-0">
            <h2 className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{p.intitule}</h2>
            <p className="text-[13px] text-gris [overflow-wrap:anywhere]">{p.description}</p>
          </div>
          <Pastille couleur={p.statut === 'actif' ? 'vert' : 'gris'}>{p.statut}</Pastille>
        </div>
        <ul className="grid gap-2 md:grid-cols-2">
          {p.clubs.map((c) => (
            <li key={String(c.id)} className="space-y-1 rounded-xl bg-fond p-3">
              <div className="flex justify-between gap-2 text-xs font-bold text-encre">
                <span>{c.club}</span>
                <span className="tabular-nums">{c.progression}%</span>
              </div>
              <BarreAvancement pct={c.progression} />
              {c.mission && <p className="text-xs text-gris [overflow-wrap:anywhere]">{c.mission}</p>}
            </li>
          ))}
        </ul>
        {p.historique.length > 0 && (
          <details>
            <summary className="cursor-pointer text-sm font-bold text-bleu-vif">Voir l’historique des travaux</summary>
            <ul className="mt-2 space-y-1 text-xs text-gris">
              {p.historique.map((h, rang) => (
                <li key={rang} className="[overflow-wrap:anywhere]">
                  {formaterDateMoyenne(h.cree_le, true)} · <strong className="text-encre">{h.action}</strong>
                  {h.auteur && ` par ${h.auteur}`}
                  {h.detail && ` — ${h.detail}`}
                </li>
              ))}
            </ul>
          </details>
        )}
      </Panneau>
    </li>
  );
}

export function PageProjetsSupervision() {
  // The answer is an object with chefs_projet and projets, unlike a plain list, so the render
  // function below takes it apart by those two names.
  const lecture = useChargement('/supervision/projets', lireProjetsSupervision);
  return (
    <div>
      <EnTetePage titre="Projets" sous="Progression, clubs affectés et historique des travaux en lecture seule." />
      <ContenuCharge {...lecture}>
        {({ chefs_projet, projets }) => (
          <div className="space-y-4">
            <ChefsProjet chefs={chefs_projet} />
            <ul className="space-y-3">
              {projets.map((p) => (
                <CarteProjet key={String(p.id)} projet={p} />
              ))}
            </ul>
          </div>
        )}
      </ContenuCharge>
    </div>
  );
}
