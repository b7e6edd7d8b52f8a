/*
 * Checks how a new document gets its starting values and how the form behaves when submitted. The
 * first group calls the pure rules directly with made-up accounts; the second drives the real page
 * against the in-process test service, logged in as different accounts. The clock is faked in the
 * second group because the form's date comes from it, so each of those tests sets the time before
 * opening the form.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Compte } from '../../core/session';
import { afficherEcran } from '../../test/ecran';
import { PageSecretariat } from './PageSecretariat';
import { listerOriginesDocument, preparerNouveauDocument, typesRapportOfferts } from './regles';

/**
 * Loads the page for an account and opens the creation dialog. The button is awaited because the
 * page fills in asynchronously; the dialog is then read at once, so it must appear on the click
 * itself. Queries are scoped to the dialog, as the page behind it has controls of its own.
 */
async function ouvrirFormulaire(email: string) {
  const ecran = afficherEcran(<PageSecretariat />, { chemin: '/secretariat', compte: email });
  await ecran.utilisateur.click(await screen.findByRole('button', { name: '+ Nouveau document' }));
  return { ...ecran, formulaire: within(screen.getByRole('dialog', { name: 'Enregistrer un document' })) };
}

/**
 * Builds an account with no role at all, then applies the overrides last so they win. A test
 * therefore names just the roles it is about, and the cast covers fields left out.
 */
const compte = (champs: Partial<Compte>): Compte =>
  ({ id: 1, type: 'membre', nom: 'Essai', email: 'e@x.test', modules: [], commissions: [], est_commissionnaire: false, est_chef_commission: false, ...champs }) as Compte;

// Each row gives a case name, the roles added to the bare account and the expected origins as
// value and label pairs. The order is part of the expectation: the personal proposal comes last in
// each row. The post written with "ORGANISATION" in capitals must still yield the organisation
// origin.
describe('origines et valeurs d’un nouveau document', () => {
  it.each([
    ['un membre sans rôle', {}, [['membre', 'Proposition personnelle']]],
    ['un trésorier', { poste_bureau: 'Trésorier général' }, [['finance', 'Rapport financier'], ['bureau', 'Bureau — Trésorier général'], ['membre', 'Proposition personnelle']]],
    [
      'un responsable de club chef de commission',
      { responsable_de: 'VORLIN', commissions: [{ id: 2, nom: 'Communication', role: 'chef' }] },
      [['commission', 'Commission que je dirige'], ['club', 'Mon club — VORLIN'], ['membre', 'Proposition personnelle']],
    ],
    ['une organisatrice du comité', { poste_bureau: 'Chargée de l’ORGANISATION', fonction_comite: 'Logistique' }, [
      ['organisation', 'Rapport d’organisation'], ['bureau', 'Bureau — Chargée de l’ORGANISATION'], ['comite', 'Comité — Logistique'], ['membre', 'Proposition personnelle'],
    ]],
  ])('%s', (_cas, champs, attendues) => {
    // The `false` says that the account is not a manager. `toEqual` compares arrays position by
    // position, so a change of order fails here as a missing entry would.
    expect(listerOriginesDocument(compte(champs), false)).toEqual(attendues);
  });

  // Covers the pairing of a 'club' report type with a 'membre' origin, which cannot be seen in the
  // form because no report type is on offer to this account.
  it('un membre sans autre origine part sur « club » et « membre », sans type de rapport à choisir', () => {
    const seul = compte({});
    const valeurs = preparerNouveauDocument(seul, { gestionnaire: false, super_admin: false, categories_depot: ['rapport', 'autre'], prochaine_reference: '', commissions: [], projets: [] });
    // `toMatchObject` ignores the other keys, such as the date, which depends on the day of the
    // run.
    expect(valeurs).toMatchObject({ categorie: 'rapport', origine_type: 'membre', type_rapport: 'club', origine_id: '', statut: 'soumis' });
    // The same origins feed both functions: with 'membre' alone the list of types is empty,
    // although `type_rapport` still holds 'club'.
    expect(typesRapportOfferts(listerOriginesDocument(seul, false), false)).toEqual([]);
  });
});

describe('formulaire « Enregistrer un document »', () => {
  beforeEach(() => {
    // Only `Date` is replaced. Faking the timers as well would stop `waitFor`, the `findBy`
    // queries and the simulated typing, which rely on real timeouts.
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  it('la date du document est celle du jour en temps universel, lue à l’ouverture du formulaire', async () => {
    // Months count from 0, so 3 is April. Noon leaves a wide margin: the local day and the UTC day
    // are both the 14th here.
    vi.setSystemTime(new Date(2026, 3, 14, 12, 0));
    const { formulaire, utilisateur } = await ouvrirFormulaire('secretaire@orvane.test');
    expect(formulaire.getByLabelText('Date du document')).toHaveValue('2026-04-14');
    // The form is closed and opened again on the same page, which shows that the date is read at
    // each opening and not once at page load.
    await utilisateur.click(formulaire.getByRole('button', { name: 'Fermer' }));
    // 00:30 in Douala is still the day before in UTC.
    vi.setSystemTime(new Date(2026, 3, 16, 0, 30));
    await utilisateur.click(screen.getByRole('button', { name: '+ Nouveau document' }));
    // At one hour ahead of UTC, 00:30 on the 16th is 23:30 UTC on the 15th, hence '2026-04-15'.
    // The expectation depends on the tests running in such a time zone; in UTC itself the day
    // would be the 16th.
    expect(within(screen.getByRole('dialog', { name: 'Enregistrer un document' })).getByLabelText('Date du document')).toHaveValue('2026-04-15');
  });

  it('le trésorier ouvre sur « Rapport financier » ; un gestionnaire qui choisit « Rapport de commission » reçoit la première commission', async () => {
    vi.setSystemTime(new Date(2026, 3, 14, 12, 0));
    const tresorier = await ouvrirFormulaire('tresorier.general@orvane.test');
    expect(tresorier.formulaire.getByLabelText('Catégorie')).toHaveValue('rapport');
    expect(tresorier.formulaire.getByLabelText('Origine')).toHaveValue('finance');
    // Locked because this account is not a manager and the category is 'rapport': its origin
    // follows from the report type.
    expect(tresorier.formulaire.getByLabelText('Origine')).toBeDisabled();
    expect(tresorier.formulaire.getByLabelText('Type de rapport')).toHaveValue('financier');
    expect(within(tresorier.formulaire.getByLabelText('Type de rapport')).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Rapport d’un poste du Bureau', 'Rapport d’activité du Bureau', 'Rapport financier', 'Bilan annuel',
    ]);
    // The choice between submitting and keeping a draft is rendered for managers only.
    expect(tresorier.formulaire.queryByLabelText('Enregistrement')).not.toBeInTheDocument();
    // The first page has to go before the second is rendered, or the `screen` queries would find
    // the controls of both.
    tresorier.unmount();

    const { formulaire, utilisateur } = await ouvrirFormulaire('secretaire@orvane.test');
    expect(formulaire.getByLabelText('Catégorie')).toHaveValue('courrier_sortant');
    expect(formulaire.getByLabelText('Référence personnalisée (facultatif)')).toHaveAttribute('placeholder', expect.stringMatching(/^ORV\/SG\/\d{4}\/003$/));
    await utilisateur.selectOptions(formulaire.getByLabelText('Catégorie'), 'Rapports');
    // This change goes through `choisirTypeRapport`, which sets the origin and preselects
    // commission 1 along with the type.
    await utilisateur.selectOptions(formulaire.getByLabelText('Type de rapport'), 'Rapport de commission');
    expect(formulaire.getByLabelText('Origine')).toHaveValue('commission');
    expect(formulaire.getByLabelText('Commission')).toHaveValue('1');
    // Choosing the origin by hand follows another path, which clears `origine_id`. The origin was
    // already 'commission', yet the preselected 1 is gone and the user has to choose.
    await utilisateur.selectOptions(formulaire.getByLabelText('Origine'), 'Commission');
    expect(formulaire.getByLabelText('Commission')).toHaveValue('');
  });

  // One form goes through a refusal and then a success, so the second attempt also proves that the
  // first left the typed title usable.
  it('un dépôt refusé garde le formulaire ; accepté, il ferme, relit la liste et ouvre le nouveau document', async () => {
    vi.setSystemTime(new Date(2026, 3, 14, 12, 0));
    // jsdom does not implement `alert`; the mock silences it and records the message to be
    // checked.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { formulaire, utilisateur, t } = await ouvrirFormulaire('responsable@orvane.test');
    expect(formulaire.getByLabelText('Origine')).toHaveValue('club');
    expect(formulaire.getByLabelText('Précision sur l’origine')).toHaveAttribute('placeholder', 'VORLIN');
    await utilisateur.type(formulaire.getByLabelText('Titre du document'), 'Rapport du trimestre');
    await utilisateur.click(formulaire.getByRole('button', { name: 'Enregistrer et transmettre' }));
    // The message comes after an asynchronous submission, so it has to be awaited before the title
    // is checked.
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Une version Word ou PDF est obligatoire pour transmettre le document.'));
    expect(formulaire.getByLabelText('Titre du document')).toHaveValue('Rapport du trimestre');

    // The missing file was the only obstacle: nothing is typed again before the second submission.
    await utilisateur.upload(formulaire.getByLabelText('Document PDF'), new File(['%PDF-1.4'], 'trimestre.pdf', { type: 'application/pdf' }));
    await utilisateur.click(formulaire.getByRole('button', { name: 'Enregistrer et transmettre' }));
    // The detail dialog is named after the document's title, which tells it apart from the
    // creation dialog.
    const detail = within(await screen.findByRole('dialog', { name: 'Rapport du trimestre' }));
    expect(screen.queryByRole('dialog', { name: 'Enregistrer un document' })).not.toBeInTheDocument();
    expect(detail.getByText('Document PDF · v1')).toBeInTheDocument();
    expect(detail.getByText(/^RAP-\d{4}-004$/)).toBeInTheDocument();
    // The title is now also in the detail dialog; the selector limits the match to the row in the
    // list, which proves that the list was read again.
    expect(await screen.findByText('Rapport du trimestre', { selector: 'li span' })).toBeInTheDocument();
    const stocke = t.service.magasin.documentsSecretariat.at(-1)!;
    // Reads the service's own store, so it checks what was saved and not just what is displayed.
    // The date is the faked 14 April.
    expect(stocke).toMatchObject({ categorie: 'rapport', type_rapport: 'club', origine_type: 'club', date_document: '2026-04-14', statut: 'soumis' });
  });
});
