/*
 * Runs the list and the creation form against a test service that lives in the same process. A
 * test installs the service, connects an account, adjusts the stored data or plans a failure, then
 * renders the routes and acts as a user would. Results are checked on the screen, in the service's
 * log of requests or in its store. Some tests replace fetch with a version that holds one request,
 * so that the state in between can be observed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { formaterHeure, formaterJourCourt } from '../../core/formats';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageNouvelleSeance, PageSeances } from './index';

/** The service the test prepared last. */
let prepare: ServiceDeTest | undefined;

/**
 * Has to run before afficher, which hands the service kept here to the screen.
 */
function installer() {
  prepare = installerService();
  return prepare;
}

/**
 * Both routes are mounted, so a test can follow the form to the list it leads to after a creation.
 */
function afficher(chemin = '/presences') {
  return afficherEcran(
    <Routes>
      <Route path="/presences" element={<PageSeances />} />
      <Route path="/presences/nouvelle" element={<PageNouvelleSeance />} />
    </Routes>,
    { chemin, service: prepare },
  );
}

/** The KESTRAL session under way now, as the seed gives it. */
function seanceDuJour(t: ServiceDeTest, club = 'KESTRAL') {
  return t.service.magasin.seances.find((s) => s.club === club && s.titre.endsWith('séance du jour'))!;
}

/**
 * Waits for the heading, then returns the list item around it. Searching within that item keeps
 * the buttons and badges of other sessions out of the result.
 */
async function carte(titre: string) {
  return (await screen.findByRole('heading', { name: titre })).closest('li')!;
}

/**
 * Reads what was sent by the first POST whose address ends with the path; the method matters
 * because reading and creating sessions share /seances. It needs fetch to be a mock that records
 * its calls, so it cannot follow a test that stubs fetch with a plain function. Without a matching
 * call, JSON.parse gets "undefined" and throws, which fails the test.
 */
function corpsEnvoye(chemin: string): Record<string, unknown> {
  const appel = vi.mocked(fetch).mock.calls.find(([adresse, init]) => String(adresse).endsWith(chemin) && init?.method === 'POST');
  return JSON.parse(String(appel?.[1]?.body));
}

describe('PageSeances, côté membre', () => {
  // The first row has both a presence and a permission, and the presence wins: "Retard" is shown
  // and the pending request is not. An empty string means that nothing is stored for that column.
  it.each([
    ['retard', 'en_attente', 'Retard'],
    ['', 'en_attente', 'Permission en attente'],
    ['', 'refusee', 'Permission refusée'],
    ['present', '', 'Présent·e'],
  ])('présence « %s », permission « %s » : seulement « %s »', async (presence, permission, attendu) => {
    const t = installer();
    t.connecter('membre@orvane.test');
    const seance = seanceDuJour(t);
    if (presence) {
      // adherent_id 1 has to be the member connected above, otherwise the card would not show this
      // presence as the account's own.
      t.service.magasin.presences.push({ seance_id: seance.id, adherent_id: 1, presence: presence as 'retard', heure_arrivee: '', a_paye_cotisation: false, collecte_declaree: false });
    }
    if (permission) {
      t.service.magasin.permissions.push({ id: 1, seance_id: seance.id, adherent_id: 1, motif: 'Raison valable', statut: permission as 'refusee', date_demande: '' });
    }
    afficher();
    const ligne = await carte(seance.titre);
    expect(within(ligne).getByText(attendu)).toBeInTheDocument();
    // The session is within its window, where a member with no status gets the check-in button, so
    // the empty list shows that a status removes it.
    expect(within(ligne).queryAllByRole('button')).toEqual([]);
  });

  it('dans la fenêtre : « ● En cours » et « Marquer ma présence », puis la pastille du statut rendu', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    const seance = seanceDuJour(t);
    afficher();
    expect(await screen.findByText('Séances de KESTRAL et séances générales — année en cours')).toBeInTheDocument();
    const ligne = await carte(seance.titre);
    expect(within(ligne).getByText('● En cours')).toBeInTheDocument();
    expect(within(ligne).getByText('KESTRAL')).toBeInTheDocument();
    expect(ligne).toHaveTextContent(`${formaterJourCourt(seance.date_seance)} · ${formaterHeure(seance.heure_debut)}–${formaterHeure(seance.heure_fin)}`);
    // The count of arrivals and the attendance sheet are for managers, so a plain member must see
    // neither.
    expect(within(ligne).queryByText(/pointé·e·s/)).not.toBeInTheDocument();
    expect(within(ligne).queryByRole('link', { name: 'Feuille de présence' })).not.toBeInTheDocument();
    // Kept so that the stub can pass requests on to the test service.
    const vraie = globalThis.fetch;
    // This first function only gives the variable a value. A Promise runs its callback at once, so
    // the real resolver is in place before anything calls it.
    let liberer = () => undefined as void;
    const retenue = new Promise<void>((r) => {
      liberer = r;
    });
    // Only the check-in waits; the reads go straight through. This keeps the button in its busy
    // state until liberer is called.
    vi.stubGlobal('fetch', async (adresse: string, init?: RequestInit) => {
      if (adresse.endsWith('/pointer')) await retenue;
      return vraie(adresse, init);
    });
    await userEvent.click(within(ligne).getByRole('button', { name: 'Marquer ma présence' }));
    expect(within(ligne).getByRole('button', { name: '…' })).toBeDisabled();
    liberer();
    // The badge follows the status stored by the service: the session has already started, so the
    // arrival counts as late.
    expect(await within(ligne).findByText('Retard')).toBeInTheDocument();
    expect(t.requetes).toContainEqual({ methode: 'POST', chemin: `/api/index.php/seances/${seance.id}/pointer` });
    // Members never send a year.
    expect(t.requetes.filter((r) => r.chemin.includes('/seances') && r.methode === 'GET').every((r) => r.chemin.endsWith('/seances'))).toBe(true);
  });

  it('une séance annulée dans sa fenêtre n’offre rien', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    const seance = seanceDuJour(t);
    // The hours are left alone, so the session is still within its window and only the
    // cancellation can explain the missing badge and buttons.
    seance.annulee = true;
    afficher();
    const ligne = await carte(seance.titre);
    expect(within(ligne).getByText('Annulée')).toBeInTheDocument();
    expect(within(ligne).queryByText('● En cours')).not.toBeInTheDocument();
    expect(within(ligne).queryAllByRole('button')).toEqual([]);
  });

  it('un refus du pointage s’affiche en alerte', async () => {
    // Replaced so that the message can be checked.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = installer();
    t.connecter('membre@orvane.test');
    const seance = seanceDuJour(t);
    afficher();
    const bouton = within(await carte(seance.titre)).getByRole('button', { name: 'Marquer ma présence' });
    // Stored only after the card is drawn: the button is still on screen while the service already
    // has a presence, so the click is refused.
    t.service.magasin.presences.push({ seance_id: seance.id, adherent_id: 1, presence: 'present', heure_arrivee: '', a_paye_cotisation: false, collecte_declaree: false });
    await userEvent.click(bouton);
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Votre présence est déjà enregistrée pour cette séance.'));
  });

  it('demande de permission : quatre lettres entourées d’espaces ne suffisent pas', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    const seance = t.service.magasin.seances.find((s) => s.club === 'KESTRAL' && s.titre.endsWith('conférence invitée'))!;
    afficher();
    const ligne = await carte(seance.titre);
    await userEvent.click(within(ligne).getByRole('button', { name: 'Demander une permission' }));
    const dialogue = screen.getByRole('dialog', { name: 'Demander une permission' });
    expect(dialogue).toHaveTextContent(`${seance.titre}${formaterJourCourt(seance.date_seance)} · ${seance.heure_debut}`);
    expect(dialogue).toHaveTextContent('Important : la permission ne vous dispense pas du paiement');
    const motif = within(dialogue).getByRole('textbox', { name: 'Motif de la demande' });
    const envoyer = within(dialogue).getByRole('button', { name: 'Envoyer la demande' });
    // Ten characters are typed but only 4 remain once trimmed, below the minimum of 5.
    await userEvent.type(motif, '   abcd   ');
    expect(envoyer).toBeDisabled();
    // The letter lands after the trailing spaces, so the trimmed text is "abcd   e": 8 characters,
    // as inner spaces count.
    await userEvent.type(motif, 'e');
    expect(envoyer).toBeEnabled();
    await userEvent.click(envoyer);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The badge comes from the list being read again after the send, not from the dialog.
    expect(await within(ligne).findByText('Permission en attente')).toBeInTheDocument();
    // The text arrives with its leading spaces, since only the length test trims.
    expect(corpsEnvoye(`/seances/${seance.id}/permission`)).toEqual({ motif: '   abcd   e' });
  });

  it('tant que la demande de permission part, ni la croix ni le fond ne ferment le dialogue', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const seance = t.service.magasin.seances.find((s) => s.club === 'KESTRAL' && s.titre.endsWith('conférence invitée'))!;
    // Does nothing until the permission request reaches the stub, which then puts the real
    // resolver here.
    let liberer = () => {};
    const suivant = globalThis.fetch;
    vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) => {
      // fetch accepts a string, a URL or a Request, and only a Request keeps its address in `url`.
      if (String(entree instanceof Request ? entree.url : entree).includes('/permission')) await new Promise<void>((r) => (liberer = r));
      return suivant(entree, init);
    });
    afficher();
    await userEvent.click(within(await carte(seance.titre)).getByRole('button', { name: 'Demander une permission' }));
    const dialogue = screen.getByRole('dialog', { name: 'Demander une permission' });
    await userEvent.type(within(dialogue).getByRole('textbox', { name: 'Motif de la demande' }), 'Examen le même jour');
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Envoyer la demande' }));
    // Waiting for the busy label makes sure the send is under way before the attempts to close.
    expect(await within(dialogue).findByRole('button', { name: 'Envoi…' })).toBeDisabled();
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Fermer' }));
    // A click on the dialog element itself stands for a click on the backdrop.
    await userEvent.click(dialogue);
    expect(dialogue).toBeInTheDocument();
    liberer();
    // Once the answer is let through, the dialog closes by itself, which shows that the lock
    // lasted only as long as the send.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('un refus de la permission laisse le dialogue ouvert ; le rouvrir vide le motif', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = installer();
    t.connecter('membre@orvane.test');
    const seance = t.service.magasin.seances.find((s) => s.club === 'KESTRAL' && s.titre.endsWith('conférence invitée'))!;
    afficher();
    const ligne = await carte(seance.titre);
    await userEvent.click(within(ligne).getByRole('button', { name: 'Demander une permission' }));
    // Set once the list is on screen and for this path only, so the reading of the sessions is not
    // affected.
    t.panne(`/seances/${seance.id}/permission`, 409);
    await userEvent.type(screen.getByRole('textbox', { name: 'Motif de la demande' }), 'Voyage familial');
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (409).'));
    // The closing step runs only after a success, so the dialog has to survive the refusal.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // Same session as before: the dialog's key went from the id to 'aucune' and back, and that
    // remount is what empties the reason.
    await userEvent.click(within(ligne).getByRole('button', { name: 'Demander une permission' }));
    expect(screen.getByRole('textbox', { name: 'Motif de la demande' })).toHaveValue('');
  });
});

describe('PageSeances, côté gestion et responsable', () => {
  it('la gestion voit le sélecteur d’année, les compteurs et aucune action de membre ; relit avec l’année', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    afficher();
    // Year 2 is selected without any action from the user.
    expect(await screen.findByRole('combobox', { name: 'Année' })).toHaveValue('2');
    expect(screen.getByText('Séances par année académique')).toBeInTheDocument();
    const ligne = await carte(seanceDuJour(t).titre);
    expect(within(ligne).getByText(/^\d+ pointé·e·s$/)).toBeInTheDocument();
    expect(within(ligne).queryByRole('button', { name: 'Marquer ma présence' })).not.toBeInTheDocument();
    expect(within(ligne).getByRole('link', { name: 'Feuille de présence' })).toHaveAttribute('href', `/presences/${seanceDuJour(t).id}`);
    // Lists the session requests in the order they were sent, without the service's prefix, so the
    // checks below can compare plain paths.
    const lectures = () => t.requetes.filter((r) => r.chemin.includes('/seances')).map((r) => r.chemin.replace('/api/index.php', ''));
    // The first read leaves before a year is known; the second follows once the selector has year
    // 2.
    await waitFor(() => expect(lectures()).toEqual(['/seances', '/seances?annee_id=2']));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Année' }), '1');
    expect((await screen.findAllByRole('heading', { name: /rentrée/ })).length).toBe(5);
    // Choosing another year must send a new read with that year, not filter the list already
    // loaded.
    expect(lectures().at(-1)).toBe('/seances?annee_id=1');
  });

  // Two reads overlap here and their answers come back in the opposite order; the one asked for
  // last has to win.
  it('sans année puis avec : l’écran garde la réponse de la dernière lecture demandée', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    const vraie = globalThis.fetch;
    let liberer = () => undefined as void;
    const retenue = new Promise<void>((r) => {
      liberer = r;
    });
    // The test on the end of the address catches /seances but not /seances?annee_id=2, so only the
    // read without a year is held.
    vi.stubGlobal('fetch', async (adresse: string, init?: RequestInit) => {
      if (adresse.endsWith('/seances')) {
        // The read without a year answers last, with a list the screen must not show.
        await retenue;
        const perimee = [{ id: 1, titre: 'Réponse périmée', date_seance: '2026-01-01', heure_debut: '09:00' }];
        // Uses the service's usual envelope, so the late answer is a valid one and could be drawn
        // if the screen accepted it.
        return new Response(JSON.stringify({ ok: true, data: perimee, error: null }), { headers: { 'Content-Type': 'application/json' } });
      }
      return vraie(adresse, init);
    });
    afficher();
    // This card shows that the second read has been drawn before the first is released.
    await carte(seanceDuJour(t).titre);
    liberer();
    // An absence cannot be waited for, so the test gives the late answer 50 ms to arrive and be
    // handled before looking.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Réponse périmée')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: seanceDuJour(t).titre })).toBeInTheDocument();
  });

  it('un responsable voit le panneau des suspensions même vide, « Nouvelle séance », la feuille et ses propres actions', async () => {
    const t = installer();
    t.connecter('responsable@orvane.test');
    // Emptied before the render, so the panel's first read already finds nothing.
    t.service.magasin.suspensions = [];
    afficher();
    expect(await screen.findByText('Aucun compte suspendu')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: /Membres suspendus — à régulariser/ })).toHaveTextContent('(0)');
    expect(screen.getByRole('link', { name: 'Nouvelle séance' })).toHaveAttribute('href', '/presences/nouvelle');
    // Choosing a year is for management accounts; a club head gets the creation link without the
    // selector.
    expect(screen.queryByRole('combobox', { name: 'Année' })).not.toBeInTheDocument();
    const ligne = await carte(seanceDuJour(t, 'VORLIN').titre);
    // A club head is also a member, so the card of its own club offers the check-in beside the
    // manager's link and button.
    expect(within(ligne).getByRole('button', { name: 'Marquer ma présence' })).toBeInTheDocument();
    expect(within(ligne).getByRole('link', { name: 'Feuille de présence' })).toBeInTheDocument();
    expect(within(ligne).getByRole('button', { name: 'Supprimer' })).toBeInTheDocument();
    // The general session belongs to the association, not to VORLIN, so the club head must not be
    // offered its deletion.
    const generale = await carte(seanceDuJour(t, 'ORVANE-TECH').titre);
    expect(within(generale).queryByRole('button', { name: 'Supprimer' })).not.toBeInTheDocument();
  });

  it('annuler demande confirmation puis envoie le motif fixe', async () => {
    // The first question is answered no and the second yes, so one test covers both paths.
    const confirmation = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const t = installer();
    t.connecter('responsable@orvane.test');
    const seance = t.service.magasin.seances.find((s) => s.club === 'VORLIN' && s.titre.endsWith('conférence invitée'))!;
    afficher();
    const ligne = await carte(seance.titre);
    await userEvent.click(within(ligne).getByRole('button', { name: 'Annuler' }));
    expect(confirmation).toHaveBeenCalledWith('Annuler cette séance ? Les paiements restent conservés.');
    // After a no, nothing may have been sent. This has to be checked before the second click,
    // which does send the request.
    expect(t.requetes.some((r) => r.chemin.endsWith('/annuler'))).toBe(false);
    await userEvent.click(within(ligne).getByRole('button', { name: 'Annuler' }));
    expect(await within(ligne).findByText('Annulée')).toBeInTheDocument();
    // The user types no reason, so the body has to carry the constant from the API module.
    expect(corpsEnvoye(`/seances/${seance.id}/annuler`)).toEqual({ motif: 'Annulation depuis la liste des séances' });
  });

  it('supprimer : dialogue, « Traitement… » sans double envoi, puis la séance disparaît', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    const seance = t.service.magasin.seances.find((s) => s.club === 'ZAMBRA CLUB' && s.titre.endsWith('conférence invitée'))!;
    afficher();
    const ligne = await carte(seance.titre);
    await userEvent.click(within(ligne).getByRole('button', { name: 'Supprimer' }));
    const dialogue = screen.getByRole('dialog', { name: 'Supprimer cette séance ?' });
    expect(dialogue).toHaveTextContent(`Retirer la séance « ${seance.titre} » ? Si une opération financière est liée, la séance sera archivée et les paiements conservés.`);
    const vraie = globalThis.fetch;
    let liberer = () => undefined as void;
    const retenue = new Promise<void>((r) => {
      liberer = r;
    });
    vi.stubGlobal('fetch', async (adresse: string, init?: RequestInit) => {
      // Holds the deletion alone, which leaves the dialog in its busy state for the clicks that
      // follow.
      if (init?.method === 'DELETE') await retenue;
      return vraie(adresse, init);
    });
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Retirer la séance' }));
    const enCours = within(dialogue).getByRole('button', { name: 'Traitement…' });
    // A second click during the deletion must not send a second request; the count of DELETE
    // requests below proves it.
    await userEvent.click(enCours);
    // This is the dialog's own cancel button, and it must not close the dialog while the deletion
    // runs.
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Annuler' }));
    expect(screen.getByRole('dialog', { name: 'Supprimer cette séance ?' })).toBeInTheDocument();
    liberer();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(t.requetes.filter((r) => r.methode === 'DELETE')).toHaveLength(1);
    // Waits separately from the closing of the dialog, as the card may leave the list a moment
    // later.
    await waitFor(() => expect(screen.queryByRole('heading', { name: seance.titre })).not.toBeInTheDocument());
  });

  it('un échec de suppression s’affiche en alerte et le dialogue reste', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = installer();
    t.connecter('superadmin@orvane.test');
    const seance = seanceDuJour(t, 'TELIRA CLUB');
    afficher();
    await userEvent.click(within(await carte(seance.titre)).getByRole('button', { name: 'Supprimer' }));
    // Planned after the card has been found, so the list loads normally and only the deletion
    // fails.
    t.panne(`/seances/${seance.id}`, 500);
    await userEvent.click(screen.getByRole('button', { name: 'Retirer la séance' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    // The dialog stays open after the failure, so the user can try again or close it.
    expect(screen.getByRole('dialog', { name: 'Supprimer cette séance ?' })).toBeInTheDocument();
  });

  it('échec de lecture : boîte d’erreur, Réessayer ; liste vide : l’état vide', async () => {
    const t = installer();
    t.connecter('membre@orvane.test');
    // Planned before the render, so the very first read fails and the error box replaces the list.
    t.panne('/seances', 500);
    afficher();
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    // The failure has to be lifted before the retry, otherwise the second read would fail as well.
    t.service.modes.pannes.clear();
    // Emptied between the two reads, so the same test goes from the error box to the empty state.
    t.service.magasin.seances = [];
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucune séance')).toBeInTheDocument();
    expect(screen.getByText('Les séances de votre club apparaîtront ici dès leur création.')).toBeInTheDocument();
  });
});

describe('PageNouvelleSeance', () => {
  // Fills the title, the date and the start, leaving place, end and description blank. Its queries
  // do not wait, so the form must already be on screen.
  async function remplir() {
    await userEvent.type(screen.getByRole('textbox', { name: 'Titre de la séance' }), 'Atelier soudure');
    await userEvent.type(screen.getByLabelText('Date'), '2026-12-30');
    await userEvent.type(screen.getByLabelText('Début'), '10:00');
  }

  it('un administrateur crée une séance générale : club « ORVANE-TECH » et les sept champs', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    afficher('/presences/nouvelle');
    const club = await screen.findByRole('combobox', { name: 'Club concerné' });
    expect(club).toHaveValue('ORVANE-TECH');
    // The association's label differs from its value: the option reads "ORVANE-TECH (séance
    // générale)" but the field holds "ORVANE-TECH".
    expect(within(club).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'ORVANE-TECH (séance générale)', 'KESTRAL', 'VORLIN', 'ZAMBRA CLUB', 'TELIRA CLUB',
    ]);
    expect(screen.getByText('Les membres de tous les clubs recevront une notification et un e-mail.')).toBeInTheDocument();
    // Going to KESTRAL and back shows that the subtitle follows the choice, and that the request
    // uses the last choice made.
    await userEvent.selectOptions(club, 'KESTRAL');
    expect(screen.getByText('Les membres de KESTRAL recevront une notification et un e-mail.')).toBeInTheDocument();
    await userEvent.selectOptions(club, 'ORVANE-TECH (séance générale)');
    await remplir();
    await userEvent.click(screen.getByRole('button', { name: 'Créer la séance et prévenir les membres' }));
    // This subtitle belongs to the list, so finding it proves that the form led there after the
    // creation.
    expect(await screen.findByText('Séances par année académique')).toBeInTheDocument();
    // Fields left blank must be sent as '' and not left out; a missing key would fail this
    // comparison.
    expect(corpsEnvoye('/seances')).toEqual({
      titre: 'Atelier soudure', description: '', date_seance: '2026-12-30', heure_debut: '10:00', heure_fin: '', lieu: '', club: 'ORVANE-TECH',
    });
  });

  it('le responsable envoie son club, sans liste de clubs', async () => {
    const t = installer();
    t.connecter('responsable@orvane.test');
    afficher('/presences/nouvelle');
    expect(await screen.findByText('Les membres de VORLIN recevront une notification et un e-mail.')).toBeInTheDocument();
    // The club comes from the account, so there is nothing to choose.
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    await remplir();
    await userEvent.click(screen.getByRole('button', { name: 'Créer la séance et prévenir les membres' }));
    expect(await screen.findByText(/^Séances de VORLIN et séances générales/)).toBeInTheDocument();
    expect(corpsEnvoye('/seances').club).toBe('VORLIN');
    // Checks the store as well as the request body, so the service has kept the club that was
    // sent.
    expect(t.service.magasin.seances.at(-1)).toMatchObject({ club: 'VORLIN', titre: 'Atelier soudure' });
  });

  it('un refus s’affiche dans le formulaire, qui garde sa saisie', async () => {
    const t = installer();
    // This account sees the club list, so the form treats it as management, yet the service
    // refuses the creation. That reaches the refusal without planning a failure.
    t.connecter('editeur@orvane.test');
    afficher('/presences/nouvelle');
    await screen.findByRole('combobox', { name: 'Club concerné' });
    await remplir();
    await userEvent.click(screen.getByRole('button', { name: 'Créer la séance et prévenir les membres' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Vous n’avez pas les droits pour cette action.');
    // Nothing resets the fields after a refusal, so the user can correct them and send again.
    expect(screen.getByRole('textbox', { name: 'Titre de la séance' })).toHaveValue('Atelier soudure');
    // The message alone would not show that the session was left out, so the store is checked too.
    expect(t.service.magasin.seances.some((s) => s.titre === 'Atelier soudure')).toBe(false);
  });
});
