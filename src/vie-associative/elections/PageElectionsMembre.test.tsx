/*
 * Checks the member's view of elections against an in-process service. Most scenarios first build
 * a campaign by calling that service or editing its store, then mount the page on the same
 * instance, so the screen and the final assertions share one state. They cover the answer to a
 * proposal, an ineligible club head, the reading of criteria and the immediate vote. The criteria
 * cases need no service and render the list alone.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { emettreJeton, trouverCompteParEmail } from '../../../service-local/modules/auth';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { ListeCriteresEligibilite } from './BlocElectionMembre';
import { PageElectionsMembre } from './index';

/** Calls the service directly as an account, to set the scene. */
function appelant(t: ServiceDeTest, email: string) {
  // The account must already exist in the store, as the lookup result is used without a check. The
  // token is issued once and reused for each call of the returned function.
  const jeton = emettreJeton(t.service.magasin, trouverCompteParEmail(t.service.magasin, email)!);
  return async (methode: string, chemin: string, corps?: unknown): Promise<unknown> => {
    const reponse = await t.service.app.request(`/api/index.php${chemin}`, {
      method: methode,
      headers: { Authorization: `Bearer ${jeton}`, 'Content-Type': 'application/json' },
      body: corps === undefined ? null : JSON.stringify(corps),
    });
    // Replies wrap their content in `data`; callers receive the inner value as `unknown` and state
    // its shape themselves.
    return ((await reponse.json()) as { data: unknown }).data;
  };
}

/** A campaign open to candidacies, seeded through the management paths. */
async function campagneOuverte(type: 'bureau' | 'responsables_club', club = 'KESTRAL') {
  // The instance is returned with the id because a test must hand it to `afficherEcran`; the
  // campaign created here exists only in this store.
  const t = installerService();
  const admin = appelant(t, 'superadmin@orvane.test');
  const { id } = (await admin('POST', '/admin/elections', { titre: `Campagne ${type}`, type, club, postes: [] })) as { id: number };
  // A new election is a draft. Publishing it opens the candidacies, which the tests using this
  // helper rely on.
  await admin('POST', `/admin/elections/${id}/statut`, { action: 'publier' });
  return { t, id };
}

describe('vue membre des élections', () => {
  it('une proposition en attente cache « Ma candidature » jusqu’à l’accord', async () => {
    const { t, id } = await campagneOuverte('responsables_club', 'VORLIN');
    const responsable = appelant(t, 'responsable@orvane.test');
    // The member list comes from the club head's own reading, so the person chosen belongs to that
    // head's club.
    const membres = (await responsable('GET', '/elections')) as { membres_club: { id: number; prenom: string }[] };
    const propose = membres.membres_club[0]!;
    await responsable('POST', `/elections/${id}/proposer-remplacant`, { adherent_id: propose.id, motivation: 'Très investi au club.' });
    const compte = t.service.magasin.comptes.find((c) => c.type === 'membre' && c.adherent_id === propose.id)!;
    // Done directly in the store, before the page is mounted under this member's account.
    compte.active = true;
    const { utilisateur } = afficherEcran(<PageElectionsMembre />, { service: t, compte: compte.email });
    const bloc = within(await screen.findByRole('region', { name: 'Campagne responsables_club' }));
    expect(bloc.getByText('Vous êtes proposé(e) comme futur responsable')).toBeInTheDocument();
    // While the answer is pending the panel shows the request and not the status line. After
    // acceptance the two swap.
    expect(bloc.queryByText('Ma candidature')).not.toBeInTheDocument();
    await utilisateur.click(bloc.getByRole('button', { name: 'Accepter' }));
    expect(await bloc.findByText('Ma candidature')).toBeInTheDocument();
    // Agreeing does not validate the candidacy. Its status is still `proposee`; only the
    // candidate's answer has changed.
    expect(bloc.getByText('proposee')).toBeInTheDocument();
    expect(bloc.queryByText('Vous êtes proposé(e) comme futur responsable')).not.toBeInTheDocument();
  });

  it('un responsable inéligible a le bouton de candidature désactivé mais peut proposer un remplaçant', async () => {
    // A membership not in order fails a criterion; proposing stays open to the club's head.
    const { t } = await campagneOuverte('responsables_club', 'VORLIN');
    // Member 2 must be the one behind the club head's account used below, or no criterion would
    // fail. The change comes before the page loads, so the first reading already reflects it.
    const adherent = t.service.magasin.adherents.find((a) => a.id === 2)!;
    adherent.statut = 'irregulier';
    const { utilisateur } = afficherEcran(<PageElectionsMembre />, { service: t, compte: 'responsable@orvane.test' });
    const bloc = within(await screen.findByRole('region', { name: 'Campagne responsables_club' }));
    expect(bloc.getByRole('button', { name: 'Déposer ma candidature' })).toBeDisabled();
    // This query fails on several matches, so exactly one criterion must be unmet.
    expect(bloc.getByText('Non rempli')).toBeInTheDocument();
    await utilisateur.click(bloc.getByRole('button', { name: 'Proposer mon remplaçant' }));
    const dialogue = within(await screen.findByRole('dialog', { name: 'Proposer un remplaçant' }));
    const envoyer = dialogue.getByRole('button', { name: 'Envoyer la proposition' });
    // Takes the second option of the list; which member it is does not matter to the assertions.
    await utilisateur.selectOptions(dialogue.getByLabelText('Membre de mon club'), within(dialogue.getByLabelText('Membre de mon club')).getAllByRole('option')[1]!);
    // Eleven characters typed, five after trimming, so the proposal must stay blocked until the
    // longer text is added.
    await utilisateur.type(dialogue.getByLabelText('Pourquoi recommandez-vous cette personne ?'), '   court   ');
    expect(envoyer).toBeDisabled();
    await utilisateur.type(dialogue.getByLabelText('Pourquoi recommandez-vous cette personne ?'), 'Toujours présent aux ateliers');
    await utilisateur.click(envoyer);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Looks for the stored effect: a proposed candidacy that waits for the candidate's own
    // agreement.
    expect(t.service.magasin.elections.candidatures.some((c) => c.statut === 'proposee' && c.candidat_reponse === 'en_attente')).toBe(true);
  });

  // Only real booleans give a verdict. The number 1 and the text "true" are there to catch a
  // loosening of the strict comparison, and `%j` prints values as JSON, which keeps `true` and
  // "true" distinct in the test names.
  it.each([
    [true, 'Validé'],
    [false, 'Non rempli'],
    [1, 'À confirmer'],
    [null, 'À confirmer'],
    ['true', 'À confirmer'],
  ])('un critère dont ok vaut %j se lit « %s »', (ok, libelle) => {
    render(<ListeCriteresEligibilite criteres={[{ cle: 'c', libelle: 'Critère', valeur: '', ok }]} />);
    expect(screen.getByText(libelle)).toBeInTheDocument();
    expect(screen.getByText('Critère')).toBeInTheDocument();
  });

  it('« Voter pour cette personne » vote aussitôt et ne retire que les boutons de ce poste', async () => {
    const t = installerService();
    const admin = appelant(t, 'superadmin@orvane.test');
    const { id } = (await admin('POST', '/admin/elections', { titre: 'Bureau à voter', type: 'bureau', postes: [] })) as { id: number };
    await admin('POST', `/admin/elections/${id}/statut`, { action: 'publier' });
    const election = t.service.magasin.elections.campagnes.find((e) => e.id === id)!;
    // Gives the first two posts two candidates each: members 20 and 21 for the first, 22 and 23
    // for the second, with candidacy ids 720 to 723. They are written as already validated and
    // exempt from the test, which avoids going through the decision steps.
    for (const [i, poste] of election.postes.slice(0, 2).entries()) {
      for (const adherent of [20 + i * 2, 21 + i * 2]) {
        t.service.magasin.elections.candidatures.push({
          id: 700 + adherent, election_id: id, poste_id: poste.id, adherent_id: adherent, origine: 'candidature_libre', propose_par_id: null,
          statut: 'validee', score: null, dispense_test: 1, commentaire: '',
        });
      }
    }
    // Turns the fifth post into one that continues with its holder and has no end of mandate, to
    // exercise the text form of the flag and the dash for a missing date.
    Object.assign(election.postes[4]!, { vacant: '0', titulaire_actuel_id: 3, mandat_actuel_debut: '2025-10-01', mandat_actuel_fin: null });
    // Sets the status directly instead of going through the closing and opening moves.
    election.statut = 'vote';
    const { utilisateur } = afficherEcran(<PageElectionsMembre />, { service: t, compte: 'membre@orvane.test' });
    const bloc = within(await screen.findByRole('region', { name: 'Bureau à voter' }));
    // Two posts with two candidates each give four buttons. The vacant posts without candidates
    // add none.
    expect(bloc.getAllByRole('button', { name: 'Voter pour cette personne' })).toHaveLength(4);
    // A post whose `vacant` is the text "0" continues with its holder.
    expect(bloc.getAllByText('Vacant')).toHaveLength(4);
    expect(bloc.getByText(/ · 2025-10-01 → —$/)).toBeInTheDocument();
    // No count may be visible while voting is open.
    expect(bloc.queryByText(/voix$/)).not.toBeInTheDocument();
    await utilisateur.click(bloc.getAllByRole('button', { name: 'Voter pour cette personne' })[0]!);
    // The vote goes out on the click itself, without a confirmation window.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await bloc.findByText('Votre vote définitif')).toBeInTheDocument();
    // The voted post loses its two buttons and the other keeps its own, since the limit is one
    // vote per post and not per election.
    expect(bloc.getAllByRole('button', { name: 'Voter pour cette personne' })).toHaveLength(2);
    // Comparing the whole array also proves that a single vote was stored. Member 1 is the voter
    // behind the signed-in account, as the candidates are 20 to 23.
    expect(t.service.magasin.elections.votes.filter((v) => v.election_id === id)).toEqual([expect.objectContaining({ poste_id: election.postes[0]!.id, adherent_id: 1 })]);
  });
});
