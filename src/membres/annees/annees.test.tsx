/*
 * Covers the year filter, the year select and the management screen against a web service running
 * inside the test process. Each screen test prepares the service, signs an account in, and only
 * then renders, because the components read as soon as they are mounted. `installer` leaves the
 * service in `prepare`, where `afficher` picks it up, so the order of these calls matters. Tests
 * needing special data change the service's store or make a path fail before rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { construireFiltreAnnee, GestionAnneesAcademiques, SelecteurAnnee } from './index';

/** The service the test prepared last. */
let prepare: ServiceDeTest | undefined;

/**
 * Replaces the shared service, so each test starts with its own store and its own record of
 * requests.
 */
function installer() {
  prepare = installerService();
  return prepare;
}

/**
 * `prepare` is read at the time of the call, so a second rendering in one test meets the same
 * service with whatever the test changed in between.
 */
function afficher(element: ReactElement) {
  return afficherEcran(element, { service: prepare });
}

describe('construireFiltreAnnee', () => {
  // Undefined, null and the empty text all mean no filter; a number and a text id are written the
  // same way.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [7, 'annee_id=7'],
    ['12', 'annee_id=12'],
  ])('%s donne « %s »', (id, attendu) => {
    expect(construireFiltreAnnee(id)).toBe(attendu);
  });
});

describe('SelecteurAnnee', () => {
  // Stands in for a parent that keeps the chosen year, so the value reported by the select comes
  // back to it as a prop while the spy records each report.
  function Hote({ depart, espion }: { depart?: string | null; espion: (id: string) => void }) {
    const [valeur, setValeur] = useState(depart);
    return (
      <SelecteurAnnee
        valeur={valeur}
        onChange={(id) => {
          espion(id);
          setValeur(id);
        }}
      />
    );
  }

  it('sans année, choisit l’année en cours une fois et étiquette les options', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    const espion = vi.fn();
    afficher(<Hote espion={espion} />);
    const liste = await screen.findByRole('combobox', { name: 'Année' });
    // Exactly one call matters: the host stores the reported id and renders again, which must not
    // trigger a second automatic choice.
    await waitFor(() => expect(espion).toHaveBeenCalledTimes(1));
    expect(espion).toHaveBeenCalledWith('2');
    expect(liste).toHaveValue('2');
    const libelles = within(liste).getAllByRole('option').map((o) => o.textContent);
    expect(libelles[0]).toMatch(/^\d{4}-\d{4} \(en cours\)$/);
    expect(libelles[1]).toMatch(/^\d{4}-\d{4} \(archivée\)$/);
    await userEvent.selectOptions(liste, '1');
    expect(espion).toHaveBeenLastCalledWith('1');
    // Neither the automatic choice nor the manual one reads the years again.
    expect(t.requetes.filter((r) => r.chemin.endsWith('/annees'))).toHaveLength(1);
  });

  // The empty text counts as a given value, although no year has that id; only null and undefined
  // let the select choose.
  it.each([['1'], ['']])('donné « %s », le garde et n’appelle rien', async (depart) => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    const espion = vi.fn();
    afficher(<Hote depart={depart} espion={espion} />);
    await screen.findByRole('combobox', { name: 'Année' });
    expect(espion).not.toHaveBeenCalled();
  });

  it('sans année en cours, choisit la première ; une liste vide ne choisit rien', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    for (const a of t.service.magasin.annees) a.est_courante = 0;
    const espion = vi.fn();
    const { unmount } = afficher(<Hote espion={espion} />);
    // The id is compared as text because the select reports text even where the store holds a
    // number.
    await waitFor(() => expect(espion).toHaveBeenCalledWith(String(t.service.magasin.annees[0]!.id)));
    // The first select has to go before the second is drawn, or the search for a single combobox
    // below would find two.
    unmount();
    t.service.magasin.annees = [];
    const muet = vi.fn();
    afficher(<Hote espion={muet} />);
    // An empty list is still an answer, so the select is drawn, without options. Waiting for it
    // shows that the read has ended before the spy is checked.
    await screen.findByRole('combobox', { name: 'Année' });
    expect(muet).not.toHaveBeenCalled();
  });

  it('reste muet et n’affiche rien quand la lecture échoue', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    t.panne('/annees', 500);
    afficher(<Hote espion={vi.fn()} />);
    await waitFor(() => expect(t.requetes.some((r) => r.chemin.endsWith('/annees'))).toBe(true));
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });
});

describe('GestionAnneesAcademiques', () => {
  // Waits for the counts on the cards, so the tests using it begin with the list drawn. Those that
  // must alter the store before the first read render the screen themselves.
  async function ouvrir(email: string) {
    const t = installer();
    t.connecter(email);
    afficher(<GestionAnneesAcademiques />);
    await screen.findAllByText(/séance\(s\) · \d+ transaction\(s\)/);
    return t;
  }

  // The spaces show that the label is not trimmed. "2028-2027" enables the button because only the
  // shape is checked on the screen.
  it.each([
    ['2027-2028 ', false],
    ['27-28', false],
    [' 2027-2028', false],
    ['2028-2027', true],
    ['2027-2028', true],
  ])('« %s » : bouton Ajouter actif = %s', async (saisie, actif) => {
    await ouvrir('superadmin@orvane.test');
    await userEvent.type(screen.getByRole('textbox', { name: 'Ajouter une année (AAAA-AAAA)' }), saisie);
    const bouton = screen.getByRole('button', { name: 'Ajouter' });
    if (actif) expect(bouton).toBeEnabled();
    else expect(bouton).toBeDisabled();
  });

  it('ajoute une année, vide le champ et relit la liste', async () => {
    const t = await ouvrir('superadmin@orvane.test');
    const champ = screen.getByRole('textbox', { name: 'Ajouter une année (AAAA-AAAA)' });
    await userEvent.type(champ, '2030-2031');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    // The new label can only come from the list read again after the write, since the component
    // never adds a year to its own list.
    expect(await screen.findByText('2030-2031')).toBeInTheDocument();
    expect(champ).toHaveValue('');
    expect(t.requetes).toContainEqual({ methode: 'POST', chemin: '/api/index.php/admin/attestation-annees' });
  });

  it('un refus de l’ajout s’affiche en alerte et garde la saisie', async () => {
    // The spy captures the message and keeps the real alert from opening.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await ouvrir('superadmin@orvane.test');
    const champ = screen.getByRole('textbox', { name: 'Ajouter une année (AAAA-AAAA)' });
    // Well formed but in the wrong order, so it gets past the form and is refused by the service.
    await userEvent.type(champ, '2028-2027');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('La seconde année doit suivre la première (par exemple 2027-2028).'));
    expect(champ).toHaveValue('2028-2027');
  });

  it('définir en cours demande confirmation, puis archive les années précédentes', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    const libelle = t.service.magasin.annees.find((a) => a.id === 1)!.libelle;
    // A year that is neither current nor archived is the only kind to offer "Archiver" along with
    // "Définir en cours".
    t.service.magasin.annees.push({ id: 3, libelle: '2099-2100', est_courante: 0, cloturee: 0 });
    afficher(<GestionAnneesAcademiques />);
    const carte = (await screen.findByText('2099-2100')).closest('li')!;
    expect(within(carte).getByRole('button', { name: 'Archiver' })).toBeInTheDocument();
    await userEvent.click(within(carte).getByRole('button', { name: 'Définir en cours' }));
    const dialogue = screen.getByRole('dialog', { name: 'Définir « 2099-2100 » comme année en cours ?' });
    expect(dialogue).toHaveTextContent('Vous (admin) pourrez toujours consulter les années archivées.');
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Confirmer' }));
    // The dialogue is already gone here, without waiting for the write, because confirming closes
    // it first.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // `carte` is still the right element after the reload, because the list items are keyed by
    // year id.
    await waitFor(() => expect(within(carte).getByText('Année en cours')).toBeInTheDocument());
    const ancienne = screen.getByText(libelle).closest('li')!;
    expect(within(ancienne).getByText('Archivée')).toBeInTheDocument();
    expect(within(ancienne).getByRole('button', { name: 'Désarchiver' })).toBeInTheDocument();
  });

  it('une année à la fois en cours et archivée montre les deux pastilles et seulement Désarchiver', async () => {
    const t = installer();
    t.connecter('admin@orvane.test');
    // The first year of the store is the current one; this adds the archived flag without removing
    // the other.
    t.service.magasin.annees[0]!.cloturee = 1;
    afficher(<GestionAnneesAcademiques />);
    const carte = (await screen.findByText(t.service.magasin.annees[0]!.libelle)).closest('li')!;
    expect(within(carte).getByText('Année en cours')).toBeInTheDocument();
    expect(within(carte).getByText('Archivée')).toBeInTheDocument();
    expect(within(carte).getAllByRole('button').map((b) => b.textContent)).toEqual(['Désarchiver']);
  });

  it('reste muet quand la lecture échoue : le bloc d’attente demeure', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    t.panne('/admin/annees', 500);
    const { container } = afficher(<GestionAnneesAcademiques />);
    await waitFor(() => expect(t.requetes.some((r) => r.chemin.endsWith('/admin/annees'))).toBe(true));
    // The request is recorded before its failure has reached the component, so this short pause
    // gives a wrongly drawn alert or list time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(container.querySelector('.animate-pulse')).not.toBeNull();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByRole('listitem')).not.toBeInTheDocument();
  });

  it.each([['editeur@orvane.test'], ['finance@orvane.test'], ['user@orvane.test']])(
    '%s voit l’encadré, les cartes et les pastilles, sans ajout ni boutons',
    async (email) => {
      // Opening succeeds for these accounts because the read does not depend on the right; only
      // the controls do.
      await ouvrir(email);
      expect(screen.getByText(/détermine ce que voient les membres/)).toBeInTheDocument();
      expect(screen.getByText('Année en cours')).toBeInTheDocument();
      expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
    },
  );
});
