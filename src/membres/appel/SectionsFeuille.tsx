/*
 * Draws the blocks of an attendance sheet: the dues collected, the pending absence requests, and
 * the roll call split into marked and unmarked members. The components keep no state; they receive
 * lines already sorted into lists and rights already worked out, and report a click through a
 * callback with the line concerned. What they show comes from those lines, so a change becomes
 * visible once the parent passes updated ones. nomDe gives the sections and the decision dialog
 * the same form of a name.
 */
import { Avatar, Bouton, Panneau, Pastille } from '../../core/kit';
import { formaterHeureDe } from '../../core/formats';
import { SelecteurStatutPresence } from './SelecteurStatutPresence';
import type { Presence, StatutPresence } from './types';
import type { Decision } from './useFeuilleAppel';

/**
 * Trimming removes the blank left over when one part is empty: 'Awa' and '' give 'Awa'.
 */
export function nomDe(ligne: Presence): string {
  return `${ligne.prenom} ${ligne.nom}`.trim();
}

const TITRE_SECTION = 'font-titre text-base font-bold text-encre';

export interface PropsSectionCollecte {
  membres: Presence[];
  /** Every box is locked while an action runs and on a cancelled session. */
  verrouille: boolean;
  /**
   * `recu` is the new state of the box: true declares the dues received, false withdraws the
   * declaration.
   */
  onChanger: (ligne: Presence, recu: boolean) => void;
}

/** The club head's declaration of the dues received, one row per line of the sheet. */
export function SectionCollecte({ membres, verrouille, onChanger }: PropsSectionCollecte) {
  // The section takes its accessible name from its heading through a fixed id, so it may appear
  // only once on a page. The same goes for the other sections here.
  return (
    <section aria-labelledby="titre-collecte" className="space-y-2">
      <h2 id="titre-collecte" className={TITRE_SECTION}>
        Collecte des cotisations
      </h2>
      <p className="text-[13px] text-gris">Les montants reçus sont déclarés au trésorier pour vérification et encaissement.</p>
      <Panneau className="divide-y divide-ligne">
        {membres.map((ligne) => {
          // A recorded payment outranks a declaration: the box is ticked and locked, and the label
          // reads 'Confirmé'. Otherwise the tick follows `collecte_declaree` and can be changed
          // unless `verrouille` is set. A line declared but not yet paid is therefore ticked and
          // can still be unticked.
          const paye = ligne.a_paye_cotisation;
          return (
            <label key={String(ligne.id)} className="flex items-center justify-between gap-3 px-4 py-2.5 text-sm">
              <span className="min-w-0 truncate font-semibold text-encre">{nomDe(ligne)}</span>
              <span className="flex shrink-0 items-center gap-2 text-gris">
                <input
                  type="checkbox"
                  className="h-4 w-4 accent-bleu"
                  aria-label={`Collecte de ${nomDe(ligne)}`}
                  checked={paye || ligne.collecte_declaree}
                  disabled={verrouille || paye}
                  onChange={(e) => onChanger(ligne, e.target.checked)}
                />
                {paye ? 'Confirmé' : '200 F reçus'}
              </span>
            </label>
          );
        })}
      </Panneau>
    </section>
  );
}

export interface PropsSectionDemandes {
  /**
   * The page leaves the section out when there are no requests; an empty list given here would
   * show the heading with a count of 0.
   */
  demandes: Presence[];
  /**
   * Disables the buttons of all requests at once, whereas `enCours` singles out one line.
   */
  occupe: boolean;
  /**
   * Serves only to word the badge; the buttons depend on `peutDecider`.
   */
  superAdmin: boolean;
  /**
   * Asked for each line, because the answer can differ between requests on the same sheet.
   */
  peutDecider: (ligne: Presence) => boolean;
  /**
   * True while a decision on this line is being sent; its panel is then dimmed.
   */
  enCours: (ligne: Presence) => boolean;
  /**
   * Sends nothing yet: the page opens DialogueDecision with the line and the action, and the
   * choice is confirmed there.
   */
  onOuvrir: (decision: Decision) => void;
}

/** The pending permission requests, each with its decision or who is to take it. */
export function SectionDemandes({ demandes, occupe, superAdmin, peutDecider, enCours, onOuvrir }: PropsSectionDemandes) {
  return (
    <section aria-labelledby="titre-demandes" className="space-y-2">
      <h2 id="titre-demandes" className={TITRE_SECTION}>
        {`Demandes de permission (${demandes.length})`}
      </h2>
      {demandes.map((ligne) => {
        // A viewer who may not decide sees a badge in place of the two buttons. It refers to an
        // administrator when `est_responsable` is set and the viewer is not a super administrator;
        // in the other cases it reads 'En attente'.
        const nom = nomDe(ligne);
        return (
          <Panneau
            key={String(ligne.id)}
            role="article"
            aria-label={`Demande de ${nom}`}
            className={`flex flex-wrap items-center gap-3 p-3 ${enCours(ligne) ? 'opacity-60' : ''}`}
          >
            <Avatar nom={nom} photo={ligne.photo} />
            <div className="min-w-0 flex-1">
              <p className="text-sm font-semibold text-encre">{nom}</p>
              <p className="text-[12.5px] text-gris">{`${ligne.club} · demande une permission d'absence`}</p>
              {ligne.permission_motif && <p className="mt-0.5 text-[12.5px] text-encre">{`Motif : ${ligne.permission_motif}`}</p>}
            </div>
            {peutDecider(ligne) ? (
              <div className="flex gap-2">
                <Bouton type="button" variante="bleu" disabled={occupe} onClick={() => onOuvrir({ ligne, action: 'accorder' })}>
                  Accorder
                </Bouton>
                <Bouton type="button" variante="rouge" disabled={occupe} onClick={() => onOuvrir({ ligne, action: 'refuser' })}>
                  Refuser
                </Bouton>
              </div>
            ) : (
              <Pastille couleur="ambre">{ligne.est_responsable && !superAdmin ? 'À valider par un administrateur' : 'En attente'}</Pastille>
            )}
          </Panneau>
        );
      })}
    </section>
  );
}

export interface PropsSectionsLignes {
  /**
   * The page fills this list and `nonMarquees` with one test, estMarquee, and its negation, so
   * each member appears in exactly one of them.
   */
  marquees: Presence[];
  nonMarquees: Presence[];
  /** The viewer may take the roll call (the switches). */
  faitAppel: boolean;
  occupe: boolean;
  /**
   * Reports a choice for one line. Saving is a separate step, made with the button in the page's
   * bar.
   */
  onChoisir: (ligne: Presence, statut: StatutPresence) => void;
}

/** The roll call's lines: those marked, then those without a check-in. */
export function SectionsLignes({ marquees, nonMarquees, faitAppel, occupe, onChoisir }: PropsSectionsLignes) {
  // Without the right to take the roll call, a marked line keeps its selector but disabled, so the
  // status can still be read. An unmarked line then has no selector at all, as there is no status
  // to show.
  return (
    <>
      <section aria-labelledby="titre-feuille" className="space-y-2">
        <h2 id="titre-feuille" className={TITRE_SECTION}>
          {`Feuille d’appel (${marquees.length})`}
        </h2>
        {marquees.length === 0 ? (
          <p className="text-sm text-gris">Personne n'a encore marqué sa présence pour cette séance.</p>
        ) : (
          marquees.map((ligne) => {
            const nom = nomDe(ligne);
            // The separator belongs to this text, so a line without an arrival time shows the club
            // alone with nothing trailing.
            const arrivee = ligne.heure_arrivee ? ` · arrivé·e à ${formaterHeureDe(ligne.heure_arrivee)}` : '';
            return (
              <Panneau key={String(ligne.id)} className="flex flex-wrap items-center gap-3 p-3">
                <Avatar nom={nom} photo={ligne.photo} />
                <div className="min-w-0 flex-1">
                  <p className="text-sm font-semibold text-encre">{nom}</p>
                  <p className="text-[12.5px] text-gris">{`${ligne.club}${arrivee}`}</p>
                </div>
                {ligne.a_paye_cotisation ? (
                  <Pastille couleur="vert">Cotisation payée</Pastille>
                ) : (
                  <Pastille couleur="rouge">Cotisation due</Pastille>
                )}
                <SelecteurStatutPresence
                  libelle={`Statut de ${nom}`}
                  valeur={ligne.presence}
                  desactive={occupe || !faitAppel}
                  onChoisir={(statut) => onChoisir(ligne, statut)}
                />
              </Panneau>
            );
          })
        )}
      </section>

      <section aria-labelledby="titre-non-marques" className="space-y-2">
        <h2 id="titre-non-marques" className={TITRE_SECTION}>
          {`N'ont pas marqué leur présence (${nonMarquees.length})`}
        </h2>
        {nonMarquees.map((ligne) => {
          // The selector is given null and not `ligne.presence`, so it shows no status as long as
          // the line is in this list. Once a choice makes estMarquee true for the line, the page
          // places it in the section above.
          const nom = nomDe(ligne);
          return (
            <Panneau key={String(ligne.id)} className="flex flex-wrap items-center gap-3 p-3">
              <Avatar nom={nom} photo={ligne.photo} />
              <div className="min-w-0 flex-1">
                <p className="text-sm font-semibold text-encre">{nom}</p>
                <p className="text-[12.5px] text-gris">{ligne.club}</p>
              </div>
              {faitAppel && <SelecteurStatutPresence libelle={`Statut de ${nom}`} valeur={null} desactive={occupe} onChoisir={(statut) => onChoisir(ligne, statut)} />}
            </Panneau>
          );
        })}
      </section>
    </>
  );
}
