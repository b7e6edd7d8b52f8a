/*
 * Lets the supervision open attestations, deposit their signed scans or ask the administration for
 * a correction. The list comes from one read, and both requests run through a single `useAction`,
 * so its `occupe` flag is shared by the cards and the dialog. Each request hands `lecture.charger`
 * over as `apres`, to read the list again. The attestation held in `aCorriger` decides whether the
 * correction dialog is open and which record the request concerns.
 */
import { useState } from 'react';
import { Bouton, ChampZoneTexte, EnTetePage, EtatVide, FenetreModale, Panneau, Pastille, type CouleurKit } from '../core/kit';
import { useAction } from '../core/action';
import { formaterDateMoyenne } from '../core/formats';
import { useChargement } from '../core/lecture';
import { construireUrlSite, ouvrirUrl } from '../core/requetes';
import { demanderCorrection, deposerScanSigne, lireAttestationsASigner } from './api';
import { BoutonFichier } from './BoutonFichier';
import { ContenuCharge } from './EtatChargement';
import type { AttestationASigner } from './types';

/**
 * A status other than `signee` or `a_corriger` falls through to the amber "À signer", so an
 * unexpected value reads as work still to do rather than as done.
 */
export function statutSignature(statut: string): { libelle: string; couleur: CouleurKit } {
  if (statut === 'signee') return { libelle: 'Signée', couleur: 'teal' };
  if (statut === 'a_corriger') return { libelle: 'Correction demandée', couleur: 'rouge' };
  return { libelle: 'À signer', couleur: 'ambre' };
}

/**
 * `construireUrlSite` may give no address, and then nothing is opened. A rejected `ouvrirUrl` ends
 * in an alert here, because the click handlers do not wait for the promise and would leave the
 * rejection unhandled.
 */
function ouvrir(chemin: string | null) {
  const adresse = construireUrlSite(chemin);
  if (adresse) ouvrirUrl(adresse).catch((e: unknown) => window.alert(e instanceof Error ? e.message : String(e)));
}

interface PropsCarte {
  attestation: AttestationASigner;
  /**
   * Comes from the page's shared action: while one request runs, the file picker of every unsigned
   * card is disabled, not just that of the card concerned.
   */
  occupe: boolean;
  onScan: (fichier: File) => unknown;
  onCorrection: () => void;
}

function CarteAttestation({ attestation: a, occupe, onScan, onCorrection }: PropsCarte) {
  const statut = statutSignature(a.supervision_statut);
  // Only `signee` hides the two actions. An attestation in `a_corriger` therefore still accepts a
  // scan or another correction request, while the buttons that open existing files depend on the
  // file paths alone.
  const signee = a.supervision_statut === 'signee';
  return (
    <li>
      <Panneau className="space-y-3 p-4">
        <div className="flex flex-wrap items-start justify-between gap-2">
          <div className="min-w-0">
            <h2 className="text-sm font-bold text-encre [overflow-wrap:anywhere]">
              {a.prenom} {a.nom}
            </h2>
            <p className="text-xs text-gris [overflow-wrap:anywhere]">
              {a.club} · {a.matricule} · {a.type} · N° {a.numero}
            </p>
            <p className="text-xs text-gris">
              Période : {formaterDateMoyenne(a.periode_debut)} → {formaterDateMoyenne(a.periode_fin)}
            </p>
          </div>
          <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
        </div>
        {a.supervision_commentaire && (
          <p className="rounded-xl border border-rouge/20 bg-rouge-pale px-3 py-2 text-xs text-rouge [overflow-wrap:anywhere]">{a.supervision_commentaire}</p>
        )}
        <div className="flex flex-wrap gap-2">
          {a.fichier_pdf && (
            <Bouton variante="fantome" onClick={() => ouvrir(a.fichier_pdf)}>
              Ouvrir / imprimer
            </Bouton>
          )}
          {a.fichier_scan && (
            <Bouton variante="teal" onClick={() => ouvrir(a.fichier_scan)}>
              Voir le scan signé
            </Bouton>
          )}
          {!signee && (
            <>
              <BoutonFichier
                libelle="Déposer le scan signé"
                labelSelecteur={`Scan signé de ${a.prenom} ${a.nom}`}
                accept=".pdf,image/*"
                variante="teal"
                disabled={occupe}
                onChoix={onScan}
              />
              <Bouton variante="rouge" onClick={onCorrection}>
                Demander une correction
              </Bouton>
            </>
          )}
        </div>
      </Panneau>
    </li>
  );
}

/**
 * Holds the text being typed, while the page decides when the dialog is open. A failed request
 * leaves the component mounted, so the text stays available for another try.
 */
function DialogueCorrection({ ouvert, occupe, onEnvoyer, onFermer }: { ouvert: boolean; occupe: boolean; onEnvoyer: (texte: string) => unknown; onFermer: () => void }) {
  const [texte, setTexte] = useState('');
  // The text is cleared before the page is told, so a cancelled draft does not come back the next
  // time.
  const fermer = () => {
    setTexte('');
    onFermer();
  };
  // The length test ignores surrounding spaces: " ok " counts as 2 and keeps the button disabled,
  // "non" counts as 3 and enables it. The text itself is sent as typed, spaces included.
  return (
    <FenetreModale titre="Demander une correction à l’administration" ouvert={ouvert} onFermer={fermer} occupe={occupe}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state of the screen.
          e.preventDefault();
          void onEnvoyer(texte);
        }}
      >
        <ChampZoneTexte label="Correction nécessaire" rows={4} value={texte} onChange={(e) => setTexte(e.target.value)} />
        <Bouton type="submit" variante="rouge" className="w-full" disabled={occupe || texte.trim().length < 3}>
          Envoyer la demande
        </Bouton>
      </form>
    </FenetreModale>
  );
}

export function PageAttestationsSupervision() {
  const lecture = useChargement('/supervision/attestations', lireAttestationsASigner);
  const action = useAction();
  // Null means the dialog is closed; otherwise this is the attestation whose correction is being
  // written.
  const [aCorriger, setACorriger] = useState<AttestationASigner | null>(null);

  const deposer = (a: AttestationASigner, fichier: File) => {
    // Refusing here ends the call before anything is sent. `BoutonFichier` has already emptied its
    // picker by then, so the same file can be chosen again afterwards.
    if (!window.confirm(`Confirmer que le fichier signé de ${a.prenom} ${a.nom} est définitif ? Le membre sera notifié.`)) return;
    return action.executer(() => deposerScanSigne(a.id, fichier), { alerte: true, apres: lecture.charger });
  };
  const corriger = async (commentaire: string) => {
    // Narrows the type for the request below. The function keeps the `aCorriger` of the render
    // that created it, so the id sent is that of the attestation shown when the form was
    // submitted.
    if (!aCorriger) return;
    const resultat = await action.executer(() => demanderCorrection(aCorriger.id, commentaire), { alerte: true, apres: lecture.charger });
    // The dialog closes on success alone; after a failure it stays open on the same attestation.
    if (resultat.reussi) setACorriger(null);
  };

  // The dialog's key follows the attestation's id, so a change of attestation mounts a fresh
  // dialog with an empty text. This also covers a successful request, which sets `aCorriger` to
  // null directly without passing through the dialog's own `fermer`.
  return (
    <div>
      <EnTetePage titre="Attestations physiques" sous="Seuls les documents contrôlés puis transmis par l’administration sont visibles ici." />
      <ContenuCharge {...lecture}>
        {(attestations) =>
          attestations.length === 0 ? (
            <EtatVide titre="Aucune attestation à traiter" description="Une demande apparaîtra après validation et transmission par l’administration." />
          ) : (
            <ul className="space-y-3">
              {attestations.map((a) => (
                <CarteAttestation
                  key={String(a.id)}
                  attestation={a}
                  occupe={action.occupe}
                  onScan={(fichier) => deposer(a, fichier)}
                  onCorrection={() => setACorriger(a)}
                />
              ))}
            </ul>
          )
        }
      </ContenuCharge>
      <DialogueCorrection key={String(aCorriger?.id ?? '')} ouvert={aCorriger !== null} occupe={action.occupe} onEnvoyer={corriger} onFermer={() => setACorriger(null)} />
    </div>
  );
}
