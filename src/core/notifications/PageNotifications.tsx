/*
 * Lists the account's notifications, opens one in a dialog and marks it as read. Marking one or
 * all is followed by a new read of the list, so the count and the dimmed rows come from the
 * service and are not adjusted locally. A birthday notification can lead to a wish dialog, which
 * the parent supplies as a render function. The open notification, the member being wished and the
 * wishes already sent are separate states, so closing one dialog does not lose the others.
 */
import { useState, type ReactNode } from 'react';
import { useAction } from '../action';
import { URL_SITE } from '../config';
import { formaterDateRelative } from '../dateRelative';
import { Bouton, EnTetePage, EtatErreur, EtatVide, FenetreModale, Panneau, Pastille, Squelette } from '../kit';
import { useLecture } from '../lecture';
import { ouvrirNavigateur } from '../requetes';
import { lireAnniversaires, lireNotifications, marquerNotificationLue, marquerToutLu, type Anniversaire, type ListeNotifications, type Notification } from './api';
import { BandeauActivationPush } from './BandeauActivationPush';
import { couleurTypeNotification, estNotificationAnniversaire, iconeTypeNotification, libelleTypeNotification } from './types';

export const MESSAGE_ANNIVERSAIRE_ABSENT = "Ce membre n'est plus dans la liste des anniversaires du jour.";

/** The wish dialog of the birthdays feature, placed here by the composition root. */
export type RenduDialogueVoeux = (props: { membre: Anniversaire; onFermer: () => void; onEnvoye: (membre: Anniversaire) => void }) => ReactNode;

export interface PropsPageNotifications {
  /**
   * Without it, birthday notifications open as usual but offer neither the wish button nor the
   * "Vœux envoyés" mark.
   */
  dialogueVoeux?: RenduDialogueVoeux;
}

/**
 * Draws the icon and colour of a notification type, small in the list and large in the dialog.
 * `type` is unknown because the service may send any value; one that is not a string leaves the
 * data attribute empty.
 */
function IconeType({ type, grand = false }: { type: unknown; grand?: boolean }) {
  // The lookup gives a drawing function, called below with the size: 18 when `grand`, otherwise
  // 16.
  const dessiner = iconeTypeNotification(type);
  const taille = grand ? 18 : 16;
  return (
    <span
      data-type-icone={typeof type === 'string' ? type : ''}
      className={`inline-flex shrink-0 items-center justify-center rounded-xl ${grand ? 'h-10 w-10' : 'h-9 w-9'} ${couleurTypeNotification(type)}`}
    >
      {dessiner({ width: taille, height: taille })}
    </span>
  );
}

/**
 * Adds the plural "s" from two upwards: 0 gives "0 non lue", 1 gives "1 non lue" and 2 gives "2
 * non lues".
 */
function sousTitre(nombre: number): string {
  return `${nombre} non lue${nombre > 1 ? 's' : ''} — cliquez sur une notification pour la lire`;
}

/** The screen of "/notifications": every account reads its notifications here. */
export function PageNotifications({ dialogueVoeux }: PropsPageNotifications) {
  const { donnees, erreur, charger } = useLecture<ListeNotifications>(lireNotifications);
  // Holds the notification itself, not its position, so the dialog keeps its content while the
  // list is read again behind it.
  const [ouverte, setOuverte] = useState<Notification | null>(null);
  const [voeuxPour, setVoeuxPour] = useState<Anniversaire | null>(null);
  // Member ids as strings, kept only while this page is mounted. An id found here turns the wish
  // button into the "Vœux envoyés" mark.
  const [voeuxEnvoyes, setVoeuxEnvoyes] = useState<string[]>([]);
  const { executer } = useAction();
  // Shows the dialog at once and marks in the background. The list is read again even when marking
  // failed, because the catch comes before the `then`. A notification already read sends no
  // request.
  const ouvrir = (notification: Notification) => {
    setOuverte(notification);
    if (!notification.lue) {
      void marquerNotificationLue(notification.id)
        .catch(() => undefined)
        .then(() => charger());
    }
  };

  const toutMarquerLu = async () => {
    // A failure is swallowed so that the list is still read again and shows what the service
    // really holds.
    await marquerToutLu().catch(() => undefined);
    await charger();
  };

  // The list is read again at the click: the member must still be among today's birthdays.
  const souhaiter = async (notification: Notification) => {
    const resultat = await executer(lireAnniversaires, { alerte: true });
    if (!resultat.reussi) return;
    // Both ids may be a number or a string, so they are compared as strings: 12 matches "12". A
    // member who is listed but whose birthday is not today is refused as well.
    const membre = resultat.valeur.find((a) => String(a.id) === String(notification.ref_id) && a.aujourdhui);
    if (!membre) {
      window.alert(MESSAGE_ANNIVERSAIRE_ABSENT);
      return;
    }
    // Closes the notification as the wish dialog opens, so the two are not stacked.
    setOuverte(null);
    setVoeuxPour(membre);
  };

  // Placed after all the hooks, which must run on every render. An error replaces the whole page,
  // and its retry runs the same read.
  if (erreur !== null) {
    return <EtatErreur message={erreur} onRetry={() => void charger()} />;
  }

  // Zero also stands for "not loaded yet", which is why the heading tests `donnees` as well before
  // it shows a count or the button.
  const nombre = donnees?.non_lues ?? 0;
  // The body has three cases: placeholders until the first data, an empty message for an empty
  // list, and otherwise the rows. In the dialog, the article button needs the type `annonce` and a
  // `ref_id` that is neither null nor an empty string, since the id becomes part of the address.
  return (
    <div>
      <EnTetePage
        titre="Notifications"
        sous={donnees ? sousTitre(nombre) : undefined}
        action={
          donnees && nombre > 0 ? (
            <Bouton variante="fantome" type="button" onClick={() => void toutMarquerLu()}>
              Tout marquer lu
            </Bouton>
          ) : undefined
        }
      />
      <BandeauActivationPush />
      {!donnees ? (
        <div className="flex flex-col gap-3">
          <Squelette className="h-20" />
          <Squelette className="h-20" />
          <Squelette className="h-20" />
        </div>
      ) : donnees.notifications.length === 0 ? (
        <EtatVide titre="Aucune notification" description="Les séances, cotisations, anniversaires et annonces apparaîtront ici." />
      ) : (
        <ul className="flex flex-col gap-2.5">
          {donnees.notifications.map((n) => {
            const lue = n.lue;
            return (
              <li key={n.id}>
                <Panneau className={`flex items-center gap-3 p-3 ${lue ? 'opacity-70' : ''}`}>
                  <IconeType type={n.type} />
                  <button type="button" onClick={() => ouvrir(n)} className="min-w-0 flex-1 cursor-pointer rounded-lg text-left focus-visible:outline-2 focus-visible:outline-bleu-vif">
                    <span className="flex items-center gap-2">
                      <span className="truncate text-sm font-bold text-encre">{n.titre}</span>
                      {!lue && <span aria-hidden="true" data-non-lue="" className="h-2 w-2 shrink-0 rounded-full bg-electrique" />}
                    </span>
                    {n.corps ? <span className="mt-0.5 block truncate text-[13px] text-gris">{n.corps}</span> : null}
                    <span className="mt-0.5 block text-[11.5px] text-gris">{formaterDateRelative(n.cree_le)}</span>
                  </button>
                  <Bouton variante="fantome" type="button" className="min-h-9 px-3 text-xs" onClick={() => ouvrir(n)}>
                    Lire
                  </Bouton>
                </Panneau>
              </li>
            );
          })}
        </ul>
      )}

      <FenetreModale titre={ouverte ? libelleTypeNotification(ouverte.type) : ''} ouvert={ouverte !== null} onFermer={() => setOuverte(null)}>
        {ouverte && (
          <div>
            <div className="flex items-start gap-3">
              <IconeType type={ouverte.type} grand />
              <div className="min-w-0">
                <p className="font-bold text-encre">{ouverte.titre}</p>
                <p className="text-[12px] text-gris">{formaterDateRelative(ouverte.cree_le)}</p>
              </div>
            </div>
            {ouverte.corps ? <p className="mt-4 whitespace-pre-line text-sm leading-relaxed text-encre">{ouverte.corps}</p> : null}
            <div className="mt-5 flex flex-wrap justify-end gap-2">
              {dialogueVoeux && estNotificationAnniversaire(ouverte) ? (
                voeuxEnvoyes.includes(String(ouverte.ref_id)) ? (
                  <Pastille couleur="vert" className="self-center">
                    Vœux envoyés
                  </Pastille>
                ) : (
                  <Bouton variante="electrique" type="button" onClick={() => void souhaiter(ouverte)}>
                    Souhaiter les vœux
                  </Bouton>
                )
              ) : null}
              {ouverte.type === 'annonce' && ouverte.ref_id != null && String(ouverte.ref_id) !== '' ? (
                <Bouton
                  variante="bleu"
                  type="button"
                  onClick={() => void ouvrirNavigateur(`${URL_SITE}article.php?id=${encodeURIComponent(String(ouverte.ref_id))}`).catch(() => undefined)}
                >
                  Voir l'article
                </Bouton>
              ) : null}
              <Bouton variante="fantome" type="button" onClick={() => setOuverte(null)}>
                Fermer
              </Bouton>
            </div>
          </div>
        )}
      </FenetreModale>

      {dialogueVoeux && voeuxPour
        ? dialogueVoeux({
            membre: voeuxPour,
            // Only clears the member. A wish already sent stays recorded, because `voeuxEnvoyes`
            // is a separate state.
            onFermer: () => setVoeuxPour(null),
            // Appends to the latest list through the updater form, so an earlier wish is not lost.
            // The id is stored as a string to match the lookup in the dialog: after a wish to
            // member 12, a notification whose `ref_id` is 12 or "12" shows the mark.
            onEnvoye: (membre) => setVoeuxEnvoyes((liste) => [...liste, String(membre.id)]),
          })
        : null}
    </div>
  );
}

export default PageNotifications;
