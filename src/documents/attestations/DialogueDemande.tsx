/*
 * A modal form through which a member asks for one attestation, whose kind is fixed by
 * `demande.cle`. That key decides both which fields appear and which ones enter the request body,
 * so the two must be changed together. The year lives in the parent page, while the nature and the
 * function source are local drafts. Sending goes through the parent's action, with its reload
 * passed along, and the outcome takes the place of the hint. After a success the send button gives
 * way to one that closes.
 */
import { useState } from 'react';
import type { EtatAction } from '../../core/action';
import { Bouton, ChampListe, FenetreModale, classes } from '../../core/kit';
import * as api from './api';
import { demandeBloquee, type EtatAttestationsMembre } from './membre';

/**
 * `formationId` has to be given when `cle` is 'formation', because the request then converts it to
 * a number.
 */
export interface DemandeOuverte {
  cle: string;
  titre: string;
  description: string;
  formationId?: number | string;
}

export interface PropsDialogueDemande {
  demande: DemandeOuverte;
  etat: EtatAttestationsMembre;
  /** The page's year: empty is the current one. */
  annee: string;
  onAnnee: (annee: string) => void;
  /**
   * Owned by the caller: its `occupe` locks the dialog and its `erreur` is displayed here.
   */
  action: EtatAction;
  recharger: () => Promise<void>;
  onFermer: () => void;
}

export function DialogueDemande({ demande, etat, annee, onAnnee, action, recharger, onFermer }: PropsDialogueDemande) {
  const { cle } = demande;
  const options = cle === 'fonction' ? (etat.types.fonction?.options ?? []) : [];
  const [nature, setNature] = useState('en_ligne');
  // The first option is chosen at mount only; with no options the source stays an empty text.
  const [source, setSource] = useState(options[0]?.source ?? '');
  const [succes, setSucces] = useState<string | null>(null);

  const envoyer = async () => {
    // Optional fields are added only where they apply. For 'bureau' with year '12' and nature
    // 'physique', the body is type 'bureau', annee_id 12, nature 'physique'. With an empty year,
    // annee_id is left out altogether.
    const corps: api.DemandeAttestation = { type: cle };
    if (cle !== 'formation' && annee !== '') corps.annee_id = Number(annee);
    if (cle === 'bureau') corps.nature = nature;
    if (cle === 'fonction') corps.fonction_source = source;
    if (cle === 'formation') corps.formation_id = Number(demande.formationId);
    const resultat = await action.executer(() => api.demanderAttestation(corps), { apres: recharger });
    // On failure `succes` stays null, so the action's error is what shows.
    if (resultat.reussi) setSucces(resultat.valeur);
  };

  // This only chooses the hint. A 'fonction' request counts as physical whatever `nature` holds,
  // since its list is offered for 'bureau' alone.
  const physique = nature === 'physique' || cle === 'fonction';
  // Success wins over an error; null means nothing has been answered yet and the hint is shown.
  const resultat = succes ?? action.erreur;
  return (
    <FenetreModale titre={demande.titre} ouvert onFermer={onFermer} occupe={action.occupe}>
      <div className="space-y-4">
        <p className="text-[13px] text-gris">{demande.description}</p>
        {cle !== 'formation' && (
          <ChampListe label="Année universitaire" value={annee} onChange={(e) => onAnnee(e.target.value)}>
            <option value="">Année en cours</option>
            {etat.annees.map((a) => (
              <option key={String(a.id)} value={String(a.id)}>
                {a.libelle}
              </option>
            ))}
          </ChampListe>
        )}
        {cle === 'bureau' && (
          <ChampListe
            label="Type d'attestation"
            value={nature}
            onChange={(e) => setNature(e.target.value)}
            options={[
              ['en_ligne', 'En ligne (automatique si les conditions sont remplies)'],
              ['physique', 'Physique (signature du Directeur ULVASTRE, à retirer)'],
            ]}
          />
        )}
        {cle === 'fonction' && (
          <ChampListe label="Fonction à mentionner" value={source} onChange={(e) => setSource(e.target.value)} options={options.map((o) => [o.source, o.label] as const)} />
        )}
        {resultat === null ? (
          <p className="rounded-xl bg-bleu-pale px-3 py-2 text-[12.5px] text-bleu">
            {physique
              ? 'La version physique suit le circuit de préparation et de signature. Vous serez notifié de sa disponibilité.'
              : 'La version en ligne est automatique lorsque les conditions sont remplies. Aucune demande ne peut être déposée en cas d’irrégularité. Pour une exception, contactez l’administration.'}
          </p>
        ) : (
          <p
            role={succes ? 'status' : 'alert'}
            className={classes('whitespace-pre-line rounded-xl px-3 py-2 text-[13px] font-semibold', succes ? 'bg-vert-pale text-vert' : 'bg-rouge-pale text-rouge')}
          >
            {resultat}
          </p>
        )}
        {succes ? (
          <Bouton type="button" className="w-full" onClick={onFermer}>
            Fermer
          </Bouton>
        ) : (
          <Bouton type="button" className="w-full" disabled={action.occupe || demandeBloquee(cle, nature, etat.situation)} onClick={() => void envoyer()}>
            {action.occupe ? 'Envoi…' : 'Envoyer la demande'}
          </Bouton>
        )}
      </div>
    </FenetreModale>
  );
}
