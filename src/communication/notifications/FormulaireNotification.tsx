/*
 * Draws the form for a custom notification without keeping any state of its own. The values come
 * from the parent, and each edit goes back through onChange as a complete new object. The chosen
 * target decides which extra field appears and whether the channels can be changed, while the
 * rules module decides what a change of target resets and when the send is allowed. The button
 * only calls onEnvoyer; confirming and sending are left to the parent.
 */
import type { ReactNode } from 'react';
import { LISTE_CLUBS } from '../../core/constantes';
import { formaterNombreOuZero } from '../../core/formats';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, Panneau } from '../../core/kit';
import { changerCible, estimerEmails, peutEnvoyer } from './regles';
import { CIBLES_NOTIFICATION, type CleCible, type OptionsEnvoiNotification, type ValeursNotification } from './types';

const NOTE_AMBRE = 'rounded-xl border border-ambre/30 bg-ambre-pale px-3 py-2 text-[13px] font-semibold text-ambre';

export interface PropsFormulaireNotification {
  valeurs: ValeursNotification;
  onChange: (valeurs: ValeursNotification) => void;
  /**
   * Null until the options are there. The form can already be filled in then, with empty lists of
   * people.
   */
  options: OptionsEnvoiNotification | null;
  /**
   * Disables the button and changes its label during a send; the fields stay editable.
   */
  occupe: boolean;
  /**
   * The line shown under the button after a send; null or an empty text shows none.
   */
  resultat: string | null;
  onEnvoyer: () => void;
}

/**
 * A checkbox whose label holds the whole explanation, so the text is clickable and becomes the
 * accessible name by which the tests find the box. A disabled box still shows its tick, which lets
 * a frozen channel be seen as on or off.
 */
function Canal({ coche, desactive, onChange, children }: { coche: boolean; desactive: boolean; onChange: (coche: boolean) => void; children: ReactNode }) {
  return (
    <label className="flex cursor-pointer items-start gap-2.5 rounded-xl border border-ligne p-3 text-sm text-encre has-disabled:cursor-not-allowed">
      <input type="checkbox" className="mt-1 h-4 w-4" checked={coche} disabled={desactive} onChange={(e) => onChange(e.target.checked)} />
      <span className="min-w-0 wrap-anywhere">{children}</span>
    </label>
  );
}

/** The panel "Nouvelle notification": the target, the text, the channels and the send. */
export function FormulaireNotification({ valeurs, onChange, options, occupe, resultat, onEnvoyer }: PropsFormulaireNotification) {
  // Merges a few fields over this render's values. The target does not use it: it goes through
  // changerCible, because a new target also empties the chosen person and may set the channels.
  // Members and users share compte_id, so without that reset an id picked in one list would follow
  // into the other.
  const changer = (champs: Partial<ValeursNotification>) => onChange({ ...valeurs, ...champs });
  // These people have no activated account, so this flag shows their number, rewords the in-app
  // note and freezes both channels as changerCible left them.
  const nonActives = valeurs.cible === 'membres_non_actives';
  // Missing options count as no members, so the select then offers just its empty choice.
  const membres = options?.membres ?? [];
  // The club select has no empty choice, unlike the two person selects, whose empty value keeps
  // the button off until someone is picked. The title is limited to 255 characters and the message
  // to 2000 by the fields themselves.
  return (
    <Panneau className="space-y-4 p-5">
      <h2 className="font-titre text-lg font-bold text-encre">Nouvelle notification</h2>
      <ChampListe
        label="Destinataires"
        value={valeurs.cible}
        onChange={(e) => onChange(changerCible(valeurs, e.target.value as CleCible))}
        options={CIBLES_NOTIFICATION.map((c) => [c.cle, c.liste])}
      />
      {nonActives && (
        <p className={NOTE_AMBRE}>
          {formaterNombreOuZero(options?.nb_membres_non_actives)}
          {' membre(s) approuvé(s) n’ont pas encore activé leur compte. Ils recevront le message sur leur adresse e-mail d’adhésion.'}
        </p>
      )}
      {valeurs.cible === 'club' && (
        <ChampListe label="Club" value={valeurs.club} onChange={(e) => changer({ club: e.target.value })} options={LISTE_CLUBS.map((c) => [c, c])} />
      )}
      {valeurs.cible === 'membre' && (
        <>
          <ChampListe label="Membre" value={valeurs.compte_id} onChange={(e) => changer({ compte_id: e.target.value })}>
            <option value="">— Choisir un membre —</option>
            {membres.map((m) => (
              <option key={m.id} value={m.id}>{`${m.prenom} ${m.nom}${m.club ? ` (${m.club})` : ''}`}</option>
            ))}
          </ChampListe>
          {membres.length === 0 && <p className={NOTE_AMBRE}>Seuls les membres ayant activé leur compte peuvent recevoir une notification.</p>}
        </>
      )}
      {valeurs.cible === 'admin' && (
        <ChampListe label="Utilisateur" value={valeurs.compte_id} onChange={(e) => changer({ compte_id: e.target.value })}>
          <option value="">— Choisir un utilisateur —</option>
          {(options?.admins ?? []).map((a) => (
            <option key={a.id} value={a.id}>{`${a.prenom} ${a.nom}${a.role ? ` (${a.role})` : ''}`}</option>
          ))}
        </ChampListe>
      )}
      <ChampTexte label="Titre" value={valeurs.titre} maxLength={255} placeholder="Ex. Rappel : assemblée générale samedi" onChange={(e) => changer({ titre: e.target.value })} />
      <ChampZoneTexte label="Message" value={valeurs.corps} rows={6} maxLength={2000} placeholder="Votre message…" onChange={(e) => changer({ corps: e.target.value })} />
      <fieldset className="space-y-2">
        <legend className="mb-1.5 text-[12.5px] font-bold text-encre">Canaux d'envoi</legend>
        <p className="rounded-xl bg-fond px-3 py-2 text-sm text-encre">
          {nonActives
            ? 'Notification dans l’application — enregistrée dans l’historique, mais invisible tant que le compte n’est pas activé'
            : 'Notification dans l’application — toujours envoyée'}
        </p>
        <Canal coche={valeurs.canal_mailpro} desactive={nonActives} onChange={(coche) => changer({ canal_mailpro: coche })}>
          <strong>Boîtes Mail Pro</strong>
          {' — le message est déposé dans le Webmail des destinataires qui ont une adresse'}
          <span className="block text-xs text-gris">
            {nonActives ? 'Indisponible : ces membres n’ont pas encore de compte actif.' : 'Interne et gratuit, aucun impact sur le quota Brevo.'}
          </span>
        </Canal>
        <Canal coche={valeurs.canal_email} desactive={nonActives} onChange={(coche) => changer({ canal_email: coche })}>
          <strong>E-mails personnels (Gmail…)</strong>
          {" — même message envoyé sur la boîte d'inscription de chacun"}
          <span className="block text-xs text-rouge">{`Passe par Brevo : consomme le quota de 300 e-mails/jour${estimerEmails(valeurs.cible, options)}.`}</span>
        </Canal>
      </fieldset>
      <Bouton className="w-full" disabled={occupe || !peutEnvoyer(valeurs)} onClick={onEnvoyer}>
        {occupe ? 'Envoi…' : 'Envoyer la notification'}
      </Bouton>
      {resultat && (
        <p role="status" className="text-sm font-bold text-vert">
          {resultat}
        </p>
      )}
    </Panneau>
  );
}
