/*
 * Collects an invitation's content, recipients, attachments and channels, then publishes them in
 * one submission. The form object, the chosen files and the member search live in separate states;
 * recipients are kept as a list of targets, compared through text keys and switched on or off by
 * basculerCible. Submitting clears the old errors, refuses an empty recipient list, then runs
 * publierInvitation through useAction. The dialog closes on success and stays open with its
 * entries on failure.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { classes } from '../../core/kit';
import { filtrerPersonnes } from '../commissions';
import { publierInvitation } from './api';
import { basculerCible, construireCleCible, formulaireParDefaut, MEMBRES_AFFICHES_MAX, PIECES_MAX } from './regles';
import { GROUPES_GLOBAUX, type CibleInvitation, type FormulaireInvitation, type OptionsInvitations } from './types';

/** A selectable group tile, highlighted in blue when chosen. */
export function CaseCible({ titre, sous, actif, onBasculer }: { titre: string; sous?: string; actif: boolean; onBasculer: () => void }) {
  // `type="button"` is essential: inside a form a button submits by default, so picking a group
  // would publish the invitation. The tile holds no state; `aria-pressed` and the colours both
  // follow `actif`.
  return (
    <button
      type="button"
      aria-pressed={actif}
      onClick={onBasculer}
      className={classes(
        'min-h-12 rounded-xl border px-3 py-2 text-left transition',
        actif ? 'border-bleu-vif bg-bleu-pale ring-2 ring-bleu-vif/30' : 'border-ligne bg-carte hover:bg-fond',
      )}
    >
      <span className="block text-[13px] font-bold text-encre [overflow-wrap:anywhere]">{titre}</span>
      {sous && <span className="block text-[11.5px] text-gris">{sous}</span>}
    </button>
  );
}

function Titre({ children }: { children: string }) {
  return <h3 className="mb-1.5 mt-3 text-[12.5px] font-bold text-encre">{children}</h3>;
}

/** Publishing: reset to the defaults at each opening (the dialog is mounted afresh). */
export function DialoguePublicationInvitation({
  options,
  onFermer,
  recharger,
}: {
  options: OptionsInvitations;
  onFermer: () => void;
  /**
   * Passed to the action as its follow-up to a publication; the value it resolves to is not used
   * here.
   */
  recharger: () => Promise<unknown>;
}) {
  // Passing a function makes React build the defaults at mounting only, not at each render.
  const [formulaire, setFormulaire] = useState<FormulaireInvitation>(() => formulaireParDefaut());
  // Kept apart from the form because File objects come from an uncontrolled input. A new selection
  // replaces the previous one instead of adding to it, and is cut to the first PIECES_MAX files.
  const [fichiers, setFichiers] = useState<File[]>([]);
  const [recherche, setRecherche] = useState('');
  // A refusal decided here, before any request; failures of the request itself come from
  // `action.erreur`.
  const [refus, setRefus] = useState<string | null>(null);
  const action = useAction();
  // Only one message is shown, and the local refusal wins. Both sources are therefore cleared at
  // the start of a submission, or an old refusal would hide a newer error.
  const erreur = refus ?? action.erreur;
  // Merges into the latest state, not the rendered one, so two changes made before a render do not
  // overwrite each other.
  const changer = (champs: Partial<FormulaireInvitation>) => setFormulaire((f) => ({ ...f, ...champs }));
  // Targets are rebuilt as new objects at each render, so comparing references would never find a
  // match. The set of keys lets the tiles and checkboxes look up their state by content.
  const cles = new Set(formulaire.cibles.map(construireCleCible));
  // Builds a tile for a global group, a club or a commission alike. The same key serves React and
  // the selection, so two tiles for the same target would clash. Toggling starts from the latest
  // list, which keeps quick successive clicks from losing one another.
  const tuile = (cible: CibleInvitation, titre: string, sous?: string) => (
    <CaseCible
      key={construireCleCible(cible)}
      titre={titre}
      sous={sous}
      actif={cles.has(construireCleCible(cible))}
      onBasculer={() => setFormulaire((f) => ({ ...f, cibles: basculerCible(f.cibles, cible) }))}
    />
  );
  // A commission head gets the commission tiles alone: the global groups, clubs and individual
  // members are not rendered.
  const chef = options.chef_commission;
  // Filter first, cut second: cutting first would leave matches beyond the limit impossible to
  // find. The search affects the display only, so a ticked member who no longer matches stays
  // among the recipients.
  const membres = filtrerPersonnes(options.membres, recherche).slice(0, MEMBRES_AFFICHES_MAX);

  // The order matters: clear both errors, check the recipients, then send. A refusal returns
  // before the action runs, so no request leaves with an empty list.
  const envoyer = async () => {
    setRefus(null);
    action.effacerErreur();
    if (formulaire.cibles.length === 0) {
      setRefus('Sélectionnez au moins un groupe destinataire.');
      return;
    }
    // The form and the files travel together in one call, taken as they stood at the render in
    // which the user submitted.
    const resultat = await action.executer(() => publierInvitation(formulaire, fichiers), { apres: recharger });
    // Closing depends on `reussi`, because unmounting the dialog discards the draft; after a
    // failure the user can correct it and submit again.
    if (resultat.reussi) onFermer();
  };

  return (
    <FenetreModale titre="Publier une invitation" ouvert onFermer={onFermer} large occupe={action.occupe}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // draft.
          e.preventDefault();
          // `void` marks the promise as deliberately not awaited; the outcome is handled inside
          // envoyer.
          void envoyer();
        }}
      >
        <div className="grid gap-3 md:grid-cols-2">
          <ChampListe
            label="Nature"
            value={formulaire.type}
            onChange={(e) => changer({ type: e.target.value === 'convocation' ? 'convocation' : 'invitation' })}
            options={[
              ['invitation', 'Invitation'],
              ['convocation', 'Convocation officielle'],
            ]}
          />
          <ChampTexte label="Lieu" placeholder="Ex. Salle polyvalente" value={formulaire.lieu} onChange={(e) => changer({ lieu: e.target.value })} />
        </div>
        <ChampTexte label="Titre" placeholder="Objet clair de l'invitation" value={formulaire.titre} onChange={(e) => changer({ titre: e.target.value })} />
        <ChampZoneTexte
          label="Message et ordre du jour"
          rows={5}
          placeholder="Présentez l'objet, les consignes et le déroulement prévu…"
          value={formulaire.description}
          onChange={(e) => changer({ description: e.target.value })}
        />
        <div className="grid gap-3 md:grid-cols-3">
          <ChampTexte label="Début" type="datetime-local" value={formulaire.debut_le} onChange={(e) => changer({ debut_le: e.target.value })} />
          <ChampTexte label="Fin (facultative)" type="datetime-local" value={formulaire.fin_le} onChange={(e) => changer({ fin_le: e.target.value })} />
          <ChampTexte
            label="Réponse avant (facultatif)"
            type="datetime-local"
            value={formulaire.reponse_avant}
            onChange={(e) => changer({ reponse_avant: e.target.value })}
          />
        </div>
        <fieldset className="rounded-2xl border border-ligne p-3">
          <legend className="px-1 text-[13px] font-bold text-encre">Destinataires</legend>
          <p className="text-[12.5px] text-gris">
            {chef ? 'Vous pouvez inviter les commissions que vous dirigez.' : 'Les groupes se cumulent et les doublons sont automatiquement retirés.'}
          </p>
          {!chef && (
            <>
              <div className="mt-2 grid grid-cols-2 gap-2 md:grid-cols-4">
                {GROUPES_GLOBAUX.map((g) => tuile({ type: g.type, valeur: null }, g.titre, g.sous))}
              </div>
              <Titre>Clubs</Titre>
              <div className="grid grid-cols-2 gap-2 md:grid-cols-4">{options.clubs.map((club) => tuile({ type: 'club', valeur: club }, club))}</div>
            </>
          )}
          <Titre>Commissions</Titre>
          <div className="grid grid-cols-2 gap-2 md:grid-cols-3">
            {options.commissions.map((c) => tuile({ type: 'commission', valeur: String(c.id) }, c.nom, 'Chef et membres actifs'))}
          </div>
          {!chef && options.membres.length > 0 && (
            <details className="mt-3">
              <summary className="cursor-pointer text-[13px] font-bold text-bleu">Ajouter des personnes précises</summary>
              <ChampTexte
                className="mt-2"
                type="search"
                aria-label="Rechercher un membre…"
                placeholder="Rechercher un membre…"
                value={recherche}
                onChange={(e) => setRecherche(e.target.value)}
              />
              <ul className="mt-2 max-h-60 space-y-1 overflow-y-auto">
                {membres.map((m) => {
                  // The id is turned into text, as for commissions, because a target's `valeur` is
                  // a string or null. The 'membre' type is what tells member 4 from commission 4,
                  // both having '4' as their value.
                  const cible: CibleInvitation = { type: 'membre', valeur: String(m.id) };
                  return (
                    <li key={m.id}>
                      <label className="flex cursor-pointer items-center gap-2 rounded-lg px-2 py-1.5 text-[13px] hover:bg-fond">
                        <input
                          type="checkbox"
                          className="h-4 w-4"
                          checked={cles.has(construireCleCible(cible))}
                          onChange={() => setFormulaire((f) => ({ ...f, cibles: basculerCible(f.cibles, cible) }))}
                        />
                        <span>
                          <b>{`${m.prenom} ${m.nom}`}</b>
                          {` · ${m.club}`}
                        </span>
                      </label>
                    </li>
                  );
                })}
              </ul>
            </details>
          )}
        </fieldset>
        <div>
          <ChampTexte
            label="Pièces jointes"
            type="file"
            multiple
            accept=".pdf,.doc,.docx,.xls,.xlsx,.ppt,.pptx,.png,.jpg,.jpeg"
            onChange={(e) => setFichiers(Array.from(e.target.files ?? []).slice(0, PIECES_MAX))}
          />
          <p className="mt-1 text-[12px] text-gris">PDF, Office ou images · 5 fichiers · 15 Mo chacun</p>
          {fichiers.length > 0 && (
            <ul aria-label="Fichiers choisis" className="mt-1 text-[12.5px] text-encre">
              {fichiers.map((f, i) => (
                <li key={`${i}-${f.name}`}>{f.name}</li>
              ))}
            </ul>
          )}
        </div>
        <fieldset>
          <legend className="mb-1 text-[12.5px] font-bold text-encre">Canaux de diffusion</legend>
          <label className="flex items-center gap-2 text-[13px]">
            <input type="checkbox" className="h-4 w-4" checked disabled readOnly />
            Notification dans l'espace
          </label>
          <label className="flex items-center gap-2 text-[13px]">
            <input type="checkbox" className="h-4 w-4" checked={formulaire.canal_mailpro} onChange={(e) => changer({ canal_mailpro: e.target.checked })} />
            Mail Pro, si disponible
          </label>
          <label className="flex items-center gap-2 text-[13px]">
            <input type="checkbox" className="h-4 w-4" checked={formulaire.canal_email} onChange={(e) => changer({ canal_email: e.target.checked })} />
            E-mail personnel
          </label>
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
          <Bouton type="submit" disabled={action.occupe}>
            {action.occupe ? 'Publication…' : formulaire.type === 'convocation' ? 'Publier la convocation' : "Publier l'invitation"}
          </Bouton>
        </div>
      </form>
    </FenetreModale>
  );
}
