/*
 * Tests the bell and the notifications page against an in-process service whose store the cases
 * fill directly. Each case starts signed in with an empty list, adds the notifications it needs,
 * renders, then checks both the screen and the requests the service recorded. The phone cases also
 * install the fake bridge, because a successful read by the bell starts the foreground poll. The
 * birthday cases pass their own wishes dialog to the page, which offers no wishes button without
 * one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { nouvelId } from '../../../service-local/magasin';
import type { NotificationStockee } from '../../../service-local/modules/notifications';
import { maintenantSql } from '../../../service-local/outils';
import { trouverCompteParEmail } from '../../../service-local/modules/auth';
import { URL_SITE } from '../config';
import { signalerBadges } from '../evenements';
import { IconeInfo } from '../kit';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { CLE_SESSION_PUSH, ecrireBasePush, idbLire } from './basePush';
import { ClocheNotifications } from './ClocheNotifications';
import { installerFauxPont, retirerFauxPont } from './fauxPont';
import { CLE_DERNIER_ID_NOTIF, initialiserNotificationsMobiles, reinitialiserNotificationsMobiles } from './mobiles';
import { PageNotifications, type RenduDialogueVoeux } from './PageNotifications';

const EMAIL = 'membre@orvane.test';

/**
 * Empties the array in place, so the service keeps working on the same object.
 */
function vider(t: ServiceDeTest) {
  t.service.magasin.notifications.length = 0;
}

/**
 * Adds one unread announcement for the signed-in account and returns the stored object itself, so
 * a case can read its id or its state later. The fields in champs are spread last and win over the
 * defaults.
 */
function ajouter(t: ServiceDeTest, champs: Partial<NotificationStockee> = {}): NotificationStockee {
  const compte = trouverCompteParEmail(t.service.magasin, EMAIL)!;
  const id = nouvelId(t.service.magasin);
  const n: NotificationStockee = {
    id, compte: `${compte.type}:${compte.id}`, type: 'annonce', titre: `Annonce ${id}`, corps: `Corps ${id}`,
    lien: null, lue: false, date_creation: maintenantSql(), ...champs,
  };
  t.service.magasin.notifications.push(n);
  return n;
}

/**
 * Paths of the POST requests in the order they were sent, without the API prefix. Comparing the
 * whole list also proves that nothing else was written.
 */
const ecritures = (t: ServiceDeTest) => t.requetes.filter((r) => r.methode === 'POST').map((r) => r.chemin.replace(/^\/api\/index\.php/, ''));
/**
 * The endsWith test keeps the poll's /notifications/nouvelles requests out of this count.
 */
const lecturesListe = (t: ServiceDeTest) => t.requetes.filter((r) => r.methode === 'GET' && r.chemin.endsWith('/notifications')).length;

let t: ServiceDeTest;
// The list is emptied after sign-in so that the counts below depend only on what each case adds.
beforeEach(() => {
  t = installerService();
  t.connecter(EMAIL);
  vider(t);
});

describe('ClocheNotifications', () => {
  function rendreCloche() {
    return render(
      <MemoryRouter>
        <ClocheNotifications />
      </MemoryRouter>,
    );
  }

  // Nine is the last count shown as a number; from ten on the badge reads « 9+ ».
  it.each([
    [0, ''],
    [3, '3'],
    [9, '9'],
    [10, '9+'],
  ])('%i non lues : « %s »', async (nombre, attendu) => {
    for (let i = 0; i < nombre; i++) ajouter(t);
    // A read notification that must not count: with 9 unread the list holds 10 items, yet the
    // badge stays at 9.
    ajouter(t, { lue: true });
    rendreCloche();
    const lien = screen.getByRole('link', { name: 'Notifications' });
    expect(lien).toHaveAttribute('href', '/notifications');
    // With zero unread the link is empty before the read as well, so the request must be seen
    // first.
    await waitFor(() => expect(lecturesListe(t)).toBe(1));
    await waitFor(() => expect(lien).toHaveTextContent(attendu));
    // Zero leaves no text at all rather than a « 0 ».
    if (nombre === 0) expect(lien.textContent).toBe('');
  });

  it('relit à chaque événement de badges et chaque minute ; un échec garde le compte', async () => {
    // Only the interval functions are faked: the test moves the minute by hand while promises and
    // setTimeout keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    ajouter(t);
    rendreCloche();
    const lien = screen.getByRole('link', { name: 'Notifications' });
    await waitFor(() => expect(lien).toHaveTextContent('1'));
    ajouter(t);
    signalerBadges();
    await waitFor(() => expect(lien).toHaveTextContent('2'));
    ajouter(t);
    // The store now holds three unread, but this read fails. It is the third request, after the
    // first render and the badge event, and the bell must go on showing 2.
    t.panne('/notifications', 500);
    vi.advanceTimersByTime(60_000);
    await waitFor(() => expect(lecturesListe(t)).toBe(3));
    expect(lien).toHaveTextContent('2');
    // With the failure lifted, the next minute's read catches up and shows 3, so a failed read
    // does not stop the interval.
    t.service.modes.pannes.clear();
    vi.advanceTimersByTime(60_000);
    await waitFor(() => expect(lien).toHaveTextContent('3'));
  });

  // The newest notification here is a read one, so the id must come from the whole list and not
  // from the unread part. The jwt already in the record must survive the write.
  it('donne l’id le plus récent au registre partagé du push', async () => {
    ajouter(t);
    const recente = ajouter(t, { lue: true });
    await ecrireBasePush(CLE_SESSION_PUSH, { jwt: 'j' });
    rendreCloche();
    await waitFor(async () => expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ jwt: 'j', dernierId: recente.id }));
  });

  describe('sur le téléphone', () => {
    afterEach(() => {
      retirerFauxPont();
      reinitialiserNotificationsMobiles();
    });

    // A refused permission makes the setup return before it creates the channel or contacts the
    // runner. The bell does not depend on that setup, so it still counts both.
    it('permission refusée : ni canal ni runner, mais la cloche compte', async () => {
      const faux = installerFauxPont();
      faux.permission = { display: 'denied' };
      ajouter(t);
      ajouter(t);
      await initialiserNotificationsMobiles();
      rendreCloche();
      await waitFor(() => expect(screen.getByRole('link', { name: 'Notifications' })).toHaveTextContent('2'));
      expect(faux.canaux).toEqual([]);
      expect(faux.evenements).toEqual([]);
    });

    it('chaque lecture réussie lance la relève : une nouvelle notification est montrée une fois', async () => {
      const faux = installerFauxPont();
      ajouter(t);
      // Marks what exists so far as already known: a notification added later gets a higher id,
      // and only that one is news to the poll.
      localStorage.setItem(CLE_DERNIER_ID_NOTIF, String(t.service.magasin.prochainId - 1));
      rendreCloche();
      await waitFor(() => expect(lecturesListe(t)).toBe(1));
      const nouvelle = ajouter(t, { titre: 'Séance ce soir' });
      signalerBadges();
      // planifiees has one entry for each scheduling call, so length 1 means one batch, and the
      // next assertion shows that it holds a single notification.
      await waitFor(() => expect(faux.planifiees).toHaveLength(1));
      expect(faux.planifiees[0]).toEqual([expect.objectContaining({ title: 'Séance ce soir', channelId: 'dedudediro' })]);
      // The stored id has moved to the new notification, which keeps the next poll from showing it
      // again.
      expect(localStorage.getItem(CLE_DERNIER_ID_NOTIF)).toBe(String(nouvelle.id));
    });
  });
});

describe('PageNotifications', () => {
  // Without an argument the dialogueVoeux prop is undefined, which is the case of a page that has
  // no wishes dialog.
  function rendrePage(dialogueVoeux?: RenduDialogueVoeux) {
    return afficherEcran(<PageNotifications dialogueVoeux={dialogueVoeux} />, { chemin: '/notifications', service: t });
  }

  // French uses the singular for 0 and 1 and the plural from 2. The button is there only when
  // something is unread.
  it.each([
    [0, '0 non lue — cliquez sur une notification pour la lire', false],
    [1, '1 non lue — cliquez sur une notification pour la lire', true],
    [2, '2 non lues — cliquez sur une notification pour la lire', true],
  ])('%i non lue(s) : sous-titre et « Tout marquer lu »', async (nombre, sous, action) => {
    // One read notification is always present, so the zero row tests a list with nothing unread
    // and not the empty state.
    ajouter(t, { lue: true });
    for (let i = 0; i < nombre; i++) ajouter(t);
    rendrePage();
    expect(await screen.findByText(sous)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tout marquer lu' }) !== null).toBe(action);
  });

  it('« Tout marquer lu » envoie la demande et recharge la liste', async () => {
    ajouter(t);
    ajouter(t);
    rendrePage();
    await userEvent.click(await screen.findByRole('button', { name: 'Tout marquer lu' }));
    expect(await screen.findByText('0 non lue — cliquez sur une notification pour la lire')).toBeInTheDocument();
    // A single request covers both notifications; none is sent for each row.
    expect(ecritures(t)).toEqual(['/notifications/tout-lu']);
  });

  it('ouvrir une non lue la marque lue et recharge ; ouvrir une lue n’envoie rien', async () => {
    // The line break in the body is there for the textContent check further down.
    const lue = ajouter(t, { lue: true, titre: 'Déjà lue', corps: 'Première ligne\nSeconde ligne' });
    const nonLue = ajouter(t, { titre: 'Pas encore lue', type: 'seance' });
    rendrePage();
    const ligne = (await screen.findByText('Pas encore lue')).closest('li')!;
    await userEvent.click(within(ligne).getByRole('button', { name: 'Lire' }));
    // The window is named after the type's label, « Séance », while the notification's own title
    // appears inside it.
    const fenetre = screen.getByRole('dialog', { name: 'Séance' });
    expect(within(fenetre).getByText('Pas encore lue')).toBeInTheDocument();
    await waitFor(() => expect(ecritures(t)).toEqual([`/notifications/${nonLue.id}/lue`]));
    // The first read is the page load, the second the reload that follows the marking.
    await waitFor(() => expect(lecturesListe(t)).toBe(2));
    // Takes the last button named « Fermer » in the window, as the query may find more than one.
    await userEvent.click(within(fenetre).getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: /^Déjà lue/ }));
    const detail = screen.getByRole('dialog', { name: 'Annonce' });
    // Compares textContent directly because toHaveTextContent collapses white space and would hide
    // a lost line break.
    expect(within(detail).getByText(/Première ligne/).textContent).toBe('Première ligne\nSeconde ligne');
    // The list of writes is unchanged since the first opening, so opening the read one sent
    // nothing.
    expect(ecritures(t)).toEqual([`/notifications/${nonLue.id}/lue`]);
    expect(lue.lue).toBe(true);
  });

  it('les lues sont à 70 % ; seules les non lues ont leur point', async () => {
    ajouter(t, { lue: true, titre: 'Lue' });
    ajouter(t, { titre: 'Non lue' });
    rendrePage();
    const nonLue = (await screen.findByText('Non lue')).closest('li')!;
    // A string given to getByText must match the whole text, so « Lue » does not also find « Non
    // lue ».
    const lue = screen.getByText('Lue').closest('li')!;
    // The fade is on the first child of the row, not on the li itself.
    expect(lue.firstElementChild).toHaveClass('opacity-70');
    expect(nonLue.firstElementChild).not.toHaveClass('opacity-70');
    expect(nonLue.querySelector('[data-non-lue]')).not.toBeNull();
    expect(lue.querySelector('[data-non-lue]')).toBeNull();
  });

  it('un type inconnu : l’icône info en gris et le titre « Notification »', async () => {
    ajouter(t, { type: 'sondage', titre: 'Type inconnu' });
    rendrePage();
    const ligne = (await screen.findByText('Type inconnu')).closest('li')!;
    const boite = ligne.querySelector('[data-type-icone]')!;
    expect(boite).toHaveClass('bg-encre/5', 'text-gris');
    // Renders the expected icon at the same size to static markup, so the comparison identifies
    // the drawing itself without needing a label on it.
    const attendu = renderToStaticMarkup(<IconeInfo width={16} height={16} />);
    expect(boite.innerHTML).toBe(attendu);
    await userEvent.click(within(ligne).getByRole('button', { name: 'Lire' }));
    expect(screen.getByRole('dialog', { name: 'Notification' })).toBeInTheDocument();
  });

  it('une annonce liée ouvre son article dans une nouvelle fenêtre', async () => {
    // Replaces window.open so that no window is needed. The null it returns is also what a browser
    // gives when noopener is asked for.
    const ouvrir = vi.spyOn(window, 'open').mockReturnValue(null);
    ajouter(t, { titre: 'Nouvel article', article_id: 42, lue: true });
    rendrePage();
    await userEvent.click(await screen.findByRole('button', { name: /^Nouvel article/ }));
    await userEvent.click(screen.getByRole('button', { name: "Voir l'article" }));
    // article_id 42 ends up as the id parameter of the site's article address.
    expect(ouvrir).toHaveBeenCalledWith(`${URL_SITE}article.php?id=42`, '_blank', 'noopener');
  });

  it('une liste vide montre son état vide', async () => {
    rendrePage();
    expect(await screen.findByText('Aucune notification')).toBeInTheDocument();
    expect(screen.getByText('Les séances, cotisations, anniversaires et annonces apparaîtront ici.')).toBeInTheDocument();
  });

  it('un chargement en échec montre l’erreur ; « Réessayer » recharge', async () => {
    ajouter(t, { titre: 'Revenue' });
    t.panne('/notifications', 500);
    rendrePage();
    expect(await screen.findByRole('alert')).toHaveTextContent('Panne simulée (500).');
    // The error takes the place of the whole screen, so its title is absent too.
    expect(screen.queryByText('Notifications')).toBeNull();
    // The failure must be lifted before the click, or the retry would meet the same 500.
    t.service.modes.pannes.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Revenue')).toBeInTheDocument();
  });

  describe('anniversaires', () => {
    // The smallest dialog that keeps the page's contract: it reports the member as sent, then asks
    // to be closed. The page's reaction to these two callbacks is what the cases check.
    const dialogue: RenduDialogueVoeux = ({ membre, onFermer, onEnvoye }) => (
      <div role="dialog" aria-label={`Vœux pour ${membre.prenom}`}>
        <button
          type="button"
          onClick={() => {
            onEnvoye(membre);
            onFermer();
          }}
        >
          Envoyer
        </button>
      </div>
    );

    // Finds an approved member born in the current month whose birthday is today, or is not today
    // when aujourdhui is false. The date is cut as text: « 1990-03-14 » gives month 3 and day 14,
    // and getMonth needs the + 1 because it counts from 0. A case needs such a member in the
    // store, since the result is used without a check.
    function membreDuJour(t: ServiceDeTest, aujourdhui: boolean) {
      const jour = new Date().getDate();
      return t.service.magasin.adherents.find((a) => a.statut === 'approuve' && (Number(a.date_naissance.slice(8, 10)) === jour) === aujourdhui && Number(a.date_naissance.slice(5, 7)) === new Date().getMonth() + 1)!;
    }

    it('sans dialogue des vœux, la place reste vide', async () => {
      // The member's birthday really is today, so the missing button can only come from the
      // missing dialog.
      const membre = membreDuJour(t, true);
      ajouter(t, { type: 'anniversaire', titre: `Anniversaire de ${membre.prenom}`, adherent_id: membre.id, lue: true });
      rendrePage();
      await userEvent.click(await screen.findByRole('button', { name: /^Anniversaire de/ }));
      expect(screen.queryByRole('button', { name: 'Souhaiter les vœux' })).toBeNull();
    });

    // The button is offered whatever the day; the day's list is read on the click, and a member
    // who is not in it gives the alert instead of the dialog.
    it('un membre dont ce n’est plus le jour : l’alerte', async () => {
      const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const membre = membreDuJour(t, false);
      ajouter(t, { type: 'anniversaire', titre: `Anniversaire de ${membre.prenom}`, adherent_id: membre.id, lue: true });
      rendrePage(dialogue);
      await userEvent.click(await screen.findByRole('button', { name: /^Anniversaire de/ }));
      await userEvent.click(screen.getByRole('button', { name: 'Souhaiter les vœux' }));
      await waitFor(() => expect(alerte).toHaveBeenCalledWith("Ce membre n'est plus dans la liste des anniversaires du jour."));
    });

    it('vœux envoyés depuis l’écran : le détail montre « Vœux envoyés » tant que l’écran reste', async () => {
      const membre = membreDuJour(t, true);
      ajouter(t, { type: 'anniversaire', titre: `Anniversaire de ${membre.prenom}`, adherent_id: membre.id, lue: true });
      const vue = rendrePage(dialogue);
      await userEvent.click(await screen.findByRole('button', { name: /^Anniversaire de/ }));
      expect(screen.getByRole('dialog', { name: 'Anniversaire' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Souhaiter les vœux' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Envoyer' }));
      // Opens the detail again: the page remembers that this member has had wishes and shows the
      // note in place of the button.
      await userEvent.click(screen.getByRole('button', { name: /^Anniversaire de/ }));
      expect(screen.getByText('Vœux envoyés')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Souhaiter les vœux' })).toBeNull();

      // That memory belongs to the mounted page. A fresh mount forgets it and offers the button
      // again.
      vue.unmount();
      rendrePage(dialogue);
      await userEvent.click(await screen.findByRole('button', { name: /^Anniversaire de/ }));
      expect(screen.getByRole('button', { name: 'Souhaiter les vœux' })).toBeInTheDocument();
    });

    it('une lecture en échec montre son message', async () => {
      const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const membre = membreDuJour(t, true);
      ajouter(t, { type: 'anniversaire', titre: `Anniversaire de ${membre.prenom}`, adherent_id: membre.id, lue: true });
      // Only the birthdays read fails. The notifications list still loads, so the detail can be
      // opened, and the alert must carry the service's message rather than the one about a member
      // no longer in the list.
      t.panne('/espace/anniversaires', 503);
      rendrePage(dialogue);
      await userEvent.click(await screen.findByRole('button', { name: /^Anniversaire de/ }));
      await userEvent.click(screen.getByRole('button', { name: 'Souhaiter les vœux' }));
      await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (503).'));
    });
  });
});
