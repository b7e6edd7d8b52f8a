/*
 * Lists the membership requests received from the partner site and lets a manager open, approve or
 * reject them. Two independent states drive two dialogs: the request being viewed and the decision
 * being drafted. A decision can start from a row or from the detail dialog, and both lead to the
 * same confirmation. Once the service accepts it, the list is read again and both dialogs close.
 * The link settings panel sits above the list and loads its own data.
 */
import { useState, type ReactNode } from 'react';
import { formaterDateHeure } from '../../core/formats';
import { useAction } from '../../core/action';
import { Avatar, Bouton, ChampZoneTexte, EtatErreur, EtatVide, FenetreModale, LigneMembre, PALETTE, Pastille, Squelette } from '../../core/kit';
import { deciderDemandePartenaire, lireDemandesPartenaire } from './api';
import { PanneauLiaisonPartenaire } from './PanneauLiaisonPartenaire';
import { decrireStatutDemande, type DemandeAdhesionPartenaire } from './types';
import { useLecture } from '../../core/lecture';

const DEGRADE_TEAL = `linear-gradient(135deg, ${PALETTE.teal}, #14958b)`;

/**
 * The draft of a decision, from the first click to the confirmation. `motif` is filled in for a
 * rejection only and stays "" for an approval.
 */
type Decision = { demande: DemandeAdhesionPartenaire; action: 'approuve' | 'refuse'; motif: string };

function nomDe(d: DemandeAdhesionPartenaire): string {
  return `${d.prenom} ${d.nom}`;
}

function Valeur({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <div className="rounded-xl bg-fond px-3 py-2">
      <dt className="text-[11.5px] font-semibold text-gris">{titre}</dt>
      <dd className="wrap-anywhere text-[13.5px] font-bold text-encre">{children}</dd>
    </div>
  );
}

/**
 * Uses `||` rather than `??` because an absent text is an empty string here: "" gives "—", which
 * `??` would leave blank.
 */
const ouTiret = (valeur: string) => valeur || '—';

/**
 * The pair of buttons shared by the rows and the detail dialog. They send nothing themselves: they
 * hand a fresh draft to `onDecider`, which opens the confirmation. The reason starts empty each
 * time, so one typed and then cancelled is not reused. Both callers render the pair for
 * `en_attente` requests only. The fragment has no wrapper, so each caller's layout places the
 * buttons: inline in a row, in two columns in the detail.
 */
function BoutonsDecision({ demande, onDecider }: { demande: DemandeAdhesionPartenaire; onDecider: (d: Decision) => void }) {
  return (
    <>
      <Bouton variante="vert" type="button" onClick={() => onDecider({ demande, action: 'approuve', motif: '' })}>
        Valider
      </Bouton>
      <Bouton variante="fantome" type="button" className="text-rouge" onClick={() => onDecider({ demande, action: 'refuse', motif: '' })}>
        Rejeter
      </Bouton>
    </>
  );
}

/** The requests sent by the partner site, their detail and the decision; the link panel on top. */
export function ListeAdhesionsPartenaire() {
  const { donnees: liste, erreur, charger: lire } = useLecture(lireDemandesPartenaire);
  // Holds the record as it was when clicked, not an id looked up in the list, so a later read of
  // the list does not update what this dialog shows.
  const [detail, setDetail] = useState<DemandeAdhesionPartenaire | null>(null);
  // Kept apart from `detail` so that cancelling the confirmation returns to the detail dialog when
  // the decision was started there.
  const [decision, setDecision] = useState<Decision | null>(null);
  const { occupe, executer } = useAction();

  // Sends the draft once it is confirmed. For a rejection the confirm button stays disabled until
  // the reason has more than spaces: "   " trims to "" and blocks it, while " Dossier incomplet "
  // is accepted and passed on with its spaces. That check lives on the button and not in this
  // function, so any new caller would have to repeat it.
  const decider = async () => {
    if (!decision) return;
    const { demande, action, motif } = decision;
    // The reason is passed for a rejection only; an approval sends "" whatever the draft holds.
    // `apres` reads the list again so the row gets its new status and loses its buttons.
    const resultat = await executer(() => deciderDemandePartenaire(demande.id, action, action === 'refuse' ? motif : ''), { alerte: true, apres: lire });
    // After a failure both dialogs stay as they are, with the typed reason kept for another try.
    if (!resultat.reussi) return;
    setDecision(null);
    // The detail must close as well: its record predates the decision, so it would still read as
    // pending and offer the two buttons again. When the decision came from a row this is already
    // null and nothing changes.
    setDetail(null);
  };

  // A failed read replaces the whole screen, link panel included, until a retry succeeds.
  if (erreur) return <EtatErreur message={erreur} onRetry={() => void lire()} />;

  // Counts the exact status `en_attente`, the same test that shows the decision buttons, so the
  // figure matches the number of rows that can be decided. With two pending requests and one
  // approved, it gives 2. The 0 used before the list arrives is not displayed, since the sentence
  // adds the count only once there is a list.
  const enAttente = liste?.filter((d) => d.statut === 'en_attente').length ?? 0;
  return (
    <div className="space-y-3">
      <p className="text-[12.5px] text-gris">
        Demandes reçues automatiquement depuis le site BELTRANE via l'API{liste ? ` · ${enAttente} en attente` : ''}.
      </p>
      <PanneauLiaisonPartenaire />

      {liste === null ? (
        <div className="space-y-2" aria-busy="true">
          {[0, 1, 2].map((i) => (
            <Squelette key={i} className="h-16" />
          ))}
        </div>
      ) : liste.length === 0 ? (
        <EtatVide
          titre="Aucune demande BELTRANE pour l'instant"
          description="Les demandes envoyées par le site BELTRANE apparaîtront ici automatiquement, avec une notification."
        />
      ) : (
        <ul aria-label="Demandes BELTRANE" className="space-y-2">
          {liste.map((demande) => {
            // Supplies the badge's text and colour only; whether the row can be decided is tested
            // on the raw status.
            const statut = decrireStatutDemande(demande.statut);
            return (
              <li key={String(demande.id)}>
                <LigneMembre
                  photo={<Avatar nom={nomDe(demande)} taille="sm" couleur={DEGRADE_TEAL} />}
                  nom={
                    <button type="button" onClick={() => setDetail(demande)} className="text-left hover:underline">
                      {nomDe(demande)}
                    </button>
                  }
                  sousLigne={`${demande.club} · ${demande.email} · reçue le ${formaterDateHeure(demande.recu_le)}`}
                  fin={
                    <>
                      <Pastille couleur="teal">BELTRANE</Pastille>
                      <Pastille couleur={statut.couleur}>{statut.label}</Pastille>
                      {demande.statut === 'en_attente' && <BoutonsDecision demande={demande} onDecider={setDecision} />}
                    </>
                  }
                />
              </li>
            );
          })}
        </ul>
      )}

      <FenetreModale titre="Demande BELTRANE" ouvert={detail !== null} onFermer={() => setDetail(null)}>
        {detail && (
          <div className="space-y-4">
            <div className="flex items-center gap-3">
              <Avatar nom={nomDe(detail)} taille="lg" couleur={DEGRADE_TEAL} />
              <div className="min-w-0">
                <p className="text-[16px] font-bold text-encre">{nomDe(detail)}</p>
                <p className="break-all text-[12.5px] text-gris">
                  {detail.email}
                  {detail.telephone !== '' && ` · ${detail.telephone}`}
                </p>
              </div>
            </div>
            <dl className="grid grid-cols-2 gap-2">
              <Valeur titre="Club souhaité">{ouTiret(detail.club)}</Valeur>
              <Valeur titre="Origine">Site BELTRANE</Valeur>
              <Valeur titre="Niveau">{ouTiret(detail.niveau)}</Valeur>
              <Valeur titre="Filière">{ouTiret(detail.filiere)}</Valeur>
              <Valeur titre="Naissance">{ouTiret(detail.date_naissance)}</Valeur>
              <Valeur titre="Reçue le">{formaterDateHeure(detail.recu_le) || '—'}</Valeur>
            </dl>
            {detail.motivation !== '' && (
              <div className="rounded-xl border border-ligne p-3">
                <p className="text-[12px] font-bold text-encre">Motivation</p>
                <p className="mt-1 whitespace-pre-line wrap-anywhere text-[13px] text-encre">{detail.motivation}</p>
              </div>
            )}
            {detail.statut === 'en_attente' && (
              <div className="grid grid-cols-2 gap-2">
                <BoutonsDecision demande={detail} onDecider={setDecision} />
              </div>
            )}
          </div>
        )}
      </FenetreModale>

      <FenetreModale
        titre={decision?.action === 'refuse' ? 'Rejeter cette adhésion ?' : 'Valider cette adhésion ?'}
        ouvert={decision !== null}
        onFermer={() => setDecision(null)}
      >
        {decision && (
          <div className="space-y-4">
            {decision.action === 'approuve' ? (
              <p className="text-[13.5px] leading-relaxed text-encre">
                {nomDe(decision.demande)} deviendra membre du club {decision.demande.club}. Un <strong>accès à son espace membre sera créé</strong> et il
                recevra un e-mail avec le lien d'accès et le conseil de télécharger l'application mobile.
              </p>
            ) : (
              <>
                <p className="text-[13.5px] leading-relaxed text-encre">Le demandeur recevra un e-mail l'informant du rejet, avec le motif ci-dessous.</p>
                <ChampZoneTexte
                  label="Motif du rejet (obligatoire — communiqué au demandeur)"
                  rows={3}
                  required
                  value={decision.motif}
                  onChange={(e) => setDecision({ ...decision, motif: e.target.value })}
                />
              </>
            )}
            <Bouton
              variante={decision.action === 'approuve' ? 'vert' : 'rouge'}
              type="button"
              className="w-full"
              disabled={occupe || (decision.action === 'refuse' && decision.motif.trim() === '')}
              onClick={() => void decider()}
            >
              {occupe ? 'Traitement…' : decision.action === 'approuve' ? "Valider et créer l'accès" : 'Rejeter la demande'}
            </Bouton>
          </div>
        )}
      </FenetreModale>
    </div>
  );
}
