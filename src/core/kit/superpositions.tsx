import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { Bouton, type VarianteBouton } from './boutons';
import { estCoucheDuHaut, fermerCouche, focalisables, ouvrirCouche, rouvrirSiFermee, type Couche } from './couches';
import { classes } from './outils';

/** From bottom to top where the platform has no top layer: sheet, confirmation, photo viewer, suspension. */
const COUCHES: Record<Couche, string> = { fenetre: 'z-40', confirmation: 'z-50', visionneuse: 'z-[60]', suspension: 'z-[70]' };

export interface PropsCoucheModale {
  couche: Couche;
  /** The backdrop's look and how it places its content. */
  className: string;
  /** A click on the backdrop itself. */
  onFermer?: () => void;
  /** Escape, for the layers whose behaviour gives it a meaning; elsewhere it does nothing. */
  onEchap?: () => void;
  /** What takes the focus on opening; the layer itself by default. */
  focusInitial?: RefObject<HTMLElement | null>;
  role?: 'dialog' | 'alertdialog';
  id?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  children: ReactNode;
}

/**
 * A modal layer over the page: a full-screen `<dialog>` that is its own backdrop. The focus goes in on
 * opening, Tab stays inside, the page behind is inert, and the focus goes back to the opener on closing.
 * The platform closes nothing by itself: only the callbacks do.
 */
export function CoucheModale({ couche, className, onFermer, onEchap, focusInitial, role, children, ...aria }: PropsCoucheModale) {
  const ref = useRef<HTMLDialogElement>(null);
  // Read while drawing, before a field's autofocus moves it.
  const [declencheur] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const debutSurFond = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const element = ref.current!;
    element.setAttribute('closedby', 'none');
    const focusDedans = element.contains(document.activeElement) ? document.activeElement : null;
    if (ouvrirCouche(element, couche)) {
      const cible = focusInitial?.current ?? (focusDedans instanceof HTMLElement ? focusDedans : element);
      cible.focus({ preventScroll: true });
    }
    return () => {
      const focusRestait = element.contains(document.activeElement) || document.activeElement === document.body || !document.activeElement;
      fermerCouche(element);
      if (focusRestait && declencheur?.isConnected) declencheur.focus({ preventScroll: true });
    };
    // Opened once per showing; the opener and the first focus belong to that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const surPointeur = (e: PointerEvent<HTMLDialogElement>) => {
    debutSurFond.current = e.target === e.currentTarget;
  };
  // Only a click that both started and ended on the backdrop, so a text selection dragged out does not close.
  const surClic = (e: MouseEvent<HTMLDialogElement>) => {
    const depuisFond = debutSurFond.current;
    debutSurFond.current = null;
    if (e.target === e.currentTarget && depuisFond !== false) onFermer?.();
  };
  const surClavier = (e: KeyboardEvent<HTMLDialogElement>) => {
    const element = e.currentTarget;
    // A layer drawn inside this one's content sends its keys up through React's tree: not ours.
    if (!element.contains(e.target as Node) || !estCoucheDuHaut(element)) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      onEchap?.();
    } else if (e.key === 'Tab') {
      garderTabulation(e, element);
    }
  };
  const refuser = (e: SyntheticEvent<HTMLDialogElement>) => e.preventDefault();

  return createPortal(
    <dialog
      ref={ref}
      open
      role={role}
      aria-modal="true"
      tabIndex={-1}
      {...aria}
      className={classes(
        'fixed inset-0 flex h-full max-h-none w-full max-w-none bg-transparent text-encre outline-none backdrop:bg-transparent',
        COUCHES[couche],
        className,
      )}
      onPointerDown={surPointeur}
      onClick={surClic}
      onKeyDown={surClavier}
      onCancel={refuser}
      onClose={(e) => rouvrirSiFermee(e.currentTarget)}
    >
      {children}
    </dialog>,
    document.body,
  );
}

/** Tab and Shift+Tab cycle among the layer's controls: from the last to the first and back. */
function garderTabulation(e: KeyboardEvent<HTMLElement>, element: HTMLElement) {
  const elements = focalisables(element);
  const premier = elements[0];
  const dernier = elements[elements.length - 1];
  const actif = document.activeElement;
  if (!premier || !dernier) {
    e.preventDefault();
  } else if (e.shiftKey && (actif === premier || actif === element || !element.contains(actif))) {
    e.preventDefault();
    dernier.focus();
  } else if (!e.shiftKey && (actif === dernier || actif === element || !element.contains(actif))) {
    e.preventDefault();
    premier.focus();
  }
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
  /** While its submission runs: nothing closes it. */
  occupe?: boolean;
}

/** The callback, silent while a submission runs. */
function saufOccupe(occupe: boolean, onFermer: () => void) {
  return () => {
    if (!occupe) onFermer();
  };
}

export function FenetreModale({ titre, ouvert, onFermer: fermerDemande, children, large = false, occupe = false }: PropsFenetreModale) {
  const idTitre = useId();
  const onFermer = saufOccupe(occupe, fermerDemande);
  if (!ouvert) return null;
  return (
    <CoucheModale
      couche="fenetre"
      onFermer={onFermer}
      aria-labelledby={idTitre}
      className="items-end justify-center bg-encre/45 backdrop-blur-sm md:items-center md:p-6"
    >
      <div
        className={classes(
          'flex max-h-[92vh] w-full flex-col overflow-hidden rounded-t-3xl bg-carte shadow-2xl md:rounded-3xl',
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
    </CoucheModale>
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
  if (!ouvert) return null;
  return (
    <CoucheModale couche="visionneuse" onFermer={onFermer} aria-labelledby={idTitre} className="items-center justify-center bg-black/70 p-4">
      <div className="w-full max-w-md overflow-hidden rounded-3xl bg-carte shadow-2xl">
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
    </CoucheModale>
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
  /** While the confirmed request runs: neither a second confirm nor closing does anything. */
  occupe?: boolean;
}

export function DialogueConfirmation({
  ouvert,
  titre = 'Confirmation',
  message,
  onConfirmer: confirmationDemandee,
  onFermer: fermerDemande,
  varianteBouton = 'bleu',
  libelleBouton = 'Confirmer',
  occupe = false,
}: PropsDialogueConfirmation) {
  const onFermer = saufOccupe(occupe, fermerDemande);
  const onConfirmer = saufOccupe(occupe, confirmationDemandee);
  const idTitre = useId();
  const idMessage = useId();
  if (!ouvert) return null;
  return (
    <CoucheModale
      couche="confirmation"
      onFermer={onFermer}
      aria-labelledby={idTitre}
      aria-describedby={message ? idMessage : undefined}
      className="items-center justify-center bg-encre/50 p-4 backdrop-blur-[2px]"
    >
      <div className="w-full max-w-md rounded-3xl bg-carte p-5 shadow-2xl">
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
    </CoucheModale>
  );
}
