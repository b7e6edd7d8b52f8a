/*
 * Draws the services drawer: the account, a grid of links with their counts, and the sign-out
 * button. MenuServices mounts the drawer only while it is open, so the scroll lock and the initial
 * focus follow each opening and closing. The parent owns the open state: a link, the close button,
 * Escape and the layer itself all go through onFermer.
 */
import { useEffect, useRef } from 'react';
import { Link } from 'react-router';
import { Avatar, CompteurBadge, CoucheModale, IconeCloche, IconeSortie } from '../kit';
import { calculerCleBadge, type EntreeNavigation } from '../navigation';
import type { Compte, ThemeRole } from '../session';
import { ID_MENU_SERVICES } from './BarreOnglets';

interface Proprietes {
  ouvert: boolean;
  onFermer: () => void;
  principal: EntreeNavigation[];
  /**
   * Counts indexed by what calculerCleBadge returns for an entry's path. The values are untyped
   * and go to CompteurBadge as they come, undefined included when a key is absent.
   */
  badges: Record<string, unknown>;
  session: Compte;
  sortir: () => void;
  theme: ThemeRole;
}

const ENTREE_NOTIFICATIONS: EntreeNavigation = { vers: '/notifications', libelle: 'Notifications', Icone: IconeCloche };

/**
 * Adds the notifications entry at the end unless the list already has that path, in which case the
 * same array comes back in its own order. The received array is never modified: two entries
 * without notifications give a new array of three.
 */
export function entreesDuMenu(principal: EntreeNavigation[]): EntreeNavigation[] {
  return principal.some((e) => e.vers === '/notifications') ? principal : [...principal, ENTREE_NOTIFICATIONS];
}

/**
 * Returning null unmounts the drawer instead of hiding it, which is what runs its cleanup and
 * gives page scrolling back.
 */
export function MenuServices(proprietes: Proprietes) {
  if (!proprietes.ouvert) return null;
  return <TiroirServices {...proprietes} />;
}

function TiroirServices({ onFermer, principal, badges, session, sortir, theme }: Proprietes) {
  // Handed to the layer as focusInitial, so focus lands on the close button when the drawer opens.
  const fermer = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // The previous value is kept and put back on unmount, so a page that had set its own overflow
    // does not lose it.
    const defilement = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = defilement;
    };
  }, []);

  return (
    <CoucheModale
      couche="fenetre"
      id={ID_MENU_SERVICES}
      aria-labelledby="titre-menu-services"
      onFermer={onFermer}
      onEchap={onFermer}
      focusInitial={fermer}
      className="bg-encre/50"
    >
      <div className="absolute inset-x-0 bottom-0 max-h-[88vh] overflow-y-auto rounded-t-3xl bg-white p-5 pb-[calc(1.25rem+env(safe-area-inset-bottom))] shadow-xl md:inset-y-0 md:right-0 md:left-auto md:max-h-none md:w-96 md:rounded-none">
        <div className="flex items-start justify-between gap-3">
          <div>
            <p className="text-xs font-semibold text-gris">ORVANE Rada Ziruvi</p>
            <h2 id="titre-menu-services" className="text-lg font-bold text-encre">
              Mes services
            </h2>
          </div>
          <button
            ref={fermer}
            type="button"
            aria-label="Fermer le menu"
            onClick={onFermer}
            className="flex h-10 w-10 items-center justify-center rounded-full text-2xl leading-none text-gris hover:bg-fond"
          >
            ×
          </button>
        </div>

        <div className="mt-4 flex items-center gap-3 rounded-2xl bg-fond p-3">
          <Avatar nom={session.nom} photo={session.photo ?? undefined} taille="sm" />
          <div className="min-w-0">
            <p className="truncate font-bold text-encre">{session.nom}</p>
            <p className={`text-xs font-semibold ${theme.texte}`}>{theme.nom}</p>
          </div>
        </div>

        <nav aria-label="Tous les services" className="mt-4">
          <ul className="grid grid-cols-3 gap-2">
            {entreesDuMenu(principal).map(({ vers, libelle, Icone }) => (
              <li key={`${vers}:${libelle}`}>
                <Link
                  to={vers}
                  onClick={onFermer}
                  className="relative flex h-full min-h-20 flex-col items-center justify-center gap-1.5 rounded-2xl border border-ligne p-2 text-center text-xs font-semibold text-encre hover:bg-fond"
                >
                  <Icone width={20} height={20} aria-hidden="true" />
                  {libelle}
                  <span className="absolute top-1 right-1">
                    <CompteurBadge nombre={badges[calculerCleBadge(vers)]} />
                  </span>
                </Link>
              </li>
            ))}
          </ul>
        </nav>

        <button
          type="button"
          onClick={sortir}
          className="mt-5 flex min-h-11 w-full items-center justify-center gap-2 rounded-xl border border-ligne font-bold text-rouge hover:bg-rouge-pale"
        >
          <IconeSortie width={17} height={17} aria-hidden="true" />
          Se déconnecter
        </button>
      </div>
    </CoucheModale>
  );
}
