/*
 * Supplies the layout pieces shared by the public account screens: a two-column frame with a
 * photo, a plain centred card, the association's heading, the link back to sign-in and the error
 * line. They keep no state; texts and content come from the calling page. The images are loaded
 * from `URL_SITE`, not from the application's own files, and the link needs a router above it.
 */
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { URL_SITE } from '../config';
import { IconeFlecheGauche } from '../kit/icones';

/** The site's photo beside the form card, shared by sign-in and activation. */
export function EcranAvecPhoto({ children }: { children: ReactNode }) {
  // The photo column appears only from the `lg` width up; below it the card has the whole width.
  // The photo's empty `alt` makes screen readers skip it as decoration.
  return (
    <main className="grid min-h-screen lg:grid-cols-[1.1fr_1fr]">
      <div className="relative hidden overflow-hidden bg-bleu lg:block">
        <img src={`${URL_SITE}media/background.png`} alt="" fetchPriority="high" className="absolute inset-0 h-full w-full object-cover" />
      </div>
      <div className="flex items-center justify-center px-4 py-10 sm:px-8">
        <div className="w-full max-w-md rounded-2xl border border-ligne bg-white p-6 shadow-sm sm:p-8">{children}</div>
      </div>
    </main>
  );
}

export function BlocIdentite({ ligne }: { ligne: string }) {
  return (
    <div className="flex items-center gap-3">
      <img src={`${URL_SITE}media/ORVANE-TECH.png`} alt="ORVANE-TECH" width={50} height={56} />
      <div>
        <p className="text-[11px] font-bold tracking-[0.18em] text-gris uppercase">Association scientifique</p>
        <p className="text-base font-bold text-bleu">{ligne}</p>
      </div>
    </div>
  );
}

export function LienRetourConnexion() {
  return (
    <Link to="/connexion" className="inline-flex items-center gap-1.5 text-sm font-semibold text-bleu hover:underline">
      <IconeFlecheGauche width={16} height={16} aria-hidden="true" />
      Retour à la connexion
    </Link>
  );
}

/** The plain card of the reset and forgotten-password screens. */
export function EcranSimple({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <main className="flex min-h-screen items-center justify-center bg-[#e7e9ef] px-4 py-10">
      <div className="w-full max-w-md rounded-2xl border border-ligne bg-white p-6 shadow-sm sm:p-8">
        <LienRetourConnexion />
        <h1 className="mt-4 text-2xl font-bold text-encre">{titre}</h1>
        <div className="mt-4">{children}</div>
      </div>
    </main>
  );
}

/**
 * Accepts `erreur` from `useAction` as it is: null or an empty text renders nothing, so pages can
 * place it without a test of their own. `encadre` changes only the look; both forms carry the
 * `alert` role, which has screen readers announce the message.
 */
export function MessageErreur({ message, encadre = false }: { message: string | null; encadre?: boolean }) {
  if (!message) return null;
  return (
    <p role="alert" className={encadre ? 'rounded-xl bg-rouge-pale px-3 py-2 text-sm text-rouge' : 'text-sm font-semibold text-rouge'}>
      {message}
    </p>
  );
}
