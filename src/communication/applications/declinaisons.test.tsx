import { act, configure, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvitationMiseAJour } from '../../core/coque/InvitationMiseAJour';
import { installerService } from '../../test/serviceEnProcessus';
import { publierVersion } from './api';
import type { ValeursVersion } from './types';

configure({ asyncUtilTimeout: 4000 });

const reglage = vi.hoisted(() => ({ declinaison: 'membre' }));

vi.mock('../../core/config', async (original) => {
  const vrai = await original<typeof import('../../core/config')>();
  return {
    ...vrai,
    get DECLINAISON() {
      return reglage.declinaison;
    },
  };
});

const VERSION_12: ValeursVersion = {
  version_nom: '1.4.0',
  version_code: '12',
  plateforme: 'android',
  application: 'membre',
  notes: 'Correctif de sécurité.',
  obligatoire: '1',
};

beforeEach(() => {
  reglage.declinaison = 'membre';
});

describe('une version publiée par la gestion, vue par chaque déclinaison', () => {
  it('l’application des membres se voit imposer la version 12 publiée comme obligatoire', async () => {
    const t = installerService();
    t.connecter('superadmin@orvane.test');
    await publierVersion(VERSION_12, null);

    render(<InvitationMiseAJour />);
    const fenetre = await screen.findByRole('dialog', { name: 'Nouvelle version disponible' });
    expect(fenetre).toHaveTextContent('v1.4.0');
    expect(screen.getByText('Obligatoire')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Plus tard' })).not.toBeInTheDocument();
  });

  it.each(['web', 'gestion'])('la déclinaison %s n’en est pas invitée', async (declinaison) => {
    const t = installerService();
    t.connecter('superadmin@orvane.test');
    await publierVersion(VERSION_12, null);
    reglage.declinaison = declinaison;

    render(<InvitationMiseAJour />);
    await waitFor(() => expect(t.requetes.some((r) => r.chemin.endsWith(`/app/version?app=${declinaison}`))).toBe(true));
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
