/*
 * Checks the two lazily loaded pieces: the bell appears after its fallback and shows its count,
 * and the page loader resolves to the very component that a static import gives.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { installerService } from '../../test/serviceEnProcessus';
import { chargerPageNotifications, ClocheNotificationsDifferee } from './differes';
import { PageNotifications } from './PageNotifications';

describe('pièces chargées à la demande', () => {
  it('la cloche différée arrive et compte', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    render(
      <MemoryRouter>
        <ClocheNotificationsDifferee />
      </MemoryRouter>,
    );
    // The fallback is a hidden span without a link, so finding the link means the real bell has
    // replaced it.
    const lien = await screen.findByRole('link', { name: 'Notifications' });
    await waitFor(() => expect(lien).toHaveTextContent('1'));
  });

  it('l’écran se charge par son propre morceau', async () => {
    expect(await chargerPageNotifications()).toBe(PageNotifications);
  });
});
