/*
 * Drives the management page through its rendered screen, with an in-process service behind it.
 * The scenarios follow the tie-break up to the transmission, the buttons offered to each role, the
 * creation of a club draft, and a refusal that fails. Most checks read what the user sees; the
 * draft test also looks into the service's store, and the failure test plants an error there. The
 * starting campaigns come from the service's own data, so the titles and counts used here depend
 * on it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { PageElectionsGestion } from './index';

/**
 * Limits the queries to one election, since the page shows several panels with identical button
 * names. The result stays bound to the element found, so later queries see updates only while
 * React keeps that same panel mounted.
 */
const bloc = async (titre: string) => within(await screen.findByRole('region', { name: titre }));

describe('page de gestion des élections', () => {
  it('départage une égalité avec une justification, puis ouvre la transmission', async () => {
    const { utilisateur } = afficherEcran(<PageElectionsGestion />, { compte: 'superadmin@orvane.test' });
    const bureau = await bloc('Élection du bureau exécutif');
    expect(bureau.getByText('Départagez les égalités avant la transmission ULVASTRE.')).toBeInTheDocument();
    // Three posts continue with their holder. The query for the tie button just below accepts
    // exactly one match, so the data must contain a single tie.
    expect(bureau.getAllByText('Continuation')).toHaveLength(3);
    await utilisateur.click(bureau.getByRole('button', { name: 'Départager' }));
    const dialogue = within(await screen.findByRole('dialog', { name: 'Départager les candidats à égalité' }));
    const choix = dialogue.getByLabelText('Candidat le plus méritant');
    expect(within(choix).getAllByRole('option')).toHaveLength(3);
    await utilisateur.selectOptions(choix, within(choix).getAllByRole('option')[1]!);
    const confirmer = dialogue.getByRole('button', { name: 'Confirmer le candidat retenu' });
    // This is 13 typed characters but only 5 once trimmed. The button must stay disabled, so
    // padding cannot make up for a short justification.
    await utilisateur.type(dialogue.getByLabelText('Justification obligatoire'), '    court    ');
    expect(confirmer).toBeDisabled();
    // Typing adds to the text already there, so the field now holds both pieces and is long
    // enough.
    await utilisateur.type(dialogue.getByLabelText('Justification obligatoire'), 'Meilleure note au test');
    await utilisateur.click(confirmer);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The transmission button replaces the warning about ties only once the reread election is
    // displayed, hence the waiting query.
    await utilisateur.click(await bureau.findByRole('button', { name: 'Préparer la transmission ULVASTRE' }));
    const transmission = within(await screen.findByRole('dialog', { name: 'Transmission à la Direction de l’ULVASTRE' }));
    const envoyer = transmission.getByRole('button', { name: 'Enregistrer et transmettre la composition' });
    expect(envoyer).toBeEnabled();
    // The dialogue opens ready to send. Putting one post back to the empty choice must block it,
    // which shows that the composition has to be complete.
    await utilisateur.selectOptions(transmission.getByLabelText('Président'), '— Choisir —');
    expect(envoyer).toBeDisabled();
  });

  // Each row gives an account, the buttons it must see and those it must not. The editor still
  // gets the tie-break and the scoring move, because those do not depend on the administration
  // right. An empty last list means that nothing is checked as hidden for that account.
  it.each([
    ['editeur@orvane.test', ['Départager', 'Ouvrir la notation'], ['Valider', 'Refuser', 'Votes nominatifs', 'Exporter le PV']],
    ['admin@orvane.test', ['Départager', 'Valider', 'Refuser', 'Exporter le PV'], ['Votes nominatifs']],
    ['superadmin@orvane.test', ['Votes nominatifs', 'Valider', 'Exporter le PV'], []],
  ])('%s voit ce que son rôle permet', async (compte, vus, caches) => {
    afficherEcran(<PageElectionsGestion />, { compte });
    // Waiting for the content matters for the second loop: on a page still loading, the absent
    // buttons would pass without proving anything.
    await screen.findByRole('heading', { name: 'Élection du bureau exécutif' });
    for (const nom of vus) expect(screen.getAllByRole('button', { name: nom }).length).toBeGreaterThan(0);
    for (const nom of caches) expect(screen.queryByRole('button', { name: nom })).not.toBeInTheDocument();
  });

  it('crée un brouillon de club : titre de 5 caractères, dates de vote nulles', async () => {
    const { utilisateur, t } = afficherEcran(<PageElectionsGestion />, { compte: 'admin@orvane.test' });
    await utilisateur.click(await screen.findByRole('button', { name: '+ Nouvelle élection' }));
    const dialogue = within(await screen.findByRole('dialog', { name: 'Nouvelle élection' }));
    const creer = dialogue.getByRole('button', { name: 'Créer le brouillon' });
    // Eight characters are typed but four remain after trimming, one below the minimum of five
    // that the test's title announces.
    await utilisateur.type(dialogue.getByLabelText('Titre'), ' abcd   ');
    expect(creer).toBeDisabled();
    await utilisateur.clear(dialogue.getByLabelText('Titre'));
    await utilisateur.type(dialogue.getByLabelText('Titre'), 'Responsables VORLIN');
    await utilisateur.selectOptions(dialogue.getByLabelText('Club'), 'VORLIN');
    await utilisateur.click(creer);
    expect(await screen.findByRole('heading', { name: 'Responsables VORLIN' })).toBeInTheDocument();
    // The new campaign is expected at the front of the store's list. The vote dates must be stored
    // as null, as a club election is not put to a vote.
    expect(t.service.magasin.elections.campagnes[0]).toMatchObject({ club: 'VORLIN', statut: 'brouillon', vote_debut: null, vote_fin: null });
  });

  it('un refus demande un motif ; un échec reste dans la fenêtre avec une alerte', async () => {
    // Replaces the browser's alert, so the test can read the message and no real dialogue is
    // attempted.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { utilisateur, t } = afficherEcran(<PageElectionsGestion />, { compte: 'admin@orvane.test' });
    const club = await bloc('Responsables KESTRAL');
    await utilisateur.click(club.getAllByRole('button', { name: 'Refuser' })[0]!);
    const dialogue = within(await screen.findByRole('dialog', { name: 'Refuser la candidature' }));
    const enregistrer = dialogue.getByRole('button', { name: 'Enregistrer la décision' });
    // Five characters typed, three after trimming: too short to serve as a reason.
    await utilisateur.type(dialogue.getByLabelText('Commentaire'), ' non ');
    expect(enregistrer).toBeDisabled();
    await utilisateur.type(dialogue.getByLabelText('Commentaire'), 'dossier incomplet');
    // The failure is registered under an exact path containing the id of the first pending
    // candidacy in the store. It takes effect only if that is the candidacy whose button was
    // clicked above, so the order of the data matters here.
    t.service.modes.pannes.set('/admin/elections-candidatures/' + t.service.magasin.elections.candidatures.find((c) => c.statut === 'en_attente')!.id + '/decision', { statut: 500 });
    await utilisateur.click(enregistrer);
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    // The dialogue must survive the error, so that the user can try again without starting over.
    expect(screen.getByRole('dialog', { name: 'Refuser la candidature' })).toBeInTheDocument();
    alerte.mockRestore();
  });
});
