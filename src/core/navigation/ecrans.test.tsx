/*
 * Renders the admin home and the page of a module that is still to come, each inside an in-memory
 * router, and checks their texts, links and classes. The home tests share one in-process service,
 * installed again before each test. Their helper adjusts an account in that service's store, signs
 * it in and then renders, in that order, so the session provider starts with the account ready.
 * The module page needs no session, only a route that supplies the `:module` parameter.
 */
import { render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { FournisseurSession } from '../session';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { trouverCompteParEmail } from '../../../service-local/modules/auth';
import { AccueilAdmin } from './AccueilAdmin';
import { PageModuleBientot } from './PageModuleBientot';

let service: ServiceDeTest;

beforeEach(() => {
  service = installerService();
});

function afficherAccueil(email: string, modules?: string[]) {
  const compte = trouverCompteParEmail(service.service.magasin, email)!;
  // Set on the account object before the sign-in and the render, so the page is drawn from this
  // list. Without the argument the account keeps the modules it already has.
  if (modules) compte.modules = modules;
  service.connecter(email);
  render(
    <FournisseurSession>
      <MemoryRouter>
        <AccueilAdmin />
      </MemoryRouter>
    </FournisseurSession>,
  );
}

describe('AccueilAdmin', () => {
  it('montre une carte par module connu, dans l’ordre, « Bientôt » pour la messagerie', async () => {
    // Six keys give four cards: `dashboard` and `agenda` produce none, while `membres`, listed
    // twice, produces two. The order of the account is kept and duplicates are not merged.
    afficherAccueil('admin@orvane.test', ['dashboard', 'membres', 'agenda', 'messagerie', 'stats', 'membres']);
    // The session loads asynchronously, so this awaited heading must come first; the synchronous
    // queries below rely on the page being drawn.
    expect(await screen.findByRole('heading', { name: 'Bonjour Béatrice' })).toBeInTheDocument();
    expect(screen.getByText('Ziruvi admin · accréditation Admin')).toBeInTheDocument();
    expect(screen.getByText("4 modules accessibles avec votre niveau d'accréditation.")).toBeInTheDocument();
    const cartes = screen.getAllByRole('link');
    expect(cartes.map((c) => c.getAttribute('href'))).toEqual(['/admin/membres', '/admin/messagerie', '/admin/stats', '/admin/membres']);
    const messagerie = cartes[1]!;
    expect(within(messagerie).getByText('Bientôt')).toBeInTheDocument();
    expect(messagerie).toHaveClass('opacity-75');
    expect(within(cartes[0]!).getByText('Disponible')).toBeInTheDocument();
    expect(within(cartes[0]!).getByText('Annuaire, validation des demandes')).toBeInTheDocument();
    expect(cartes[0]).not.toHaveClass('opacity-75');
  });

  it('sans module du catalogue : aucune carte et la phrase commence par 0', async () => {
    afficherAccueil('user@orvane.test', ['dashboard', 'agenda']);
    expect(await screen.findByText("0 modules accessibles avec votre niveau d'accréditation.")).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Vos modules' })).toBeInTheDocument();
    // `queryAllByRole` gives an empty array here, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('prend le nom du trésorier', async () => {
    afficherAccueil('finance@orvane.test');
    expect(await screen.findByText('Ziruvi trésorier · accréditation User_finance')).toBeInTheDocument();
  });
});

describe('PageModuleBientot', () => {
  // The last two addresses both fall back to the title "Module". `constructor` is a name that
  // plain objects inherit, so a label lookup that ignored own keys would find a function there
  // instead of nothing.
  it.each([
    ['/admin/backup', 'Backup — bientôt disponible'],
    ['/admin/competitions', 'Compétitions — bientôt disponible'],
    ['/admin/inconnu', 'Module — bientôt disponible'],
    ['/admin/constructor', 'Module — bientôt disponible'],
  ])('%s s’intitule « %s » et ramène au tableau de bord', (adresse, titre) => {
    render(
      <MemoryRouter initialEntries={[adresse]}>
        <Routes>
          <Route path="/admin/:module" element={<PageModuleBientot />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(screen.getByText(titre)).toBeInTheDocument();
    expect(
      screen.getByText(
        "Ce module arrive dans une prochaine étape de la construction de l'Ziruvi. En attendant, il reste géré depuis l'ancien back-office.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Retour au tableau de bord' })).toHaveAttribute('href', '/');
  });
});
