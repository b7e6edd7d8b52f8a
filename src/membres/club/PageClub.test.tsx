/*
 * Renders the club page against a test service and checks what a member sees once the reads
 * settle. Each test installs its own service; where it needs other data, a failure or a rewritten
 * answer, it arranges that before rendering, so that the page's first read already meets it. The
 * tests then wait for the club's name, the member count or the alert, because until the read ends
 * the page shows only its placeholders.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageClub } from './PageClub';

/**
 * The account decides which club is read: the default one leads to KESTRAL, while the
 * responsable's account used further down leads to VORLIN.
 */
function afficher(service: ServiceDeTest, compte = 'membre@orvane.test') {
  return afficherEcran(<PageClub />, { chemin: '/club', compte, service });
}

/**
 * Goes from the name up to its list item, so that a check made within the result cannot be met by
 * another member's card. It works only once the members are on screen, hence the awaited heading
 * before each use.
 */
function carteDe(nom: string): HTMLElement {
  return screen.getByText(nom).closest('li')!;
}

describe('page du club', () => {
  it('montre le club, sa mission, ses projets dans toute casse et ses membres actifs', async () => {
    const t = installerService();
    // The club's part written in other capitals is still the club's; a project without it is not.
    t.service.magasin.projets[2]!.clubs[0]!.club = 'Kestral';
    afficher(t);
    // These two checks run without waiting, while the read is still pending: the fallback title
    // and the six placeholders exist only at that moment.
    expect(screen.getByRole('heading', { level: 1, name: 'Mon club' })).toBeInTheDocument();
    expect(screen.getByTestId('chargement-membres').children).toHaveLength(6);
    expect(await screen.findByRole('heading', { level: 1, name: 'KESTRAL' })).toBeInTheDocument();
    // The expected count is taken from the store rather than written down, so it follows the test
    // data; only approved members of the club belong in it.
    const actifs = t.service.magasin.adherents.filter((a) => a.club === 'KESTRAL' && a.statut === 'approuve').length;
    expect(screen.getByText(`${actifs} membres actifs`)).toBeInTheDocument();
    expect(screen.getByText('Notre mission')).toBeInTheDocument();
    expect(screen.getByText('Dans l’association')).toBeInTheDocument();
    expect(screen.getByText('Pôle ORVANE MEDIA')).toBeInTheDocument();

    expect(screen.getByRole('link', { name: 'Tout voir →' })).toHaveAttribute('href', '/projets');
    const station = screen.getByText('Station météo connectée').closest('li')!;
    expect(within(station).getByText('En cours')).toBeInTheDocument();
    expect(within(station).getByText('40%')).toBeInTheDocument();
    expect(within(station).getByText('Mission :')).toBeInTheDocument();
    expect(within(station).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    const eclairage = screen.getByText('Éclairage solaire du local').closest('li')!;
    // A project whose part has no mission text still gets its card, but without the "Mission :"
    // line.
    expect(within(eclairage).getByText('Non démarré')).toBeInTheDocument();
    expect(within(eclairage).queryByText('Mission :')).not.toBeInTheDocument();
    expect(screen.queryByText('Bras robotique pédagogique')).not.toBeInTheDocument();
  });

  // The three cases cover the joining of the two fields: an empty one leaves no separator behind,
  // and two empty ones give a dash.
  it.each([
    ['filière et niveau vides', { filiere: '', niveau: '' }, '—'],
    ['filière seule', { filiere: 'Génie civil', niveau: '' }, 'Génie civil'],
    ['les deux', { filiere: 'Génie civil', niveau: 'master1' }, 'Génie civil · master1'],
  ])('un membre avec %s', async (_cas, champs, attendu) => {
    const t = installerService();
    const membre = t.service.magasin.adherents.find((a) => a.id === 5)!;
    // Changes the stored member itself, which must happen before rendering for the answer to carry
    // the new values.
    Object.assign(membre, champs);
    afficher(t);
    await screen.findByRole('heading', { level: 1, name: 'KESTRAL' });
    expect(within(carteDe(`${membre.prenom} ${membre.nom}`)).getByText(attendu)).toBeInTheDocument();
  });

  it('marque le responsable et seulement lui', async () => {
    const t = installerService();
    afficher(t, 'responsable@orvane.test');
    await screen.findByRole('heading', { level: 1, name: 'VORLIN' });
    const chef = t.service.magasin.adherents.find((a) => a.id === 2)!;
    // One badge on the whole page, then that badge found on member 2's card: together they prove
    // that nobody else is marked.
    expect(screen.getAllByText('Responsable')).toHaveLength(1);
    expect(within(carteDe(`${chef.prenom} ${chef.nom}`)).getByText('Responsable')).toBeInTheDocument();
  });

  it('lit le drapeau de responsable comme un nombre : "0", 0 et absent ne montrent rien', async () => {
    const t = installerService();
    // Kept before the stub replaces it; the stub calls this reference, since calling fetch by name
    // from inside would make it call itself.
    const reel = globalThis.fetch;
    const drapeaux: unknown[] = ['0', 0, null, undefined, '1'];
    vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) => {
      const reponse = await reel(entree, init);
      if (!String(entree).endsWith('/espace/trombinoscope')) return reponse;
      const enveloppe = (await reponse.json()) as { data: { membres: Record<string, unknown>[] } };
      // Cuts the list to five members and gives each the flag of the same position. JSON leaves
      // out a key whose value is undefined, so the fourth member arrives with no flag at all,
      // which is the "absent" case.
      enveloppe.data.membres = enveloppe.data.membres.slice(0, drapeaux.length).map((m, i) => ({ ...m, est_responsable: drapeaux[i] }));
      return new Response(JSON.stringify(enveloppe), { status: 200 });
    });
    afficher(t);
    await screen.findByText('5 membres actifs');
    // After the read, the element following the title is the members' list, so the cards come in
    // the order of the flags and can be compared position by position.
    const cartes = screen.getByText('Les membres').nextElementSibling!.querySelectorAll('li');
    expect(Array.from(cartes, (carte) => within(carte).queryByText('Responsable') !== null)).toEqual([false, false, false, false, true]);
  });

  it('sans projets lisibles, montre le club sans section de projets', async () => {
    const t = installerService();
    t.panne('/projets', 500);
    afficher(t);
    await screen.findByRole('heading', { level: 1, name: 'KESTRAL' });
    expect(screen.queryByText('Nos projets')).not.toBeInTheDocument();
    expect(screen.getByText('Les membres')).toBeInTheDocument();
  });

  it('une fiche illisible montre l’erreur ; « Réessayer » relit la fiche et les projets', async () => {
    const t = installerService();
    t.panne('/espace/trombinoscope', 503);
    const vue = afficher(t);
    expect(await screen.findByRole('alert')).toHaveTextContent('Panne simulée (503).');
    // Lifts the failure before the click, so that the second read can succeed.
    t.service.modes.pannes.clear();
    // Counted before the click, so that the later difference of one belongs to the retry alone: it
    // shows that the projects are read again although only the club's sheet had failed.
    const avant = t.requetes.filter((r) => r.chemin.endsWith('/projets')).length;
    await vue.utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'KESTRAL' })).toBeInTheDocument();
    expect(t.requetes.filter((r) => r.chemin.endsWith('/projets')).length).toBe(avant + 1);
  });
});
