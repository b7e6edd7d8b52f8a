import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Link } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signalerBadges } from '../evenements';
import { normaliserCompte, type Compte } from '../session';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { cleCompte } from '../../../service-local/magasin';
import { trouverCompteParEmail } from '../../../service-local/modules/auth';
import { INTERVALLE_BADGES_MS, marquerMenuVu, useBadges } from './badges';

function Sonde({ compte }: { compte: Compte | null }) {
  const { rubriques, dernier_id } = useBadges(compte);
  return (
    <div>
      <p>notifs {String(rubriques['/notifications'] ?? 0)}</p>
      <p>membres {String(rubriques['/membres'] ?? 0)}</p>
      <p>dernier {dernier_id}</p>
      <Link to="/presences">Présences</Link>
      <Link to="/presences?annee=2">Même page</Link>
      <button type="button" onClick={() => void marquerMenuVu(dernier_id)}>
        Services
      </button>
    </div>
  );
}

let service: ServiceDeTest;

function compteDe(email: string): Compte {
  const stocke = trouverCompteParEmail(service.service.magasin, email)!;
  service.connecter(email);
  return normaliserCompte({ ...stocke }) as Compte;
}

const lectures = () => service.requetes.filter((r) => r.chemin.includes('/notifications/badges'));

function visibilite(etat: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => etat });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  service = installerService();
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('useBadges', () => {
  it('lit à l’arrivée, à chaque chemin, sur l’événement, au retour visible et toutes les 30 s si visible', async () => {
    const utilisateur = userEvent.setup();
    const compte = compteDe('membre@orvane.test');
    render(
      <MemoryRouter>
        <Sonde compte={compte} />
      </MemoryRouter>,
    );
    expect(await screen.findByText('notifs 1')).toBeInTheDocument();
    expect(lectures()).toHaveLength(1);
    expect(lectures()[0]!.chemin).toContain(`/notifications/badges?compte=${encodeURIComponent(cleCompte(compte as never))}`);
    expect(lectures()[0]!.chemin).toContain('membre%3A');

    await utilisateur.click(screen.getByRole('link', { name: 'Présences' }));
    await waitFor(() => expect(lectures()).toHaveLength(2));
    await utilisateur.click(screen.getByRole('link', { name: 'Même page' }));

    act(() => signalerBadges());
    await waitFor(() => expect(lectures()).toHaveLength(3));

    act(() => visibilite('hidden'));
    act(() => vi.advanceTimersByTime(INTERVALLE_BADGES_MS));
    act(() => signalerBadges());
    await waitFor(() => expect(lectures()).toHaveLength(4));
    act(() => visibilite('visible'));
    await waitFor(() => expect(lectures()).toHaveLength(5));
    act(() => vi.advanceTimersByTime(INTERVALLE_BADGES_MS));
    await waitFor(() => expect(lectures()).toHaveLength(6));
  });

  it('remplace ses déclencheurs au changement de compte, les retire au démontage et ignore une réponse tardive', async () => {
    const membre = compteDe('membre@orvane.test');
    const original = globalThis.fetch;
    let liberer: () => void = () => {};
    const retenue = new Promise<void>((fin) => (liberer = fin));
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      if (String(args[0]).includes('membre%3A')) await retenue;
      return original(...args);
    });
    service.service.magasin.adherents[0]!.statut = 'en_attente';
    const { rerender, unmount } = render(
      <MemoryRouter>
        <Sonde compte={membre} />
      </MemoryRouter>,
    );
    const gestion = compteDe('finance@orvane.test');
    rerender(
      <MemoryRouter>
        <Sonde compte={gestion} />
      </MemoryRouter>,
    );
    expect(await screen.findByText('membres 1')).toBeInTheDocument();
    liberer();
    await act(async () => {
      await retenue;
    });
    // The member's late answer does not replace the manager's counts.
    await waitFor(() => expect(service.requetes.some((r) => r.chemin.includes('membre%3A'))).toBe(true));
    expect(screen.getByText('membres 1')).toBeInTheDocument();

    const avant = lectures().length;
    act(() => vi.advanceTimersByTime(INTERVALLE_BADGES_MS));
    await waitFor(() => expect(lectures()).toHaveLength(avant + 1));
    expect(lectures().at(-1)!.chemin).toContain('admin%3A');

    unmount();
    act(() => {
      vi.advanceTimersByTime(INTERVALLE_BADGES_MS);
      signalerBadges();
      visibilite('visible');
    });
    await new Promise((fin) => setTimeout(fin, 20));
    expect(lectures()).toHaveLength(avant + 1);
  });

  it('garde les derniers compteurs sur une lecture en échec et réseau coupé', async () => {
    const compte = compteDe('membre@orvane.test');
    const { unmount } = render(
      <MemoryRouter>
        <Sonde compte={compte} />
      </MemoryRouter>,
    );
    expect(await screen.findByText('notifs 1')).toBeInTheDocument();
    // The service's count changes, but its reads fail: the screen keeps the last counts.
    service.service.magasin.notifications.forEach((n) => (n.lue = false));
    service.panne('/notifications/badges', 500);
    act(() => signalerBadges());
    await waitFor(() => expect(lectures()).toHaveLength(2));
    service.service.modes.pannes.clear();
    service.couperReseau();
    act(() => signalerBadges());
    await new Promise((fin) => setTimeout(fin, 20));
    expect(screen.getByText('notifs 1')).toBeInTheDocument();
    // A new shell without network starts from the stored counts.
    unmount();
    render(
      <MemoryRouter>
        <Sonde compte={compte} />
      </MemoryRouter>,
    );
    expect(await screen.findByText('notifs 1')).toBeInTheDocument();
  });

  it('marquerMenuVu envoie jusqua_id, fait relire les compteurs et se tait en cas d’échec', async () => {
    const utilisateur = userEvent.setup();
    const compte = compteDe('membre@orvane.test');
    render(
      <MemoryRouter>
        <Sonde compte={compte} />
      </MemoryRouter>,
    );
    expect(await screen.findByText('notifs 1')).toBeInTheDocument();
    const dernier = Number(screen.getByText(/^dernier /).textContent!.slice('dernier '.length));
    expect(dernier).toBeGreaterThan(0);
    const evenements = vi.fn();
    window.addEventListener('dedudediro:badges', evenements);
    await utilisateur.click(screen.getByRole('button', { name: 'Services' }));
    expect(await screen.findByText('notifs 0')).toBeInTheDocument();
    expect(evenements).toHaveBeenCalledTimes(1);
    expect(service.requetes.filter((r) => r.methode === 'POST' && r.chemin.endsWith('/notifications/menu-vu'))).toHaveLength(1);

    service.couperReseau();
    await expect(marquerMenuVu(dernier)).resolves.toBeUndefined();
    window.removeEventListener('dedudediro:badges', evenements);
    expect(evenements).toHaveBeenCalledTimes(1);
  });
});
