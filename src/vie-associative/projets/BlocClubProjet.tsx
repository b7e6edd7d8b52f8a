/*
 * Draws one club's share of a project and decides, from the rights handed in, which controls to
 * offer. It holds no state: a click passes the milestone or the part to a callback, and the
 * display changes when new data comes down through the props. Rights narrow in two steps: a
 * manager or the club's head may act on an unlocked part, but only a manager may edit its
 * milestones or remove it.
 */
import { formaterDateNumerique } from '../../core/formats';
import { Bouton, Pastille } from '../../core/kit';
import { adresseFichierProjet } from './api';
import { BarreAvancement } from './BarreAvancement';
import { drapeauLeve, jalonEnRetard, jalonFait } from './regles';
import { lireAvancement, lireProgression, type Jalon, type ProjetClub } from './types';

/**
 * The block calls these at once, without asking for confirmation, deletion and removal included.
 * Any question to the user is up to the caller.
 */
export interface ActionsPart {
  onBasculer: (jalon: Jalon) => void;
  onAjouterJalon: (part: ProjetClub) => void;
  onModifierJalon: (jalon: Jalon) => void;
  onSupprimerJalon: (jalon: Jalon) => void;
  onDemarrer: (part: ProjetClub) => void;
  onDemanderCloture: (part: ProjetClub) => void;
  onValiderCloture: (part: ProjetClub) => void;
  onRetirer: (part: ProjetClub) => void;
}

/**
 * The flags are independent: an account may be manager and head at once, and `verrouillee`
 * overrides both.
 */
export interface DroitsPart {
  /** A projects manager. */
  gestionnaire: boolean;
  /** The head of this very club. */
  responsable: boolean;
  /** Archived project or validated closing. */
  verrouillee: boolean;
}

const TEXTE = 'cursor-pointer text-xs font-bold hover:underline';

/**
 * `coche` allows ticking while `edition` allows changing and deleting, so a club's head gets a
 * live box with no buttons beside it. The box is controlled by the milestone's own state: after a
 * click it keeps its new position only if the caller passes down a changed milestone.
 */
function LigneJalon({ jalon, coche, edition, actions }: { jalon: Jalon; coche: boolean; edition: boolean; actions: ActionsPart }) {
  const fait = jalonFait(jalon);
  const retard = jalonEnRetard(jalon);
  return (
    <li className="flex flex-wrap items-center gap-x-3 gap-y-1 text-[13px]">
      <label className="flex min-h-9 flex-1 items-center gap-2">
        <input type="checkbox" className="h-4 w-4" checked={fait} disabled={!coche} onChange={() => actions.onBasculer(jalon)} />
        <span className={fait ? 'text-gris line-through' : 'text-encre'}>{jalon.titre}</span>
      </label>
      {jalon.echeance && (
        <span className={retard ? 'text-xs font-bold text-rouge' : 'text-xs text-gris'}>
          {formaterDateNumerique(jalon.echeance)}
          {retard && ' · en retard'}
        </span>
      )}
      {edition && (
        <span className="flex gap-3">
          <button type="button" aria-label={`Modifier le jalon « ${jalon.titre} »`} className={`${TEXTE} text-bleu-vif`} onClick={() => actions.onModifierJalon(jalon)}>
            Modifier
          </button>
          <button type="button" aria-label={`Supprimer le jalon « ${jalon.titre} »`} className={`${TEXTE} text-rouge`} onClick={() => actions.onSupprimerJalon(jalon)}>
            Supprimer
          </button>
        </span>
      )}
    </li>
  );
}

/** One club's part of a project: its progress, milestones, actions and closing. */
export function BlocClubProjet({ part, droits, actions }: { part: ProjetClub; droits: DroitsPart; actions: ActionsPart }) {
  const { gestionnaire, responsable, verrouillee } = droits;
  // For the head of an unlocked part, `agit` is true and `edition` false; for a manager both are
  // true. Once the part is locked both are false for everyone, which disables the boxes and
  // removes the buttons.
  const agit = (gestionnaire || responsable) && !verrouillee;
  const edition = gestionnaire && !verrouillee;
  // Gives the badge only. The start button further down compares the raw `part.avancement`, so an
  // unknown state gets a badge but no « Démarrer les travaux ».
  const avancement = lireAvancement(part.avancement);
  const validee = drapeauLeve(part.cloture_validee);
  // Raising this flag swaps the buttons: the head loses « Demander la clôture » and the manager
  // gains « Valider la clôture ». A request alone does not lock the part, so milestones can still
  // be ticked in the meantime.
  const demandee = drapeauLeve(part.demande_cloture);
  // The list may be absent, and an empty one hides the gallery. Each name serves as a React key,
  // so names must differ within a part. The photos depend on this list alone, while the closing
  // text also waits for the validated flag.
  const photos = part.cloture_photos ?? [];
  return (
    <section className="space-y-2 rounded-xl border border-ligne p-3" aria-label={`Club ${part.club}`}>
      <div className="flex flex-wrap items-center gap-2">
        <Pastille couleur="electrique">{part.club}</Pastille>
        <Pastille couleur={avancement.couleur}>{avancement.libelle}</Pastille>
        {validee ? <Pastille couleur="vert">Clôturé</Pastille> : demandee && <Pastille couleur="ambre">Clôture demandée</Pastille>}
        <span className="ml-auto text-xs font-bold tabular-nums text-encre">{lireProgression(part.progression)}%</span>
      </div>
      <BarreAvancement pct={part.progression} />
      {part.mission && (
        <p className="text-[13px] text-encre [overflow-wrap:anywhere]">
          <strong>Rôle / mission :</strong> {part.mission}
        </p>
      )}
      {(part.jalons.length > 0 || gestionnaire || responsable) && (
        <div>
          <ul className="space-y-0.5">
            {part.jalons.map((jalon) => (
              <LigneJalon key={String(jalon.id)} jalon={jalon} coche={agit} edition={edition} actions={actions} />
            ))}
          </ul>
          {edition && (
            <button type="button" className={`${TEXTE} min-h-9 text-bleu-vif`} onClick={() => actions.onAjouterJalon(part)}>
              + Ajouter un jalon
            </button>
          )}
        </div>
      )}
      {agit && (
        <div className="flex flex-wrap gap-2">
          {part.avancement === 'non_demarre' && (
            <Bouton variante="fantome" className="min-h-9 px-3 text-xs" onClick={() => actions.onDemarrer(part)}>
              Démarrer les travaux
            </Bouton>
          )}
          {responsable && !demandee && (
            <Bouton variante="vert" className="min-h-9 px-3 text-xs" onClick={() => actions.onDemanderCloture(part)}>
              Demander la clôture
            </Bouton>
          )}
          {gestionnaire && demandee && (
            <Bouton variante="vert" className="min-h-9 px-3 text-xs" onClick={() => actions.onValiderCloture(part)}>
              Valider la clôture
            </Bouton>
          )}
          {gestionnaire && (
            <Bouton variante="fantome" className="min-h-9 px-3 text-xs text-rouge" onClick={() => actions.onRetirer(part)}>
              Retirer
            </Bouton>
          )}
        </div>
      )}
      {validee && part.cloture_description && (
        <p className="whitespace-pre-line rounded-lg bg-vert-pale p-2 text-[13px] text-encre [overflow-wrap:anywhere]">
          <strong>Bilan :</strong> {part.cloture_description}
        </p>
      )}
      {photos.length > 0 && (
        <ul className="flex flex-wrap gap-2">
          {photos.map((photo, i) => (
            <li key={photo}>
              <img src={adresseFichierProjet(photo)} alt={`Photo finale ${i + 1} du club ${part.club}`} className="h-16 w-16 rounded-lg object-cover" loading="lazy" />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
