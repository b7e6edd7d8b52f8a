/*
 * Shows a suspended member why the account is blocked, what is owed and how far the reactivation
 * has gone. `doitAfficherSuspension` tells the shell whether to lay the screen over the current
 * path. `EcranSuspension` then turns the account's suspension into a dossier, and the dossier's
 * status into three steps. Nothing is sent from here: the single button calls `sortir`, and the
 * steps advance only when the `suspension` passed in changes.
 */
import { Bouton, classes, CoucheModale } from '../../core/kit';
import { formaterMontant } from '../../core/formats';
import type { SuspensionCompte } from './types';
import { lireDossierSuspension } from './api';
import { CHEMINS_LIBRES_SUSPENSION, estBloqueParSuspension } from '../../core/coque/emplacements';
import type { Compte } from '../../core/session';

/** Paths a suspended member may still open without the overlay (exact comparison). */
export { CHEMINS_LIBRES_SUSPENSION };

/** Whether the shell lays the suspended-account screen over this path for this account. */
export function doitAfficherSuspension(compte: Compte | null | undefined, chemin: string): boolean {
  // A missing account gives false without the path being looked at. The `!` is needed because
  // TypeScript doesn't narrow `compte` through `Boolean(...)`; the left operand is what makes it
  // hold at run time.
  return Boolean(compte) && estBloqueParSuspension(compte!, chemin);
}

/**
 * `suspension` may be missing or null; the component hands it as is to `lireDossierSuspension` and
 * reads nothing from it directly.
 */
export interface PropsEcranSuspension {
  suspension?: SuspensionCompte | null;
  /** Signs out and goes to the sign-in screen. */
  sortir: () => void;
}

/**
 * Typing both tables below as `Record<EtatEtape, string>` means a state added here fails to
 * compile until each has an entry for it.
 */
type EtatEtape = 'fait' | 'maintenant' | 'afaire';

const PASTILLE_ETAPE: Record<EtatEtape, string> = {
  fait: 'bg-vert text-white',
  maintenant: 'bg-electrique text-white',
  afaire: 'bg-encre/10 text-gris',
};

/**
 * Spoken counterpart of the badge colours. The numbered badge is hidden from screen readers, so a
 * visually hidden text says, for instance, "Étape 2, en cours : " before the step's title.
 */
const LIBELLE_ETAT: Record<EtatEtape, string> = { fait: 'fait', maintenant: 'en cours', afaire: 'à venir' };

export function EcranSuspension({ suspension, sortir }: PropsEcranSuspension) {
  // Everything shown below comes from this dossier, so the rendering has no null checks of its
  // own.
  const dossier = lireDossierSuspension(suspension);
  const { statut, disciplinaire } = dossier;
  // Formatted once because it appears twice, in the first step's text and as the large figure,
  // which must agree.
  const penalite = formaterMontant(dossier.montant);

  // The position in this array gives the step its number. Traced by status, the three states are:
  // `en_attente_paiement` gives maintenant, afaire, afaire; `paye` gives fait, maintenant, afaire;
  // `valide` gives fait, fait, maintenant. The last step never reads "fait".
  const etapes: { titre: string; texte: string; etat: EtatEtape }[] = [
    {
      titre: 'Régularisation',
      texte: `Pénalité de ${penalite}, distincte des cotisations restant dues.`,
      etat: statut === 'en_attente_paiement' ? 'maintenant' : 'fait',
    },
    {
      titre: 'Validation en caisse',
      texte: 'La trésorière confirme le paiement.',
      etat: statut === 'paye' ? 'maintenant' : statut === 'valide' ? 'fait' : 'afaire',
    },
    {
      titre: 'Réactivation',
      texte: "L'administrateur lève la suspension (72 h max).",
      etat: statut === 'valide' ? 'maintenant' : 'afaire',
    },
  ];

  // No closing handler is passed to the layer, and signing out is the only button.
  // `aria-labelledby` points at the heading's id, so the two must change together. A disciplinary
  // case shows its number and its reason; any other shows the count of missed activities and the
  // reminder about dues.
  return (
    <CoucheModale
      couche="suspension"
      role="alertdialog"
      aria-labelledby="titre-suspension"
      className="items-center justify-center overflow-y-auto bg-encre/60 p-4 backdrop-blur-md"
    >
      <div className="m-auto w-full max-w-md overflow-hidden rounded-3xl bg-carte shadow-2xl">
        <div className="flex flex-col items-center gap-2 bg-rouge px-6 py-6 text-center text-white">
          <span className="flex h-16 w-16 items-center justify-center rounded-full bg-white text-[11px] font-bold tracking-widest text-rouge ring-4 ring-white/30">
            ACCÈS
          </span>
          <h1 id="titre-suspension" className="font-titre text-xl font-bold">
            Compte suspendu
          </h1>
          <p className="text-sm text-white/90">
            {disciplinaire
              ? `Suspension disciplinaire n°${dossier.numero_disciplinaire}`
              : `${dossier.nb_seances} activités manquées consécutives`}
          </p>
        </div>
        <div className="space-y-5 px-6 py-5">
          <div className="text-center">
            <p className="whitespace-nowrap font-titre text-4xl font-bold text-rouge">{penalite}</p>
            <p className="text-sm text-gris">à régler pour réactiver votre compte</p>
          </div>
          <ol className="space-y-3">
            {etapes.map((etape, rang) => (
              <li key={etape.titre} className="flex gap-3">
                <span
                  className={classes('flex h-7 w-7 shrink-0 items-center justify-center rounded-full text-sm font-bold', PASTILLE_ETAPE[etape.etat])}
                  aria-hidden="true"
                  data-etat={etape.etat}
                >
                  {rang + 1}
                </span>
                <div>
                  <p className="text-sm font-bold text-encre">
                    <span className="sr-only">{`Étape ${rang + 1}, ${LIBELLE_ETAT[etape.etat]} : `}</span>
                    {etape.titre}
                  </p>
                  <p className="text-[13px] text-gris">{etape.texte}</p>
                </div>
              </li>
            ))}
          </ol>
          <p className="rounded-xl bg-ambre-pale px-3 py-2 text-[13px] leading-relaxed text-ambre">
            {disciplinaire ? (
              <>
                <strong>Motif :</strong> {dossier.motif}
              </>
            ) : (
              <>
                <strong>Rappel :</strong> la cotisation reste due.
              </>
            )}{' '}
            Rapprochez-vous de votre responsable de club pour régulariser. Un e-mail de procédure vous a été envoyé.
          </p>
          <Bouton type="button" variante="rouge" className="w-full" onClick={sortir}>
            Se déconnecter
          </Bouton>
        </div>
      </div>
    </CoucheModale>
  );
}
