/*
 * Drives the registry page against the in-process test service and checks both the screen and the
 * requests sent. The recorded list addresses show when the page reads and with which filters; the
 * rows and counters show what it does with the answers. Several tests hold back or break a reply
 * to fix the behaviour on late and failed reads. The last one opens the page in supervision mode,
 * where it reads other addresses and offers no action.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageSecretariat } from './PageSecretariat';

const VORLIN = 'Rapport d’activité du club VORLIN';

/**
 * Renders the page with the address that matches its mode. A test that must prepare a delay or a
 * failure before the first read passes in its own service.
 */
function afficher(compte: string, options: { service?: ServiceDeTest; supervision?: boolean } = {}) {
  const chemin = options.supervision ? '/supervision/secretariat' : '/secretariat';
  return afficherEcran(<PageSecretariat supervision={options.supervision} />, { chemin, compte, service: options.service });
}

/**
 * Scopes queries to the row holding a title, since several rows have an "Ouvrir" button or the
 * same chip. It needs the title to be on screen once and already loaded.
 */
const ligne = (titre: string) => within(screen.getByText(titre).closest('li')!);
/**
 * The pattern wants a query string or the end of the address right after "documents", so reads of
 * a single document such as /documents/1 are left out. It matches the supervision address too.
 */
const lecturesListe = (t: ServiceDeTest) => t.requetes.filter((r) => r.methode === 'GET' && /\/secretariat\/documents(\?|$)/.test(r.chemin)).map((r) => r.chemin);

async function ouvrir(utilisateur: ReturnType<typeof afficher>['utilisateur'], titre: string) {
  // The title is awaited before the synchronous `ligne` lookup, which would throw on a list still
  // loading.
  await utilisateur.click(ligne(await screen.findByText(titre).then((e) => e.textContent!)).getByRole('button', { name: 'Ouvrir' }));
  return within(await screen.findByRole('dialog', { name: titre }));
}

describe('registre du secrétariat : liste, filtres et recherche', () => {
  it('une recherche tapée avec « & » ou « # » part comme une seule recherche, et seulement sur Entrée ou « Rechercher »', async () => {
    const { utilisateur, t } = afficher('secretaire@orvane.test');
    await screen.findByText(VORLIN);
    const boite = screen.getByRole('searchbox', { name: 'Rechercher un document' });
    await utilisateur.type(boite, '  x&statut=valide ');
    // Just the initial read: typing has sent nothing.
    expect(lecturesListe(t)).toEqual(['/api/index.php/secretariat/documents']);
    await utilisateur.click(screen.getByRole('button', { name: 'Rechercher' }));
    expect(await screen.findByText('Aucun document')).toBeInTheDocument();
    expect(screen.getByText('Aucun document ne correspond à cette sélection.')).toBeInTheDocument();
    const derniere = new URL(lecturesListe(t).at(-1)!, 'http://x');
    // The whole query comes down to one pair. The outer spaces are trimmed and the "&" is encoded,
    // so "statut=valide" remains part of the search text and does not become a second filter.
    expect([...derniere.searchParams]).toEqual([['q', 'x&statut=valide']]);

    await utilisateur.clear(boite);
    await utilisateur.type(boite, 'salle #1{Enter}');
    // An unencoded "#" would start the fragment and cut the search down to "salle "; getting
    // 'salle #1' back shows that it was encoded.
    await waitFor(() => expect(new URL(lecturesListe(t).at(-1)!, 'http://x').searchParams.getAll('q')).toEqual(['salle #1']));

    // A category change reads with the text as typed then; a search of spaces sends no q.
    await utilisateur.clear(boite);
    await utilisateur.type(boite, '   ');
    await utilisateur.click(screen.getByRole('button', { name: 'Courriers sortants' }));
    // The exact address shows that the new category is there and that a search made of spaces adds
    // no `q`.
    await waitFor(() => expect(lecturesListe(t).at(-1)).toBe('/api/index.php/secretariat/documents?categorie=courrier_sortant'));
    expect(screen.getByRole('button', { name: 'Courriers sortants' })).toHaveAttribute('aria-pressed', 'true');
    await utilisateur.selectOptions(screen.getByRole('combobox', { name: 'Statut' }), 'Archivé');
    // The status adds to the category chosen before; one filter does not reset the other.
    await waitFor(() => expect(lecturesListe(t).at(-1)).toBe('/api/index.php/secretariat/documents?categorie=courrier_sortant&statut=archive'));
    expect(await screen.findByText('Invitation à la cérémonie de rentrée')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  // Two reads overlap and the older one answers last; its rows must not replace those of the newer
  // one.
  it('la dernière lecture demandée l’emporte, même quand une plus ancienne répond après elle', async () => {
    const t = installerService();
    const { utilisateur } = afficher('secretaire@orvane.test', { service: t });
    await screen.findByText(VORLIN);
    // Holds back the reply to this one address until `liberer` is called; the next category is
    // answered meanwhile.
    const lente = t.retenir('/secretariat/documents?categorie=rapport');
    await utilisateur.click(screen.getByRole('button', { name: 'Rapports' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Cahiers des charges' }));
    expect(await screen.findByText('Cahier des charges de la station météo connectée')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    lente.liberer();
    await waitFor(() => expect(lecturesListe(t)).toContain('/api/index.php/secretariat/documents?categorie=rapport'));
    // An absence cannot be awaited, so a short real delay gives the late reply time to arrive
    // before the list is checked again.
    await new Promise((fin) => setTimeout(fin, 50));
    expect(screen.queryByText(VORLIN)).not.toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('la ligne et les compteurs : puces seulement quand leur condition tient, compteurs sur la liste affichée', async () => {
    afficher('secretaire@orvane.test');
    await screen.findByText(VORLIN);
    // This row meets the condition of each chip, while the VORLIN row below meets none beyond the
    // status; together they cover both sides. 'CO' is the initials tile, not a chip.
    const courrier = ligne('Demande de salle pour la journée scientifique');
    for (const puce of ['Disponible', 'ULVASTRE', 'Signé', 'Accusé reçu', 'CO']) expect(courrier.getByText(puce)).toBeInTheDocument();
    expect(courrier.getByText(/^ORV\/SG\/\d{4}\/001 · .+ · 3 fichier\(s\)$/)).toBeInTheDocument();
    const vorlin = ligne(VORLIN);
    expect(vorlin.getByText('Soumis')).toBeInTheDocument();
    expect(vorlin.queryByText(/ULVASTRE|Signé|Accusé reçu/)).not.toBeInTheDocument();
    expect(vorlin.getByText(/ · 1 fichier\(s\) · VORLIN$/)).toBeInTheDocument();
    // Climbs from the label to its enclosing div and then to that div's parent, which also
    // contains the number. A change in the tile's markup would affect this lookup.
    const tuile = (libelle: string) => screen.getByText(libelle).closest('div')!.parentElement!;
    expect(tuile('Documents affichés')).toHaveTextContent('7');
    expect(tuile('À traiter')).toHaveTextContent('2');
    expect(tuile('Validés / disponibles')).toHaveTextContent('2');
    expect(tuile('Transmis à l’ULVASTRE')).toHaveTextContent('1');
    expect(screen.getByRole('heading', { level: 1, name: 'Secrétariat' })).toBeInTheDocument();
    expect(screen.getByText('Registre institutionnel, analyse, validation, publication et archivage')).toBeInTheDocument();
  });

  it('une lecture ratée : la boîte d’erreur avant toute liste, son « Réessayer » relit la liste ; une liste affichée reste sans message', async () => {
    const t = installerService();
    // Set before rendering, so that the very first read fails and there is no list to fall back
    // on.
    t.panne('/secretariat/documents', 500);
    const { utilisateur } = afficher('membre@orvane.test', { service: t });
    expect(await screen.findByRole('alert')).toHaveTextContent('Panne simulée (500).');
    // The failure lasts until it is cleared; without this line the retry would fail as well.
    t.service.modes.pannes.clear();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Proposition de partenariat avec le FabLab')).toBeInTheDocument();
    // The retry reads the list again but not the options, which loaded the first time.
    expect(t.requetes.filter((r) => r.chemin.endsWith('/secretariat/options'))).toHaveLength(1);

    t.panne('/secretariat/documents', 500);
    await utilisateur.click(screen.getByRole('button', { name: 'Rapports' }));
    await waitFor(() => expect(lecturesListe(t).at(-1)).toContain('categorie=rapport'));
    // Leaves time for a message to appear before checking that none did. The earlier list stays on
    // screen although the new category could not be read.
    await new Promise((fin) => setTimeout(fin, 50));
    expect(screen.getByText('Proposition de partenariat avec le FabLab')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('le mode supervision ne liste que les documents montrés et n’offre aucune action', async () => {
    const { utilisateur, t } = afficher('supervision@orvane.test', { supervision: true });
    expect(await screen.findByText('Demande de salle pour la journée scientifique')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 1, name: 'Documents officiels publiés' })).toBeInTheDocument();
    expect(screen.getByText('Courriers, rapports et documents transmis par décision du Super_admin')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '+ Nouveau document' })).not.toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Statut' })).not.toBeInTheDocument();
    expect(screen.queryByText('Documents affichés')).not.toBeInTheDocument();
    // The options feed the rights, and the detail's action bar is not rendered without them; here
    // they are not even requested.
    expect(t.requetes.some((r) => r.chemin.includes('/secretariat/options'))).toBe(false);

    const detail = await ouvrir(utilisateur, 'Demande de salle pour la journée scientifique');
    expect(detail.getAllByRole('button', { name: 'Télécharger' })).toHaveLength(3);
    expect(detail.getByText('Historique')).toBeInTheDocument();
    // The dialog's own close button is set aside by its label, so what remains is what the
    // document offers.
    const boutons = detail.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Fermer');
    // One download for each of the three files, and no edit, action, supervision or "+ Ajouter"
    // button.
    expect(boutons.map((b) => b.textContent)).toEqual(['Télécharger', 'Télécharger', 'Télécharger']);
    // The detail is read under the supervision address as well, not just the list.
    expect(t.requetes.at(-1)!.chemin).toMatch(/\/supervision\/secretariat\/documents\/1$/);

    await utilisateur.click(screen.getByRole('button', { name: 'Tous' }));
    await utilisateur.type(screen.getByRole('searchbox', { name: 'Rechercher un document' }), 'bilan{Enter}');
    expect(await screen.findByText('Aucun document')).toBeInTheDocument();
    // "Tous" adds no category parameter, so the search is the only one in the address.
    expect(lecturesListe(t).at(-1)).toBe('/api/index.php/supervision/secretariat/documents?q=bilan');
  });
});
