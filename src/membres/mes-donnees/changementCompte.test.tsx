/*
 * Checks that one member's data can't reach the next account through a read that was still under
 * way at sign-out. It holds the answer back, switches accounts, releases it, then looks at the
 * cache and at the screen shown offline.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MESSAGE_HORS_LIGNE } from '../../core/requetes';
import { ecrireJeton, lireCache } from '../../core/stockage';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { PageMesDonnees } from './index';

describe('mes données d’un compte à l’autre', () => {
  it('une lecture lente pendant une déconnexion puis une autre connexion ne garde rien : le compte suivant, hors ligne, n’a pas le formulaire du premier', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const premier = t.service.magasin.adherents.find((a) => a.email === 'membre@orvane.test')!;
    // Holding the answer keeps the read open while the account changes below.
    const { liberer } = t.retenir('/espace/mes-donnees');
    const ecran = afficherEcran(<PageMesDonnees />, { service: t });
    // The request must have left under the first account before the switch, or the late answer
    // wouldn't be tested.
    await waitFor(() => expect(vi.mocked(fetch).mock.calls.some(([adresse]) => String(adresse).endsWith('/espace/mes-donnees'))).toBe(true));
    ecran.unmount();
    ecrireJeton(null);
    t.connecter('responsable@orvane.test');
    liberer();
    await waitFor(() => expect(t.requetes.some((r) => r.chemin.endsWith('/espace/mes-donnees'))).toBe(true));
    // Leaves time for the released answer to be processed; checking the cache at once could pass
    // too early.
    await new Promise((fin) => setTimeout(fin, 20));
    expect(lireCache('/espace/mes-donnees')).toBeNull();

    // With the network cut, a form could only come from stored data, so the offline alert shows
    // there was none.
    t.couperReseau();
    afficherEcran(<PageMesDonnees />, { service: t });
    expect(await screen.findByRole('alert')).toHaveTextContent(MESSAGE_HORS_LIGNE);
    expect(screen.queryByDisplayValue(premier.nom)).not.toBeInTheDocument();
    expect(screen.queryByDisplayValue(premier.email)).not.toBeInTheDocument();
  });
});
