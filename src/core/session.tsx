import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { lireApi, ErreurApi, estErreurPerimee, lectureArrivee } from './requetes';
import { adopterJetonStocke, CLE_JETON, ecrireJeton, lireJeton, lireJetonPage, retirerJeton } from './stockage';
import { PALETTE, type CouleurKit } from './kit/palette';
import { lireDrapeau } from './lecteurs';

export interface CommissionCompte {
  id: number | string;
  nom: string;
  role: 'chef' | 'membre' | string;
}

export type TypeCompte = 'membre' | 'admin' | 'supervision';
export type RoleCompte = 'Super_admin' | 'Admin' | 'Editeur' | 'User_finance' | 'User' | 'Superviseur';

export interface Compte {
  id: number;
  type: TypeCompte | string;
  role?: RoleCompte | string;
  nom: string;
  prenom?: string;
  nom_famille?: string;
  email: string;
  photo?: string | null;
  telephone?: string;
  club?: string;
  statut?: string;
  niveau?: string;
  filiere?: string;
  date_naissance?: string;
  adherent_id?: number | string | null;
  cotisations_ratees?: number | string;
  responsable_de?: string | null;
  modules: string[];
  commissions: CommissionCompte[];
  est_commissionnaire: boolean;
  est_chef_commission: boolean;
  est_secretaire?: unknown;
  est_chef_projet?: unknown;
  est_tresorier_general?: unknown;
  poste_bureau?: string | null;
  fonction_comite?: string | null;
  mdp_genere?: unknown;
  suspendu?: unknown;
  suspension?: unknown;
  [champ: string]: unknown;
}

export const NOM_PAR_DEFAUT = 'Utilisateur ORVANE-TECH';

export function normaliserCompte(reponse: unknown): Compte | null {
  if (!reponse || typeof reponse !== 'object' || Array.isArray(reponse)) return null;
  const brut = reponse as Record<string, unknown>;
  const nom = brut.nom == null ? '' : String(brut.nom);
  return {
    ...brut,
    nom: nom === '' ? NOM_PAR_DEFAUT : nom,
    email: brut.email == null ? '' : String(brut.email),
    modules: Array.isArray(brut.modules) ? brut.modules.map(String) : [],
    commissions: Array.isArray(brut.commissions) ? (brut.commissions as CommissionCompte[]) : [],
    est_commissionnaire: lireDrapeau(brut.est_commissionnaire),
    est_chef_commission: lireDrapeau(brut.est_chef_commission),
  } as Compte;
}

export interface ThemeRole {
  nom: string;
  accent: CouleurKit;
  texte: string;
  fond: string;
  pale: string;
  degrade: [string, string, string] | null;
}

function theme(nom: string, accent: CouleurKit, degrade: [string, string, string] | null): ThemeRole {
  return { nom, accent, texte: `text-${accent}`, fond: `bg-${accent}`, pale: `bg-${accent}-pale`, degrade };
}

export function determinerTheme(compte: Compte | null | undefined): ThemeRole {
  if (!compte) return theme('', 'bleu', null);
  if (compte.type === 'admin') {
    return compte.role === 'User_finance'
      ? theme('Ziruvi trésorier', 'teal', ['#083f3a', PALETTE.teal, '#14958b'])
      : theme('Ziruvi admin', 'bleu', ['#10154a', PALETTE.bleu, '#2a37b8']);
  }
  if (compte.type === 'supervision') return theme('Supervision ULVASTRE', 'teal', ['#082f2d', '#12655f', '#22a398']);
  const club = compte.responsable_de ? String(compte.responsable_de) : '';
  if (club !== '') return theme(`Responsable · ${club}`, 'ambre', ['#5f2d05', PALETTE.ambre, '#d97f1e']);
  return theme('Ziruvi membre', 'electrique', ['#10154a', PALETTE.bleu, '#2a37b8']);
}

/**
 * Duties that later modules add to sign-out (the background runner, the push record), given the token
 * that leaves so that they only undo what belonged to it.
 */
const tachesDeconnexion = new Set<(jeton: string | null) => void | Promise<void>>();

export function enregistrerTacheDeconnexion(tache: (jeton: string | null) => void | Promise<void>): () => void {
  tachesDeconnexion.add(tache);
  return () => tachesDeconnexion.delete(tache);
}

export const MESSAGE_STOCKAGE_REFUSE =
  'Votre navigateur refuse d’enregistrer la session : autorisez le stockage pour ce site, puis réessayez.';

/**
 * What the page does when another tab signs a new account in: start again under it, at the same address,
 * or at the home when this page held no account (a sign-in screen has nothing to keep).
 */
export const suiviOnglets = {
  rechargerPage: (versAccueil: boolean) => {
    if (versAccueil) window.location.assign(import.meta.env.BASE_URL);
    else window.location.reload();
  },
};

export interface ValeurSession {
  session: Compte | null;
  chargement: boolean;
  connecter: (jeton: string) => Promise<void>;
  deconnecter: () => void;
  recharger: () => Promise<void>;
}

export const ContexteSession = createContext<ValeurSession | null>(null);

export function FournisseurSession({ children }: { children: ReactNode }) {
  // The session read the page started with, when its answer is already in: the first drawing knows the account.
  const [arrivee] = useState(() => (lireJetonPage() ? lectureArrivee('/auth/moi') : undefined));
  const [session, setSession] = useState<Compte | null>(() => (arrivee ? normaliserCompte(arrivee.valeur) : null));
  const [chargement, setChargement] = useState(arrivee === undefined);
  const dejaLue = useRef(arrivee !== undefined);
  // Only the newest load may set the session: a sign-out or a newer load supersedes older answers.
  const generation = useRef(0);

  const recharger = useCallback(async () => {
    const numero = ++generation.current;
    const jeton = lireJetonPage();
    if (!jeton) {
      setSession(null);
      setChargement(false);
      return;
    }
    try {
      const compte = normaliserCompte(await lireApi('/auth/moi'));
      if (numero === generation.current) setSession(compte);
    } catch (erreur) {
      // Another tab changed the account meanwhile: following it is the storage listener's business.
      if (estErreurPerimee(erreur)) return;
      const statut = erreur instanceof ErreurApi ? erreur.statut : undefined;
      if (numero === generation.current) {
        if (statut === 401 || statut === 403) retirerJeton(jeton);
        setSession(null);
      }
    } finally {
      if (numero === generation.current) setChargement(false);
    }
  }, []);

  const connecter = useCallback(
    async (jeton: string) => {
      if (!ecrireJeton(jeton)) throw new Error(MESSAGE_STOCKAGE_REFUSE);
      setChargement(true);
      await recharger();
    },
    [recharger],
  );

  const deconnecter = useCallback(() => {
    generation.current++;
    const jeton = lireJetonPage();
    retirerJeton(jeton);
    setSession(null);
    setChargement(false);
    for (const tache of tachesDeconnexion) {
      void Promise.resolve(jeton)
        .then(tache)
        .catch(() => undefined);
    }
  }, []);

  useEffect(() => {
    if (dejaLue.current) {
      dejaLue.current = false;
      return;
    }
    void recharger();
  }, [recharger]);

  // Other tabs share the stored token: a removal drops this tab's account (writing nothing, the other
  // tab has done the sign-out), a new token restarts this tab under that account.
  useEffect(() => {
    function suivre() {
      const stocke = lireJeton();
      if (stocke === lireJetonPage()) return;
      if (stocke === null) {
        generation.current++;
        adopterJetonStocke();
        setSession(null);
        setChargement(false);
        return;
      }
      suiviOnglets.rechargerPage(lireJetonPage() === null);
    }
    function surStockage(evenement: StorageEvent) {
      if (evenement.key === CLE_JETON || evenement.key === null) suivre();
    }
    window.addEventListener('storage', surStockage);
    // A change made before this listener existed is followed at once.
    suivre();
    return () => window.removeEventListener('storage', surStockage);
  }, []);

  const valeur = useMemo(
    () => ({ session, chargement, connecter, deconnecter, recharger }),
    [session, chargement, connecter, deconnecter, recharger],
  );
  return <ContexteSession.Provider value={valeur}>{children}</ContexteSession.Provider>;
}

export function useSession(): ValeurSession {
  const valeur = useContext(ContexteSession);
  if (!valeur) throw new Error('useSession doit être appelé sous FournisseurSession.');
  return valeur;
}
