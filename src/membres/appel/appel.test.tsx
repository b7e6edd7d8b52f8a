/*
 * Exercises the roll-call screen through its visible labels, against a service running in the test
 * process. Each screen test calls preparer, adds rows or requests to the magasin, then renders and
 * waits for the sheet before touching it. Since the service works on that same magasin, a test can
 * change it behind the page's back to play another device, and can check there what a click really
 * wrote. The later groups cover permissions, deletion, unsaved choices across rereads and routes,
 * and answers of the wrong shape.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { formaterJourLong } from '../../core/formats';
import { afficherEcran } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { BOUTONS_APPEL, PageFeuillePresence, SelecteurStatutPresence } from './index';
import { MESSAGE_APPEL_ENREGISTRE } from './useFeuilleAppel';

const RESPONSABLE = 'responsable@orvane.test';

/** The VORLIN session under way, its sheet emptied, seen by `email`. */
function preparer(email = RESPONSABLE) {
  const t = installerService();
  const magasin = t.service.magasin;
  const seance = magasin.seances.find((s) => s.club === 'VORLIN' && s.titre.endsWith('séance du jour'))!;
  // Seeded marks and requests of this session go first, so the counts in each test depend only on
  // what ligne and demande add.
  magasin.presences = magasin.presences.filter((p) => p.seance_id !== seance.id);
  magasin.permissions = magasin.permissions.filter((p) => p.seance_id !== seance.id);
  // A short sheet keeps the role queries quick: five VORLIN members, the club head among them.
  for (const a of magasin.adherents.filter((x) => x.club === 'VORLIN').slice(5)) a.statut = 'refuse';
  // Computed after the refusals above, so refused members are left out. Tests destructure [a, b,
  // c] from this list, which makes them the first three by surname, then first name, in French
  // order.
  const attendus = magasin.adherents.filter((a) => a.club === 'VORLIN' && a.statut !== 'refuse').sort((a, b) => `${a.nom} ${a.prenom}`.localeCompare(`${b.nom} ${b.prenom}`, 'fr'));
  const nom = (id: number) => {
    const a = magasin.adherents.find((x) => x.id === id)!;
    return `${a.prenom} ${a.nom}`;
  };
  // The given fields are spread last and override an unmarked, unpaid row, so a test states only
  // what matters to it. Nothing checks for an existing row: calling it twice for one member leaves
  // two. It also works after rendering, to play a change made elsewhere.
  const ligne = (adherentId: number, champs: Partial<(typeof magasin.presences)[number]>) => {
    magasin.presences.push({
      seance_id: seance.id, adherent_id: adherentId, presence: '', heure_arrivee: '', a_paye_cotisation: false, collecte_declaree: false, ...champs,
    });
  };
  // Pending unless told otherwise. The reason is fixed because the permission tests look for that
  // text on the card.
  const demande = (id: number, adherentId: number, statut: 'en_attente' | 'accordee' = 'en_attente') => {
    magasin.permissions.push({ id, seance_id: seance.id, adherent_id: adherentId, motif: 'Jury de soutenance', statut, date_demande: '' });
  };
  // Signing in comes before any rendering, so the screen's first read is already made as this
  // account.
  t.connecter(email);
  // Handed back as a function rather than run here, so a test can still add rows, cancel the
  // session or plant a failure before the first read. The second route is a plain paragraph that
  // shows when the screen has gone back to the list.
  const afficher = () =>
    afficherEcran(
      <Routes>
        <Route path="/presences/:id" element={<PageFeuillePresence />} />
        <Route path="/presences" element={<p>Liste des séances</p>} />
      </Routes>,
      { chemin: `/presences/${seance.id}`, service: t },
    );
  // The service's own members are spread into the result, which is why afficherAvecAller can pass
  // the whole object as its service.
  return { ...t, magasin, seance, attendus, nom, ligne, demande, afficher };
}

/**
 * The same four labels recur on the member rows, so a status button has to be looked up inside the
 * group named after its member.
 */
const groupe = (nom: string) => screen.getByRole('group', { name: `Statut de ${nom}` });
const boutonStatut = (nom: string, label: string) => within(groupe(nom)).getByRole('button', { name: label });
/**
 * resume(1, 1, 3) gives « 1 présent(s) · 1 absent(s) · 3 sans pointage ».
 */
const resume = (presents: number, absents: number, sans: number) => `${presents} présent(s) · ${absents} absent(s) · ${sans} sans pointage`;

/**
 * The pattern fits both « Enregistrer l’appel » and « Mettre à jour l’appel », so it works before
 * and after a first save. It would time out for an account that isn't shown the button.
 */
async function attendreFeuille() {
  return screen.findByRole('button', { name: /l’appel$/ });
}

describe('SelecteurStatutPresence', () => {
  it('offre les quatre statuts dans l’ordre, ignore le statut courant et se désactive', async () => {
    const onChoisir = vi.fn();
    const { rerender } = render(<SelecteurStatutPresence libelle="Statut" valeur="retard" onChoisir={onChoisir} />);
    const boutons = within(screen.getByRole('group', { name: 'Statut' })).getAllByRole('button');
    // The first check ties the buttons to the table, the second pins the literal order, so
    // reordering the table itself still fails.
    expect(boutons.map((b) => b.textContent)).toEqual(BOUTONS_APPEL.map((b) => b.label));
    expect(boutons.map((b) => b.textContent)).toEqual(['Présent', 'Retard', 'Absent', 'Perm.']);
    expect(screen.getByRole('button', { name: 'Retard' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Retard' })).toHaveClass('bg-ambre', 'text-white');
    // Retard is already the current value, so this click must not reach onChoisir; the next one,
    // on another status, must.
    await userEvent.click(screen.getByRole('button', { name: 'Retard' }));
    expect(onChoisir).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Perm.' }));
    expect(onChoisir).toHaveBeenCalledWith('permission');
    rerender(<SelecteurStatutPresence libelle="Statut" valeur="retard" onChoisir={onChoisir} desactive />);
    for (const b of screen.getAllByRole('button')) expect(b).toBeDisabled();
  });
});

describe('formaterJourLong', () => {
  // 2025-02-30 has the right shape but is no real day: the Date constructor would roll it over to
  // 2 March, and the expected result is an empty text instead.
  it.each([
    ['2025-04-05', new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long' }).format(new Date(2025, 3, 5))],
    ['', ''],
    [null, ''],
    ['2025-02-30', ''],
  ])('%s → « %s »', (valeur, attendu) => {
    expect(formaterJourLong(valeur)).toBe(attendu);
  });

  it('lit la date à minuit local', () => {
    // Parsed as an ISO string, this date would mean midnight UTC, which is still Friday 4 April in
    // zones west of Greenwich. The literal text catches such a reading when the tests run there.
    expect(formaterJourLong('2025-04-05')).toBe('samedi 5 avril');
  });
});

describe('feuille d’appel', () => {
  it('en-tête, anneau et décomptes : une ligne « Perm. » ne compte que dans le total', async () => {
    const p = preparer();
    const [a, b, c] = p.attendus;
    // The stored value holds date, hour and seconds; the row is expected to show 10:05 alone.
    p.ligne(a!.id, { presence: 'present', heure_arrivee: `${p.seance.date_seance} 10:05:00` });
    p.ligne(b!.id, { presence: 'absent' });
    p.afficher();
    await attendreFeuille();
    const total = p.attendus.length;
    expect(screen.getByRole('heading', { level: 1, name: p.seance.titre })).toBeInTheDocument();
    expect(screen.getByText(`VORLIN · ${formaterJourLong(p.seance.date_seance)} · ${p.seance.heure_debut.slice(0, 5)} · ${p.seance.lieu}`)).toBeInTheDocument();
    // With five members expected, the ring reads 1/5 and the summary has 1 present, 1 absent and 5
    // - 2 = 3 unmarked. The heading's 2 counts the marked rows.
    expect(screen.getByText(`1/${total}`)).toBeInTheDocument();
    expect(screen.getByText(resume(1, 1, total - 2))).toBeInTheDocument();
    expect(screen.getByText('Appel non enregistré')).toBeInTheDocument();
    expect(screen.getByText('VORLIN · arrivé·e à 10:05')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Feuille d’appel (2)' })).toBeInTheDocument();
    expect(screen.queryByText('Modifications non enregistrées')).not.toBeInTheDocument();

    await userEvent.click(boutonStatut(p.nom(c!.id), 'Perm.'));
    // The unsaved choice counts at once: with five members the unmarked go from 3 to 2 and the
    // marked heading from 2 to 3, yet presents and absents stay at 1 and the ring at 1/5.
    expect(screen.getByText(resume(1, 1, total - 3))).toBeInTheDocument();
    expect(screen.getByText(`1/${total}`)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Feuille d’appel (3)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: `N'ont pas marqué leur présence (${total - 3})` })).toBeInTheDocument();
    expect(screen.getByText('Modifications non enregistrées')).toBeInTheDocument();
    expect(boutonStatut(p.nom(c!.id), 'Perm.')).toHaveAttribute('aria-pressed', 'true');
  });

  it('une cotisation payée : case cochée, verrouillée, « Confirmé » et « Cotisation payée »', async () => {
    const p = preparer();
    const [a, b] = p.attendus;
    // The two rows differ only in a_paye_cotisation, so the lock and the « Confirmé » label can
    // come from the payment alone, not from the declaration.
    p.ligne(a!.id, { presence: 'present', a_paye_cotisation: true, collecte_declaree: true });
    p.ligne(b!.id, { presence: 'present', collecte_declaree: true });
    p.afficher();
    await attendreFeuille();
    const payee = screen.getByRole('checkbox', { name: `Collecte de ${p.nom(a!.id)}` });
    expect(payee).toBeChecked();
    expect(payee).toBeDisabled();
    expect(payee.closest('label')).toHaveTextContent('Confirmé');
    const declaree = screen.getByRole('checkbox', { name: `Collecte de ${p.nom(b!.id)}` });
    expect(declaree).toBeChecked();
    expect(declaree).toBeEnabled();
    expect(declaree.closest('label')).toHaveTextContent('200 F reçus');
    // The payment text lies beside the status group, not in it, so the search starts from the
    // group's parent to stay within this member's row.
    expect(within(groupe(p.nom(a!.id)).parentElement!).getByText('Cotisation payée')).toBeInTheDocument();
    expect(within(groupe(p.nom(b!.id)).parentElement!).getByText('Cotisation due')).toBeInTheDocument();

    await userEvent.click(declaree);
    // The box is looked up again on each try, so it doesn't matter if a render replaces the node
    // that was clicked.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: `Collecte de ${p.nom(b!.id)}` })).not.toBeChecked());
    expect(p.magasin.presences.find((x) => x.seance_id === p.seance.id && x.adherent_id === b!.id)!.collecte_declaree).toBe(false);
  });

  it('enregistre une feuille vide : absents, sauf la permission accordée ; puis « Mettre à jour l’appel »', async () => {
    const p = preparer();
    const [a] = p.attendus;
    // Adds a granted request but no attendance row, so the sheet is saved with no mark chosen by
    // hand.
    p.demande(950, a!.id, 'accordee');
    p.afficher();
    await userEvent.click(await screen.findByRole('button', { name: 'Enregistrer l’appel' }));
    expect(await screen.findByText(MESSAGE_APPEL_ENREGISTRE)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Mettre à jour l’appel' })).toBeEnabled();
    const statuts = new Map(p.magasin.presences.filter((x) => x.seance_id === p.seance.id).map((x) => [x.adherent_id, x.presence]));
    // Saving writes a row for every expected member: those left unmarked become absent, and the
    // granted request alone yields 'permission'.
    for (const m of p.attendus) expect(statuts.get(m.id)).toBe(m.id === a!.id ? 'permission' : 'absent');
    // The time of saving varies from run to run, so only its form is checked.
    expect(screen.getByText(/^Dernier appel enregistré : \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeInTheDocument();
  });

  it('le trésorier voit la feuille, le résumé et l’export, sans sélecteur ni bouton d’enregistrement', async () => {
    const p = preparer('finance@orvane.test');
    p.ligne(p.attendus[0]!.id, { presence: 'present' });
    p.afficher();
    // Waits on the summary because attendreFeuille looks for the save button, which this account
    // doesn't get.
    expect(await screen.findByText(resume(1, 0, p.attendus.length - 1))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Exporter CSV' })).toBeInTheDocument();
    for (const b of within(groupe(p.nom(p.attendus[0]!.id))).getAllByRole('button')) expect(b).toBeDisabled();
    // The only group belongs to the marked member, with its buttons disabled; the unmarked rows
    // offer this account no group at all.
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /l’appel$/ })).not.toBeInTheDocument();
    expect(screen.queryByText('Collecte des cotisations')).not.toBeInTheDocument();
  });

  it('une séance annulée se consulte mais ne s’enregistre pas et ses cases sont verrouillées', async () => {
    const p = preparer();
    // The session object belongs to the magasin, so changing it before rendering is enough for the
    // first read to find it cancelled.
    p.seance.annulee = true;
    p.afficher();
    expect(await attendreFeuille()).toBeDisabled();
    for (const c of screen.getAllByRole('checkbox')) expect(c).toBeDisabled();
  });

  it('la fermeture de la fenêtre demande confirmation tant que des choix ne sont pas enregistrés', async () => {
    const p = preparer();
    p.afficher();
    await attendreFeuille();
    const fermer = () => {
      // The event has to be cancelable: preventDefault does nothing on one that isn't, and
      // defaultPrevented would then stay false whether or not the page asked for confirmation.
      const evenement = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(evenement);
      return evenement.defaultPrevented;
    };
    expect(fermer()).toBe(false);
    await userEvent.click(boutonStatut(p.nom(p.attendus[0]!.id), 'Présent'));
    expect(fermer()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer l’appel' }));
    // The new label shows that the save has gone through; checking the guard before that could
    // still find the choice unsaved.
    await screen.findByRole('button', { name: 'Mettre à jour l’appel' });
    expect(screen.queryByText('Modifications non enregistrées')).not.toBeInTheDocument();
    expect(fermer()).toBe(false);
  });

  it('un échec de chargement donne l’erreur et « Réessayer »', async () => {
    const p = preparer();
    p.panne(`/seances/${p.seance.id}/presences`, 500);
    p.afficher();
    expect(await screen.findByRole('alert')).toHaveTextContent('Panne simulée (500).');
    // The planted failure lasts until it is cleared, so without this line the retry would meet the
    // same 500.
    p.service.modes.pannes.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await attendreFeuille()).toBeInTheDocument();
  });

  it('exporte le CSV sous son nom', async () => {
    const p = preparer();
    const cree = vi.fn(() => 'blob:feuille');
    Object.assign(URL, { createObjectURL: cree, revokeObjectURL: vi.fn() });
    const noms: string[] = [];
    // A plain function, not an arrow, because `this` must be the anchor being clicked: its
    // download attribute carries the file name. Replacing click also keeps the test from following
    // the blob address.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      noms.push(this.download);
    });
    p.afficher();
    await attendreFeuille();
    await userEvent.click(screen.getByRole('button', { name: 'Exporter CSV' }));
    // The click on the anchor comes only after the export request has been answered, hence the
    // wait.
    await waitFor(() => expect(noms).toEqual([`presences_seance_${p.seance.id}.csv`]));
    expect(p.requetes.some((r) => r.chemin.endsWith(`/seances/${p.seance.id}/export`))).toBe(true);
  });
});

describe('demandes de permission', () => {
  // The third column says whether the account may decide an ordinary member's request. The last is
  // the text shown in place of the buttons on the club head's own request, with null meaning that
  // the buttons are there.
  it.each([
    ['un responsable de club', RESPONSABLE, true, 'À valider par un administrateur'],
    ['un super admin', 'superadmin@orvane.test', true, null],
    ['un éditeur', 'editeur@orvane.test', false, 'À valider par un administrateur'],
  ])('%s', async (_cas, email, decideMembre, surResponsable) => {
    const p = preparer(email);
    // Member 2 is the club head, whose request follows a stricter rule, so the ordinary case needs
    // someone else.
    const ordinaire = p.attendus.find((a) => a.id !== 2)!;
    p.demande(960, ordinaire.id);
    p.demande(961, 2);
    p.afficher();
    expect(await screen.findByRole('heading', { name: 'Demandes de permission (2)' })).toBeInTheDocument();
    const carteMembre = screen.getByRole('article', { name: `Demande de ${p.nom(ordinaire.id)}` });
    const carteResponsable = screen.getByRole('article', { name: `Demande de ${p.nom(2)}` });
    expect(within(carteMembre).getByText('VORLIN · demande une permission d\'absence')).toBeInTheDocument();
    expect(within(carteMembre).getByText('Motif : Jury de soutenance')).toBeInTheDocument();
    if (decideMembre) {
      expect(within(carteMembre).getByRole('button', { name: 'Accorder' })).toBeInTheDocument();
      expect(within(carteMembre).getByRole('button', { name: 'Refuser' })).toBeInTheDocument();
    } else {
      // An account that can't decide sees the request with its state, but not a single button.
      expect(within(carteMembre).queryByRole('button')).not.toBeInTheDocument();
      expect(within(carteMembre).getByText('En attente')).toBeInTheDocument();
    }
    if (surResponsable) {
      expect(within(carteResponsable).queryByRole('button')).not.toBeInTheDocument();
      expect(within(carteResponsable).getByText(surResponsable)).toBeInTheDocument();
    } else {
      expect(within(carteResponsable).getByRole('button', { name: 'Accorder' })).toBeInTheDocument();
    }
  });

  it('le responsable accorde avec un commentaire : la demande est décidée et la feuille relue', async () => {
    const p = preparer();
    const ordinaire = p.attendus.find((a) => a.id !== 2)!;
    p.demande(962, ordinaire.id);
    p.afficher();
    await screen.findByRole('heading', { name: 'Demandes de permission (1)' });
    await userEvent.click(screen.getByRole('button', { name: 'Accorder' }));
    const dialogue = screen.getByRole('dialog', { name: 'Accorder la permission' });
    expect(
      within(dialogue).getByText(
        'La séance sera marquée « Permission » pour ce membre. Rappel : la permission ne dispense pas du paiement de la cotisation. Cette décision est définitive pour un responsable de club.',
      ),
    ).toBeInTheDocument();
    await userEvent.type(within(dialogue).getByLabelText('Commentaire (facultatif, transmis au membre)'), 'Bon courage');
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Accorder la permission' }));
    // The dialog goes away once the decision is accepted; the failed refusal in the next test
    // leaves it open.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(p.magasin.permissions.find((x) => x.id === 962)).toMatchObject({ statut: 'accordee', commentaire: 'Bon courage' });
    // The granted member had no mark before, so reaching 1 here shows that the sheet was read
    // again and that the permission counts as a marked row.
    expect(await screen.findByRole('heading', { name: 'Feuille d’appel (1)' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^Demandes de permission/ })).not.toBeInTheDocument();
  });

  it('un refus échoué laisse le dialogue ouvert', async () => {
    const p = preparer();
    const ordinaire = p.attendus.find((a) => a.id !== 2)!;
    p.demande(963, ordinaire.id);
    p.panne('/permissions/963', 500);
    // The failure message is shown through window.alert, so the spy both silences it and records
    // its text.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    p.afficher();
    await userEvent.click(await screen.findByRole('button', { name: 'Refuser' }));
    // A text name must match in full, so 'Refuser' above finds the button on the card and this
    // longer name finds the one in the dialog.
    await userEvent.click(screen.getByRole('button', { name: 'Refuser la demande' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    expect(screen.getByRole('dialog', { name: 'Refuser la permission' })).toBeInTheDocument();
  });
});

describe('suppression de la séance', () => {
  it('le créateur la perd dès qu’une cotisation est déclarée ; il supprime tant qu’elle ne l’est pas', async () => {
    const p = preparer();
    // Member 2 is the signed-in club head, which makes this account the creator of the session.
    p.seance.createur_membre_id = 2;
    p.afficher();
    await attendreFeuille();
    expect(screen.getByRole('button', { name: 'Supprimer la séance' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox', { name: `Collecte de ${p.nom(p.attendus[0]!.id)}` }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Supprimer la séance' })).not.toBeInTheDocument());
    // The second click withdraws the declaration, and the delete button is then awaited, since it
    // returns only after the page has caught up.
    await userEvent.click(screen.getByRole('checkbox', { name: `Collecte de ${p.nom(p.attendus[0]!.id)}` }));
    await userEvent.click(await screen.findByRole('button', { name: 'Supprimer la séance' }));
    const dialogue = screen.getByRole('dialog', { name: 'Supprimer cette séance ?' });
    expect(dialogue).toHaveTextContent(`Retirer la séance « ${p.seance.titre} » ? Les éventuels paiements et opérations financières seront conservés par archivage.`);
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Supprimer définitivement' }));
    // Seeing the list route's paragraph proves that the screen left the deleted session; the
    // magasin is checked after that.
    expect(await screen.findByText('Liste des séances')).toBeInTheDocument();
    expect(p.magasin.seances.some((s) => s.id === p.seance.id)).toBe(false);
  });

  // The last three columns are the creator's id, whether one member has paid, and whether deletion
  // is offered. A super admin keeps it despite a payment and without being the creator, while a
  // club head needs to be the creator and loses it once someone has paid.
  it.each([
    ['un super admin, cotisation payée', 'superadmin@orvane.test', null, true, true],
    ['un responsable qui n’a pas créé la séance', RESPONSABLE, null, false, false],
    ['le créateur, cotisation payée', RESPONSABLE, 2, true, false],
  ])('%s', async (_cas, email, createur, paye, visible) => {
    const p = preparer(email);
    p.seance.createur_membre_id = createur;
    if (paye) p.ligne(p.attendus[0]!.id, { presence: 'present', a_paye_cotisation: true });
    p.afficher();
    // Waiting for the export button makes sure the sheet is on screen; otherwise the cases
    // expecting no delete button would pass on a page still loading.
    await screen.findByRole('button', { name: 'Exporter CSV' });
    await waitFor(() => expect(Boolean(screen.queryByRole('button', { name: 'Supprimer la séance' }))).toBe(visible));
  });
});

describe('choix non enregistrés', () => {
  it('survivent à la relecture après une collecte, sauf sur une ligne changée entre-temps', async () => {
    const p = preparer();
    const [a, b, c] = p.attendus;
    p.afficher();
    await attendreFeuille();
    await userEvent.click(boutonStatut(p.nom(a!.id), 'Retard'));
    await userEvent.click(boutonStatut(p.nom(b!.id), 'Absent'));
    // Meanwhile b checks in on its own phone.
    p.ligne(b!.id, { presence: 'present', heure_arrivee: `${p.seance.date_seance} 10:00:00` });
    // Ticking c's box makes the page read the sheet again, which is how b's new row reaches it.
    await userEvent.click(screen.getByRole('checkbox', { name: `Collecte de ${p.nom(c!.id)}` }));
    // The choice made here for b was Absent, but b's row has changed since, so the stored Présent
    // wins. The choice for a, whose row is untouched, stays Retard.
    await waitFor(() => expect(boutonStatut(p.nom(b!.id), 'Présent')).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByRole('checkbox', { name: `Collecte de ${p.nom(c!.id)}` })).toBeChecked();
    expect(boutonStatut(p.nom(a!.id), 'Retard')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Modifications non enregistrées')).toBeInTheDocument();
  });

  it('survivent à la relecture après une décision de permission', async () => {
    const p = preparer();
    // Member 2 is left out because this club head can't decide a request of their own.
    const [a, b] = p.attendus.filter((x) => x.id !== 2);
    p.demande(970, b!.id);
    p.afficher();
    await attendreFeuille();
    await userEvent.click(boutonStatut(p.nom(a!.id), 'Présent'));
    await userEvent.click(screen.getByRole('button', { name: 'Refuser' }));
    await userEvent.click(screen.getByRole('button', { name: 'Refuser la demande' }));
    // The requests section disappears once the sheet has been reread, so the checks below look at
    // the page after that read.
    await waitFor(() => expect(screen.queryByRole('heading', { name: /^Demandes de permission/ })).not.toBeInTheDocument());
    expect(boutonStatut(p.nom(a!.id), 'Présent')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Modifications non enregistrées')).toBeInTheDocument();
  });

  it('un appel refusé car la feuille a changé : message du service, feuille relue, choix gardés, second envoi accepté', async () => {
    const p = preparer();
    const [a, b] = p.attendus;
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    p.afficher();
    await attendreFeuille();
    await userEvent.click(boutonStatut(p.nom(a!.id), 'Retard'));
    // Another device saves a roll call meanwhile.
    const etat = p.magasin.appels.get(p.seance.id)!;
    // Raises the stored version while the page still holds the one it opened with, which is what
    // gets the coming save refused.
    etat.version += 1;
    etat.enregistre_le = '2026-01-01 10:00:00';
    p.ligne(b!.id, { presence: 'present' });
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer l’appel' }));
    await waitFor(() =>
      expect(alerte).toHaveBeenCalledWith('La feuille d’appel a été modifiée depuis son ouverture. Vérifiez les statuts puis enregistrez de nouveau.'),
    );
    // The label now speaks of an update because the reread brought the other device's save time.
    // That makes it the sign that the page has fresh data.
    expect(await screen.findByRole('button', { name: 'Mettre à jour l’appel' })).toBeEnabled();
    expect(boutonStatut(p.nom(a!.id), 'Retard')).toHaveAttribute('aria-pressed', 'true');
    expect(boutonStatut(p.nom(b!.id), 'Présent')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Modifications non enregistrées')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Mettre à jour l’appel' }));
    // This time the save follows a reread, so it is accepted, and a's choice, kept through the
    // refusal, is what gets stored.
    expect(await screen.findByText(MESSAGE_APPEL_ENREGISTRE)).toBeInTheDocument();
    expect(p.magasin.presences.find((x) => x.seance_id === p.seance.id && x.adherent_id === a!.id)!.presence).toBe('retard');
    // A single alert in all means that the second save raised none.
    expect(alerte).toHaveBeenCalledTimes(1);
  });
});

describe('la feuille quitte l’écran et y revient', () => {
  // Puts a link back to the sheet on the list route, so a test can leave the screen and return
  // within one rendered application, where choices held in memory last.
  function afficherAvecAller(p: ReturnType<typeof preparer>) {
    return afficherEcran(
      <Routes>
        <Route path="/presences/:id" element={<PageFeuillePresence />} />
        <Route path="/presences" element={<Link to={`/presences/${p.seance.id}`}>Revenir à la feuille</Link>} />
      </Routes>,
      { chemin: `/presences/${p.seance.id}`, service: p },
    );
  }

  it('les choix non enregistrés sont encore là au retour ; une nouvelle connexion repart sans eux', async () => {
    const p = preparer();
    const [a, b] = p.attendus;
    const ecran = afficherAvecAller(p);
    await attendreFeuille();
    await userEvent.click(boutonStatut(p.nom(a!.id), 'Retard'));
    await userEvent.click(boutonStatut(p.nom(b!.id), 'Perm.'));
    await userEvent.click(screen.getByRole('link', { name: 'Retour aux séances' }));
    await userEvent.click(await screen.findByRole('link', { name: 'Revenir à la feuille' }));
    await attendreFeuille();
    expect(boutonStatut(p.nom(a!.id), 'Retard')).toHaveAttribute('aria-pressed', 'true');
    expect(boutonStatut(p.nom(b!.id), 'Perm.')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Modifications non enregistrées')).toBeInTheDocument();
    // No row was stored, so the choices seen on return can't have come from the service.
    expect(p.magasin.presences.some((x) => x.seance_id === p.seance.id)).toBe(false);

    ecran.unmount();
    // Same account, new sign-in: the key of a draft includes the session token, so the choices
    // made before must not come back.
    p.connecter(RESPONSABLE);
    afficherAvecAller(p);
    await attendreFeuille();
    expect(within(groupe(p.nom(a!.id))).queryByRole('button', { pressed: true })).not.toBeInTheDocument();
    expect(screen.queryByText('Modifications non enregistrées')).not.toBeInTheDocument();
  });

  it('après un enregistrement réussi, le retour ne remet aucun choix', async () => {
    const p = preparer();
    const [a] = p.attendus;
    afficherAvecAller(p);
    await attendreFeuille();
    await userEvent.click(boutonStatut(p.nom(a!.id), 'Retard'));
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer l’appel' }));
    expect(await screen.findByText(MESSAGE_APPEL_ENREGISTRE)).toBeInTheDocument();
    // Changes the saved mark behind the page. A leftover draft would show Retard over it, so
    // finding Présent on return proves that the save emptied the draft.
    p.magasin.presences.find((x) => x.seance_id === p.seance.id && x.adherent_id === a!.id)!.presence = 'present';
    await userEvent.click(screen.getByRole('link', { name: 'Retour aux séances' }));
    await userEvent.click(await screen.findByRole('link', { name: 'Revenir à la feuille' }));
    await attendreFeuille();
    expect(boutonStatut(p.nom(a!.id), 'Présent')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('Modifications non enregistrées')).not.toBeInTheDocument();
  });
});

describe('une feuille reçue de travers', () => {
  // Each value is wrapped in a successful answer below, so the request itself works and it is the
  // shape check in lireFeuilleAppel that must refuse it. The empty list fails for having no
  // seance.
  it.each([
    ['sans données', null],
    ['un texte', 'feuille'],
    ['sans séance', { seance: null, membres: [], version: 1 }],
    ['une liste', []],
  ])('%s : la boîte d’erreur de lecture et « Réessayer », pas la panne de l’écran', async (_cas, donnees) => {
    const p = preparer();
    // Taken after preparer, so the stub can pass other requests on to whatever fetch the service
    // setup left in place.
    const vraie = globalThis.fetch;
    let deTravers = true;
    vi.stubGlobal('fetch', async (adresse: string, init?: RequestInit) => {
      // Only reads of this sheet are spoiled; a call without a method counts as GET. Turning the
      // flag off lets the retry reach the service.
      if (deTravers && adresse.endsWith(`/seances/${p.seance.id}/presences`) && (init?.method ?? 'GET') === 'GET') {
        return new Response(JSON.stringify({ ok: true, data: donnees, error: null }), { headers: { 'Content-Type': 'application/json' } });
      }
      return vraie(adresse, init);
    });
    p.afficher();
    expect(await screen.findByText('La feuille de présence reçue est illisible.')).toBeInTheDocument();
    deTravers = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await attendreFeuille()).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: p.seance.titre })).toBeInTheDocument();
  });
});
