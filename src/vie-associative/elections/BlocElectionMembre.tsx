/*
 * Draws one election as a member sees it: dates, own candidacy, eligibility, voting, club results,
 * opinions to give and the proclaimed bureau. Each section has its own condition, built from the
 * election's type, its status and the optional data supplied with it, so several can show
 * together. The component keeps no state. Applying, proposing a replacement and giving an opinion
 * go through `onOuvrir` to a dialogue, whereas answering a proposal and voting are reported
 * directly with ids. What the member may do next therefore changes only when the parent passes a
 * new `election`.
 */
import { formaterDateMoyenne } from '../../core/formats';
import { Avatar, Bouton, classes, LigneMembre, Panneau, Pastille, type CouleurKit, type VarianteBouton } from '../../core/kit';
import { lireDrapeau, lireNombre } from '../../core/lecteurs';
import { nomDe } from './dialogues';
import { aCandidatureRetenue, enNombre, estVacant, statutElection } from './types';
import type { CritereEligibilite, ElectionMembre, PosteMembre } from './types-membre';

/**
 * The first two cases carry the whole election, while an opinion needs just the identity of the
 * candidate and the chosen direction. Wider candidacy objects can be passed for `avis`, as the
 * club list below does.
 */
export type OuvertureMembre =
  | { genre: 'candidature'; election: ElectionMembre }
  | { genre: 'remplacant'; election: ElectionMembre }
  | { genre: 'avis'; candidature: { id: number; prenom: string; nom: string }; action: 'favorable' | 'defavorable' };

export interface PropsBlocElectionMembre {
  election: ElectionMembre;
  /**
   * Colours only the button for submitting a candidacy; the other buttons have fixed variants.
   */
  accent: VarianteBouton;
  onOuvrir: (o: OuvertureMembre) => void;
  /**
   * Expects the id of the candidacy, not of the election or the member.
   */
  onRepondre: (candidatureId: number, action: 'accepter' | 'refuser') => void;
  /**
   * Fires on the first click with no confirmation step in this component, and the box then
   * presents the recorded vote as final.
   */
  onVoter: (posteId: number, candidatureId: number) => void;
}

/**
 * The post boxes appear from the opening of the vote and stay through to the proclamation. Before
 * that, a bureau election shows members no posts. Being in this list does not permit voting, which
 * requires exactly `vote`.
 */
const STATUTS_VOTE = ['vote', 'resultats', 'transmise_ulvastre', 'proclamee'];
const sansTirets = (t: string) => t.replaceAll('_', ' ');
const date = (t: string | null | undefined) => formaterDateMoyenne(t, true);
/**
 * Uses `||` rather than `??`, so an empty text also becomes a dash, like null and undefined. A
 * mandate with a start and no end reads as the start, an arrow and "—".
 */
const periode = (debut: string | null | undefined, fin: string | null | undefined) => `${debut || '—'} → ${fin || '—'}`;

/**
 * Red covers refused or withdrawn candidacies and green those that led to a role. Everything else,
 * including a status unknown to this code, is blue; for example `proposee` is blue and `stagiaire`
 * is green.
 */
function couleurCandidature(statut: string): CouleurKit {
  if (statut === 'refusee' || statut === 'retiree') return 'rouge';
  return ['nominee', 'titulaire', 'stagiaire'].includes(statut) ? 'vert' : 'bleu';
}

/**
 * The three labels rest on strict comparisons with `true` and `false`. A value that is merely
 * truthy or falsy, such as 1, null or the text "true", falls to "À confirmer", so an unclear
 * answer is never presented as passed or failed. `cle` is the React key and must be unique within
 * the list.
 */
export function ListeCriteresEligibilite({ criteres }: { criteres: CritereEligibilite[] }) {
  return (
    <ul className="space-y-1 text-sm">
      {criteres.map((c) => (
        <li key={c.cle} className="flex items-center justify-between gap-2">
          <span>{`${c.libelle}${c.valeur ? ` · ${c.valeur}` : ''}`}</span>
          {c.ok === true ? <Pastille couleur="vert">Validé</Pastille> : c.ok === false ? <Pastille couleur="rouge">Non rempli</Pastille> : <Pastille couleur="ambre">À confirmer</Pastille>}
        </li>
      ))}
    </ul>
  );
}

/**
 * Voting is settled post by post, because `monVote` comes from the post and not from the election.
 * With two open posts of two candidates each there are four buttons, and a vote on one post leaves
 * the two buttons of the other. A post that continues with its holder has no candidate list, hence
 * no voting button.
 */
function BoitePoste({ election, poste, onVoter }: { election: ElectionMembre; poste: PosteMembre; onVoter: PropsBlocElectionMembre['onVoter'] }) {
  const vacant = estVacant(poste);
  // 0 stands for no vote yet. That is why the line marking the member's own choice also checks
  // that this value is not 0 before comparing it with the candidate's id.
  const monVote = enNombre(poste.mon_vote_candidature_id);
  // Both conditions are needed: once the status moves on, a member who did not vote loses the
  // buttons, and during the vote a member who did vote loses them for this post.
  const peutVoter = election.statut === 'vote' && monVote === 0;
  return (
    <div className={classes('space-y-2 rounded-xl border border-ligne p-3', !vacant && 'bg-vert-pale')}>
      <div className="flex items-center justify-between gap-2">
        <p className="font-bold text-encre">{poste.poste}</p>
        <Pastille couleur={vacant ? 'ambre' : 'vert'}>{vacant ? 'Vacant' : 'Continuation'}</Pastille>
      </div>
      {!vacant ? (
        <p className="text-sm text-gris">{`${poste.titulaire_actuel_nom ?? ''} · ${periode(poste.mandat_actuel_debut, poste.mandat_actuel_fin)}`}</p>
      ) : (
        <ul className="space-y-2">
          {(poste.candidats ?? []).map((c) => {
            // Both ids pass through `lireNombre`, so the comparison is made between numbers
            // whatever form the ids arrived in. The check on the post comes first, so no candidate
            // is highlighted until the post has a retained candidacy. The vote count beside it has
            // its own test and appears only when `voix` is supplied, with 0 counting as supplied.
            const retenu = aCandidatureRetenue(poste) && lireNombre(c.id) === lireNombre(poste.candidature_retenue_id);
            return (
              <li key={c.id} className={classes('rounded-lg border p-2', retenu ? 'border-vert bg-vert-pale' : 'border-transparent')}>
                <div className="flex items-center gap-2">
                  <Avatar nom={nomDe(c)} photo={c.photo} taille="sm" />
                  <span className="min-w-0 flex-1 text-sm">
                    <strong>{nomDe(c)}</strong> <span className="text-gris">{c.club}</span>
                  </span>
                  {c.voix !== undefined && c.voix !== null && <Pastille couleur="bleu">{`${lireNombre(c.voix)} voix`}</Pastille>}
                </div>
                {peutVoter && (
                  <Bouton type="button" variante="fantome" className="mt-2 w-full" onClick={() => onVoter(poste.id, c.id)}>
                    Voter pour cette personne
                  </Bouton>
                )}
                {monVote !== 0 && monVote === lireNombre(c.id) && <p className="mt-1 text-xs font-bold text-vert">Votre vote définitif</p>}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/**
 * The member's own candidacy decides the upper part. If it still awaits their answer, the panel
 * asks them to accept or refuse; otherwise it shows the candidacy's status. With no candidacy, and
 * only in `candidatures`, it shows the criteria and the submit button, which stays disabled unless
 * the eligibility flag reads as true. The lower sections split by type: posts and proclaimed
 * bureau on one side, club results and opinions on the other.
 */
export function BlocElectionMembre({ election, accent, onOuvrir, onRepondre, onVoter }: PropsBlocElectionMembre) {
  const e = election;
  const chip = statutElection(e.statut);
  const bureau = e.type === 'bureau';
  // Having any candidacy, even a refused or withdrawn one, hides the whole application area,
  // including the button for proposing a replacement.
  const mienne = e.ma_candidature ?? null;
  // With no candidacy the optional chaining gives undefined, so this is false. It is what keeps
  // the request for agreement and the status line from appearing together.
  const proposition = mienne?.candidat_reponse === 'en_attente';
  // Opens two separate things: the replacement button, for either type of election, and the list
  // of candidacies to examine, for club elections only. The first does not depend on the member's
  // own eligibility. In the second, each candidacy must also be pending and carry its own
  // `peut_donner_avis` flag before the opinion buttons appear.
  const proposer = lireDrapeau(e.peut_proposer);
  // This and the next two lists may be absent. An empty array makes the length tests below hide
  // the section, heading included, instead of failing. Club results are not tied to a status: they
  // show as soon as the list has an entry. In them a missing score reads as exempted, while a rank
  // of 0 becomes a dash.
  const resultats = e.resultats_club ?? [];
  const aExaminer = e.candidatures_club ?? [];
  const proclame = e.bureau_proclame ?? [];
  return (
    <Panneau role="region" aria-label={e.titre} className="space-y-4 p-4">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0">
          <h2 className="font-titre text-lg font-bold text-encre">{e.titre}</h2>
          {e.description && <p className="text-sm text-gris">{e.description}</p>}
        </div>
        <Pastille couleur={chip.couleur}>{chip.label}</Pastille>
      </div>
      <p className="text-xs text-gris">
        {`Candidatures : ${date(e.candidatures_debut)} → ${date(e.candidatures_fin)}${bureau ? ` · Vote : ${date(e.vote_debut)} → ${date(e.vote_fin)}` : ''}`}
      </p>
      {proposition && mienne && (
        <div className="space-y-2 rounded-xl bg-ambre-pale p-3">
          <p className="font-bold text-encre">Vous êtes proposé(e) comme futur responsable</p>
          <p className="text-sm text-encre">Votre accord est obligatoire avant l’étude de la candidature.</p>
          <div className="flex gap-2">
            <Bouton type="button" variante="vert" onClick={() => onRepondre(mienne.id, 'accepter')}>Accepter</Bouton>
            <Bouton type="button" variante="fantome" onClick={() => onRepondre(mienne.id, 'refuser')}>Refuser</Bouton>
          </div>
        </div>
      )}
      {mienne && !proposition && (
        <p className="flex items-center gap-2 text-sm font-semibold text-encre">
          Ma candidature <Pastille couleur={couleurCandidature(mienne.statut)}>{sansTirets(mienne.statut)}</Pastille>
        </p>
      )}
      {e.statut === 'candidatures' && !mienne && (
        <div className="space-y-3">
          <ListeCriteresEligibilite criteres={e.eligibilite?.criteres ?? []} />
          <div className="flex flex-wrap gap-2">
            <Bouton type="button" variante={accent} disabled={!lireDrapeau(e.eligibilite?.eligible)} onClick={() => onOuvrir({ genre: 'candidature', election: e })}>
              Déposer ma candidature
            </Bouton>
            {proposer && (
              <Bouton type="button" variante="ambre" onClick={() => onOuvrir({ genre: 'remplacant', election: e })}>Proposer mon remplaçant</Bouton>
            )}
          </div>
        </div>
      )}
      {bureau && STATUTS_VOTE.includes(e.statut) && (
        <div className="grid gap-3 md:grid-cols-2">
          {e.postes.map((p) => (
            <BoitePoste key={p.id} election={e} poste={p} onVoter={onVoter} />
          ))}
        </div>
      )}
      {!bureau && resultats.length > 0 && (
        <ul className="grid gap-2 md:grid-cols-2">
          {resultats.map((r) => (
            <li key={r.id}>
              <LigneMembre
                photo={<Avatar nom={nomDe(r)} photo={r.photo} taille="sm" />}
                nom={nomDe(r)}
                sousLigne={`Classement ${lireNombre(r.classement) ? lireNombre(r.classement) : '—'} · score ${r.score === null || r.score === undefined ? 'dispensé' : r.score}`}
                fin={<Pastille couleur={r.statut === 'stagiaire' ? 'ambre' : 'vert'}>{r.statut}</Pastille>}
              />
            </li>
          ))}
        </ul>
      )}
      {!bureau && proposer && aExaminer.length > 0 && (
        <section className="space-y-2">
          <h3 className="font-titre font-bold text-encre">Candidatures de mon club à examiner</h3>
          <ul className="space-y-2">
            {aExaminer.map((c) => (
              <li key={c.id}>
                <LigneMembre
                  photo={<Avatar nom={nomDe(c)} photo={c.photo} taille="sm" />}
                  nom={nomDe(c)}
                  sousLigne={<span className="block truncate">{c.motivation}</span>}
                  fin={
                    <>
                      <Pastille couleur={c.avis_responsable === 'favorable' ? 'vert' : c.avis_responsable === 'defavorable' ? 'rouge' : 'ambre'}>
                        {sansTirets(c.avis_responsable)}
                      </Pastille>
                      {c.avis_responsable === 'en_attente' && lireDrapeau(c.peut_donner_avis) && (
                        <>
                          <Bouton type="button" variante="vert" onClick={() => onOuvrir({ genre: 'avis', candidature: c, action: 'favorable' })}>Avis favorable</Bouton>
                          <Bouton type="button" variante="fantome" onClick={() => onOuvrir({ genre: 'avis', candidature: c, action: 'defavorable' })}>Défavorable</Bouton>
                        </>
                      )}
                    </>
                  }
                />
              </li>
            ))}
          </ul>
        </section>
      )}
      {bureau && e.statut === 'proclamee' && proclame.length > 0 && (
        <section className="space-y-2">
          <h3 className="font-titre font-bold text-encre">Nouveau Bureau exécutif ORVANE-TECH</h3>
          <p className="text-sm text-gris">Composition officiellement proclamée avec les mandatures individuelles.</p>
          <ul className="grid gap-2 md:grid-cols-2">
            {proclame.map((m) => (
              <li key={m.poste}>
                <LigneMembre
                  photo={<Avatar nom={nomDe(m)} photo={m.photo} taille="sm" />}
                  nom={nomDe(m)}
                  sousLigne={
                    <>
                      <span className="block text-vert">{m.poste}</span>
                      {`${m.debut} → ${m.fin}`}
                    </>
                  }
                />
              </li>
            ))}
          </ul>
        </section>
      )}
    </Panneau>
  );
}
