/*
 * Drives the documents screen as a user would, against an in-process service whose store is filled
 * by each test. Assertions look at what the page shows, at the requests the service received and
 * at what its store holds afterwards. `preparer` does the common set-up and `ligne` finds a
 * document's row. Failures are simulated with `panne`, either before the first render or midway
 * through a test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { URL_SITE } from '../../core/config';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageAdminTelechargements } from './PageAdminTelechargements';
import { formaterTailleDocument } from './types';

/**
 * Taken from the service's own store, so the sample documents follow its shape.
 */
type Document = ServiceDeTest['service']['magasin']['documentsPublics'][number];
/**
 * A published, unpinned document without category; a test states just the fields it cares about.
 */
const document = (champs: Partial<Document>): Document => ({
  id: 1, titre: 'Statuts', description: '', nom_fichier_original: 'statuts.pdf', extension: 'pdf', taille_fichier: 2048,
  chemin_fichier: 'media/documents/statuts.pdf', categorie_id: null, nb_telechargements: 0, epingle: 0, actif: 1,
  date_ajout: '2026-01-10 09:00:00', ...champs,
});

/**
 * `avant` runs before the screen is rendered, so an outage set there already affects the first
 * reads. `window.alert` is replaced because failed actions report through it, and the spy is
 * returned for the tests to inspect.
 */
function preparer(documents: Document[], avant?: (t: ServiceDeTest) => void) {
  const t = installerService();
  t.service.magasin.documentsPublics = documents;
  avant?.(t);
  const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  const ecran = afficherEcran(<PageAdminTelechargements />, { chemin: '/admin/telechargements', compte: 'editeur@orvane.test', service: t });
  return { ...ecran, alerte };
}

/**
 * The name must match in full, so the title button is found and not the delete button, whose label
 * merely contains the title. The row is looked up again at each call, which matters after the list
 * has been re-read.
 */
const ligne = async (nom: string) => (await screen.findByRole('button', { name: nom })).closest('li')!;
/**
 * 3000 bytes is 2.93 Ko, which the list shows as 3 Ko.
 */
const fichier = (nom: string) => new File([new Uint8Array(3000)], nom, { type: 'application/pdf' });

describe('taille d’un document', () => {
  // Ko are rounded to the nearest whole: 511 / 1024 falls just under one half, 512 reaches it.
  // Exactly 1,048,576 bytes still reads 1024 Ko; one byte more switches to Mo with one decimal.
  it.each([
    [0, '0 Ko'],
    [511, '0 Ko'],
    [512, '1 Ko'],
    [1536, '2 Ko'],
    [1_048_576, '1024 Ko'],
    [1_048_577, '1.0 Mo'],
    [1_572_864, '1.5 Mo'],
    [26_214_400, '25.0 Mo'],
  ])('%i octets s’écrivent %s', (octets, attendu) => {
    expect(formaterTailleDocument(octets)).toBe(attendu);
  });
});

describe('téléchargements', () => {
  it('une liste vide le dit', async () => {
    preparer([]);
    expect(await screen.findByText('Aucun document')).toBeInTheDocument();
  });

  it('les épinglés d’abord, chacun avec son extension, sa taille, sa catégorie et ses téléchargements', async () => {
    // The pinned document is stored second, so finding it first in the list shows that pinning
    // decides the order. It also has no title and no category, which exercises the file name
    // fallback and the shorter detail line.
    preparer([
      document({ id: 1, titre: 'Rapport', nom_fichier_original: 'rapport.pdf', taille_fichier: 1_572_864, categorie_id: 2, nb_telechargements: 12 }),
      document({ id: 2, titre: '', nom_fichier_original: 'fiche.docx', extension: 'docx', taille_fichier: 1_048_576, epingle: 1, actif: 0 }),
    ]);
    const fiche = await ligne('fiche.docx');
    expect(screen.getAllByRole('listitem')[0]).toBe(fiche);
    expect(within(fiche).getByText('DOCX · 1024 Ko · 0 téléch.')).toBeInTheDocument();
    // The pin button names what a click will do, whereas the status button next to it names the
    // current state.
    expect(within(fiche).getByRole('button', { name: 'Désépingler' })).toHaveAttribute('title', 'Désépingler');
    expect(within(fiche).getByRole('button', { name: 'Masqué' })).toBeInTheDocument();
    const rapport = await ligne('Rapport');
    expect(within(rapport).getByText('PDF · 1.5 Mo · Rapports · 12 téléch.')).toBeInTheDocument();
    expect(within(rapport).getByRole('button', { name: 'Épingler en haut' })).toBeInTheDocument();
    expect(within(rapport).getByRole('button', { name: 'Publié' })).toBeInTheDocument();
  });

  it('l’épingle et la publication changent chacune leur seul champ ; un « 0 » texte compte pour non', async () => {
    // The text '0' is truthy and differs from the number 0, so without a conversion on reading,
    // this row would show as pinned and published.
    const { utilisateur, t } = preparer([document({ id: 9, epingle: '0' as unknown as 0, actif: '0' as unknown as 0 })]);
    await utilisateur.click(within(await ligne('Statuts')).getByRole('button', { name: 'Épingler en haut' }));
    // Waiting for the new label makes sure the first write and the re-read are finished before the
    // next click.
    expect(await within(await ligne('Statuts')).findByRole('button', { name: 'Désépingler' })).toBeInTheDocument();
    await utilisateur.click(within(await ligne('Statuts')).getByRole('button', { name: 'Masqué' }));
    expect(await within(await ligne('Statuts')).findByRole('button', { name: 'Publié' })).toBeInTheDocument();
    // `toEqual` on the bodies shows that a click sends its own field and leaves the other out.
    expect(t.envois.filter((e) => e.chemin === '/admin/documents/9').map((e) => e.corps)).toEqual([{ epingle: 1 }, { actif: 1 }]);
  });

  it('un document sans titre est nommé par son fichier jusque dans la confirmation de suppression', async () => {
    const { utilisateur, t } = preparer([document({ id: 3, titre: '', nom_fichier_original: 'programme.pdf' })]);
    await utilisateur.click(within(await ligne('programme.pdf')).getByRole('button', { name: 'Supprimer « programme.pdf »' }));
    const confirmation = screen.getByRole('dialog', { name: 'Confirmation' });
    expect(confirmation).toHaveTextContent('Supprimer « programme.pdf » ? Le fichier sera effacé du serveur.');
    await utilisateur.click(within(confirmation).getByRole('button', { name: 'Annuler' }));
    // Cancelling must send nothing; the same deletion is then confirmed.
    expect(t.requetes.some((r) => r.methode === 'DELETE')).toBe(false);
    await utilisateur.click(screen.getByRole('button', { name: 'Supprimer « programme.pdf »' }));
    await utilisateur.click(within(screen.getByRole('dialog', { name: 'Confirmation' })).getByRole('button', { name: 'Supprimer' }));
    // The emptied list appears after the re-read that follows the deletion.
    expect(await screen.findByText('Aucun document')).toBeInTheDocument();
  });

  it('le titre ouvre le fichier sur le site, même quand son chemin prétend mener ailleurs', async () => {
    // Stops the test from opening a window and records the address requested.
    const ouvrir = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { utilisateur } = preparer([
      document({ id: 1, titre: 'Statuts' }),
      document({ id: 2, titre: 'Piège', chemin_fichier: '//ailleurs.invalid/x.pdf' }),
    ]);
    await utilisateur.click(await screen.findByRole('button', { name: 'Statuts' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Piège' }));
    // Used as an address by itself, '//ailleurs.invalid/x.pdf' would name another host. The
    // expected call drops its leading slashes and puts it under `URL_SITE`.
    expect(ouvrir.mock.calls.map((appel) => appel[0])).toEqual([`${URL_SITE}media/documents/statuts.pdf`, `${URL_SITE}ailleurs.invalid/x.pdf`]);
  });

  it('téléverse avec le nom du fichier pour titre vide et la catégorie choisie, puis relit la liste', async () => {
    const { utilisateur, t } = preparer([]);
    await screen.findByText('Aucun document');
    await utilisateur.click(screen.getByRole('button', { name: '+ Ajouter un document' }));
    const dialogue = screen.getByRole('dialog', { name: 'Ajouter un document' });
    const categorie = within(dialogue).getByLabelText('Catégorie');
    // The empty choice comes first, ahead of the service's categories.
    expect(within(categorie).getAllByRole('option').map((o) => o.textContent)).toEqual(['— Aucune —', 'Statuts et règlements', 'Rapports', 'Formulaires']);
    await utilisateur.upload(within(dialogue).getByLabelText('Fichier'), fichier('guide-du-membre.pdf'));
    await utilisateur.type(within(dialogue).getByLabelText('Description'), 'Pour bien commencer');
    await utilisateur.selectOptions(categorie, 'Formulaires');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Téléverser et publier' }));
    // The dialog closes on success alone, so its disappearance marks the end of the upload.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const nouveau = await ligne('guide-du-membre.pdf');
    expect(within(nouveau).getByText('PDF · 3 Ko · Formulaires · 0 téléch.')).toBeInTheDocument();
    // The store receives the number 3 for 'Formulaires', although a select yields text, and the
    // file name stands in for the title left empty.
    expect(t.service.magasin.documentsPublics).toEqual([
      expect.objectContaining({ titre: 'guide-du-membre.pdf', description: 'Pour bien commencer', categorie_id: 3, taille_fichier: 3000, actif: 1 }),
    ]);
  });

  it('sans fichier, rien ne part ; un envoi en échec le dit et garde le dialogue et ses valeurs', async () => {
    const { utilisateur, t, alerte } = preparer([]);
    await screen.findByText('Aucun document');
    await utilisateur.click(screen.getByRole('button', { name: '+ Ajouter un document' }));
    const dialogue = screen.getByRole('dialog', { name: 'Ajouter un document' });
    await utilisateur.type(within(dialogue).getByLabelText('Titre (facultatif — sinon le nom du fichier)'), 'Guide');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Téléverser et publier' }));
    expect(alerte).toHaveBeenCalledWith('Choisissez un fichier.');
    // The form stops before calling the page, so no POST is recorded.
    expect(t.requetes.some((r) => r.methode === 'POST')).toBe(false);
    // Set after the list has loaded, so that the upload is what fails.
    t.panne('/admin/documents', 500);
    await utilisateur.upload(within(dialogue).getByLabelText('Fichier'), fichier('guide.pdf'));
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Téléverser et publier' }));
    await waitFor(() => expect(alerte).toHaveBeenLastCalledWith('Panne simulée (500).'));
    expect(within(dialogue).getByLabelText('Titre (facultatif — sinon le nom du fichier)')).toHaveValue('Guide');
    // An enabled button means the busy flag has been released and the user can try again.
    expect(within(dialogue).getByRole('button', { name: 'Téléverser et publier' })).toBeEnabled();
    expect(t.service.magasin.documentsPublics).toEqual([]);
  });

  it('sans catégories lisibles, le champ disparaît sans message', async () => {
    // The categories alone fail; the documents still load.
    const { utilisateur } = preparer([document({})], (t) => t.panne('/admin/documents-categories', 500));
    await ligne('Statuts');
    await utilisateur.click(screen.getByRole('button', { name: '+ Ajouter un document' }));
    expect(within(screen.getByRole('dialog')).queryByLabelText('Catégorie')).not.toBeInTheDocument();
    expect(screen.queryByText('Panne simulée (500).')).not.toBeInTheDocument();
  });

  it('une liste en échec propose de réessayer, qui relit aussi les catégories', async () => {
    // Two different codes, so the alert's text tells which failure is displayed: the one from the
    // documents, 503.
    const { utilisateur, t } = preparer([document({})], (t) => {
      t.panne('/admin/documents-categories', 500);
      t.panne('/admin/documents', 503);
    });
    const reessayer = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByRole('alert')).toHaveTextContent('Panne simulée (503).');
    // Both outages are lifted, so the retry can succeed for the two reads.
    t.service.modes.pannes.clear();
    await utilisateur.click(reessayer);
    await ligne('Statuts');
    await utilisateur.click(screen.getByRole('button', { name: '+ Ajouter un document' }));
    // The category field is back, which requires the retry to have re-read the categories as well
    // as the documents.
    expect(within(screen.getByRole('dialog')).getByLabelText('Catégorie')).toBeInTheDocument();
  });
});
