/*
 * Runs the session provider against an in-process service and reads the outcome through small
 * probe components. It follows an account from stored token to `/auth/moi` to screen, including
 * refusals, odd answers, a cut network and storage that throws. Plain table tests cover how an
 * answer becomes an account and which theme and right follow from it. The tests on other tabs
 * write to `localStorage` behind the page's back and check what this tab then removes, keeps or
 * sends.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CLE_SESSION_PUSH, ecrireBasePush, idbLire } from './notifications/basePush';
import './notifications/differes';
import { peut } from './droits';
import { anticiperLecture, lecturesTerminees, lireApi } from './requetes';
import {
  determinerTheme,
  FournisseurSession,
  MESSAGE_STOCKAGE_REFUSE,
  normaliserCompte,
  suiviOnglets,
  useSession,
  type Compte,
} from './session';
import { CLE_JETON, lireJeton, PREFIXE_CACHE } from './stockage';
import { installerService } from '../test/serviceEnProcessus';

/**
 * Turns the session's three states into distinct texts. Loading is tested first, so "aucune
 * session" appears only once loading has ended.
 */
function Sonde() {
  const { session, chargement } = useSession();
  return <p>{chargement ? 'chargement' : session ? `compte ${session.nom}` : 'aucune session'}</p>;
}

/**
 * Passes the fields through the real normalisation, so the theme and right tests work on accounts
 * shaped like those of the session. The `!` holds because an object gives an account.
 */
function compte(champs: Partial<Compte>): Compte {
  return normaliserCompte({ id: 1, type: 'membre', ...champs })!;
}

describe('chargement de la session', () => {
  it('sans jeton, aucune requête et aucune session', async () => {
    const t = installerService();
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    expect(await screen.findByText('aucune session')).toBeInTheDocument();
    // Without a token there is nothing to ask about, so not even `/auth/moi` is requested.
    expect(t.requetes).toEqual([]);
  });

  it('charge le compte normalisé depuis /auth/moi', async () => {
    const t = installerService();
    t.connecter('responsable@orvane.test');
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    // The pattern matches neither the loading text nor the signed-out one, so the search waits for
    // an account. The text check accepts a longer name that contains "Brice".
    expect(await screen.findByText(/^compte /)).toHaveTextContent('compte Brice');
  });

  it('une lecture de /auth/moi déjà arrivée donne le compte dès le premier dessin, sans relire', async () => {
    const t = installerService();
    t.connecter('responsable@orvane.test');
    // Started before the provider exists and awaited on the next line, so the answer is already
    // there at the first render.
    anticiperLecture('/auth/moi');
    await lecturesTerminees();
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    // `getBy` does not wait: a first render in the loading state would fail here.
    expect(screen.getByText(/^compte /)).toHaveTextContent('compte Brice');
    // Lets pending effects and promises run, so that a second read would be seen in the count
    // below.
    await act(async () => undefined);
    expect(t.requetes.filter((r) => r.chemin.endsWith('/auth/moi'))).toHaveLength(1);
  });

  // The second column is `null` when the token must go and any other value when it must stay: 401
  // and 403 remove it, while a 500 says nothing about the token and keeps it.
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
    // A successful answer whose data is a string: it cannot become an account, but it is no
    // refusal either, so the token must survive.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ok: true, data: 'texte' }))));
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    expect(await screen.findByText('aucune session')).toBeInTheDocument();
    expect(lireJeton()).not.toBeNull();
  });

  it('hors ligne, le dernier compte stocké reste connecté', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    // This first drawing obtains the account while the network still works; the one after the cut
    // has to do without the service.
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
    // Issued directly in the service's store and not written to the browser, so the page starts
    // signed out and `connecter` has to bring the token in.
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
    // Stored in idle time, off the read's path.
    await waitFor(() => expect(Object.keys(localStorage)).toContain('dedudediro_cache:v3:/auth/moi'));
    await utilisateur.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('aucune session')).toBeInTheDocument();
    expect(lireJeton()).toBeNull();
    // The shorter prefix, without a version, also catches entries stored under another cache
    // version.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('dedudediro_cache'))).toEqual([]);
  });
});

describe('normaliserCompte', () => {
  // `[1]` is in the list because an array is also of type `object` in JavaScript and must be
  // turned down all the same.
  it.each([null, 'texte', 12, undefined, [1]])('%j ne donne aucun compte', (reponse) => {
    expect(normaliserCompte(reponse)).toBeNull();
  });

  // An empty name gets the default one, a `modules` or `commissions` that is no array becomes an
  // empty list, and `'1'` and `0` become true and false. Unlisted fields such as `club` pass
  // through.
  it('remplit le nom, l’e-mail, les listes et les drapeaux, et garde le reste', () => {
    const c = normaliserCompte({ id: 4, nom: '', modules: { a: 1 }, commissions: 'x', est_commissionnaire: '1', est_chef_commission: 0, club: 'VORLIN' })!;
    expect(c).toMatchObject({ id: 4, nom: 'Utilisateur ORVANE-TECH', email: '', modules: [], commissions: [], est_commissionnaire: true, est_chef_commission: false, club: 'VORLIN' });
    expect(normaliserCompte({ nom: 'Awa Mbarga', modules: ['membres'] })).toMatchObject({ nom: 'Awa Mbarga', modules: ['membres'] });
  });
});

// The account's type goes before `responsable_de`: an admin who has one keeps the admin theme. For
// a member, an empty `responsable_de` counts as having none.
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
    // Signed out there is no gradient at all, where an account's theme has three entries.
    expect(determinerTheme(null)).toMatchObject({ nom: '', accent: 'bleu', degrade: null });
  });
});

describe('le droit tresorierGeneral', () => {
  // Case is ignored and the usual accents may be left out, but a wrong accent is refused, as in
  // "Trèsorier". Both words are needed: "Trésorier adjoint" and "Secrétaire générale" each have
  // only one.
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
    expect(peut(compte({ poste_bureau }), 'tresorierGeneral')).toBe(attendu);
  });

  it('le drapeau suffit ; aucun compte ne l’est', () => {
    expect(peut(compte({ est_tresorier_general: 1 }), 'tresorierGeneral')).toBe(true);
    // The string `'0'` is truthy in JavaScript, yet as a flag it must count as false.
    expect(peut(compte({ est_tresorier_general: '0' }), 'tresorierGeneral')).toBe(false);
    expect(peut(null, 'tresorierGeneral')).toBe(false);
  });
});

describe('les autres onglets', () => {
  // A browser sends `storage` events to the other tabs, not to the one that wrote, so the event is
  // dispatched by hand. The storage changes first, as it would have by the time a real event
  // arrives.
  function autreOnglet(jeton: string | null) {
    const ancien = localStorage.getItem(CLE_JETON);
    if (jeton === null) localStorage.removeItem(CLE_JETON);
    else localStorage.setItem(CLE_JETON, jeton);
    window.dispatchEvent(new StorageEvent('storage', { key: CLE_JETON, oldValue: ancien, newValue: jeton, storageArea: localStorage }));
  }

  function Commandes() {
    const { session, deconnecter } = useSession();
    return session ? <button onClick={deconnecter}>Se déconnecter</button> : null;
  }

  it('un jeton retiré ailleurs : ce compte quitte la mémoire, sans rien écrire ni recharger la page', async () => {
    const t = installerService();
    const jeton = t.connecter('membre@orvane.test');
    // Gives the push register a token that this tab could wrongly remove; the end of the test
    // checks that it is untouched.
    await ecrireBasePush(CLE_SESSION_PUSH, { jwt: jeton, dernierId: 3 });
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    await screen.findByText(/^compte /);
    // The spies are set once the account is shown, so the writes made while preparing the test are
    // not counted.
    const ecrit = vi.spyOn(Storage.prototype, 'setItem');
    const retire = vi.spyOn(Storage.prototype, 'removeItem');
    // Replaced on the `suiviOnglets` object, through which the session code calls it, so the test
    // can see a reload without the page being reloaded.
    const rechargement = vi.spyOn(suiviOnglets, 'rechargerPage').mockImplementation(() => undefined);
    act(() => autreOnglet(null));
    expect(await screen.findByText('aucune session')).toBeInTheDocument();
    // The other tab's own sign-out did the writing; this one only forgets.
    retire.mockClear();
    // Leaves time for any delayed write to happen before checking that there was none.
    await new Promise((fin) => setTimeout(fin, 20));
    expect(ecrit).not.toHaveBeenCalled();
    expect(retire).not.toHaveBeenCalled();
    expect(rechargement).not.toHaveBeenCalled();
    expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ jwt: jeton, dernierId: 3 });
  });

  it('un autre jeton mis ailleurs : la page repart sous ce compte, et n’envoie plus rien d’ici là', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    await screen.findByText(/^compte /);
    const rechargement = vi.spyOn(suiviOnglets, 'rechargerPage').mockImplementation(() => undefined);
    // Counted before the token changes, so the last line can show that the refused read never
    // reached the service.
    const envoyees = t.requetes.length;
    act(() => autreOnglet('jeton-de-l-autre-onglet'));
    // `false` here, where an account was already open; the next test expects `true` for a page
    // that had none.
    expect(rechargement).toHaveBeenCalledExactlyOnceWith(false);
    // The page still holds the old account until it reloads, so a read in between is rejected as
    // outdated instead of being sent under either token.
    await expect(lireApi('/auth/moi')).rejects.toMatchObject({ perimee: true });
    expect(t.requetes).toHaveLength(envoyees);
  });

  it('une page sans compte qu’un autre onglet connecte part vers l’accueil de ce compte', async () => {
    installerService();
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    await screen.findByText('aucune session');
    const rechargement = vi.spyOn(suiviOnglets, 'rechargerPage').mockImplementation(() => undefined);
    act(() => autreOnglet('jeton-de-l-autre-onglet'));
    expect(rechargement).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('se déconnecter retire son jeton du registre du push, même avant que le code du push ne soit chargé', async () => {
    const t = installerService();
    const jeton = t.connecter('membre@orvane.test');
    await ecrireBasePush(CLE_SESSION_PUSH, { jwt: jeton, dernierId: 2 });
    const utilisateur = userEvent.setup();
    render(<FournisseurSession><Commandes /><Sonde /></FournisseurSession>);
    await utilisateur.click(await screen.findByRole('button', { name: 'Se déconnecter' }));
    // Only `jwt` leaves the register and `dernierId` stays. The removal is asynchronous, hence the
    // repeated check.
    await waitFor(async () => expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ dernierId: 2 }));
  });

  it('se déconnecter ne retire jamais le jeton qu’un autre onglet vient d’écrire, ni dans le registre du push', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const utilisateur = userEvent.setup();
    render(<FournisseurSession><Commandes /><Sonde /></FournisseurSession>);
    await screen.findByText(/^compte /);
    // Another tab signs in before this one has heard of it.
    const autre = 'jeton-de-l-autre-onglet';
    // Written without a `storage` event, so this tab still believes its own token is the stored
    // one when the button is clicked.
    localStorage.setItem(CLE_JETON, autre);
    await ecrireBasePush(CLE_SESSION_PUSH, { jwt: autre, dernierId: 5 });
    // A stored answer that must outlive the sign-out, since the storage now goes with the other
    // tab's token.
    localStorage.setItem(`${PREFIXE_CACHE}/auth/moi`, JSON.stringify({ t: 0, d: { nom: 'Brice' } }));
    await utilisateur.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    expect(await screen.findByText('aucune session')).toBeInTheDocument();
    await new Promise((fin) => setTimeout(fin, 20));
    // The sign-out ends this tab's session but leaves the token, the stored answer and the push
    // register as the other tab wrote them.
    expect(lireJeton()).toBe(autre);
    expect(localStorage.getItem(`${PREFIXE_CACHE}/auth/moi`)).not.toBeNull();
    expect(await idbLire(CLE_SESSION_PUSH)).toEqual({ jwt: autre, dernierId: 5 });
  });

  it('un refus 401 retire le jeton envoyé, pas celui qu’un autre onglet a mis depuis', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    t.panne('/auth/moi', 401);
    // Keeps the service's own `fetch`, which the replacement below calls for the real answer.
    const servir = globalThis.fetch;
    vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) => {
      const reponse = await servir(entree, init);
      // The token changes after the service has refused the old one but before the page sees that
      // refusal. Removing whatever is stored at that point would sign the other tab out.
      if (String(entree).endsWith('/auth/moi')) localStorage.setItem(CLE_JETON, 'jeton-de-l-autre-onglet');
      return reponse;
    });
    vi.spyOn(suiviOnglets, 'rechargerPage').mockImplementation(() => undefined);
    render(<FournisseurSession><Sonde /></FournisseurSession>);
    await waitFor(() => expect(t.requetes.some((r) => r.chemin.endsWith('/auth/moi'))).toBe(true));
    await new Promise((fin) => setTimeout(fin, 20));
    expect(lireJeton()).toBe('jeton-de-l-autre-onglet');
  });
});

describe('connecter sur un navigateur qui refuse le stockage', () => {
  it('échoue avec le message du refus et ne charge aucun compte', async () => {
    const t = installerService();
    // Only writing fails; reading still works, so the provider can finish its start without a
    // session.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('Stockage refusé', 'SecurityError');
    });
    const { result } = renderHook(() => useSession(), { wrapper: FournisseurSession });
    // The start must be over first, otherwise its own loading state could be mistaken for the
    // effect of `connecter`.
    await waitFor(() => expect(result.current.chargement).toBe(false));
    await act(() => expect(result.current.connecter('un-jeton')).rejects.toThrow(MESSAGE_STOCKAGE_REFUSE));
    expect(result.current).toMatchObject({ session: null, chargement: false });
    // The token could not be stored, so `connecter` fails before it asks for the account.
    expect(t.requetes).toEqual([]);
  });
});
