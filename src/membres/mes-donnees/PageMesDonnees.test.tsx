/*
 * Exercises the personal data page against an in-process service, from the count of changed fields
 * to the request sent and the locks that follow. Most page tests go through one opener that
 * prepares the service's store, renders the page and waits for the form. They then compare what is
 * on screen with the store or with the bodies sent. The failed-read test renders the page itself,
 * since the form it would wait for doesn't appear.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formaterDateLongue } from '../../core/formats';
import { afficherEcran } from '../../test/ecran';
import { maintenantSql } from '../../../service-local/outils';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageMesDonnees } from './index';
import { champsModifies, libelleEnvoi } from './PageMesDonnees';

const MEMBRE = 'membre@orvane.test';

/**
 * `preparer` runs before the page is rendered, so the first read already sees what it put in the
 * store. Finding the 'Nom' field marks the end of loading; tests can query the form straight
 * after.
 */
async function ouvrir(preparer?: (t: ServiceDeTest) => void, email = MEMBRE) {
  const t = installerService();
  preparer?.(t);
  const corps = t.envois;
  const { utilisateur } = afficherEcran(<PageMesDonnees />, { chemin: '/mes-donnees', compte: email, service: t });
  await screen.findByRole('textbox', { name: 'Nom' }, { timeout: 5000 });
  return { t, corps, utilisateur };
}

/**
 * Anchored at the start only, so the button is found with or without its '(1 champ)' suffix.
 */
const bouton = () => screen.getByRole('button', { name: /^Envoyer ma demande de mise à jour/ });
/**
 * Counts back in whole 24-hour spans of 86,400,000 ms, written in the same text form as the
 * store's dates.
 */
const ilYa = (jours: number) => maintenantSql(new Date(Date.now() - jours * 86_400_000));

describe('champs modifiés', () => {
  // The phone is null here but '' in the form below; the two must compare as equal, which is why
  // the first row expects no change.
  const infos = { nom: 'Mbarga', prenom: 'Awa', email: 'a@b.test', telephone: null, club: 'KESTRAL', photo: 'p.png' };
  it.each([
    [{}, [], 'Envoyer ma demande de mise à jour'],
    [{ club: 'VORLIN' }, ['club'], 'Envoyer ma demande de mise à jour (1 champ)'],
    [{ photo: 'q.png', telephone: '690' }, ['telephone', 'photo'], 'Envoyer ma demande de mise à jour (2 champs)'],
    [{ nom: 'X', prenom: 'Y', email: 'c@d.test' }, ['nom', 'prenom', 'email'], 'Envoyer ma demande de mise à jour (3 champs)'],
  ])('%o : %o', (changement, attendus, libelle) => {
    // The row's change is spread last so that it overrides the base values. The third row names
    // the photo before the phone yet expects the phone first: the order comes from the label
    // table, not from the object's keys.
    const formulaire = { nom: 'Mbarga', prenom: 'Awa', email: 'a@b.test', telephone: '', club: 'KESTRAL', photo: 'p.png', ...changement };
    const modifies = champsModifies(formulaire, infos);
    expect(modifies).toEqual(attendus);
    expect(libelleEnvoi(modifies.length)).toBe(libelle);
  });
});

describe('mes données', () => {
  it('changer le seul club compte « (1 champ) » ; la demande envoie tout le formulaire puis montre l’attente', async () => {
    const { t, corps, utilisateur } = await ouvrir();
    expect(screen.getByRole('heading', { name: 'Mes données' })).toBeInTheDocument();
    expect(bouton()).toBeDisabled();
    await utilisateur.selectOptions(screen.getByRole('combobox', { name: 'Club' }), 'VORLIN');
    expect(bouton()).toHaveTextContent('Envoyer ma demande de mise à jour (1 champ)');
    await utilisateur.click(bouton());
    const dialogue = await screen.findByRole('dialog', { name: 'Envoyer la demande ?' });
    expect(dialogue).toHaveTextContent(
      "Les champs suivants seront soumis à la vérification de l'administration : Club. Après validation, la prochaine modification ne sera possible que dans 90 jours.",
    );
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Envoyer la demande' }));
    // The member's record still holds the old values after sending, since a request doesn't alter
    // it. The expected body can therefore take five fields from it and only the club from the
    // choice made.
    const a = t.service.magasin.adherents[0]!;
    // Comparing the whole list also proves that a single body was sent, holding all six fields and
    // not just the changed one.
    await waitFor(() =>
      expect(corps).toEqual([
        { chemin: '/espace/mes-donnees', corps: { nom: a.nom, prenom: a.prenom, email: a.email, telephone: a.telephone, club: 'VORLIN', photo: a.photo } },
      ]),
    );
    const attente = await screen.findByText(/^Votre demande du .+ est en cours de vérification par l'administration\./);
    // The request just created is the last in the store, so its own date is the one the banner
    // must show.
    const creee = t.service.magasin.demandesMiseAJour.at(-1)!.cree_le;
    expect(attente).toHaveTextContent(`Votre demande du ${formaterDateLongue(creee)} est en cours`);
    // A successful send triggers a new read, which resets the form to the current data: the club
    // goes back to KESTRAL until the request is accepted.
    expect(screen.getByRole('combobox', { name: 'Club' })).toHaveValue('KESTRAL');
    expect(screen.getByRole('combobox', { name: 'Club' })).toBeDisabled();
  });

  it('téléphone et photo : « (2 champs) », le téléphone avant la photo ; revenir à la valeur actuelle retire le champ', async () => {
    const { t, utilisateur } = await ouvrir();
    const telephone = screen.getByRole('textbox', { name: 'Téléphone' });
    const actuel = t.service.magasin.adherents[0]!.telephone;
    // The file input is hidden and opened through a button, so the test reaches it by selector and
    // not by role.
    await utilisateur.upload(document.querySelector<HTMLInputElement>('input[type="file"]')!, new File([new Uint8Array([1, 2])], 'moi.png', { type: 'image/png' }));
    expect(await screen.findByText("Nouvelle photo en attente d'envoi")).toBeInTheDocument();
    await utilisateur.clear(telephone);
    await utilisateur.type(telephone, '699000111');
    expect(bouton()).toHaveTextContent('(2 champs)');
    await utilisateur.click(bouton());
    expect(await screen.findByRole('dialog', { name: 'Envoyer la demande ?' })).toHaveTextContent(': Téléphone, Photo.');
    // Cancelling keeps the edits. Retyping the original phone then leaves the photo as the only
    // difference, so the count falls from 2 to 1.
    await utilisateur.click(screen.getByRole('button', { name: 'Annuler' }));
    await utilisateur.clear(telephone);
    await utilisateur.type(telephone, actuel);
    expect(bouton()).toHaveTextContent(/\(1 champ\)$/);
  });

  it('restaurer l’unique champ changé rend le bouton indisponible', async () => {
    const { utilisateur } = await ouvrir();
    const nom = screen.getByRole('textbox', { name: 'Nom' });
    const actuel = (nom as HTMLInputElement).value;
    await utilisateur.type(nom, 'x');
    expect(bouton()).toBeEnabled();
    // Removing the added letter brings back the original text; the field stops counting because
    // values are compared, not keystrokes.
    await utilisateur.type(nom, '{Backspace}');
    expect(nom).toHaveValue(actuel);
    expect(bouton()).toBeDisabled();
    expect(bouton()).toHaveTextContent(/^Envoyer ma demande de mise à jour$/);
  });

  it('avec une demande en attente, tout est verrouillé et la bannière bleue n’apparaît pas, même avec une date', async () => {
    // Both reasons to lock are set up at once: a request accepted 29 days ago, inside the 90 days,
    // and one still waiting. The banner for the waiting one must win.
    await ouvrir((t) => {
      const d = t.service.magasin.demandesMiseAJour;
      d.push(
        { id: 900, adherent_id: 1, cree_le: ilYa(30), donnees: { club: 'VORLIN' }, statut: 'validee', commentaire: null, traite_le: ilYa(29), traite_par: 8 },
        { id: 901, adherent_id: 1, cree_le: ilYa(1), donnees: { nom: 'X' }, statut: 'en_attente', commentaire: null, traite_le: null, traite_par: null },
      );
    });
    for (const nom of ['Nom', 'Prénom', 'Adresse e-mail', 'Téléphone']) expect(screen.getByRole('textbox', { name: nom })).toBeDisabled();
    expect(screen.getByRole('combobox', { name: 'Club' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Changer ma photo' })).toBeDisabled();
    expect(bouton()).toBeDisabled();
    expect(screen.getByText(/est en cours de vérification/)).toBeInTheDocument();
    // The query form returns null where the get form would throw, so it suits a check for absence.
    expect(screen.queryByText(/Prochaine modification possible/)).not.toBeInTheDocument();
  });

  it('pendant les 90 jours, tout est verrouillé sous la bannière bleue avec sa date', async () => {
    // The request was created 11 days ago but handled 10 days ago. The delay runs from the
    // handling, so the expected date lies 80 days ahead, not 79.
    const { t } = await ouvrir((s) => {
      s.service.magasin.demandesMiseAJour.push({
        id: 900, adherent_id: 1, cree_le: ilYa(11), donnees: { telephone: '600' }, statut: 'validee', commentaire: 'Fait.', traite_le: ilYa(10), traite_par: 8,
      });
    });
    const prochaine = new Date(Date.now() - 10 * 86_400_000);
    // setDate rolls past the end of the month by itself: day 5 plus 90 is day 95, which lands in a
    // later month.
    prochaine.setDate(prochaine.getDate() + 90);
    expect(
      screen.getByText(
        `Vos informations ont été mises à jour récemment. Prochaine modification possible le ${formaterDateLongue(maintenantSql(prochaine))} (délai de 90 jours).`,
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Nom' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Changer ma photo' })).toBeDisabled();
    expect(bouton()).toBeDisabled();
    // The pushed request is included in the five, so opening a locked page added none of its own.
    expect(t.service.magasin.demandesMiseAJour).toHaveLength(5);
  });

  it('liste les demandes précédentes avec leurs champs, leur statut et le commentaire', async () => {
    const { t } = await ouvrir();
    expect(screen.getByRole('heading', { name: 'Mes demandes précédentes' })).toBeInTheDocument();
    const refusee = t.service.magasin.demandesMiseAJour.find((d) => d.adherent_id === 1)!;
    expect(screen.getByText(`${formaterDateLongue(refusee.cree_le)} — Club`)).toBeInTheDocument();
    expect(screen.getByText('Refusée')).toBeInTheDocument();
    expect(screen.getByText(`Commentaire : ${refusee.commentaire}`)).toBeInTheDocument();
  });

  it('un envoi de photo refusé ou une demande refusée s’affichent en alerte ; le formulaire garde ses valeurs', async () => {
    // The stub silences the browser dialog and records its messages for the checks below.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { t, utilisateur } = await ouvrir();
    await utilisateur.upload(document.querySelector<HTMLInputElement>('input[type="file"]')!, new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Choisissez une image (les images SVG ne sont pas acceptées).'));
    expect(screen.queryByText("Nouvelle photo en attente d'envoi")).not.toBeInTheDocument();
    // The same path serves the read and the send, so the failure is switched on only once the form
    // is loaded.
    t.panne('/espace/mes-donnees', 500);
    await utilisateur.selectOptions(screen.getByRole('combobox', { name: 'Club' }), 'VORLIN');
    await utilisateur.click(bouton());
    await utilisateur.click(within(await screen.findByRole('dialog', { name: 'Envoyer la demande ?' })).getByRole('button', { name: 'Envoyer la demande' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    // After a failed send the chosen club stays in the form, unlike after a successful one, where
    // the new read resets it.
    expect(screen.getByRole('combobox', { name: 'Club' })).toHaveValue('VORLIN');
  });

  it('une lecture échouée montre l’erreur et « Réessayer » relit', async () => {
    // The failure has to be in place before rendering, because the page reads as soon as it is
    // shown.
    const t = installerService();
    t.panne('/espace/mes-donnees', 500);
    const { utilisateur } = afficherEcran(<PageMesDonnees />, { chemin: '/mes-donnees', compte: MEMBRE, service: t });
    const alerte = await screen.findByRole('alert');
    // Without clearing the failure first, the retry would meet the same error 500.
    t.service.modes.pannes.clear();
    await utilisateur.click(within(alerte).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('textbox', { name: 'Nom' })).toBeEnabled();
  });
});
