/*
 * Exercises the suspension rows, panel, dialogues and blocking screen as a user meets them. The
 * first groups render rows directly from hand-made suspensions, without a service. The panel
 * groups go through a simulated service: a test installs it, connects an account, adjusts its
 * store or sets a failure, then displays the panel and checks both the page and the store. The
 * last group covers the screen's steps and the paths on which it appears.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { formaterMontant } from '../../core/formats';
import { normaliserCompte, useSession, type Compte } from '../../core/session';
import { ecranPrepare } from '../../test/ecran';
import { lireSuspension } from './api';
import { EcranSuspension, LigneSuspension, PanneauSuspensions, doitAfficherSuspension, type Suspension } from './index';

const { installer, afficher } = ecranPrepare();

/**
 * One account per kind of right. The accounts go through normaliserCompte, as the raw fields alone
 * do not state rights; the "!" is there because its result may be null.
 */
const COMPTES: Record<string, Compte> = {
  superadmin: normaliserCompte({ id: 8, type: 'admin', role: 'Super_admin' })!,
  responsable: normaliserCompte({ id: 2, type: 'membre', responsable_de: 'VORLIN' })!,
  tresorier: normaliserCompte({ id: 11, type: 'admin', role: 'User_finance' })!,
  tresorierGeneral: normaliserCompte({ id: 4, type: 'membre', est_tresorier_general: 1 })!,
  editeur: normaliserCompte({ id: 10, type: 'admin', role: 'Editeur' })!,
};

/** A suspension as the web service answers it, shaped as the list reads it. */
function suspension(champs: Record<string, unknown>): Suspension {
  // Passing through the real reader lets a case give raw values such as '1' or null and have them
  // converted as in production. The overrides come last, so they replace the defaults.
  return lireSuspension({
    id: 1, prenom: 'Awa', nom: 'Mbarga', club: 'VORLIN', type_suspension: 'indiscipline', numero_disciplinaire: 2,
    conseil_discipline: 0, decision_conseil: '', decision_commentaire: '', suspendu_le: '2026-04-05 10:00:00', nb_seances: 0,
    montant: 500, motif: 'Perturbation de séance', statut: 'en_attente_paiement', ...champs,
  });
}

/**
 * Returns the button texts of one row in display order. The unmount matters: a test calls this for
 * several accounts in a row, and buttons left from the previous account would be counted again.
 */
function boutonsDe(s: Suspension, compte: Compte): string[] {
  const { unmount } = render(
    <ul>
      <LigneSuspension suspension={s} compte={compte} onChangement={() => undefined} />
    </ul>,
  );
  const noms = screen.queryAllByRole('button').map((b) => b.textContent ?? '');
  unmount();
  return noms;
}

/**
 * The labels are compared as whole strings, so a change of wording in the row must be repeated
 * here.
 */
const PAYER = 'Marquer payé';
const VALIDER = 'Valider en caisse';
const CONSEIL = 'Décision du conseil';
const REVOQUER = 'Révoquer la suspension';

describe('matrice des boutons d’une carte', () => {
  // Each case gives the fields to change, then the exact buttons expected per account; an account
  // left out of a case is not checked. The council flag is given as '1' in one case and 1 in
  // another, and both must read as true. With the council pending, a club head sees no button at
  // all, although the payment is still due.
  it.each([
    ['sans conseil, non payé', {}, { superadmin: [PAYER, REVOQUER], responsable: [PAYER], tresorier: [], editeur: [] }],
    [
      'conseil en attente',
      { numero_disciplinaire: 4, conseil_discipline: '1', decision_conseil: 'en_attente' },
      { superadmin: [CONSEIL, REVOQUER], responsable: [], tresorier: [], editeur: [] },
    ],
    [
      'réactivation autorisée',
      { numero_disciplinaire: 4, conseil_discipline: 1, decision_conseil: 'reactivation_autorisee' },
      { superadmin: [PAYER, REVOQUER], responsable: [PAYER], tresorier: [], editeur: [] },
    ],
    ['payé', { statut: 'paye' }, { superadmin: [VALIDER, REVOQUER], responsable: [], tresorier: [VALIDER], tresorierGeneral: [VALIDER] }],
    ['validé', { statut: 'valide' }, { superadmin: [REVOQUER], responsable: [], tresorier: [] }],
    [
      'exclu par le conseil',
      { statut: 'exclu', conseil_discipline: 1, decision_conseil: 'exclusion' },
      { superadmin: ["Révoquer l'exclusion"], responsable: [], tresorier: [] },
    ],
    ['réactivé', { statut: 'reactive' }, { superadmin: [], responsable: [], tresorier: [] }],
  ])('%s', (_cas, champs, attendus: Record<string, string[]>) => {
    for (const [qui, boutons] of Object.entries(attendus)) {
      // The account's key is put in both objects so that a failed comparison names the account
      // concerned.
      expect({ qui, boutons: boutonsDe(suspension(champs), COMPTES[qui]!) }).toEqual({ qui, boutons });
    }
  });

  it('montre les pastilles du genre, du conseil et du statut, et la ligne de détail', () => {
    render(
      <ul>
        <LigneSuspension
          suspension={suspension({ type_suspension: 'absences', nb_seances: 3, montant: 1000, conseil_discipline: 0, decision_commentaire: 'Vu en réunion' })}
          compte={COMPTES.editeur!}
          onChangement={() => undefined}
        />
        <LigneSuspension suspension={suspension({ id: 2, numero_disciplinaire: null, statut: 'reactive' })} compte={COMPTES.editeur!} onChangement={() => undefined} />
        <LigneSuspension
          suspension={suspension({ id: 3, conseil_discipline: '1', decision_conseil: 'en_attente' })}
          compte={COMPTES.editeur!}
          onChangement={() => undefined}
        />
      </ul>,
    );
    // Rows are taken by position, so this order must follow the order in which they are rendered
    // above.
    const [absences, reactive, conseil] = screen.getAllByRole('listitem');
    expect(within(absences!).getByText('Absences')).toBeInTheDocument();
    // Compares the raw textContent because toHaveTextContent collapses the whitespace of the
    // element but not of the expected string. A special grouping space inside the formatted amount
    // would then never match.
    expect(absences!.textContent).toContain(`VORLIN · suspendu(e) le 05 avr. · 3 séances · ${formaterMontant(1000)}`);
    expect(absences).toHaveTextContent('Décision : Vu en réunion');
    expect(within(absences!).getByText('Non payé')).toBeInTheDocument();
    expect(within(absences!).queryByText(/Conseil requis|Réactivation autorisée/)).not.toBeInTheDocument();
    // This row was given a null number, which is shown as the first suspension.
    expect(within(reactive!).getByText('Indiscipline n°1')).toBeInTheDocument();
    // The badge for this status is expected to carry the status value itself.
    expect(within(reactive!).getByText('reactive')).toBeInTheDocument();
    expect(within(conseil!).getByText('Conseil requis')).toBeInTheDocument();
  });
});

describe('dialogue de révocation', () => {
  // The columns are the changed fields, the payment warning, the council warning and the confirm
  // label. The two warnings are independent: an exclusion raises both, since its payment is not
  // validated either, while a validated payment without council raises none.
  it.each([
    [{}, "n'est pas encore enregistré", null, 'Révoquer et réactiver'],
    [{ statut: 'paye' }, "n'est pas encore validé en caisse", null, 'Révoquer et réactiver'],
    [{ statut: 'valide' }, null, null, 'Révoquer et réactiver'],
    [
      { statut: 'exclu', conseil_discipline: 1, decision_conseil: 'exclusion' },
      "n'est pas encore enregistré",
      "passe outre l'exclusion prononcée par le conseil.",
      "Révoquer et redonner l'accès",
    ],
    [{ conseil_discipline: 1, decision_conseil: 'en_attente' }, "n'est pas encore enregistré", "passe outre l'attente de la décision du conseil.", 'Révoquer et réactiver'],
  ])('%o : avis %s / %s', async (champs, avisAmbre, avisRouge, confirmer) => {
    render(
      <ul>
        <LigneSuspension suspension={suspension(champs)} compte={COMPTES.superadmin!} onChangement={() => undefined} />
      </ul>,
    );
    // The pattern is anchored on the first word because the button reads "Révoquer la suspension"
    // or, for an excluded member, "Révoquer l'exclusion".
    await userEvent.click(screen.getByRole('button', { name: /^Révoquer/ }));
    const dialogue = screen.getByRole('dialog', { name: "Redonner l'accès à ce membre ?" });
    const exclu = (champs as Partial<Suspension>).statut === 'exclu';
    expect(dialogue).toHaveTextContent(`Révoquer ${exclu ? "l'exclusion" : 'la suspension'} de Awa Mbarga : son compte redeviendra actif`);
    // Read from textContent for the sake of the amount's grouping space; the sentences without an
    // amount can use the looser matcher.
    if (avisAmbre) expect(dialogue.textContent).toContain(`Attention : le paiement de ${formaterMontant(500)} ${avisAmbre}`);
    else expect(dialogue).not.toHaveTextContent('Attention');
    if (avisRouge) expect(dialogue).toHaveTextContent(`Décision exceptionnelle : cette révocation administrative ${avisRouge}`);
    else expect(dialogue).not.toHaveTextContent('Décision exceptionnelle');
    expect(within(dialogue).getByRole('button', { name: confirmer })).toBeEnabled();
  });
});

describe('PanneauSuspensions avec le service', () => {
  // The finance account cannot suspend, so its empty panel disappears; the club head and the super
  // admin keep theirs because it holds the suspend button.
  it.each([
    ['finance@orvane.test', false],
    ['responsable@orvane.test', true],
    ['superadmin@orvane.test', true],
  ])('liste vide masquée si vide : %s garde le panneau = %s', async (email, garde) => {
    const t = installer();
    t.connecter(email);
    // Emptied before the panel is displayed, so that its first read already returns no rows.
    t.service.magasin.suspensions = [];
    const compteur = vi.fn();
    afficher(<PanneauSuspensions titre="Paiements de réactivation à valider" masquerSiVide onChangement={compteur} />);
    // Waiting for the count of 0 proves that the read is over. Without it the absence checks below
    // would pass too early, since a panel with masquerSiVide also draws nothing while loading.
    await waitFor(() => expect(compteur).toHaveBeenCalledWith(0));
    if (garde) {
      expect(screen.getByText('Aucun compte suspendu')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Suspendre pour indiscipline' })).toBeInTheDocument();
      expect(screen.getByRole('heading')).toHaveTextContent('Paiements de réactivation à valider (0)');
    } else {
      expect(screen.queryByText('Aucun compte suspendu')).not.toBeInTheDocument();
      expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    }
  });

  it('échec de lecture : boîte d’erreur et Réessayer', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    t.panne('/suspensions', 500);
    afficher(<PanneauSuspensions />);
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    // Lifts the simulated failure, so that the read started by the retry button can succeed.
    t.service.modes.pannes.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The title is found despite the count beside it, because the text query looks at an element's
    // own text and the count sits in an inner span.
    expect(await screen.findByText('Membres suspendus')).toBeInTheDocument();
  });

  it('le trésorier valide en caisse : la ligne disparaît de son périmètre', async () => {
    const t = installer();
    t.connecter('finance@orvane.test');
    afficher(<PanneauSuspensions titre="Paiements de réactivation à valider" masquerSiVide />);
    // A query by role fails on several matches, so the starting data must give this account
    // exactly one payment to validate.
    await userEvent.click(await screen.findByRole('button', { name: 'Valider en caisse' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Valider en caisse' })).not.toBeInTheDocument());
    // Checks the store as well as the page: the row has to leave the list because suspension 2 was
    // validated, not merely because the display changed.
    expect(t.service.magasin.suspensions.find((s) => s.id === 2)?.statut).toBe('valide');
  });

  it('conseil : autoriser la réactivation fait paraître « Marquer payé »', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    afficher(<PanneauSuspensions />);
    await userEvent.click(await screen.findByRole('button', { name: 'Décision du conseil' }));
    const dialogue = screen.getByRole('dialog', { name: 'Décision du conseil de discipline' });
    expect(dialogue).toHaveTextContent('quatrième suspension disciplinaire.');
    const enregistrer = within(dialogue).getByRole('button', { name: 'Enregistrer la décision' });
    // Exclusion is chosen first and then replaced, which shows that the last choice is the one
    // recorded.
    await userEvent.click(within(dialogue).getByRole('button', { name: "Prononcer l'exclusion" }));
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Autoriser la réactivation' }));
    // Six characters are typed but four remain once the outer spaces are removed, and that is too
    // short to enable the button.
    await userEvent.type(within(dialogue).getByRole('textbox', { name: 'Compte rendu ou motif de la décision' }), ' abcd ');
    expect(enregistrer).toBeDisabled();
    // Typing continues after the existing text, so the report becomes long enough without being
    // cleared first.
    await userEvent.type(within(dialogue).getByRole('textbox'), 'Avis favorable');
    await userEvent.click(enregistrer);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The row is looked up again after the dialogue closes, since the badge appears with the
    // reloaded list. The payment button is then sought inside that row, as other rows may have one
    // too.
    const carte = (await screen.findByText('Réactivation autorisée')).closest('li')!;
    expect(within(carte).getByRole('button', { name: 'Marquer payé' })).toBeInTheDocument();
  });

  it('un refus d’action s’affiche en alerte et la liste reste', async () => {
    // Alerts are replaced by a silent spy, which both keeps the test from blocking and records the
    // message.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = installer();
    t.connecter('superadmin@orvane.test');
    afficher(<PanneauSuspensions />);
    const bouton = (await screen.findAllByRole('button', { name: 'Marquer payé' }))[0]!;
    // The failure is set for suspension 1, so the first payment button in the list has to belong
    // to that row.
    t.panne('/suspensions/1/payer', 409);
    await userEvent.click(bouton);
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (409).'));
    expect(screen.getAllByRole('button', { name: 'Marquer payé' }).length).toBeGreaterThan(0);
  });
});

describe('dialogue de suspension', () => {
  // The whole path of a club head, from the button to the stored suspension. This account lacks
  // the administration right, so the dialogue does not offer a choice of nature.
  it('un responsable suspend pour indiscipline ; quatre lettres entre espaces ne suffisent pas', async () => {
    const t = installer();
    t.connecter('responsable@orvane.test');
    afficher(<PanneauSuspensions titre="Membres suspendus — à régulariser" masquerSiVide />);
    await userEvent.click(await screen.findByRole('button', { name: 'Suspendre pour indiscipline' }));
    const dialogue = screen.getByRole('dialog', { name: 'Suspendre pour indiscipline' });
    expect(within(dialogue).queryByRole('combobox', { name: 'Nature de la décision' })).not.toBeInTheDocument();
    expect(dialogue.textContent).toContain(`La pénalité de réactivation est de ${formaterMontant(500)}.`);
    const membre = await within(dialogue).findByRole('combobox', { name: 'Membre concerné' });
    // Candidates arrive after the dialogue opens. The first option is not a member, so the test
    // waits for more than one and then takes the option at index 1.
    await waitFor(() => expect(within(membre).getAllByRole('option').length).toBeGreaterThan(1));
    const choix = within(membre).getAllByRole('option')[1]!;
    await userEvent.selectOptions(membre, choix);
    const motif = within(dialogue).getByRole('textbox', { name: "Motif précis de l'indiscipline" });
    expect(motif).toHaveAttribute('maxLength', '255');
    // Eight characters with the spaces, four without them: the length is judged on the trimmed
    // text.
    await userEvent.type(motif, '  abcd  ');
    const confirmer = within(dialogue).getByRole('button', { name: 'Confirmer la suspension' });
    expect(confirmer).toBeDisabled();
    await userEvent.clear(motif);
    await userEvent.type(motif, 'Insultes en séance');
    await userEvent.click(confirmer);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(t.requetes).toContainEqual({ methode: 'POST', chemin: '/api/index.php/suspensions/indiscipline' });
    // The simulated service appends new suspensions, hence the last entry. An option's value is a
    // string, so it is converted before being compared with the numeric member id.
    const nouvelle = t.service.magasin.suspensions.at(-1)!;
    expect(nouvelle).toMatchObject({ adherent_id: Number((choix as HTMLOptionElement).value), motif: 'Insultes en séance' });
  });

  it('la quatrième suspension disciplinaire prévient du conseil', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = installer();
    t.connecter('superadmin@orvane.test');
    // Suspension 3 serves as a model for three earlier ones, with ids 901 to 903 and ranks 1 to 3,
    // given to member 18. The one created through the dialogue is therefore the fourth, which goes
    // to the council. They are pushed before the panel is displayed so that the reads include
    // them.
    const base = t.service.magasin.suspensions.find((s) => s.id === 3)!;
    t.service.magasin.suspensions.push(
      ...[1, 2, 3].map((rang) => ({ ...base, id: 900 + rang, adherent_id: 18, numero_disciplinaire: rang })),
    );
    afficher(<PanneauSuspensions />);
    await userEvent.click(await screen.findByRole('button', { name: 'Suspendre pour indiscipline' }));
    const dialogue = screen.getByRole('dialog');
    // A super admin has the choice of nature, so it is set here before the member is picked.
    await userEvent.selectOptions(within(dialogue).getByRole('combobox', { name: 'Nature de la décision' }), 'indiscipline');
    const membre = within(dialogue).getByRole('combobox', { name: 'Membre concerné' });
    // The history count in the label confirms that the service took the three added suspensions
    // into account, and that the list has loaded before member 18 is selected.
    await waitFor(() => expect(within(membre).getByRole('option', { name: /· 3 antécédent\(s\)$/ })).toBeInTheDocument());
    await userEvent.selectOptions(membre, '18');
    await userEvent.type(within(dialogue).getByRole('textbox'), 'Refus des consignes');
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Confirmer la suspension' }));
    await waitFor(() =>
      expect(alerte).toHaveBeenCalledWith('Quatrième suspension disciplinaire : le compte est désactivé et transmis au conseil de discipline.'),
    );
  });

  it('sans candidats, le dit ; un échec de lecture des candidats ferme le dialogue après l’alerte', async () => {
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = installer();
    t.connecter('superadmin@orvane.test');
    afficher(<PanneauSuspensions />);
    const ouvrir = await screen.findByRole('button', { name: 'Suspendre pour indiscipline' });
    // Set after the panel has loaded and before the dialogue opens; it is the opening that reads
    // the candidates.
    t.panne('/suspensions/candidats', 500);
    await userEvent.click(ouvrir);
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Panne simulée (500).'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    t.service.modes.pannes.clear();
    // Refusing the members in the store leaves no one to suspend, so the second opening reads an
    // empty list. Closing had removed the dialogue from the page, so this opening mounts a new one
    // and reads again.
    for (const a of t.service.magasin.adherents) a.statut = 'refuse';
    await userEvent.click(ouvrir);
    expect(await screen.findByText('Aucun membre de votre périmètre ne peut actuellement être suspendu.')).toBeInTheDocument();
  });
});

describe('EcranSuspension', () => {
  // Collects the state of the steps in page order: fait for done, maintenant for current and
  // afaire for still to come.
  const etats = () => Array.from(document.querySelectorAll('[data-etat]')).map((e) => e.getAttribute('data-etat'));

  // Without a file the screen falls back on the usual penalty of lireDossierSuspension: 3
  // sessions, 1000 and a payment still awaited, hence a first step in progress.
  it('sans dossier : 1 000 F, 3 activités manquées, étape 1 en cours', async () => {
    const sortir = vi.fn();
    render(<EcranSuspension sortir={sortir} />);
    // The default penalty uses the same grouping space as every amount.
    const montant = `${new Intl.NumberFormat('fr-FR').format(1000)} F`;
    expect(screen.getByText('à régler pour réactiver votre compte').previousElementSibling?.textContent).toBe(montant);
    expect(screen.getByText('3 activités manquées consécutives')).toBeInTheDocument();
    expect(document.body.textContent).toContain(`Pénalité de ${montant}, distincte des cotisations restant dues.`);
    expect(etats()).toEqual(['maintenant', 'afaire', 'afaire']);
    expect(screen.getByText(/la cotisation reste due\. Rapprochez-vous de votre responsable/)).toBeInTheDocument();
    const boutons = screen.getAllByRole('button');
    // The comparison covers the full list of buttons, so signing out must be the one action
    // offered.
    expect(boutons.map((b) => b.textContent)).toEqual(['Se déconnecter']);
    await userEvent.click(boutons[0]!);
    expect(sortir).toHaveBeenCalledTimes(1);
  });

  // Each status moves the current step on by one: paye completes the first, valide the first two.
  // The null number must again be shown as 1.
  it.each([
    ['paye', ['fait', 'maintenant', 'afaire']],
    ['valide', ['fait', 'fait', 'maintenant']],
  ])('statut %s : étapes %o', (statut, attendus) => {
    render(<EcranSuspension suspension={suspension({ statut, numero_disciplinaire: null, motif: 'Retards' })} sortir={() => undefined} />);
    expect(etats()).toEqual(attendus);
    expect(screen.getByText('Suspension disciplinaire n°1')).toBeInTheDocument();
    expect(screen.getByText(/Retards Rapprochez-vous/)).toBeInTheDocument();
  });

  // A minimal shell that reproduces the decision to cover a page: it waits for the session, prints
  // the path, then asks doitAfficherSuspension whether to draw the screen over it.
  function Coque() {
    const { session, deconnecter } = useSession();
    const { pathname } = useLocation();
    if (!session) return <p>chargement</p>;
    return (
      <>
        <p>page {pathname}</p>
        {doitAfficherSuspension(session, pathname) && (
          <EcranSuspension suspension={session.suspension as Suspension | null} sortir={deconnecter} />
        )}
      </>
    );
  }

  // Free paths are matched whole, not by prefix: /finances stays open while /finances/detail is
  // covered.
  it.each([
    ['/finances', false],
    ['/webmail', false],
    ['/', false],
    ['/reglement', false],
    ['/presences', true],
    ['/finances/detail', true],
  ])('un membre suspendu sur %s voit l’écran : %s', async (chemin, couvert) => {
    const t = installer();
    t.connecter('suspendu@orvane.test');
    afficher(<Coque />, chemin);
    // The path is printed once the session exists, so finding it first makes the absence check
    // below meaningful rather than a check on the loading text.
    expect(await screen.findByText(`page ${chemin}`)).toBeInTheDocument();
    if (couvert) {
      expect(screen.getByRole('alertdialog', { name: 'Compte suspendu' }).textContent).toContain(formaterMontant(1000));
    } else {
      expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    }
  });

  // The string '0' is truthy in JavaScript yet must count as not suspended. An admin account is
  // not covered even with the flag set, and a null account gives false instead of throwing.
  it.each([
    [{ type: 'membre', suspendu: '0' }, false],
    [{ type: 'membre', suspendu: 1 }, true],
    [{ type: 'admin', suspendu: 1 }, false],
    [null, false],
  ])('doitAfficherSuspension(%o) sur /presences = %s', (compte, attendu) => {
    expect(doitAfficherSuspension(compte as Compte | null, '/presences')).toBe(attendu);
  });
});
