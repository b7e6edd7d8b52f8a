/*
 * Draws the kit's buttons, coloured pills and navigation counters as plain Tailwind class strings.
 * Two lookup tables turn a colour name into classes, and a name missing from its table falls back
 * to one default look. The button look is built in one function that `Bouton` calls too, so a link
 * and a button given the same variant get the same classes. Nothing here keeps state: the output
 * follows from the props alone.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import type { CouleurKit } from './palette';
import { classes } from './outils';

/**
 * Derived from the palette: a colour added to `CouleurKit` becomes a variant by itself, and
 * `VARIANTES` then fails to compile until it has an entry.
 */
export type VarianteBouton = Exclude<CouleurKit, 'gris'> | 'fantome';

const VARIANTES: Record<VarianteBouton, string> = {
  bleu: 'bg-bleu text-white shadow-sm hover:bg-bleu-vif',
  teal: 'bg-teal text-white shadow-sm hover:brightness-110',
  ambre: 'bg-ambre text-white shadow-sm hover:brightness-110',
  electrique: 'bg-electrique text-white shadow-sm hover:brightness-110',
  rouge: 'bg-rouge text-white shadow-sm hover:brightness-110',
  vert: 'bg-vert text-white shadow-sm hover:brightness-110',
  fantome: 'bg-transparent text-encre ring-1 ring-ligne ring-inset hover:bg-fond',
};

/** The button look, for links that must look like a `Bouton`. */
export function classesBouton(variante: VarianteBouton = 'bleu', autres?: string): string {
  // The caller's classes are handed over last, after the shared base and the variant.
  return classes(
    'inline-flex min-h-11 cursor-pointer select-none items-center justify-center gap-2 rounded-xl px-4 py-2',
    'text-sm font-bold leading-tight transition duration-150 active:scale-[0.97]',
    'focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-bleu-vif',
    'disabled:pointer-events-none disabled:opacity-50',
    VARIANTES[variante] ?? VARIANTES.bleu,
    autres,
  );
}

export interface PropsBouton extends ButtonHTMLAttributes<HTMLButtonElement> {
  variante?: VarianteBouton;
  children?: ReactNode;
}

/**
 * `className` is taken out of the rest because the spread comes last and would otherwise replace
 * the whole look. No `type` is set, so inside a form the button submits unless the caller passes
 * `type="button"`.
 */
export function Bouton({ variante = 'bleu', className, ...reste }: PropsBouton) {
  return <button className={classesBouton(variante, className)} {...reste} />;
}

const PASTILLES: Record<CouleurKit, string> = {
  vert: 'bg-vert-pale text-vert',
  ambre: 'bg-ambre-pale text-ambre',
  rouge: 'bg-rouge-pale text-rouge',
  bleu: 'bg-bleu-pale text-bleu',
  teal: 'bg-teal-pale text-teal',
  electrique: 'bg-electrique-pale text-electrique',
  gris: 'bg-encre/5 text-gris',
};

export interface PropsPastille {
  couleur?: CouleurKit;
  className?: string;
  children?: ReactNode;
}

export function Pastille({ couleur = 'gris', className, children }: PropsPastille) {
  return (
    <span
      className={classes(
        // As wide as its text in a row; only a text wider than the row wraps inside it.
        'inline-flex max-w-full shrink-0 items-center gap-1 rounded-full px-2 py-0.5 text-[11px] font-bold leading-4',
        PASTILLES[couleur] ?? PASTILLES.gris,
        className,
      )}
    >
      {children}
    </span>
  );
}

/** Count of a navigation entry: nothing unless above 0; "99+" beyond 99. */
export function CompteurBadge({ nombre, className }: { nombre?: unknown; className?: string }) {
  // Only a number or a string of digits counts. " 12 " gives 12, while "1e3" and `true`, which
  // `Number` alone would turn into 1000 and 1, give NaN.
  const valeur =
    typeof nombre === 'number' ? nombre : typeof nombre === 'string' && /^\s*\d+\s*$/.test(nombre) ? Number(nombre) : NaN;
  // The finite test also hides Infinity, which would otherwise pass as "99+".
  if (!Number.isFinite(valeur) || valeur <= 0) return null;
  return (
    <span
      className={classes(
        'inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-rouge px-1.5',
        'text-[10.5px] font-bold leading-none text-white tabular-nums',
        className,
      )}
    >
      {valeur > 99 ? '99+' : String(valeur)}
    </span>
  );
}
