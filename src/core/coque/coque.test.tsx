/*
 * Checks the shell through what it draws: tab bar, services drawer, start order, slots, suspension
 * screen and the navigation for each width. A test installs the test service, signs an account in
 * by e-mail, then renders routes guarded by GardeSession and acts on them as a user would. Some
 * tests replace the global fetch or matchMedia before rendering. The fetch replacements wrap
 * whichever fetch is in place at that moment, so they come after installer().
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useEffect, type JSX } from 'react';
import { Link, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ecranPrepare } from '../../test/ecran';
import type { ServiceDeTest } from '../../test/serviceEnProcessus';
import { DIMENSIONS_LOGO } from '../constantes';
import { GardeSession } from '../routes/GardeSession';
import { useLecture } from '../lecture';
import { lireApi } from '../requetes';
import { lireJeton } from '../stockage';
import { FournisseurEmplacementsCoque, type EmplacementsCoque } from './emplacements';
import { REQUETE_ECRAN_LARGE } from './largeur';
// Loaded up front, so the guard's lazy import does not race the first test's timeouts.
import './CoqueApplication';

// These screens type and wait a lot; a busy machine must not turn slowness into failures.
configure({ asyncUtilTimeout: 4000 });
// Several waits of 4 seconds fit in 20, so a wait that fails can report its own error before the
// whole test is cut off.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The link lets a test change route from inside the page, without the shell's own navigation.
 */
function Page({ nom }: { nom: string }) {
  return (
    <div>
      <h1>{nom}</h1>
      <Link to="/finances">Aller aux finances</Link>
    </div>
  );
}

const ecran = ecranPrepare();
const installer = ecran.installer;

/**
 * Sign-in stays outside the guard so that signing out has somewhere to land. Under the guard, "/"
 * draws "Accueil" and other paths, such as "/finances", draw "Autre page".
 */
function afficher(adresse: string, emplacements: EmplacementsCoque = {}) {
  return ecran.afficher(
    <FournisseurEmplacementsCoque emplacements={emplacements}>
      <Routes>
        <Route path="/connexion" element={<h1>Connexion</h1>} />
        <Route element={<GardeSession />}>
          <Route path="/" element={<Page nom="Accueil" />} />
          <Route path="*" element={<Page nom="Autre page" />} />
        </Route>
      </Routes>
    </FournisseurEmplacementsCoque>,
    adresse,
  );
}

/** The counts answer that the test chooses; every other path goes to the service. */
function compteurs(t: ServiceDeTest, rubriques: Record<string, unknown>, dernier_id = 0) {
  // Kept before the stub goes in; reading globalThis.fetch inside the stub would make it call
  // itself without end.
  const suivant = globalThis.fetch;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (entree: RequestInfo | URL, init?: RequestInit) => {
      // A Request turned into a string would not give its address, so its url is read instead.
      const adresse = String(entree instanceof Request ? entree.url : entree);
      if (adresse.includes('/notifications/badges')) {
        // This answer never reaches the service, so the request is added to its log by hand.
        t.requetes.push({ methode: 'GET', chemin: '/notifications/badges' });
        return new Response(JSON.stringify({ ok: true, data: { rubriques, dernier_id } }), { status: 200 });
      }
      return suivant(entree, init);
    }),
  );
}

const barre = () => screen.getByRole('navigation', { name: 'Navigation mobile' });

/** The screen's width as the stylesheet's breakpoints see it; the returned function changes it. */
function largeurEcran(depart: { large: boolean; telephone?: boolean }) {
  // A copy that the returned function changes; the lists below read it each time they are asked.
  const etat = { ...depart };
  // One set serves every list handed out, so a change notifies all listeners whatever their query.
  const ecouteurs = new Set<() => void>();
  const liste = (requete: string) =>
    ({
      // A getter rather than a fixed value: a list obtained before the change must give the new
      // answer afterwards.
      get matches() {
        if (requete === REQUETE_ECRAN_LARGE) return etat.large;
        // Other queries answer false, including the one for reduced motion, so the start screen
        // keeps its longer delay here.
        return requete === '(max-width: 767px)' && etat.telephone === true;
      },
      addEventListener: (_type: string, ecouteur: () => void) => ecouteurs.add(ecouteur),
      removeEventListener: (_type: string, ecouteur: () => void) => ecouteurs.delete(ecouteur),
    }) as unknown as MediaQueryList;
  vi.stubGlobal('matchMedia', liste);
  return (large: boolean) => {
    etat.large = large;
    // Listeners get no event and have to read matches again. act applies the resulting renders
    // before returning, so callers can assert at once.
    act(() => ecouteurs.forEach((ecouteur) => ecouteur()));
  };
}

describe('barre d’onglets', () => {
  it('un membre a Accueil, Présences, Activité, Webmail et Menu, qui additionne le reste de sa liste', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    // "/agenda" is given as a string on purpose of the sum: '7' must count as the number 7. The
    // two keys at 50 would show at once in the total if they were counted.
    compteurs(t, {
      '/': 1,
      '/presences': 1,
      '/activite': 1,
      '/webmail': 1,
      '/finances': 3,
      '/notifications': 5,
      '/agenda': '7',
      '/admin/finances': 50,
      '/inconnue': 50,
    });
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    const onglets = within(barre()).getAllByRole('link');
    // The trailing digits are the badge: "Accueil1" becomes "Accueil" before the comparison.
    expect(onglets.map((o) => o.textContent?.replace(/\d+$/, ''))).toEqual(['Accueil', 'Présences', 'Activité', 'Webmail']);
    const menu = within(barre()).getByRole('button', { name: 'Ouvrir le menu' });
    // "/finances" 3 + "/notifications" 5 + "/agenda" 7; the tabs' own keys and keys outside the list do not count.
    expect(await within(menu).findByText('15')).toBeInTheDocument();
    expect(onglets[0]).toHaveAttribute('aria-current', 'page');
  });

  it('un gestionnaire avec présences et finances a Accueil, Présences, Finances, Notifs', async () => {
    const t = installer();
    t.connecter('finance@orvane.test');
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    const onglets = within(barre()).getAllByRole('link');
    // Texts are compared whole here, without removing digits, so a count shown on a tab would fail
    // this line.
    expect(onglets.map((o) => o.textContent)).toEqual(['Accueil', 'Présences', 'Finances', 'Notifs']);
    expect(within(barre()).getByRole('button', { name: 'Ouvrir le menu' })).toHaveTextContent('Menu');
  });
});

describe('menu des services', () => {
  it.each(['membre@orvane.test', 'superadmin@orvane.test', 'supervision@orvane.test'])(
    'pour %s, « Notifications » vient en dernier, avant la déconnexion',
    async (email) => {
      const t = installer();
      t.connecter(email);
      afficher('/');
      await screen.findByRole('heading', { name: 'Accueil' });
      await userEvent.setup().click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
      const tiroir = screen.getByRole('dialog', { name: 'Mes services' });
      const liens = within(within(tiroir).getByRole('navigation', { name: 'Tous les services' })).getAllByRole('link');
      // Anchored only at the start, so a count after the label is accepted.
      expect(liens.at(-1)).toHaveTextContent(/^Notifications/);
      expect(liens.at(-1)).toHaveAttribute('href', '/notifications');
      // querySelectorAll follows document order, so the last two elements show that nothing
      // focusable as a link or button stands between notifications and signing out.
      const elements = Array.from(tiroir.querySelectorAll('a, button'));
      expect(elements.at(-1)).toHaveTextContent('Se déconnecter');
      expect(elements.at(-2)).toBe(liens.at(-1));
    },
  );

  it('chaque ouverture accuse réception jusqu’au dernier identifiant', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    compteurs(t, { '/notifications': 2 }, 42);
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    const u = userEvent.setup();
    const ouvrir = screen.getByRole('button', { name: 'Ouvrir le menu' });
    // The badge proves that the counts answer, and the last identifier that comes with it, has
    // arrived before the drawer opens.
    await waitFor(() => expect(within(ouvrir).getByText('2')).toBeInTheDocument());
    await u.click(ouvrir);
    // The drawer is closed in between so that the next click is a second opening.
    await u.keyboard('{Escape}');
    await u.click(ouvrir);
    // Exactly two: one acknowledgement for each opening, none for the closing.
    await waitFor(() => expect(t.requetes.filter((r) => r.chemin.endsWith('/notifications/menu-vu'))).toHaveLength(2));
    // 42 is the dernier_id given to compteurs above.
    expect(t.service.magasin.menuVu.get('membre:1')).toBe(42);
  });

  it('garde le focus dans le tiroir, se ferme sur Échap et rend le focus', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    const u = userEvent.setup();
    const ouvrir = screen.getByRole('button', { name: 'Ouvrir le menu' });
    await u.click(ouvrir);
    expect(ouvrir).toHaveAttribute('aria-expanded', 'true');
    // The dialog exists only while open, so its id can be compared only at this point.
    expect(ouvrir).toHaveAttribute('aria-controls', screen.getByRole('dialog').id);
    const fermer = screen.getByRole('button', { name: 'Fermer le menu' });
    expect(fermer).toHaveFocus();
    expect(document.body.style.overflow).toBe('hidden');
    // The close button is the first focusable element and signing out the last: going back from
    // the first wraps to the last, and going forward returns to the first.
    await u.tab({ shift: true });
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Se déconnecter' })).toHaveFocus();
    await u.tab();
    expect(fermer).toHaveFocus();
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The drawer is unmounted by now, so focus has to be given back to the button that opened it.
    expect(ouvrir).toHaveFocus();
    expect(ouvrir).toHaveAttribute('aria-expanded', 'false');
    expect(document.body.style.overflow).toBe('');
  });

  it('suivre un service ferme le tiroir ; le fond le ferme aussi', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await u.click(within(screen.getByRole('dialog')).getByRole('link', { name: /^Mes finances/ }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // "/finances" has no route of its own in afficher, so the catch-all page shows that the link
    // was followed.
    expect(screen.getByRole('heading', { name: 'Autre page' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    // The dialog role is on the layer that forms the backdrop; the white panel is its child.
    // Clicking the dialog itself is therefore a click outside the panel.
    await u.click(screen.getByRole('dialog'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('« Se déconnecter » retire le jeton et mène à la connexion', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: 'Ouvrir le menu' }));
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Se déconnecter' }));
    // Waiting for the sign-in page first lets the sign-out finish before the token is read.
    expect(await screen.findByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
    expect(lireJeton()).toBeNull();
  });
});

describe('coque', () => {
  it.each([
    ['superadmin@orvane.test', 'Ziruvi de gestion'],
    ['supervision@orvane.test', 'Ziruvi de supervision'],
    ['responsable@orvane.test', 'Ziruvi Membre'],
  ])('%s voit le libellé d’espace « %s »', async (email, libelle) => {
    const t = installer();
    t.connecter(email);
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    // The label may be drawn in more than one place, so one occurrence or more is enough.
    expect(screen.getAllByText(libelle).length).toBeGreaterThan(0);
  });

  it('chaque logo dit sa taille, celle du fichier, pour que rien ne bouge à son arrivée', async () => {
    // A phone's width, where the start screen shows too.
    largeurEcran({ large: false, telephone: true });
    // The width is already set at this point because the start screen decides on its first render
    // whether to show.
    installer().connecter('membre@orvane.test');
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    expect(screen.getByRole('region', { name: 'Démarrage ORVANE-TECH' })).toBeInTheDocument();
    // Selected by file name, so other images on the page do not enter the count.
    const logos = [...document.querySelectorAll('img')].filter((img) => img.getAttribute('src')?.endsWith('/logo-dedudediro.png'));
    // The start screen and the phone's header; the side bar is not drawn at this width.
    expect(logos).toHaveLength(2);
    // Attributes are strings, hence the conversion of the numeric dimensions.
    for (const logo of logos) expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual([String(DIMENSIONS_LOGO.width), String(DIMENSIONS_LOGO.height)]);
  });

  it('démarre ses pièces dans l’ordre, une fois, et remplit ses emplacements', async () => {
    const t = installer();
    t.connecter('responsable@orvane.test');
    // Each piece adds its name as it starts, from effects, requests and callbacks alike, giving
    // one timeline to compare.
    const ordre: string[] = [];
    const suivant = globalThis.fetch;
    vi.stubGlobal(
      'fetch',
      vi.fn((entree: RequestInfo | URL, init?: RequestInit) => {
        const adresse = String(entree);
        if (adresse.includes('/app/version')) ordre.push('mise à jour');
        if (adresse.includes('/notifications/badges')) ordre.push('compteurs');
        return suivant(entree, init);
      }),
    );
    function RappelsAppel({ session }: { session: { nom: string } }) {
      // push returns a number, which React would not accept as an effect's result; void discards
      // it. The empty dependency list records a mounting, not each render.
      useEffect(() => void ordre.push('rappels'), []);
      return <p>Rappels de {session.nom}</p>;
    }
    function Cloche() {
      useEffect(() => void ordre.push('cloche'), []);
      return <button type="button">Cloche</button>;
    }
    function PageSuivie() {
      useEffect(() => void ordre.push('page'), []);
      return <h1>Page suivie</h1>;
    }
    const emplacements: EmplacementsCoque = {
      RappelsAppel,
      Cloche,
      // These two slots are plain functions rather than components, so they record the moment they
      // are called.
      initialiserNotificationsMobiles: () => void ordre.push('notifications mobiles'),
      activerPushWeb: () => void ordre.push('push web'),
    };
    ecran.afficher(
      <FournisseurEmplacementsCoque emplacements={emplacements}>
        <Routes>
          <Route element={<GardeSession />}>
            <Route path="/" element={<PageSuivie />} />
          </Route>
        </Routes>
      </FournisseurEmplacementsCoque>,
    );
    expect(await screen.findByText(/^Rappels de Brice/)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Cloche' })).toBeInTheDocument();
    // The last expected step is awaited before the whole list is compared.
    await waitFor(() => expect(ordre).toContain('push web'));
    // The bell and what follows the page wait for the page to be drawn.
    expect(ordre).toEqual(['rappels', 'page', 'cloche', 'mise à jour', 'compteurs', 'notifications mobiles', 'push web']);
  });

  it('la cloche, la mise à jour et les compteurs attendent que la page ait dessiné ses données', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    const demandes: string[] = [];
    // Does nothing until the page's request is made, then becomes the function that answers it.
    let repondre: () => void = () => undefined;
    const suivant = globalThis.fetch;
    vi.stubGlobal(
      'fetch',
      vi.fn((entree: RequestInfo | URL, init?: RequestInit) => {
        const adresse = String(entree);
        demandes.push(adresse);
        // Only the page's own reading is held back; other requests get their normal answer, so
        // they cannot be what delays the shell.
        if (!adresse.includes('/releves-du-jour')) return suivant(entree, init);
        return new Promise<Response>((r) => {
          repondre = () => r(new Response(JSON.stringify({ ok: true, data: { titre: 'Relevés du jour' } }), { status: 200 }));
        });
      }),
    );
    function PageLue() {
      const { donnees } = useLecture(() => lireApi<{ titre: string }>('/releves-du-jour'));
      return <h1>{donnees ? donnees.titre : 'Lecture…'}</h1>;
    }
    const Cloche = () => <button type="button">Cloche</button>;
    ecran.afficher(
      <FournisseurEmplacementsCoque emplacements={{ Cloche }}>
        <Routes>
          <Route element={<GardeSession />}>
            <Route path="/" element={<PageLue />} />
          </Route>
        </Routes>
      </FournisseurEmplacementsCoque>,
    );
    expect(await screen.findByRole('heading', { name: 'Lecture…' })).toBeInTheDocument();
    // Besides proving that the page asked, this guarantees that repondre now holds the real
    // answer.
    await waitFor(() => expect(demandes.some((a) => a.includes('/releves-du-jour'))).toBe(true));
    // Some frames go by while the page still waits for its answer.
    await new Promise((r) => setTimeout(r, 150));
    const secondaires = (a: string) => a.includes('/notifications/badges') || a.includes('/app/version');
    // The reading is still pending, so neither secondary request may have left, however long the
    // page has been on screen.
    expect(demandes.filter(secondaires)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Cloche' })).not.toBeInTheDocument();

    repondre();
    expect(await screen.findByRole('heading', { name: 'Relevés du jour' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Cloche' })).toBeInTheDocument();
    // Two in total once the page has its data; a repeated request would make the count wrong.
    await waitFor(() => expect(demandes.filter(secondaires)).toHaveLength(2));
    // Both searches are known to succeed by now, so neither index is -1 and the comparison is
    // about order alone.
    expect(demandes.findIndex(secondaires)).toBeGreaterThan(demandes.findIndex((a) => a.includes('/releves-du-jour')));
  });

  it('un emplacement rempli à la demande se montre sans cacher la page', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    let livrer: ((module: { default: () => JSX.Element }) => void) | null = null;
    // lazy calls this loader when the component is first rendered, and the promise stays pending
    // until the test calls livrer. A non-null livrer thus means the code was requested.
    const Cloche = lazy(() => new Promise<{ default: () => JSX.Element }>((r) => (livrer = r)));
    afficher('/', { Cloche });
    expect(await screen.findByRole('heading', { name: 'Accueil' })).toBeInTheDocument();
    // Its code is asked for once the page is drawn.
    await waitFor(() => expect(livrer).not.toBeNull());
    // The bell is still loading here: its wait must not replace the page with a fallback.
    expect(screen.getByRole('heading', { name: 'Accueil' })).toBeInTheDocument();
    livrer!({ default: () => <button type="button">Cloche</button> });
    expect(await screen.findByRole('button', { name: 'Cloche' })).toBeInTheDocument();
  });

  it.each([
    ['/presences', true],
    ['/admin/membres', true],
    ['/finances', false],
    ['/webmail', false],
    ['/', false],
  ])('un membre suspendu sur %s : écran de suspension %s', async (adresse, bloque) => {
    const t = installer();
    t.connecter('suspendu@orvane.test');
    // A mock used as a component: it draws a usable screen and also keeps the props it received,
    // which are checked below.
    const EcranSuspension = vi.fn(({ prenom, sortir }: { prenom: string; sortir: () => void }) => (
      <div role="alertdialog" aria-label="Compte suspendu">
        Bonjour {prenom}
        <button type="button" onClick={sortir}>
          Sortir
        </button>
      </div>
    ));
    afficher(adresse, { EcranSuspension });
    // "/" draws one heading and the other addresses draw the other, so the pattern serves every
    // row.
    await screen.findByRole('heading', { name: /Accueil|Autre page/ });
    // With the page already drawn, the absence of the suspension screen means something; checked
    // earlier, it could just be late.
    if (!bloque) {
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
      return;
    }
    // Hides the outer ecran for the rest of this test.
    const ecran = screen.getByRole('alertdialog', { name: 'Compte suspendu' });
    const compte = t.service.magasin.comptes.find((c) => c.email === 'suspendu@orvane.test')!;
    // The screen receives the first word of the full name: "Un Deux" gives "Un".
    expect(ecran).toHaveTextContent(`Bonjour ${compte.nom.split(' ')[0]}`);
    // The last call holds the props of the latest render, and toMatchObject ignores the fields not
    // listed.
    expect(EcranSuspension.mock.calls.at(-1)?.[0]).toMatchObject({ suspension: { type_suspension: 'absences' } });
    await userEvent.setup().click(within(ecran).getByRole('button', { name: 'Sortir' }));
    expect(await screen.findByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
  });

  it('ne dessine que la navigation de sa largeur, et passe à l’autre quand la fenêtre change', async () => {
    const elargir = largeurEcran({ large: false });
    installer().connecter('membre@orvane.test');
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    expect(barre()).toBeInTheDocument();
    // The other navigation must be absent from the document, not just hidden by a style.
    expect(screen.queryByRole('navigation', { name: 'Navigation principale' })).not.toBeInTheDocument();
    elargir(true);
    expect(screen.getByRole('navigation', { name: 'Navigation principale' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Navigation mobile' })).not.toBeInTheDocument();
    // Going back to narrow shows that the shell keeps listening after its first change.
    elargir(false);
    expect(barre()).toBeInTheDocument();
  });

  it('ses liens mènent à leur page dans l’application et marquent la page ouverte', async () => {
    // The main navigation is drawn only on a wide screen, so the width is fixed before rendering.
    largeurEcran({ large: true });
    installer().connecter('membre@orvane.test');
    afficher('/');
    await screen.findByRole('heading', { name: 'Accueil' });
    const navigation = screen.getByRole('navigation', { name: 'Navigation principale' });
    const finances = within(navigation).getByRole('link', { name: /^Mes finances/ });
    expect(finances).toHaveAttribute('href', '/finances');
    expect(finances).not.toHaveAttribute('aria-current');
    await userEvent.setup().click(finances);
    expect(await screen.findByRole('heading', { name: 'Autre page' })).toBeInTheDocument();
    // The link is looked up again, so the check holds even if the navigation replaced its element
    // on the route change.
    expect(within(navigation).getByRole('link', { name: /^Mes finances/ })).toHaveAttribute('aria-current', 'page');
  });

  it('l’écran de suspension suit les changements de route', async () => {
    const t = installer();
    t.connecter('suspendu@orvane.test');
    afficher('/presences', { EcranSuspension: () => <div role="alertdialog" aria-label="Compte suspendu" /> });
    await screen.findByRole('heading', { name: 'Autre page' });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The link changes route without reloading, so the shell stays mounted and has to re-evaluate
    // the path: "/presences" is blocked, "/finances" is not.
    await userEvent.setup().click(screen.getByRole('link', { name: 'Aller aux finances' }));
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});
