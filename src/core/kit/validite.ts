import { useLayoutEffect, useRef } from 'react';
import { formaterDateHeure, formaterDateNumerique, formateurNombre, formaterHeure, formaterNombreOuZero } from '../formats';

/** The form controls whose checks the platform does. */
export type ChampValidable = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const NOMBRE_EXACT = formateurNombre({ maximumFractionDigits: 20 });

function formaterBorne(champ: ChampValidable, borne: string): string {
  switch (champ.type) {
    case 'date':
      return formaterDateNumerique(borne);
    case 'time':
      return formaterHeure(borne);
    case 'datetime-local':
      return formaterDateHeure(borne) || borne;
    case 'number':
    case 'range':
      return formaterNombreOuZero(borne);
    default:
      return borne;
  }
}

function messageBorne(champ: ChampValidable, sens: 'min' | 'max'): string {
  const borne = formaterBorne(champ, champ.getAttribute(sens) ?? '');
  const apres = sens === 'min';
  switch (champ.type) {
    case 'date':
    case 'datetime-local':
    case 'month':
    case 'week':
      return apres ? `La date doit être le ${borne} ou après.` : `La date doit être le ${borne} ou avant.`;
    case 'time':
      return apres ? `L’heure doit être ${borne} ou plus tard.` : `L’heure doit être ${borne} ou plus tôt.`;
    default:
      return apres ? `La valeur doit être supérieure ou égale à ${borne}.` : `La valeur doit être inférieure ou égale à ${borne}.`;
  }
}

/** The two nearest accepted numbers, as the platform counts steps: from `min`, else from the initial value, else 0. */
function messagePas(champ: HTMLInputElement): string {
  const pas = Number(champ.step);
  const valeur = champ.valueAsNumber;
  if ((champ.type !== 'number' && champ.type !== 'range') || !(pas > 0) || !Number.isFinite(valeur)) {
    return 'Veuillez saisir une valeur valide.';
  }
  const base = Number(champ.getAttribute('min') ?? champ.defaultValue) || 0;
  // Rounded to the step's decimals so that 0.1 steps do not show 0.30000000000000004.
  const decimales = (String(pas).split('.')[1] ?? '').length;
  const arrondir = (n: number) => Number(n.toFixed(Math.min(decimales, 20)));
  const dessous = arrondir(base + Math.floor((valeur - base) / pas) * pas);
  const dessus = arrondir(dessous + pas);
  return `Veuillez saisir une valeur valide. Les deux valeurs valides les plus proches sont ${NOMBRE_EXACT.format(dessous)} et ${NOMBRE_EXACT.format(dessus)}.`;
}

function messageManquant(champ: ChampValidable): string {
  if (champ instanceof HTMLSelectElement) return 'Veuillez sélectionner un élément dans la liste.';
  if (champ.type === 'checkbox') return 'Veuillez cocher cette case pour continuer.';
  if (champ.type === 'radio') return 'Veuillez sélectionner l’une de ces options.';
  if (champ.type === 'file') return 'Veuillez sélectionner un fichier.';
  return 'Veuillez renseigner ce champ.';
}

/**
 * The French message for the first failing platform check of a control, or "" when they all hold. A custom
 * message set elsewhere is not a platform check and is ignored.
 */
export function messageValidite(champ: ChampValidable): string {
  const v = champ.validity;
  if (v.valueMissing) return messageManquant(champ);
  if (v.badInput) return champ.type === 'number' ? 'Veuillez saisir un nombre.' : 'Veuillez saisir une valeur valide.';
  if (v.typeMismatch) {
    if (champ.type === 'email') return 'Veuillez saisir une adresse e-mail valide (par exemple nom@exemple.cm).';
    if (champ.type === 'url') return 'Veuillez saisir une adresse web valide (par exemple https://exemple.cm).';
    return 'Veuillez saisir une valeur valide.';
  }
  if (v.tooShort && 'minLength' in champ) {
    return `Veuillez saisir au moins ${champ.minLength} caractères (actuellement ${champ.value.length}).`;
  }
  if (v.tooLong && 'maxLength' in champ) {
    return `Veuillez saisir au plus ${champ.maxLength} caractères (actuellement ${champ.value.length}).`;
  }
  if (v.patternMismatch) {
    const aide = champ.getAttribute('title');
    return aide ? `Veuillez respecter le format demandé : ${aide}` : 'Veuillez respecter le format demandé.';
  }
  if (v.rangeUnderflow) return messageBorne(champ, 'min');
  if (v.rangeOverflow) return messageBorne(champ, 'max');
  if (v.stepMismatch && champ instanceof HTMLInputElement) return messagePas(champ);
  return '';
}

/** The message this module last set on each control, to tell it from one a screen set itself. */
const MESSAGES_POSES = new WeakMap<ChampValidable, string>();

/**
 * Puts the French message in place of the browser's own, whatever its language; clears it once the value
 * passes. Only the platform's checks are read, so a field never becomes invalid through this, and a
 * message the screen set itself is left alone.
 */
export function synchroniserValidite(champ: ChampValidable): void {
  const pose = MESSAGES_POSES.get(champ) ?? '';
  if (champ.validity.customError && champ.validationMessage !== pose) return;
  champ.setCustomValidity('');
  const message = champ.validity.valid ? '' : messageValidite(champ);
  if (message) champ.setCustomValidity(message);
  MESSAGES_POSES.set(champ, message);
}

function estValidable(cible: EventTarget | null): cible is ChampValidable {
  return cible instanceof HTMLInputElement || cible instanceof HTMLTextAreaElement || cible instanceof HTMLSelectElement;
}

function synchroniserCible(evenement: Event): void {
  if (estValidable(evenement.target)) synchroniserValidite(evenement.target);
}

/** Before a form is checked for sending: a value set by a script fired no input event. */
function synchroniserFormulaire(evenement: Event): void {
  const bouton = evenement.target instanceof Element ? evenement.target.closest('button, input') : null;
  if (!(bouton instanceof HTMLButtonElement || bouton instanceof HTMLInputElement)) return;
  if ((bouton.type !== 'submit' && bouton.type !== 'image') || !bouton.form) return;
  for (const element of Array.from(bouton.form.elements)) if (estValidable(element)) synchroniserValidite(element);
}

const DOCUMENTS_SUIVIS = new WeakSet<Document>();

/**
 * French messages for every field of the document, the kit's and any other: listened to once, in the
 * capture phase, since `invalid` does not bubble.
 */
export function installerValiditeFrancaise(racine: Document = document): void {
  if (DOCUMENTS_SUIVIS.has(racine)) return;
  DOCUMENTS_SUIVIS.add(racine);
  for (const nom of ['input', 'change', 'invalid'] as const) racine.addEventListener(nom, synchroniserCible, true);
  racine.addEventListener('click', synchroniserFormulaire, true);
}

/**
 * French validation messages for one control, also after every render (a value set by the screen fires
 * no input event). Give the returned ref to the control.
 */
export function useValiditeFrancaise<T extends ChampValidable>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const champ = ref.current;
    if (!champ) return;
    installerValiditeFrancaise(champ.ownerDocument);
    synchroniserValidite(champ);
  });
  return ref;
}
