/*
 * Covers the page with a splash on narrow screens. The first render decides whether it appears; if
 * it does, the effect marks the session in storage and starts the timer that hides it, and the
 * button can hide it sooner. The marker is read before it is written, so a showing does not cancel
 * itself.
 */
import { useEffect, useState } from 'react';
import { DIMENSIONS_LOGO } from '../constantes';

export const CLE_DEMARRAGE = 'dedudediro:studio-demarrage';
const DUREE_MS = 2200;
const DUREE_REDUITE_MS = 250;

function correspond(requete: string): boolean {
  // Without matchMedia the answer is false: no splash, and motion counts as not reduced.
  return typeof window.matchMedia === 'function' && window.matchMedia(requete).matches;
}

/** Phones only, once per browser session; when session storage cannot be read, it shows. */
export function doitMontrerDemarrage(): boolean {
  if (!correspond('(max-width: 767px)')) return false;
  try {
    return sessionStorage.getItem(CLE_DEMARRAGE) === null;
  } catch {
    return true;
  }
}

export function EcranDemarrage({ logo }: { logo: string }) {
  // Decided once per showing of the shell.
  const [visible, setVisible] = useState(doitMontrerDemarrage);

  useEffect(() => {
    if (!visible) return;
    try {
      // Marked on showing rather than on closing, so a reload during the delay does not bring the
      // splash back.
      sessionStorage.setItem(CLE_DEMARRAGE, '1');
    } catch {
      // The splash simply shows again next time.
    }
    // With reduced motion the splash lasts 250 ms instead of 2200.
    const minuterie = setTimeout(
      () => setVisible(false),
      correspond('(prefers-reduced-motion: reduce)') ? DUREE_REDUITE_MS : DUREE_MS,
    );
    // Leaving the shell early cancels the timer with it.
    return () => clearTimeout(minuterie);
    // The timer belongs to the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!visible) return null;
  return (
    <section
      aria-label="Démarrage ORVANE-TECH"
      className="fixed inset-0 z-[60] flex flex-col items-center justify-center gap-5 bg-bleu px-8 text-center text-white"
    >
      <img src={logo} alt="ORVANE-TECH" {...DIMENSIONS_LOGO} className="h-24 w-auto" />
      <div>
        <p className="text-2xl font-bold tracking-wide">ORVANE-TECH</p>
        <p className="mt-2 text-sm leading-relaxed text-white/90">
          La science en partage,
          <br />
          l’ingénierie en action.
        </p>
      </div>
      <button
        type="button"
        onClick={() => setVisible(false)}
        className="mt-4 rounded-full bg-white px-6 py-2 text-sm font-bold text-bleu focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
      >
        Continuer
      </button>
    </section>
  );
}
