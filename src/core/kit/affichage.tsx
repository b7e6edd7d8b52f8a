/*
 * Draws the shared display pieces of the screens: surfaces, avatars, empty and error states, page
 * headings, figures, progress and tabs. What they show comes from their props, and only `Avatar`
 * keeps state, the address of a photo that failed to load. Larger pieces reuse smaller ones: a
 * figure tile sits in a `Panneau`, and an avatar without a usable photo falls back to
 * `calculerInitiales`. Choices and retries go back to the parent through callbacks.
 */
import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { formaterMontant } from '../formats';
import { construireUrlPhoto } from '../requetes';
import { Bouton } from './boutons';
import { PALETTE } from './palette';
import { classes } from './outils';

export { Squelette } from './squelette';

export const CLASSES_PANNEAU = 'rounded-2xl border border-ligne bg-carte shadow-[0_1px_2px_rgba(20,26,51,0.04),0_4px_16px_rgba(20,26,51,0.05)]';

export interface PropsPanneau extends HTMLAttributes<HTMLDivElement> {
  children?: ReactNode;
}

/**
 * `className` is taken out before the spread; left in `reste`, it would replace the panel's own
 * classes instead of joining them. The children travel inside `reste` with the other div
 * attributes.
 */
export function Panneau({ className, ...reste }: PropsPanneau) {
  return <div className={classes(CLASSES_PANNEAU, className)} {...reste} />;
}

/**
 * Takes the first character of the first two words: " marie claire dupont" gives "MC", and a blank
 * name gives "?". The filter drops the empty pieces that outer spaces leave after the split, so
 * each remaining word has a first character. `Array.from` cuts by code point, which keeps a
 * character stored as two UTF-16 units whole.
 */
export function calculerInitiales(nom: string): string {
  const mots = nom.split(/\s+/).filter((mot) => mot !== '');
  if (mots.length === 0) return '?';
  return mots
    .slice(0, 2)
    .map((mot) => Array.from(mot)[0]!.toUpperCase())
    .join('');
}

const TAILLES_AVATAR = {
  sm: 'h-8 w-8 text-[11px] rounded-lg',
  md: 'h-10 w-10 text-[13px] rounded-xl',
  lg: 'h-14 w-14 text-base rounded-2xl',
} as const;

export interface PropsAvatar {
  nom?: string;
  photo?: unknown;
  taille?: keyof typeof TAILLES_AVATAR;
  /** Background of the initials (any CSS background). */
  couleur?: string;
  className?: string;
}

export function Avatar({ nom = '', photo, taille = 'md', couleur, className }: PropsAvatar) {
  // Holds the address that failed rather than a yes/no flag, so a new photo for the same avatar is
  // tried at once, without any reset.
  const [adresseEchouee, setAdresseEchouee] = useState<string | null>(null);
  const adresse = construireUrlPhoto(photo);
  // The type limits `taille` to the table's keys; the fallback covers another value arriving at
  // run time, which would otherwise leave the avatar without dimensions.
  const forme = classes(
    'inline-flex shrink-0 select-none items-center justify-center overflow-hidden font-bold',
    TAILLES_AVATAR[taille] ?? TAILLES_AVATAR.md,
    className,
  );
  // A load error stores this address, and the render that follows fails this test and draws the
  // initials instead of a broken image.
  if (adresse && adresse !== adresseEchouee) {
    return (
      <span className={classes(forme, 'bg-fond')}>
        <img src={adresse} alt="" loading="lazy" decoding="async" className="h-full w-full object-cover" onError={() => setAdresseEchouee(adresse)} />
      </span>
    );
  }
  // The default for `nom` replaces only undefined, so a null name is turned into empty text here
  // and shows "?".
  return (
    <span
      className={classes(forme, 'text-white')}
      style={{ background: couleur ?? `linear-gradient(135deg, ${PALETTE.bleu}, ${PALETTE['bleu-vif']})` }}
    >
      {calculerInitiales(String(nom ?? ''))}
    </span>
  );
}

export interface PropsEtatVide {
  titre: ReactNode;
  description?: ReactNode;
  action?: ReactNode;
  className?: string;
}

export function EtatVide({ titre, description, action, className }: PropsEtatVide) {
  return (
    <div
      className={classes(
        'flex flex-col items-center justify-center gap-2 rounded-2xl border border-dashed border-encre/15 bg-carte/60 px-6 py-10 text-center',
        className,
      )}
    >
      <p className="font-titre text-[15px] font-bold text-encre">{titre}</p>
      {description && <p className="max-w-sm text-[13px] leading-relaxed text-gris">{description}</p>}
      {action && <div className="mt-3">{action}</div>}
    </div>
  );
}

export interface PropsEtatErreur {
  message?: ReactNode;
  /**
   * Without this callback the message stands alone, with no retry button.
   */
  onRetry?: () => void;
  className?: string;
}

/**
 * `role="alert"` lets assistive technology announce the message when it appears. The default text
 * replaces only an undefined message.
 */
export function EtatErreur({ message = 'Impossible de charger le contenu.', onRetry, className }: PropsEtatErreur) {
  return (
    <div
      role="alert"
      className={classes(
        'flex flex-wrap items-center justify-between gap-3 rounded-2xl border border-rouge/20 bg-rouge-pale px-4 py-3',
        className,
      )}
    >
      <p className="text-[13px] font-semibold text-rouge">{message}</p>
      {onRetry && (
        <Bouton variante="fantome" type="button" onClick={onRetry} className="bg-carte">
          Réessayer
        </Bouton>
      )}
    </div>
  );
}

export interface PropsEnTetePage {
  titre: ReactNode;
  sous?: ReactNode;
  action?: ReactNode;
  className?: string;
}

export function EnTetePage({ titre, sous, action, className }: PropsEnTetePage) {
  return (
    <div className={classes('mb-5 flex flex-wrap items-end justify-between gap-x-4 gap-y-3', className)}>
      <div className="min-w-0">
        <h1 className="font-titre text-[22px] font-bold leading-tight tracking-tight text-encre">{titre}</h1>
        {sous && <p className="mt-1 text-[13px] text-gris">{sous}</p>}
      </div>
      {action && <div className="flex min-w-0 max-w-full flex-wrap items-center gap-2">{action}</div>}
    </div>
  );
}

/** An amount as `formaterMontant` writes it, never split between the number and the currency. */
export function Montant({ valeur, className }: { valeur: unknown; className?: string }) {
  return <span className={classes('whitespace-nowrap', className)}>{formaterMontant(valeur)}</span>;
}

export interface PropsTuileChiffre {
  label: ReactNode;
  /**
   * Shown as given, so the caller formats it first.
   */
  valeur: ReactNode;
  suffixe?: ReactNode;
  chip?: ReactNode;
  enfant?: ReactNode;
  className?: string;
}

/**
 * The suffix is tested against undefined, null and empty text rather than for truthiness, so a
 * suffix of 0 is still displayed.
 */
export function TuileChiffre({ label, valeur, suffixe, chip, enfant, className }: PropsTuileChiffre) {
  return (
    <Panneau className={classes('p-4', className)}>
      <div className="flex items-start justify-between gap-2">
        <p className="text-[12.5px] font-semibold text-gris">{label}</p>
        {chip}
      </div>
      <p className="mt-2 whitespace-nowrap font-titre text-[26px] font-bold leading-none tabular-nums text-encre">
        {valeur}
        {suffixe !== undefined && suffixe !== null && suffixe !== '' && (
          <span className="ml-1 text-sm font-semibold text-gris">{suffixe}</span>
        )}
      </p>
      {enfant && <div className="mt-3">{enfant}</div>}
    </Panneau>
  );
}

export interface PropsAnneauProgression {
  /**
   * A percentage from 0 to 100, not a fraction of 1.
   */
  pct?: number;
  taille?: number;
  epaisseur?: number;
  couleur?: string;
  fondAnneau?: string;
  texte?: ReactNode;
  className?: string;
}

export function AnneauProgression({
  pct = 0,
  taille = 56,
  epaisseur = 6,
  couleur = '#3d5afe',
  fondAnneau = '#e6e8f0',
  texte,
  className,
}: PropsAnneauProgression) {
  // NaN and the infinities count as 0, which keeps them out of both the arc and the text.
  const nombre = Number.isFinite(pct) ? pct : 0;
  // A stroke is centred on its path, so half the thickness falls outside the radius. With 56 and 6
  // the radius is 25, and the outer edge lands at 28, exactly the edge of the box.
  const rayon = (taille - epaisseur) / 2;
  const circonference = 2 * Math.PI * rayon;
  // Length of the coloured dash, clamped to one full turn: at radius 25 the circumference is about
  // 157.1, so 25 % gives about 39.3. Only the arc is clamped; a value of 130 draws a full ring and
  // still reads "130%".
  const visible = (circonference * Math.min(Math.max(nombre, 0), 100)) / 100;
  const centre = taille / 2;
  // The svg is hidden from assistive technology, so the centred text carries the value. The
  // quarter turn back makes the arc start at the top instead of the right. An empty `texte` leaves
  // the centre blank, while null or undefined shows the rounded percentage.
  return (
    <span className={classes('relative inline-flex shrink-0 items-center justify-center', className)} style={{ width: taille, height: taille }}>
      <svg width={taille} height={taille} viewBox={`0 0 ${taille} ${taille}`} aria-hidden="true" className="absolute inset-0">
        <circle cx={centre} cy={centre} r={rayon} fill="none" stroke={fondAnneau} strokeWidth={epaisseur} />
        {/* A round cap would paint a dot for an empty arc. */}
        {visible > 0 && (
          <circle
            data-arc=""
            cx={centre}
            cy={centre}
            r={rayon}
            fill="none"
            stroke={couleur}
            strokeWidth={epaisseur}
            strokeLinecap="round"
            strokeDasharray={`${visible} ${circonference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </svg>
      <span className="relative font-bold tabular-nums leading-none" style={{ fontSize: Math.max(10, Math.round(taille * 0.23)) }}>
        {texte ?? `${Math.round(nombre)}%`}
      </span>
    </span>
  );
}

export interface PropsBarreProgression {
  label: ReactNode;
  pct: number;
  couleur?: string;
  className?: string;
}

export function BarreProgression({ label, pct, couleur = PALETTE.electrique, className }: PropsBarreProgression) {
  // The figure is displayed without rounding, so the caller rounds if needed. The bar's width
  // stops at 0 below, and above 100 the track's hidden overflow cuts it.
  const nombre = Number.isFinite(pct) ? pct : 0;
  return (
    <div className={className}>
      <div className="mb-1 flex items-center justify-between gap-2 text-[11.5px] text-gris">
        <span className="min-w-0 truncate">{label}</span>
        <span className="shrink-0 tabular-nums">{nombre}%</span>
      </div>
      <div className="h-1.5 overflow-hidden rounded-full bg-encre/[0.07]">
        <div className="h-full rounded-full transition-[width] duration-500" style={{ width: `${Math.max(nombre, 0)}%`, background: couleur }} />
      </div>
    </div>
  );
}

export interface PropsOnglets<Cle extends string> {
  /**
   * Pairs of key and label in display order. The keys also serve as React keys, so they must be
   * unique.
   */
  onglets: ReadonlyArray<readonly [Cle, ReactNode]>;
  actif: Cle;
  onChange: (cle: Cle) => void;
  className?: string;
  /** Accessible name of the strip. */
  label?: string;
}

/**
 * The parent owns the selection: a click only reports its key, and the highlight moves once
 * `actif` comes back changed. Clicking the tab already active reports it again, and an `actif`
 * matching no key leaves every tab unselected.
 */
export function Onglets<Cle extends string>({ onglets, actif, onChange, className, label }: PropsOnglets<Cle>) {
  return (
    <div
      role="tablist"
      aria-label={label}
      className={classes('flex gap-1 overflow-x-auto rounded-2xl border border-ligne bg-carte p-1 [scrollbar-width:none]', className)}
    >
      {onglets.map(([cle, libelle]) => {
        const estActif = cle === actif;
        return (
          <button
            key={cle}
            type="button"
            role="tab"
            aria-selected={estActif}
            onClick={() => onChange(cle)}
            className={classes(
              'min-h-10 shrink-0 whitespace-nowrap rounded-xl px-3.5 text-[13px] font-bold transition',
              'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-bleu-vif',
              estActif ? 'bg-bleu text-white shadow-sm' : 'text-gris hover:bg-fond hover:text-encre',
            )}
          >
            {libelle}
          </button>
        );
      })}
    </div>
  );
}
