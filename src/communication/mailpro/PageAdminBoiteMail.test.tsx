/*
 * Checks the administrator's view of a single mailbox, rendered at its real route with an
 * in-process service and a chosen account. The first two tests walk through the inbox and the
 * drafts to show that nothing can be written and that opening a message leaves it unread. The last
 * one covers an unknown box and an account without rights.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { PageAdminBoiteMail } from './PageAdminBoiteMail';

/**
 * The path is the actual address and the route its pattern; both are needed for the page to read
 * `id` from the URL.
 */
const afficher = (id: string, compte = 'superadmin@orvane.test') =>
  afficherEcran(<PageAdminBoiteMail />, { chemin: `/admin/mailpro/boite/${id}`, route: '/admin/mailpro/boite/:id', compte });

describe('consultation d’une boîte par un administrateur', () => {
  it('lecture seule : ni écriture ni action, et un message ouvert reste non lu dans la liste', async () => {
    const { utilisateur, t } = afficher('1');
    expect(await screen.findByRole('heading', { name: 'Boîte : membre@orvane-tech.test' })).toBeInTheDocument();
    const adherent = t.service.magasin.adherents.find((a) => a.id === 1)!;
    expect(screen.getByText(`Consultation administrateur — ${adherent.prenom} ${adherent.nom}`)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '← Retour au module Mail Pro' })).toHaveAttribute('href', '/admin/mailpro');
    expect(screen.queryByRole('button', { name: '+ Nouveau message' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Signature' })).not.toBeInTheDocument();

    // Messages arrive after the page heading, hence a second wait. The subject is only text inside
    // the row, so the test climbs to the enclosing button to click it and to look for the unread
    // mark.
    const ligne = (await screen.findByText('Réunion du bureau')).closest('button')!;
    expect(within(ligne).getByRole('img', { name: 'Non lu' })).toBeInTheDocument();
    await utilisateur.click(ligne);
    expect(await screen.findByRole('heading', { name: 'Réunion du bureau' })).toBeInTheDocument();
    for (const nom of ['Répondre', 'Transférer', 'Corbeille']) expect(screen.queryByRole('button', { name: nom })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ordre-du-jour.txt (0 Ko)' })).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Retour à Boîte de réception' }));
    // The row is looked up again because the list was replaced by the open message; the old
    // element may no longer be in the document.
    expect(within((await screen.findByText('Réunion du bureau')).closest('button')!).getByRole('img', { name: 'Non lu' })).toBeInTheDocument();
  });

  it('un brouillon s’ouvre dans la lecture, pas dans la rédaction', async () => {
    const { utilisateur } = afficher('1');
    await utilisateur.click(await screen.findByRole('button', { name: /^Brouillons/ }));
    await utilisateur.click(await screen.findByText('Compte rendu (à finir)'));
    expect(await screen.findByRole('heading', { name: 'Compte rendu (à finir)' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The two cases fail at different points: for 999 the read succeeds but no box matches, while
  // for the editor the read itself is refused.
  it.each([
    ['999', 'superadmin@orvane.test', 'Boîte introuvable.'],
    ['1', 'editeur@orvane.test', 'Vous n’avez pas les droits pour cette action.'],
  ])('la boîte %s pour %s : « %s », sans réessai', async (id, compte, message) => {
    afficher(id, compte);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });
});
