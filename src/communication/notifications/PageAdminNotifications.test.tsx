/*
 * Drives the notifications page through its visible controls against a service that runs in the
 * test process. A test seeds or breaks the service, acts as a user would, then checks the screen
 * together with what the service stored or received. Seeding must come before the page is drawn,
 * since its first read starts with it. A few cases replace one answer with a bare one to show that
 * missing fields do not reach the screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formaterJourHeure, formaterNombreOuZero } from '../../core/formats';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { ligneResultat } from './regles';
import { PageAdminNotifications } from './PageAdminNotifications';

type Envoi = ServiceDeTest['service']['magasin']['envoisNotifications'][number];
type NotificationStockee = ServiceDeTest['service']['magasin']['notifications'][number];

/**
 * The seed runs between installing the service and drawing the page, so the first read already
 * sees it. The page is opened under the superadmin account.
 */
function preparer(semer?: (t: ServiceDeTest) => void) {
  const t = installerService();
  semer?.(t);
  return afficherEcran(<PageAdminNotifications />, { chemin: '/admin/notifications', compte: 'superadmin@orvane.test', service: t });
}

/** One path answered with a bare envelope, as a service that leaves fields out would; the rest goes to the local service. */
function repondreBrut(chemin: string, data: unknown) {
  // Takes the fetch in place at the time of the call, so this helper must come after preparer;
  // otherwise there would be no local service behind it. The match is on the end of the path and
  // ignores the method, so a send and a read of the same path get the same answer.
  const suivant = globalThis.fetch;
  vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) =>
    String(entree).endsWith(chemin) ? new Response(JSON.stringify({ ok: true, data, error: null }), { headers: { 'Content-Type': 'application/json' } }) : suivant(entree, init),
  );
}

/**
 * A complete stored send to everyone; the given fields come last and replace the defaults, so a
 * test names just what it is about.
 */
const envoiStocke = (champs: Partial<Envoi>): Envoi => ({
  id: 1, titre: 'Réunion', corps: 'Samedi.', cible: 'tous', cible_club: '', cible_compte_type: '', cible_compte_id: null, destinataire: '',
  cree_le: '2026-03-05 14:30:00', notifications: [], ...champs,
});

/**
 * The fields are looked up at once, without waiting, so the form must already be on screen. Text
 * goes through user-event's type, which reads { and [ as the start of a key name; plain sentences
 * avoid them.
 */
async function ecrire(utilisateur: ReturnType<typeof preparer>['utilisateur'], titre: string, message: string) {
  await utilisateur.type(screen.getByLabelText('Titre'), titre);
  await utilisateur.type(screen.getByLabelText('Message'), message);
}

describe('envoi d’une notification personnalisée', () => {
  it('au club VORLIN : confirmation, ligne du résultat, formulaire vidé et historique relu', async () => {
    const { utilisateur, t } = preparer();
    // Waiting for the empty history proves that the options have been read before the test starts
    // choosing.
    expect(await screen.findByText('Aucune notification personnalisée envoyée pour l\'instant.')).toBeInTheDocument();
    await utilisateur.selectOptions(screen.getByLabelText('Destinataires'), 'club');
    await utilisateur.selectOptions(screen.getByLabelText('Club'), 'VORLIN');
    await ecrire(utilisateur, 'Atelier drones', 'Rendez-vous au labo.');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la notification' }));
    const dialogue = screen.getByRole('dialog', { name: 'Envoyer cette notification ?' });
    expect(dialogue).toHaveTextContent('« Atelier drones » sera envoyée à : Un club entier (VORLIN).');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Envoyer' }));

    // The anchors make this the whole line: the personal e-mail channel was left off, so no e-mail
    // count or failure count may follow the mailbox count.
    expect(await screen.findByRole('status')).toHaveTextContent(/^Notification envoyée · 1 boîte\(s\) Mail Pro$/);
    // The channels travel as 0 and 1, not as booleans. The body is compared as a whole, so a
    // person's id sent along with a club would fail here.
    expect(t.envois.find((e) => e.chemin === '/admin/notifications-envoi')?.corps).toEqual({
      titre: 'Atelier drones', corps: 'Rendez-vous au labo.', cible: 'club', club: 'VORLIN', canal_email: 0, canal_mailpro: 1,
    });
    const historique = await screen.findByRole('list', { name: 'Derniers envois' });
    expect(within(historique).getByText('Atelier drones')).toBeInTheDocument();
    expect(within(historique).getByText('Club VORLIN')).toBeInTheDocument();
    // Title and message are emptied after the send, but the target and its club stay for a next
    // message.
    expect(screen.getByLabelText('Titre')).toHaveValue('');
    expect(screen.getByLabelText('Message')).toHaveValue('');
    expect(screen.getByLabelText('Club')).toHaveValue('VORLIN');
  });

  it('à un membre précis : le bouton attend le choix, le corps porte son identifiant, l’historique son nom', async () => {
    const { utilisateur, t } = preparer();
    await utilisateur.selectOptions(await screen.findByLabelText('Destinataires'), 'membre');
    await ecrire(utilisateur, 'Votre carte', 'Elle est prête.');
    const bouton = screen.getByRole('button', { name: 'Envoyer la notification' });
    // Title and message are filled by now, so the missing person alone keeps the button off.
    expect(bouton).toBeDisabled();
    await utilisateur.selectOptions(screen.getByLabelText('Membre'), 'Awa Mbarga (KESTRAL)');
    expect(bouton).toBeEnabled();
    await utilisateur.click(bouton);
    await utilisateur.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Envoyer' }));
    const historique = await screen.findByRole('list', { name: 'Derniers envois' });
    expect(within(historique).getByText('Awa Mbarga')).toBeInTheDocument();
    // The id is looked up by the account's e-mail, so the test does not depend on how the service
    // numbers its accounts.
    const membre = t.service.magasin.comptes.find((c) => c.email === 'membre@orvane.test')!;
    expect(t.envois.at(-1)?.corps).toMatchObject({ cible: 'membre', compte_id: membre.id });
    // Choosing another target empties the person.
    await utilisateur.selectOptions(screen.getByLabelText('Destinataires'), 'admin');
    // The detour through the other list matters: coming back to members must not bring the earlier
    // choice back.
    await utilisateur.selectOptions(screen.getByLabelText('Destinataires'), 'membre');
    expect(screen.getByLabelText('Membre')).toHaveValue('');
  });

  it('sans membre activé, la note ambre le dit ; un titre fait d’espaces laisse le bouton éteint', async () => {
    // Accounts stay in the store but are no longer activated, which leaves the options without a
    // member to offer.
    const { utilisateur } = preparer((t) => t.service.magasin.comptes.forEach((c) => c.type === 'membre' && (c.active = false)));
    await utilisateur.selectOptions(await screen.findByLabelText('Destinataires'), 'membre');
    expect(screen.getByText('Seuls les membres ayant activé leur compte peuvent recevoir une notification.')).toBeInTheDocument();
    // Going back to everyone removes the need for a person, so the blank title is the one reason
    // left for a disabled button.
    await utilisateur.selectOptions(screen.getByLabelText('Destinataires'), 'tous');
    await ecrire(utilisateur, '   ', 'Un vrai message');
    expect(screen.getByRole('button', { name: 'Envoyer la notification' })).toBeDisabled();
  });

  it('les membres non activés : e-mail coché, Mail Pro décoché, les deux figés, et l’estimation', async () => {
    const { utilisateur, t } = preparer();
    await utilisateur.selectOptions(await screen.findByLabelText('Destinataires'), 'tous_membres');
    // The expected number is counted from the store with both flags, actif and active, so a change
    // in the seeded accounts does not break the test.
    const nombreMembres = formaterNombreOuZero(t.service.magasin.comptes.filter((c) => c.type === 'membre' && c.actif && c.active).length);
    const email = screen.getByRole('checkbox', { name: /E-mails personnels/ });
    // The estimate depends on the options, which may arrive after the form; waiting on the name
    // covers that delay.
    await waitFor(() => expect(email).toHaveAccessibleName(new RegExp(`\\(≈ ${nombreMembres} e-mails pour cette cible\\)\\.$`)));
    await utilisateur.selectOptions(screen.getByLabelText('Destinataires'), 'tous_admins');
    // The final anchor proves that no estimate follows for this target: the sentence ends right
    // after "jour".
    expect(email).toHaveAccessibleName(/consomme le quota de 300 e-mails\/jour\.$/);

    await utilisateur.selectOptions(screen.getByLabelText('Destinataires'), 'membres_non_actives');
    const mailPro = screen.getByRole('checkbox', { name: /Boîtes Mail Pro/ });
    expect(email).toBeChecked();
    expect(email).toBeDisabled();
    expect(mailPro).not.toBeChecked();
    expect(mailPro).toBeDisabled();
    expect(mailPro).toHaveAccessibleName(/Indisponible : ces membres n’ont pas encore de compte actif\.$/);
    const { adherents, comptes } = t.service.magasin;
    // Counts approved members without an activated member account. Someone whose account exists
    // but is not activated still counts, just like someone with no account.
    const nonActives = adherents.filter((a) => a.statut === 'approuve' && !comptes.some((c) => c.type === 'membre' && c.adherent_id === a.id && c.active));
    const nombre = formaterNombreOuZero(nonActives.length);
    expect(screen.getByText(/membre\(s\) approuvé\(s\)/)).toHaveTextContent(
      `${nombre} membre(s) approuvé(s) n’ont pas encore activé leur compte. Ils recevront le message sur leur adresse e-mail d’adhésion.`,
    );
    expect(email).toHaveAccessibleName(new RegExp(`\\(≈ ${nombre} e-mails pour cette cible\\)\\.$`));
    // Back to another target, the channels stay as they were.
    await utilisateur.selectOptions(screen.getByLabelText('Destinataires'), 'tous');
    expect(email).toBeChecked();
    expect(mailPro).not.toBeChecked();
    // Only the freeze is lifted on leaving the target; the ticks it set remain until the user
    // changes them.
    expect(mailPro).toBeEnabled();
  });

  it('un envoi refusé s’annonce dans l’alerte et garde le formulaire', async () => {
    // Replaces the browser alert with a silent function, which also records the message for the
    // check below.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { utilisateur, t } = preparer();
    await utilisateur.selectOptions(await screen.findByLabelText('Destinataires'), 'membre');
    await utilisateur.selectOptions(screen.getByLabelText('Membre'), 'Awa Mbarga (KESTRAL)');
    await ecrire(utilisateur, 'Votre carte', 'Elle est prête.');
    // The account is switched off after it was chosen. The page still offers it from its earlier
    // read, so the refusal has to come from the service at the moment of sending.
    t.service.magasin.comptes.find((c) => c.email === 'membre@orvane.test')!.actif = false;
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la notification' }));
    await utilisateur.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Ce membre ne peut pas recevoir de notification.'));
    // A refused send keeps the text, so the user can choose someone else without typing again.
    expect(screen.getByLabelText('Titre')).toHaveValue('Votre carte');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('une relecture qui échoue après un envoi réussi remplace la page par l’erreur ; réessayer relit sans renvoyer', async () => {
    const { utilisateur, t } = preparer();
    await ecrire(utilisateur, 'Assemblée', 'Samedi à 10 h.');
    await utilisateur.click(await screen.findByRole('button', { name: 'Envoyer la notification' }));
    // The send goes through; the read that follows it breaks.
    const envois = t.service.magasin.envoisNotifications;
    // The send and the read share one path, so a fault set beforehand could hit the send too.
    // Setting it as the service stores the send places it between the two. The array's prototype
    // method does the real adding, because calling envois.push here would call this replacement
    // again.
    envois.push = (...nouveaux: Envoi[]) => {
      t.panne('/admin/notifications-envoi', 500);
      return Array.prototype.push.apply(envois, nouveaux);
    };
    await utilisateur.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    // The tabs are gone along with the form, so the error stands in for the page and not just for
    // the history panel.
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    // The store holds the send although the screen shows an error: the failure concerns the
    // reading alone.
    expect(t.service.magasin.envoisNotifications).toHaveLength(1);

    t.service.modes.pannes.clear();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The result line and the emptied title outlive the error screen, so the user learns after the
    // retry that the message did go out.
    expect(await screen.findByRole('status')).toHaveTextContent(/^Notification envoyée/);
    expect(within(screen.getByRole('list', { name: 'Derniers envois' })).getByText('Assemblée')).toBeInTheDocument();
    expect(screen.getByLabelText('Titre')).toHaveValue('');
    // A single POST in the record proves that the retry repeated the read and not the send.
    expect(t.requetes.filter((r) => r.methode === 'POST')).toHaveLength(1);
  });

  it('un historique vers un compte disparu dit « Destinataire précis » ; la date suit le jour et l’heure', async () => {
    preparer((t) => {
      // The entry points to an account id that the service does not hold, so no name can be found
      // and the general label has to appear.
      t.service.magasin.envoisNotifications = [envoiStocke({ titre: 'Ancien', cible: 'compte', cible_compte_type: 'admin', cible_compte_id: 9_999 })];
    });
    const historique = await screen.findByRole('list', { name: 'Derniers envois' });
    expect(within(historique).getByText('Destinataire précis')).toBeInTheDocument();
    // The expected text comes from the same formatter as the panel's, so this checks that the date
    // is shown through it, not how it is written.
    expect(within(historique).getByText(formaterJourHeure('2026-03-05 14:30:00'))).toBeInTheDocument();
  });
});

describe('ligne du résultat', () => {
  // A zero count leaves its part out with its separator. With 0 boxes, 2 e-mails and 0 failures,
  // only the e-mail part follows the opening words.
  it.each([
    [{ mailpro_livres: 0, emails_envoyes: 0, emails_echecs: 0 }, 'Notification envoyée'],
    [{ mailpro_livres: 3, emails_envoyes: 5, emails_echecs: 1 }, 'Notification envoyée · 3 boîte(s) Mail Pro · 5 e-mail(s) · 1 échec(s)'],
    [{ mailpro_livres: 0, emails_envoyes: 2, emails_echecs: 0 }, 'Notification envoyée · 2 e-mail(s)'],
  ])('%o donne « %s »', (resultat, attendu) => {
    expect(ligneResultat(resultat)).toBe(attendu);
  });

  it('une réponse sans compteurs donne « Notification envoyée » seul, jamais « undefined »', async () => {
    const { utilisateur } = preparer();
    await ecrire(utilisateur, 'Info', 'Texte.');
    // Put in place once the form is filled, so that the answer without counts meets the send.
    repondreBrut('/admin/notifications-envoi', {});
    await utilisateur.click(await screen.findByRole('button', { name: 'Envoyer la notification' }));
    await utilisateur.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Envoyer' }));
    // The bare answer also serves the read that follows: an empty history, not an error.
    expect(await screen.findByRole('status')).toHaveTextContent(/^Notification envoyée$/);
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });
});

describe('journal des notifications', () => {
  // One stored notification per member, with the read flag as a parameter; the id also builds the
  // account key, so id 2 belongs to "membre:2".
  const notification = (id: number, lue: boolean): NotificationStockee => ({
    id, compte: `membre:${id}`, type: 'annonce', titre: 'Sortie', corps: 'Dimanche.', lien: null, lue, date_creation: '2026-03-05 14:30:00',
  });

  // Zero and one share the singular, and the plural starts at two. Grey marks a send that nobody
  // has read; one read is enough for green.
  it.each([
    [0, '0 lu', 'text-gris'],
    [1, '1 lu', 'text-vert'],
    [2, '2 lus', 'text-vert'],
  ])('un envoi lu par %i personne(s) montre « %s »', async (lectures, libelle, couleur) => {
    const { utilisateur } = preparer((t) => {
      // Marks as read the ids up to the wanted number: with 2, notifications 1 and 2 are read and
      // 3 is not, which must give "2 lus".
      t.service.magasin.notifications = [1, 2, 3].map((id) => notification(id, id <= lectures));
      // The send refers to the three notifications by id, so its row has to add up their read
      // flags.
      t.service.magasin.envoisNotifications = [envoiStocke({ titre: 'Sortie', cible: 'club', cible_club: 'KESTRAL', notifications: [1, 2, 3] })];
    });
    await utilisateur.click(await screen.findByRole('tab', { name: 'Logs' }));
    const ligne = within(await screen.findByRole('list', { name: 'Journal des notifications' })).getAllByRole('listitem')[0]!;
    expect(within(ligne).getByText(libelle)).toHaveClass(couleur);
    expect(within(ligne).getByText('Annonce')).toBeInTheDocument();
    expect(within(ligne).getByText('Club KESTRAL')).toBeInTheDocument();
  });

  it('un type hors du tableau, un destinataire ou des lectures absents : « ? », « Destinataire précis », 0 lu', async () => {
    const { utilisateur } = preparer();
    // The entry leaves out text, date, recipient and read count, and its type is not in the table,
    // so one row tests each fallback together.
    repondreBrut('/admin/notifications-logs', [{ id: 7, type: 'rappel', titre: 'Sans détail', cible: 'compte' }]);
    await utilisateur.click(await screen.findByRole('tab', { name: 'Logs' }));
    const ligne = within(await screen.findByRole('list', { name: 'Journal des notifications' })).getByRole('listitem');
    expect(within(ligne).getByText('?')).toHaveClass('text-gris');
    expect(within(ligne).getByText('Destinataire précis')).toBeInTheDocument();
    expect(within(ligne).getByText('0 lu')).toBeInTheDocument();
    expect(ligne.textContent).not.toMatch(/undefined|NaN/);
  });

  it('vide, en échec avec sa reprise, relu à chaque retour sur l’onglet ; le formulaire garde ses valeurs', async () => {
    const { utilisateur, t } = preparer((s) => {
      s.service.magasin.notifications = [];
      // The fault is set before the page is drawn, so the first opening of the tab is the read
      // that fails.
      s.panne('/admin/notifications-logs', 500);
    });
    await utilisateur.type(await screen.findByLabelText('Titre'), 'Brouillon');
    await utilisateur.click(screen.getByRole('tab', { name: 'Logs' }));
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    // The fault has to be removed before the retry, or the second read would fail like the first.
    t.service.modes.pannes.clear();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune notification dans le système.')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('tab', { name: 'Envoi' }));
    await utilisateur.click(screen.getByRole('tab', { name: 'Logs' }));
    await screen.findByText('Aucune notification dans le système.');
    // The three reads are the failed one, the retry and the one made on returning to the tab.
    expect(t.requetes.filter((r) => r.chemin.endsWith('/admin/notifications-logs'))).toHaveLength(3);
    await utilisateur.click(screen.getByRole('tab', { name: 'Envoi' }));
    // The draft typed before the first change of tab is still there after two visits to the log,
    // so the values do not live in the tab's content.
    expect(screen.getByLabelText('Titre')).toHaveValue('Brouillon');
  });
});
