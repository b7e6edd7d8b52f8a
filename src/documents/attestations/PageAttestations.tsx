/*
 * Shows a member's standing, the attestations that can be requested and those already requested.
 * The page component owns all the state: the chosen year, the open request and the action handed
 * to the dialog. Data comes down from a single read keyed by the year, and Contenu sends a click
 * back up as a request description, which opens the dialog. The dialog in turn changes the year or
 * asks for a reload, so the lists behind it follow the same read.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { formaterDateCourte } from '../../core/formats';
import { Bouton, EnTetePage, EtatErreur, EtatVide, Panneau, Pastille, PALETTE, Squelette } from '../../core/kit';
import { IconeTelechargementBac } from '../../core/kit/icones-fichiers';
import { useLecture } from '../../core/lecture';
import { messageErreur } from '../../core/requetes';
import { PanneauSituationAttestations } from '../../membres/espace';
import * as api from './api';
import { DialogueDemande, type DemandeOuverte } from './DialogueDemande';
import { genresListes, libelleTypeMembre, statutMembre, type EntreeType, type EtatAttestationsMembre } from './membre';
import type { Attestation } from './types';

/**
 * Builds the coloured line under a card's title from the entry of that type. A null result means
 * no line: the entry is absent, the key has no role to show, or the detail it needs is empty.
 */
function ligneRole(cle: string, entree: EntreeType | undefined): { texte: string; couleur: string } | null {
  if (!entree) return null;
  if (cle === 'responsable' && entree.club) return { texte: `Responsable · ${entree.club}`, couleur: 'text-ambre' };
  if (cle === 'comite' && entree.fonction) return { texte: `Comité · ${entree.fonction}`, couleur: 'text-teal' };
  if (cle === 'bureau' && entree.poste) return { texte: `Bureau · ${entree.poste}`, couleur: 'text-bleu' };
  if (cle === 'commissionnaire' && entree.commissions.length > 0) {
    // A role other than 'chef' is shown as 'Membre'. With a chef of Sport and a second role in
    // Culture, the text is 'Chef · Sport · Membre · Culture'.
    return { texte: entree.commissions.map((c) => `${c.role === 'chef' ? 'Chef' : 'Membre'} · ${c.nom}`).join(' · '), couleur: 'text-teal' };
  }
  return null;
}

export function PageAttestations() {
  // The empty string stands for the current year; lireEtatAttestations then leaves annee_id out of
  // the query.
  const [annee, setAnnee] = useState('');
  // The year is passed twice: inside the closure for the request, and as the key that makes a
  // change of year trigger a new read.
  const lecture = useLecture(() => api.lireEtatAttestations(annee), annee);
  // Null means no dialog. The open request is kept apart from the data read, so a reload does not
  // lose it.
  const [demande, setDemande] = useState<DemandeOuverte | null>(null);
  const action = useAction();

  // Resets the year before opening, so a past year picked in one dialog does not carry over to the
  // next. Without this, the second request could be made for a year the member had chosen for the
  // first.
  const ouvrir = (ouverte: DemandeOuverte) => {
    setAnnee('');
    setDemande(ouverte);
  };

  // An error replaces the whole page, the dialog included; the retry runs the same read for the
  // year still in state.
  if (lecture.erreur) return <EtatErreur message={lecture.erreur} onRetry={() => void lecture.charger()} />;
  const etat = lecture.donnees;
  return (
    <div className="space-y-5">
      <EnTetePage titre="Attestations" sous="Demandez et téléchargez vos attestations officielles ORVANE-TECH." />
      {!etat ? (
        <div className="space-y-4">
          <Squelette className="h-24" />
          <Squelette className="h-64" />
        </div>
      ) : (
        <Contenu etat={etat} onDemander={ouvrir} />
      )}
      {demande && etat && (
        <DialogueDemande
          demande={demande}
          etat={etat}
          annee={annee}
          onAnnee={setAnnee}
          action={action}
          recharger={lecture.charger}
          onFermer={() => {
            // The action belongs to the page and outlives the dialog, so a refusal left in it
            // would still be there when another request is opened.
            action.effacerErreur();
            setDemande(null);
          }}
        />
      )}
    </div>
  );
}

/**
 * Lays out the page from the state read and holds no state itself. A formation card needs two
 * things before its button works: eligible and signatures_pretes; the badge reports eligible
 * alone, so it can be green while the button is disabled. A formation request also carries
 * formationId, since all formations share the key 'formation'. The other cards leave their button
 * enabled, and the dialog decides whether the request can be sent.
 */
function Contenu({ etat, onDemander }: { etat: EtatAttestationsMembre; onDemander: (d: DemandeOuverte) => void }) {
  return (
    <>
      <PanneauSituationAttestations situation={etat.situation} />
      {etat.formations.length > 0 && (
        <section className="space-y-3">
          <h2 className="font-titre text-base font-bold text-encre">Attestations de formation</h2>
          <div className="grid gap-3 sm:grid-cols-2">
            {etat.formations.map((f) => (
              <Panneau key={String(f.id)} className="min-w-0 space-y-2 p-4 [overflow-wrap:anywhere]">
                <h3 className="font-bold text-encre">{f.titre}</h3>
                <p className="text-[13px] text-gris">{f.description}</p>
                <p className="text-[12.5px] text-gris">{f.conditions}</p>
                <Pastille couleur={f.eligible ? 'vert' : 'ambre'}>{f.eligible ? 'Présence et cotisation confirmées' : 'Conditions non remplies'}</Pastille>
                <div>
                  <Bouton
                    type="button"
                    disabled={!(f.eligible && f.signatures_pretes)}
                    onClick={() =>
                      onDemander({ cle: 'formation', titre: f.titre, description: 'Attestation signée par le formateur et le représentant de l’ORVANE-TECH.', formationId: f.id })
                    }
                  >
                    Demander l’attestation
                  </Bouton>
                </div>
              </Panneau>
            ))}
          </div>
        </section>
      )}
      <section className="space-y-3">
        <h2 className="text-[12px] font-bold uppercase tracking-widest text-gris">Demander une attestation</h2>
        <div className="grid gap-3 sm:grid-cols-2">
          {genresListes(etat.types).map((g) => {
            // The service may send no entry for a listed type; ligneRole accepts undefined, and
            // the card then appears without a role line.
            const role = ligneRole(g.cle, etat.types[g.cle]);
            return (
              <Panneau key={g.cle} className="min-w-0 space-y-2 p-4 [overflow-wrap:anywhere]">
                <h3 className="flex items-center gap-2 font-bold text-encre">
                  <span aria-hidden="true" className="h-2.5 w-2.5 shrink-0 rounded-full" style={{ background: PALETTE[g.couleur] }} />
                  {g.titre}
                </h3>
                <p className="text-[13px] text-gris">{g.description}</p>
                {role && <p className={`text-[12.5px] font-semibold ${role.couleur}`}>{role.texte}</p>}
                <Bouton type="button" variante="fantome" onClick={() => onDemander({ cle: g.cle, titre: g.titre, description: g.description })}>
                  Demander
                </Bouton>
              </Panneau>
            );
          })}
        </div>
      </section>
      <section className="space-y-3">
        <h2 className="text-[12px] font-bold uppercase tracking-widest text-gris">Mes attestations</h2>
        {etat.mes_attestations.length === 0 ? (
          <EtatVide titre="Aucune attestation" description="Vos demandes et attestations délivrées apparaîtront ici." />
        ) : (
          <ul className="space-y-3">
            {etat.mes_attestations.map((a) => (
              <li key={String(a.id)}>
                <LigneMienne attestation={a} />
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

/**
 * One row of the member's own attestations. Optional lines depend on the data: the period needs
 * both dates, and the reason appears only for a rejected request that has one.
 */
function LigneMienne({ attestation: a }: { attestation: Attestation }) {
  const statut = statutMembre(a.statut);
  // The same two statuses as offreVerification in actions.ts; a change to one probably concerns
  // the other.
  const telechargeable = a.statut === 'validee' || a.statut === 'prete_physique';
  // The click handler does not wait for the promise, so the failure is caught here; otherwise it
  // would end as an unhandled rejection and the member would see nothing.
  const telecharger = () => void api.telechargerAttestation(a).catch((e: unknown) => window.alert(messageErreur(e)));
  return (
    <Panneau className="flex flex-wrap items-start justify-between gap-3 p-4">
      <div className="min-w-0 space-y-0.5 [overflow-wrap:anywhere]">
        <p className="font-bold text-encre">{a.annee ? `${libelleTypeMembre(a.type)} · ${a.annee}` : libelleTypeMembre(a.type)}</p>
        <p className="text-[12.5px] text-gris">
          {`N° ${a.numero} · demandée le ${formaterDateCourte(a.demande_le)}`}
          {a.nature === 'physique' ? ' · version physique' : ''}
        </p>
        {a.periode_debut && a.periode_fin && (
          <p className="text-[12.5px] text-bleu">{`Période : ${formaterDateCourte(a.periode_debut)} → ${formaterDateCourte(a.periode_fin)}`}</p>
        )}
        {a.statut === 'rejetee' && a.motif && <p className="text-[12.5px] text-rouge">{`Motif : ${a.motif}`}</p>}
        {a.statut === 'prete_physique' && <p className="text-[12.5px] text-vert">Signée et disponible — à retirer au local du bureau.</p>}
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
        {telechargeable && (
          <Bouton type="button" variante="fantome" onClick={telecharger}>
            <IconeTelechargementBac />
            {a.nature === 'physique' && a.fichier_scan ? 'Version scannée' : 'Télécharger'}
          </Bouton>
        )}
      </div>
    </Panneau>
  );
}
