/*
 * Checks what the push activation banner draws for each state of the device, and how a click on
 * its button unfolds. The `./push` module is replaced by two mock functions, so no browser
 * permission or subscription is involved, while the test notification still goes through the
 * in-process service. Each test sets the state to be read before it renders. Where a moment in the
 * middle of the activation matters, the subscription promise is held open and released by hand.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import type { EtatPush } from './push';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory returns must be created
 * through `vi.hoisted` to exist by then.
 */
const push = vi.hoisted(() => ({
  lireEtatPush: vi.fn<() => Promise<EtatPush>>(),
  abonnerPush: vi.fn<() => Promise<void>>(),
}));
vi.mock('./push', () => push);

/**
 * Loaded dynamically after the mock is declared, so the component binds to the mocked functions.
 */
const { BandeauActivationPush } = await import('./BandeauActivationPush');

let t: ServiceDeTest;
// `mockReset` clears both the answers and the recorded calls; without it, the count of two reads
// checked below would include those of earlier tests.
beforeEach(() => {
  t = installerService();
  t.connecter('membre@orvane.test');
  push.lireEtatPush.mockReset();
  push.abonnerPush.mockReset();
});

/**
 * The state in which the button is offered. Other cases spread it and change a single field, so
 * that field alone explains the different result.
 */
const ACTIVABLE: EtatPush = { supporte: true, abonne: false, permission: 'default', doitInstaller: false };

describe('BandeauActivationPush', () => {
  it.each([
    ['non pris en charge', { supporte: false }],
    ['déjà abonné', { ...ACTIVABLE, abonne: true }],
    ['refusé', { ...ACTIVABLE, permission: 'denied' }],
  ])('%s : rien', async (_cas, etat) => {
    push.lireEtatPush.mockResolvedValue(etat);
    const { container } = render(<BandeauActivationPush />);
    // The container is also empty before the state is read, so emptiness proves something only
    // once the read has been requested.
    await waitFor(() => expect(push.lireEtatPush).toHaveBeenCalled());
    expect(container).toBeEmptyDOMElement();
  });

  it('sur iPhone hors écran d’accueil : la marche à suivre', async () => {
    push.lireEtatPush.mockResolvedValue({ ...ACTIVABLE, doitInstaller: true });
    render(<BandeauActivationPush />);
    expect(await screen.findByText('Recevez les notifications sur votre iPhone')).toBeInTheDocument();
    const texte = screen.getByText(/^Ouvrez ce site dans/);
    // `textContent` joins the text across the bold elements, so the sentence is compared whole,
    // spaces between the pieces included.
    expect(texte.textContent).toBe(
      "Ouvrez ce site dans Safari, touchez le bouton Partager (carré avec une flèche) puis « Sur l'écran d'accueil ». Rouvrez l'application depuis l'icône ORVANE-TECH : le bouton d'activation des notifications apparaîtra ici.",
    );
    expect([...texte.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['Safari', 'Partager', "« Sur l'écran d'accueil »"]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('« Activer » abonne, demande le test, annonce le succès puis relit l’état', async () => {
    push.lireEtatPush.mockResolvedValue(ACTIVABLE);
    // Keeps the promise's resolver in `finir`: the activation stays pending until the test calls
    // it, which leaves time to see the disabled button.
    let finir: () => void = () => undefined;
    push.abonnerPush.mockImplementation(() => new Promise<void>((ok) => (finir = ok)));
    render(<BandeauActivationPush />);
    expect(await screen.findByText('Séances, cotisations, agenda, messages… recevez-les même l\'application fermée.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Activer' }));
    expect(screen.getByRole('button', { name: 'Activation…' })).toBeDisabled();
    finir();
    expect(await screen.findByRole('status')).toHaveTextContent("Notifications activées sur cet appareil. Un message de test vient d'être envoyé.");
    expect(screen.getByRole('status')).toHaveClass('text-vert');
    // The mocked subscription sends nothing, so the test push is the single POST expected.
    expect(t.requetes.filter((r) => r.methode === 'POST').map((r) => r.chemin)).toEqual(['/api/index.php/push/test']);
    // One read on mount and one after the success.
    expect(push.lireEtatPush).toHaveBeenCalledTimes(2);
  });

  it('un test en échec n’empêche pas le succès ; une fois abonné, le bandeau disparaît', async () => {
    // The first read offers the button, and the later ones say subscribed. The banner can
    // therefore vanish only if the component reads the state again after the failed test push.
    push.lireEtatPush.mockResolvedValueOnce(ACTIVABLE).mockResolvedValue({ ...ACTIVABLE, abonne: true });
    push.abonnerPush.mockResolvedValue();
    t.panne('/push/test', 500);
    const { container } = render(<BandeauActivationPush />);
    await userEvent.click(await screen.findByRole('button', { name: 'Activer' }));
    await waitFor(() => expect(container).toBeEmptyDOMElement());
  });

  it('un abonnement en échec montre son message en rouge, effacé au nouvel essai', async () => {
    push.lireEtatPush.mockResolvedValue(ACTIVABLE);
    push.abonnerPush.mockRejectedValueOnce(new Error('Les notifications ne sont pas prises en charge sur ce navigateur.'));
    render(<BandeauActivationPush />);
    await userEvent.click(await screen.findByRole('button', { name: 'Activer' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Les notifications ne sont pas prises en charge sur ce navigateur.');
    expect(screen.getByRole('status')).toHaveClass('text-rouge');
    let finir: () => void = () => undefined;
    // The second attempt is kept pending so that the removal of the old message can be seen before
    // the new one takes its place.
    push.abonnerPush.mockImplementation(() => new Promise<void>((ok) => (finir = ok)));
    await userEvent.click(screen.getByRole('button', { name: 'Activer' }));
    expect(screen.queryByRole('status')).toBeNull();
    finir();
    expect(await screen.findByRole('status')).toHaveClass('text-vert');
  });
});
