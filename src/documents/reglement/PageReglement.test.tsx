/*
 * Runs the rules page against the in-process service and checks what a reader sees and can do. The
 * cases set a member against a management account, follow the search together with folding and the
 * table of contents, and make the PDF or the reading fail. A failure has to be set on the service
 * before the page is rendered, which is why afficher accepts a prepared one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { PageReglement } from './PageReglement';

/**
 * The default value is evaluated at each call, so installerService runs again unless the test
 * passes its own service.
 */
const afficher = (compte: string, t = installerService()) => afficherEcran(<PageReglement />, { chemin: '/reglement', compte, service: t });
/**
 * getAllByRole throws when nothing matches, so this helper cannot be used to show that all
 * chapters are folded.
 */
const entetes = () => screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent);
/**
 * vi.mocked changes just the type; the assertions work because beforeEach has put a spy in place.
 */
const alerte = () => vi.mocked(window.alert);

beforeEach(() => {
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('page du règlement intérieur', () => {
  it('un membre ne voit ni référence ni adoption ; le premier chapitre est ouvert', async () => {
    afficher('membre@orvane.test');
    await screen.findByText('Notre cadre commun');
    // The wait above comes first for a reason: while the skeleton is shown, these texts are absent
    // for any account.
    expect(screen.queryByText('Référence')).not.toBeInTheDocument();
    expect(screen.queryByText('Adoption et entrée en vigueur')).not.toBeInTheDocument();
    expect(screen.queryByText('ORV-RI-2026')).not.toBeInTheDocument();
    expect(entetes()).toEqual([expect.stringContaining('Chapitre I')]);
  });

  it('un compte de gestion voit la référence, la version, le statut et l’adoption', async () => {
    afficher('user@orvane.test');
    await screen.findByText('Adoption et entrée en vigueur');
    // Once in the title block and once in the figure tile.
    expect(screen.getAllByText('ORV-RI-2026')).toHaveLength(2);
    expect(screen.getByText('Version 2.1')).toBeInTheDocument();
  });

  it('pendant une recherche, l’en-tête ne replie pas ; le sommaire vide la recherche', async () => {
    // The page checks that the panel exists, not that it has this method, so the test supplies
    // one.
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    const { utilisateur } = afficher('membre@orvane.test');
    const recherche = await screen.findByRole('searchbox');
    await utilisateur.type(recherche, 'COTISATION');
    expect(entetes()).toEqual([expect.stringContaining('Séances et réunions')]);
    // The pattern would match Chapitre III as well; it is unambiguous because the search has left
    // a single chapter.
    await utilisateur.click(screen.getByRole('button', { name: /Chapitre II/ }));
    // During a search the click merely records the number, so the panel stays expanded.
    expect(entetes()).toHaveLength(1);
    await utilisateur.click(within(screen.getByRole('navigation', { name: 'Sommaire' })).getByRole('button', { name: /^III\./ }));
    expect(recherche).toHaveValue('');
    expect(entetes()).toEqual([expect.stringContaining('Chapitre III')]);
    // The page scrolls from a short timer, hence the wait.
    await waitFor(() => expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' }));
  });

  it('un PDF refusé en 404 le dit, et le bouton revient', async () => {
    const t = installerService();
    t.panne('/reglement/pdf', 404);
    const { utilisateur } = afficher('membre@orvane.test', t);
    await utilisateur.click(await screen.findByRole('button', { name: 'Télécharger le PDF' }));
    await waitFor(() => expect(alerte()).toHaveBeenCalledWith('Erreur réseau (404)'));
    // The busy flag is cleared after a failure too, so a new try is possible.
    expect(screen.getByRole('button', { name: 'Télécharger le PDF' })).toBeEnabled();
  });

  it('télécharge le PDF sous son nom fixe', async () => {
    const cree = vi.fn(() => 'blob:reglement');
    Object.assign(URL, { createObjectURL: cree, revokeObjectURL: vi.fn() });
    // A plain function, not an arrow, so that this is the link being clicked and its download name
    // can be read.
    const clic = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('Reglement-interieur-ORVANE-TECH-2026.pdf');
    });
    const { utilisateur } = afficher('membre@orvane.test');
    await utilisateur.click(await screen.findByRole('button', { name: 'Version PDF imprimable' }));
    await waitFor(() => expect(clic).toHaveBeenCalledTimes(1));
  });

  it('une lecture en échec montre l’erreur et la reprise', async () => {
    const t = installerService();
    t.panne('/reglement', 503);
    afficher('membre@orvane.test', t);
    expect(await screen.findByText('Panne simulée (503).')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});
