/*
 * Draws one attestation request as a card: who asks, a summary line, the status, the participation
 * and debt figures, and the buttons to act on it. The card keeps no state of its own: the report,
 * the checkbox and the reason are shown from `enCours`, and edits go back up through `onEnCours`.
 * Buttons come from `boutonsCarte`, and a click only hands the action's name to `onAction`; the
 * work is done by the parent. The input fields sit inside the block for `situation_actuelle`, so
 * they need both that data and a request still waiting.
 */
import { useId } from 'react';
import { formateurNombre, formaterDateCourte } from '../../core/formats';
import { Bouton, ChampZoneTexte, Panneau, Pastille, classes } from '../../core/kit';
import { boutonsCarte, offreVerification, type ActionCarte } from './actions';
import {
  construireUrlVerification,
  estBorneePeriode,
  estPhysique,
  estTransmise,
  libelleTypeAttestation,
  pastilleSupervision,
  statutAttestation,
  type Attestation,
} from './types';

/**
 * Built once at module load, so redraws and all cards share one formatter for the debt amount.
 */
const MILLIERS = formateurNombre();

/** What the tab keeps for one card while it is shown: the talk report and the derogation. */
export interface EnCoursCarte {
  /**
   * Its field shows only while the request waits and `examen_manuel` is set.
   */
  entretien: string;
  /**
   * Unticking sends only `urgence: false`: the reason's field disappears, but its text stays in
   * `enCours` unless the parent clears it.
   */
  urgence: boolean;
  motifUrgence: string;
}

export interface PropsCarteDemandeAttestation {
  attestation: Attestation;
  /** A full administrator: the derogation is offered. */
  administrateur: boolean;
  enCours: EnCoursCarte;
  /**
   * Each edit sends just the field that changed, so the receiver must merge it into the current
   * values; replacing them would lose the other two.
   */
  onEnCours: (changement: Partial<EnCoursCarte>) => void;
  /** This card's preview is being prepared. */
  apercuEnCours: boolean;
  /**
   * Receives the action without the request, so the parent must bind each handler to its own card.
   */
  onAction: (action: ActionCarte) => void;
}

/**
 * An empty year is left out with its separator. A physical request for 2024 numbered 17 gives the
 * type's label, then "· 2024 · PHYSIQUE · N° 17 ·" and the short date.
 */
function ligneResume(a: Attestation): string {
  let ligne = libelleTypeAttestation(a.type);
  if (a.annee) ligne += ` · ${a.annee}`;
  if (estPhysique(a)) ligne += ' · PHYSIQUE';
  return `${ligne} · N° ${a.numero} · ${formaterDateCourte(a.demande_le)}`;
}

/**
 * While `apercuEnCours` is true, only the preview button is disabled and relabelled; the other
 * actions stay usable.
 */
export function CarteDemandeAttestation({ attestation: a, administrateur, enCours, onEnCours, apercuEnCours, onAction }: PropsCarteDemandeAttestation) {
  // Unique per card, so that with several cards on the page a label ticks its own checkbox.
  const idUrgence = useId();
  const statut = statutAttestation(a.statut);
  // Tests the raw status, not the display label; once it changes, the report and derogation fields
  // go away even if `enCours` still holds text.
  const enAttente = a.statut === 'en_attente';
  const situation = a.situation_actuelle;
  // Other types get null and no block, even if the field is filled. `respectees` is taken as
  // given, not recomputed from the counts: 3 presences of 5 reads "3/5", while the flag alone
  // picks green or amber. It blocks no button here.
  const conditions = a.type === 'appartenance' ? a.conditions_appartenance : null;
  return (
    <Panneau className="space-y-3 p-4">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0 break-words">
          <p className="text-[15px]">
            <bdi className="font-bold text-encre">{`${a.prenom} ${a.nom}`}</bdi> <bdi className="text-gris">{`· ${a.club}`}</bdi>
          </p>
          <p className="text-[12.5px] text-gris">{ligneResume(a)}</p>
          {estBorneePeriode(a) && (
            <p className="text-[12.5px] font-semibold text-bleu">
              {'Période : '}
              {a.periode_debut && a.periode_fin
                ? `${formaterDateCourte(a.periode_debut)} → ${formaterDateCourte(a.periode_fin)}`
                : 'à définir avant validation'}
            </p>
          )}
          {a.motif && <p className="text-[12.5px] text-rouge">{`Motif : ${a.motif}`}</p>}
        </div>
        <div className="flex flex-wrap gap-1">
          <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
          {estPhysique(a) && estTransmise(a) && (
            <Pastille couleur={pastilleSupervision(a.supervision_statut).couleur}>{pastilleSupervision(a.supervision_statut).libelle}</Pastille>
          )}
        </div>
      </div>
      {conditions && (
        <div className={classes('rounded-xl px-3 py-2 text-[12.5px]', conditions.respectees ? 'bg-vert-pale text-vert' : 'bg-ambre-pale text-ambre')}>
          <p className="font-bold">{conditions.respectees ? 'Repères remplis' : 'Repères incomplets — décision administrative'}</p>
          <p>
            {`Présences : ${conditions.presences}/${conditions.presences_requises}`}{' '}
            {`· Cotisations : ${conditions.cotisations}/${conditions.cotisations_requises}`}
          </p>
        </div>
      )}
      {situation && (
        <div className="space-y-2 border-y border-ligne py-3 text-[12.5px] text-encre">
          <p>
            {`Participation : ${situation.presences}/${situation.total_seances} (${situation.taux_presences} %) · Cotisations : ${situation.cotisations}/${situation.total_seances} (${situation.taux_cotisations} %)`}
          </p>
          <p>
            {'Dette à régulariser : '}
            <strong className="whitespace-nowrap">{`${MILLIERS.format(situation.dette_totale)} F CFA`}</strong>
          </p>
          {a.examen_manuel && enAttente && (
            <ChampZoneTexte
              label="Compte rendu de l’échange avec le membre"
              rows={3}
              value={enCours.entretien}
              onChange={(e) => onEnCours({ entretien: e.target.value })}
            />
          )}
          {enAttente && administrateur && (
            <div className="space-y-2">
              <label htmlFor={idUrgence} className="flex items-center gap-2 font-semibold">
                <input id={idUrgence} type="checkbox" checked={enCours.urgence} onChange={(e) => onEnCours({ urgence: e.target.checked })} />
                Dérogation administrative d’urgence
              </label>
              {enCours.urgence && (
                <>
                  <ChampZoneTexte label="Motif de l’urgence" rows={3} value={enCours.motifUrgence} onChange={(e) => onEnCours({ motifUrgence: e.target.value })} />
                  <p className="text-rouge">La dette reste due. Aucun paiement ni accord du trésorier n’est requis pour cette décision exceptionnelle.</p>
                </>
              )}
            </div>
          )}
        </div>
      )}
      <div className="flex flex-wrap items-center gap-2">
        {boutonsCarte(a).map((bouton) => (
          <Bouton
            key={bouton.action}
            type="button"
            variante={bouton.variante}
            className={bouton.action === 'voirScan' ? 'text-teal' : undefined}
            disabled={bouton.action === 'apercu' && apercuEnCours}
            onClick={() => onAction(bouton.action)}
          >
            {bouton.action === 'apercu' && apercuEnCours ? 'Préparation…' : bouton.libelle}
          </Bouton>
        ))}
        {offreVerification(a) && (
          <a href={construireUrlVerification(a)} target="_blank" rel="noopener noreferrer" className="text-[13px] font-bold text-bleu underline">
            Page de vérification
          </a>
        )}
      </div>
    </Panneau>
  );
}
