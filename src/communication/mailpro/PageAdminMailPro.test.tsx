/*
 * Exercises the Mail Pro administration page from the user's side: tabs, dialogs, alerts and error
 * states. Most tests run against an in-process service, act through the screen, then check both
 * what is displayed and the requests recorded in `t.envois`. Tests that need a failure or special
 * journal data prepare the service before rendering, because the page starts reading at once. The
 * last group swaps the service for stubbed, incomplete answers to check the fallbacks.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Compte } from '../../core/session';
import { avecSession, repondre } from '../../test/dessin';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { PageAdminMailPro } from './PageAdminMailPro';

const ADMIN = 'superadmin@orvane.test';

/**
 * Renders the page as the super administrator unless another account is given. A service passed in
 * `options` can already hold its failures or data before the first read. The alert spy is set
 * after rendering but before any click, which is early enough for the messages that follow an
 * action.
 */
function afficher(options: { compte?: string; service?: ReturnType<typeof installerService> } = {}) {
  const ecran = afficherEcran(<PageAdminMailPro />, { chemin: '/admin/mailpro', compte: options.compte ?? ADMIN, service: options.service });
  const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  return { ...ecran, alerte };
}

/**
 * Finds a row by a text that must appear exactly once on the page, then climbs to its list item;
 * `getByText` throws on zero or several matches. Call it again after a change rather than keeping
 * the old element.
 */
const ligneDe = (texte: string) => screen.getByText(texte).closest('li')!;
const onglet = (nom: RegExp) => screen.getByRole('tab', { name: nom });

describe('Mail Pro : aperçu et boîtes', () => {
  it('montre les chiffres, les listes du domaine et chaque boîte avec ses actions', async () => {
    afficher();
    // Read without waiting, so it sees the placeholder count shown while the data loads. An
    // `await` placed before it could let the real count replace the dots.
    expect(screen.getByRole('tab', { name: 'Comptes (…)' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Comptes (4)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mail Pro' })).toBeInTheDocument();
    expect(screen.getByText('Adresses professionnelles @orvane-tech.test — création, demandes, supervision et accès aux boîtes.')).toBeInTheDocument();
    // The label is climbed twice to reach the whole tile, since the figure is not inside the
    // label's own element. Three active boxes out of four fit the suspended one checked further
    // down.
    expect(screen.getByText('Boîtes actives').parentElement!.parentElement).toHaveTextContent('3');
    expect(screen.getByText('Demandes en attente').parentElement!.parentElement).toHaveTextContent('1');
    expect(screen.getByText('commissionnaires@orvane-tech.test')).toHaveAttribute('title', 'Tous les commissionnaires');
    expect(onglet(/^Demandes/)).toHaveAccessibleName('Demandes (1)');

    const membre = ligneDe('membre@orvane-tech.test');
    expect(within(membre).getByRole('link', { name: 'Accéder à la boîte' })).toHaveAttribute('href', '/admin/mailpro/boite/1');
    expect(within(membre).getByText(/ messages · .* \/ 200 Mo · dernier accès : \d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeInTheDocument();
    expect(within(membre).getByText('Membre')).toBeInTheDocument();
    expect(within(membre).getByRole('button', { name: 'Suspendre' })).toBeInTheDocument();
    expect(within(ligneDe('direction@orvane-tech.test')).getByText(/^Adresse fonctionnelle · /)).toBeInTheDocument();
    const suspendue = ligneDe('suspendu@orvane-tech.test');
    expect(within(suspendue).getByText('Suspendue')).toBeInTheDocument();
    expect(within(suspendue).getByRole('button', { name: 'Réactiver' })).toBeInTheDocument();
    // One delete button per box, shown here because this account has the administration right.
    expect(screen.getAllByRole('button', { name: 'Supprimer la boîte' })).toHaveLength(4);
  });

  it('suspendre demande confirmation, puis la boîte est suspendue ; supprimer efface la ligne', async () => {
    const { utilisateur, t } = afficher();
    await screen.findByRole('tab', { name: 'Comptes (4)' });
    await utilisateur.click(within(ligneDe('responsable.vorlin@orvane-tech.test')).getByRole('button', { name: 'Suspendre' }));
    const dialogue = screen.getByRole('dialog', { name: 'Suspendre cette boîte ?' });
    expect(dialogue).toHaveTextContent("responsable.vorlin@orvane-tech.test ne recevra et n'enverra plus de messages (historique conservé). Le membre sera notifié.");
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Suspendre' }));
    // Checked without waiting: the confirmation must already be closed after the click. The row is
    // given time on the next line, because its button changes only once the new status is known.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(within(ligneDe('responsable.vorlin@orvane-tech.test')).getByRole('button', { name: 'Réactiver' })).toBeInTheDocument());
    expect(t.envois).toContainEqual({ chemin: '/admin/mailpro/comptes/2', corps: { statut: 'suspendue' } });

    await utilisateur.click(within(ligneDe('membre@orvane-tech.test')).getByRole('button', { name: 'Supprimer la boîte' }));
    const suppression = screen.getByRole('dialog', { name: 'Supprimer cette boîte ?' });
    // The confirmation quotes the box's own message count, so this number follows the test data.
    expect(suppression).toHaveTextContent('membre@orvane-tech.test sera supprimée avec TOUS ses messages et pièces jointes (30 messages). Action irréversible.');
    await utilisateur.click(within(suppression).getByRole('button', { name: 'Supprimer définitivement' }));
    expect(await screen.findByRole('tab', { name: 'Comptes (3)' })).toBeInTheDocument();
    expect(screen.queryByText('membre@orvane-tech.test')).not.toBeInTheDocument();
  });

  it('les paramètres refusent un quota de 9 ou une limite de 0, puis enregistrent', async () => {
    const { utilisateur, t } = afficher();
    await screen.findByRole('tab', { name: 'Comptes (4)' });
    await utilisateur.click(within(ligneDe('responsable.vorlin@orvane-tech.test')).getByRole('button', { name: 'Paramètres' }));
    const dialogue = screen.getByRole('dialog', { name: 'Paramètres — responsable.vorlin@orvane-tech.test' });
    expect(dialogue).toHaveTextContent("Plafond global du relais d'envoi : 300 messages/jour pour toute l'association.");
    const quota = within(dialogue).getByLabelText('Quota de stockage (Mo)');
    const limite = within(dialogue).getByLabelText("Limite d'envoi / jour");
    // Fills both fields and submits. An empty string means "clear and leave empty", and the guard
    // skips `type` in that case, as there would be nothing to type.
    const essayer = async (valeurQuota: string, valeurLimite: string) => {
      await utilisateur.clear(quota);
      if (valeurQuota) await utilisateur.type(quota, valeurQuota);
      await utilisateur.clear(limite);
      if (valeurLimite) await utilisateur.type(limite, valeurLimite);
      await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    };
    // Each attempt breaks one rule while the other value is acceptable: first a quota of 9 with a
    // limit of 50, then a quota of 50 with no limit. A refusal can therefore be tied to a single
    // field.
    await essayer('9', '50');
    await essayer('50', '');
    // An emptied limit becomes the number 0 rather than staying blank, which is how the second
    // attempt comes to test a limit of 0.
    expect(limite).toHaveValue(0);
    // Filtering on the path alone catches any request to this box, whatever its body, so neither
    // refused attempt may have sent anything.
    expect(t.envois.filter((e) => e.chemin === '/admin/mailpro/comptes/2')).toEqual([]);
    expect(dialogue).toBeInTheDocument();

    await essayer('50', '20');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The display name was never touched, yet it is sent too: the form submits all three settings
    // together. Only its type is checked, so the test does not depend on the name in the data.
    expect(t.envois).toContainEqual({ chemin: '/admin/mailpro/comptes/2', corps: { quota_mo: 50, limite_envoi_jour: 20, nom_affichage: expect.any(String) } });
    expect(await within(ligneDe('responsable.vorlin@orvane-tech.test')).findByText(/ \/ 50 Mo · /)).toBeInTheDocument();
  });

  it('crée une adresse de membre : le pseudo vient du premier membre choisi, l’alerte donne l’adresse', async () => {
    const { utilisateur, t, alerte } = afficher();
    await screen.findByRole('tab', { name: 'Comptes (4)' });
    await utilisateur.click(screen.getByRole('button', { name: '+ Créer une adresse' }));
    const dialogue = screen.getByRole('dialog', { name: 'Créer une adresse Mail Pro' });
    const adherent = t.service.magasin.adherents.find((a) => a.id === 5)!;
    const autre = t.service.magasin.adherents.find((a) => a.id === 6)!;
    const liste = within(dialogue).getByRole('combobox', { name: 'Membre bénéficiaire' });
    // The members load separately from the dialog. The list already holds its prompt option, so
    // more than one option is the sign that real members have arrived.
    await waitFor(() => expect(within(liste).getAllByRole('option').length).toBeGreaterThan(1));
    await utilisateur.selectOptions(liste, String(adherent.id));
    const pseudo = within(dialogue).getByRole('textbox', { name: 'Adresse' });
    // Rebuilds the expected pseudo on its own: "Élodie.Le Goff" becomes "élodie.le goff", then
    // "elodie.le goff" once the accents are split off and removed, then "elodie.legoff". The
    // accents must go before the final filter, which would otherwise delete the whole "é" and give
    // "lodie.legoff".
    const attendu = `${adherent.prenom}.${adherent.nom}`.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9.]/g, '');
    expect(pseudo).toHaveValue(attendu);
    await utilisateur.selectOptions(liste, String(autre.id));
    // Changing the member does not replace a pseudo that is already filled in, so the first
    // member's name stays until the user edits it.
    expect(pseudo).toHaveValue(attendu);
    await utilisateur.clear(pseudo);
    await utilisateur.type(pseudo, 'Chef Commission!');
    // Typed text is cleaned as well: the capitals are lowered, and the space and the exclamation
    // mark are dropped.
    expect(pseudo).toHaveValue('chefcommission');
    await utilisateur.click(within(dialogue).getByRole('button', { name: "Créer l'adresse" }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Adresse créée : chefcommission@orvane-tech.test'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The request carries the second member's id although the pseudo was first filled from the
    // other one: the selection and the address are independent. The id travels as text, as the
    // select gives it, and an untouched display name is sent empty.
    expect(t.envois).toContainEqual({ chemin: '/admin/mailpro/comptes', corps: { type: 'membre', adherent_id: String(autre.id), pseudo: 'chefcommission', nom_affichage: '' } });
    expect(await screen.findByText('chefcommission@orvane-tech.test')).toBeInTheDocument();
  });

  it('une adresse déjà prise : l’alerte dit pourquoi et la fenêtre garde sa saisie', async () => {
    const { utilisateur, alerte } = afficher();
    await screen.findByRole('tab', { name: 'Comptes (4)' });
    await utilisateur.click(screen.getByRole('button', { name: '+ Créer une adresse' }));
    const dialogue = screen.getByRole('dialog', { name: 'Créer une adresse Mail Pro' });
    await utilisateur.selectOptions(within(dialogue).getByRole('combobox', { name: "Type d'adresse" }), 'fonctionnelle');
    await utilisateur.type(within(dialogue).getByRole('textbox', { name: "Nom d'affichage (expéditeur)" }), 'Direction');
    await utilisateur.type(within(dialogue).getByRole('textbox', { name: 'Adresse' }), 'direction');
    await utilisateur.click(within(dialogue).getByRole('button', { name: "Créer l'adresse" }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Cette adresse est déjà prise.'));
    // The same dialog element is queried after the alert, which shows that the failure neither
    // closed the window nor reset what was typed.
    expect(within(dialogue).getByRole('textbox', { name: 'Adresse' })).toHaveValue('direction');
  });

  it('sans la liste des membres, le choix ne garde que sa première option, sans message', async () => {
    const t = installerService();
    // Only the member list fails; the page's own data still loads, so the administration stays
    // usable and the dialog can open.
    t.panne('/admin/adherents', 500);
    const { utilisateur } = afficher({ service: t });
    await screen.findByRole('tab', { name: 'Comptes (4)' });
    await utilisateur.click(screen.getByRole('button', { name: '+ Créer une adresse' }));
    const liste = screen.getByRole('combobox', { name: 'Membre bénéficiaire' });
    expect(within(liste).getAllByRole('option').map((o) => o.textContent)).toEqual(['— Choisir un membre —']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('Mail Pro : demandes', () => {
  it('approuver une demande crée la boîte ; la demande montre alors sa pastille et l’onglet perd son compte', async () => {
    const { utilisateur, t } = afficher();
    await screen.findByRole('tab', { name: 'Comptes (4)' });
    await utilisateur.click(onglet(/^Demandes/));
    // Taken before the click, while the request is still pending, because its id is needed
    // afterwards to check the path of the request sent.
    const demande = t.service.magasin.demandesMailPro.find((d) => d.statut === 'en_attente')!;
    const ligne = ligneDe('secretariat.general@orvane-tech.test');
    expect(ligne).toHaveTextContent('Motif : Échanges avec les partenaires du club.');
    // `toHaveTextContent` joins neighbouring elements without a space, hence "testApprouver",
    // where the recovery address runs into the button. The date pattern allows short months with
    // an accent or a final dot, such as "févr.".
    expect(ligne).toHaveTextContent(/ · le \d{1,2} [a-zéû]+\.? \d{4} · récupération : secretaire@orvane\.testApprouver/);
    await utilisateur.click(within(ligne).getByRole('button', { name: 'Approuver' }));
    const dialogue = screen.getByRole('dialog', { name: 'Approuver cette demande ?' });
    expect(dialogue).toHaveTextContent(/^Approuver cette demande \?L'adresse secretariat\.general@orvane-tech\.test sera créée et activée immédiatement\. .+ sera notifié dans l'application et par e-mail\./);
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Approuver et activer' }));
    expect(await within(ligneDe('secretariat.general@orvane-tech.test')).findByText('Approuvée')).toBeInTheDocument();
    // With no request left pending, the tab drops its number instead of showing "(0)", while the
    // mailbox count rises from 4 to 5 with the new box.
    expect(onglet(/^Demandes/)).toHaveAccessibleName('Demandes');
    expect(onglet(/^Comptes/)).toHaveAccessibleName('Comptes (5)');
    expect(t.envois).toContainEqual({ chemin: `/admin/mailpro/demandes/${demande.id}`, corps: { action: 'approuver' } });
  });

  it('un rejet au motif vide part avec un commentaire vide', async () => {
    const { utilisateur, t } = afficher();
    await screen.findByRole('tab', { name: 'Comptes (4)' });
    await utilisateur.click(onglet(/^Demandes/));
    await utilisateur.click(within(ligneDe('secretariat.general@orvane-tech.test')).getByRole('button', { name: 'Rejeter' }));
    const dialogue = screen.getByRole('dialog', { name: 'Rejeter la demande' });
    expect(within(dialogue).getByRole('textbox', { name: 'Motif du rejet (transmis au membre)' })).toHaveAttribute('placeholder', 'Ex. : pseudo non conforme, demande à préciser…');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Rejeter la demande' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Looked up by pseudo rather than by status, since the rejection has by now moved the request
    // out of `en_attente`.
    const demande = t.service.magasin.demandesMailPro.find((d) => d.pseudo === 'secretariat.general')!;
    // The empty comment must be present in the body: a rejection without a reason is allowed, and
    // the key is still sent.
    expect(t.envois).toContainEqual({ chemin: `/admin/mailpro/demandes/${demande.id}`, corps: { action: 'rejeter', commentaire: '' } });
    expect(await within(ligneDe('secretariat.general@orvane-tech.test')).findByText('Rejetée')).toBeInTheDocument();
  });
});

describe('Mail Pro : journal et pannes', () => {
  it('coupe les détails à 120 caractères et montre la clé d’un événement inconnu', async () => {
    const t = installerService();
    // 123 characters in all: the cut at 120 keeps every "x" and removes exactly "FIN", so being
    // off by even one character would show.
    const long = `${'x'.repeat(120)}FIN`;
    t.service.magasin.journalMailPro = [
      { id: 1, evenement: 'quota_depasse', adresse: '', acteur: 'Relais', details: long, cree_le: '2026-04-05 09:30:00' },
      { id: 2, evenement: 'suspension', adresse: 'membre@orvane-tech.test', acteur: 'Alain Super', details: '', cree_le: '' },
    ];
    const { utilisateur } = afficher({ service: t });
    await screen.findByRole('tab', { name: 'Comptes (4)' });
    await utilisateur.click(onglet(/^Journal$/));
    const inconnu = ligneDe('quota_depasse');
    // This entry has no address, so the actor follows the pill directly. The unknown event is
    // labelled with its raw key, which is also why the row can be found by that key.
    expect(inconnu).toHaveTextContent(`quota_depasseRelais — ${'x'.repeat(120)}05/04/2026 09:30`);
    expect(inconnu).not.toHaveTextContent('FIN');
    // The dash right after the actor is the placeholder for an empty date. The details are empty
    // too, but their separator would have added a space before its dash.
    expect(ligneDe('Suspension')).toHaveTextContent('Suspensionmembre@orvane-tech.test · Alain Super—');
  });

  it('une lecture en panne remplace la page par l’erreur, et « Réessayer » relit les quatre', async () => {
    const t = installerService();
    t.panne('/admin/mailpro/journal', 500);
    const { utilisateur } = afficher({ service: t });
    const erreur = await screen.findByRole('alert');
    expect(screen.queryByRole('heading', { name: 'Mail Pro' })).not.toBeInTheDocument();
    // The failure is lifted before retrying; otherwise the new read would meet the same 500 and
    // the error would remain.
    t.service.modes.pannes.clear();
    await utilisateur.click(within(erreur).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('tab', { name: 'Comptes (4)' })).toBeInTheDocument();
  });

  it.each(['editeur@orvane.test', 'membre@orvane.test'])('%s : le service refuse, la page le dit', async (email) => {
    afficher({ compte: email });
    expect(await screen.findByText('Vous n’avez pas les droits pour cette action.')).toBeInTheDocument();
  });
});

describe('Mail Pro : réponses incomplètes', () => {
  it('sans compte ni adresse, la page montre 0 ou rien, jamais « undefined », et pas de ✕ hors administrateurs', async () => {
    // The stubbed rows hold almost nothing: a list without an alias, a box with only an id, a
    // request without a name or date. Much of the page is built with template strings, where a
    // missing value would print as the word "undefined".
    repondre({ '/admin/mailpro/apercu': { listes_diffusion: [{ type: 'commission' }] }, '/admin/mailpro/comptes': [{ id: 9 }], '/admin/mailpro/demandes': [{ id: 3, statut: 'en_attente' }] });
    // A partial account is enough here, hence the cast. It has the `mailpro` module but is
    // expected to lack the administration right, which is what hides the delete button below.
    const editeur = { id: 3, type: 'admin', role: 'Editeur', nom: 'Clément Éditeur', modules: ['mailpro'] } as Compte;
    render(avecSession(editeur, <PageAdminMailPro />));
    expect(await screen.findByRole('tab', { name: 'Comptes (1)' })).toBeInTheDocument();
    expect(screen.getByText('Boîtes actives').parentElement!.parentElement).toHaveTextContent('Boîtes actives0');
    expect(screen.getByText('Stockage total').parentElement!.parentElement).toHaveTextContent('Stockage total0 Ko');
    // The stubbed overview gives no domain, so the page must fall back to a default one, different
    // from the domain used in the service-backed tests.
    expect(screen.getByText(/^Adresses professionnelles @orvane-tech\.org — /)).toBeInTheDocument();
    expect(screen.getByText('Adresse fonctionnelle · 0 messages · 0 Ko / 0 Mo · dernier accès : —')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Paramètres' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Supprimer la boîte' })).not.toBeInTheDocument();
    await userEvent.click(onglet(/^Demandes/));
    expect(screen.getByText(/^Demande :/).closest('p')).toHaveTextContent('Demande : @orvane-tech.org · le — · récupération :');
    // Scans the text of the whole document, but only for the tab open at this point, Demandes,
    // along with the header, tiles and lists around it.
    expect(document.body.textContent).not.toMatch(/undefined|NaN|null/);
  });
});
