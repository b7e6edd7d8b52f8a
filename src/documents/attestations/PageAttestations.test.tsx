/*
 * Drives the member's attestations screen as a user would, against a service running in the test
 * process. Each test installs a service, seeds a member, renders the page for one account and
 * clicks through the dialogs. Assertions look at both ends: what the screen shows, and the
 * requests and store entries found on the service object.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { semerMembreEnRegle } from '../../../service-local/modules/test';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { PageAttestations } from './PageAttestations';

const EN_REGLE = 'en.regle@etu.orvane.test';

function afficher(compte: string, preparer?: (t: ReturnType<typeof installerService>) => void) {
  const t = installerService();
  // Seeded before rendering, so the page's first read already finds this member.
  semerMembreEnRegle(t.service.magasin, { email: EN_REGLE, prenom: 'Lina', nom: 'Okafor' });
  preparer?.(t);
  return afficherEcran(<PageAttestations />, { chemin: '/attestations', compte, service: t });
}

/**
 * Keeps what follows index.php in each state read, in call order, so a test can compare
 * '/attestations/etat' with and without its query.
 */
const lectures = (t: ReturnType<typeof installerService>) => t.requetes.filter((r) => r.chemin.includes('/attestations/etat')).map((r) => r.chemin.split('index.php')[1]);

beforeEach(() => {
  // The page reports a failed download through window.alert, which is silenced here.
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('demandes d’attestation du membre', () => {
  it('un membre hors critères ouvre chaque dialogue sans pouvoir envoyer', async () => {
    const { utilisateur } = afficher('commission@orvane.test');
    await screen.findByText('Attestation de commissionnaire');
    // A string name must match in full, so the formation buttons, labelled 'Demander
    // l’attestation', are not collected.
    for (const bouton of screen.getAllByRole('button', { name: 'Demander' })) {
      await utilisateur.click(bouton);
      const dialogue = screen.getByRole('dialog');
      expect(within(dialogue).getByRole('button', { name: 'Envoyer la demande' })).toBeDisabled();
      // Closed before the next turn, because getByRole('dialog') throws if two are open.
      await utilisateur.click(within(dialogue).getByRole('button', { name: 'Fermer' }));
    }
  });

  it('envoie, montre le message avec ses retours à la ligne, puis le refus du service dans le cadre rouge', async () => {
    const { utilisateur, t } = afficher(EN_REGLE);
    await utilisateur.click((await screen.findAllByRole('button', { name: 'Demander' }))[0]!);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    const succes = await screen.findByRole('status');
    // Read from textContent because toHaveTextContent collapses whitespace and would hide the line
    // break; the class checked next makes it visible.
    expect(succes.textContent).toMatch(/générée\.\nElle est disponible/);
    expect(succes).toHaveClass('whitespace-pre-line');
    await utilisateur.click(screen.getAllByRole('button', { name: 'Fermer' }).at(-1)!);
    expect(await screen.findByRole('button', { name: /Télécharger/ })).toBeInTheDocument();

    // Puts the attestation just made back to pending in the store, so a second request of the same
    // type meets the service's refusal.
    t.service.magasin.attestations.at(-1)!.statut = 'en_attente';
    await utilisateur.click(screen.getAllByRole('button', { name: 'Demander' })[0]!);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Vous avez déjà une demande de ce type en attente de traitement.');
    expect(screen.getByRole('button', { name: 'Envoyer la demande' })).toBeEnabled();
  });

  it('une année passée choisie puis fermée revient à l’année en cours au dialogue suivant ; « Année en cours » n’envoie pas d’année', async () => {
    const { utilisateur, t } = afficher(EN_REGLE);
    await utilisateur.click((await screen.findAllByRole('button', { name: 'Demander' }))[0]!);
    const passee = t.service.magasin.annees.find((a) => !a.est_courante)!;
    await utilisateur.selectOptions(screen.getByLabelText('Année universitaire'), passee.libelle);
    await waitFor(() => expect(lectures(t)).toContain(`/attestations/etat?annee_id=${passee.id}`));
    await utilisateur.click(screen.getByRole('button', { name: 'Fermer' }));
    await utilisateur.click(screen.getAllByRole('button', { name: 'Demander' })[1]!);
    expect(screen.getByLabelText('Année universitaire')).toHaveValue('');
    // Checks the last read, not just one of them: the year chosen in the first dialog must be gone
    // from the query.
    await waitFor(() => expect(lectures(t).at(-1)).toBe('/attestations/etat'));
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    // Compares the whole body, so an annee_id sent along with the type would fail the test.
    await waitFor(() => expect(t.envois.find((e) => e.chemin === '/attestations/demande')?.corps).toEqual({ type: 'appartenance' }));
  });
});
