/*
 * Drives the projects page against an in-process service, from what each account sees to what a
 * click sends. A test that must alter data, break a path or read what was sent installs the
 * service itself and renders with it; the others leave that argument out. Cards are found by their
 * level 2 heading, which keeps a check inside one project. Store changes come before the render,
 * so that the first read already includes them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { URL_SITE } from '../../core/config';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageProjets } from './PageProjets';

/**
 * Pass the service when the test must seed, break or inspect it. The account's address picks the
 * role, and the role decides which buttons and panels the page draws.
 */
function afficher(compte: string, service?: ServiceDeTest) {
  return afficherEcran(<PageProjets />, { chemin: '/projets', compte, service });
}

/**
 * Climbs from the title to its list item, because several cards carry buttons of the same name.
 * The heading must already be on screen, since getByRole throws at once. Each call searches again,
 * so call it anew after a reload rather than keep an old result.
 */
const carte = (intitule: string) => screen.getByRole('heading', { level: 2, name: intitule }).closest('li')!;

describe('page des projets', () => {
  it('un membre voit « Projets » et les cartes de son club, sans bouton, compteur ni propositions', async () => {
    afficher('membre@orvane.test');
    // Waiting for a card comes first: the absence checks below would prove little while the lists
    // are still loading.
    await screen.findByRole('heading', { level: 2, name: 'Station météo connectée' });
    expect(screen.getByRole('heading', { level: 1, name: 'Projets' })).toBeInTheDocument();
    expect(screen.getByText('Les projets de votre club')).toBeInTheDocument();
    // The pattern covers the two proposing labels as well as the creation button, so one check
    // rules out the buttons of both other roles.
    expect(screen.queryByRole('button', { name: /Proposer|Nouveau projet/ })).not.toBeInTheDocument();
    expect(screen.queryByText('Projets actifs')).not.toBeInTheDocument();
    expect(screen.queryByText('Mes propositions')).not.toBeInTheDocument();
    expect(within(carte('Station météo connectée')).queryByRole('button', { name: 'Modifier' })).not.toBeInTheDocument();
  });

  it('le gestionnaire voit ses compteurs, un projet archivé garde « Modifier » et « Historique » seuls', async () => {
    const t = installerService();
    // Index 2 is "Éclairage solaire du local", the project addressed as /projets/3 in the
    // archiving test.
    t.service.magasin.projets[2]!.statut = 'archive';
    afficher('projets@orvane.test', t);
    await screen.findByRole('heading', { level: 1, name: 'Gestion des projets' });
    // Goes from the label to its parent, which must hold the number too; an extra wrapper around
    // the label would break these checks. It waits because the tiles appear only once projects and
    // proposals have both arrived.
    const tuile = async (libelle: string) => (await screen.findByText(libelle)).parentElement!;
    // Two active projects; the seed's proposal; ZAMBRA CLUB asking for its closing; one milestone past due.
    expect(await tuile('Projets actifs')).toHaveTextContent('2');
    expect(await tuile('Propositions à étudier')).toHaveTextContent('1');
    expect(await tuile('Clôtures à valider')).toHaveTextContent('1');
    expect(await tuile('Jalons en retard')).toHaveTextContent('1');
    const archive = within(carte('Éclairage solaire du local'));
    expect(archive.getByRole('button', { name: 'Modifier' })).toBeInTheDocument();
    expect(archive.getByRole('button', { name: 'Historique' })).toBeInTheDocument();
    expect(archive.queryByRole('button', { name: 'Clubs et missions' })).not.toBeInTheDocument();
    expect(archive.queryByRole('button', { name: 'Archiver' })).not.toBeInTheDocument();
  });

  it('une description de 181 caractères se coupe à 180 avec « … », une de 180 reste entière ; le dialogue garde les lignes', async () => {
    const t = installerService();
    // The raw text has 90 + 4 + 90 = 184 characters, but 181 once the two line breaks and two
    // spaces count as one space. Cut at 180, that leaves the 90 a's, the space and 89 b's before
    // the ellipsis.
    const longue = `${'a'.repeat(90)}\n\n  ${'b'.repeat(90)}`;
    t.service.magasin.projets[0]!.description = longue;
    t.service.magasin.projets[1]!.description = 'c'.repeat(180);
    const { utilisateur } = afficher('projets@orvane.test', t);
    // The card is looked up only after its heading is found; calling carte straight away would
    // throw while the list is loading.
    const station = within(await screen.findByRole('heading', { level: 2, name: 'Station météo connectée' }).then(() => carte('Station météo connectée')));
    expect(station.getByText(`${'a'.repeat(90)} ${'b'.repeat(89)}…`)).toBeInTheDocument();
    expect(within(carte('Bras robotique pédagogique')).getByText('c'.repeat(180))).toBeInTheDocument();
    await utilisateur.click(station.getByRole('button', { name: 'Description' }));
    const dialogue = screen.getByRole('dialog', { name: 'Station météo connectée' });
    expect(within(dialogue).getByText('2 clubs affectés')).toBeInTheDocument();
    // A plain string would not do here, since getByText collapses white space in the page's text
    // before comparing. The function compares the raw textContent instead, and the tag test keeps
    // out any parent that holds the same text.
    expect(within(dialogue).getByText((_, el) => el?.textContent === longue && el.tagName === 'P')).toHaveClass('whitespace-pre-line');
  });

  it('crée un projet, puis le modifie : le PUT porte le statut et la fiche actuelle', async () => {
    const t = installerService();
    // Gives the second project a sheet, so that its link can be checked and the PUT has to carry
    // the name through although no new file is chosen.
    t.service.magasin.projets[1]!.document = 'fiche-bras.pdf';
    const { utilisateur } = afficher('projets@orvane.test', t);
    await utilisateur.click(await screen.findByRole('button', { name: '+ Nouveau projet' }));
    const creation = screen.getByRole('dialog', { name: 'Nouveau projet' });
    expect(within(creation).getByLabelText('Fiche PDF descriptive (optionnelle)')).toHaveAttribute('accept', '.pdf,application/pdf');
    // Disabled while the title is empty. Typing the title is enough to unlock it: the description
    // stays blank in this test.
    expect(within(creation).getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
    await utilisateur.type(within(creation).getByLabelText('Intitulé'), 'Serre automatisée');
    await utilisateur.click(within(creation).getByRole('button', { name: 'Enregistrer' }));
    await screen.findByRole('heading', { level: 2, name: 'Serre automatisée' });

    const bras = within(carte('Bras robotique pédagogique'));
    expect(bras.getByRole('link', { name: 'Fiche PDF' })).toHaveAttribute('href', `${URL_SITE}media/projets/fiche-bras.pdf`);
    expect(bras.getByRole('link', { name: 'Fiche PDF' })).toHaveAttribute('rel', 'noopener noreferrer');
    await utilisateur.click(bras.getByRole('button', { name: 'Modifier' }));
    const modification = screen.getByRole('dialog', { name: 'Modifier le projet' });
    expect(within(modification).getByRole('link', { name: 'Voir la fiche actuelle' })).toBeInTheDocument();
    await utilisateur.selectOptions(within(modification).getByLabelText('Statut'), 'clos');
    await utilisateur.click(within(modification).getByRole('button', { name: 'Enregistrer' }));
    // The page closes the dialog only after a successful save, so once it is gone the PUT has been
    // recorded and can be read below.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // toEqual compares the whole body: the untouched fields must go out beside the changed status.
    expect(t.envois.find((e) => e.chemin === '/projets/2')?.corps).toEqual({
      id: 2, intitule: 'Bras robotique pédagogique', description: '', statut: 'clos', document: 'fiche-bras.pdf',
    });
  });

  it('une fiche refusée après une modification enregistrée : le message s’affiche, le formulaire reste, la modification tient', async () => {
    // Stands in for the browser's alert, through which the page tells a failed action, and gives
    // the test something to wait for.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = installerService();
    const { utilisateur } = afficher('projets@orvane.test', t);
    await screen.findByRole('heading', { level: 2, name: 'Bras robotique pédagogique' });
    // Only the file upload is broken. Saving is a PUT followed by the upload, so the values get
    // through before the failure.
    t.panne('/projets/2/document', 500);
    await utilisateur.click(within(carte('Bras robotique pédagogique')).getByRole('button', { name: 'Modifier' }));
    const dialogue = screen.getByRole('dialog', { name: 'Modifier le projet' });
    await utilisateur.type(within(dialogue).getByLabelText('Description'), 'Un bras à six axes.');
    await utilisateur.upload(within(dialogue).getByLabelText('Fiche PDF descriptive (remplacer, optionnel)'), new File(['%PDF'], 'bras.pdf', { type: 'application/pdf' }));
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalled());
    expect(screen.getByRole('dialog', { name: 'Modifier le projet' })).toBeInTheDocument();
    expect(within(dialogue).getByLabelText('Description')).toHaveValue('Un bras à six axes.');
    // Read from the service's store, not from the form: the PUT had already landed, and the failed
    // upload does not undo it.
    expect(t.service.magasin.projets[1]!.description).toBe('Un bras à six axes.');
  });

  it('archive après confirmation, et montre l’échec dans l’alerte sans recharger', async () => {
    const confirmer = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = installerService();
    const { utilisateur } = afficher('projets@orvane.test', t);
    await screen.findByRole('heading', { level: 2, name: 'Éclairage solaire du local' });
    // Set once the list is on screen, so that the first request to meet the failure is the
    // archiving itself.
    t.panne('/projets/3', 500);
    await utilisateur.click(within(carte('Éclairage solaire du local')).getByRole('button', { name: 'Archiver' }));
    expect(confirmer).toHaveBeenCalledWith('Archiver le projet « Éclairage solaire du local » ? Les missions, jalons et bilans seront conservés.');
    await waitFor(() => expect(alerte).toHaveBeenCalled());
    // Lifts the failure for a second try. The button is still on the card, and the confirmation
    // keeps answering yes.
    t.service.modes.pannes.clear();
    await utilisateur.click(within(carte('Éclairage solaire du local')).getByRole('button', { name: 'Archiver' }));
    // carte is called inside the wait, so each attempt looks at the card as it is then drawn, not
    // at one kept from before the reload.
    await waitFor(() => expect(within(carte('Éclairage solaire du local')).getByText('Archivé')).toBeInTheDocument());
  });

  it('un gestionnaire qui est aussi responsable étudie et propose ; un refus de quatre caractères est bloqué', async () => {
    const t = installerService();
    // Gives the manager a club to lead. Neither role alone shows both the creation button and the
    // panel's short "Proposer", so the pair proves that the rights add up.
    t.service.magasin.comptes.find((c) => c.email === 'projets@orvane.test')!.responsable_de = 'KESTRAL';
    const { utilisateur } = afficher('projets@orvane.test', t);
    await screen.findByRole('button', { name: '+ Nouveau projet' });
    expect(await screen.findByRole('button', { name: 'Proposer' })).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Étudier' }));
    const dialogue = screen.getByRole('dialog', { name: 'Étudier la proposition' });
    expect(within(dialogue).getByRole('button', { name: 'Accepter et créer le projet' })).toBeEnabled();
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Ne pas retenir' }));
    // "Flou" has four characters, one too few; the full stop typed next makes five and unlocks the
    // refusal.
    await utilisateur.type(within(dialogue).getByLabelText('Motif du refus'), 'Flou');
    expect(within(dialogue).getByRole('button', { name: 'Enregistrer le refus' })).toBeDisabled();
    await utilisateur.type(within(dialogue).getByLabelText('Motif du refus'), '.');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer le refus' }));
    expect(await screen.findByText('Non retenue')).toBeInTheDocument();
    expect(screen.getByText('Flou.')).toBeInTheDocument();
    // The page has reloaded by now, so this check relies on the list of sends leaving the reads
    // out.
    expect(t.envois.at(-1)?.corps).toEqual({ decision: 'refuser', commentaire: 'Flou.' });
  });

  it('le responsable propose : « Transmettre » attend trois caractères de titre et dix de texte', async () => {
    const { utilisateur } = afficher('responsable@orvane.test');
    await screen.findByText('Mes propositions');
    await utilisateur.click(screen.getByRole('button', { name: 'Proposer un projet' }));
    const dialogue = screen.getByRole('dialog', { name: 'Proposer un projet' });
    const transmettre = within(dialogue).getByRole('button', { name: 'Transmettre au Chef de projet' });
    await utilisateur.type(within(dialogue).getByLabelText('Intitulé'), 'Ab');
    // Nine digits between spaces make 13 raw characters, so a button that stays disabled shows
    // that the outer spaces do not count. The title is still too short at this point, hence the
    // second check once it has its third letter.
    await utilisateur.type(within(dialogue).getByLabelText('Besoin, objectifs et résultat attendu'), '  123456789  ');
    expect(transmettre).toBeDisabled();
    await utilisateur.type(within(dialogue).getByLabelText('Intitulé'), 'c');
    expect(transmettre).toBeDisabled();
    // The digit lands after the trailing spaces, which are now inside the text: trimmed, it has 12
    // characters and passes the limit of ten.
    await utilisateur.type(within(dialogue).getByLabelText('Besoin, objectifs et résultat attendu'), '0');
    await utilisateur.click(transmettre);
    expect(await screen.findByText('Abc')).toBeInTheDocument();
  });

  it('l’historique lit l’auteur sans nom par son type et son numéro, et garde le dialogue ouvert sur un échec', async () => {
    const t = installerService();
    // With no name stored, the line falls back to the type and the number, "membre #12". The
    // action loses its underscore on screen, and 2026-04-05 is shown day first.
    t.service.magasin.historiqueProjets.push(
      { id: 900, projet_id: 1, action: 'jalon_atteint', cree_le: '2026-04-05 09:30:15', auteur_nom: null, auteur_type: 'membre', auteur_id: 12, detail: 'KESTRAL : Schéma validé' },
    );
    const { utilisateur } = afficher('projets@orvane.test', t);
    await utilisateur.click(within(await screen.findByRole('heading', { level: 2, name: 'Station météo connectée' }).then(() => carte('Station météo connectée'))).getByRole('button', { name: 'Historique' }));
    const dialogue = await screen.findByRole('dialog', { name: 'Historique — Station météo connectée' });
    expect(await within(dialogue).findByText('jalon atteint')).toBeInTheDocument();
    expect(within(dialogue).getByText('membre #12 · KESTRAL : Schéma validé')).toBeInTheDocument();
    expect(within(dialogue).getByText('05/04/2026 09:30:15')).toBeInTheDocument();
    // Closes the first history, so that the second is opened from the page.
    await utilisateur.keyboard('{Escape}');

    t.panne('/projets/2/historique', 500);
    await utilisateur.click(within(carte('Bras robotique pédagogique')).getByRole('button', { name: 'Historique' }));
    const echec = await screen.findByRole('dialog', { name: 'Historique — Bras robotique pédagogique' });
    await waitFor(() => expect(within(echec).queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument());
    expect(await within(echec).findByRole('alert')).toBeInTheDocument();
  });

  it('un échec de lecture remplace la page ; « Réessayer » relit', async () => {
    const t = installerService();
    // Only the proposals are broken while the projects still answer: one failed read is enough to
    // replace the page.
    t.panne('/projets/propositions', 500);
    const { utilisateur } = afficher('projets@orvane.test', t);
    const reessayer = await screen.findByRole('button', { name: 'Réessayer' });
    // Must come before the click, or the new read would meet the same failure.
    t.service.modes.pannes.clear();
    await utilisateur.click(reessayer);
    expect(await screen.findByRole('heading', { level: 1, name: 'Gestion des projets' })).toBeInTheDocument();
  });
});
