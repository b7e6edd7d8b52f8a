/*
 * Holds the two dialogs for managing events: the form that creates or edits one, and the
 * confirmation that sends a reminder at once. Each keeps its input in local state and hands it to
 * the parent through a callback; neither calls the service itself. The parent drives `occupe`,
 * which blocks both closing and sending while a request runs. Both are always drawn open, so the
 * parent shows or hides them by mounting and unmounting.
 */
import { useState, type ChangeEvent } from 'react';
import { LISTE_CLUBS } from '../../core/constantes';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import type { Evenement, ValeursEvenement } from './types';

/**
 * Pairs of stored value and displayed label; the values are the ones the event lines and calendars
 * compare with.
 */
const OPTIONS_TYPE = [['programme', "Programme d'année"], ['activite', 'Activité ponctuelle']] as const;
const OPTIONS_CIBLE = [['tous', "Toute l'association"], ['club', 'Un club']] as const;
/**
 * A club's name serves as both value and label, so renaming one in the list also changes the value
 * that the form sends.
 */
const OPTIONS_CLUBS = LISTE_CLUBS.map((club) => [club, club] as const);

export function FormulaireEvenement({
  initiales,
  occupe,
  onFermer,
  onEnregistrer,
}: {
  /**
   * Read only when the dialog mounts, as `useState` ignores later values: showing another event
   * needs a new mount, for example through a different key.
   */
  initiales: ValeursEvenement;
  occupe: boolean;
  onFermer: () => void;
  onEnregistrer: (valeurs: ValeursEvenement) => void;
}) {
  const [valeurs, setValeurs] = useState(initiales);
  // The presence of an id separates an edit from a creation. No field below writes to `id`, so the
  // mode stays the same while the dialog is open.
  const modification = valeurs.id !== undefined;
  // Returns a change handler for one field: `changer('titre')` replaces `titre` and copies the
  // rest. Building on the previous state `v` keeps two changes made before a redraw from
  // overwriting each other.
  const changer = (champ: keyof ValeursEvenement) => (e: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) =>
    setValeurs((v) => ({ ...v, [champ]: e.target.value }));
  return (
    <FenetreModale titre={modification ? "Modifier l'événement" : 'Nouvel événement'} ouvert onFermer={() => !occupe && onFermer()}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // input.
          e.preventDefault();
          // The check is repeated here so that a submit event arriving while a request runs sends
          // nothing. The values go out whole: `cible_club` keeps its last choice even after
          // `cible` returns to 'tous', because only the list is hidden.
          if (!occupe) onEnregistrer(valeurs);
        }}
      >
        <ChampTexte label="Titre" required placeholder="Ex. Hackathon annuel" value={valeurs.titre} onChange={changer('titre')} />
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampListe label="Type" options={OPTIONS_TYPE} value={valeurs.type} onChange={changer('type')} />
          <ChampListe label="Concerne" options={OPTIONS_CIBLE} value={valeurs.cible} onChange={changer('cible')} />
        </div>
        {valeurs.cible === 'club' && <ChampListe label="Club" options={OPTIONS_CLUBS} value={valeurs.cible_club} onChange={changer('cible_club')} />}
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="Début" type="datetime-local" required value={valeurs.debut_le} onChange={changer('debut_le')} />
          <ChampTexte label="Fin (facultatif)" type="datetime-local" value={valeurs.fin_le} onChange={changer('fin_le')} />
        </div>
        <ChampTexte label="Lieu (facultatif)" placeholder="Ex. Salle ULVASTRE 2" value={valeurs.lieu} onChange={changer('lieu')} />
        <ChampZoneTexte label="Description (facultatif)" rows={3} value={valeurs.description} onChange={changer('description')} />
        <p className="text-xs text-gris">
          {modification
            ? 'Si vous changez la date, les rappels automatiques sont réinitialisés et repartiront aux nouvelles échéances.'
            : "À la création : annonce dans l'application aux concernés, puis rappels automatiques 1 semaine, 3 jours, 24 h et 2 h avant (notification + boîte Mail Pro)."}
        </p>
        <Bouton type="submit" className="w-full" disabled={occupe}>
          {occupe ? 'Enregistrement…' : 'Enregistrer'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}

export function DialogueRappel({
  evenement,
  occupe,
  onFermer,
  onEnvoyer,
}: {
  /**
   * Used only to name the event and its recipients in the text; the callback does not return it,
   * so the parent must remember which event is meant.
   */
  evenement: Evenement;
  occupe: boolean;
  onFermer: () => void;
  /**
   * Called with the state of the checkbox: true asks for personal e-mails on top of the in-app
   * notification and internal mail.
   */
  onEnvoyer: (emailExterne: boolean) => void;
}) {
  // Starts unticked at each mount, so the quota-limited e-mails are a deliberate choice for each
  // reminder.
  const [externe, setExterne] = useState(false);
  return (
    <FenetreModale titre="Envoyer un rappel maintenant" ouvert onFermer={() => !occupe && onFermer()}>
      <div className="space-y-4">
        <p className="wrap-anywhere text-sm text-encre">
          {'Un rappel pour '}
          <strong>{evenement.titre}</strong>
          {" sera envoyé immédiatement : notification dans l'application + message dans les boîtes Mail Pro"}
          {evenement.cible === 'club' ? ` du club ${evenement.cible_club}` : ' de tous les membres'}.
        </p>
        <label className="flex cursor-pointer items-start gap-2 text-sm text-encre">
          <input type="checkbox" className="mt-1" checked={externe} onChange={(e) => setExterne(e.target.checked)} />
          <span>
            Envoyer aussi sur les e-mails personnels (Gmail…)
            <span className="block text-xs text-gris">
              Passe par Brevo et consomme le quota de 300 e-mails/jour de l'association — à réserver aux rappels importants.
            </span>
          </span>
        </label>
        <Bouton className="w-full" disabled={occupe} onClick={() => onEnvoyer(externe)}>
          {occupe ? 'Envoi…' : 'Envoyer le rappel'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}
