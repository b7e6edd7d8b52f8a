/*
 * Exercises the article administration page from end to end: the real page and form run against an
 * in-process service, and the rich-text editor is replaced by a plain text area. A case usually
 * fills the service's store, renders the page, acts as a user would, then checks the screen and
 * the body that was sent. Failures are switched on per path during a case, so their position
 * relative to the clicks matters. The clock is frozen because scheduling depends on the current
 * time. A last table checks directly how a gallery's JSON text is read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import type { ArticleStocke } from '../../../service-local/modules/articles';
import { PageAdminArticles } from './PageAdminArticles';
import { lireListeJson } from './regles';

// The editor's library needs a real layout: here a plain text area stands for it, with the same contract.
vi.mock('../editeur', () => ({
  // The text area is uncontrolled: `defaultValue` is read at mount and later changes of `valeur`
  // are ignored. A form reused for another article would therefore keep showing the old content,
  // which the reopening case below would catch.
  EditeurRiche: ({ valeur, onChange }: { valeur: string; onChange: (html: string) => void }) => (
    <textarea aria-label="Contenu" defaultValue={valeur} onChange={(e) => onChange(e.target.value)} />
  ),
}));

/**
 * Months count from 0, so this is 10 March 2026 at noon, local time. Article dates are read as
 * local time too, so the comparisons come out the same in any time zone.
 */
const MAINTENANT = new Date(2026, 2, 10, 12, 0, 0);
beforeEach(() => {
  // Fakes `Date` alone. The real `setTimeout` must keep running, since `waitFor`, the `findBy`
  // queries and the simulated user rely on it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MAINTENANT);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A published, past-dated article with a cover and no gallery. Cases override just the fields they
 * are about, so a change here reaches many expectations, such as the author, the views and the
 * cover's name.
 */
const base: ArticleStocke = {
  id: 1, titre: 'Hackathon', resume: 'Résumé', contenu: '<p>Corps du hackathon</p>', image_avant: 'hackathon.png', galerie: null,
  statut: 'publie', featured: 0, date_publication: '2026-02-01 10:00:00', vues: 12, auteur_prenom: 'Clément', auteur_nom: 'Éditeur',
};

/**
 * Replaces the store's articles before anything is rendered. Ids follow the position from 1, so
 * the first article is reached at `/admin/articles/1`; an id given in the override would win.
 */
function preparer(articles: Partial<ArticleStocke>[]) {
  const t = installerService();
  t.service.magasin.articles = articles.map((a, i) => ({ ...base, id: i + 1, ...a }));
  return t;
}
const afficher = (t: ServiceDeTest) => afficherEcran(<PageAdminArticles />, { chemin: '/admin/articles', compte: 'editeur@orvane.test', service: t });
/**
 * Body of the latest request sent to exactly this path, or undefined when there was none. Taking
 * the last one matters when a case saves twice.
 */
const envoi = (t: ServiceDeTest, chemin: string) => t.envois.filter((e) => e.chemin === chemin).at(-1)?.corps as Record<string, unknown> | undefined;
/**
 * Two bytes are enough here: the cases look at the file's name and never at its picture.
 */
const image = (nom: string) => new File([new Uint8Array([0x89, 0x50])], nom, { type: 'image/png' });
/**
 * Throws when no dialog is open, so cases that expect it closed use `queryByRole` instead.
 */
const dialogue = () => screen.getByRole('dialog');

describe('liste des articles', () => {
  it('montre chaque article avec sa date, ses vues, son auteur, ses pastilles ; un « featured » texte compte', async () => {
    // The cast lets a text "1" through the type, as the field may arrive as digit text.
    const t = preparer([
      { titre: 'Hackathon', featured: '1' as unknown as 1 },
      { titre: 'Brouillon sans date', statut: 'brouillon', date_publication: null, vues: 0, auteur_prenom: null, image_avant: null },
      { titre: 'Ancien', statut: 'autre chose' },
    ]);
    afficher(t);
    const hackathon = (await screen.findByText('Hackathon')).closest('li')!;
    // The whole line is matched, so the date format, the view count, the separators and the author
    // are checked together.
    expect(within(hackathon).getByText('1 févr. 2026 · 12 vues · Clément Éditeur')).toBeInTheDocument();
    expect(within(hackathon).getByText('À la une')).toBeInTheDocument();
    expect(within(hackathon).getByText('Publié')).toBeInTheDocument();
    const brouillon = screen.getByText('Brouillon sans date').closest('li')!;
    // The default normalizer trims the text and would drop the leading space, hence the identity
    // function. The missing date leaves nothing before the separator, and the null first name
    // removes the author although the base article still supplies a last name.
    expect(within(brouillon).getByText(' · 0 vues', { normalizer: (s) => s })).toBeInTheDocument();
    expect(within(brouillon).getByText('Brouillon')).toBeInTheDocument();
    // A status that is neither `publie` nor `brouillon` falls through to the archived label.
    expect(within(screen.getByText('Ancien').closest('li')!).getByText('Archivé')).toBeInTheDocument();
  });

  it('une liste vide dit « Aucun article » ; un échec de lecture se réessaie', async () => {
    const t = preparer([]);
    // Set before rendering, because the page reads the list as soon as it mounts.
    t.panne('/admin/articles', 500);
    const { utilisateur } = afficher(t);
    await screen.findByRole('button', { name: 'Réessayer' });
    // The failure has to be lifted before the click, or the second read would fail like the first.
    t.service.modes.pannes.clear();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucun article')).toBeInTheDocument();
  });
});

describe('dialogue d’article', () => {
  it('écrit un nouvel article avec couverture et galerie, puis l’enregistre ; la liste se recharge', async () => {
    const t = preparer([]);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: '+ Nouvel article' }));
    expect(within(dialogue()).getByRole('heading', { name: 'Nouvel article' })).toBeInTheDocument();
    await utilisateur.type(screen.getByLabelText('Titre'), 'Forum des clubs');
    await utilisateur.type(screen.getByLabelText('Résumé (affiché dans les listes)'), 'Venez');
    await utilisateur.type(screen.getByLabelText('Contenu'), '<p>Programme</p>');
    expect(screen.getByRole('button', { name: 'Choisir une image' })).toBeEnabled();
    // The hidden file input is found by its label, so the button that opens the system's file
    // picker is not needed.
    await utilisateur.upload(screen.getByLabelText('Fichier de couverture'), image('couverture.png'));
    expect(await screen.findByRole('button', { name: 'Remplacer l’image' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Couverture de l’article' })).toHaveAttribute('src', expect.stringContaining('medias/images/couverture.png'));
    // `a.png` is given twice on purpose: the removal below depends on the duplicate.
    await utilisateur.upload(screen.getByLabelText('Images de la galerie'), [image('a.png'), image('b.png'), image('a.png')]);
    expect(await screen.findByText('Galerie de l’article (3 images)')).toBeInTheDocument();
    const envoisImages = t.requetes.filter((r) => r.chemin.endsWith('/admin/upload')).length;
    // One request for the cover and three for the gallery, as the duplicate is uploaded again.
    expect(envoisImages).toBe(4);
    await utilisateur.click(screen.getByRole('button', { name: 'Retirer l’image 1 de la galerie' }));
    // Removal goes by name, not by position: taking out image 1 removes both `a.png` entries, so 3
    // images become 1.
    expect(screen.getByText('Galerie de l’article (1 images)')).toBeInTheDocument();
    await utilisateur.selectOptions(screen.getByLabelText('À la une'), 'Oui — mis en avant');
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The gallery travels as JSON text and `featured` as a number, although the list field yields
    // the text "1". The status was never touched and comes from the empty article.
    expect(envoi(t, '/admin/articles')).toMatchObject({
      titre: 'Forum des clubs', resume: 'Venez', contenu: '<p>Programme</p>', image_avant: 'couverture.png', galerie: '["b.png"]',
      statut: 'publie', featured: 1,
    });
    // The title can only come from a fresh read of the list, since the dialog is closed by now.
    expect(await screen.findByText('Forum des clubs')).toBeInTheDocument();
  });

  // Columns: a label for the case, the stored gallery text, the number of images shown, and the
  // text sent after removing the first one. An object counts by its values and is written back as
  // an array; removing the last image gives null, not an empty array.
  it.each([
    ['un objet JSON', JSON.stringify({ x: 'un.png', y: 'deux.png' }), 2, '["deux.png"]'],
    ['un texte illisible', '{pas du json', 0, null],
    ['une seule image', '["seule.png"]', 1, null],
  ])('une galerie qui tient %s : compte et retrait', async (_cas, galerie, nombre, apresRetrait) => {
    const t = preparer([{ galerie }]);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Modifier' }));
    expect(await within(dialogue()).findByText(`Galerie de l’article (${nombre} images)`)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Modifier l\'article' })).toBeInTheDocument();
    // Unreadable text shows no image, so there is no remove button to press in that row.
    if (nombre > 0) await utilisateur.click(screen.getByRole('button', { name: 'Retirer l’image 1 de la galerie' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const corps = envoi(t, '/admin/articles/1')!;
    // With nothing removed, the stored text goes back exactly as it came: opening and saving does
    // not erase a gallery that could not be read.
    expect(corps.galerie).toBe(nombre > 0 ? apresRetrait : galerie);
    expect(corps.id).toBe(1);
  });

  it('une galerie illisible reçoit les nouvelles images seules, en tableau', async () => {
    const t = preparer([{ galerie: 'n’importe quoi' }]);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Modifier' }));
    await utilisateur.upload(await screen.findByLabelText('Images de la galerie'), [image('n1.png'), image('n2.png')]);
    expect(await screen.findByText('Galerie de l’article (2 images)')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // The unreadable text reads as an empty list, so the array written holds just the two new
    // names, in the order they were chosen.
    await waitFor(() => expect(envoi(t, '/admin/articles/1')?.galerie).toBe('["n1.png","n2.png"]'));
  });

  it('un envoi d’image en échec garde le formulaire et sa galerie, et le dit', async () => {
    const t = preparer([{ galerie: '["garde.png"]' }]);
    // Replaces the browser's alert so that the failures reported can be counted.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Modifier' }));
    await utilisateur.clear(await screen.findByLabelText('Titre'));
    await utilisateur.type(screen.getByLabelText('Titre'), 'Titre en cours');
    // Switched on after the title was typed, so the failure meets a form with unsaved changes.
    t.panne('/admin/upload', 500);
    await utilisateur.upload(screen.getByLabelText('Images de la galerie'), [image('x.png'), image('y.png')]);
    // Two files but one alert: the batch runs as a single action and stops at the first upload
    // that fails.
    await waitFor(() => expect(alerte).toHaveBeenCalledTimes(1));
    await utilisateur.upload(screen.getByLabelText('Fichier de couverture'), image('c.png'));
    await waitFor(() => expect(alerte).toHaveBeenCalledTimes(2));
    expect(dialogue()).toBeInTheDocument();
    expect(screen.getByLabelText('Titre')).toHaveValue('Titre en cours');
    // The gallery still counts the one stored image, because names are added only after the whole
    // batch has succeeded.
    expect(screen.getByText('Galerie de l’article (1 images)')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Couverture de l’article' })).toHaveAttribute('src', expect.stringContaining('hackathon.png'));
  });

  it('un enregistrement en échec garde le dialogue ouvert avec ses valeurs ; fermer abandonne le formulaire', async () => {
    const t = preparer([{}]);
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Modifier' }));
    // Typing appends to the loaded title, which gives "Hackathon 2026".
    await utilisateur.type(await screen.findByLabelText('Titre'), ' 2026');
    // Opening the article reads this same path, so the failure must be set after the dialog has
    // loaded.
    t.panne('/admin/articles/1', 500);
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalled());
    expect(screen.getByLabelText('Titre')).toHaveValue('Hackathon 2026');
    await utilisateur.click(within(dialogue()).getByRole('button', { name: /fermer/i }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The store kept its title: the failed save wrote nothing, and closing did not send the draft.
    expect(t.service.magasin.articles[0]!.titre).toBe('Hackathon');
    await utilisateur.click(screen.getByRole('button', { name: '+ Nouvel article' }));
    // A new article starts empty, with nothing left over from the abandoned form.
    expect(screen.getByLabelText('Titre')).toHaveValue('');
  });

  // With the clock at 10 March 2026, only a published article dated later counts as scheduled. The
  // third row has the future date of the first but is a draft, so it gets no notice.
  it.each([
    ['une date à venir', 'publie', '2026-03-20 18:05:00', true],
    ['une date passée', 'publie', '2026-03-01 18:05:00', false],
    ['un brouillon daté', 'brouillon', '2026-03-20 18:05:00', false],
  ])('%s (%s) : avis de planification et bouton', async (_cas, statut, date, planifie) => {
    const t = preparer([{ statut, date_publication: date }]);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Modifier' }));
    // The input wants a `T` and no seconds: `2026-03-20 18:05:00` becomes `2026-03-20T18:05`.
    expect(await screen.findByLabelText('Date de publication')).toHaveValue(date.replace(' ', 'T').slice(0, 16));
    // The wording carries the date of the first row, the one row that expects the notice.
    const avis = '🕑 Article planifié : il sera publié automatiquement le 20 mars à 18:05 et tous les membres seront notifiés.';
    if (planifie) {
      expect(screen.getByText(avis)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Planifier la publication' })).toBeInTheDocument();
    } else {
      expect(screen.queryByText(/Article planifié/)).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeInTheDocument();
    }
  });

  it('une date choisie part avec ses secondes à zéro ; effacée, elle part nulle', async () => {
    const t = preparer([{}]);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Modifier' }));
    const champ = await screen.findByLabelText('Date de publication');
    await utilisateur.clear(champ);
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(envoi(t, '/admin/articles/1')).toBeDefined());
    // A cleared field is sent as null, not as an empty text.
    expect(envoi(t, '/admin/articles/1')!.date_publication).toBeNull();
    await utilisateur.click(await screen.findByRole('button', { name: 'Modifier' }));
    // A `datetime-local` input takes a value once it is complete, so the whole date and time are
    // typed in one go.
    await utilisateur.type(await screen.findByLabelText('Date de publication'), '2026-04-02T09:30');
    // 2 April is after the frozen date, so the submit button now carries its scheduling label.
    await utilisateur.click(screen.getByRole('button', { name: 'Planifier la publication' }));
    // The first save's body is still on record, so this waits until the latest one carries the new
    // date.
    await waitFor(() => expect(envoi(t, '/admin/articles/1')!.date_publication).toBe('2026-04-02 09:30:00'));
  });

  it('rouvrir pour un autre article montre son contenu à lui', async () => {
    const t = preparer([
      { titre: 'Premier', contenu: '<p>Un</p>', date_publication: '2026-02-02 10:00:00' },
      { titre: 'Second', contenu: '<p>Deux</p>' },
    ]);
    const { utilisateur } = afficher(t);
    const boutons = await screen.findAllByRole('button', { name: 'Modifier' });
    await utilisateur.click(boutons[0]!);
    expect(await screen.findByLabelText('Contenu')).toHaveValue('<p>Un</p>');
    await utilisateur.click(within(dialogue()).getByRole('button', { name: /fermer/i }));
    // The buttons are queried again, as the page has rendered since the first list was taken.
    await utilisateur.click(screen.getAllByRole('button', { name: 'Modifier' })[1]!);
    expect(await screen.findByLabelText('Contenu')).toHaveValue('<p>Deux</p>');
  });

  it('supprimer demande confirmation, puis la liste se recharge', async () => {
    const t = preparer([{ titre: 'À jeter' }]);
    // The first confirmation is refused and the second accepted, so one case covers both answers.
    const confirmer = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const { utilisateur } = afficher(t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Supprimer l’article « À jeter »' }));
    expect(confirmer).toHaveBeenCalledWith("Supprimer l'article « À jeter » ?");
    // After the refusal the article is still in the store.
    expect(t.service.magasin.articles).toHaveLength(1);
    await utilisateur.click(screen.getByRole('button', { name: 'Supprimer l’article « À jeter »' }));
    expect(await screen.findByText('Aucun article')).toBeInTheDocument();
  });
});

describe('lireListeJson', () => {
  // `null`, `42` and `true` are valid JSON but hold no list, so they give an empty one just like
  // broken text. Elements keep their type: the number 1 stays a number.
  it.each([
    ['', []],
    [null, []],
    ['[1,"a"]', [1, 'a']],
    ['{"a":"x","b":"y"}', ['x', 'y']],
    ['null', []],
    ['42', []],
    ['true', []],
    ['{oups', []],
  ])('%j donne %j', (texte, attendu) => {
    expect(lireListeJson(texte)).toEqual(attendu);
  });
});
