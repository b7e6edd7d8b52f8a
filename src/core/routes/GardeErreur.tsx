/*
 * Catches what a descendant throws while React renders and draws a replacement in its place. The
 * thrown value first becomes state, which picks the view; once that view is committed, the error
 * is logged and its description handed on for storage. With `globale` the way out is a page
 * reload, otherwise a button resets the state and renders the children again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
// The start imports kit modules directly: the barrel would pull every overlay and icon into the entry.
import { Bouton } from '../kit/boutons';
import { decrireErreur, enregistrerErreurRendu } from './erreurRendu';

interface Proprietes {
  /** The root's guard: its view covers the whole screen and only offers a reload. */
  globale?: boolean;
  children: ReactNode;
}

/**
 * `enErreur` is separate from `erreur` because code may throw `null` or `undefined`, which would
 * look like no error at all.
 */
interface Etat {
  erreur: unknown;
  enErreur: boolean;
}

function MarqueErreur() {
  return (
    <span aria-hidden="true" className="mx-auto flex h-12 w-12 items-center justify-center rounded-full bg-rouge-pale text-2xl font-bold text-rouge">
      !
    </span>
  );
}

function VueErreurGlobale() {
  return (
    <main className="flex min-h-screen items-center justify-center bg-fond p-6">
      <div role="alert" className="w-full max-w-md rounded-2xl border border-ligne bg-white p-8 text-center shadow-sm">
        <MarqueErreur />
        <h1 className="mt-4 text-xl font-bold text-encre">L’application doit être relancée</h1>
        <p className="mt-2 text-sm text-gris">Une difficulté inattendue a été interceptée. Vos données sont conservées.</p>
        <div className="mt-6 flex justify-center">
          <Bouton onClick={() => window.location.reload()}>Relancer l’application</Bouton>
        </div>
      </div>
    </main>
  );
}

function VueErreurModule({ reessayer }: { reessayer: () => void }) {
  return (
    <div role="alert" className="mx-auto my-8 w-full max-w-lg rounded-2xl border border-ligne bg-white p-6 text-center shadow-sm">
      <MarqueErreur />
      <h2 className="mt-4 text-lg font-bold text-encre">Ce module n’a pas pu s’afficher</h2>
      <p className="mt-2 text-sm text-gris">L’application reste utilisable. Vous pouvez réessayer ou ouvrir un autre bouton du menu.</p>
      <div className="mt-5 flex justify-center">
        <Bouton onClick={reessayer}>Réessayer</Bouton>
      </div>
    </div>
  );
}

/** Catches render errors below it; errors of handlers and requests are the screens' own business. */
export class GardeErreur extends Component<Proprietes, Etat> {
  state: Etat = { erreur: null, enErreur: false };

  /**
   * Runs during rendering, so it must stay free of side effects; logging and storage wait for
   * `componentDidCatch`, which React calls after the commit.
   */
  static getDerivedStateFromError(erreur: unknown): Etat {
    return { erreur, enErreur: true };
  }

  componentDidCatch(erreur: unknown, info: ErrorInfo): void {
    console.error('[ORVANE-TECH] Erreur de rendu interceptée', erreur, info.componentStack);
    enregistrerErreurRendu(decrireErreur(erreur, info.componentStack, window.location.pathname));
  }

  /**
   * An arrow property keeps `this` bound when it is passed down as a click handler. The failed
   * children were unmounted, so the reset mounts them anew with fresh state.
   */
  private reessayer = () => this.setState({ erreur: null, enErreur: false });

  render() {
    if (!this.state.enErreur) return this.props.children;
    return this.props.globale ? <VueErreurGlobale /> : <VueErreurModule reessayer={this.reessayer} />;
  }
}
