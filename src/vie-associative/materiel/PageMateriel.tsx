/*
 * Shows the inventory and the loan lists under tabs that depend on the account, and runs the
 * actions started from them. `useMateriel` supplies the data; the page splits it into requests and
 * loans, derives the tabs and their counts, and renders the active one. List callbacks either act
 * directly or open a dialog by storing it in state. Both routes end in `agir`, which sends the
 * request and, on success, closes the dialog and reloads the data.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { peut } from '../../core/droits';
import { Bouton, EnTetePage, EtatErreur, Onglets, type VarianteBouton } from '../../core/kit';
import { determinerTheme, useSession } from '../../core/session';
import * as api from './api';
import { DialogueDeclarationDepot, DialogueDeclarationPerte, DialogueDemandePret, DialogueValidationDepot } from './DialoguesPret';
import { FormulaireMateriel, valeursDuMateriel, VALEURS_NOUVEAU_MATERIEL } from './FormulaireMateriel';
import { InventaireMateriel } from './InventaireMateriel';
import { ListeDemandesPret } from './ListeDemandesPret';
import { ListePrets } from './ListePrets';
import { estPretPersonnel, peutValiderPret, separerPrets } from './regles';
import { useMateriel } from './useMateriel';
import type { ActionDepot, Materiel, Pret, ValeursMateriel } from './types';

type Onglet = 'inventaire' | 'demandes' | 'prets' | 'mes_demandes' | 'mes_prets';

/**
 * One dialog at most is open, and null stands for none. The variant carries what its dialog needs,
 * so a dialog cannot be opened without its item or loan. In `materiel`, a null item means an
 * addition.
 */
type Dialogue =
  | { type: 'materiel'; materiel: Materiel | null; valeurs: ValeursMateriel }
  | { type: 'demande'; materiel: Materiel }
  | { type: 'depot'; pret: Pret }
  | { type: 'perte'; pret: Pret }
  | { type: 'controle'; pret: Pret; action: ActionDepot };

/**
 * A count of 0 gives the bare label. The suffix brings its own leading space: "Prêts à suivre", 1
 * and " dépôt" give "Prêts à suivre (1 dépôt)".
 */
const avecCompte = (libelle: string, nombre: number, suffixe = '') => (nombre > 0 ? `${libelle} (${nombre}${suffixe})` : libelle);
/**
 * Stands in for the permission check on the member's own lists, where requests are not settled and
 * deposits are not checked, even if the account could do so in the other tabs.
 */
const jamais = () => false;

/** The inventory and the loans, from the request to the checked deposit. */
export function PageMateriel() {
  const { session: compte } = useSession();
  const donnees = useMateriel(compte);
  const { occupe, executer } = useAction();
  // Holds the last tab asked for, which the account may not have; render from `actif` instead.
  const [onglet, setOnglet] = useState<Onglet>('inventaire');
  const [dialogue, setDialogue] = useState<Dialogue | null>(null);
  const gestionnaire = peut(compte, 'gestionMateriel');
  // The cast is not checked at run time, so a theme's accent must also be a button variant.
  const accent = determinerTheme(compte).accent as VarianteBouton;

  /** A failure is told in the alert and keeps the dialog; a success closes it and reloads. */
  const agir = async (tache: () => Promise<unknown>, apres?: () => void) => {
    const resultat = await executer(tache, { alerte: true });
    // Stopping here keeps the dialog mounted with its typed text, so the user can try again
    // without retyping.
    if (!resultat.reussi) return;
    setDialogue(null);
    apres?.();
    // Not awaited: `agir` finishes before the fresh lists arrive.
    void donnees.recharger();
  };

  // Must stay below the hooks, which React needs to run in the same order on every render. A
  // loading error replaces the whole page, tabs included.
  if (donnees.erreur) return <EtatErreur message={donnees.erreur} onRetry={() => void donnees.recharger()} />;

  const peutValider = (pret: Pret) => peutValiderPret(compte, pret);
  const estPersonnel = (pret: Pret) => estPretPersonnel(compte, pret);
  const aTraiter = separerPrets(donnees.aTraiter);
  const miens = separerPrets(donnees.miens);
  // Counts the deposits this account may check itself. The list under the tab still shows the
  // other loans, so its length can exceed the count.
  const depotsAValider = aTraiter.prets.filter((p) => p.statut === 'retour_a_valider' && peutValider(p)).length;

  // Push order is display order. The inventory is present for every account, which makes it a
  // valid fallback; an account that both treats loans and is a member gets all five tabs.
  const onglets: [Onglet, string][] = [['inventaire', donnees.membre ? 'Matériels disponibles' : 'Inventaire']];
  if (donnees.traite) {
    onglets.push(['demandes', avecCompte('Demandes à traiter', aTraiter.demandes.filter((p) => p.statut === 'en_attente').length)]);
    // 1 gives "(1 dépôt)" and 2 gives "(2 dépôts)". With 0 the suffix is chosen but never shown.
    onglets.push(['prets', avecCompte('Prêts à suivre', depotsAValider, depotsAValider > 1 ? ' dépôts' : ' dépôt')]);
  }
  if (donnees.membre) {
    onglets.push(['mes_demandes', avecCompte('Mes demandes', miens.demandes.filter((p) => p.statut === 'en_attente').length)]);
    onglets.push(['mes_prets', 'Mes prêts']);
  }
  // Falls back to the inventory when the remembered tab is not offered, for instance if the
  // session's rights change. The state itself is untouched, so the tab becomes active again if it
  // returns.
  const actif = onglets.some(([cle]) => cle === onglet) ? onglet : 'inventaire';

  const confirmer = (pret: Pret, statut: 'accorde' | 'refuse') => void agir(() => api.confirmerPret(pret.id, statut));
  // Shared by both loan lists. The right to check a deposit is left out because it differs between
  // them: `peutValider` in one, `jamais` in the other.
  const actionsPrets = {
    estPersonnel,
    onDeclarerDepot: (pret: Pret) => setDialogue({ type: 'depot', pret }),
    onDeclarerPerte: (pret: Pret) => setDialogue({ type: 'perte', pret }),
    onControler: (pret: Pret, action: ActionDepot) => setDialogue({ type: 'controle', pret, action }),
  };

  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Matériel"
        sous="Demandes, prêts, dépôts et inventaire du matériel de l'association."
        action={
          actif === 'inventaire' && gestionnaire ? (
            <Bouton variante={accent} onClick={() => setDialogue({ type: 'materiel', materiel: null, valeurs: VALEURS_NOUVEAU_MATERIEL })}>
              + Ajouter du matériel
            </Bouton>
          ) : undefined
        }
      />
      <Onglets label="Rubriques du matériel" onglets={onglets} actif={actif} onChange={setOnglet} />
      {actif === 'inventaire' && (
        <InventaireMateriel
          inventaire={donnees.inventaire}
          recherche={donnees.recherche}
          onRecherche={donnees.setRecherche}
          gestionnaire={gestionnaire}
          membre={donnees.membre}
          accent={accent}
          occupe={occupe}
          onDemander={(materiel) => setDialogue({ type: 'demande', materiel })}
          onModifier={(materiel) => setDialogue({ type: 'materiel', materiel, valeurs: valeursDuMateriel(materiel) })}
          onAffecter={(materiel, club) => void agir(() => api.affecterMateriel(materiel.id, club))}
          onSupprimer={(materiel) => {
            // `confirm` blocks until answered, and declining sends nothing.
            if (window.confirm(`Supprimer « ${materiel.nom} » de l'inventaire ?`)) void agir(() => api.supprimerMateriel(materiel.id));
          }}
        />
      )}
      {actif === 'demandes' && <ListeDemandesPret demandes={aTraiter.demandes} peutTraiter={peutValider} occupe={occupe} onConfirmer={confirmer} />}
      {actif === 'prets' && <ListePrets prets={aTraiter.prets} peutControler={peutValider} {...actionsPrets} />}
      {actif === 'mes_demandes' && <ListeDemandesPret demandes={miens.demandes} peutTraiter={jamais} occupe={occupe} onConfirmer={confirmer} />}
      {actif === 'mes_prets' && <ListePrets prets={miens.prets} peutControler={jamais} {...actionsPrets} />}
      <DialogueOuvert dialogue={dialogue} occupe={occupe} fermer={() => setDialogue(null)} agir={agir} versMesDemandes={() => setOnglet('mes_demandes')} />
    </div>
  );
}

/**
 * Turns the stored variant into its dialog and ties its submit callback to the matching API call.
 * The calls are wrapped in functions because `agir` has to start them itself to catch and report a
 * failure.
 */
function DialogueOuvert({
  dialogue,
  occupe,
  fermer,
  agir,
  versMesDemandes,
}: {
  dialogue: Dialogue | null;
  occupe: boolean;
  fermer: () => void;
  agir: (tache: () => Promise<unknown>, apres?: () => void) => Promise<void>;
  versMesDemandes: () => void;
}) {
  if (!dialogue) return null;
  const commun = { occupe, onFermer: fermer };
  // Switching on `type` narrows the variant, so each case reads only its own fields. A new variant
  // needs a case here, or nothing would be rendered for it.
  switch (dialogue.type) {
    // The item decides the call: null adds, otherwise that item is modified. The picture is passed
    // on only for an addition.
    case 'materiel': {
      const { materiel } = dialogue;
      return (
        <FormulaireMateriel
          {...commun}
          initiales={dialogue.valeurs}
          onEnregistrer={(valeurs, image) =>
            void agir(() => (materiel ? api.modifierMateriel(materiel, valeurs) : api.ajouterMateriel(valeurs, image)))
          }
        />
      );
    }
    // The one case with a follow-up: after success the page moves to the member's requests, where
    // the new one will be listed. A refusal leaves the tab as it was.
    case 'demande':
      return (
        <DialogueDemandePret
          {...commun}
          materiel={dialogue.materiel}
          onEnvoyer={(demande) => void agir(() => api.demanderPret(dialogue.materiel.id, demande), versMesDemandes)}
        />
      );
    case 'depot':
      return (
        <DialogueDeclarationDepot
          {...commun}
          pret={dialogue.pret}
          onEnvoyer={(conforme, motif) => void agir(() => api.declarerDepot(dialogue.pret.id, conforme, motif))}
        />
      );
    case 'perte':
      return <DialogueDeclarationPerte {...commun} pret={dialogue.pret} onEnvoyer={(motif) => void agir(() => api.declarerPerte(dialogue.pret.id, motif))} />;
    // Accepting and rejecting a deposit share this dialog; `action` tells it which one is under
    // way and is sent along with the comment.
    case 'controle':
      return (
        <DialogueValidationDepot
          {...commun}
          pret={dialogue.pret}
          action={dialogue.action}
          onEnvoyer={(commentaire) => void agir(() => api.controlerDepot(dialogue.pret.id, dialogue.action, commentaire))}
        />
      );
  }
}
