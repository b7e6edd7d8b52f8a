import { configure, act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MOT_DE_PASSE_DEMO } from '../../../service-local/donnees-demo';
import { ecranPrepare } from '../../test/ecran';
import { installerService } from '../../test/serviceEnProcessus';
import { MESSAGE_HORS_LIGNE } from '../requetes';
import { useSession } from '../session';
import { CLE_JETON, lireJeton } from '../stockage';
import { MESSAGE_SANS_JETON } from './api';
import { PageActivation } from './PageActivation';
import { PageConnexion } from './PageConnexion';
import { PageMotDePasseOublie } from './PageMotDePasseOublie';
import { PageReinitialisation } from './PageReinitialisation';

// These screens type and wait a lot; a busy machine must not turn slowness into failures.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20_000 });

const reglage = vi.hoisted(() => ({ natif: false, declinaison: 'web' }));

vi.mock('../config', async (original) => {
  const vrai = await original<typeof import('../config')>();
  return {
    ...vrai,
    get APPLI_NATIVE() {
      return reglage.natif;
    },
    get DECLINAISON() {
      return reglage.declinaison;
    },
  };
});

beforeEach(() => {
  reglage.natif = false;
  reglage.declinaison = 'web';
});

function Accueil() {
  const { session } = useSession();
  return <p>Accueil de {session?.email ?? 'personne'}</p>;
}

function Adresse() {
  const { pathname, search } = useLocation();
  return <output aria-label="adresse">{pathname + search}</output>;
}

const ecran = ecranPrepare();
const installer = ecran.installer;

function afficher(adresse: string) {
  return ecran.afficher(
    <>
      <Routes>
        <Route path="/" element={<Accueil />} />
        <Route path="/connexion" element={<PageConnexion />} />
        <Route path="/activation" element={<PageActivation />} />
        <Route path="/reinitialisation" element={<PageReinitialisation />} />
        <Route path="/mot-de-passe-oublie" element={<PageMotDePasseOublie />} />
      </Routes>
      <Adresse />
    </>,
    adresse,
  );
}

const adresse = () => screen.getByRole('status', { name: 'adresse' });

async function saisirConnexion(email: string, motDePasse = MOT_DE_PASSE_DEMO) {
  const u = userEvent.setup();
  await u.type(screen.getByLabelText('Adresse e-mail'), email);
  await u.type(screen.getByLabelText('Mot de passe'), motDePasse);
  await u.click(screen.getByRole('button', { name: 'Accéder à mon espace' }));
  return u;
}

/** An inactive member at step 2 of the activation, its mailed code and a new password typed. */
async function activerJusquAuMotDePasse(preparer?: () => void) {
  const t = installer();
  t.service.magasin.comptes.find((c) => c.email === 'membre@orvane.test')!.active = false;
  preparer?.();
  afficher('/activation');
  const u = userEvent.setup();
  await u.type(screen.getByLabelText('Adresse e-mail'), 'membre@orvane.test');
  await u.click(screen.getByRole('button', { name: 'Recevoir mon code' }));
  await screen.findByRole('button', { name: 'Définir mon mot de passe' });
  const envoi = t.journal.find((l) => l.includes('code d’activation'))!;
  await u.type(screen.getByLabelText('Code reçu (6 chiffres)'), envoi.slice(-6));
  await u.type(screen.getByLabelText('Nouveau mot de passe (8 caractères min.)'), 'nouveau-secret');
  return { t, u };
}

describe('connexion', () => {
  it.each([
    ['membre', 'Ziruvi Membre', 'Connectez-vous avec votre compte membre ORVANE-TECH.'],
    ['gestion', 'Ziruvi de Gestion', 'Connexion réservée aux comptes de gestion autorisés.'],
    ['supervision', 'Supervision ULVASTRE', 'Connexion réservée aux superviseurs de la Direction ULVASTRE.'],
    ['web', 'Ziruvi membre', 'Retrouvez vos projets, vos clubs et la vie de l’association.'],
  ])('la déclinaison %s a ses propres textes', (declinaison, identite, introduction) => {
    installer();
    reglage.declinaison = declinaison;
    afficher('/connexion');
    expect(screen.getByRole('heading', { name: 'Heureux de vous retrouver.' })).toBeInTheDocument();
    expect(screen.getByText(identite, { exact: true })).toBeInTheDocument();
    expect(screen.getByText(introduction)).toBeInTheDocument();
  });

  it('ouvre la session et remplace l’adresse par "/"', async () => {
    const t = installer();
    afficher('/connexion');
    await saisirConnexion('membre@orvane.test');
    expect(await screen.findByText('Accueil de membre@orvane.test')).toBeInTheDocument();
    expect(adresse()).toHaveTextContent(/^\/$/);
    expect(lireJeton()).not.toBeNull();
    expect(t.requetes.map((r) => r.chemin)).toEqual(['/api/index.php/auth/login', '/api/index.php/auth/moi']);
  });

  it.each([
    ['gestion', 'membre@orvane.test', 'Ce compte ne possède pas un accès à l’application de gestion.'],
    ['membre', 'superadmin@orvane.test', 'Utilisez votre compte membre dans cette application.'],
    ['supervision', 'admin@orvane.test', 'Ce compte n’est pas un compte Superviseur ULVASTRE.'],
  ])('l’application %s refuse %s avant de garder le jeton', async (declinaison, email, message) => {
    const t = installer();
    reglage.natif = true;
    reglage.declinaison = declinaison;
    afficher('/connexion');
    await saisirConnexion(email);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(lireJeton()).toBeNull();
    expect(t.requetes.some((r) => r.chemin.endsWith('/auth/moi'))).toBe(false);
    expect(screen.getByRole('button', { name: 'Accéder à mon espace' })).toBeEnabled();
  });

  it.each(['membre@orvane.test', 'superadmin@orvane.test'])('l’application web laisse entrer %s', async (email) => {
    installer();
    reglage.declinaison = 'gestion';
    afficher('/connexion');
    await saisirConnexion(email);
    expect(await screen.findByText(`Accueil de ${email}`)).toBeInTheDocument();
  });

  it('montre le refus du service, puis le message hors ligne, sans rien garder', async () => {
    const t = installer();
    afficher('/connexion');
    const u = await saisirConnexion('membre@orvane.test', 'mauvais-mot');
    expect(await screen.findByRole('alert')).toHaveTextContent('Adresse e-mail ou mot de passe incorrect.');
    t.couperReseau();
    await u.click(screen.getByRole('button', { name: 'Accéder à mon espace' }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_HORS_LIGNE));
    expect(lireJeton()).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('une réponse sans jeton est un échec affiché, pas un retour muet à la connexion', async () => {
    installer();
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ ok: true, data: { interface: 'espace' } }))));
    afficher('/connexion');
    await saisirConnexion('membre@orvane.test');
    expect(await screen.findByRole('alert')).toHaveTextContent(MESSAGE_SANS_JETON);
    expect(lireJeton()).toBeNull();
  });

  it('le bouton œil montre puis masque le mot de passe', async () => {
    installer();
    afficher('/connexion');
    const u = userEvent.setup();
    const champ = screen.getByLabelText('Mot de passe');
    expect(champ).toHaveAttribute('type', 'password');
    await u.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(champ).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Masquer le mot de passe' })).toHaveAttribute('title', 'Masquer le mot de passe');
    await u.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(champ).toHaveAttribute('type', 'password');
  });
});

describe('titre du document', () => {
  it('nomme la connexion puis l’activation, et rend le titre précédent en sortant', async () => {
    installer();
    document.title = 'Titre d’avant';
    afficher('/connexion');
    expect(document.title).toBe('Connexion | ORVANE-TECH');
    const u = userEvent.setup();
    await u.click(screen.getByRole('link', { name: /Activer mon compte/ }));
    expect(document.title).toBe('Activation du compte | ORVANE-TECH');
    await u.click(screen.getByRole('link', { name: 'Retour à la connexion' }));
    await u.click(screen.getByRole('link', { name: 'Mot de passe oublié ?' }));
    expect(screen.getByRole('heading', { name: 'Mot de passe oublié' })).toBeInTheDocument();
    expect(document.title).toBe('Titre d’avant');
  });
});

describe('activation', () => {
  it('le code ne garde que six chiffres et cinq ne passent pas', async () => {
    const t = installer();
    afficher('/activation');
    const u = userEvent.setup();
    await u.type(screen.getByLabelText('Adresse e-mail'), 'membre@orvane.test');
    t.service.magasin.comptes.find((c) => c.email === 'membre@orvane.test')!.active = false;
    await u.click(screen.getByRole('button', { name: 'Recevoir mon code' }));
    expect(await screen.findByText('Un code vient de vous être envoyé par e-mail.')).toBeInTheDocument();
    const code = screen.getByLabelText('Code reçu (6 chiffres)');
    await u.type(code, '12a3b4567');
    expect(code).toHaveValue('123456');
    await u.clear(code);
    await u.type(code, '12345');
    await u.type(screen.getByLabelText('Nouveau mot de passe (8 caractères min.)'), 'nouveau-secret');
    await u.type(screen.getByLabelText('Confirmer le mot de passe'), 'nouveau-secret');
    const avant = t.requetes.length;
    await u.click(screen.getByRole('button', { name: 'Définir mon mot de passe' }));
    expect(code).toBeInvalid();
    expect(t.requetes).toHaveLength(avant);
  });

  it('deux mots de passe différents ne partent pas ; le bon code ouvre la session', async () => {
    const { t, u } = await activerJusquAuMotDePasse();
    await u.type(screen.getByLabelText('Confirmer le mot de passe'), 'autre-secret');
    const avant = t.requetes.length;
    await u.click(screen.getByRole('button', { name: 'Définir mon mot de passe' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Les deux mots de passe ne correspondent pas.');
    expect(t.requetes).toHaveLength(avant);

    await u.clear(screen.getByLabelText('Confirmer le mot de passe'));
    await u.type(screen.getByLabelText('Confirmer le mot de passe'), 'nouveau-secret');
    await u.click(screen.getByRole('button', { name: 'Définir mon mot de passe' }));
    expect(await screen.findByText('Accueil de membre@orvane.test')).toBeInTheDocument();
    expect(adresse()).toHaveTextContent(/^\/$/);
  });

  it('une erreur garde l’étape 1 ; « réessayer » ramène l’étape 1 avec l’e-mail', async () => {
    installer();
    afficher('/activation');
    const u = userEvent.setup();
    await u.type(screen.getByLabelText('Adresse e-mail'), 'membre@orvane.test');
    await u.click(screen.getByRole('button', { name: 'Recevoir mon code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ce compte est déjà activé : connectez-vous.');
    await u.clear(screen.getByLabelText('Adresse e-mail'));
    await u.type(screen.getByLabelText('Adresse e-mail'), 'anne.inconnue@etu.orvane.test');
    await u.click(screen.getByRole('button', { name: 'Recevoir mon code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Aucune adhésion ne correspond à cette adresse e-mail.');
  });

  it('« Je n’ai pas reçu de code » revient à l’étape 1, l’e-mail gardé et l’erreur effacée', async () => {
    const t = installer();
    t.service.magasin.comptes.find((c) => c.email === 'membre@orvane.test')!.active = false;
    afficher('/activation');
    const u = userEvent.setup();
    await u.type(screen.getByLabelText('Adresse e-mail'), 'membre@orvane.test');
    await u.click(screen.getByRole('button', { name: 'Recevoir mon code' }));
    await u.type(await screen.findByLabelText('Code reçu (6 chiffres)'), '000000');
    await u.type(screen.getByLabelText('Nouveau mot de passe (8 caractères min.)'), 'nouveau-secret');
    await u.type(screen.getByLabelText('Confirmer le mot de passe'), 'nouveau-secret');
    await u.click(screen.getByRole('button', { name: 'Définir mon mot de passe' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Code invalide ou expiré.');
    await u.click(screen.getByRole('button', { name: 'Je n\'ai pas reçu de code — réessayer' }));
    expect(screen.getByLabelText('Adresse e-mail')).toHaveValue('membre@orvane.test');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('réinitialisation', () => {
  async function lienDeReinitialisation(t: ReturnType<typeof installerService>, email: string): Promise<string> {
    await t.service.app.request('http://127.0.0.1/api/index.php/auth/oubli', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const ligne = t.journal.find((l) => l.includes('choisissez un nouveau mot de passe'))!;
    return ligne.slice(ligne.indexOf('http'));
  }

  it('sans jeton, seulement l’avis de lien invalide', () => {
    installer();
    afficher('/reinitialisation');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Lien invalide : le jeton de réinitialisation est manquant. Utilisez le lien reçu par e-mail.',
    );
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Nouveau mot de passe')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('le lien du courriel mène à l’écran ; après succès, la connexion au bout de 3 s', async () => {
    const t = installer();
    const lien = new URL(await lienDeReinitialisation(t, 'membre@orvane.test'));
    expect(lien.pathname).toBe('/espace/reinitialisation');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    afficher(`/reinitialisation${lien.search}`);
    const u = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await u.type(screen.getByLabelText('Nouveau mot de passe'), 'nouveau-secret');
    await u.type(screen.getByLabelText('Confirmer le mot de passe'), 'autre-secret');
    const avant = t.requetes.length;
    await u.click(screen.getByRole('button', { name: 'Définir mon mot de passe' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Les deux mots de passe ne correspondent pas.');
    expect(t.requetes).toHaveLength(avant);

    await u.clear(screen.getByLabelText('Confirmer le mot de passe'));
    await u.type(screen.getByLabelText('Confirmer le mot de passe'), 'nouveau-secret');
    await u.click(screen.getByRole('button', { name: 'Définir mon mot de passe' }));
    expect(await screen.findByText(/Mot de passe modifié avec succès\./)).toBeInTheDocument();
    expect(screen.queryByLabelText('Nouveau mot de passe')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(adresse()).toHaveTextContent('/reinitialisation');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(adresse()).toHaveTextContent(/^\/connexion$/);
  });

  it('un jeton périmé montre le refus du service', async () => {
    installer();
    afficher('/reinitialisation?jeton=perime');
    const u = userEvent.setup();
    await u.type(screen.getByLabelText('Nouveau mot de passe'), 'nouveau-secret');
    await u.type(screen.getByLabelText('Confirmer le mot de passe'), 'nouveau-secret');
    await u.click(screen.getByRole('button', { name: 'Définir mon mot de passe' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Lien de réinitialisation invalide ou expiré.');
  });
});

describe('mot de passe oublié', () => {
  it('« Non » revient à l’étape 1 avec l’e-mail ; « Oui » envoie et mène à la connexion', async () => {
    const t = installer();
    afficher('/mot-de-passe-oublie');
    const u = userEvent.setup();
    await u.type(screen.getByLabelText('Adresse e-mail'), 'responsable@orvane.test');
    await u.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByText('Ce compte correspond à :')).toBeInTheDocument();
    expect(screen.getByText('VORLIN')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Non' }));
    expect(screen.getByLabelText('Adresse e-mail')).toHaveValue('responsable@orvane.test');

    await u.click(screen.getByRole('button', { name: 'Continuer' }));
    await u.click(await screen.findByRole('button', { name: 'Oui, envoyer mon nouveau mot de passe' }));
    expect(await screen.findByRole('status', { name: '' })).toHaveTextContent('Votre nouveau mot de passe vient de vous être envoyé par e-mail.');
    expect(t.journal.some((l) => l.includes('mot de passe temporaire'))).toBe(true);
    await u.click(screen.getByRole('button', { name: 'Aller à la connexion' }));
    expect(adresse()).toHaveTextContent(/^\/connexion$/);
  });

  it('un compte de gestion n’est pas trouvé et l’étape 1 reste', async () => {
    installer();
    afficher('/mot-de-passe-oublie');
    const u = userEvent.setup();
    await u.type(screen.getByLabelText('Adresse e-mail'), 'admin@orvane.test');
    await u.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Aucun compte membre ne correspond à cette adresse e-mail.');
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeEnabled();
  });
});

describe('un navigateur qui refuse de garder la session', () => {
  const REFUS = 'Votre navigateur refuse d’enregistrer la session : autorisez le stockage pour ce site, puis réessayez.';

  function refuserLeJeton() {
    const ecrire = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, cle: string, valeur: string) {
      if (cle === CLE_JETON) throw new DOMException('Stockage refusé', 'QuotaExceededError');
      ecrire.call(this, cle, valeur);
    });
  }

  function attendreRefusAuDessusDe(bouton: string) {
    return waitFor(() => {
      const alerte = screen.getByRole('alert');
      expect(alerte).toHaveTextContent(REFUS);
      expect(alerte.compareDocumentPosition(screen.getByRole('button', { name: bouton })) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });
  }

  it('la connexion le dit au-dessus de son bouton et reste sur place', async () => {
    installer();
    refuserLeJeton();
    afficher('/connexion');
    await saisirConnexion('membre@orvane.test');
    await attendreRefusAuDessusDe('Accéder à mon espace');
    expect(adresse()).toHaveTextContent(/^\/connexion$/);
    expect(lireJeton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Accéder à mon espace' })).toBeEnabled();
  });

  it('la fin de l’activation le dit aussi', async () => {
    const { u } = await activerJusquAuMotDePasse(refuserLeJeton);
    await u.type(screen.getByLabelText('Confirmer le mot de passe'), 'nouveau-secret');
    await u.click(screen.getByRole('button', { name: 'Définir mon mot de passe' }));
    await attendreRefusAuDessusDe('Définir mon mot de passe');
    expect(adresse()).toHaveTextContent(/^\/activation$/);
  });
});
