/*
 * Draws three dialogs of the Mail Pro screen: creating an address, setting a mailbox's limits and
 * rejecting a request. All three work alike: a nullable value in the shared `vue` is both the
 * form's content and its open flag, so closing means setting it to null. Typing puts a new copy of
 * that value into `vue`, and submitting calls one of its actions. Nothing is kept here, and
 * closing after a success is left to `vue`.
 */
import type { FormEvent } from 'react';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { choisirMembre, libelleMembre, nettoyerPseudo } from './regles';
import type { TypeBoite } from './types';
import type { VueMailPro } from './useMailPro';

/**
 * Styling shared by the explanatory notes of the three forms.
 */
const NOTE = 'rounded-xl bg-fond px-3 py-2 text-[12.5px] text-gris';

/**
 * Wraps an action as a submit handler: the browser's own submission, which would reload the page,
 * is stopped, then the action starts. Its result is dropped, so the action has to deal with its
 * own failures. It runs only after the browser has accepted the fields, such as `required` and
 * `min`.
 */
function soumettre(action: () => unknown) {
  return (e: FormEvent) => {
    e.preventDefault();
    void action();
  };
}

/** An emptied number field holds 0, which its minimum refuses. */
const lireNombreSaisi = (saisie: string) => Number(saisie) || 0;

/**
 * Creates an address of one of two types, which decides the second field: a member to choose, or a
 * display name to type. Switching type changes `type` alone, so what was entered for the other one
 * stays in the form.
 */
export function DialogueCreation({ vue }: { vue: VueMailPro }) {
  const formulaire = vue.creation;
  // Merges the given fields into the form of this rendering, and does nothing while the dialog is
  // closed.
  const changer = (champs: Partial<NonNullable<typeof formulaire>>) => formulaire && vue.setCreation({ ...formulaire, ...champs });
  // Choosing a member goes through `choisirMembre` with the whole form, and not through `changer`,
  // so one choice can set more than the member's id. The first option has an empty value, which
  // `required` refuses, so a member must be picked. The address is cleaned at each keystroke: the
  // field shows the cleaned text, and the domain beside it is only displayed, not part of the
  // value.
  return (
    <FenetreModale ouvert={formulaire !== null} titre="Créer une adresse Mail Pro" onFermer={() => vue.setCreation(null)} occupe={vue.occupe}>
      {formulaire && (
        <form className="space-y-3" onSubmit={soumettre(vue.creer)}>
          <ChampListe
            label="Type d'adresse"
            value={formulaire.type}
            onChange={(e) => changer({ type: e.target.value as TypeBoite })}
            options={[
              ['membre', 'Adresse de membre (rattachée à un adhérent)'],
              ['fonctionnelle', 'Adresse fonctionnelle (bureau@, secretariat@…)'],
            ]}
          />
          {formulaire.type === 'membre' ? (
            <ChampListe
              label="Membre bénéficiaire"
              required
              value={formulaire.adherent_id}
              onChange={(e) => vue.setCreation(choisirMembre(formulaire, e.target.value, vue.membres))}
              options={[['', '— Choisir un membre —'], ...vue.membres.map((m) => [String(m.id), libelleMembre(m)] as const)]}
            />
          ) : (
            <ChampTexte
              label="Nom d'affichage (expéditeur)"
              placeholder="Bureau ORVANE-TECH"
              value={formulaire.nom_affichage}
              onChange={(e) => changer({ nom_affichage: e.target.value })}
            />
          )}
          <div className="flex items-end gap-2">
            <ChampTexte
              label="Adresse"
              className="min-w-0 flex-1"
              required
              minLength={2}
              placeholder="prenom.nom"
              value={formulaire.pseudo}
              onChange={(e) => changer({ pseudo: nettoyerPseudo(e.target.value) })}
            />
            <span className="min-w-0 pb-3 font-semibold text-gris [overflow-wrap:anywhere]">@{vue.domaine}</span>
          </div>
          <p className={NOTE}>
            L'adresse est active immédiatement. Si le membre possède un compte Ziruvi, il est notifié dans l'application et par e-mail, et sa boîte apparaît dans
            son onglet Webmail.
          </p>
          <Bouton type="submit" className="w-full" disabled={vue.occupe}>
            {vue.occupe ? 'Création…' : "Créer l'adresse"}
          </Bouton>
        </form>
      )}
    </FenetreModale>
  );
}

/**
 * Edits a mailbox's display name and limits. The state holds the mailbox beside the form's values:
 * the first gives the title, and only the second changes while typing.
 */
export function DialogueParametres({ vue }: { vue: VueMailPro }) {
  const edition = vue.parametres;
  // The values sit one level down, so both levels are copied; spreading the fields at the top
  // would leave the form unchanged and the inputs stuck on their old values.
  const changer = (champs: Partial<NonNullable<typeof edition>['formulaire']>) =>
    edition && vue.setParametres({ ...edition, formulaire: { ...edition.formulaire, ...champs } });
  // The title is computed even while the dialog is closed, hence the fallback when there is no
  // mailbox. The number inputs give text, which is converted before it is stored: `'250'` becomes
  // 250, and an emptied quota becomes 0, below its minimum of 10, so the browser holds back the
  // submission.
  return (
    <FenetreModale ouvert={edition !== null} titre={`Paramètres — ${edition?.boite.adresse ?? ''}`} onFermer={() => vue.setParametres(null)} occupe={vue.occupe}>
      {edition && (
        <form className="space-y-3" onSubmit={soumettre(vue.enregistrerParametres)}>
          <ChampTexte label="Nom d'affichage (expéditeur)" value={edition.formulaire.nom_affichage} onChange={(e) => changer({ nom_affichage: e.target.value })} />
          <ChampTexte
            label="Quota de stockage (Mo)"
            type="number"
            min={10}
            value={edition.formulaire.quota_mo}
            onChange={(e) => changer({ quota_mo: lireNombreSaisi(e.target.value) })}
          />
          <ChampTexte
            label="Limite d'envoi / jour"
            type="number"
            min={1}
            value={edition.formulaire.limite_envoi_jour}
            onChange={(e) => changer({ limite_envoi_jour: lireNombreSaisi(e.target.value) })}
          />
          <p className={NOTE}>Plafond global du relais d'envoi : 300 messages/jour pour toute l'association.</p>
          <Bouton type="submit" className="w-full" disabled={vue.occupe}>
            Enregistrer
          </Bouton>
        </form>
      )}
    </FenetreModale>
  );
}

/**
 * Asks for the reason of a rejection before it is sent. The reason is not required, so the form
 * can be submitted with an empty comment.
 */
export function DialogueRejet({ vue }: { vue: VueMailPro }) {
  // Null when no request is being rejected. The rest of this value is copied along with each new
  // comment, so the action still finds what it needs on submission.
  const rejet = vue.rejet;
  return (
    <FenetreModale ouvert={rejet !== null} titre="Rejeter la demande" onFermer={() => vue.setRejet(null)} occupe={vue.occupe}>
      {rejet && (
        <form className="space-y-3" onSubmit={soumettre(vue.envoyerRejet)}>
          <ChampZoneTexte
            label="Motif du rejet (transmis au membre)"
            rows={3}
            placeholder="Ex. : pseudo non conforme, demande à préciser…"
            value={rejet.commentaire}
            onChange={(e) => vue.setRejet({ ...rejet, commentaire: e.target.value })}
          />
          <p className={NOTE}>Le membre sera notifié dans l'application et par e-mail, et pourra soumettre une nouvelle demande.</p>
          <Bouton type="submit" variante="rouge" className="w-full" disabled={vue.occupe}>
            {vue.occupe ? 'Envoi…' : 'Rejeter la demande'}
          </Bouton>
        </form>
      )}
    </FenetreModale>
  );
}
