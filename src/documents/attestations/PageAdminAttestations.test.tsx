/*
 * Exercises the attestation administration page as a user would, against a service running in the
 * test process. Each test seeds that service, renders the page under a chosen account, then checks
 * both the screen and the requests recorded. The three groups cover handling requests, issuing
 * directly and saving the settings. The service has to be prepared before rendering, because the
 * page starts reading as soon as it is mounted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttestationStockee } from '../../../service-local/modules/attestations';
import { URL_SITE } from '../../core/config';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageAdminAttestations } from './PageAdminAttestations';

/** One member, Awa Diallo, with the attestations a test gives. */
function service(...attestations: Partial<AttestationStockee>[]) {
  const t = installerService();
  const { magasin } = t.service;
  // Relies on the seed data having member 1; the next line likewise relies on attestation 4.
  Object.assign(magasin.adherents.find((a) => a.id === 1)!, { prenom: 'Awa', nom: 'Diallo', club: 'KESTRAL' });
  // Taken before the list is replaced, to supply every field a test does not mention.
  const modele = magasin.attestations.find((a) => a.id === 4)!;
  // The given fields come last and so override the defaults. Two attestations get the ids 100 and
  // 101 and the numbers ATT-2026-010 and ATT-2026-011; with no arguments the list is empty.
  magasin.attestations = attestations.map((a, i) => ({ ...modele, id: 100 + i, numero: `ATT-2026-01${i}`, adherent_id: 1, fichier_pdf: null, ...a }));
  return t;
}

function afficher(compte: string, t: ServiceDeTest) {
  return afficherEcran(<PageAdminAttestations />, { chemin: '/admin/attestations', compte, service: t });
}

/**
 * Paths of the list reads in the order they were made, query included, so a test can check how
 * often and with which filter the page read.
 */
const lectures = (t: ServiceDeTest) =>
  t.requetes.filter((r) => r.methode === 'GET' && r.chemin.includes('/admin/attestations')).map((r) => r.chemin.replace('/api/index.php', ''));
/**
 * Body of the first sent request whose path has this ending, or undefined if there was none.
 */
const envoi = (t: ServiceDeTest, fin: string) => t.envois.find((e) => e.chemin.endsWith(fin))?.corps;

// Failures are reported through `window.alert`, which is replaced here so that no real dialog is
// called for.
beforeEach(() => {
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
});

describe('administration des attestations', () => {
  it('refuse la page aux comptes qui ne sont pas de gestion', async () => {
    afficher('membre@orvane.test', service());
    expect(await screen.findByText('Ce module est réservé aux comptes administrateurs.')).toBeInTheDocument();
    // A refusal for lack of rights must not look like a failed read that could be retried.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  it('un éditeur traite les demandes sans délivrance directe ni dérogation', async () => {
    afficher('editeur@orvane.test', service({ type: 'membre', statut: 'en_attente' }));
    // Waiting for the card first makes the absence check further down meaningful; before loading,
    // everything would be absent.
    await screen.findByRole('button', { name: 'Valider & générer' });
    // The exact list also proves that the direct issue tab is not offered to an editor.
    expect(screen.getAllByRole('tab').map((o) => o.textContent)).toEqual(['Demandes', 'Formations', 'Années', 'Paramètres']);
    expect(screen.getByText(/Participation :/)).toBeInTheDocument();
    expect(screen.queryByLabelText('Dérogation administrative d’urgence')).not.toBeInTheDocument();
  });

  it('lit la liste par statut, et sans filtre pour « Toutes »', async () => {
    const t = service({ statut: 'validee' });
    const { utilisateur } = afficher('admin@orvane.test', t);
    // The only attestation is validated, while the page opens on the pending filter, so the list
    // starts empty.
    expect(await screen.findByText('Aucune demande dans cette catégorie.')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Toutes' }));
    await screen.findByText(/Awa Diallo/);
    // Exactly two reads: one on opening with its status, one for « Toutes » with no query at all.
    expect(lectures(t)).toEqual(['/admin/attestations?statut=en_attente', '/admin/attestations']);
    // The same word labels a filter button and a tile; the `p` selector picks the tile.
    expect(screen.getByText('Validées', { selector: 'p' }).closest('div')!.parentElement).toHaveTextContent('1');
  });

  // Follows a draft from the card, through the confirmation, into the request body.
  it('valide avec le compte rendu et la dérogation préparés sur la carte', async () => {
    const t = service({ type: 'membre', statut: 'en_attente', examen_manuel: true });
    const { utilisateur } = afficher('admin@orvane.test', t);
    await utilisateur.type(await screen.findByLabelText('Compte rendu de l’échange avec le membre'), 'Échange en bureau.');
    await utilisateur.click(screen.getByLabelText('Dérogation administrative d’urgence'));
    expect(screen.getByText(/La dette reste due/)).toBeInTheDocument();
    // This field is filled after the box is ticked, and its text is sent as `motif_urgence`.
    await utilisateur.type(screen.getByLabelText('Motif de l’urgence'), 'Bourse');
    await utilisateur.click(screen.getByRole('button', { name: 'Valider & générer' }));
    const dialogue = screen.getByRole('dialog', { name: 'Valider cette attestation ?' });
    expect(dialogue).toHaveTextContent("L'attestation de Awa Diallo sera générée et mise à disposition. Le membre sera notifié.");
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Valider' }));
    // Sending happens after the click returns, so the body is awaited. The keys are those of the
    // API, not those of the card's draft.
    await waitFor(() => expect(envoi(t, '/valider')).toEqual({ entretien: 'Échange en bureau.', urgence: true, motif_urgence: 'Bourse' }));
    // The first read came from opening the page; the second shows that a successful validation
    // reloads the list.
    await waitFor(() => expect(lectures(t)).toHaveLength(2));
  });

  it('rejette avec un motif vide, et ouvre l’aperçu préparé', async () => {
    const t = service({ type: 'membre', statut: 'en_attente' });
    // Keeps a real window from opening and records the address instead.
    const ouvrir = vi.spyOn(window, 'open').mockReturnValue(null);
    const { utilisateur } = afficher('admin@orvane.test', t);
    await utilisateur.click(await screen.findByRole('button', { name: "Voir l'attestation" }));
    await waitFor(() => expect(ouvrir).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${URL_SITE}media/attestations/apercus/`)), '_blank', 'noopener'));
    await utilisateur.click(screen.getByRole('button', { name: 'Rejeter' }));
    await utilisateur.click(within(screen.getByRole('dialog', { name: 'Rejeter la demande' })).getByRole('button', { name: 'Rejeter et notifier' }));
    // The dialog closes only once the rejection has succeeded, so the request has been recorded
    // when the next check looks for it.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(envoi(t, '/rejeter')).toEqual({ motif: '' });
  });

  it('la période : fin égale au début acceptée, un jour avant refusée', async () => {
    // With no period stored, the dialog's two date fields start empty.
    const t = service({ type: 'appartenance', statut: 'en_attente', periode_debut: null, periode_fin: null });
    const { utilisateur } = afficher('admin@orvane.test', t);
    expect(await screen.findByText('Période : à définir avant validation')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Modifier la période' }));
    const dialogue = within(screen.getByRole('dialog', { name: 'Modifier la période de l’attestation' }));
    const bouton = dialogue.getByRole('button', { name: 'Enregistrer la période' });
    // Disabled because both dates are missing.
    expect(bouton).toBeDisabled();
    await utilisateur.type(dialogue.getByLabelText('Début de la période'), '2026-03-10');
    await utilisateur.type(dialogue.getByLabelText('Fin de la période'), '2026-03-09');
    // The end, 9 March, falls one day before the start, 10 March.
    expect(bouton).toBeDisabled();
    await utilisateur.clear(dialogue.getByLabelText('Fin de la période'));
    await utilisateur.type(dialogue.getByLabelText('Fin de la période'), '2026-03-10');
    await utilisateur.click(bouton);
    // Equal dates pass, since only an end strictly before the start is refused.
    await waitFor(() => expect(envoi(t, '/periode')).toEqual({ periode_debut: '2026-03-10', periode_fin: '2026-03-10' }));
  });

  it('la lecture en échec remplace l’onglet par l’erreur et sa reprise', async () => {
    const t = service();
    // Set before rendering, so that the very first read meets the failure.
    t.panne('/admin/attestations', 500);
    afficher('admin@orvane.test', t);
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});

describe('délivrance directe', () => {
  // Opens the direct issue tab, fills in valid values and submits, leaving the reason and the
  // nature to the caller. Returns the service so that the requests can be examined.
  async function remplir(motif: string, nature = 'en_ligne') {
    const t = service();
    const { utilisateur } = afficher('superadmin@orvane.test', t);
    await utilisateur.click(await screen.findByRole('tab', { name: 'Délivrer directement' }));
    // The members arrive by a separate read; selecting before this option exists would fail.
    await screen.findByRole('option', { name: 'Awa Diallo · KESTRAL' });
    await utilisateur.selectOptions(screen.getByLabelText('Membre'), 'Awa Diallo · KESTRAL');
    await utilisateur.selectOptions(screen.getByLabelText('Document'), nature);
    await utilisateur.type(screen.getByLabelText('Début de la période'), '2026-01-05');
    await utilisateur.type(screen.getByLabelText('Fin de la période'), '2026-06-30');
    await utilisateur.type(screen.getByLabelText('Motif de la délivrance administrative'), motif);
    await utilisateur.click(screen.getByRole('button', { name: 'Délivrer l’attestation' }));
    return t;
  }

  it('un motif de 9 caractères n’envoie rien', async () => {
    const t = await remplir('123456789');
    // There is no event to await when nothing is sent, so a short pause gives an unwanted request
    // time to appear.
    await new Promise((fin) => setTimeout(fin, 50));
    expect(envoi(t, '/delivrer')).toBeUndefined();
    // The refusal adds no status message, and none is left by the two list reads either.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // One row per nature, each with its own success message; the patterns leave the generated number
  // open.
  it.each([
    ['en_ligne', /^Attestation ATT-\d{4}-\d{4} créée et disponible dans l’espace membre\.$/],
    ['physique', /^Attestation ATT-\d{4}-\d{4} créée : circuit de signature à poursuivre\.$/],
  ])('un motif de 10 caractères envoie (%s)', async (nature, message) => {
    const t = await remplir('1234567890', nature);
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    // The member's id is sent as the number 1 although the list holds texts, and the unused
    // formation as 0.
    expect(envoi(t, '/delivrer')).toMatchObject({ adherent_id: 1, type: 'membre', nature, formation_id: 0, motif: '1234567890' });
  });
});

describe('paramètres des attestations', () => {
  it('montre KORALDE sans ville enregistrée, et l’enregistre sans fichier choisi', async () => {
    const t = service();
    const { utilisateur } = afficher('admin@orvane.test', t);
    await utilisateur.click(await screen.findByRole('tab', { name: 'Paramètres' }));
    // The default is the field's real value, not a mere placeholder, so saving without typing
    // anything stores it.
    expect(await screen.findByLabelText('Ville (lieu de délivrance)')).toHaveValue('KORALDE');
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer les paramètres' }));
    expect(await screen.findByText('Paramètres enregistrés')).toBeInTheDocument();
    // A file input left empty still adds an empty file entry to the form data; this checks that
    // neither image gets stored from it.
    expect(t.service.magasin.parametresAttestation).toMatchObject({ ville: 'KORALDE', president_signature: null, cachet: null });
  });
});
