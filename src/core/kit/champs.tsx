/*
 * Draws the labelled form controls: text input, text area and select. Each one settles its id
 * first, then gives that same id to the label and to the native control, which is what ties them
 * together for a click and for assistive technology. The three share one box style and one
 * validity hook, whose ref goes on the native element. Remaining props are spread onto that
 * element, while `className` styles the wrapper around label and control.
 */
import {
  createElement,
  isValidElement,
  useId,
  type InputHTMLAttributes,
  type ReactNode,
  type SelectHTMLAttributes,
  type TextareaHTMLAttributes,
} from 'react';
import type { TypeIcone } from './icones';
import { classes } from './outils';
import { useValiditeFrancaise } from './validite';

const CLASSES_LABEL = 'mb-1.5 block text-[12.5px] font-bold text-encre';
/**
 * Joined once when the module loads. Each control adds only its own height and padding, so a
 * change here reaches all three.
 */
const CLASSES_BOITE = classes(
  'w-full rounded-xl border border-ligne bg-[#fafbfe] px-3 text-sm text-encre outline-none transition',
  'placeholder:text-gris focus:border-bleu-vif focus:ring-4 focus:ring-bleu-vif/15',
  'disabled:cursor-not-allowed disabled:opacity-60',
);

/**
 * With no label, nothing is drawn, and the caller then has to name the control itself, for example
 * with `aria-label`. A label of 0 is still drawn.
 */
function Etiquette({ pour, label }: { pour: string; label?: ReactNode }) {
  if (label === undefined || label === null || label === '') return null;
  return (
    <label htmlFor={pour} className={CLASSES_LABEL}>
      {label}
    </label>
  );
}

export interface PropsChampTexte extends Omit<InputHTMLAttributes<HTMLInputElement>, 'className'> {
  label?: ReactNode;
  /** An icon component (`IconeEnveloppe`) or an element. */
  icone?: TypeIcone | ReactNode;
  className?: string;
}

export function ChampTexte({ label, icone, id, className, ...reste }: PropsChampTexte) {
  // Called even when the caller gives an id, since React needs the same hooks in the same order on
  // each render; the generated id is used only when `id` is null or undefined.
  const idAuto = useId();
  const idChamp = id ?? idAuto;
  const ref = useValiditeFrancaise<HTMLInputElement>();
  // An element is used as it is, keeping its own props; a function is taken for an icon component
  // and drawn at 16 by 16. Any other value, a plain string included, gives null, and then neither
  // the icon nor the extra left padding appears.
  const dessin =
    icone === undefined || icone === null || icone === false
      ? null
      : isValidElement(icone)
        ? icone
        : typeof icone === 'function'
          ? createElement(icone as TypeIcone, { width: 16, height: 16 })
          : null;
  return (
    <div className={className}>
      <Etiquette pour={idChamp} label={label} />
      <div className="relative">
        {dessin && (
          <span className="pointer-events-none absolute inset-y-0 left-3 flex items-center text-gris [&>svg]:h-4 [&>svg]:w-4">
            {dessin}
          </span>
        )}
        <input ref={ref} id={idChamp} className={classes(CLASSES_BOITE, 'min-h-12', dessin && 'pl-10')} {...reste} />
      </div>
    </div>
  );
}

export interface PropsChampZoneTexte extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'className'> {
  label?: ReactNode;
  className?: string;
}

/**
 * `rows` is 4 unless given, and the minimum height class still applies when a caller asks for
 * fewer rows.
 */
export function ChampZoneTexte({ label, id, className, rows = 4, ...reste }: PropsChampZoneTexte) {
  const idAuto = useId();
  const idChamp = id ?? idAuto;
  const ref = useValiditeFrancaise<HTMLTextAreaElement>();
  return (
    <div className={className}>
      <Etiquette pour={idChamp} label={label} />
      <textarea ref={ref} id={idChamp} rows={rows} className={classes(CLASSES_BOITE, 'min-h-24 py-3 leading-relaxed')} {...reste} />
    </div>
  );
}

export interface PropsChampListe extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'className'> {
  label?: ReactNode;
  /** [value, label] pairs; explicit children are used when absent. */
  options?: ReadonlyArray<readonly [string | number, ReactNode]>;
  className?: string;
}

/**
 * An empty `options` array still counts as given, so the children are then ignored and the select
 * is empty. Values also serve as keys once turned into strings: 1 and "1" in the same list would
 * collide.
 */
export function ChampListe({ label, options, id, className, children, ...reste }: PropsChampListe) {
  const idAuto = useId();
  const idChamp = id ?? idAuto;
  const ref = useValiditeFrancaise<HTMLSelectElement>();
  return (
    <div className={className}>
      <Etiquette pour={idChamp} label={label} />
      <select ref={ref} id={idChamp} className={classes(CLASSES_BOITE, 'min-h-12 cursor-pointer pr-8')} {...reste}>
        {options
          ? options.map(([valeur, libelle]) => (
              <option key={String(valeur)} value={valeur}>
                {libelle}
              </option>
            ))
          : children}
      </select>
    </div>
  );
}
