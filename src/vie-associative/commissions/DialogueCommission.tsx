/*
 * Edits one commission in a modal form and saves it. The whole form lives in one state object, and
 * each edit replaces it with a new object, through the pure rules of regles for the chief and the
 * ticks. Submitting first checks the form locally, then sends it, has the page read again and
 * closes the window. A refusal, local or from the service, leaves the window open with what was
 * typed.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { capitaliser } from '../../core/formats';
import { Avatar, Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { enregistrerCommission } from './api';
import { basculerMembre, choisirChef, filtrerPersonnes, formaterNomComplet, formulaireDe, verifierFormulaire } from './regles';
import type { Commission, FormulaireCommission, OptionsCommissions } from './types';

export interface PropsDialogueCommission {
  /** The commission edited; null creates one. */
  commission: Commission | null;
  options: OptionsCommissions;
  onFermer: () => void;
  /** After a save: the page reads again. */
  recharger: () => Promise<unknown>;
}

/** Creating or editing a commission; mounted afresh at each opening, so the form starts from the commission. */
export function DialogueCommission({ commission, options, onFermer, recharger }: PropsDialogueCommission) {
  // The initialiser runs on the first render and not again, so a later change of the commission
  // prop would not reach the form. The id copied here decides on saving between an update and a
  // creation.
  const [formulaire, setFormulaire] = useState<FormulaireCommission>(() => formulaireDe(commission));
  const [recherche, setRecherche] = useState('');
  // Holds the message of the local check, apart from the error useAction keeps for the request.
  const [refus, setRefus] = useState<string | null>(null);
  const action = useAction();
  // The local message wins: while refus is not null, an error from the request stays hidden.
  const erreur = refus ?? action.erreur;
  // Merges a few fields into the latest form, so the id, the chief and the members survive a
  // change of name or colour.
  const changer = (champs: Partial<FormulaireCommission>) => setFormulaire((f) => ({ ...f, ...champs }));

  const enregistrer = async () => {
    // Both earlier messages go before a new attempt. A refus left in place would mask the
    // service's answer, since it comes first in erreur.
    setRefus(null);
    action.effacerErreur();
    const message = verifierFormulaire(formulaire);
    if (message) {
      // Stops here without sending anything; the form stays as it is for correction.
      setRefus(message);
      return;
    }
    // The form is sent as it stood at the submit, and recharger goes along as the step to run
    // after it.
    const resultat = await action.executer(() => enregistrerCommission(formulaire), { apres: recharger });
    // Closing depends on reussi, because a failed save must keep the window and its entries.
    if (resultat.reussi) onFermer();
  };

  // The search narrows the rows shown and nothing else: a ticked person hidden by it stays in
  // formulaire.membres and is still saved.
  const personnes = filtrerPersonnes(options.membres, recherche);
  return (
    <FenetreModale titre={commission ? 'Modifier la commission' : 'Créer une commission'} ouvert onFermer={onFermer} large occupe={action.occupe}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state.
          e.preventDefault();
          void enregistrer();
        }}
      >
        <div className="grid gap-3 md:grid-cols-2">
          <ChampTexte
            label="Nom de la commission"
            placeholder="Ex. Commission Organisation"
            value={formulaire.nom}
            onChange={(e) => changer({ nom: e.target.value })}
          />
          <ChampListe
            label="Couleur de la carte"
            value={formulaire.couleur}
            onChange={(e) => changer({ couleur: e.target.value })}
            options={options.couleurs.map((cle) => [cle, capitaliser(cle)] as const)}
          />
        </div>
        <ChampZoneTexte
          label="Description et champ d'action"
          rows={4}
          placeholder="Précisez le rôle de la commission et la manière dont elle appuie les organisateurs…"
          value={formulaire.description}
          onChange={(e) => changer({ description: e.target.value })}
        />
        <ChampListe label="Chef de commission" value={formulaire.chef_id} onChange={(e) => setFormulaire((f) => choisirChef(f, e.target.value))}>
          <option value="">Choisir une personne</option>
          {options.membres.map((p) => (
            <option key={p.id} value={String(p.id)}>{`${formaterNomComplet(p)} · ${p.club}`}</option>
          ))}
        </ChampListe>
        <fieldset className="rounded-2xl border border-ligne p-3">
          <legend className="px-1 text-[13px] font-bold text-encre">Membres et missions</legend>
          <p className="mb-2 text-[12.5px] text-gris">Sélectionnez le groupe puis précisez la mission de chacun.</p>
          <ChampTexte aria-label="Rechercher…" placeholder="Rechercher…" type="search" value={recherche} onChange={(e) => setRecherche(e.target.value)} />
          <ul className="mt-2 max-h-72 space-y-1 overflow-y-auto">
            {personnes.map((p) => {
              // chef_id is text, as a select gives it, while p.id is a number: 5 has to become "5"
              // for the strict comparison to hold.
              const chef = String(p.id) === formulaire.chef_id;
              // Undefined when the person is not ticked. The same lookup drives the checkbox and
              // the mission field, so the two cannot disagree.
              const membre = formulaire.membres.find((m) => m.adherent_id === p.id);
              return (
                <li key={p.id} className="rounded-xl px-2 py-1.5 hover:bg-fond">
                  <label className="flex cursor-pointer items-center gap-2.5">
                    <input
                      type="checkbox"
                      className="h-4 w-4"
                      checked={Boolean(membre)}
                      disabled={chef}
                      onChange={() => setFormulaire((f) => basculerMembre(f, p.id))}
                    />
                    <Avatar nom={formaterNomComplet(p)} photo={p.photo} taille="sm" />
                    <span className="min-w-0">
                      <span className="block text-[13px] font-bold text-encre">{formaterNomComplet(p)}</span>
                      <span className="block text-[12px] text-gris">{chef ? `${p.club} · Chef choisi` : p.club}</span>
                    </span>
                  </label>
                  {membre && (
                    <ChampTexte
                      className="mt-1.5 pl-7"
                      label="Mission confiée (facultatif)"
                      value={membre.mission}
                      onChange={(e) =>
                        setFormulaire((f) => ({
                          ...f,
                          membres: f.membres.map((m) => (m.adherent_id === p.id ? { ...m, mission: e.target.value } : m)),
                        }))
                      }
                    />
                  )}
                </li>
              );
            })}
          </ul>
        </fieldset>
        {erreur && (
          <p role="alert" className="text-[13px] font-semibold text-rouge">
            {erreur}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <Bouton type="button" variante="fantome" onClick={onFermer} disabled={action.occupe}>
            Annuler
          </Bouton>
          <Bouton type="submit" variante="teal" disabled={action.occupe}>
            {action.occupe ? 'Enregistrement…' : 'Enregistrer le groupe'}
          </Bouton>
        </div>
      </form>
    </FenetreModale>
  );
}
