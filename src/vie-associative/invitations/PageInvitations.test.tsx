/*
 * Exercises the whole invitations page against an in-process service whose store the tests can
 * read and change. Each test opens the page under a given account, acts through roles and visible
 * labels, then checks the screen, the recorded requests or the store. A test that needs another
 * starting state installs the service first, edits its store and passes it to the render helper,
 * because the page reads its list when it mounts. The seed's first invitation, « Atelier robotique
 * » with id 1, is the usual subject.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InvitationStockee } from '../../../service-local/modules/invitations';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageInvitations } from './PageInvitations';

/**
 * The service can be left out when the seed is enough as it stands: the returned t still gives the
 * store and the recorded requests.
 */
function afficher(compte: string, service?: ServiceDeTest) {
  return afficherEcran(<PageInvitations />, { chemin: '/invitations', compte, service });
}

/**
 * Looks the card up afresh at each call, which matters after a reload has rendered again. It
 * doesn't wait: getByRole throws while the heading is absent, so callers first await the list.
 */
const carte = (titre: string) => screen.getByRole('heading', { level: 3, name: titre }).closest('li')!;
/**
 * The content is filler; the tests compare file names only.
 */
const fichier = (nom: string) => new File([new Uint8Array([1, 2, 3])], nom, { type: 'application/pdf' });

/** A second invitation to the member, beside the seed's, in the given state. */
function ajouterInvitation(t: ServiceDeTest, champs: Partial<InvitationStockee>, reponse: { statut: 'present' | 'absent' | 'en_attente'; commentaire: string }, adherent = 1) {
  // structuredClone keeps nested values, such as the targets, separate from the seed's invitation,
  // so editing one can't alter the other. The fields in champs are spread last and win over the
  // defaults. Leave id out of them: the recipient row below is tied to 50, and another id would
  // separate the invitation from its recipient.
  const base = t.service.magasin.invitations[0]!;
  const invitation = { ...structuredClone(base), id: 50, titre: 'Réunion de bureau', ...champs };
  t.service.magasin.invitations.push(invitation);
  // The recipient starts as not having read the invitation, whatever the answer given.
  t.service.magasin.destinatairesInvitations.push({ invitation_id: 50, adherent_id: adherent, lu_le: null, ...reponse });
  return invitation;
}

/**
 * The button has to be awaited because it exists only once the list has been read with peut_creer
 * set. The dialog needs no wait: its options came with that same read, so it renders right after
 * the click.
 */
async function ouvrirPublication(utilisateur: ReturnType<typeof afficher>['utilisateur']) {
  await utilisateur.click(await screen.findByRole('button', { name: '+ Publier' }));
  return within(screen.getByRole('dialog', { name: 'Publier une invitation' }));
}

afterEach(() => {
  // Gives window.confirm and window.alert back their own behaviour, so that recorded calls and the
  // automatic "yes" of one test don't reach the next.
  vi.restoreAllMocks();
});

describe('publier une invitation', () => {
  it('sans groupe : le message, et rien n’est envoyé ; « Tous les membres » deux fois ne laisse aucun groupe', async () => {
    const { utilisateur, t } = afficher('admin@orvane.test');
    const dialogue = await ouvrirPublication(utilisateur);
    const tous = dialogue.getByRole('button', { name: /Tous les membres/ });
    await utilisateur.click(tous);
    expect(tous).toHaveAttribute('aria-pressed', 'true');
    // The second click takes the selection back to empty, which is the state that publishing must
    // refuse.
    await utilisateur.click(tous);
    expect(tous).toHaveAttribute('aria-pressed', 'false');
    await utilisateur.click(dialogue.getByRole('button', { name: "Publier l'invitation" }));
    expect(dialogue.getByRole('alert')).toHaveTextContent('Sélectionnez au moins un groupe destinataire.');
    // Reading the list uses the same path with GET, so the filter has to look at the method as
    // well.
    expect(t.requetes.filter((r) => r.methode === 'POST' && r.chemin.endsWith('/invitations'))).toEqual([]);
  });

  it('une commission puis un membre précis partent ensemble, avec la nature et les canaux choisis', async () => {
    const { utilisateur, t } = afficher('admin@orvane.test');
    const dialogue = await ouvrirPublication(utilisateur);
    await utilisateur.selectOptions(dialogue.getByLabelText('Nature'), 'convocation');
    await utilisateur.type(dialogue.getByLabelText('Titre'), 'Assemblée générale');
    await utilisateur.click(dialogue.getByRole('button', { name: /Commission scientifique/ }));
    await utilisateur.click(dialogue.getByText('Ajouter des personnes précises'));
    // The search text is lower case and runs from the first name into the surname: 'brice ess' has
    // to find 'Brice Essomba'.
    await utilisateur.type(dialogue.getByRole('searchbox', { name: 'Rechercher un membre…' }), 'brice ess');
    await utilisateur.click(dialogue.getByRole('checkbox', { name: 'Brice Essomba · VORLIN' }));
    await utilisateur.click(dialogue.getByRole('checkbox', { name: 'E-mail personnel' }));
    // The button's wording follows the chosen nature; for an ordinary invitation it reads «
    // Publier l'invitation », as in the test above.
    await utilisateur.click(dialogue.getByRole('button', { name: 'Publier la convocation' }));
    // The dialog closes after the service has accepted the request, so the store is read only from
    // here on.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const publiee = t.service.magasin.invitations.find((i) => i.titre === 'Assemblée générale')!;
    // Both channels are expected at 1 although only 'E-mail personnel' was clicked: the other is
    // on from the start. The targets keep the order in which they were chosen, and their ids are
    // stored as strings.
    expect(publiee).toMatchObject({
      type: 'convocation', canal_mailpro: 1, canal_email: 1,
      cibles: [{ type: 'commission', valeur: '1' }, { type: 'membre', valeur: '2' }],
    });
    // The new card comes from the reload that follows publication, hence the waiting query.
    expect(await screen.findByRole('heading', { level: 3, name: 'Assemblée générale' })).toBeInTheDocument();
  });

  it('sept fichiers choisis en gardent cinq, un second choix de deux en laisse deux', async () => {
    const { utilisateur } = afficher('admin@orvane.test');
    const dialogue = await ouvrirPublication(utilisateur);
    const champ = dialogue.getByLabelText('Pièces jointes');
    // The first five names are kept in the order chosen; 6.pdf and 7.pdf are dropped.
    await utilisateur.upload(champ, ['1', '2', '3', '4', '5', '6', '7'].map((n) => fichier(`${n}.pdf`)));
    expect(within(dialogue.getByRole('list', { name: 'Fichiers choisis' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf']);
    // Shows that a new choice replaces the former one. If it were appended and cut at five, the
    // list would still read 1.pdf to 5.pdf.
    await utilisateur.upload(champ, [fichier('a.pdf'), fichier('b.pdf')]);
    expect(within(dialogue.getByRole('list', { name: 'Fichiers choisis' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['a.pdf', 'b.pdf']);
  });

  it('un chef de commission ne voit que les commissions qu’il dirige et l’aide qui lui est propre', async () => {
    const { utilisateur } = afficher('commission@orvane.test');
    const dialogue = await ouvrirPublication(utilisateur);
    expect(dialogue.getByText('Vous pouvez inviter les commissions que vous dirigez.')).toBeInTheDocument();
    // Filtering on pressed: false keeps only toggle buttons, which leaves out those that close or
    // publish. Comparing the whole array proves that one group is offered and no more. The label
    // and its help text touch because textContent joins them without a space.
    expect(dialogue.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Commission scientifiqueChef et membres actifs']);
    expect(dialogue.queryByText('Clubs')).not.toBeInTheDocument();
    expect(dialogue.queryByText('Ajouter des personnes précises')).not.toBeInTheDocument();
  });
});

describe('les cartes d’invitation', () => {
  it('des réponses closes : la puce et aucun bouton de réponse', async () => {
    const t = installerService();
    // Set before the render, since the page reads the deadline at mount. A date this far back
    // makes the result independent of the clock.
    t.service.magasin.invitations[0]!.reponse_avant = '2000-01-01 10:00:00';
    afficher('membre@orvane.test', t);
    const atelier = within(await screen.findByRole('heading', { level: 3, name: 'Atelier robotique' }).then((h) => h.closest('li')!));
    expect(atelier.getByText('Réponses closes')).toBeInTheDocument();
    // Closing the answers doesn't settle the member's own status, so both chips stand side by
    // side.
    expect(atelier.getByText('Réponse attendue')).toBeInTheDocument();
    // The pattern covers both wordings of the button, for a first answer and for a changed one.
    expect(atelier.queryByRole('button', { name: /Répondre|Modifier ma réponse/ })).not.toBeInTheDocument();
  });

  it('un compte de gestion destinataire voit sa puce de réponse sans bouton pour répondre', async () => {
    const t = installerService();
    // Links the management account to member 3, the same id as the recipient row added next.
    // Without this match the account would not be a recipient and the test would prove nothing.
    t.service.magasin.comptes.find((c) => c.email === 'editeur@orvane.test')!.adherent_id = 3;
    ajouterInvitation(t, {}, { statut: 'en_attente', commentaire: '' }, 3);
    afficher('editeur@orvane.test', t);
    const reunion = within(await screen.findByRole('heading', { level: 3, name: 'Réunion de bureau' }).then((h) => h.closest('li')!));
    expect(reunion.getByText('Réponse attendue')).toBeInTheDocument();
    expect(reunion.queryByRole('button', { name: /Répondre|Modifier ma réponse/ })).not.toBeInTheDocument();
  });

  it('annulée : atténuée, « Archiver » seul ; archivée : aucun bouton d’état', async () => {
    const t = installerService();
    // Two states are set up in one list: the seed's invitation is cancelled and the added one is
    // archived.
    t.service.magasin.invitations[0]!.statut = 'annulee';
    ajouterInvitation(t, { statut: 'archivee' }, { statut: 'present', commentaire: '' });
    afficher('admin@orvane.test', t);
    await screen.findByRole('heading', { level: 3, name: 'Atelier robotique' });
    const annulee = within(carte('Atelier robotique'));
    // The dimming class sits on an element inside the list item, the one carrying data-etat, and
    // not on the item itself.
    expect(carte('Atelier robotique').querySelector('[data-etat]')).toHaveClass('opacity-70');
    expect(annulee.getByText('Annulée')).toBeInTheDocument();
    expect(annulee.getByRole('button', { name: 'Archiver' })).toBeInTheDocument();
    expect(annulee.queryByRole('button', { name: /Relancer|Annuler/ })).not.toBeInTheDocument();
    const archivee = within(carte('Réunion de bureau'));
    expect(archivee.queryByRole('button', { name: /Archiver|Annuler|Relancer/ })).not.toBeInTheDocument();
    // Finding this button shows that the archived card does render its controls, so the absence
    // checked just above isn't due to an empty card.
    expect(archivee.getByRole('button', { name: 'Historique' })).toBeInTheDocument();
  });

  it('le dialogue de réponse part de la réponse de chaque invitation', async () => {
    const t = installerService();
    // The two invitations differ in both status and comment, so anything carried over from one
    // dialog to the next would show.
    ajouterInvitation(t, {}, { statut: 'absent', commentaire: 'En stage à Douala' });
    const { utilisateur } = afficher('membre@orvane.test', t);
    await screen.findByRole('heading', { level: 3, name: 'Réunion de bureau' });
    await utilisateur.click(within(carte('Réunion de bureau')).getByRole('button', { name: 'Modifier ma réponse' }));
    let dialogue = within(screen.getByRole('dialog', { name: 'Confirmer votre participation' }));
    expect(dialogue.getByRole('button', { name: 'Je serai absent(e)' })).toHaveAttribute('aria-pressed', 'true');
    expect(dialogue.getByLabelText('Commentaire (facultatif)')).toHaveValue('En stage à Douala');
    // Closed without saving: the next dialog must start from its own invitation and not from
    // 'absent' and the comment seen here.
    await utilisateur.click(dialogue.getByRole('button', { name: 'Fermer' }));

    await utilisateur.click(within(carte('Atelier robotique')).getByRole('button', { name: 'Répondre' }));
    dialogue = within(screen.getByRole('dialog', { name: 'Confirmer votre participation' }));
    expect(dialogue.getByText('Votre réponse pour « Atelier robotique » sera visible par l\'organisateur.')).toBeInTheDocument();
    // This invitation is still unanswered, and the dialog then preselects presence with an empty
    // comment.
    expect(dialogue.getByRole('button', { name: 'Je serai présent(e)' })).toHaveAttribute('aria-pressed', 'true');
    expect(dialogue.getByLabelText('Commentaire (facultatif)')).toHaveValue('');
    await utilisateur.type(dialogue.getByLabelText('Commentaire (facultatif)'), 'Avec mon kit');
    await utilisateur.click(dialogue.getByRole('button', { name: 'Enregistrer ma réponse' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The invitation is named by the path alone; the body carries just the status and the comment.
    expect(t.envois.find((e) => e.chemin === '/invitations/1/reponse')!.corps).toEqual({ statut: 'present', commentaire: 'Avec mon kit' });
    expect(await within(carte('Atelier robotique')).findByText('Présence confirmée')).toBeInTheDocument();
  });

  it('une réponse arrivée après l’échéance est refusée et le dit, le dialogue reste ouvert', async () => {
    // The spy records the message and also stands in for a browser function that a simulated DOM
    // may not provide.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { utilisateur, t } = afficher('membre@orvane.test');
    await screen.findByRole('heading', { level: 3, name: 'Atelier robotique' });
    await utilisateur.click(within(carte('Atelier robotique')).getByRole('button', { name: 'Répondre' }));
    // The deadline passes after the page was read, so the screen still offers the answer and only
    // the service can refuse it. Set before the render, it would have hidden the button needed
    // above.
    t.service.magasin.invitations[0]!.reponse_avant = '2000-01-01 10:00:00';
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer ma réponse' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Les réponses à cette invitation sont closes.'));
    expect(screen.getByRole('dialog', { name: 'Confirmer votre participation' })).toBeInTheDocument();
    // The refused answer must leave the store as it was.
    expect(t.service.magasin.destinatairesInvitations.find((d) => d.invitation_id === 1 && d.adherent_id === 1)!.statut).toBe('en_attente');
  });
});

describe('le suivi par l’organisateur', () => {
  it('les compteurs, les réponses et l’historique', async () => {
    const t = installerService();
    // Clears a reading date before the page opens, so that the list of answers has a row to show
    // as not yet read.
    t.service.magasin.destinatairesInvitations[1]!.lu_le = null;
    const { utilisateur } = afficher('commission@orvane.test', t);
    await screen.findByRole('heading', { level: 3, name: 'Atelier robotique' });
    const atelier = within(carte('Atelier robotique'));
    // The figure is the node right after its label, so this check depends on that markup order.
    expect(atelier.getByText('Présents').nextSibling).toHaveTextContent('1');
    expect(atelier.getByText('Attente').nextSibling).toHaveTextContent('1');
    // The page's own tile has no role to query: the test climbs from the label to its div, then to
    // the parent that also holds the value.
    expect(screen.getByText('Réponses attendues').closest('div')!.parentElement).toHaveTextContent('1');

    await utilisateur.click(atelier.getByRole('button', { name: 'Voir les réponses' }));
    const reponses = within(screen.getByRole('dialog', { name: 'Réponses · Atelier robotique' }));
    // The dialog opens at once but reads its rows on opening, so the first row is awaited; the
    // others come in the same render and can be queried directly.
    expect(await reponses.findByText('Awa Mbarga · KESTRAL')).toBeInTheDocument();
    expect(reponses.getByText('Pas encore consultée')).toBeInTheDocument();
    expect(reponses.getByText('Présent(e)')).toBeInTheDocument();
    expect(reponses.getByText('En attente')).toBeInTheDocument();
    await utilisateur.click(reponses.getByRole('button', { name: 'Fermer' }));

    await utilisateur.click(atelier.getByRole('button', { name: 'Historique' }));
    const historique = within(screen.getByRole('dialog', { name: 'Historique · Atelier robotique' }));
    expect(await historique.findByText('Invitation publiée')).toBeInTheDocument();
    // Anchored on the author and the separator, which leaves the date that follows out of the
    // check.
    expect(historique.getByText(/^Estelle Onana · /)).toBeInTheDocument();
  });

  it('relancer confirme le nombre, puis annonce les relances, 0 quand le service n’en donne pas', async () => {
    const confirmer = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { utilisateur } = afficher('commission@orvane.test');
    await screen.findByRole('heading', { level: 3, name: 'Atelier robotique' });
    await utilisateur.click(within(carte('Atelier robotique')).getByRole('button', { name: 'Relancer' }));
    // This number comes from the list already on screen, whereas the one announced afterwards
    // comes from the service's answer.
    expect(confirmer).toHaveBeenCalledWith('Relancer les 1 personne(s) en attente ?');
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('1 relance(s) envoyée(s).'));

    // Kept before the replacement below, so that every other request, including the reload, still
    // reaches the in-process service.
    const service = globalThis.fetch;
    // Only the reminder path gets a made-up answer: a success whose data lacks the relances count.
    vi.stubGlobal('fetch', (adresse: string, init: RequestInit) =>
      String(adresse).endsWith('/relancer') ? Promise.resolve(Response.json({ ok: true, data: {}, error: null })) : service(adresse, init),
    );
    await utilisateur.click(within(carte('Atelier robotique')).getByRole('button', { name: 'Relancer' }));
    // The alert of the first reminder is already recorded, so only the last call can show the 0.
    await waitFor(() => expect(alerte).toHaveBeenLastCalledWith('0 relance(s) envoyée(s).'));
  });

  it('annuler demande confirmation par le titre, puis recharge', async () => {
    const confirmer = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const { utilisateur, t } = afficher('admin@orvane.test');
    await screen.findByRole('heading', { level: 3, name: 'Atelier robotique' });
    await utilisateur.click(within(carte('Atelier robotique')).getByRole('button', { name: 'Annuler' }));
    // The title in the question tells the user which card is concerned, as several can offer the
    // same button.
    expect(confirmer).toHaveBeenCalledWith('Annuler « Atelier robotique » ?');
    expect(await within(carte('Atelier robotique')).findByRole('button', { name: 'Archiver' })).toBeInTheDocument();
    expect(t.envois.find((e) => e.chemin === '/invitations/1/statut')!.corps).toEqual({ statut: 'annulee' });
  });

  it('les textes venus du service restent du texte', async () => {
    const t = installerService();
    // Combines markup with a line break; both must reach the screen as plain characters.
    t.service.magasin.invitations[0]!.description = '<img src=x onerror=alert(1)>\nDeuxième ligne';
    afficher('membre@orvane.test', t);
    // A pattern is used because the same text also holds the second line; its parentheses are
    // escaped to match literally.
    expect(await screen.findByText(/<img src=x onerror=alert\(1\)>/)).toBeInTheDocument();
    // Seeing the text isn't enough: this proves that no image element was created from it anywhere
    // in the document.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
