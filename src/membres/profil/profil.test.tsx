/*
 * Tests the password form and the sign-out button inside the real profile page, with an in-process
 * service behind them. `remplir` types the three fields and submits, then the tests look at the
 * screen and at the requests recorded by the service. This separates input stopped in the page,
 * which sends nothing, from a refusal by the service, which leaves one request.
 */
import { configure, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { MOT_DE_PASSE_DEMO } from '../../../service-local/donnees-demo';
import { verifierMotDePasse } from '../../../service-local/outils';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { lireJeton } from '../../core/stockage';
import { PageProfil } from './PageProfil';

// These screens type and wait a lot; a busy machine must not turn slowness into failures.
configure({ asyncUtilTimeout: 4000 });
// Well above the 4 s given to a single wait, so that a test with several waits can still finish.
vi.setConfig({ testTimeout: 20_000 });

function afficher(t: ServiceDeTest) {
  // The sign-in route is a bare heading, enough to see where sign-out leads.
  return afficherEcran(
    <Routes>
      <Route path="/profil" element={<PageProfil />} />
      <Route path="/connexion" element={<h1>Page de connexion</h1>} />
    </Routes>,
    { chemin: '/profil', service: t },
  );
}

/**
 * The form must already be on screen: `getByLabelText` does not wait, so callers first await its
 * heading.
 */
async function remplir(actuel: string, nouveau: string, confirmation: string) {
  const u = userEvent.setup();
  await u.type(screen.getByLabelText('Mot de passe actuel'), actuel);
  await u.type(screen.getByLabelText('Nouveau (8 car. min.)'), nouveau);
  await u.type(screen.getByLabelText('Confirmer'), confirmation);
  await u.click(screen.getByRole('button', { name: 'Changer le mot de passe' }));
  return u;
}

const envoisMotDePasse = (t: ReturnType<typeof installerService>) => t.requetes.filter((r) => r.chemin.endsWith('/auth/mot-de-passe'));

describe('changement de mot de passe', () => {
  it('deux nouveaux mots de passe différents ne partent pas', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    afficher(t);
    await screen.findByRole('heading', { name: 'Changer mon mot de passe' });
    // The two entries differ only in the case of the last letter, so the comparison must be exact.
    await remplir(MOT_DE_PASSE_DEMO, 'nouveau-secret', 'nouveau-secreT');
    expect(screen.getByRole('alert')).toHaveTextContent('Les deux nouveaux mots de passe ne correspondent pas.');
    expect(envoisMotDePasse(t)).toEqual([]);
  });

  it('réussi : champs vidés et « Mot de passe modifié » ; le nouveau mot de passe vaut au service', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    afficher(t);
    await screen.findByRole('heading', { name: 'Changer mon mot de passe' });
    await remplir(MOT_DE_PASSE_DEMO, 'nouveau-secret', 'nouveau-secret');
    expect(await screen.findByText('Mot de passe modifié')).toBeInTheDocument();
    for (const libelle of ['Mot de passe actuel', 'Nouveau (8 car. min.)', 'Confirmer']) {
      expect(screen.getByLabelText(libelle)).toHaveValue('');
    }
    // Looked up after the change, then checked with the service's own verifier, which proves that
    // the new password was really stored.
    const compte = t.service.magasin.comptes.find((c) => c.email === 'membre@orvane.test')!;
    expect(verifierMotDePasse('nouveau-secret', compte.mot_de_passe)).toBe(true);
  });

  it('un refus du service s’affiche et les champs gardent leurs valeurs', async () => {
    const t = installerService();
    t.connecter('superadmin@orvane.test');
    afficher(t);
    await screen.findByRole('heading', { name: 'Changer mon mot de passe' });
    await remplir('pas-le-bon', 'nouveau-secret', 'nouveau-secret');
    expect(await screen.findByRole('alert')).toHaveTextContent('Le mot de passe actuel est incorrect.');
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveValue('pas-le-bon');
    expect(screen.queryByText('Mot de passe modifié')).not.toBeInTheDocument();
    // One request shows that the refusal came from the service and not from a check in the page.
    expect(envoisMotDePasse(t)).toHaveLength(1);
  });

  it('deux nouveaux mots de passe de 7 caractères sont refusés par les champs', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    afficher(t);
    await screen.findByRole('heading', { name: 'Changer mon mot de passe' });
    // Seven characters, one under the minimum, and identical, so that the length alone can stop
    // the form.
    await remplir(MOT_DE_PASSE_DEMO, '1234567', '1234567');
    expect(screen.getByLabelText('Nouveau (8 car. min.)')).toBeInvalid();
    expect(screen.getByLabelText('Confirmer')).toBeInvalid();
    expect(envoisMotDePasse(t)).toEqual([]);
  });
});

describe('déconnexion depuis le profil', () => {
  it('retire le jeton et mène à la connexion', async () => {
    const t = installerService();
    t.connecter('supervision@orvane.test');
    afficher(t);
    // Sign-out must do two things: lead to the sign-in page and remove the stored token.
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByRole('heading', { name: 'Page de connexion' })).toBeInTheDocument();
    expect(lireJeton()).toBeNull();
  });
});
