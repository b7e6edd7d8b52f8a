/*
 * Draws the management panel of one election: its status badge, the buttons that its status and
 * the viewer's rights allow, the posts of a bureau election, and the candidacies. It holds no
 * state and calls no service itself. Clicks leave through the callbacks in the props, and the
 * panel changes only when the parent passes a new `election`. The `statut` text is the main
 * switch, since it selects both the simple transitions and the later steps of results,
 * transmission and proclamation. The post box and the candidacy row both use `onOuvrir`, which
 * asks the parent for a dialogue instead of acting at once.
 */
import { Avatar, Bouton, Panneau, Pastille, type VarianteBouton } from '../../core/kit';
import { lireNombre } from '../../core/lecteurs';
import type { ActionStatut } from './api';
import { nomDe } from './dialogues';
import {
  candidatsAEgalite, COULEURS_CANDIDATURE, doitDepartager, estEcartee, estPretePourTransmission, estVacant, statutElection,
  type Candidature, type Election, type PosteElection,
} from './types';

/**
 * Each case carries the data its dialogue needs, so the parent tests `genre` alone and TypeScript
 * narrows the rest. A new case also needs a matching branch in the parent's render, otherwise the
 * click changes the state but shows nothing.
 */
export type OuvertureDialogue =
  | { genre: 'decision'; candidature: Candidature; action: 'valider' | 'refuser' }
  | { genre: 'notation'; candidature: Candidature }
  | { genre: 'departage'; poste: PosteElection; egalite: Candidature[] }
  | { genre: 'transmission'; election: Election }
  | { genre: 'nomination'; election: Election };

export interface PropsBlocElection {
  election: Election;
  /** `Super_admin` or `Admin`. */
  gestionnaire: boolean;
  /**
   * Governs only the button for named votes. It is separate from `gestionnaire`, so a caller must
   * pass both for the full set of buttons.
   */
  superAdmin: boolean;
  /**
   * Receives the moves of the table below and also `cloturer_vote`, which has its own button
   * because it additionally requires `gestionnaire`.
   */
  onStatut: (action: ActionStatut) => void;
  onVotes: () => void;
  onPv: () => void;
  onProclamer: () => void;
  onOuvrir: (dialogue: OuvertureDialogue) => void;
}

/**
 * A move is offered when the current status is in `statuts` and, if `bureauSeul` is set, the
 * election is of type `bureau`. In `validation`, a bureau election gets both the scoring and the
 * vote buttons, while a club election gets only the scoring one. These moves do not depend on
 * `gestionnaire`, and the role test expects an editor account to see the scoring button. `action`
 * also serves as the React key, so it must stay unique in the table.
 */
const MOUVEMENTS: { libelle: string; variante: VarianteBouton; action: ActionStatut; statuts: string[]; bureauSeul?: boolean }[] = [
  { libelle: 'Publier', variante: 'bleu', action: 'publier', statuts: ['brouillon'] },
  { libelle: 'Clore les candidatures', variante: 'ambre', action: 'cloturer_candidatures', statuts: ['candidatures'] },
  { libelle: 'Ouvrir la notation', variante: 'electrique', action: 'ouvrir_notation', statuts: ['validation'] },
  { libelle: 'Ouvrir le vote', variante: 'teal', action: 'ouvrir_vote', statuts: ['validation', 'notation'], bureauSeul: true },
];

/**
 * Named votes can be opened while voting is still under way, not just once results exist. A status
 * missing from this list hides the button even from a super administrator.
 */
const STATUTS_VOTES_NOMINATIFS = ['vote', 'resultats', 'transmise_ulvastre', 'proclamee'];

/**
 * A post that is not vacant shows its current holder; a vacant one lists its candidates without
 * those that `estEcartee` rejects. Rejected candidates still appear, and are still counted, in the
 * full list lower in the panel. The tie button does not look at the viewer's role, and the tied
 * candidates are computed at the click, so the dialogue keeps that list while it is open.
 */
function BoitePoste({ election, poste, onOuvrir }: { election: Election; poste: PosteElection; onOuvrir: PropsBlocElection['onOuvrir'] }) {
  // Vote counts are drawn only on the vacant branch. There an undefined or null `voix` reads as a
  // masked count, whereas a real 0 is shown as "0 voix", so the two must not be merged into one
  // falsy test.
  const vacant = estVacant(poste);
  return (
    <div className="space-y-2 rounded-xl border border-ligne p-3">
      <p className="font-bold text-encre">{poste.poste}</p>
      <Pastille couleur={vacant ? 'ambre' : 'vert'}>{vacant ? 'Vacant' : 'Continuation'}</Pastille>
      {!vacant ? (
        <p className="text-sm text-gris">{poste.titulaire_actuel_nom}</p>
      ) : (
        <ul className="space-y-1 text-sm">
          {(poste.candidats ?? [])
            .filter((c) => !estEcartee(c))
            .map((c) => (
              <li key={c.id}>
                {`${nomDe(c)} · `}
                <strong>{c.voix === undefined || c.voix === null ? 'dépouillement masqué' : `${lireNombre(c.voix)} voix`}</strong>
              </li>
            ))}
        </ul>
      )}
      {doitDepartager(election, poste) && (
        <Bouton type="button" variante="ambre" className="w-full" onClick={() => onOuvrir({ genre: 'departage', poste, egalite: candidatsAEgalite(poste) })}>
          Départager
        </Bouton>
      )}
    </div>
  );
}

/**
 * The row is visible to everyone who sees the panel, but its buttons need `gestionnaire`. The
 * score is tested against null and undefined so that a score of 0 still prints as "0/100". A
 * status without an entry in the colour table falls back to blue.
 */
function LigneCandidature({ c, gestionnaire, onOuvrir }: { c: Candidature; gestionnaire: boolean; onOuvrir: PropsBlocElection['onOuvrir'] }) {
  // Both a plain pending candidacy and a proposed one await a decision. This excludes `aNoter`,
  // which needs `validee`, so a row never offers deciding and scoring together.
  const aDecider = c.statut === 'en_attente' || c.statut === 'proposee';
  // Only an accepted candidate without a test exemption can be scored. The button does not depend
  // on an existing score, so it remains after a first scoring as long as the status is still
  // `validee`.
  const aNoter = c.statut === 'validee' && lireNombre(c.dispense_test) === 0;
  return (
    <li className="flex flex-wrap items-center gap-3 py-2">
      <Avatar nom={nomDe(c)} photo={c.photo} taille="sm" />
      <div className="min-w-0 flex-1">
        <p className="font-semibold text-encre">{nomDe(c)}</p>
        <p className="text-xs text-gris">{`${c.club} · ${c.origine.replaceAll('_', ' ')}${c.propose_par_nom ? ` par ${c.propose_par_nom}` : ''}`}</p>
      </div>
      <Pastille couleur={COULEURS_CANDIDATURE[c.statut] ?? 'bleu'}>{c.statut}</Pastille>
      {c.score !== null && c.score !== undefined && <span className="text-sm font-bold text-electrique">{`${c.score}/100`}</span>}
      {gestionnaire && aDecider && (
        <>
          <Bouton type="button" variante="fantome" onClick={() => onOuvrir({ genre: 'decision', candidature: c, action: 'valider' })}>Valider</Bouton>
          <Bouton type="button" variante="fantome" onClick={() => onOuvrir({ genre: 'decision', candidature: c, action: 'refuser' })}>Refuser</Bouton>
        </>
      )}
      {gestionnaire && aNoter && (
        <Bouton type="button" variante="electrique" onClick={() => onOuvrir({ genre: 'notation', candidature: c })}>Noter</Bouton>
      )}
    </li>
  );
}

/**
 * A bureau election goes from `vote` to `resultats`, where transmission is offered only if
 * `estPretePourTransmission` agrees, and a message about ties replaces the button otherwise. From
 * `transmise_ulvastre` the same transmission dialogue is reopened to record the decision, next to
 * the proclamation button. A club election skips all of this and offers the nomination of its
 * heads in `notation` or `resultats`.
 */
export function BlocElectionGestion({ election, gestionnaire, superAdmin, onStatut, onVotes, onPv, onProclamer, onOuvrir }: PropsBlocElection) {
  const bureau = election.type === 'bureau';
  const { statut } = election;
  const chip = statutElection(statut);
  return (
    <Panneau role="region" aria-label={election.titre} className="space-y-4 p-4">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div>
          <h2 className="font-titre text-lg font-bold text-encre">{election.titre}</h2>
          <p className="text-sm text-gris">{bureau ? 'Bureau exécutif · 5 postes' : `Responsables · ${election.club}`}</p>
        </div>
        <Pastille couleur={chip.couleur}>{chip.label}</Pastille>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        {MOUVEMENTS.filter((m) => m.statuts.includes(statut) && (bureau || !m.bureauSeul)).map((m) => (
          <Bouton key={m.action} type="button" variante={m.variante} onClick={() => onStatut(m.action)}>
            {m.libelle}
          </Bouton>
        ))}
        {gestionnaire && bureau && statut === 'vote' && (
          <Bouton type="button" variante="vert" onClick={() => onStatut('cloturer_vote')}>Clore et dépouiller</Bouton>
        )}
        {gestionnaire && bureau && (statut === 'resultats' || statut === 'transmise_ulvastre') && (
          <Bouton type="button" variante="fantome" onClick={onPv}>Exporter le PV</Bouton>
        )}
        {gestionnaire && bureau && statut === 'resultats' &&
          (estPretePourTransmission(election) ? (
            <Bouton type="button" variante="ambre" onClick={() => onOuvrir({ genre: 'transmission', election })}>Préparer la transmission ULVASTRE</Bouton>
          ) : (
            <p className="text-sm text-ambre">Départagez les égalités avant la transmission ULVASTRE.</p>
          ))}
        {gestionnaire && bureau && statut === 'transmise_ulvastre' && (
          <>
            <Bouton type="button" variante="ambre" onClick={() => onOuvrir({ genre: 'transmission', election })}>Enregistrer la décision ULVASTRE</Bouton>
            <Bouton type="button" variante="vert" onClick={onProclamer}>Proclamer le bureau</Bouton>
          </>
        )}
        {gestionnaire && !bureau && (statut === 'notation' || statut === 'resultats') && (
          <Bouton type="button" variante="vert" onClick={() => onOuvrir({ genre: 'nomination', election })}>Nommer 2 ou 4 responsables</Bouton>
        )}
        {superAdmin && STATUTS_VOTES_NOMINATIFS.includes(statut) && (
          <Bouton type="button" variante="fantome" onClick={onVotes}>Votes nominatifs</Bouton>
        )}
      </div>
      {bureau && (
        <div className="grid gap-3 md:grid-cols-5">
          {election.postes.map((p) => (
            <BoitePoste key={p.id} election={election} poste={p} onOuvrir={onOuvrir} />
          ))}
        </div>
      )}
      <section>
        <h3 className="font-titre font-bold text-encre">{`Candidatures (${election.candidatures.length})`}</h3>
        <ul className="divide-y divide-ligne">
          {election.candidatures.map((c) => (
            <LigneCandidature key={c.id} c={c} gestionnaire={gestionnaire} onOuvrir={onOuvrir} />
          ))}
        </ul>
      </section>
    </Panneau>
  );
}
