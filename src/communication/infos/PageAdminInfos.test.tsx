/*
 * Exercises the announcements page as an editor would use it, against an in-process service whose
 * store and sent requests can be inspected. Each test fills the store, renders the page, acts
 * through visible labels, then checks the screen, the requests or the store. Since each write is
 * followed by a new read of the list, the checks wait for the result and look rows up afresh.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { PageAdminInfos } from './PageAdminInfos';

/**
 * Taken from the store's own entries, so the samples follow the service's type and not the page's.
 */
type Info = ReturnType<typeof installerService>['service']['magasin']['infosDefilantes'][number];
/**
 * A complete active entry without dates; a test names only the fields it is about.
 */
const info = (champs: Partial<Info>): Info => ({ id: 1, contenu: 'Annonce', icone: '📢', lien: '', actif: 1, date_debut: '', date_fin: '', ...champs });

function preparer(infos: Info[]) {
  const t = installerService();
  // The store is filled before the page is rendered, because the first read starts with the
  // rendering.
  t.service.magasin.infosDefilantes = infos;
  // Silences the browser's alert and records its calls, so a test can check the message of a
  // refusal.
  const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  return { ...afficherEcran(<PageAdminInfos />, { chemin: '/admin/infos', compte: 'editeur@orvane.test', service: t }), alerte };
}

/**
 * Waits for the text, then climbs to its list item, so that buttons are looked up in that row
 * alone. The text must match exactly one element, or the search fails.
 */
const ligne = async (contenu: string) => (await screen.findByText(contenu)).closest('li')!;

describe('infos défilantes', () => {
  it('une liste vide le dit', async () => {
    preparer([]);
    expect(await screen.findByText('Aucune information')).toBeInTheDocument();
  });

  it('montre les entrées dans l’ordre du service, la période telle qu’enregistrée et l’icône par défaut', async () => {
    preparer([
      info({ id: 1, contenu: 'Sans date', icone: '' }),
      info({ id: 2, contenu: 'Fin seule', date_fin: '2026-03-01' }),
      info({ id: 3, contenu: 'Début seul', icone: '🎓', date_debut: '2026-02-01' }),
    ]);
    // The next line reads the rows at once, so the list has to be on screen first.
    await screen.findByText('Fin seule');
    // The store was filled in the order 1, 2, 3 and the rows are expected as 3, 2, 1: the page
    // keeps the order of the answer. The first paragraph of a row is its text.
    expect(screen.getAllByRole('listitem').map((li) => li.querySelector('p')?.textContent)).toEqual(['Début seul', 'Fin seule', 'Sans date']);
    expect(within(await ligne('Fin seule')).getByText('… → 2026-03-01')).toBeInTheDocument();
    expect(within(await ligne('Début seul')).getByText('2026-02-01 → …')).toBeInTheDocument();
    const sansDate = await ligne('Sans date');
    expect(within(sansDate).queryByText(/→/)).not.toBeInTheDocument();
    // The stored icon is empty, so the sign at the start of the row is the page's fallback.
    expect(sansDate).toHaveTextContent(/^📢/);
  });

  it('une entrée dont « actif » est le texte "0" est inactive, et l’activer envoie 1 puis relit la liste', async () => {
    // The cast gets a text past the store's type. `'0'` is truthy in JavaScript, so the row is
    // inactive only if the value is turned into a number first.
    const { utilisateur, t } = preparer([info({ id: 7, contenu: 'En pause', actif: '0' as unknown as 0 })]);
    await utilisateur.click(within(await ligne('En pause')).getByRole('button', { name: 'Inactive' }));
    // The row is looked up again, and the button awaited, because the new label appears only after
    // the list has been reread.
    expect(await within(await ligne('En pause')).findByRole('button', { name: 'Active' })).toBeInTheDocument();
    // Only the flag is sent, not the whole record.
    expect(t.envois).toContainEqual({ chemin: '/admin/infos/7', corps: { actif: 1 } });
    await utilisateur.click(within(await ligne('En pause')).getByRole('button', { name: 'Active' }));
    // The click returns before the request is over, so the store is polled until it holds 0.
    await waitFor(() => expect(t.service.magasin.infosDefilantes[0]!.actif).toBe(0));
  });

  it('crée une entrée active avec l’icône par défaut', async () => {
    const { utilisateur, t } = preparer([]);
    await screen.findByText('Aucune information');
    await utilisateur.click(screen.getByRole('button', { name: '+ Nouvelle info' }));
    const dialogue = screen.getByRole('dialog', { name: 'Nouvelle info défilante' });
    // The icon is already filled in before anything is typed.
    expect(within(dialogue).getByLabelText('Icône (emoji)')).toHaveValue('📢');
    await utilisateur.type(within(dialogue).getByLabelText('Contenu'), 'Portes ouvertes samedi');
    await utilisateur.type(within(dialogue).getByLabelText('Jusqu\'au'), '2026-04-30');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    // The dialog closes only after a successful save, so its absence shows that the request went
    // through.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const nouvelle = await ligne('Portes ouvertes samedi');
    expect(within(nouvelle).getByRole('button', { name: 'Active' })).toBeInTheDocument();
    expect(within(nouvelle).getByText('… → 2026-04-30')).toBeInTheDocument();
    // The body holds the whole record: the untouched fields go as empty text, `actif` as 1, and
    // there is no id.
    expect(t.envois).toContainEqual({
      chemin: '/admin/infos',
      corps: { contenu: 'Portes ouvertes samedi', icone: '📢', lien: '', actif: 1, date_debut: '', date_fin: '2026-04-30' },
    });
  });

  it('modifie une entrée sur une copie, et un refus du service laisse le dialogue ouvert avec ses valeurs', async () => {
    const { utilisateur, t, alerte } = preparer([info({ id: 4, contenu: 'Atelier', lien: 'https://orvane-tech.invalid/a' })]);
    await utilisateur.click(within(await ligne('Atelier')).getByRole('button', { name: 'Modifier' }));
    const dialogue = screen.getByRole('dialog', { name: "Modifier l'info" });
    const lien = within(dialogue).getByLabelText('Lien (facultatif)');
    await utilisateur.clear(lien);
    await utilisateur.type(lien, 'javascript:alert(1)');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    // The refusal comes from the service and reaches the user through the alert.
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Le lien doit être une adresse web (http:// ou https://) ou un chemin du site.'));
    // The refused value is still in the field, so the user can correct it without starting again.
    expect(within(dialogue).getByLabelText('Lien (facultatif)')).toHaveValue('javascript:alert(1)');
    // The same field element is used again, which works because the dialog was never closed.
    await utilisateur.clear(lien);
    await utilisateur.type(lien, '/clubs');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Compares the whole store: only the link has changed, and no second entry was added.
    expect(t.service.magasin.infosDefilantes).toEqual([info({ id: 4, contenu: 'Atelier', lien: '/clubs' })]);
  });

  it('supprime après la confirmation, et rien ne part quand on annule', async () => {
    const { utilisateur, t } = preparer([info({ id: 5, contenu: 'À retirer' })]);
    const bouton = within(await ligne('À retirer')).getByRole('button', { name: 'Supprimer l’info « À retirer »' });
    await utilisateur.click(bouton);
    await utilisateur.click(within(screen.getByRole('dialog', { name: 'Confirmation' })).getByRole('button', { name: 'Annuler' }));
    // Cancelling must send nothing, which the log of requests shows better than the row still
    // being there.
    expect(t.requetes.some((r) => r.methode === 'DELETE')).toBe(false);
    // The button found earlier is still valid, since cancelling does not reload the list.
    await utilisateur.click(bouton);
    const confirmation = screen.getByRole('dialog', { name: 'Confirmation' });
    expect(confirmation).toHaveTextContent('Supprimer cette information ?');
    await utilisateur.click(within(confirmation).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Aucune information')).toBeInTheDocument();
  });

  it('une lecture en échec propose de réessayer', async () => {
    // Set up by hand and not with `preparer`, which would replace the service's own entries; the
    // last check relies on one of them.
    const t = installerService();
    // The failure is set before rendering, so that the very first read meets it.
    t.panne('/admin/infos', 503);
    const { utilisateur } = afficherEcran(<PageAdminInfos />, { chemin: '/admin/infos', compte: 'editeur@orvane.test', service: t });
    const reessayer = await screen.findByRole('button', { name: 'Réessayer' });
    expect(screen.getByText('Panne simulée (503).')).toBeInTheDocument();
    // The failure lasts until it is cleared; the retry then reads the list normally.
    t.service.modes.pannes.clear();
    await utilisateur.click(reessayer);
    expect(await screen.findByText(/Les inscriptions de l’année sont ouvertes/)).toBeInTheDocument();
  });
});
