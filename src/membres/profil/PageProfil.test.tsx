/*
 * Exercises the whole profile page against an in-process service, for members, managers and
 * supervision accounts. Each test installs the service, signs an account in, then renders the page
 * and acts through labels and roles. Changes to the store, simulated failures and `fetch`
 * replacements come before the rendering, so that the page's first reads already see them. Results
 * are checked on screen, in the bodies sent, in the request log or in the service's store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MOT_DE_PASSE_DEMO } from '../../../service-local/donnees-demo';
import { URL_SITE } from '../../core/config';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { ecrireAnnee } from '../espace/annee.fixture';
import { PageProfil } from './PageProfil';

function afficher(t: ServiceDeTest) {
  return afficherEcran(<PageProfil />, { chemin: '/profil', service: t });
}

/** Bodies the page sent to one path, read from the stubbed `fetch`. */
function corpsEnvoyes(chemin: string): unknown[] {
  // Reads of the same path are left out, whether they name GET or give no method. Matching the end
  // of the address keeps `/espace/profil` apart from `/espace/profil-public`. JSON text is parsed,
  // and a body of another kind is returned as it is.
  return vi
    .mocked(fetch)
    .mock.calls.filter(([adresse, init]) => String(adresse).endsWith(chemin) && init?.method && init.method !== 'GET')
    .map(([, init]) => (typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body));
}

/** The web service may answer flags as numbers or digit text: rewrite the account's answer. */
function reecrireMoi(champs: Record<string, unknown>) {
  // Kept before the replacement, or the stub would call itself without end. Call this after
  // `installerService`, whose `fetch` it wraps. The replacement records no calls, so
  // `corpsEnvoyes` cannot be used in the same test.
  const reel = globalThis.fetch;
  vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) => {
    const reponse = await reel(entree, init);
    if (!String(entree).endsWith('/auth/moi')) return reponse;
    const enveloppe = (await reponse.json()) as { data: Record<string, unknown> };
    // A response body can be read once, so a new response is built from the parsed envelope.
    // `champs` is spread last and wins over the account's own values.
    return new Response(JSON.stringify({ ...enveloppe, data: { ...enveloppe.data, ...champs } }), { status: reponse.status });
  });
}

const BANNIERE = /mot de passe temporaire généré automatiquement/;

describe('page du profil', () => {
  // The text '0' is truthy in JavaScript, so a bare truth test on the flag would show the banner
  // in the last case. The number and the text must give the same result.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('mdp_genere %j : bannière %s', async (valeur, attendue) => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    reecrireMoi({ mdp_genere: valeur });
    afficher(t);
    expect(await screen.findByText('Mon profil')).toBeInTheDocument();
    // This label is drawn for a member's session, so once it is there a missing banner means the
    // flag was read as false, not that the account is still loading.
    await screen.findByText('Filière');
    expect(screen.queryByText(BANNIERE) !== null).toBe(attendue);
  });

  it('après le changement d’un mot de passe temporaire, la bannière s’en va', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    // Set in the store rather than in the answer, so that the service itself can clear it when the
    // password changes.
    t.service.magasin.comptes.find((c) => c.email === 'membre@orvane.test')!.mdp_genere = true;
    afficher(t);
    const u = userEvent.setup();
    expect(await screen.findByText(BANNIERE)).toBeInTheDocument();
    await u.type(screen.getByLabelText('Mot de passe actuel'), MOT_DE_PASSE_DEMO);
    await u.type(screen.getByLabelText('Nouveau (8 car. min.)'), 'mon-secret-2026');
    await u.type(screen.getByLabelText('Confirmer'), 'mon-secret-2026');
    await u.click(screen.getByRole('button', { name: 'Changer le mot de passe' }));
    expect(await screen.findByText('Mot de passe modifié')).toBeInTheDocument();
    // The banner follows `mdp_genere` in the session, which may be updated after the success
    // message appears, hence the wait.
    await waitFor(() => expect(screen.queryByText(BANNIERE)).not.toBeInTheDocument());
  });

  it('montre au membre son identité, ses quatre valeurs et le mot « — » pour ce qui manque', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    const adherent = t.service.magasin.adherents.find((a) => a.id === 1)!;
    // One change prepares several cases: the empty `filiere` must give the dash, the filled values
    // must show, and the status must bring the red badge.
    Object.assign(adherent, { filiere: '', niveau: 'licence2', date_naissance: '2004-04-05', statut: 'irregulier' });
    afficher(t);
    const filiere = await screen.findByText('Filière');
    expect(filiere.nextSibling).toHaveTextContent('—');
    expect(screen.getByText('Niveau').nextSibling).toHaveTextContent('licence2');
    expect(screen.getByText('Date de naissance').nextSibling).toHaveTextContent(
      new Intl.DateTimeFormat('fr-FR').format(new Date(2004, 3, 5, 12)),
    );
    expect(screen.getByText('Ziruvi membre')).toBeInTheDocument();
    expect(screen.getByText('KESTRAL')).toBeInTheDocument();
    expect(screen.getByText('En irrégularité')).toBeInTheDocument();
    expect(screen.queryByText(BANNIERE)).not.toBeInTheDocument();
  });

  it('les cotisations impayées sont celles que l’accueil et les finances comptent', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    // Four past sessions, one settled by the treasury, one paid to the collector only: three unpaid.
    ecrireAnnee(t, [{ jour: -9 }, { jour: -6, presence: 'present' }, { jour: -4, reglee: true }, { jour: -2, presence: 'retard', payee: true }]);
    afficher(t);
    expect((await screen.findByText('Cotisations impayées')).nextSibling).toHaveTextContent('3');
  });

  it('un compte de gestion ne voit que son identité, le mot de passe et la déconnexion', async () => {
    const t = installerService();
    t.connecter('admin@orvane.test');
    afficher(t);
    expect(await screen.findByText('Béatrice Admin')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Changer mon mot de passe' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toBeInTheDocument();
    // The exact list also proves that no other button is drawn. Trimming removes the space between
    // the icon and the text of the sign-out button.
    expect(screen.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(['Changer le mot de passe', 'Se déconnecter']);
    expect(screen.queryByText('Filière')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Mettre à jour mon téléphone')).not.toBeInTheDocument();
    // The public section is not mounted for this account, so hiding it is not enough: its read
    // must not be sent either.
    expect(t.requetes.some((r) => r.chemin.includes('profil-public'))).toBe(false);
  });

  // Empty and blank input both leave as null, while a real number keeps its inner spaces.
  it.each([
    ['', null],
    ['  ', null],
    ['699 11 22 33', '699 11 22 33'],
  ])('le téléphone « %s » part comme %j, puis « Enregistré » s’efface après 2,5 s', async (saisie, envoye) => {
    // The fake clock still moves with real time, so the `findBy` waits can finish. `userEvent` is
    // given the same clock below; otherwise its pauses between keys could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const t = installerService();
    t.connecter('membre@orvane.test');
    afficher(t);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const champ = await screen.findByLabelText('Mettre à jour mon téléphone');
    expect(champ).toHaveAttribute('placeholder', '+237 …');
    // In the empty case the field is left untouched.
    if (saisie) await u.type(champ, saisie);
    await u.click(within(screen.getByRole('form', { name: 'Téléphone' })).getByRole('button', { name: 'Enregistrer' }));
    expect(await screen.findByText('Enregistré')).toBeInTheDocument();
    // Comparing the whole list also proves that a single click sent a single body.
    expect(corpsEnvoyes('/espace/profil')).toEqual([{ telephone: envoye }]);
    // 2600 ms is just past the 2500 ms countdown of the mention. `act` lets React apply the change
    // made by the timer before the check.
    await act(() => vi.advanceTimersByTimeAsync(2600));
    expect(screen.queryByText('Enregistré')).not.toBeInTheDocument();
  });

  it('un refus du téléphone ouvre une alerte et garde la saisie', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    // The replacement records the message without opening a dialog.
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    afficher(t);
    const u = userEvent.setup();
    const champ = await screen.findByLabelText('Mettre à jour mon téléphone');
    await u.type(champ, '<b>');
    await u.click(within(screen.getByRole('form', { name: 'Téléphone' })).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Numéro de téléphone invalide.'));
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    expect(champ).toHaveValue('<b>');
    expect(screen.queryByText('Enregistré')).not.toBeInTheDocument();
  });

  it('la supervision modifie ses informations : « Enregistré » tout de suite, la session relue', async () => {
    const t = installerService();
    t.connecter('supervision@orvane.test');
    afficher(t);
    const u = userEvent.setup();
    const nom = await screen.findByLabelText('Nom');
    expect(nom).toHaveValue('Direction');
    expect(screen.getByLabelText('Prénom')).toHaveValue('Florence');
    expect(screen.getByLabelText('E-mail de connexion')).toHaveValue('supervision@orvane.test');
    expect(screen.getByText('Compte Superviseur ULVASTRE')).toBeInTheDocument();
    await u.clear(nom);
    await u.type(nom, 'Ndzana');
    await u.click(screen.getByRole('button', { name: 'Enregistrer mes informations' }));
    expect(await screen.findByText('Enregistré')).toBeInTheDocument();
    // The heading is drawn from the session, not from the form, so the new name appears there only
    // when the account has been read again.
    expect(await screen.findByText('Florence Ndzana')).toBeInTheDocument();
    // The whole account is sent, including the three fields the test did not touch.
    expect(corpsEnvoyes('/supervision/compte')).toEqual([
      { nom: 'Ndzana', prenom: 'Florence', email: 'supervision@orvane.test', telephone: '690000000' },
    ]);
  });

  it('la supervision : une adresse déjà prise ouvre une alerte', async () => {
    const t = installerService();
    t.connecter('supervision@orvane.test');
    const alerte = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    afficher(t);
    const u = userEvent.setup();
    const email = await screen.findByLabelText('E-mail de connexion');
    await u.clear(email);
    // This address belongs to another account of the demo data, which is what makes the service
    // refuse it.
    await u.type(email, 'admin@orvane.test');
    await u.click(screen.getByRole('button', { name: 'Enregistrer mes informations' }));
    await waitFor(() => expect(alerte).toHaveBeenCalledWith('Cette adresse e-mail est déjà utilisée par un autre compte.'));
    expect(email).toHaveValue('admin@orvane.test');
  });
});

describe('profil public', () => {
  it('un membre sans entrée publique ne voit aucune section', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    afficher(t);
    await screen.findByLabelText('Mettre à jour mon téléphone');
    // Checking for the missing section before the read has even been sent would prove nothing.
    await waitFor(() => expect(t.requetes.some((r) => r.chemin.endsWith('/espace/profil-public'))).toBe(true));
    expect(screen.queryByText('Profil public')).not.toBeInTheDocument();
  });

  // A bare name is placed in the staff folder, and a site path is joined to `URL_SITE` without a
  // double slash. An absolute address passes unchanged.
  it.each([
    ['un nom nu', 'amina.jpg', `${URL_SITE}media/img/staff/amina.jpg`],
    ['un chemin du site', '/media/img/staff/2026/amina.png', `${URL_SITE}media/img/staff/2026/amina.png`],
    ['une adresse absolue', 'https://photos.orvane.invalid/a.jpg', 'https://photos.orvane.invalid/a.jpg'],
  ])('la photo publique donnée par %s', async (_cas, photo, adresse) => {
    const t = installerService();
    t.connecter('secretaire@orvane.test');
    t.service.magasin.staff.find((e) => e.adherent_id === 3)!.photo = photo;
    afficher(t);
    expect(await screen.findByAltText('Photo publique actuelle')).toHaveAttribute('src', adresse);
  });

  it('relie chaque entrée à sa page publique et remplit le formulaire de la première', async () => {
    const t = installerService();
    t.connecter('projets@orvane.test');
    // The slug mixes an accent, a space and an ampersand to test the encoding. In the link they
    // become %C3%A9, %20 and %26; a raw ampersand would end the `slug` parameter early.
    t.service.magasin.staff.find((e) => e.adherent_id === 6)!.slug = 'zoé & co';
    afficher(t);
    const lien = await screen.findByRole('link', { name: 'Chef de projets' });
    expect(lien).toHaveAttribute('href', `${URL_SITE}staff_profile.php?type=comite&slug=zo%C3%A9%20%26%20co`);
    expect(lien).toHaveAttribute('target', '_blank');
    // The second entry has its own type in its link, while the form below is filled from the first
    // entry.
    expect(screen.getByRole('link', { name: 'Conseiller technique' })).toHaveAttribute('href', expect.stringContaining('type=bureau'));
    expect(screen.getByLabelText('Prénom')).toHaveValue('Fabrice');
    expect(screen.getByLabelText('Email public')).toHaveAttribute('type', 'email');
    // These limits come from `MAX_BIO` and from the LinkedIn row of `CHAMPS_PROFIL_PUBLIC`, so a
    // change there must be repeated here.
    expect(screen.getByLabelText('Présentation / biographie')).toHaveAttribute('maxlength', '12000');
    expect(screen.getByLabelText('LinkedIn')).toHaveAttribute('maxlength', '255');
  });

  it('enregistre les dix champs, puis annonce « Profil public enregistré. » ; un refus s’affiche à la même place', async () => {
    const t = installerService();
    t.connecter('secretaire@orvane.test');
    afficher(t);
    const u = userEvent.setup();
    const competences = await screen.findByLabelText('Compétences (séparées par des virgules)');
    await u.clear(competences);
    await u.type(competences, 'Rédaction, Archives');
    await u.click(screen.getByRole('button', { name: 'Enregistrer le profil public' }));
    expect(await screen.findByText('Profil public enregistré.')).toBeInTheDocument();
    const [envoye] = corpsEnvoyes('/espace/profil-public') as Record<string, string>[];
    // Sorted on both sides because key order does not matter; a missing or extra field would fail
    // the comparison.
    expect(Object.keys(envoye!).sort()).toEqual(
      ['bio', 'competences', 'email', 'facebook', 'linkedin', 'nom', 'prenom', 'telephone', 'twitter', 'whatsapp'],
    );
    expect(envoye!.competences).toBe('Rédaction, Archives');
    expect(t.service.magasin.staff.find((e) => e.adherent_id === 3)!.competences).toBe('Rédaction, Archives');

    // This value is a well-formed address for a `url` input, so the browser's own check lets it
    // through. The refusal must then show its message and leave the value in place.
    await u.type(screen.getByLabelText('Facebook'), 'ftp://x');
    await u.click(screen.getByRole('button', { name: 'Enregistrer le profil public' }));
    expect(await screen.findByText(/doit être une adresse web/)).toBeInTheDocument();
    expect(screen.getByLabelText('Facebook')).toHaveValue('ftp://x');
  });

  it('téléverse la photo publique et met à jour l’image, pas le formulaire', async () => {
    const t = installerService();
    t.connecter('secretaire@orvane.test');
    afficher(t);
    const u = userEvent.setup();
    const prenom = await screen.findByLabelText('Prénom');
    await u.clear(prenom);
    // An unsaved draft: the upload answers with entries too, and refilling the form from them
    // would wipe this text.
    await u.type(prenom, 'Carine-Brouillon');
    await u.upload(screen.getByLabelText('Photo publique'), new File([new Uint8Array([1, 2])], 'moi.png', { type: 'image/png' }));
    expect(await screen.findByText('Photo publique mise à jour.')).toBeInTheDocument();
    // The stored name starts with `staff-` and keeps the extension, so the uploaded name `moi.png`
    // is not expected back.
    expect(screen.getByAltText('Photo publique actuelle')).toHaveAttribute('src', expect.stringMatching(/media\/img\/staff\/staff-.+\.png$/));
    expect(prenom).toHaveValue('Carine-Brouillon');
  });

  // None of the three answers carries an entry. The page must then keep what it already shows
  // instead of taking the save as an emptied profile.
  it.each([
    ['sans données', null],
    ['sans liste', {}],
    ['avec une liste vide', { profils: [] }],
  ])('un enregistrement répondu %s garde la liste et le formulaire, et annonce « Profil public enregistré. »', async (_cas, donnees) => {
    const t = installerService();
    t.connecter('secretaire@orvane.test');
    // The service still handles the request, and only its answer to the save is replaced. This
    // reference must be taken before the stub is set.
    const versLeService = globalThis.fetch;
    vi.stubGlobal('fetch', async (adresse: string, init?: RequestInit) => {
      const reponse = await versLeService(adresse, init);
      // Reads go through unchanged, because the form needs real entries to appear at all.
      if (!String(adresse).endsWith('/espace/profil-public') || init?.method !== 'PUT') return reponse;
      return new Response(JSON.stringify({ ok: true, data: donnees, error: null }), { status: 200 });
    });
    afficher(t);
    const u = userEvent.setup();
    const competences = await screen.findByLabelText('Compétences (séparées par des virgules)');
    // Taken before the save as the reference for the comparison at the end.
    const liens = screen.getAllByRole('link').map((lien) => lien.getAttribute('href'));
    await u.clear(competences);
    await u.type(competences, 'Archives');
    await u.click(screen.getByRole('button', { name: 'Enregistrer le profil public' }));
    expect(await screen.findByText('Profil public enregistré.')).toBeInTheDocument();
    expect(screen.getByLabelText('Compétences (séparées par des virgules)')).toHaveValue('Archives');
    expect(screen.getAllByRole('link').map((lien) => lien.getAttribute('href'))).toEqual(liens);
    expect(screen.getByRole('heading', { name: 'Profil public' })).toBeInTheDocument();
  });

  it('une lecture en échec ne montre que son message', async () => {
    const t = installerService();
    t.connecter('secretaire@orvane.test');
    // Set before rendering, since the section reads its data when the page opens.
    t.panne('/espace/profil-public', 500);
    afficher(t);
    expect(await screen.findByText('Panne simulée (500).')).toBeInTheDocument();
    expect(screen.queryByText('Profil public')).not.toBeInTheDocument();
  });
});
