/*
 * Runs the trainings list and its sheet against an in-process service, through the buttons a user
 * would press. `afficher` prepares the service and draws the screen, `ouvrir` opens a training's
 * sheet, and `ligneDe` finds a person's row in it. The tests then check the screen, the service's
 * store and the bodies sent. They cover two quick ticks on one row, the limits of treasurer mode,
 * and the closing of a training.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { ListeFormations } from './ListeFormations';

/**
 * Member 1 is renamed before the screen is drawn, so the first read of the people already gives
 * the name the tests look for.
 */
function afficher(compte: string, financier = false) {
  const t = installerService();
  Object.assign(t.service.magasin.adherents.find((a) => a.id === 1)!, { prenom: 'Awa', nom: 'Diallo', club: 'KESTRAL' });
  return afficherEcran(<ListeFormations financier={financier} />, { compte, service: t });
}

/**
 * The button is searched inside the training's own `li`, because each row has a "Gérer" button.
 * The sheet is then found by its title, which becomes the training's once the detail has loaded.
 */
async function ouvrir(utilisateur: ReturnType<typeof afficher>['utilisateur'], titre: string) {
  const ligne = (await screen.findByText(titre)).closest('li')!;
  await utilisateur.click(within(ligne).getByRole('button', { name: 'Gérer' }));
  return screen.findByRole('dialog', { name: titre });
}

/**
 * A row's text also holds the club, as in "Awa Diallo · KESTRAL", hence the inexact match.
 * `getByText` throws while the people are still loading, so callers wrap this in `waitFor`.
 */
const ligneDe = (dialogue: HTMLElement, nom: string) => within(dialogue).getByText(nom, { exact: false }).closest('li')!;

// The sheet reports through `window.alert`; the stub keeps it quiet and records the calls that the
// closing test reads.
beforeEach(() => {
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('formations', () => {
  it('deux coches rapides sur une ligne, présent puis cotisé, sont gardées toutes deux', async () => {
    const { utilisateur, t } = afficher('admin@orvane.test');
    const dialogue = await ouvrir(utilisateur, 'Électronique embarquée');
    const ligne = within(await waitFor(() => ligneDe(dialogue, 'Awa Diallo')));
    // Holding the presence request keeps the first tick unanswered while the second is pressed.
    const retenue = t.retenir('/admin/formations/2/presence');
    await utilisateur.click(ligne.getByRole('button', { name: 'Présent' }));
    await utilisateur.click(ligne.getByRole('button', { name: 'Cotisé' }));
    expect(ligne.getByRole('button', { name: 'Présent' })).toHaveAttribute('aria-pressed', 'true');
    expect(ligne.getByRole('button', { name: 'Cotisé' })).toHaveAttribute('aria-pressed', 'true');
    retenue.liberer();
    await waitFor(() => expect(t.service.magasin.presencesFormation.find((p) => p.formation_seance_id === 3 && p.adherent_id === 1)).toMatchObject({ present: 1, cotise: 1 }));
    // The second body must carry present 1. Built from the stored line instead of the first tick,
    // it would send present 0 and undo it.
    expect(t.envois.filter((e) => e.chemin.endsWith('/presence')).map((e) => e.corps)).toEqual([
      { formation_seance_id: 3, adherent_id: 1, present: 1, cotise: 0 },
      { formation_seance_id: 3, adherent_id: 1, present: 1, cotise: 1 },
    ]);
  });

  it('en trésorerie : ni création, ni signataires, ni clôture ; « Présent » ne se presse pas', async () => {
    const { utilisateur } = afficher('finance@orvane.test', true);
    const dialogue = await ouvrir(utilisateur, 'Électronique embarquée');
    expect(screen.queryByRole('button', { name: '+ Nouvelle formation' })).not.toBeInTheDocument();
    // Waiting for the row first means the detail has loaded, so the absences checked below aren't
    // just those of the skeleton.
    const ligne = within(await waitFor(() => ligneDe(dialogue, 'Awa Diallo')));
    expect(ligne.getByRole('button', { name: 'Présent' })).toBeDisabled();
    expect(ligne.getByRole('button', { name: 'Cotisé' })).toBeEnabled();
    expect(within(dialogue).queryByText('Signataires de la formation')).not.toBeInTheDocument();
    expect(within(dialogue).queryByRole('button', { name: 'Clôturer et ouvrir les demandes' })).not.toBeInTheDocument();
  });

  it('la clôture annonce le nombre renvoyé par le service et ferme la fiche', async () => {
    const { utilisateur, t } = afficher('admin@orvane.test');
    // Both names and both signatures are filled in the store beforehand, as the confirmation says
    // the two signatories must be configured.
    Object.assign(t.service.magasin.formations.find((f) => f.id === 2)!, { formateur_nom: 'F', representant_nom: 'R', formateur_signature: 'media/a.png', representant_signature: 'media/b.png' });
    const dialogue = await ouvrir(utilisateur, 'Électronique embarquée');
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Clôturer et ouvrir les demandes' }));
    await utilisateur.click(within(screen.getByRole('dialog', { name: 'Clôturer la formation ?' })).getByRole('button', { name: 'Clôturer' }));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Formation clôturée : 0 participant(s) peuvent demander leur attestation.'));
    // No dialog may remain, neither the confirmation nor the sheet.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
