/*
 * Tests the versions screen against an in-process service whose store each test fills beforehand.
 * The cases go through the rendered page, finding elements by role, label and text, and cover the
 * suggested code, a row without a file, publishing and deleting. One table checks the size
 * formatter directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formaterTailleMo } from '../../core/formats';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { PageAdminApplications } from './PageAdminApplications';

/**
 * Derived from the service's own store, so the fixtures follow its field names, `app` and
 * `date_publication`, rather than those of the screen's type.
 */
type Version = Parameters<ReturnType<typeof installerService>['service']['magasin']['versions']['push']>[0];
/**
 * `champs` is spread last, so a test names just the fields it cares about.
 */
const version = (champs: Partial<Version>): Version => ({
  id: 1, app: 'membre', plateforme: 'android', version_nom: '1.0.0', version_code: 1, obligatoire: 0, notes: '', fichier: null,
  taille_octets: null, date_publication: '2026-02-01 10:00:00', ...champs,
});

function preparer(versions: Version[]) {
  const t = installerService();
  // The store is filled before the screen is rendered, so that its first read finds these
  // versions.
  t.service.magasin.versions = versions;
  return afficherEcran(<PageAdminApplications />, { chemin: '/admin/applications', compte: 'superadmin@orvane.test', service: t });
}

describe('versions des applications', () => {
  // 1,572,864 bytes is 1.5 times 1,048,576. 20,000 bytes is about 0.02 of it and rounds to 0,0,
  // while zero and null both give the dash.
  it.each([
    [1_572_864, '1,5 Mo'],
    [20_000, '0,0 Mo'],
    [0, '—'],
    [null, '—'],
  ])('la taille %s s’écrit %s', (octets, attendu) => {
    expect(formaterTailleMo(octets)).toBe(attendu);
  });

  it('suggère le code suivant pour chaque application et plateforme', async () => {
    const { utilisateur } = preparer([
      version({ id: 1, version_code: 1 }),
      version({ id: 2, version_code: 2 }),
      version({ id: 3, version_code: 5 }),
      version({ id: 4, version_code: 3, plateforme: 'ios' }),
    ]);
    // All four versions share the name 1.0.0, so a query for a single match would throw. Waiting
    // for the rows also matters because the form works out its code when it mounts.
    await screen.findAllByText('v1.0.0');
    await utilisateur.click(screen.getByRole('button', { name: '+ Publier une version' }));
    const dialogue = screen.getByRole('dialog', { name: 'Publier une nouvelle version' });
    const code = within(dialogue).getByLabelText('Code de version (croissant)');
    // The highest code for membre on Android is 5, hence 6; the iOS version does not count.
    expect(code).toHaveValue(6);
    await utilisateur.selectOptions(within(dialogue).getByLabelText('Plateforme'), 'ios');
    expect(code).toHaveValue(4);
    await utilisateur.selectOptions(within(dialogue).getByLabelText('Application'), 'gestion');
    // The platform is still iOS, and gestion has no version there, so the code starts again at 1.
    expect(code).toHaveValue(1);
  });

  it('une version sans fichier ni taille, obligatoire, de la série 10', async () => {
    // The flag is stored as the text '1', and the mandatory badge must still appear.
    preparer([version({ version_nom: '10.2.1', version_code: 40, obligatoire: '1' as unknown as number })]);
    const ligne = (await screen.findByText('v10.2.1')).closest('li')!;
    // The badge takes all that precedes the first dot, so 10.2.1 gives v10 and not v1.
    expect(within(ligne).getByText('v10')).toBeInTheDocument();
    expect(within(ligne).getByText('Sans fichier')).toBeInTheDocument();
    expect(within(ligne).queryByRole('link', { name: 'Télécharger' })).not.toBeInTheDocument();
    expect(within(ligne).getByText(/^Android · — · publiée le /)).toBeInTheDocument();
    expect(within(ligne).getByText('Mise à jour obligatoire')).toBeInTheDocument();
  });

  it('publie sans fichier, puis relit la liste', async () => {
    const { utilisateur, t } = preparer([]);
    await screen.findByText('Aucune version publiée');
    await utilisateur.click(screen.getByRole('button', { name: '+ Publier une version' }));
    const dialogue = screen.getByRole('dialog', { name: 'Publier une nouvelle version' });
    await utilisateur.type(within(dialogue).getByLabelText('Nom de version (ex. 1.2.0)'), '1.4.0');
    await utilisateur.selectOptions(within(dialogue).getByLabelText('Type de mise à jour'), '1');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Publier et notifier tout le monde' }));
    // The dialogue closes only once the publication has succeeded.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('v1.4.0')).toBeInTheDocument();
    // The form sends text, while the store ends up with the numbers 1 and 1; the code is the
    // suggestion for an empty list.
    expect(t.service.magasin.versions).toEqual([expect.objectContaining({ version_nom: '1.4.0', version_code: 1, obligatoire: 1, fichier: null })]);
  });

  it('supprime après confirmation', async () => {
    const { utilisateur } = preparer([version({ version_nom: '2.0.0' })]);
    await utilisateur.click(await screen.findByRole('button', { name: 'Supprimer la version v2.0.0' }));
    const dialogue = screen.getByRole('dialog', { name: 'Supprimer cette version ?' });
    expect(dialogue).toHaveTextContent('Supprimer la version v2.0.0 (android) ? Le fichier sera effacé du serveur.');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Supprimer' }));
    // The empty state shows that the list was read again after the deletion.
    expect(await screen.findByText('Aucune version publiée')).toBeInTheDocument();
  });
});
