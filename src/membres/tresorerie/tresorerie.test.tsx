/*
 * Runs the treasury screens against an in-process service and checks both what is shown and what
 * that service stores. A test installs the service, logs an account in, may change the stored data
 * or place its own answers in front, and only then renders. The order matters because an
 * interception wraps whichever fetch is current at that moment. Prepared answers cover shapes such
 * as flags sent as text, while the tests that go through to the service follow a change from the
 * form to the stored record.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { formaterJourCourt, formaterMontant } from '../../core/formats';
import { ecranPrepare } from '../../test/ecran';
import type { ServiceDeTest } from '../../test/serviceEnProcessus';
import { GraphiqueMensuel } from './ApercuFinances';
import { hauteursBarres, previsionReglement } from './calculs';
import {
  ApercuFinances, ListeCotisationsSeances, ListeTransactions, PageAdminFinances, PageCollecteSeance, RapportFinancier, ReglementsMembres,
} from './index';
import type { CollecteSeance, LigneCollecte } from './types';

/**
 * The two accounts have different rights: the tests below use the second to show a treasurer who
 * can decide on transactions but isn't offered their publication.
 */
const FINANCE = 'finance@orvane.test';
const TRESORIER = 'tresorier.general@orvane.test';

const { installer, afficher } = ecranPrepare();

/**
 * The page needs a route that supplies :id, so it is mounted under the same path pattern the
 * application links to.
 */
function afficherCollecte(id: number | string) {
  return afficher(
    <Routes>
      <Route path="/admin/finances/cotisations/:id" element={<PageCollecteSeance />} />
    </Routes>,
    `/admin/finances/cotisations/${id}`,
  );
}

/**
 * Prepared answers have to carry the ok, data and error envelope, since the request helpers sit
 * between fetch and the screens and are not replaced here.
 */
function enveloppe(data: unknown): Response {
  return new Response(JSON.stringify({ ok: true, data, error: null }), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/** Puts a hand before the in-process service for the addresses that `filtre` picks. */
function intercepter(filtre: (adresse: string) => boolean, repondre: (adresse: string, suite: () => Promise<Response>) => Promise<Response>) {
  // The current fetch is kept before it is replaced. Looking it up inside suite would find the
  // replacement and call it without end. Calls to this helper can therefore be stacked, the latest
  // one deciding first.
  const precedent = globalThis.fetch;
  vi.stubGlobal('fetch', (entree: RequestInfo | URL, init?: RequestInit) => {
    // fetch accepts a text, a URL or a Request; all three are reduced to a text so that the filter
    // sees one form.
    const adresse = typeof entree === 'string' ? entree : entree instanceof URL ? entree.href : entree.url;
    // suite is a function, not a started request, so a responder can delay the real call or leave
    // it out altogether.
    const suite = () => precedent(entree, init);
    return filtre(adresse) ? repondre(adresse, suite) : suite();
  });
}

function retenue() {
  let liberer: () => void = () => undefined;
  // A promise runs its executor at once, so liberer already holds the resolver when the object is
  // returned; the empty function only gives the variable a value before that.
  const promesse = new Promise<void>((r) => (liberer = r));
  return { promesse, liberer };
}

describe('barres mensuelles', () => {
  it('une année toute à zéro donne des barres de hauteur nulle, sans division par zéro', () => {
    // With nothing above zero the scale's floor of 1 is the divisor, so every bar is 100 × 0 / 1 =
    // 0. The text '0', null and undefined are all read as 0 on the way.
    expect(hauteursBarres([{ recettes: 0, depenses: '0' }, { recettes: null, depenses: undefined }])).toEqual([
      { recettes: 0, depenses: 0 },
      { recettes: 0, depenses: 0 },
    ]);
    render(<GraphiqueMensuel mois={[{ mois: '2026-01', recettes: 0, depenses: 0 }]} />);
    const barre = screen.getByRole('img', { name: `Recettes ${formaterMontant(0)}` });
    expect(barre).toHaveStyle({ height: '0%' });
    expect(screen.getByRole('img', { name: `Dépenses ${formaterMontant(0)}` })).toHaveStyle({ height: '0%' });
    // The month label drops the century: 2026-01 becomes 26-01.
    expect(screen.getByText('26-01')).toBeInTheDocument();
  });

  it('met le plus grand montant à pleine hauteur et laisse le graphique vide sans mois', () => {
    // The maximum of 1000 is found across both kinds and all months, even though it arrives as
    // text; 500 is then 50 per cent and 250 is 25.
    expect(hauteursBarres([{ recettes: 500, depenses: 250 }, { recettes: '1000', depenses: 0 }])).toEqual([
      { recettes: 50, depenses: 25 },
      { recettes: 100, depenses: 0 },
    ]);
    render(<GraphiqueMensuel mois={[]} />);
    // The list itself has to exist, since getByRole fails without it; only its items may be
    // missing.
    expect(within(screen.getByRole('list', { name: 'Recettes et dépenses par mois' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('dessine les mois d’une année sans opération validée à hauteur nulle', async () => {
    const t = installer();
    // The store is emptied before the screen is drawn, so the service still answers with its
    // months but finds no amounts to add up.
    t.service.magasin.transactions = [];
    t.connecter(FINANCE);
    afficher(<ApercuFinances anneeId="2" />);
    expect(await screen.findByText('Solde du club')).toBeInTheDocument();
    // The name pattern picks the bars alone, so another image on the screen would not be held to a
    // height of zero.
    const barres = screen.getAllByRole('img', { name: /^(Recettes|Dépenses) / });
    expect(barres.length).toBeGreaterThan(0);
    for (const barre of barres) expect(barre).toHaveStyle({ height: '0%' });
  });
});

describe('changement d’année', () => {
  // Stages a race between two years: year 1 is asked first and held back, year 2 is asked and
  // drawn, then year 1 is let through. The caller passes the screen to draw and the wait that
  // shows year 2 has arrived, and checks the screen afterwards.
  async function courseDesAnnees(t: ServiceDeTest, rendu: (annee: string) => ReactElement, attendre: () => Promise<void>) {
    const lente = retenue();
    // Only year 1 is delayed; the request for year 2 goes straight to the service and overtakes
    // it.
    intercepter(
      (adresse) => adresse.includes('annee_id=1'),
      async (_adresse, suite) => {
        await lente.promesse;
        return suite();
      },
    );
    const { redessiner } = afficher(rendu('1'));
    // The same screen gets a new year while its first request is still pending, as when a user
    // switches quickly.
    redessiner(rendu('2'));
    await attendre();
    // The older year's answer arrives last: it must not replace the one asked last.
    lente.liberer();
    // The held request reaches the service only after the release, so its entry in the log proves
    // that the late answer is really on its way.
    await waitFor(() => expect(t.requetes.some((r) => r.chemin.includes('annee_id=1'))).toBe(true));
    // The log fills before the screen has handled the answer. This short pause gives a stale
    // answer time to overwrite the display; without it the check could pass too early.
    await new Promise((r) => setTimeout(r, 20));
  }

  it('l’aperçu montre la réponse de la dernière année demandée', async () => {
    const t = installer();
    t.connecter(FINANCE);
    // The year's label starts with its calendar year, so four characters and an October day make a
    // date for that older year.
    const ancienne = t.service.magasin.annees.find((a) => a.id === 1)!;
    // Replacing the whole list leaves year 2 without any receipts. The expected amount is then 0,
    // and 777,777 could only come from the older year's answer.
    t.service.magasin.transactions = [{
      id: 1, type: 'recette', montant: 777_777, description: 'Ancienne année', date_transaction: `${ancienne.libelle.slice(0, 4)}-10-05`,
      categorie: null, justificatif: null, statut: 'valide', visible_supervision: 0, cree_par_compte_id: null, seance_id: null,
    }];
    await courseDesAnnees(t, (annee) => <ApercuFinances anneeId={annee} />, async () => {
      await screen.findByText('Recettes validées');
    });
    const tuile = screen.getByText('Recettes validées').closest('div')!.parentElement!;
    // The tile's text is its label and amount run together, so an exact comparison also excludes
    // any other figure.
    expect(tuile.textContent).toBe(`Recettes validées${formaterMontant(0)}`);
  });

  it('les transactions montrent la liste de la dernière année demandée', async () => {
    const t = installer();
    t.connecter(FINANCE);
    const ancienne = t.service.magasin.annees.find((a) => a.id === 1)!;
    // This row is added and not substituted, because year 2 must keep its own transactions for the
    // first check below.
    t.service.magasin.transactions.push({
      id: 2, type: 'depense', montant: 1234, description: 'Dépense de l’an dernier', date_transaction: `${ancienne.libelle.slice(0, 4)}-11-02`,
      categorie: null, justificatif: null, statut: 'valide', visible_supervision: 0, cree_par_compte_id: null, seance_id: null,
    });
    await courseDesAnnees(t, (annee) => <ListeTransactions anneeId={annee} />, async () => {
      await screen.findByText('Achat de composants électroniques');
    });
    // Both checks are needed: the newer year's row must still be there and the older year's row
    // must not have joined it.
    expect(screen.getByText('Achat de composants électroniques')).toBeInTheDocument();
    expect(screen.queryByText('Dépense de l’an dernier')).not.toBeInTheDocument();
  });
});

describe('transactions', () => {
  it('affiche la première ligne, les pastilles et, pour la trésorière générale, des décisions sans publication', async () => {
    const t = installer();
    t.connecter(TRESORIER);
    afficher(<ListeTransactions anneeId="2" />);
    // Later searches stay inside this row, because other waiting transactions carry buttons with
    // the same names.
    const ligne = (await screen.findByText('Transport pour la sortie terrain')).closest('li')!;
    expect(within(ligne).getByText('En attente')).toBeInTheDocument();
    expect(screen.getByText('Achat de composants électroniques')).toBeInTheDocument();
    // This text belongs to the description's later lines; the list shows only the first.
    expect(screen.queryByText(/Cartes, capteurs/)).not.toBeInTheDocument();
    // The account isn't offered publication, yet it still sees the badge of a transaction that is
    // already published.
    expect(screen.queryByRole('button', { name: 'Afficher à l’ULVASTRE' })).not.toBeInTheDocument();
    expect(screen.getByText('Visible ULVASTRE')).toBeInTheDocument();
    await userEvent.click(within(ligne).getByRole('button', { name: 'Valider' }));
    const dialogue = screen.getByRole('dialog', { name: 'Valider cette transaction ?' });
    expect(dialogue.textContent).toContain(
      `Dépense de ${formaterMontant(12000)} — Transport pour la sortie terrain. Cette action est irréversible pour la trésorière.`,
    );
    // The dialogue's button has the same name as the one in the row, so the search is limited to
    // the dialogue.
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Valider' }));
    // ligne is still the element found before the decision, so this also requires the list to
    // update the row in place and not build a new one.
    await waitFor(() => expect(within(ligne).getByText('Validée')).toBeInTheDocument());
    expect(within(ligne).queryByRole('button', { name: 'Valider' })).not.toBeInTheDocument();
    await userEvent.click(within(ligne).getByRole('button', { name: 'Rouvrir' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Rouvrir' }));
    // After reopening, the decision buttons are back, which closes the circle from waiting to
    // validated and back to waiting.
    await waitFor(() => expect(within(ligne).getByRole('button', { name: 'Refuser' })).toBeInTheDocument());
  });

  it('un refus du service s’affiche en alerte et la liste reste telle quelle', async () => {
    const t = installer();
    t.connecter(FINANCE);
    // The alert is replaced so that it neither blocks nor fails in the test environment, and so
    // that its text can be checked.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    afficher(<ListeTransactions anneeId="2" />);
    const ligne = (await screen.findByText('Vente de t-shirts du club')).closest('li')!;
    // Someone else decided meanwhile: the service refuses a second decision.
    t.service.magasin.transactions.find((x) => x.description === 'Vente de t-shirts du club')!.statut = 'refuse';
    // The count is taken after the first reading of the list; finding the same number at the end
    // proves that a refusal triggers no new one.
    const lectures = t.requetes.filter((r) => r.chemin.includes('/admin/finances/transactions?')).length;
    await userEvent.click(within(ligne).getByRole('button', { name: 'Valider' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Cette transaction a déjà été traitée : rouvrez-la d’abord.'));
    // The store already says 'refuse', but the row keeps what was last read, since nothing has
    // been read again.
    expect(within(ligne).getByText('En attente')).toBeInTheDocument();
    expect(t.requetes.filter((r) => r.chemin.includes('/admin/finances/transactions?'))).toHaveLength(lectures);
  });

  it('publie par la supervision quand le drapeau vaut « 0 » en texte, pour une administratrice', async () => {
    const t = installer();
    t.connecter('superadmin@orvane.test');
    // The prepared row has its amount and its flag as text. '0' is a truthy text in JavaScript, so
    // this fails if the flag is used without being converted.
    intercepter(
      (adresse) => adresse.includes('/admin/finances/transactions?'),
      async () =>
        enveloppe([
          { id: 9, type: 'recette', montant: '5000', description: '', date_transaction: '2026-03-02', statut: 'valide', visible_supervision: '0' },
        ]),
    );
    afficher(<ListeTransactions anneeId="2" />);
    // An empty description shows as a dash, so the row still has a title.
    expect(await screen.findByText('—')).toBeInTheDocument();
    expect(screen.queryByText('Visible ULVASTRE')).not.toBeInTheDocument();
    // The button is offered because the transaction is validated, not yet visible, and the account
    // is an administrator. The test stops at the dialogue and publishes nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Afficher à l’ULVASTRE' }));
    const dialogue = screen.getByRole('dialog', { name: 'Transmettre à la supervision ULVASTRE ?' });
    expect(within(dialogue).getByRole('button', { name: 'Transmettre' })).toBeInTheDocument();
  });

  it('saisit une dépense avec son justificatif, envoyée en attente', async () => {
    const t = installer();
    t.connecter(FINANCE);
    afficher(<ListeTransactions anneeId="2" />);
    await screen.findByText('Vente de t-shirts du club');
    await userEvent.click(screen.getByRole('button', { name: '+ Dépense' }));
    const fenetre = screen.getByRole('dialog', { name: 'Nouvelle dépense' });
    // The form's default date is the UTC day, so the expectation is built the same way; a local
    // date would differ for some hours around midnight.
    expect(within(fenetre).getByLabelText('Date')).toHaveValue(new Date().toISOString().slice(0, 10));
    await userEvent.type(within(fenetre).getByLabelText('Montant (F CFA)'), '4500');
    // {Enter} puts a line break in the description. The whole text must be stored, while the list
    // shows only 'Câbles réseau'.
    await userEvent.type(within(fenetre).getByLabelText('Description'), 'Câbles réseau{Enter}Pour la salle B2');
    await userEvent.upload(within(fenetre).getByLabelText('Justificatif (facultatif — PDF ou photo)'), new File(['%PDF-1.4'], 'facture.pdf', { type: 'application/pdf' }));
    // The upload has to finish before the form is saved, because the transaction carries the
    // address it returns.
    expect(await within(fenetre).findByRole('button', { name: '✓ Justificatif joint — remplacer' })).toBeInTheDocument();
    await userEvent.click(within(fenetre).getByRole('button', { name: 'Enregistrer (statut : en attente)' }));
    const ligne = (await screen.findByText('Câbles réseau')).closest('li')!;
    expect(within(ligne).getByText('En attente')).toBeInTheDocument();
    const lien = within(ligne).getByRole('link', { name: 'justificatif' });
    // The link must be absolute and keep the file's own name; the folder varies from run to run,
    // so only its hexadecimal form is checked.
    expect(lien.getAttribute('href')).toMatch(/^http:\/\/.*\/fichiers-temporaires\/[0-9a-f]+\/facture\.pdf$/);
    const stockee = t.service.magasin.transactions.find((x) => x.description.startsWith('Câbles réseau'))!;
    // The amount was typed and sent as text, and the store holds the number 4500. The new entry
    // starts as waiting, whoever enters it here.
    expect(stockee).toMatchObject({ montant: 4500, type: 'depense', statut: 'en_attente', description: 'Câbles réseau\nPour la salle B2' });
  });
});

describe('rapport financier', () => {
  it('télécharge le document Word de la période sous son nom, puis l’annonce', async () => {
    const t = installer();
    t.connecter(FINANCE);
    // The simulated browser has no object addresses of its own. The replacement returns a fixed
    // one and remembers the Blob, whose content is read at the end.
    const cree = vi.fn((_b: Blob) => 'blob:http://localhost/rapport');
    Object.assign(URL, { createObjectURL: cree, revokeObjectURL: vi.fn() });
    const noms: string[] = [];
    // A download ends in a click on a link. The replacement keeps it from navigating and notes the
    // file name; it is a plain function because it needs this to be the link clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      noms.push(this.download);
    });
    afficher(<RapportFinancier />);
    // The defaults come from two calendars: the start uses the local year, the end the UTC day.
    expect(screen.getByLabelText('Du')).toHaveValue(`${new Date().getFullYear()}-01-01`);
    expect(screen.getByLabelText('Au')).toHaveValue(new Date().toISOString().slice(0, 10));
    await userEvent.clear(screen.getByLabelText('Du'));
    await userEvent.type(screen.getByLabelText('Du'), '2000-01-01');
    await userEvent.click(screen.getByRole('button', { name: 'Générer le rapport Word' }));
    expect(await screen.findByText('Rapport téléchargé')).toBeInTheDocument();
    const fin = new Date().toISOString().slice(0, 10);
    expect(noms).toEqual([`rapport_financier_dedudediro_2000-01-01_${fin}.doc`]);
    // The file is named .doc but its content is HTML, so a heading can be looked for in the text.
    expect(await cree.mock.calls[0]![0].text()).toContain('<h2>Bilan général</h2>');
  });

  it('une période refusée par le service s’annonce en alerte bloquante', async () => {
    const t = installer();
    t.connecter(FINANCE);
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    afficher(<RapportFinancier />);
    await userEvent.clear(screen.getByLabelText('Au'));
    // The start stays at 1 January of the current year, so this end lies before it and the service
    // answers with status 422.
    await userEvent.type(screen.getByLabelText('Au'), '1999-12-31');
    await userEvent.click(screen.getByRole('button', { name: 'Générer le rapport Word' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Erreur réseau (422)'));
    // The success message must not appear as well, since it is meant to follow a completed
    // download only.
    expect(screen.queryByText('Rapport téléchargé')).not.toBeInTheDocument();
  });
});

describe('page des finances', () => {
  it('ouvre l’aperçu de l’année en cours et montre les réactivations à valider à la trésorière', async () => {
    const t = installer();
    t.connecter(FINANCE);
    afficher(<PageAdminFinances />);
    expect(await screen.findByRole('heading', { name: 'Finances' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Aperçu' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('heading', { name: /Paiements de réactivation à valider/ })).toBeInTheDocument();
    // No year is given to the page, so annee_id=2 shows that it found the current year itself
    // before asking for the summary.
    await waitFor(() => expect(t.requetes.some((r) => r.chemin.includes('/admin/finances/apercu?annee_id=2'))).toBe(true));
    expect(await screen.findByText('action requise')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Cotisations' }));
    // Several sessions can share a status, so the labels are looked up as groups and only their
    // presence is required.
    expect((await screen.findAllByText('À traiter')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Encaissée').length).toBeGreaterThan(0);
  });
});

describe('cotisations par séance', () => {
  it('« Encaissée » l’emporte, une séance annulée est « Rejetée », des payeurs absents comptent 0', async () => {
    installer().connecter(FINANCE);
    // The three rows test the order of the rules. A is cancelled but has transaction '57', and
    // being cashed wins. B is cancelled with '0', which counts as no transaction, so it is
    // rejected. C has neither and is still to be handled. The filter matches the end of the
    // address, so a single session's collection would not get this list.
    intercepter(
      (adresse) => adresse.endsWith('/admin/finances/cotisations'),
      async () =>
        enveloppe([
          { id: 1, titre: 'Atelier A', type_seance: 'KESTRAL', date_seance: '2026-11-03', presents: 12, payeurs: 10, transaction_creee: '57', statut: 'annulee' },
          { id: 2, titre: 'Atelier B', type_seance: 'VORLIN', date_seance: '2026-11-04', presents: 0, transaction_creee: '0', statut: 'annulee' },
          { id: 3, titre: 'Atelier C', type_seance: 'ORVANE-TECH', date_seance: '2026-11-05', presents: 30, payeurs: 4, transaction_creee: 0, statut: 'terminee' },
        ]),
    );
    afficher(<ListeCotisationsSeances />);
    // The row is looked up at each call, so the helper can be defined before the list has arrived.
    const panneau = (titre: string) => screen.getByText(titre).closest('li')!;
    await screen.findByText('Atelier A');
    expect(within(panneau('Atelier A')).getByText('Encaissée')).toBeInTheDocument();
    // Ten payers at 200 F make 2,000 F.
    expect(panneau('Atelier A').textContent).toContain(formaterMontant(2000));
    expect(within(panneau('Atelier B')).getByText('Rejetée')).toBeInTheDocument();
    // B's answer has no payeurs field at all; it must read as 0 in the sentence and in the amount,
    // not as an empty place or NaN.
    expect(panneau('Atelier B').textContent).toContain(`VORLIN · ${formaterJourCourt('2026-11-04')} · 0 présents · 0 payeurs déclarés`);
    expect(within(panneau('Atelier B')).getByText(formaterMontant(0))).toBeInTheDocument();
    expect(within(panneau('Atelier C')).getByText('À traiter')).toBeInTheDocument();
    expect(within(panneau('Atelier C')).getByRole('link', { name: 'Gérer' })).toHaveAttribute('href', '/admin/finances/cotisations/3');
  });
});

describe('collecte d’une séance', () => {
  // The member declared the payment, but the treasurer has neither checked nor booked it: the
  // starting point for ticking a box.
  const ligneBase: LigneCollecte = {
    presence_id: 1, prenom: 'Awa', nom: 'Mbarga', club: 'KESTRAL', statut: 'present', reglement_id: null, paiement_source: null,
    collecte_declaree: 'oui', paiement_financier: 'non', paiement_valide: 'non',
  };
  // Every condition for ticking is met here, so each case below can take away a single one.
  const collecteBase: CollecteSeance = {
    seance: {
      titre: 'Atelier', type_seance: 'KESTRAL', code_seance: 'KES-0101', statut: 'en_cours', peut_encaisser: true, collecte_encaissee: false,
      justificatif: { justificatif_le: '2026-03-01 10:00:00' },
    },
    payeurs: 0,
    montant_total: 0,
    presences: [ligneBase],
  };

  // Each locked case differs from the base in one point, so a failure names the rule that broke.
  // The case without a photo keeps the object and empties its date, which must count as no photo.
  // A settlement number or the source 'solde' locks the row because the due was paid another way.
  it.each([
    ['toutes les conditions réunies', collecteBase, true],
    ['sans droit d’encaisser', { ...collecteBase, seance: { ...collecteBase.seance, peut_encaisser: false } }, false],
    ['séance annulée', { ...collecteBase, seance: { ...collecteBase.seance, statut: 'annulee' } }, false],
    ['sans justificatif', { ...collecteBase, seance: { ...collecteBase.seance, justificatif: { justificatif_le: '' } } }, false],
    ['réglée par un règlement', { ...collecteBase, presences: [{ ...ligneBase, reglement_id: '12' }] }, false],
    ['réglée par le solde', { ...collecteBase, presences: [{ ...ligneBase, paiement_source: 'solde' }] }, false],
  ])('case à cocher : %s', async (_cas, collecte, active) => {
    installer().connecter(FINANCE);
    // The pattern ends after the number, so the address of the photo, which continues with
    // /justificatif, isn't caught.
    intercepter((adresse) => /\/admin\/finances\/cotisations\/101$/.test(adresse), async () => enveloppe(collecte));
    afficherCollecte(101);
    const caseACocher = await screen.findByRole('checkbox', { name: 'Paiement vérifié : Awa Mbarga' });
    if (active) expect(caseACocher).toBeEnabled();
    else expect(caseACocher).toBeDisabled();
    // The label follows the payment's state and not the lock, so it is the same in all six cases.
    expect(screen.getByText('Collecté · à vérifier')).toBeInTheDocument();
  });

  it('désactive toutes les cases pendant une action en cours', async () => {
    installer().connecter(FINANCE);
    const lente = retenue();
    intercepter(
      (adresse) => /\/admin\/finances\/cotisations\/101$/.test(adresse),
      async () => enveloppe(collecteBase),
    );
    // A second layer is needed because intercepter only sees the address, and reading and ticking
    // share one. This layer singles out POST and leaves the rest to the layer below.
    const precedent = globalThis.fetch;
    vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) => {
      if (init?.method === 'POST') {
        await lente.promesse;
        return enveloppe(null);
      }
      return precedent(entree, init);
    });
    afficherCollecte(101);
    const caseACocher = await screen.findByRole('checkbox', { name: 'Paiement vérifié : Awa Mbarga' });
    await userEvent.click(caseACocher);
    // The answer to the POST is still held, so this is the state in the middle of the action; a
    // second click could not send anything.
    expect(caseACocher).toBeDisabled();
    expect(screen.getByText('Traitement…')).toBeInTheDocument();
    lente.liberer();
    // The boxes must come back once the action ends, otherwise the treasurer could tick only one
    // payment per visit.
    await waitFor(() => expect(caseACocher).toBeEnabled());
  });

  it('une séance annulée se lit « Séance clôturée », sans bouton de validation', async () => {
    installer().connecter(FINANCE);
    // The right to cash stays true in this answer, so the closed state can only come from the
    // status.
    intercepter(
      (adresse) => /\/admin\/finances\/cotisations\/101$/.test(adresse),
      async () => enveloppe({ ...collecteBase, seance: { ...collecteBase.seance, statut: 'annulee' } }),
    );
    afficherCollecte(101);
    expect(await screen.findByText('Séance clôturée')).toBeInTheDocument();
    // The absence is checked after the closing text has appeared; earlier it would hold simply
    // because nothing was drawn yet.
    expect(screen.queryByRole('button', { name: /^Valider la séance/ })).not.toBeInTheDocument();
  });

  it('vérifie sur la photo, demande un motif sur une séance terminée, puis comptabilise la collecte', async () => {
    const t = installer();
    t.connecter(FINANCE);
    // The session is found by its club and title in the store, so the test doesn't depend on its
    // number.
    const seance = t.service.magasin.seances.find((s) => s.club === 'KESTRAL' && s.titre.endsWith('travaux pratiques'))!;
    // The prompt is only watched at this point; each use below sets the answer for one call.
    const invite = vi.spyOn(window, 'prompt');
    afficherCollecte(seance.id);
    expect(await screen.findByRole('heading', { name: `Cotisations · ${seance.titre}` })).toBeInTheDocument();
    // With no payment checked the total is 0, and a collection of nothing can't be booked.
    expect(screen.getByRole('button', { name: `Valider la séance · ${formaterMontant(0)}` })).toBeDisabled();
    // A declared payment is picked from the store and its member looked up, which gives the exact
    // name of the box to tick.
    const declare = t.service.magasin.presences.find((p) => p.seance_id === seance.id && p.collecte_declaree)!;
    const adherent = t.service.magasin.adherents.find((a) => a.id === declare.adherent_id)!;
    const nom = `Paiement vérifié : ${adherent.prenom} ${adherent.nom}`;
    // Without a photo every box is locked, whatever its row says. getAllByRole fails on an empty
    // list, so every can't succeed for lack of boxes.
    expect(screen.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).disabled)).toBe(true);

    await userEvent.upload(screen.getByLabelText('Joindre la photo justificative'), new File(['jpeg'], 'liste.jpg', { type: 'image/jpeg' }));
    expect(await screen.findByRole('button', { name: 'Voir le justificatif' })).toBeInTheDocument();
    // The same field now offers to replace the photo, so a wrong picture can still be corrected.
    expect(screen.getByLabelText('Remplacer la photo')).toBeInTheDocument();

    // Cancelling the prompt sends nothing and leaves the box as it was.
    invite.mockReturnValueOnce(null);
    // The photo has already caused a POST, so the count is taken after it and compared once the
    // prompt is cancelled.
    const envois = t.requetes.filter((r) => r.methode === 'POST').length;
    await userEvent.click(await screen.findByRole('checkbox', { name: nom }));
    expect(invite).toHaveBeenCalledWith('Motif de correction de la collecte encaissée :');
    expect(screen.getByRole('checkbox', { name: nom })).not.toBeChecked();
    expect(t.requetes.filter((r) => r.methode === 'POST')).toHaveLength(envois);

    // An empty reason is sent as the empty text.
    invite.mockReturnValueOnce('');
    await userEvent.click(screen.getByRole('checkbox', { name: nom }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: nom })).toBeChecked());
    // The label shows the middle state: checked against the photo, not yet booked.
    expect(within(screen.getByRole('checkbox', { name: nom }).closest('label')!).getByText('Vérifié · à encaisser')).toBeInTheDocument();

    // One checked payment makes 200 F, and the button carries the amount that will be booked.
    await userEvent.click(screen.getByRole('button', { name: `Valider la séance · ${formaterMontant(200)}` }));
    const dialogue = screen.getByRole('dialog', { name: 'Comptabiliser la collecte ?' });
    expect(dialogue.textContent).toContain(`Une recette de ${formaterMontant(200)} sera comptabilisée.`);
    await userEvent.click(within(dialogue).getByRole('button', { name: 'Valider la collecte' }));
    expect(await screen.findByText('Confirmé · 200 F')).toBeInTheDocument();
    // Once booked, the collection can't be validated a second time from this page.
    expect(screen.queryByRole('button', { name: /^Valider la séance/ })).not.toBeInTheDocument();
    const recette = t.service.magasin.transactions.find((x) => x.seance_id === seance.id)!;
    // The receipt is linked to the session and is validated from the start, unlike a transaction
    // typed by hand, which starts as waiting.
    expect(recette).toMatchObject({ type: 'recette', montant: 200, statut: 'valide' });
  });

  it('une action refusée s’affiche sous l’en-tête, et « Réessayer » relit la collecte', async () => {
    const t = installer();
    t.connecter(FINANCE);
    const seance = t.service.magasin.seances.find((s) => s.club === 'KESTRAL' && s.titre.endsWith('travaux pratiques'))!;
    afficherCollecte(seance.id);
    await screen.findByText('Liste de collecte');
    // The file choice filters formats; the service still checks what reaches it.
    await userEvent.setup({ applyAccept: false }).upload(screen.getByLabelText('Joindre la photo justificative'), new File(['gif'], 'liste.gif', { type: 'image/gif' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('La photo doit être au format JPEG, PNG ou WebP.');
    // A refused action shows its alert above the list and must not replace it, so the treasurer
    // keeps the place.
    expect(screen.getByText('Liste de collecte')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // Reading the collection again succeeds and takes the old alert away.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });
});

describe('règlements', () => {
  // dette_cotisations_total is a number of dues: Carine's 2 stands for 400 F. Hervé has no debt
  // but a balance of 150 F, so each of them falls into a different filter.
  const soldes = [
    { id: 3, prenom: 'Carine', nom: 'Atangana', club: 'ZAMBRA CLUB', dette_cotisations_total: 2, solde: 0, reglements_total: 0, nb_reglements: 0 },
    { id: 8, prenom: 'Hervé', nom: 'Djomo', club: 'VORLIN', dette_cotisations_total: 0, solde: 150, reglements_total: 150, nb_reglements: 1, reglements_solde: 150 },
  ];

  // The cases sit around the 200 F step. 199 settles nothing and goes wholly to the balance; 200
  // settles one due exactly. For 650, the debt caps the share at 400, which makes two dues and
  // leaves 250. An amount of 0 gives no preview.
  it.each([
    [0, null],
    [199, [0, 0, 199]],
    [200, [200, 1, 0]],
    [650, [400, 2, 250]],
  ] as const)('prévision d’un paiement de %i F pour une dette de 400 F', async (montant, attendu) => {
    installer().connecter(FINANCE);
    intercepter((adresse) => adresse.endsWith('/admin/finances/membres-soldes'), async () => enveloppe(soldes));
    afficher(<ReglementsMembres />);
    // Choosing by the full text also checks how the option is written, including the debt
    // converted to francs.
    await userEvent.selectOptions(
      await screen.findByLabelText('Membre'),
      `Carine Atangana - ZAMBRA CLUB - dette ${formaterMontant(400)} - solde ${formaterMontant(0)}`,
    );
    await userEvent.type(screen.getByLabelText('Montant payé (F CFA)'), String(montant));
    const bouton = screen.getByRole('button', { name: 'Valider le règlement' });
    if (attendu === null) {
      expect(screen.queryByText(/affecté aux cotisations impayées/)).not.toBeInTheDocument();
      // Without an amount there is nothing to settle, so the form can't be sent.
      expect(bouton).toBeDisabled();
    } else {
      // The same three figures are checked in the calculation and on the screen, so a fault can be
      // placed in one or the other.
      expect(previsionReglement(montant, 400)).toEqual({ affecte: attendu[0], seances: attendu[1], reste: attendu[2] });
      expect(screen.getByText(`${formaterMontant(attendu[0])} affecté aux cotisations impayées (${attendu[1]} séance(s)).`)).toBeInTheDocument();
      expect(screen.getByText(`${formaterMontant(attendu[2])} ajouté au solde ORVANE-TECH.`)).toBeInTheDocument();
      expect(bouton).toBeEnabled();
    }
  });

  it('tuiles, filtres et tableau; un membre sans dette place tout au solde', async () => {
    installer().connecter(FINANCE);
    intercepter((adresse) => adresse.endsWith('/admin/finances/membres-soldes'), async () => enveloppe(soldes));
    afficher(<ReglementsMembres />);
    expect(await screen.findByText('Membres avec dette')).toBeInTheDocument();
    // The label may occur more than once on the page; the first match is the tile, and its
    // parent's text includes the amount.
    const tuile = (label: string) => screen.getAllByText(label)[0]!.closest('div')!.parentElement!.textContent;
    expect(tuile('Dette totale')).toBe(`Dette totale${formaterMontant(400)}`);
    expect(tuile('Soldes disponibles')).toBe(`Soldes disponibles${formaterMontant(150)}`);
    expect(screen.getByRole('cell', { name: /Carine Atangana/ })).toBeInTheDocument();
    // The filter that is active at the start shows members with a debt, so Hervé appears only
    // after the switch.
    expect(screen.queryByRole('cell', { name: /Hervé Djomo/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Avec solde' }));
    expect(screen.getByRole('cell', { name: /Hervé Djomo/ })).toBeInTheDocument();
    expect(screen.getByText(`${formaterMontant(150)} crédité`)).toBeInTheDocument();
    // The option is chosen by its value here, the member's number.
    await userEvent.selectOptions(screen.getByLabelText('Membre'), '8');
    await userEvent.type(screen.getByLabelText('Montant payé (F CFA)'), '500');
    // With a debt of 0 the share is capped at 0, so no due is settled and the full 500 F goes to
    // the balance.
    expect(screen.getByText(`${formaterMontant(0)} affecté aux cotisations impayées (0 séance(s)).`)).toBeInTheDocument();
    expect(screen.getByText(`${formaterMontant(500)} ajouté au solde ORVANE-TECH.`)).toBeInTheDocument();
  });

  it('une réponse vide donne quatre tuiles à zéro et « Aucun membre dans ce filtre »', async () => {
    installer().connecter(FINANCE);
    intercepter((adresse) => adresse.endsWith('/admin/finances/membres-soldes'), async () => enveloppe([]));
    afficher(<ReglementsMembres />);
    expect(await screen.findByText('Aucun membre dans ce filtre')).toBeInTheDocument();
    // Three tiles show an amount; the fourth counts members, so its zero is written without the
    // currency and isn't matched.
    expect(screen.getAllByText(formaterMontant(0))).toHaveLength(3);
  });

  it('encaisse un règlement réel, l’annonce, vide le formulaire et relit les soldes', async () => {
    const t = installer();
    t.connecter(FINANCE);
    afficher(<ReglementsMembres />);
    await userEvent.selectOptions(await screen.findByLabelText('Membre'), '1');
    // 450 F pays two dues of 200 F and leaves 50 F, the two figures announced below.
    await userEvent.type(screen.getByLabelText('Montant payé (F CFA)'), '450');
    await userEvent.click(screen.getByRole('button', { name: 'Valider le règlement' }));
    expect(await screen.findByText(`Règlement validé : 2 cotisation(s) soldée(s), ${formaterMontant(50)} ajouté au solde.`)).toBeInTheDocument();
    expect(screen.getByLabelText('Membre')).toHaveValue('');
    // An emptied number field has the value null in this matcher, whereas the emptied selection
    // above is an empty text.
    expect(screen.getByLabelText('Montant payé (F CFA)')).toHaveValue(null);
    // The stored balance confirms that the 50 F was really booked and not just announced.
    expect(t.service.magasin.soldesPrepayes.get(1)).toBe(50);
  });
});
