import { defaultRangeExtractor, measureElement, useWindowVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { LigneAdherent, type ActionsLigne } from './LigneAdherent';
import type { Adherent } from './types';

const ECART = 8;

/**
 * What the last list drawn found, so a list drawn again (after an empty answer, or back on its tab) is
 * right in one pass: where the list sits in the page, and a row's height (the panel alone, before any is
 * measured).
 */
const dejaMesure = { haut: undefined as number | null | undefined, hauteurLigne: 65 };

/**
 * Rows are measured by the resize observer, after the browser's own layout: measuring a row as soon as it
 * is drawn would force a layout of the whole page inside the drawing. Until then a row keeps the size
 * known for it, else the estimate.
 */
function mesurerLigne(element: Element, entree: ResizeObserverEntry | undefined, instance: Virtualizer<Window, Element>): number {
  if (!entree) {
    const index = instance.indexFromElement(element);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
  }
  const hauteur = measureElement(element, entree, instance);
  if (hauteur > 0) dejaMesure.hauteurLigne = hauteur;
  return hauteur;
}

export interface PropsListeFenetree {
  adherents: Adherent[];
  actions: ActionsLigne;
}

const attributs = (index: number, total: number) => ({ 'data-index': index, 'aria-setsize': total, 'aria-posinset': index + 1 });

/**
 * The directory drawn as a window over the page's scroll. The rows stay in document order, so Tab and
 * Shift+Tab walk from member to member (the browser scrolls the focused row into view, which draws its
 * neighbours); the focused row is kept drawn whatever the scroll, and each row says its position in the
 * whole list. Where nothing can be measured (no layout engine) every row is drawn.
 */
export function ListeFenetree({ adherents, actions }: PropsListeFenetree) {
  const cadre = useRef<HTMLDivElement>(null);
  // Known before the first paint: the position of the list in the page, or null where nothing has a size.
  // The last list's position is taken first and checked once painted, so a new list is drawn in one pass;
  // each new answer checks it again once painted, as the page above may have moved (another width).
  const [haut, setHaut] = useState<number | null | undefined>(dejaMesure.haut);
  const [avantDessin] = useState(haut === undefined);
  const dejaPris = useRef(avantDessin);

  const mesurer = useCallback(() => {
    const rectangle = cadre.current?.getBoundingClientRect();
    const mesure = rectangle && rectangle.width > 0 ? rectangle.top + window.scrollY : null;
    dejaMesure.haut = mesure;
    setHaut(mesure);
  }, []);
  useLayoutEffect(() => {
    if (avantDessin) mesurer();
  }, [avantDessin, mesurer]);
  useEffect(() => {
    if (dejaPris.current) dejaPris.current = false;
    else mesurer();
  }, [adherents, mesurer]);

  return (
    <div ref={cadre}>
      {haut === null && (
        <ul aria-label="Adhérents" className="flex flex-col gap-2">
          {adherents.map((a, index) => (
            <li key={String(a.id)} {...attributs(index, adherents.length)}>
              <LigneAdherent adherent={a} {...actions} />
            </li>
          ))}
        </ul>
      )}
      {typeof haut === 'number' && <Fenetre adherents={adherents} actions={actions} haut={haut} />}
    </div>
  );
}

/** What a row offers to the keyboard, in its order. */
const FOCALISABLES = 'a[href], button, input, select, textarea, [tabindex]';

function Fenetre({ adherents, actions, haut }: PropsListeFenetree & { haut: number }) {
  const liste = useRef<HTMLUListElement>(null);
  // The focused member, by key, and which of their row's controls: another answer may hold them at
  // another place, or not at all.
  const focalise = useRef<{ cle: string; rang: number } | null>(null);

  // A new answer gives a new extractor, so the focused member is looked for at their new place.
  const plage = useCallback(
    (etendue: Range) => {
      const indices = defaultRangeExtractor(etendue);
      const cle = focalise.current?.cle;
      if (cle === undefined) return indices;
      const index = adherents.findIndex((a) => String(a.id) === cle);
      if (index < 0 || indices.includes(index)) return indices;
      return [...indices, index].sort((a, b) => a - b);
    },
    [adherents],
  );

  const fenetre = useWindowVirtualizer({
    count: adherents.length,
    estimateSize: () => dejaMesure.hauteurLigne,
    measureElement: mesurerLigne,
    gap: ECART,
    overscan: 6,
    scrollMargin: haut,
    // The window's size from the start, so the first drawing already holds the rows in view instead of
    // drawing them again, all at once, once the size is observed.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    rangeExtractor: plage,
    // Sizes are kept by place, as the rows are: a row given to another member keeps its element, whose size
    // the resize observer follows. Kept by member, a row would take the size its new member had when last
    // drawn, perhaps at another width, and no resize would come to correct it.
    getItemKey: (index) => index,
  });

  // Rows are kept by place, so a new answer rewrites the rows in view instead of building them again; the
  // focus, though, follows its member: to their new row, or out of the list with them.
  useLayoutEffect(() => {
    const suivi = focalise.current;
    const cadre = liste.current;
    if (!suivi || !cadre) return;
    const actif = document.activeElement;
    const index = adherents.findIndex((a) => String(a.id) === suivi.cle);
    if (index < 0) {
      focalise.current = null;
      if (actif instanceof HTMLElement && cadre.contains(actif)) actif.blur();
      return;
    }
    const cible = cadre.querySelector(`[data-index="${index}"]`)?.querySelectorAll<HTMLElement>(FOCALISABLES)[suivi.rang];
    if (cible && cible !== actif) cible.focus({ preventScroll: true });
  }, [adherents]);

  const surFocus = (evenement: FocusEvent<HTMLUListElement>) => {
    const ligne = (evenement.target as HTMLElement).closest<HTMLElement>('[data-index]');
    const index = ligne ? Number(ligne.dataset.index) : -1;
    const rang = ligne ? [...ligne.querySelectorAll(FOCALISABLES)].indexOf(evenement.target) : -1;
    focalise.current = index >= 0 && index < adherents.length && rang >= 0 ? { cle: String(adherents[index]!.id), rang } : null;
  };
  const surSortie = (evenement: FocusEvent<HTMLUListElement>) => {
    if (!evenement.currentTarget.contains(evenement.relatedTarget as Node | null)) focalise.current = null;
  };

  return (
    <ul
      ref={liste}
      aria-label="Adhérents"
      className="relative"
      style={{ height: fenetre.getTotalSize() }}
      onFocus={surFocus}
      onBlur={surSortie}
    >
      {fenetre.getVirtualItems().map((rangee) => (
        <li
          key={rangee.index}
          // Given again at each drawing: a row kept by place may now hold another member, measured as theirs.
          ref={(ligne) => fenetre.measureElement(ligne)}
          {...attributs(rangee.index, adherents.length)}
          className="absolute left-0 top-0 w-full"
          style={{ transform: `translateY(${rangee.start - haut}px)` }}
        >
          <LigneAdherent adherent={adherents[rangee.index]!} {...actions} />
        </li>
      ))}
    </ul>
  );
}
