/*
 * Exercises the gallery administration page from the user's side, against a service running in the
 * test process. A test fills the service's store, renders the page, acts through accessible names,
 * then checks the screen, the recorded requests or the store itself. The store must be filled
 * before rendering, because the page reads the list when it appears. Simulated faults are set per
 * path, and where they are set in a test decides which request fails. The video thumbnail rule is
 * checked apart, as a plain function.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import type { GalerieStockee, MediaStocke } from '../../../service-local/modules/galeries';
import { PageAdminGaleries } from './PageAdminGaleries';
import { trouverVignetteVideo } from './regles';

/**
 * Complete published gallery from which the stored ones are built, so a test states only the
 * fields it cares about. Its title is also the default one looked for by ouvrirMedias.
 */
const base: GalerieStockee = {
  id: 1, titre: 'Portes ouvertes', description: '', image_couverture: 'portes.jpg', date_evenement: '2026-03-14', lieu: 'Amphi A',
  categorie_id: 1, statut: 'publie', vues: 12, date_creation: '2026-01-10 10:00:00',
};
/**
 * Builds a video attached to gallery 1 unless told otherwise. The spread comes last, so the given
 * fields win over the blanks.
 */
const media = (id: number, champs: Partial<MediaStocke>): MediaStocke => ({
  id, galerie_id: 1, type: 'video', fichier: '', url_video: '', plateforme_video: '', titre: '', ...champs,
});

/**
 * Installs the service and replaces its galleries and media; the caller then passes the result to
 * afficher.
 */
function preparer(galeries: Partial<GalerieStockee>[], medias: MediaStocke[] = []) {
  const t = installerService();
  // Ids follow the position, starting at 1: two entries get 1 and 2. An id given by the test would
  // win, as g is spread last.
  t.service.magasin.galeries = galeries.map((g, i) => ({ ...base, id: i + 1, ...g }));
  t.service.magasin.mediasGaleries = medias;
  return t;
}
/**
 * Renders the page at its admin path under an editor account, using the service prepared by the
 * test.
 */
const afficher = (t: ServiceDeTest) => afficherEcran(<PageAdminGaleries />, { chemin: '/admin/galeries', compte: 'editeur@orvane.test', service: t });
/**
 * Body of the latest request sent to exactly this path, or undefined when there was none. Taking
 * the last one matters because the same path can receive several requests, such as a list read
 * followed by a creation.
 */
const envoi = (t: ServiceDeTest, chemin: string) => t.envois.filter((e) => e.chemin === chemin).at(-1)?.corps as Record<string, unknown> | undefined;
/**
 * Every file holds the same two bytes; only its name and declared type differ between tests.
 */
const fichier = (nom: string, type: string) => new File([new Uint8Array([0x89, 0x50])], nom, { type });
/**
 * Finds a card by its exact title. The media dialog's heading has a longer text, so it does not
 * clash with the card while that dialog is open.
 */
const carte = (titre: string) => screen.getByText(titre).closest('li')!;

/**
 * Opens a gallery's media through its card and returns the dialog element. Both waits are needed:
 * the list must be on screen before the click, and the dialog may appear only later.
 */
async function ouvrirMedias(utilisateur: ReturnType<typeof afficher>['utilisateur'], titre = 'Portes ouvertes') {
  await screen.findByText(titre);
  await utilisateur.click(within(carte(titre)).getByRole('button', { name: 'Médias' }));
  return screen.findByRole('dialog', { name: `Médias — ${titre}` });
}

describe('vignette d’un lien vidéo', () => {
  // The rows cover the accepted address shapes and the edges of the rule. A trailing ?t=42 stays
  // out of the id, the six-character id abcdef yields a thumbnail while the five-character abcde
  // yields null, and a v parameter placed after another one is not recognised. Vimeo and an empty
  // link also give null.
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg'],
    ['https://youtu.be/aqz-KE-bpKQ?t=42', 'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg'],
    ['https://www.youtube.com/shorts/abc_DEF-123', 'https://img.youtube.com/vi/abc_DEF-123/hqdefault.jpg'],
    ['https://www.youtube.com/embed/abcdef', 'https://img.youtube.com/vi/abcdef/hqdefault.jpg'],
    ['https://www.youtube.com/watch?feature=share&v=aqz-KE-bpKQ', null],
    ['https://youtu.be/abcde', null],
    ['https://vimeo.com/76979871', null],
    ['', null],
  ])('%s donne %s', (lien, attendu) => {
    expect(trouverVignetteVideo(lien)).toBe(attendu);
  });
});

describe('liste des galeries', () => {
  it('montre chaque carte avec ses comptes et son statut ; un autre statut reste tel quel, en ambre', async () => {
    // The single image belongs to gallery 1 by default, so the first card counts one media item
    // and Hackathon, which gets id 2, counts none.
    const t = preparer([{ vues: 12 }, { titre: 'Hackathon', statut: 'brouillon', image_couverture: null, vues: 0 }], [media(1, { type: 'image', fichier: 'a.jpg' })]);
    afficher(t);
    await screen.findByText('Portes ouvertes');
    expect(within(carte('Portes ouvertes')).getByText('1 médias · 12 vues')).toBeInTheDocument();
    expect(within(carte('Portes ouvertes')).getByText('Publiée')).toHaveClass('text-vert');
    expect(within(carte('Hackathon')).getByText('0 médias · 0 vues')).toBeInTheDocument();
    // A status other than the published one appears as its raw stored text, hence the lower-case
    // word here.
    expect(within(carte('Hackathon')).getByText('brouillon')).toHaveClass('text-ambre');
  });

  it('une liste vide dit « Aucune galerie » ; un échec de lecture se réessaie', async () => {
    const t = preparer([]);
    // The fault is set before rendering so that the very first list read fails.
    t.panne('/admin/galeries', 500);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Réessayer' }));
    // The fault still stands at this point, so a retry must leave the retry button available.
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    // With the faults cleared, the next retry reads the real, empty list and the empty state
    // replaces the error.
    t.service.modes.pannes.clear();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune galerie')).toBeInTheDocument();
  });

  it('supprime une galerie après la confirmation du kit, pas avant', async () => {
    const t = preparer([{}, { titre: 'Hackathon' }]);
    const { utilisateur } = afficher(t);
    await screen.findByText('Hackathon');
    await utilisateur.click(screen.getByRole('button', { name: 'Supprimer la galerie « Hackathon »' }));
    const confirmation = screen.getByRole('dialog', { name: 'Supprimer la galerie ?' });
    expect(confirmation).toHaveTextContent('Supprimer la galerie « Hackathon » et tous ses médias ?');
    await utilisateur.click(within(confirmation).getByRole('button', { name: 'Annuler' }));
    // Cancelling must leave the store untouched, which the screen alone would not prove.
    expect(t.service.magasin.galeries).toHaveLength(2);
    await utilisateur.click(screen.getByRole('button', { name: 'Supprimer la galerie « Hackathon »' }));
    await utilisateur.click(within(screen.getByRole('dialog', { name: 'Supprimer la galerie ?' })).getByRole('button', { name: 'Supprimer' }));
    // The card leaves only after the service has answered, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByText('Hackathon')).not.toBeInTheDocument());
    expect(t.service.magasin.galeries.map((g) => g.titre)).toEqual(['Portes ouvertes']);
  });
});

describe('fiche d’une galerie', () => {
  // Walks through a whole creation: title, category, cover, save, then the new card in the list.
  it('crée une galerie publiée avec sa couverture ; « — Aucune — » envoie une catégorie nulle', async () => {
    const t = preparer([]);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: '+ Nouvelle galerie' }));
    const dialogue = screen.getByRole('dialog', { name: 'Nouvelle galerie' });
    await utilisateur.type(within(dialogue).getByLabelText('Titre'), 'Forum des métiers');
    // Waits for the field because it is drawn only once the categories have arrived.
    const categorie = await within(dialogue).findByLabelText('Catégorie');
    // A real category is picked first so that the return to "Aucune" is an actual change, proving
    // that the empty option is sent as null.
    await utilisateur.selectOptions(categorie, 'Ateliers des clubs');
    await utilisateur.selectOptions(categorie, '— Aucune —');
    await utilisateur.upload(within(dialogue).getByLabelText('Fichier de couverture'), fichier('forum.png', 'image/png'));
    // The preview shows up once the upload has given the gallery an image name; saving earlier
    // could send the gallery without its cover.
    expect(await within(dialogue).findByRole('img', { name: 'Couverture de la galerie' })).toHaveAttribute('src', expect.stringContaining('medias/images/forum.png'));
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The request carries the bare file name, while the preview address above adds the media
    // folder. The published status was never chosen in the form: it comes with a new gallery.
    expect(envoi(t, '/admin/galeries')).toMatchObject({ titre: 'Forum des métiers', categorie_id: null, statut: 'publie', image_couverture: 'forum.png' });
    expect(await screen.findByText('Forum des métiers')).toBeInTheDocument();
  });

  it('sans catégories lisibles, le formulaire n’en propose pas, sans message', async () => {
    const t = preparer([]);
    // Only the category read fails; the gallery list still loads, so the page stays usable.
    t.panne('/admin/galeries-categories', 500);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: '+ Nouvelle galerie' }));
    expect(screen.getByLabelText('Titre')).toBeInTheDocument();
    expect(screen.queryByLabelText('Catégorie')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('« Modifier les infos » ouvre la fiche chargée ; un statut non publié est gardé à l’enregistrement', async () => {
    // A status that the form has no field for: saving must send it back unchanged instead of
    // publishing the gallery.
    const t = preparer([{ statut: 'archive' }], [media(1, { type: 'image', fichier: 'a.jpg' })]);
    const { utilisateur } = afficher(t);
    const medias = await ouvrirMedias(utilisateur);
    await utilisateur.click(within(medias).getByRole('button', { name: 'Modifier les infos' }));
    const dialogue = screen.getByRole('dialog', { name: 'Modifier la galerie' });
    // The form takes the place of the media dialog; the two are not open together.
    expect(screen.queryByRole('dialog', { name: 'Médias — Portes ouvertes' })).not.toBeInTheDocument();
    // The stored category id is the number 1, but a select element's value is text.
    expect(within(dialogue).getByLabelText('Catégorie')).toHaveValue('1');
    // Typing adds to the existing text: 'Amphi A' followed by ' nord' gives 'Amphi A nord'.
    await utilisateur.type(within(dialogue).getByLabelText('Lieu'), ' nord');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // An update goes to the gallery's own path, and its body still holds the media list, which
    // shows that the form was opened on the loaded detail and not on an empty gallery.
    expect(envoi(t, '/admin/galeries/1')).toMatchObject({ id: 1, statut: 'archive', lieu: 'Amphi A nord', medias: [expect.objectContaining({ fichier: 'a.jpg' })] });
    expect(t.service.magasin.galeries[0]).toMatchObject({ statut: 'archive', lieu: 'Amphi A nord' });
  });

  it('un enregistrement en échec le dit et garde la fiche ouverte avec ses valeurs', async () => {
    const t = preparer([{}]);
    // Replaces the browser's alert so that the message can be checked without opening a real one.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: '+ Nouvelle galerie' }));
    await utilisateur.type(screen.getByLabelText('Titre'), 'Forum');
    // Set only now because the list is read from the same path: an earlier fault would break the
    // page before the form could be filled.
    t.panne('/admin/galeries', 500);
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    expect(screen.getByRole('dialog', { name: 'Nouvelle galerie' })).toBeInTheDocument();
    // The typed title must survive the failure so that the user can try again without retyping.
    expect(screen.getByLabelText('Titre')).toHaveValue('Forum');
  });
});

describe('médias d’une galerie', () => {
  // One media item per kind of tile: a link with a thumbnail, a link without one, an uploaded
  // video, an address that is not a web link, and an image. The assertions below rely on this
  // order.
  const medias = [
    media(1, { url_video: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', plateforme_video: 'youtube', titre: 'Démo' }),
    media(2, { url_video: 'https://vimeo.com/76979871', plateforme_video: 'vimeo', titre: 'Le film de la journée' }),
    media(3, { fichier: 'drone.mp4' }),
    media(4, { url_video: 'javascript:window.__canari=1', plateforme_video: 'autre' }),
    media(5, { type: 'image', fichier: 'stand.jpg' }),
  ];

  it('montre chaque tuile : vignette et lecture, plateforme et titre, fichier vidéo sans lien, adresse non web en texte', async () => {
    const t = preparer([{}], medias);
    const { utilisateur } = afficher(t);
    const dialogue = await ouvrirMedias(utilisateur);
    expect(within(dialogue).getByText('5 médias')).toBeInTheDocument();
    // Searching inside the dialog leaves out the gallery cards behind it, which are list items
    // too.
    const tuiles = within(dialogue).getAllByRole('listitem');

    // The thumbnail link is the tile's only link; the query would throw if there were two.
    const youtube = within(tuiles[0]!).getByRole('link');
    expect(youtube).toHaveAttribute('href', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ');
    expect(youtube).toHaveAttribute('title', 'Ouvrir la vidéo');
    expect(youtube).toHaveAttribute('target', '_blank');
    expect(youtube.getAttribute('rel')).toContain('noreferrer');
    expect(within(youtube).getByRole('img', { name: 'Démo' })).toHaveAttribute('src', 'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg');

    const vimeo = within(tuiles[1]!).getByRole('link', { name: /vimeo/i });
    expect(vimeo).toHaveAttribute('href', 'https://vimeo.com/76979871');
    expect(within(vimeo).getByText('Le film de la journée')).toBeInTheDocument();
    // Vimeo addresses have no thumbnail rule, so the tile shows the platform and title as text.
    expect(within(vimeo).queryByRole('img')).not.toBeInTheDocument();

    expect(within(tuiles[2]!).queryByRole('link')).not.toBeInTheDocument();
    // An address that is not a web link must appear as text and never as something to click, since
    // following a javascript: link would run it in the page.
    expect(within(tuiles[3]!).queryByRole('link')).not.toBeInTheDocument();
    expect(within(tuiles[3]!).getByText('javascript:window.__canari=1')).toBeInTheDocument();
    // Counts over the whole dialog: the YouTube and Vimeo tiles are the only ones with a link.
    expect(within(dialogue).getAllByRole('link')).toHaveLength(2);
    // This image has no title, so its accessible name is built from a number; its id and its
    // position are both 5.
    expect(within(tuiles[4]!).getByRole('img', { name: 'Image 5' })).toHaveAttribute('src', expect.stringContaining('medias/images/stand.jpg'));

    // The uploaded video goes at once, without asking; the dialog and the list read again.
    await utilisateur.click(within(tuiles[2]!).getByRole('button', { name: 'Supprimer le média 3' }));
    expect(await within(dialogue).findByText('4 médias')).toBeInTheDocument();
    // Checks the store as well, so that a tile merely hidden on screen would not pass.
    expect(t.service.magasin.mediasGaleries.map((m) => m.id)).toEqual([1, 2, 4, 5]);
    // The card behind the dialog moves from 5 to 4 too, which requires the list to be read again
    // after the deletion.
    expect(within(carte('Portes ouvertes')).getByText('4 médias · 12 vues')).toBeInTheDocument();
  });

  it('un détail qui ne se charge pas le dit et n’ouvre rien', async () => {
    const t = preparer([{}]);
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { utilisateur } = afficher(t);
    await screen.findByText('Portes ouvertes');
    // Comes after the list has appeared and targets the detail path of gallery 1, so only the
    // opening of the media fails.
    t.panne('/admin/galeries/1', 404);
    // Uses the cover button, the card's other way in besides the "Médias" button used by
    // ouvrirMedias.
    await utilisateur.click(screen.getByRole('button', { name: 'Ouvrir les médias de « Portes ouvertes »' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (404).'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('envoie les fichiers un par un, chacun sous son type ; le premier échec arrête la suite et le dit', async () => {
    const t = preparer([{}]);
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { utilisateur } = afficher(t);
    const dialogue = await ouvrirMedias(utilisateur);
    await utilisateur.upload(within(dialogue).getByLabelText('Fichiers de la galerie'), [fichier('a.png', 'image/png'), fichier('film.mp4', 'video/mp4')]);
    expect(await within(dialogue).findByText('2 médias')).toBeInTheDocument();
    // The type stored for each file matches its declared type, and the order follows the
    // selection.
    expect(t.service.magasin.mediasGaleries.map((m) => [m.type, m.fichier])).toEqual([['image', 'a.png'], ['video', 'film.mp4']]);

    // The second upload fails: the first file stays attached, the third is never sent.
    let envois = 0;
    // Keeps the real handler, bound to its object, before the spy replaces it; calling app.fetch
    // from inside the mock would call the mock again.
    const suivant = t.service.app.fetch.bind(t.service.app);
    vi.spyOn(t.service.app, 'fetch').mockImplementation((requete, ...reste) => {
      // The counter grows only for upload requests, because the path test comes first and
      // short-circuits. Here b.png makes it 1 and passes, then gros.mp4 makes it 2 and is refused.
      if (new URL((requete as Request).url).pathname.endsWith('/admin/upload') && ++envois === 2) {
        return Response.json({ ok: false, data: null, error: 'Fichier trop volumineux (100 Mo au plus).' }, { status: 413 });
      }
      // Every other request, including the one attaching the file, reaches the real service.
      return suivant(requete, ...reste);
    });
    await utilisateur.upload(within(dialogue).getByLabelText('Fichiers de la galerie'), [
      fichier('b.png', 'image/png'), fichier('gros.mp4', 'video/mp4'), fichier('c.png', 'image/png'),
    ]);
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Fichier trop volumineux (100 Mo au plus).'));
    expect(alerte).toHaveBeenCalledTimes(1);
    // Two uploads and not three: c.png was never sent once gros.mp4 had been refused.
    expect(envois).toBe(2);
    // The first two names come from the earlier successful upload; b.png stays although the batch
    // stopped after it.
    expect(t.service.magasin.mediasGaleries.map((m) => m.fichier)).toEqual(['a.png', 'film.mp4', 'b.png']);
    // The button is enabled under its normal label again, so the busy state was released after the
    // failure.
    expect(within(dialogue).getByRole('button', { name: '+ Fichiers (vidéos ≤ 100 Mo)' })).toBeEnabled();
  });

  it('ajoute une vidéo par lien, sans titre ; le formulaire de lien survit à la fermeture du dialogue', async () => {
    const t = preparer([{}]);
    const { utilisateur } = afficher(t);
    // Reassigned below, because closing removes this dialog and reopening it creates another
    // element.
    let dialogue = await ouvrirMedias(utilisateur);
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Vidéo par lien (YouTube…)' }));
    await utilisateur.type(within(dialogue).getByLabelText('Lien de la vidéo (YouTube, Vimeo, Facebook…)'), 'https://vimeo.com/76979871');
    // Closes without submitting, leaving the link half entered.
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Fermer' }));
    dialogue = await ouvrirMedias(utilisateur);
    // The typed address is still there because it lives in the page's state, not in the dialog
    // that was removed.
    expect(within(dialogue).getByLabelText('Lien de la vidéo (YouTube, Vimeo, Facebook…)')).toHaveValue('https://vimeo.com/76979871');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Ajouter la vidéo' }));
    expect(await within(dialogue).findByText('1 médias')).toBeInTheDocument();
    // toEqual fixes the whole body: a title left blank travels as null rather than as an empty
    // string.
    expect(envoi(t, '/admin/galeries/1/medias')).toEqual({ type: 'video', url_video: 'https://vimeo.com/76979871', titre: null });
    // A successful addition closes the link form, unlike closing the dialog, which keeps it.
    expect(within(dialogue).queryByLabelText('Lien de la vidéo (YouTube, Vimeo, Facebook…)')).not.toBeInTheDocument();
    expect(within(dialogue).getByRole('link', { name: /vimeo/i })).toBeInTheDocument();
  });
});
