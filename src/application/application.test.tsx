/*
 * Drives the whole application through its addresses, against a service installed inside the test
 * process, to check where each address ends up. A test installs the service, signs an account in
 * when it needs one, and only then opens an address, because the stored token decides between the
 * sign-in and the signed-in routes on the first render. The cases cover the early read made before
 * the session is known, the redirects, and the placeholder page of modules without a screen.
 */
import { configure, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MOT_DE_PASSE_DEMO } from '../../service-local/donnees-demo';
import { BASE_ROUTEUR } from '../core/config';
import { installerService } from '../test/serviceEnProcessus';
import { Application } from './Application';
// Loaded up front, so the lazy imports do not race the first test's timeouts.
import '../core/coque/CoqueApplication';
import '../core/navigation/AccueilAdmin';
import '../core/connexion/PageConnexion';
import './RoutesEspace';
import '../membres/profil/PageProfil';

// These screens type and wait a lot; a busy machine must not turn slowness into failures.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20_000 });

/**
 * Without its final slash, so that joining it to a path such as "/profil" gives a single slash.
 */
const base = BASE_ROUTEUR.replace(/\/$/, '');

function ouvrir(chemin: string) {
  window.history.replaceState(null, '', `${base}${chemin}`);
  return render(<Application />);
}

/**
 * The path as the routes see it; the bare base leaves nothing after the slice and counts as "/".
 */
const chemin = () => window.location.pathname.slice(base.length) || '/';

describe('ouverture d’un écran par son adresse', () => {
  it('connecté, /admin/membres demande l’annuaire pendant que la session se lit encore, et une seule fois', async () => {
    // The clock stands still: a slow first load of the screens' code must not age the early read.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = installerService();
    t.connecter('superadmin@orvane.test');
    // The session's answer is held back until liberer(), which keeps the application in the state
    // where the account is not known yet.
    const session = t.retenir('/auth/moi');
    const lectures = () => t.requetes.filter((r) => r.methode === 'GET' && /\/admin\/adherents$/.test(r.chemin));
    ouvrir('/admin/membres');
    // The session is still held here, so a read counted now cannot have waited for it.
    await vi.waitFor(() => expect(lectures()).toHaveLength(1), { timeout: 8000 });
    session.liberer();
    expect(await screen.findByRole('list', { name: 'Adhérents' }, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText(`${t.service.magasin.adherents.length} affichés`, { exact: false })).toBeInTheDocument();
    // Counted again once the list is drawn: the screen has to reuse the early answer, and a second
    // request would make this 2.
    expect(lectures()).toHaveLength(1);
  });
});

describe('table des routes', () => {
  it('hors session, /admin/membres mène à la connexion, puis la connexion mène à "/"', async () => {
    installerService();
    ouvrir('/admin/membres');
    expect(await screen.findByRole('heading', { name: 'Heureux de vous retrouver.' })).toBeInTheDocument();
    expect(chemin()).toBe('/connexion');
    const u = userEvent.setup();
    await u.type(screen.getByLabelText('Adresse e-mail'), 'superadmin@orvane.test');
    await u.type(screen.getByLabelText('Mot de passe'), MOT_DE_PASSE_DEMO);
    await u.click(screen.getByRole('button', { name: 'Accéder à mon espace' }));
    expect(await screen.findByRole('heading', { name: /^Bonjour Alain/ })).toBeInTheDocument();
    expect(chemin()).toBe('/');
  });

  it('un membre au mot de passe généré va de "/" au profil, mais ouvre encore les autres adresses', async () => {
    const t = installerService();
    // Set before the page opens, because the home redirect depends on the flag carried by the
    // session.
    t.service.magasin.comptes.find((c) => c.email === 'membre@orvane.test')!.mdp_genere = true;
    t.connecter('membre@orvane.test');
    const premier = ouvrir('/');
    expect(await screen.findByRole('heading', { name: 'Mon profil' })).toBeInTheDocument();
    expect(chemin()).toBe('/profil');
    premier.unmount();

    // The redirect belongs to the "/" route alone, so this address still reaches its own page.
    ouvrir('/admin/backup');
    expect(await screen.findByText('Backup — bientôt disponible')).toBeInTheDocument();
  });

  // None of these matches a route: "/admin/:module" takes one segment, and two of them have more
  // after "/admin".
  it.each(['/admin/finances/inconnue', '/nulle-part', '/admin/a/b'])('%s revient à "/" en remplaçant l’entrée', async (adresse) => {
    const t = installerService();
    t.connecter('superadmin@orvane.test');
    ouvrir(adresse);
    expect(await screen.findByRole('heading', { name: /^Bonjour Alain/ })).toBeInTheDocument();
    expect(chemin()).toBe('/');
    // ouvrir() replaces the current entry and so must the redirect; a pushed one would make this 2
    // and trap the Back button.
    expect(window.history.length).toBe(1);
  });

  it.each([
    ['/admin/messagerie', 'Messagerie — bientôt disponible'],
    ['/admin/competitions', 'Compétitions — bientôt disponible'],
  ])('%s montre la page « bientôt disponible »', async (adresse, titre) => {
    const t = installerService();
    t.connecter('editeur@orvane.test');
    ouvrir(adresse);
    expect(await screen.findByText(titre)).toBeInTheDocument();
  });
});
