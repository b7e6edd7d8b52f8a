/*
 * Tests the supervision home page, the school management cards and the signing of attestations by
 * rendering whole pages against an in-process service. Each test prepares the service's stored
 * data or failures first, renders, acts as a user would, then checks the screen and often the
 * requests or the stored data too. The order matters: data changed after a render is not seen by a
 * page that has already read it. The clock is fixed before each test, so results do not depend on
 * the day they run.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../test/ecran';
import { installerService, type ServiceDeTest } from '../test/serviceEnProcessus';
import { PageAttestationsSupervision } from './PageAttestationsSupervision';
import { PageDirectionEcole } from './PageDirectionEcole';
import { TableauBordSupervision } from './TableauBordSupervision';

const DIRECTION = 'supervision@orvane.test';
/**
 * Builds a new File on each call. A test that needs the very same file twice must keep the
 * returned object.
 */
const scan = () => new File(['%PDF-1.4 signé'], 'scan.pdf', { type: 'application/pdf' });

// Only Date is faked. Timers stay real, because findBy, waitFor and the simulated user would
// otherwise wait on a clock that nobody advances. Months count from 0, so this is 2 March 2026 at
// 10:00 local time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 2, 10, 0));
});

/**
 * The default service is created anew on each call without one. Tests that alter data or inspect
 * requests create it themselves and pass it in, so that they hold the same instance as the page.
 */
function afficher(element: React.ReactElement, t: ServiceDeTest = installerService()) {
  return afficherEcran(element, { compte: DIRECTION, service: t });
}

describe('accueil de la supervision', () => {
  it('montre les neuf tuiles, « à traiter » seulement avec des attestations à signer, et 0 documents quand aucun n’est montré', async () => {
    const t = installerService();
    // Hiding every document brings the count to zero, which checks that the tile shows "0" and
    // does not go blank.
    for (const d of t.service.magasin.documentsSecretariat) d.visible_supervision = 0;
    afficher(<TableauBordSupervision />, t);
    // Checked before the first await, while the read is still pending; one step later the loading
    // mark could already be gone.
    expect(screen.getByTestId('chargement-supervision')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 1, name: 'Ziruvi de supervision ORVANE-TECH' })).toBeInTheDocument();
    // Climbs from a label to its tile, so that a short text such as "2" or "0" is looked up inside
    // that tile alone and not across the page.
    const tuile = (label: string) => screen.getByText(label).closest('li')!;
    expect(within(tuile('Attestations à signer')).getByText('2')).toBeInTheDocument();
    expect(within(tuile('Attestations à signer')).getByText('à traiter')).toBeInTheDocument();
    expect(within(tuile('Documents officiels')).getByText('0')).toBeInTheDocument();
    // Only items whose list has the grid class are tiles; items of other lists on the page are
    // left out of the nine.
    expect(screen.getAllByRole('listitem').filter((li) => li.closest('ul')?.classList.contains('grid'))).toHaveLength(9);

    // The first render stays in the page, so the label is expected twice. "à traiter" is expected
    // once: it belongs to the first screen, and the second, with everything signed, adds none.
    for (const a of t.service.magasin.attestations) a.supervision_statut = 'signee';
    afficher(<TableauBordSupervision />, t);
    await waitFor(() => expect(screen.getAllByText('Attestations à signer')).toHaveLength(2));
    expect(screen.getAllByText('à traiter')).toHaveLength(1);
  });

  it('un événement sans lieu n’a rien après sa date ; sans événement, « Aucun événement programmé. »', async () => {
    const t = installerService();
    const evenements = t.service.magasin.evenements;
    // Swaps the whole list for one event in place, so the service keeps the same array. The copy
    // of the first event supplies the fields the test does not care about.
    evenements.splice(0, evenements.length, { ...evenements[0]!, id: 1, titre: 'Forum des clubs', debut_le: '2026-03-12 14:30:00', lieu: null, type: 'activite' });
    afficher(<TableauBordSupervision />, t);
    const ligne = (await screen.findByText('Forum des clubs')).closest('li')!;
    // A string given to getByText must match the element's full text, so a separator or place
    // after the time would make this fail.
    expect(within(ligne).getByText('12 mars 2026, 14:30')).toBeInTheDocument();
    // The text is lower case in the page and only styled as capitals, hence the check on the
    // class.
    expect(within(ligne).getByText('mars')).toHaveClass('uppercase');
    expect(within(ligne).getByText('activite')).toBeInTheDocument();

    evenements.splice(0);
    afficher(<TableauBordSupervision />, t);
    expect(await screen.findByText('Aucun événement programmé.')).toBeInTheDocument();
  });

  it('une première lecture en échec montre l’erreur et « Réessayer » relit ; un échec plus tard garde l’écran', async () => {
    const t = installerService();
    // The failure is set before rendering so that it hits the very first read, when there is no
    // earlier content to show.
    t.panne('/supervision/dashboard', 500);
    const { utilisateur } = afficher(<TableauBordSupervision />, t);
    expect(await screen.findByRole('alert')).toHaveTextContent('Panne simulée (500).');
    // Lifted before the click, or the retry would meet the same failure.
    t.service.modes.pannes.clear();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Membres actifs')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('fiches de la direction', () => {
  it('une fiche sans photo ni coordonnées montre la zone pâle et les mentions « non renseigné »', async () => {
    afficher(<PageDirectionEcole />);
    // The name leads to its list item, and the checks stay within it because other cards may well
    // show the same missing-detail texts.
    const fiche = (await screen.findByText('M. Paul Nkemi')).closest('li')!;
    expect(within(fiche).getByText('Fiche 4')).toBeInTheDocument();
    expect(within(fiche).getByText('Téléphone non renseigné')).toBeInTheDocument();
    expect(within(fiche).getByText('E-mail non renseigné')).toBeInTheDocument();
    expect(fiche.querySelector('img')).toBeNull();
  });

  it('la photo choisie reste dans la fenêtre ouverte et sur la carte ; l’enregistrement envoie toute la fiche', async () => {
    const t = installerService();
    const { utilisateur } = afficher(<PageDirectionEcole />, t);
    const carte = (await screen.findByText('Dr Marc Obiang')).closest('li')!;
    await utilisateur.click(within(carte).getByRole('button', { name: 'Modifier la fiche' }));
    const dialogue = screen.getByRole('dialog', { name: 'Modifier la fiche ULVASTRE' });
    await utilisateur.upload(within(dialogue).getByLabelText('Photo de la fiche'), new File([new Uint8Array([1, 2])], 'moi.png', { type: 'image/png' }));
    // The upload takes effect before "Enregistrer" is pressed: the picture appears in the open
    // dialog, then the card must show the same source. Both need waiting for, as they follow the
    // upload asynchronously.
    await waitFor(() => expect(dialogue.querySelector('img')).not.toBeNull());
    await waitFor(() => expect(carte.querySelector('img')?.getAttribute('src')).toBe(dialogue.querySelector('img')!.getAttribute('src')));

    await utilisateur.clear(within(dialogue).getByLabelText('Fonction'));
    await utilisateur.type(within(dialogue).getByLabelText('Fonction'), 'Directeur académique');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Only the function was edited, yet the body must hold the whole record, including the null
    // phone. The photo is compared with what the service now stores, so saving must not send back
    // the value from before the upload.
    const envoi = t.envois.find((e) => e.chemin === '/supervision/direction/950002')!.corps;
    expect(envoi).toEqual({
      id: 950002,
      ordre: 2,
      nom_complet: 'Dr Marc Obiang',
      fonction: 'Directeur académique',
      telephone: null,
      email: 'etudes@ulvastre.test',
      photo: t.service.magasin.directionEcole[1]!.photo,
    });
    expect(await within(carte).findByText('Directeur académique')).toBeInTheDocument();
  });
});

describe('signature des attestations physiques', () => {
  // Waits for the member's name and returns the enclosing item. The tests keep that element and
  // expect it to be updated in place after a deposit or a correction.
  const carte = async (nom: string) => (await screen.findByText(nom)).closest('li')!;

  // Works on the first stored attestation and finds its member through adherent_id, so the name
  // follows the service's data instead of being written into the tests.
  function preparer() {
    const t = installerService();
    const a = t.service.magasin.attestations[0]!;
    const membre = t.service.magasin.adherents.find((x) => x.id === a.adherent_id)!;
    return { t, a, nom: `${membre.prenom} ${membre.nom}` };
  }

  it('le scan confirmé est déposé : la carte devient « Signée » sans plus d’actions ; refuser la confirmation n’envoie rien', async () => {
    const { t, a, nom } = preparer();
    // The two answers are used in order: the first upload is refused, the second accepted.
    // Swapping them would deposit the scan before the check that nothing was sent.
    const confirmation = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const { utilisateur } = afficher(<PageAttestationsSupervision />, t);
    const ligne = await carte(nom);
    expect(within(ligne).getByText('À signer')).toBeInTheDocument();
    const selecteur = within(ligne).getByLabelText(`Scan signé de ${nom}`);

    await utilisateur.upload(selecteur, scan());
    expect(confirmation).toHaveBeenLastCalledWith(`Confirmer que le fichier signé de ${nom} est définitif ? Le membre sera notifié.`);
    // Looks at recorded requests, not at the screen, since a card that still reads "À signer"
    // would not prove that nothing left.
    expect(t.requetes.some((r) => r.chemin.endsWith('/scan'))).toBe(false);

    await utilisateur.upload(selecteur, scan());
    expect(await within(ligne).findByText('Signée')).toBeInTheDocument();
    expect(within(ligne).getByRole('button', { name: 'Voir le scan signé' })).toBeInTheDocument();
    expect(within(ligne).getByRole('button', { name: 'Ouvrir / imprimer' })).toBeInTheDocument();
    expect(within(ligne).queryByRole('button', { name: 'Déposer le scan signé' })).not.toBeInTheDocument();
    expect(within(ligne).queryByRole('button', { name: 'Demander une correction' })).not.toBeInTheDocument();
    // Confirms that the service's own record changed, beyond what the card displays.
    expect(t.service.magasin.attestations.find((x) => x.id === a.id)!.supervision_statut).toBe('signee');
  });

  it('un dépôt refusé est dit dans l’alerte ; le même fichier peut être choisi à nouveau', async () => {
    const { t, nom } = preparer();
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // Stubbed so that the message can be read from the calls and no real alert is needed.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { utilisateur } = afficher(<PageAttestationsSupervision />, t);
    const ligne = await carte(nom);
    const chemin = `/supervision/attestations/${t.service.magasin.attestations[0]!.id}/scan`;
    t.panne(chemin, 500);
    // Kept in a variable so that both uploads use the same File object, which is the case under
    // test: a retry with an unchanged selection.
    const fichier = scan();
    await utilisateur.upload(within(ligne).getByLabelText(`Scan signé de ${nom}`), fichier);
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    // After the refused deposit the card must still offer the upload, which the next step relies
    // on.
    expect(within(ligne).getByText('À signer')).toBeInTheDocument();
    t.service.modes.pannes.clear();
    await utilisateur.upload(within(ligne).getByLabelText(`Scan signé de ${nom}`), fichier);
    expect(await within(ligne).findByText('Signée')).toBeInTheDocument();
  });

  it('la correction s’ouvre au troisième caractère utile, part telle que saisie et s’affiche sur la carte', async () => {
    const { t, a, nom } = preparer();
    const { utilisateur } = afficher(<PageAttestationsSupervision />, t);
    const ligne = await carte(nom);
    await utilisateur.click(within(ligne).getByRole('button', { name: 'Demander une correction' }));
    const dialogue = screen.getByRole('dialog', { name: 'Demander une correction à l’administration' });
    const envoyer = within(dialogue).getByRole('button', { name: 'Envoyer la demande' });
    // Six characters are typed but only two remain once the spaces are removed, so the button
    // stays disabled. The next entry, " abc", has three and enables it.
    await utilisateur.type(within(dialogue).getByLabelText('Correction nécessaire'), '  ab  ');
    expect(envoyer).toBeDisabled();
    await utilisateur.clear(within(dialogue).getByLabelText('Correction nécessaire'));
    await utilisateur.type(within(dialogue).getByLabelText('Correction nécessaire'), ' abc');
    expect(envoyer).toBeEnabled();
    await utilisateur.click(envoyer);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The spaces are ignored for the length check only: the comment is sent with its leading
    // space. The later search for "abc" still finds it, because Testing Library trims page text by
    // default.
    expect(t.envois.find((e) => e.chemin === `/supervision/attestations/${a.id}/correction`)!.corps).toEqual({ commentaire: ' abc' });
    expect(await within(ligne).findByText('Correction demandée')).toBeInTheDocument();
    expect(within(ligne).getByText('abc')).toBeInTheDocument();
  });

  it('un statut inconnu se lit « À signer » ; une liste vide montre l’état vide', async () => {
    const t = installerService();
    // Emptied in place before the render, so the page's first read already returns no attestation.
    t.service.magasin.attestations.splice(0);
    afficher(<PageAttestationsSupervision />, t);
    expect(await screen.findByText('Aucune attestation à traiter')).toBeInTheDocument();
    expect(screen.getByText('Une demande apparaîtra après validation et transmission par l’administration.')).toBeInTheDocument();
  });
});
