/*
 * Drives the staff page as an editor would, against an in-process service whose store, failures
 * and request log the tests can reach. A test fills the store or sets a failure, renders the page,
 * acts through roles and labels, then checks the screen, the store or the logged requests. The
 * first query after rendering usually waits, because the lists arrive asynchronously; once one
 * card or count is there, the others can be read at once.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { URL_SITE } from '../../core/config';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { PageAdminStaff } from './PageAdminStaff';

/**
 * Taken from the service's store, so a change to its row shape shows up here as a type error.
 */
type Staff = ReturnType<typeof installerService>['service']['magasin']['staff'][number];
/**
 * The given fields are spread last and win over the defaults, even when undefined: actif:
 * undefined really replaces the 1.
 */
const entree = (champs: Partial<Staff>): Staff => ({
  id: 1, adherent_id: null, type: 'bureau', slug: 's', nom: 'Ndi', prenom: 'Léa', poste: 'Présidente', club: 'KESTRAL', email: '', telephone: '',
  whatsapp: '', linkedin: '', facebook: '', twitter: '', competences: '', photo: null, bio: '', ordre: 0, actif: 1, ...champs,
});

/**
 * Without an argument the service keeps its own sample rows. An empty array is truthy, so
 * preparer([]) does empty the store.
 */
function preparer(staff?: Staff[]) {
  const t = installerService();
  if (staff) t.service.magasin.staff = staff;
  // The store must be filled before this call, since rendering starts the read of the lists.
  return afficherEcran(<PageAdminStaff />, { chemin: '/admin/staff', compte: 'editeur@orvane.test', service: t });
}

/**
 * The card of a full name such as "Léa Ndi". The bdi selector limits the match to the name itself,
 * and getByText throws when nothing or more than one element matches, so the list must already be
 * on screen.
 */
const carte = (nom: string) => screen.getByText(nom, { selector: 'bdi' }).closest('li')!;

describe('pages du staff', () => {
  it('compte chaque section dans son onglet et montre ses entrées dans l’ordre reçu', async () => {
    const { utilisateur } = preparer();
    // Checked before anything is awaited: until the lists arrive, the tab shows "…" instead of a
    // count.
    expect(screen.getByRole('tab', { name: 'Bureau (…)' })).toHaveAttribute('aria-selected', 'true');
    // This is the wait for the read. The other counts come from the same answer and need no wait
    // of their own.
    expect(await screen.findByRole('tab', { name: 'Bureau (3)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Responsables de club (1)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Comité (1)' })).toBeInTheDocument();
    // Reads the rows in document order. getByText throws unless exactly one text in the row
    // matches, so the comparison below covers the number of rows as well as their order.
    const postes = screen.getAllByRole('listitem').map((li) => within(li).getByText(/Secrétaire|Trésorier|Conseiller/).textContent);
    expect(postes).toEqual(['Secrétaire générale', 'Trésorier général', 'Conseiller technique']);

    await utilisateur.click(screen.getByRole('tab', { name: 'Anciens (3)' }));
    expect(screen.getByRole('button', { name: '+ Ancien membre' })).toBeInTheDocument();
    // The details line joins promotion, field of study and post with " · ".
    expect(within(carte('Hélène Mbarga')).getByText('2021 · Génie électrique · Ingénieure réseaux')).toBeInTheDocument();
    expect(within(carte('Hélène Mbarga')).getByText('Publié')).toBeInTheDocument();
    // The dash stands in when promotion, field of study and post are all empty.
    expect(within(carte('Irène Ngo Bassa')).getByText('—')).toBeInTheDocument();
    expect(within(carte('Irène Ngo Bassa')).getByText('Masqué')).toBeInTheDocument();
  });

  it('une section vide invite à ajouter ; un échec de lecture se réessaie', async () => {
    // preparer would render straight away; here the failure has to be in place before the first
    // read, so the service is set up by hand.
    const t = installerService();
    t.service.magasin.staff = [];
    t.panne('/admin/staff', 500);
    const { utilisateur } = afficherEcran(<PageAdminStaff />, { chemin: '/admin/staff', compte: 'editeur@orvane.test', service: t });
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    // The failure must be lifted before the click, or the retry would meet it again. The second
    // read then succeeds with no rows, which leads to the empty state rather than the error.
    t.service.modes.pannes.clear();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune entrée')).toBeInTheDocument();
    expect(screen.getByText('Utilisez le bouton + pour ajouter.')).toBeInTheDocument();
  });

  it('ne fait un lien LinkedIn que d’une adresse web, et un lien WhatsApp des seuls chiffres', async () => {
    // One web address between two other schemes: only Abena's may become a link.
    preparer([
      entree({ id: 1, nom: 'Ndi', linkedin: 'javascript:alert(1)', whatsapp: '+237 690-11 22' }),
      entree({ id: 2, nom: 'Abena', linkedin: 'https://www.linkedin.invalid/in/abena' }),
      entree({ id: 3, nom: 'Owona', linkedin: 'data:text/html,<b>x</b>' }),
    ]);
    // Waits for the first card; the later calls to carte rely on the list being shown by then.
    const ndi = await screen.findByText('Léa Ndi', { selector: 'bdi' }).then((n) => n.closest('li')!);
    expect(within(ndi).queryByRole('link', { name: 'LinkedIn' })).not.toBeInTheDocument();
    // The refused address stays readable as plain text.
    expect(within(ndi).getByText('javascript:alert(1)')).toBeInTheDocument();
    // Every character that is not a digit is dropped: "+237 690-11 22" gives 2376901122.
    expect(within(ndi).getByRole('link', { name: 'WhatsApp' })).toHaveAttribute('href', 'https://wa.me/2376901122');
    // No name is given, so this rules out a link of any kind: the LinkedIn value is refused and
    // the other contact fields are empty by default.
    expect(within(carte('Léa Owona')).queryByRole('link')).not.toBeInTheDocument();
    const linkedin = within(carte('Léa Abena')).getByRole('link', { name: 'LinkedIn' });
    expect(linkedin).toHaveAttribute('href', 'https://www.linkedin.invalid/in/abena');
    expect(linkedin).toHaveAttribute('target', '_blank');
    // toContain leaves room for other rel values beside noreferrer.
    expect(linkedin.getAttribute('rel')).toContain('noreferrer');
  });

  // The second case loses its leading slash before being joined to URL_SITE, which already ends
  // with one; without that the address would hold a double slash. The first has no slash and gets
  // the staff folder, and the third is used unchanged.
  it.each([
    ['un nom nu', 'amina.jpg', `${URL_SITE}media/img/staff/amina.jpg`],
    ['un chemin commençant par « / »', '/media/img/staff/2026/amina.png', `${URL_SITE}media/img/staff/2026/amina.png`],
    ['une adresse absolue', 'https://photos.invalid/amina.jpg', 'https://photos.invalid/amina.jpg'],
  ])('montre une photo donnée par %s', async (_cas, photo, adresse) => {
    preparer([entree({ photo })]);
    // The picture is found by its alternative text, the member's full name.
    expect(await screen.findByRole('img', { name: 'Léa Ndi' })).toHaveAttribute('src', adresse);
  });

  // Each row gives a title, the first name, the last name and the expected initials. Spaces alone
  // count as no name and give "?", while "léa" and "ndi" give "LN", so lower case is raised.
  it.each([
    ['un nom fait d’espaces', '', '   ', '?'],
    ['un nom d’un mot', '', 'mbarga', 'M'],
    ['un prénom et un nom', 'léa', 'ndi', 'LN'],
  ])('l’avatar sans photo d’%s montre « %s »', async (_cas, prenom, nom, initiales) => {
    // The name can be blank here, so the card is found through a post that no other text repeats.
    preparer([entree({ prenom, nom, poste: 'Poste témoin' })]);
    const li = (await screen.findByText('Poste témoin')).closest('li')!;
    expect(within(li).getByText(initiales)).toBeInTheDocument();
  });

  it('un responsable sans club ne montre que son poste ; une entrée sans « actif » est « Inactif »', async () => {
    // The casts let through values the type forbids. An undefined actif has to read as inactive,
    // and the text "1" as active, just like the number.
    const { utilisateur } = preparer([
      entree({ id: 1, type: 'responsables', nom: 'Sans', club: '', poste: 'Responsable du club' }),
      entree({ id: 2, type: 'responsables', nom: 'Avec', club: 'VORLIN', poste: 'Responsable du club' }),
      entree({ id: 3, type: 'bureau', nom: 'Absent', actif: undefined as unknown as number }),
      entree({ id: 4, type: 'bureau', nom: 'Actif', actif: '1' as unknown as number }),
    ]);
    // The page opens on the bureau tab, so its two entries are checked before moving to the club
    // heads.
    expect(within(await screen.findByText('Léa Absent', { selector: 'bdi' }).then((n) => n.closest('li')!)).getByText('Inactif')).toBeInTheDocument();
    expect(within(carte('Léa Actif')).queryByText('Inactif')).not.toBeInTheDocument();
    await utilisateur.click(screen.getByRole('tab', { name: 'Responsables de club (2)' }));
    // A text query matches the whole string, so a trailing " · " after the post would fail here.
    expect(within(carte('Léa Sans')).getByText('Responsable du club')).toBeInTheDocument();
    expect(within(carte('Léa Avec')).getByText('Responsable du club · VORLIN')).toBeInTheDocument();
  });

  it('ajoute un membre du bureau avec sa photo, envoyé avec le premier club', async () => {
    const { utilisateur, t } = preparer([]);
    // Lets the first read finish, so that the entry seen at the end can only come from the save.
    await screen.findByText('Aucune entrée');
    await utilisateur.click(screen.getByRole('button', { name: '+ Membre du bureau' }));
    const dialogue = screen.getByRole('dialog', { name: 'Ajouter — Membre du bureau' });
    // The club is not offered for the bureau, yet it is sent: the blank entry carries the first
    // club, which the store check at the end finds as KESTRAL.
    expect(within(dialogue).queryByLabelText('Club')).not.toBeInTheDocument();
    expect(within(dialogue).getByLabelText('Poste')).toHaveAttribute('placeholder', 'Ex. Président, Secrétaire…');
    await utilisateur.type(within(dialogue).getByLabelText('Nom'), 'Essomba');
    await utilisateur.type(within(dialogue).getByLabelText('Prénom'), 'Paul');
    await utilisateur.type(within(dialogue).getByLabelText('Poste'), 'Président');
    await utilisateur.upload(within(dialogue).getByLabelText('Fichier de la photo'), new File([new Uint8Array([1, 2])], 'paul.png', { type: 'image/png' }));
    // The button changes before "Enregistrer" is pressed: the photo is uploaded as soon as it is
    // chosen, apart from the entry.
    expect(await within(dialogue).findByRole('button', { name: 'Remplacer la photo' })).toBeInTheDocument();
    // The upload answers with a bare stored name, which the preview resolves under the staff
    // folder.
    expect(within(dialogue).getByRole('img', { name: 'Photo actuelle' }).getAttribute('src')).toMatch(new RegExp(`^${URL_SITE}media/img/staff/[0-9a-f]+\\.png$`));
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    // The dialog closes only once the save has succeeded, so its disappearance marks the end of
    // the request.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('Paul Essomba', { selector: 'bdi' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Bureau (1)' })).toBeInTheDocument();
    // The store holds the bare file name, not the full address shown in the preview.
    expect(t.service.magasin.staff).toEqual([
      expect.objectContaining({ type: 'bureau', nom: 'Essomba', prenom: 'Paul', poste: 'Président', club: 'KESTRAL', photo: expect.stringMatching(/^[0-9a-f]+\.png$/) }),
    ]);
  });

  it('un enregistrement refusé s’annonce et laisse le dialogue ouvert avec ses valeurs', async () => {
    // Keeps the message from opening a real alert and records it for the check below.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { utilisateur } = preparer([entree({ id: 1 })]);
    await utilisateur.click(await screen.findByRole('button', { name: 'Modifier Léa Ndi' }));
    const dialogue = screen.getByRole('dialog', { name: 'Modifier' });
    const lien = within(dialogue).getByLabelText('LinkedIn (URL)');
    // Begins like a web address, but the space inside it makes it unacceptable.
    await utilisateur.type(lien, 'http://exemple.invalid/a b');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Le lien LinkedIn doit être une adresse web (http:// ou https://).'));
    // A failed save leaves the form state alone, so the user can correct the link without typing
    // the rest again.
    expect(screen.getByRole('dialog', { name: 'Modifier' })).toBeInTheDocument();
    expect(lien).toHaveValue('http://exemple.invalid/a b');
  });

  it('supprime un ancien et sa galerie après la confirmation', async () => {
    const { utilisateur, t } = preparer();
    await utilisateur.click(await screen.findByRole('tab', { name: 'Anciens (3)' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Supprimer Hélène Mbarga' }));
    const confirmation = screen.getByRole('dialog', { name: 'Supprimer ?' });
    // The sentence about the gallery is added for former members only; the other sections have
    // none.
    expect(confirmation).toHaveTextContent('Supprimer Hélène Mbarga ? Sa galerie sera aussi supprimée.');
    await utilisateur.click(within(confirmation).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByRole('tab', { name: 'Anciens (2)' })).toBeInTheDocument();
    expect(screen.queryByText('Hélène Mbarga', { selector: 'bdi' })).not.toBeInTheDocument();
    // Looks in the store, since the page no longer shows anything of this member's gallery.
    expect(t.service.magasin.imagesAnciens.filter((i) => i.ancien_id === 1)).toEqual([]);
  });

  it('retire une image de la galerie sans la relire, puis en ajoute deux dans l’ordre choisi', async () => {
    const { utilisateur, t } = preparer();
    await utilisateur.click(await screen.findByRole('tab', { name: 'Anciens (3)' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Galerie de Hélène Mbarga' }));
    const galerie = await screen.findByRole('dialog', { name: 'Galerie — Hélène Mbarga' });
    expect(within(galerie).getAllByRole('img')).toHaveLength(2);
    // A function, so that the log is counted afresh at each call: once after opening, once after
    // the removal.
    const lectures = () => t.requetes.filter((r) => r.methode === 'GET' && r.chemin.endsWith('/admin/staff/anciens/1/galerie')).length;
    expect(lectures()).toBe(1);
    await utilisateur.click(within(galerie).getByRole('button', { name: 'Supprimer l’image 1' }));
    await waitFor(() => expect(within(galerie).getAllByRole('img')).toHaveLength(1));
    // Still one read: the image left the screen without the gallery being fetched again.
    expect(lectures()).toBe(1);

    const fichiers = ['a.png', 'b.png'].map((nom) => new File([new Uint8Array([1])], nom, { type: 'image/png' }));
    await utilisateur.upload(within(galerie).getByLabelText('Images à ajouter'), fichiers);
    await waitFor(() => expect(within(galerie).getAllByRole('img')).toHaveLength(3));
    // Only the last segment of each path is compared, whatever folder the service files it under.
    // The second original image remains, followed by the new ones in the order they were chosen.
    expect(t.service.magasin.imagesAnciens.filter((i) => i.ancien_id === 1).map((i) => i.image_path.split('/').pop())).toEqual([
      'helene-robot.jpg',
      'a.png',
      'b.png',
    ]);
  });

  it('le premier échec d’ajout à la galerie s’annonce et arrête les images suivantes', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { utilisateur, t } = preparer();
    await utilisateur.click(await screen.findByRole('tab', { name: 'Anciens (3)' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Galerie de Hélène Mbarga' }));
    const galerie = await screen.findByRole('dialog', { name: 'Galerie — Hélène Mbarga' });
    // Set after the gallery has opened, because opening reads this same path. Uploading uses
    // another path and still works, so it is attaching the image that fails.
    t.panne('/admin/staff/anciens/1/galerie', 500);
    const fichiers = ['a.png', 'b.png'].map((nom) => new File([new Uint8Array([1])], nom, { type: 'image/png' }));
    await utilisateur.upload(within(galerie).getByLabelText('Images à ajouter'), fichiers);
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    // Two files were chosen but one upload was made: a.png was sent, attaching it failed, and
    // b.png was never tried.
    expect(t.requetes.filter((r) => r.chemin.endsWith('/admin/upload'))).toHaveLength(1);
    // Finding the button under this name also shows that "Envoi…" is gone and the page is no
    // longer busy.
    expect(within(galerie).getByRole('button', { name: '+ Ajouter des images' })).toBeEnabled();
  });

  it('une galerie illisible s’annonce et ne s’ouvre pas', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const { utilisateur, t } = preparer();
    await utilisateur.click(await screen.findByRole('tab', { name: 'Anciens (3)' }));
    // Concerns the gallery of former member 2 alone, and comes after the lists have loaded.
    t.panne('/admin/staff/anciens/2/galerie', 500);
    await utilisateur.click(screen.getByRole('button', { name: 'Galerie de Brice Tchoua' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
