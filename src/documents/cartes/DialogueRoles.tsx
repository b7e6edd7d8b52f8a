/*
 * Edits one member's roles in a modal form and saves them together. The fields share a single
 * `roles` state, seeded from the member's record; each control merges its own part into it, and
 * submitting sends the whole object. Some controls depend on others: the committee function
 * appears once the committee box is ticked, and the bureau post shows a preview agreed with the
 * chosen gender. A successful save closes the dialog and tells the page to reload.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampListe, ChampTexte, FenetreModale } from '../../core/kit';
import { FONCTIONS_COMITE, estPosteChefProjet, rolesDe, type RolesMembre } from './administration';
import { enregistrerRoles } from './api';
import { accorderPoste } from './postes';
import type { FicheCarte } from './types';

/**
 * The generated id links the box to its label, so clicking the text toggles it, and to the help
 * line, which screen readers announce as its description. A unique id per instance is needed
 * because the form shows two of these boxes at once.
 */
function CaseACocher({ label, aide, coche, onChange }: { label: string; aide: string; coche: boolean; onChange: (coche: boolean) => void }) {
  const id = useId();
  return (
    <div className="flex items-start gap-3">
      <input id={id} type="checkbox" checked={coche} onChange={(e) => onChange(e.target.checked)} className="mt-1 h-4 w-4 accent-bleu" aria-describedby={`${id}-aide`} />
      <div>
        <label htmlFor={id} className="text-[13.5px] font-bold text-encre">
          {label}
        </label>
        <p id={`${id}-aide`} className="text-[12.5px] text-gris">
          {aide}
        </p>
      </div>
    </div>
  );
}

function Note({ children }: { children: ReactNode }) {
  return <p className="rounded-xl bg-fond px-3 py-2 text-[12.5px] text-gris">{children}</p>;
}

export interface PropsDialogueRoles {
  membre: FicheCarte;
  /**
   * The posts offered in the list; the dialog adds the empty choice itself, which stands for no
   * bureau post.
   */
  postes: readonly string[];
  onFermer: () => void;
  /** After a save: the page reads its list again. */
  onEnregistre: () => void;
}

/**
 * Nothing is written before the form is submitted, so closing the dialog drops the edits.
 */
export function DialogueRoles({ membre, postes, onFermer, onEnregistre }: PropsDialogueRoles) {
  // The initialiser runs at mount only: passing another `membre` to a dialog already on screen
  // keeps the former roles in the form. A parent that switches members has to mount a new dialog,
  // for example with a key.
  const [roles, setRoles] = useState<RolesMembre>(() => rolesDe(membre));
  const { occupe, executer } = useAction();
  // Ties the text field to its datalist. The suggestions do not limit the input: any other
  // function can be typed.
  const idSuggestions = useId();
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // both survive. One call may set several fields, as the committee function does when it also
  // ticks the project head.
  const changer = (modif: Partial<RolesMembre>) => setRoles((avant) => ({ ...avant, ...modif }));

  const soumettre = async (e: FormEvent) => {
    // Without it the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Unticking the committee box hides the function field without clearing it, so `roles` still
    // carries the text typed there, and ticking the box again brings it back.
    const resultat = await executer(() => enregistrerRoles(membre.adherent_id ?? '', roles), { alerte: true });
    // After a failure neither callback runs: the dialog stays open with the entries as typed,
    // ready for another try.
    if (resultat.reussi) {
      onFermer();
      onEnregistre();
    }
  };

  return (
    <FenetreModale ouvert titre={`Rôles — ${membre.prenom} ${membre.nom}`} onFermer={onFermer}>
      <form onSubmit={(e) => void soumettre(e)} className="flex flex-col gap-4">
        <ChampListe
          label="Genre (pour l'accord des libellés : Président / Présidente…)"
          value={roles.genre}
          onChange={(e) => changer({ genre: e.target.value })}
          options={[
            ['', 'Non précisé'],
            ['M', 'Masculin'],
            ['F', 'Féminin'],
          ]}
        />
        <CaseACocher
          label="Membre de comité"
          aide="Donne accès à la carte de membre de comité."
          coche={roles.est_comite}
          onChange={(est_comite) => changer({ est_comite })}
        />
        <CaseACocher
          label="Chef de projet de l'association"
          aide="Gère le matériel, les propositions et les projets de toute l'association depuis son espace membre."
          coche={roles.est_chef_projet}
          onChange={(est_chef_projet) => changer({ est_chef_projet })}
        />
        {roles.est_comite && (
          <>
            <ChampTexte
              label="Fonction au comité (affichée sur la carte)"
              list={idSuggestions}
              placeholder="Ex. Chef Projet, Coach d'anglais…"
              value={roles.fonction_comite}
              // The project-head post also gives the project head's role; erasing it takes nothing back.
              onChange={(e) => changer({ fonction_comite: e.target.value, ...(estPosteChefProjet(e.target.value) ? { est_chef_projet: true } : {}) })}
            />
            <datalist id={idSuggestions}>
              {FONCTIONS_COMITE.map((f) => (
                <option key={f} value={f} />
              ))}
            </datalist>
          </>
        )}
        <ChampListe
          label="Poste au bureau exécutif (vide = pas membre du bureau)"
          value={roles.poste_bureau}
          onChange={(e) => changer({ poste_bureau: e.target.value })}
          options={[['', '— Aucun —'], ...postes.map((p) => [p, p] as const)]}
        />
        {roles.poste_bureau && (
          <Note>
            {`Sur la carte : « ${accorderPoste(roles.poste_bureau, roles.genre)} »`}
            {roles.genre ? '' : ' — précisez le genre pour l\'accord automatique.'}
          </Note>
        )}
        <Note>
          Le rôle « Responsable de club » se gère dans Membres → Responsables. Le membre est notifié quand un nouveau rôle lui est attribué, et sa
          carte apparaît aussitôt dans son espace.
        </Note>
        <Bouton type="submit" disabled={occupe} className="w-full">
          {occupe ? 'Enregistrement…' : 'Enregistrer les rôles'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}
