/*
 * Exercises the webmail screens against a service that runs inside the test process. Most cases
 * render the whole page for one account, act on it as a user would, then check the screen, the
 * service's store or both. A case that needs a special state installs the service first, changes
 * its store or makes a path fail, and then passes it to the render, so that the first load already
 * sees that state. The last group renders the mailbox view alone with a hand-made box.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import type { MessageStocke } from '../../../service-local/modules/webmail';
import { PageWebmail } from './PageWebmail';
import { VueBoiteMail } from './VueBoiteMail';
import type { BoiteMail } from './types';

const MEMBRE = 'membre@orvane.test';

/**
 * When no service is passed, the render still hands one back as t, which some tests use to look
 * into the store.
 */
function afficher(compte = MEMBRE, service?: ServiceDeTest) {
  return afficherEcran(<PageWebmail />, { chemin: '/webmail', compte, service });
}

/**
 * Takes a pattern because a folder button's accessible name carries its count, as in "Envoyés
 * (1)".
 */
const dossier = (nom: RegExp) => screen.getByRole('button', { name: nom });
/**
 * The body is a document of its own inside the frame, so the tests read the frame's attributes
 * instead of querying its text.
 */
const cadre = () => screen.getByTitle('message');

/** More mail in a folder of the member's box, for the paging cases. */
function remplir(t: ServiceDeTest, dossierCle: MessageStocke['dossier'], nombre: number) {
  // A stored inbox message serves as the model, so the copies have every field the service stores.
  const modele = t.service.magasin.messagesMail.find((m) => m.boite_id === 1 && m.dossier === 'boite')!;
  for (let i = 0; i < nombre; i++) {
    // The id follows the list's length, which grows with each push, so ids differ within a call
    // and between calls: with 10 messages stored, the next two get 50010 and 50011. The copies
    // carry no attachments.
    t.service.magasin.messagesMail.push({ ...modele, id: 50_000 + t.service.magasin.messagesMail.length, dossier: dossierCle, dossier_origine: dossierCle, sujet: `Archive ${i}`, pieces: [] });
  }
}

beforeEach(() => {
  // Date alone is faked. The timers stay real because the waiting queries and the simulated typing
  // depend on them and could hang if they were frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December. A fixed local time keeps whatever depends on the
  // current day the same on each run.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0));
});

describe('la boîte et ses dossiers', () => {
  it('montre l’adresse, le quota, les dossiers et pagine par 25', async () => {
    const { utilisateur } = afficher();
    expect(await screen.findByText('membre@orvane-tech.test')).toBeInTheDocument();
    expect(screen.getByText('Votre messagerie professionnelle ORVANE-TECH.')).toBeInTheDocument();
    // Waited for separately, as the pager comes with the list, which may arrive after the box's
    // header.
    expect(await screen.findByText('Page 1 / 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '← Précédent' })).toBeDisabled();
    // The 2 is the number of unread messages and not the folder's total, which is above 25 here.
    expect(dossier(/^Boîte de réception \(2\)$/)).toHaveAttribute('aria-current', 'true');
    expect(dossier(/^Envoyés \(1\)$/)).toBeInTheDocument();
    // getByRole accepts a single match, so this also relies on the messages being the one list on
    // screen; the folders are plain buttons in a nav.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(25);
    await utilisateur.click(screen.getByRole('button', { name: 'Suivant →' }));
    expect(await screen.findByText('Page 2 / 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Suivant →' })).toBeDisabled();
  });

  it('un total de 25 n’a pas de pages ; la recherche vide dit « Aucun résultat » et ✕ l’efface', async () => {
    const t = installerService();
    // Without these two the inbox holds 25 messages, the highest total that has no pager.
    const retires = ['Lettre d’information n° 1', 'Lettre d’information n° 2'];
    // Done before the render, so the shorter list is the first one the page loads.
    t.service.magasin.messagesMail = t.service.magasin.messagesMail.filter((m) => !retires.includes(m.sujet));
    const { utilisateur } = afficher(MEMBRE, t);
    // The list must be there before the next check, since the pager is absent during loading too
    // and the check would pass for the wrong reason.
    await screen.findByText('Réunion du bureau');
    expect(screen.queryByText(/^Page /)).not.toBeInTheDocument();
    // The Enter key is what submits the search; typing alone starts none.
    await utilisateur.type(screen.getByRole('searchbox', { name: 'Rechercher' }), 'introuvable{Enter}');
    expect(await screen.findByText('Aucun résultat')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(await screen.findByText('Réunion du bureau')).toBeInTheDocument();
    // Clearing must empty the field as well as lift the search in force.
    expect(screen.getByRole('searchbox')).toHaveValue('');
  });

  it('un échec de la liste garde l’en-tête et les dossiers, avec « Réessayer »', async () => {
    const t = installerService();
    // The failure is set on the list's path alone, so the box still loads and its header and
    // folders can be checked next to the error.
    t.panne('/webmail/messages', 500);
    afficher(MEMBRE, t);
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(screen.getByText('membre@orvane-tech.test')).toBeInTheDocument();
    expect(dossier(/^Corbeille/)).toBeInTheDocument();
  });
});

describe('la lecture', () => {
  it('le cadre n’a aucune permission, commence par la base des liens et n’a ni script, ni gestionnaire, ni lien javascript', async () => {
    const { utilisateur } = afficher();
    await utilisateur.click(await screen.findByText('Salon des sciences : programme'));
    expect(await screen.findByRole('heading', { name: 'Salon des sciences : programme' })).toBeInTheDocument();
    // The attribute has to be present and empty: empty grants no permission, while a frame without
    // it has no restriction.
    expect(cadre()).toHaveAttribute('sandbox', '');
    const doc = cadre().getAttribute('srcdoc')!;
    // The first base element with a target is the one that counts in a document, so this one has
    // to stand ahead of the message's own markup.
    expect(doc.startsWith('<base target="_blank">')).toBe(true);
    expect(doc).toContain('Bonjour, voici le programme du salon.');
    // Checked on the source text itself, so the result does not depend on what the frame's sandbox
    // would have blocked.
    expect(doc).not.toMatch(/<script|onerror|javascript:|pisteur|<form/i);
    expect((window as { __canari?: unknown }).__canari).toBeUndefined();
    await utilisateur.click(screen.getByRole('button', { name: 'Retour à Boîte de réception' }));
    expect(await screen.findByText('Page 1 / 2')).toBeInTheDocument();
  });

  it('un texte brut s’affiche littéralement ; « Répondre à tous » manque pour une seule adresse ; la réponse cite en texte', async () => {
    const { utilisateur } = afficher();
    await utilisateur.click(await screen.findByText('Comparaison'));
    await screen.findByRole('heading', { name: 'Comparaison' });
    // The plain body is escaped inside a pre element: "a < b & c" keeps its characters and the
    // line break stays a newline.
    expect(cadre().getAttribute('srcdoc')).toContain('>Rappel : a &lt; b &amp; c\nDeuxième ligne.</pre>');
    expect(screen.queryByRole('button', { name: 'Répondre à tous' })).not.toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Répondre' }));
    const dialogue = screen.getByRole('dialog', { name: 'Nouveau message' });
    expect(within(dialogue).getByLabelText('À (séparez plusieurs adresses par une virgule)')).toHaveValue('enseignant@univ.exemple.invalid');
    expect(within(dialogue).getByLabelText('Sujet')).toHaveValue('Re : Comparaison');
    const editeur = within(dialogue).getByRole('textbox', { name: 'Message' });
    expect(editeur).toHaveTextContent('Rappel : a < b & c');
    // In the reply the newline has become a br, because the quote goes into an HTML editor, where
    // a bare newline would show as a space. The signs are still escaped, so the quoted text can't
    // turn into markup.
    expect(editeur.innerHTML).toContain('a &lt; b &amp; c<br>Deuxième ligne.');
  });

  it('répondre à tous met l’expéditeur en À et les autres en Cc ; les pièces se listent avec leur taille', async () => {
    const { utilisateur } = afficher();
    await utilisateur.click(await screen.findByText('Réunion du bureau'));
    expect(await screen.findByRole('button', { name: 'ordre-du-jour.txt (0 Ko)' })).toBeInTheDocument();
    expect(screen.getByText('Pièces jointes (1)')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Répondre à tous' }));
    const dialogue = screen.getByRole('dialog');
    // These are exact values, so together with the Cc below they also show that the member's own
    // address is in neither field.
    expect(within(dialogue).getByLabelText('À (séparez plusieurs adresses par une virgule)')).toHaveValue('direction@orvane-tech.test');
    expect(within(dialogue).getByLabelText('Cc')).toHaveValue('responsable.vorlin@orvane-tech.test');
  });

  it('dans la corbeille, « Supprimer » efface après confirmation', async () => {
    const { utilisateur, t } = afficher();
    await utilisateur.click(await screen.findByRole('button', { name: /^Corbeille/ }));
    await utilisateur.click(await screen.findByText('Publicité'));
    await utilisateur.click(await screen.findByRole('button', { name: 'Supprimer' }));
    const confirmation = screen.getByRole('dialog', { name: 'Supprimer ce message ?' });
    expect(confirmation).toHaveTextContent('Supprimer définitivement ce message ? Cette action est irréversible.');
    // Confined to the dialog, because the message behind it has a button with the same name.
    await utilisateur.click(within(confirmation).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Aucun message')).toBeInTheDocument();
    // The empty list shows that the message left the folder; the store shows that it was deleted
    // and not merely moved.
    expect(t.service.magasin.messagesMail.some((m) => m.sujet === 'Publicité')).toBe(false);
  });
});

describe('la rédaction', () => {
  it('un envoi depuis la page 3 de la boîte laisse la vue en page 3 des « Envoyés »', async () => {
    const t = installerService();
    // The inbox already needs two pages; 40 more messages bring it to three.
    remplir(t, 'boite', 40);
    // With the one already there and the one about to be sent, the sent folder reaches 62
    // messages, or pages of 25, 25 and 12. Fewer than 51 would leave it without a third page.
    remplir(t, 'envoyes', 60);
    const { utilisateur } = afficher(MEMBRE, t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Suivant →' }));
    await utilisateur.click(await screen.findByRole('button', { name: 'Suivant →' }));
    expect(await screen.findByText('Page 3 / 3')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: '+ Nouveau message' }));
    const dialogue = screen.getByRole('dialog', { name: 'Nouveau message' });
    await utilisateur.type(within(dialogue).getByLabelText('À (séparez plusieurs adresses par une virgule)'), 'responsable.vorlin@orvane-tech.test');
    await utilisateur.type(within(dialogue).getByLabelText('Sujet'), 'Matériel');
    await utilisateur.type(within(dialogue).getByRole('textbox', { name: 'Message' }), 'Bonjour');
    await utilisateur.upload(within(dialogue).getByLabelText(/Joindre des fichiers/), new File(['abc'], 'liste.txt', { type: 'text/plain' }));
    // The file is three bytes long, which rounds down to 0 Ko.
    expect(within(dialogue).getByText('liste.txt (0 Ko)')).toBeInTheDocument();
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Envoyer' }));
    // The dialog goes away after the service has accepted the message, so the checks on folder and
    // store must come after this wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(dossier(/^Envoyés/)).toHaveAttribute('aria-current', 'true');
    // The page number is carried over from the inbox while the folder changes.
    expect(await screen.findByText('Page 3 / 3')).toBeInTheDocument();
    // Searched in box 2, the recipient's, which proves delivery and not just a copy among the sent
    // messages.
    const recu = t.service.magasin.messagesMail.find((m) => m.boite_id === 2 && m.sujet === 'Matériel')!;
    expect(recu.corps_html).toContain('Bonjour');
    expect(recu.pieces.map((p) => p.nom)).toEqual(['liste.txt']);
  });

  it('un brouillon rouvert s’ouvre sans pièces et se réenregistre sous son id', async () => {
    const { utilisateur, t } = afficher();
    await utilisateur.click(await screen.findByRole('button', { name: /^Brouillons/ }));
    await utilisateur.click(await screen.findByText('Compte rendu (à finir)'));
    // A click on a draft opens the compose dialog in place of the reading view, and the title
    // differs because the form has a draft id.
    const dialogue = await screen.findByRole('dialog', { name: 'Modifier le brouillon' });
    expect(within(dialogue).getByLabelText('À (séparez plusieurs adresses par une virgule)')).toHaveValue('direction@orvane-tech.test');
    expect(within(dialogue).queryByRole('list', { name: 'Pièces jointes' })).not.toBeInTheDocument();
    // Read before the subject is edited, since the old subject is what finds the draft.
    const id = t.service.magasin.messagesMail.find((m) => m.sujet === 'Compte rendu (à finir)')!.id;
    // Cleared first, because typing adds to the text already in the field.
    await utilisateur.clear(within(dialogue).getByLabelText('Sujet'));
    await utilisateur.type(within(dialogue).getByLabelText('Sujet'), 'Compte rendu');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer en brouillon' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The new subject under the old id shows that the draft was updated in place and is still a
    // draft.
    expect(t.service.magasin.messagesMail.find((m) => m.id === id)).toMatchObject({ sujet: 'Compte rendu', dossier: 'brouillons' });
  });

  it('un envoi refusé garde la fenêtre et ses valeurs', async () => {
    // The stub records the text of the alert and keeps a real one from opening.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { utilisateur } = afficher();
    await utilisateur.click(await screen.findByRole('button', { name: '+ Nouveau message' }));
    const dialogue = screen.getByRole('dialog');
    await utilisateur.type(within(dialogue).getByLabelText('Sujet'), 'Sans destinataire');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Envoyer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Indiquez au moins un destinataire.'));
    // The dialog is looked up again, so the test also fails if the refusal has closed it.
    expect(within(screen.getByRole('dialog')).getByLabelText('Sujet')).toHaveValue('Sans destinataire');
  });
});

describe('la demande d’adresse', () => {
  it('une demande en attente montre sa carte et aucun formulaire', async () => {
    afficher('secretaire@orvane.test');
    expect(await screen.findByRole('heading', { name: "Demande en cours d'étude" })).toBeInTheDocument();
    expect(screen.getByText('secretariat.general@orvane-tech.test')).toBeInTheDocument();
    // The card returns before the form is reached, so the button must be absent and not just
    // disabled.
    expect(screen.queryByRole('button', { name: 'Envoyer ma demande' })).not.toBeInTheDocument();
  });

  it('après un refus, le motif ; le pseudo se nettoie ; l’envoi passe à la carte d’attente', async () => {
    const { utilisateur } = afficher('commission@orvane.test');
    expect(await screen.findByText("Votre précédente demande (commission@orvane-tech.test) n'a pas été retenue.")).toBeInTheDocument();
    expect(screen.getByText('Motif : Pseudo réservé à une fonction.')).toBeInTheDocument();
    expect(screen.getByLabelText('E-mail de récupération')).toHaveAttribute('readonly');
    await utilisateur.type(screen.getByLabelText('Votre pseudo'), 'Ab-Cd_9é');
    // The cleaning runs at each keystroke: capitals turn to lower case and the é is dropped, while
    // hyphen, underscore and digit stay.
    expect(screen.getByLabelText('Votre pseudo')).toHaveValue('ab-cd_9');
    await utilisateur.type(screen.getByLabelText('Motif de la demande'), 'Échanges avec les partenaires.');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer ma demande' }));
    // The card comes without a reload: the page fetches its state again after the send, and the
    // new request is pending.
    expect(await screen.findByRole('heading', { name: "Demande en cours d'étude" })).toBeInTheDocument();
    expect(screen.getByText('ab-cd_9@orvane-tech.test')).toBeInTheDocument();
  });
});

describe('la vue seule', () => {
  // A complete box with neutral values; champs is spread last so that a test's own values win.
  const boite = (champs: Partial<BoiteMail>): BoiteMail => ({
    id: 1, adresse: 'membre@orvane-tech.test', nom_affichage: '', type: 'membre', statut: 'active', quota_mo: 0, limite_envoi_jour: 0,
    utilisation_octets: 0, nb_messages: 0, dernier_acces: null, non_lus: 0, signature: '', adherent_prenom: '', adherent_nom: '', club: '', ...champs,
  });

  // The rows cover the bar's edges. Without a quota, 100 MB is measured against 200 and gives 50%;
  // an unused box gives 0%; an overfull one stops at 100% while its text still shows the real 4,8
  // Mo.
  it.each([
    [{ quota_mo: 0, utilisation_octets: 104_857_600 }, '50%', '100,0 Mo / 0 Mo'],
    [{ quota_mo: 100, utilisation_octets: 0 }, '0%', '0 Ko / 100 Mo'],
    [{ quota_mo: 1, utilisation_octets: 5_000_000 }, '100%', '4,8 Mo / 1 Mo'],
  ])('quota %o : barre à %s, « %s »', (champs, largeur, texte) => {
    afficherEcran(<VueBoiteMail boite={boite(champs)} />, { compte: MEMBRE });
    // The width is read from the inline style, as the bar is hidden from assistive technology and
    // has no role to query.
    expect(screen.getByTestId('quota').style.width).toBe(largeur);
    expect(screen.getByText(texte)).toBeInTheDocument();
  });

  it('la signature s’enregistre et actualise l’état', async () => {
    const actualiser = vi.fn();
    const { utilisateur, t } = afficherEcran(<VueBoiteMail boite={boite({ signature: 'Ancienne' })} onActualiserEtat={actualiser} />, { compte: MEMBRE });
    await utilisateur.click(screen.getByRole('button', { name: 'Signature' }));
    const dialogue = screen.getByRole('dialog', { name: 'Ma signature' });
    await utilisateur.clear(within(dialogue).getByLabelText('Signature'));
    await utilisateur.type(within(dialogue).getByLabelText('Signature'), 'Nouvelle');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    // The dialog closes once the save has succeeded, so waiting for that makes the two checks
    // below reliable.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The box is a prop, so the view depends on its parent to fetch the new signature; without
    // this call the old one would remain.
    expect(actualiser).toHaveBeenCalled();
    expect(t.service.magasin.boitesMail[0]!.signature).toBe('Nouvelle');
  });
});
