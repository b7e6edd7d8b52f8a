import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { determinerTheme, estTresorierGeneral, FournisseurSession, normaliserCompte, useSession, type Compte } from './session';
import { lireJeton } from './stockage';
import { installerService } from '../test/serviceEnProcessus';

function Sonde() {
  const { session, chargement } = useSession();
  return <p>{chargement ? 'chargement' : session ? `compte ${session.nom}` : 'aucune session'}</p>;
}

function compte(champs: Partial<Compte>): Compte {
  return normaliserCompte({ id: 1, type: 'membre', ...champs })!;
}

describe('chargement de la session', () => {
  it('sans jeton, aucune requête et aucune session', async () => {
    const t = installerService();
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    expect(await screen.findByText('aucune session')).toBeInTheDocument();
    expect(t.requetes).toEqual([]);
  });

  it('charge le compte normalisé depuis /auth/moi', async () => {
    const t = installerService();
    t.connecter('responsable@orvane.test');
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    expect(await screen.findByText(/^compte /)).toHaveTextContent('compte Brice');
  });

  it.each([
    [401, null],
    [403, null],
    [500, 'garde'],
  ])('un refus %i laisse sans session et %s le jeton', async (statut, garde) => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    t.panne('/auth/moi', statut);
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    expect(await screen.findByText('aucune session')).toBeInTheDocument();
    expect(lireJeton() !== null).toBe(garde !== null);
  });

  it('une réponse qui n’est pas un objet ne donne aucune session et garde le jeton', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const { vi } = await import('vitest');
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ok: true, data: 'texte' }))));
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    expect(await screen.findByText('aucune session')).toBeInTheDocument();
    expect(lireJeton()).not.toBeNull();
  });

  it('hors ligne, le dernier compte stocké reste connecté', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const premier = render(<FournisseurSession><Sonde /></FournisseurSession>);
    await screen.findByText(/^compte /);
    premier.unmount();
    t.couperReseau();
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    expect(await screen.findByText(/^compte /)).toBeInTheDocument();
  });

  it('connecter puis deconnecter : le jeton et les réponses stockées partent', async () => {
    const t = installerService();
    const { emettreJeton, trouverCompteParEmail } = await import('../../service-local/modules/auth');
    const jeton = emettreJeton(t.service.magasin, trouverCompteParEmail(t.service.magasin, 'admin@orvane.test')!);
    function Commandes() {
      const { connecter, deconnecter } = useSession();
      return (
        <>
          <button onClick={() => void connecter(jeton)}>Se connecter</button>
          <button onClick={deconnecter}>Se déconnecter</button>
          <Sonde />
        </>
      );
    }
    const { default: userEvent } = await import('@testing-library/user-event');
    const utilisateur = userEvent.setup();
    render(<FournisseurSession><Commandes /></FournisseurSession>);
    await screen.findByText('aucune session');
    await utilisateur.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByText(/^compte /)).toHaveTextContent('compte Béatrice Admin');
    expect(Object.keys(localStorage)).toContain('dedudediro_cache:v3:/auth/moi');
    await utilisateur.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('aucune session')).toBeInTheDocument();
    expect(lireJeton()).toBeNull();
    expect(Object.keys(localStorage).filter((k) => k.startsWith('dedudediro_cache'))).toEqual([]);
  });
});

describe('normaliserCompte', () => {
  it.each([null, 'texte', 12, undefined, [1]])('%j ne donne aucun compte', (reponse) => {
    expect(normaliserCompte(reponse)).toBeNull();
  });

  it('remplit le nom, l’e-mail, les listes et les drapeaux, et garde le reste', () => {
    const c = normaliserCompte({ id: 4, nom: '', modules: { a: 1 }, commissions: 'x', est_commissionnaire: '1', est_chef_commission: 0, club: 'VORLIN' })!;
    expect(c).toMatchObject({ id: 4, nom: 'Utilisateur ORVANE-TECH', email: '', modules: [], commissions: [], est_commissionnaire: true, est_chef_commission: false, club: 'VORLIN' });
    expect(normaliserCompte({ nom: 'Awa Mbarga', modules: ['membres'] })).toMatchObject({ nom: 'Awa Mbarga', modules: ['membres'] });
  });
});

describe('determinerTheme', () => {
  it.each([
    [{ type: 'admin', role: 'User_finance' }, 'Ziruvi trésorier', 'teal'],
    [{ type: 'admin', role: 'Editeur', responsable_de: 'VORLIN' }, 'Ziruvi admin', 'bleu'],
    [{ type: 'supervision', role: 'Superviseur' }, 'Supervision ULVASTRE', 'teal'],
    [{ type: 'membre', responsable_de: 'ZAMBRA CLUB' }, 'Responsable · ZAMBRA CLUB', 'ambre'],
    [{ type: 'membre', responsable_de: '' }, 'Ziruvi membre', 'electrique'],
  ])('%j → %s', (champs, nom, accent) => {
    const theme = determinerTheme(compte(champs));
    expect(theme).toMatchObject({ nom, accent, texte: `text-${accent}`, fond: `bg-${accent}`, pale: `bg-${accent}-pale` });
    expect(theme.degrade).toHaveLength(3);
  });

  it('sans compte, un nom vide en bleu', () => {
    expect(determinerTheme(null)).toMatchObject({ nom: '', accent: 'bleu', degrade: null });
  });
});

describe('estTresorierGeneral', () => {
  it.each([
    ['Trésorier général', true],
    ['TRÉSORIÈRE GÉNÉRALE', true],
    ['tresoriere generale', true],
    ['TRESORIER GENERAL', true],
    ['Trèsorier général', false],
    ['Trésorier adjoint', false],
    ['Secrétaire générale', false],
    ['', false],
  ])('poste %j → %s', (poste_bureau, attendu) => {
    expect(estTresorierGeneral(compte({ poste_bureau }))).toBe(attendu);
  });

  it('le drapeau suffit ; aucun compte ne l’est', () => {
    expect(estTresorierGeneral(compte({ est_tresorier_general: 1 }))).toBe(true);
    expect(estTresorierGeneral(compte({ est_tresorier_general: '0' }))).toBe(false);
    expect(estTresorierGeneral(null)).toBe(false);
  });
});
