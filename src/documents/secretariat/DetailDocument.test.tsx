/*
 * Checks the detail window of a secretariat document through the whole page: which buttons an
 * account gets at a given status, and what its actions, edits and added files send and leave on
 * screen. A test first changes the demo register with preparer, then opens the report with
 * ouvrirDetail, and finally compares the screen with the requests recorded in t.envois or with the
 * stored document. The register has to be changed before the page is rendered, because the page
 * shows what it read from the service.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { PageSecretariat } from './PageSecretariat';

/**
 * Used to find the document in the register, its row in the list and the dialog by its name, so it
 * must equal the demo title exactly.
 */
const VORLIN = 'Rapport d’activité du club VORLIN';

/** The demo register with the VORLIN report at a status, registered by the account itself. */
function preparer(email: string, statut: string, visible = 0) {
  // If the account or the report is missing from the demo data, the non-null marks let undefined
  // through and the Object.assign line throws.
  const t = installerService();
  const compte = t.service.magasin.comptes.find((c) => c.email === email)!;
  const document = t.service.magasin.documentsSecretariat.find((d) => d.titre === VORLIN)!;
  // Changes the stored object itself, so a test can later read from document what the service did
  // to it. Making the account the depositor is what the club head rows below depend on.
  Object.assign(document, { statut, visible_supervision: visible, depose_par: compte.id });
  return { t, document };
}

/**
 * The button is looked up inside the row of the report, since other rows may have one with the
 * same name. The returned detail stays bound to the dialog element found here; after closing and
 * opening again, the new dialog must be looked up anew.
 */
async function ouvrirDetail(email: string, t: ReturnType<typeof installerService>) {
  const ecran = afficherEcran(<PageSecretariat />, { chemin: '/secretariat', compte: email, service: t });
  const texte = await screen.findByText(VORLIN);
  await ecran.utilisateur.click(within(texte.closest('li')!).getByRole('button', { name: 'Ouvrir' }));
  return { ...ecran, detail: within(await screen.findByRole('dialog', { name: VORLIN })) };
}

/**
 * Gives the labels in DOM order, without the close and download buttons. queryAllByRole returns an
 * empty list where getAllByRole would throw, which lets a row expect no button at all.
 */
const boutonsDu = (detail: ReturnType<typeof within>) =>
  detail.queryAllByRole('button').map((b: HTMLElement) => b.textContent).filter((nom: string | null) => nom !== '✕' && nom !== 'Télécharger');

const GESTION = ['Modifier les informations'];
const ARCHIVER = 'Archiver';

describe('détail d’un document : droits selon le statut', () => {
  // A row gives the account, the status and the exact buttons in order. For the secretary, a
  // submitted document offers three decisions, one under analysis loses « Prendre en analyse »,
  // and one to correct keeps just « Valider »; an archived one swaps « Archiver » for « Restaurer
  // ». The club head can edit and submit as draft or when a correction is asked, can still add a
  // file once submitted, and has nothing left in the other states.
  it.each([
    // The secretary manages the register.
    ['secretaire@orvane.test', 'brouillon', ['+ Ajouter', ...GESTION, ARCHIVER]],
    ['secretaire@orvane.test', 'soumis', ['+ Ajouter', ...GESTION, 'Prendre en analyse', 'Demander une correction', 'Valider', ARCHIVER]],
    ['secretaire@orvane.test', 'en_analyse', ['+ Ajouter', ...GESTION, 'Demander une correction', 'Valider', ARCHIVER]],
    ['secretaire@orvane.test', 'a_corriger', ['+ Ajouter', ...GESTION, 'Valider', ARCHIVER]],
    ['secretaire@orvane.test', 'valide', ['+ Ajouter', ...GESTION, 'Rendre disponible', ARCHIVER]],
    ['secretaire@orvane.test', 'publie', ['+ Ajouter', ...GESTION, ARCHIVER]],
    ['secretaire@orvane.test', 'archive', ['+ Ajouter', ...GESTION, 'Restaurer']],
    // A club head depositing his report.
    ['responsable@orvane.test', 'brouillon', ['+ Ajouter', 'Modifier les informations', 'Soumettre à nouveau']],
    ['responsable@orvane.test', 'soumis', ['+ Ajouter']],
    ['responsable@orvane.test', 'en_analyse', []],
    ['responsable@orvane.test', 'a_corriger', ['+ Ajouter', 'Modifier les informations', 'Soumettre à nouveau']],
    ['responsable@orvane.test', 'valide', []],
    ['responsable@orvane.test', 'publie', []],
    ['responsable@orvane.test', 'archive', []],
    // The Super_admin also shows validated documents to the direction.
    ['superadmin@orvane.test', 'soumis', ['+ Ajouter', ...GESTION, 'Prendre en analyse', 'Demander une correction', 'Valider', ARCHIVER]],
    ['superadmin@orvane.test', 'valide', ['+ Ajouter', ...GESTION, 'Rendre disponible', ARCHIVER, 'Afficher à la supervision ULVASTRE']],
    ['superadmin@orvane.test', 'publie', ['+ Ajouter', ...GESTION, ARCHIVER, 'Afficher à la supervision ULVASTRE']],
    ['superadmin@orvane.test', 'archive', ['+ Ajouter', ...GESTION, 'Restaurer']],
  ])('%s sur un document « %s »', async (email, statut, attendus) => {
    // The visible flag keeps its default of 0, so the Super_admin rows expect « Afficher » and not
    // « Retirer ».
    const { t } = preparer(email, statut);
    const { detail } = await ouvrirDetail(email, t);
    expect(boutonsDu(detail)).toEqual(attendus);
  });

  it('le bouton de la supervision dit « Retirer » quand le document est montré ("1"), et retire sans confirmation, hors du drapeau occupé', async () => {
    const { t, document } = preparer('superadmin@orvane.test', 'publie', 1);
    const { detail, utilisateur } = await ouvrirDetail('superadmin@orvane.test', t);
    expect(detail.getByText('Transmis ULVASTRE')).toBeInTheDocument();
    await utilisateur.click(detail.getByRole('button', { name: 'Retirer de la supervision' }));
    // No confirmation window comes in between: one click sends the change and the detail closes.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The request carries the boolean false, while the register stores the flag as the number 0.
    expect(t.envois.at(-1)).toEqual({ chemin: `/secretariat/documents/${document.id}/supervision`, corps: { visible: false } });
    expect(document.visible_supervision).toBe(0);
  });
});

describe('détail d’un document : actions, modification et fichiers', () => {
  it('« Confirmer » attend les corrections demandées, puis l’action ferme le détail et relit la liste', async () => {
    const { t, document } = preparer('secretaire@orvane.test', 'soumis');
    const { detail, utilisateur } = await ouvrirDetail('secretaire@orvane.test', t);
    await utilisateur.click(detail.getByRole('button', { name: 'Demander une correction' }));
    const action = within(screen.getByRole('dialog', { name: 'Action du Secrétariat' }));
    // The action code demander_correction is shown with a space in place of the underscore.
    expect(action.getByText('Confirmez l’action « demander correction ».')).toBeInTheDocument();
    const confirmer = action.getByRole('button', { name: 'Confirmer' });
    expect(confirmer).toBeDisabled();
    // Three spaces do not count as a comment, so the button stays disabled.
    await utilisateur.type(action.getByLabelText('Corrections demandées (obligatoire)'), '   ');
    expect(confirmer).toBeDisabled();
    // type appends to what the field holds, so the three spaces typed before remain in front.
    await utilisateur.type(action.getByLabelText('Corrections demandées (obligatoire)'), 'Ajouter les présents.');
    await utilisateur.click(confirmer);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The comment goes out untrimmed, leading spaces included: trimming decides whether one may
    // confirm, not what is sent.
    expect(t.envois.at(-1)!.corps).toEqual({ action: 'demander_correction', commentaire: '   Ajouter les présents.' });
    expect(await within(screen.getByText(VORLIN).closest('li')!).findByText('À corriger')).toBeInTheDocument();
    expect(document.statut).toBe('a_corriger');

    await utilisateur.click(within(screen.getByText(VORLIN).closest('li')!).getByRole('button', { name: 'Ouvrir' }));
    const rouvert = within(await screen.findByRole('dialog', { name: VORLIN }));
    // Testing Library trims the text it compares, so leading spaces in the shown comment would not
    // prevent the match.
    expect(rouvert.getByText('Ajouter les présents.', { selector: 'dd' })).toBeInTheDocument();
    expect(rouvert.getByText('demander correction')).toBeInTheDocument();
    await utilisateur.click(rouvert.getByRole('button', { name: 'Valider' }));
    // Validation needs no comment, so the button is enabled with the field still empty.
    expect(within(screen.getByRole('dialog', { name: 'Action du Secrétariat' })).getByRole('button', { name: 'Confirmer' })).toBeEnabled();
  });

  it('un refus du service s’affiche dans l’alerte et laisse les deux fenêtres ouvertes', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { t, document } = preparer('responsable@orvane.test', 'brouillon');
    // Takes the report's files out of the register, which is what makes the service refuse the
    // submission.
    t.service.magasin.fichiersSecretariat = t.service.magasin.fichiersSecretariat.filter((f) => f.document_id !== document.id);
    const { detail, utilisateur } = await ouvrirDetail('responsable@orvane.test', t);
    expect(detail.getByText('Aucun fichier joint.')).toBeInTheDocument();
    await utilisateur.click(detail.getByRole('button', { name: 'Soumettre à nouveau' }));
    // Typed so that the test can show the text survives the refusal and need not be entered again.
    await utilisateur.type(screen.getByLabelText('Commentaire (facultatif)'), 'Voici');
    await utilisateur.click(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Une version Word ou PDF est obligatoire pour transmettre le document.'));
    // After a refusal nothing closes: the action window keeps its text and the detail stays behind
    // it.
    expect(screen.getByRole('dialog', { name: 'Action du Secrétariat' })).toBeInTheDocument();
    expect(screen.getByLabelText('Commentaire (facultatif)')).toHaveValue('Voici');
    expect(screen.getByRole('dialog', { name: VORLIN })).toBeInTheDocument();
  });

  it('modifier et ajouter un fichier gardent le détail ouvert, relu ; une taille se lit en Mo', async () => {
    const { t, document } = preparer('secretaire@orvane.test', 'en_analyse');
    // 20,000 bytes is about 0.02 Mo, which one decimal shows as 0,0.
    t.service.magasin.fichiersSecretariat.find((f) => f.document_id === document.id)!.taille_octets = 20_000;
    const { detail, utilisateur } = await ouvrirDetail('secretaire@orvane.test', t);
    expect(detail.getByText('rapport-vorlin.pdf · 0,0 Mo')).toBeInTheDocument();

    await utilisateur.click(detail.getByRole('button', { name: 'Modifier les informations' }));
    const edition = within(screen.getByRole('dialog', { name: 'Modifier les informations du document' }));
    await utilisateur.clear(edition.getByLabelText('Titre'));
    await utilisateur.type(edition.getByLabelText('Titre'), 'Rapport VORLIN révisé');
    await utilisateur.click(edition.getByRole('button', { name: 'Enregistrer les modifications' }));
    // The dialog takes its name from the title, so finding it under the new title shows that the
    // open detail was refreshed.
    const revu = within(await screen.findByRole('dialog', { name: 'Rapport VORLIN révisé' }));
    expect(screen.queryByRole('dialog', { name: 'Modifier les informations du document' })).not.toBeInTheDocument();
    // Fields without a value are sent as empty strings rather than left out.
    expect(t.envois.at(-1)!.corps).toMatchObject({ titre: 'Rapport VORLIN révisé', type_rapport: 'club', date_envoi: '', projet_id: '' });
    // The form sends its full set of fields, not just the title that changed.
    expect(Object.keys(t.envois.at(-1)!.corps as object)).toHaveLength(12);
    // The selector points at the list row; the dialog carries the same title, so the text alone
    // could match twice.
    expect(await screen.findByText('Rapport VORLIN révisé', { selector: 'li span' })).toBeInTheDocument();

    await utilisateur.click(revu.getByRole('button', { name: '+ Ajouter' }));
    const ajout = within(screen.getByRole('dialog', { name: 'Ajouter une version ou une pièce' }));
    expect(ajout.getByLabelText('Nature')).toHaveValue('annexe');
    await utilisateur.click(ajout.getByRole('button', { name: 'Ajouter le fichier' }));
    // Without a chosen file the click sends nothing. This looks through all requests so far, so it
    // must come before the upload below.
    expect(t.requetes.some((r) => r.chemin.endsWith('/fichiers'))).toBe(false);
    await utilisateur.selectOptions(ajout.getByLabelText('Nature'), 'Autre fichier');
    // The letter x takes one byte, so the file is 1,572,864 bytes long: divided by 1,048,576 that
    // is exactly 1.5. Counting a Mo as 1,000,000 bytes would give 1,6 instead.
    await utilisateur.upload(ajout.getByLabelText('Fichier'), new File(['x'.repeat(1_572_864)], 'plan.bin'));
    await utilisateur.click(ajout.getByRole('button', { name: 'Ajouter le fichier' }));
    // revu is still the dialog found after the edit, so this also shows that adding a file leaves
    // the detail open and refreshes it in place.
    expect(await revu.findByText('plan.bin · 1,5 Mo')).toBeInTheDocument();
    expect(revu.getByText('Autre fichier · v1')).toBeInTheDocument();
    expect(revu.getByText('ajout fichier')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Ajouter une version ou une pièce' })).not.toBeInTheDocument();
  });
});
