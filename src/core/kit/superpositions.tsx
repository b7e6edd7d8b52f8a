import { useEffect, useId, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Bouton, type VarianteBouton } from './boutons';
import { classes } from './outils';

/** From bottom to top: sheet, confirmation, photo viewer. */
const COUCHES = { fenetre: 'z-40', confirmation: 'z-50', visionneuse: 'z-[60]' } as const;

/**
 * Backdrop that closes only on a click that both started and ended on itself, so that a text selection
 * dragged out of the card does not close it.
 */
function FondSuperposition({
  couche,
  className,
  onFermer,
  children,
}: {
  couche: keyof typeof COUCHES;
  className: string;
  onFermer: () => void;
  children: ReactNode;
}) {
  const debutSurFond = useRef<boolean | null>(null);
  const surPointeur = (e: PointerEvent<HTMLDivElement>) => {
    debutSurFond.current = e.target === e.currentTarget;
  };
  const surClic = (e: MouseEvent<HTMLDivElement>) => {
    const depuisFond = debutSurFond.current;
    debutSurFond.current = null;
    if (e.target === e.currentTarget && depuisFond !== false) onFermer();
  };
  return createPortal(
    <div data-fond="" className={classes('fixed inset-0 flex', COUCHES[couche], className)} onPointerDown={surPointeur} onClick={surClic}>
      {children}
    </div>,
    document.body,
  );
}

/** Brings focus into the card when it opens, unless a field inside already took it. */
function useFocusInitial(ouvert: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const carte = ref.current;
    if (ouvert && carte && !carte.contains(document.activeElement)) carte.focus({ preventScroll: true });
  }, [ouvert]);
  return ref;
}

function BoutonFermer({ onFermer, clair }: { onFermer: () => void; clair?: boolean }) {
  return (
    <button
      type="button"
      aria-label="Fermer"
      onClick={onFermer}
      className={classes(
        'inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-xl text-lg leading-none transition',
        'focus-visible:outline-2 focus-visible:outline-bleu-vif',
        clair ? 'text-encre hover:bg-fond' : 'text-gris hover:bg-fond hover:text-encre',
      )}
    >
      <span aria-hidden="true">✕</span>
    </button>
  );
}

export interface PropsFenetreModale {
  titre: ReactNode;
  ouvert: boolean;
  onFermer: () => void;
  children?: ReactNode;
  large?: boolean;
}

export function FenetreModale({ titre, ouvert, onFermer, children, large = false }: PropsFenetreModale) {
  const idTitre = useId();
  const ref = useFocusInitial(ouvert);
  if (!ouvert) return null;
  return (
    <FondSuperposition
      couche="fenetre"
      onFermer={onFermer}
      className="items-end justify-center bg-encre/45 backdrop-blur-sm md:items-center md:p-6"
    >
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={idTitre}
        tabIndex={-1}
        className={classes(
          'flex max-h-[92vh] w-full flex-col overflow-hidden rounded-t-3xl bg-carte shadow-2xl outline-none md:rounded-3xl',
          large ? 'md:max-w-3xl' : 'md:max-w-lg',
        )}
      >
        <div className="flex items-center justify-between gap-3 border-b border-ligne py-2 pl-5 pr-2">
          <h2 id={idTitre} className="min-w-0 font-titre text-lg font-bold text-encre">
            {titre}
          </h2>
          <BoutonFermer onFermer={onFermer} />
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-5 pb-6 pt-4">{children}</div>
      </div>
    </FondSuperposition>
  );
}

export interface PropsVisionneusePhoto {
  ouvert: boolean;
  url?: string | null;
  nom?: string;
  onFermer: () => void;
}

export function VisionneusePhoto({ ouvert, url, nom = '', onFermer }: PropsVisionneusePhoto) {
  const idTitre = useId();
  const ref = useFocusInitial(ouvert);
  if (!ouvert) return null;
  return (
    <FondSuperposition couche="visionneuse" onFermer={onFermer} className="items-center justify-center bg-black/70 p-4">
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={idTitre}
        tabIndex={-1}
        className="w-full max-w-md overflow-hidden rounded-3xl bg-carte shadow-2xl outline-none"
      >
        <div className="flex items-center justify-between gap-3 py-2 pl-5 pr-2">
          <h2 id={idTitre} className="min-w-0 truncate font-titre text-base font-bold text-encre">
            {nom}
          </h2>
          <BoutonFermer onFermer={onFermer} clair />
        </div>
        {url ? (
          <img src={url} alt={nom} className="mx-auto block max-h-[70vh] w-full bg-fond object-contain" />
        ) : (
          <p className="px-5 pb-8 pt-4 text-center text-sm text-gris">Ce membre n'a pas de photo de profil.</p>
        )}
      </div>
    </FondSuperposition>
  );
}

export interface PropsDialogueConfirmation {
  ouvert: boolean;
  titre?: ReactNode;
  message?: ReactNode;
  onConfirmer: () => void;
  onFermer: () => void;
  varianteBouton?: VarianteBouton;
  libelleBouton?: ReactNode;
}

export function DialogueConfirmation({
  ouvert,
  titre = 'Confirmation',
  message,
  onConfirmer,
  onFermer,
  varianteBouton = 'bleu',
  libelleBouton = 'Confirmer',
}: PropsDialogueConfirmation) {
  const idTitre = useId();
  const idMessage = useId();
  const ref = useFocusInitial(ouvert);
  if (!ouvert) return null;
  return (
    <FondSuperposition couche="confirmation" onFermer={onFermer} className="items-center justify-center bg-encre/50 p-4 backdrop-blur-[2px]">
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={idTitre}
        aria-describedby={message ? idMessage : undefined}
        tabIndex={-1}
        className="w-full max-w-md rounded-3xl bg-carte p-5 shadow-2xl outline-none"
      >
        <h2 id={idTitre} className="font-titre text-lg font-bold text-encre">
          {titre}
        </h2>
        {message && (
          <div id={idMessage} className="mt-2 text-sm leading-relaxed text-gris">
            {message}
          </div>
        )}
        <div className="mt-5 flex flex-wrap justify-end gap-2">
          <Bouton variante="fantome" type="button" onClick={onFermer}>
            Annuler
          </Bouton>
          <Bouton variante={varianteBouton} type="button" onClick={onConfirmer}>
            {libelleBouton}
          </Bouton>
        </div>
      </div>
    </FondSuperposition>
  );
}
