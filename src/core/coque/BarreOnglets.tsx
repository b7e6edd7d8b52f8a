/*
 * Draws the bottom navigation of narrow screens: the tabs picked by choisirOnglets, then a button
 * that asks the parent to open the menu. The open state belongs to the parent and comes back
 * through ouvert, which moves the highlight from the tabs to the button. Counts also come from the
 * parent, read per tab by badge key and summed up for the button by compterMenu.
 */
import { useLocation } from 'react-router';
import { CompteurBadge, IconeTableauBord } from '../kit';
import { calculerCleBadge, type EntreeNavigation } from '../navigation';
import type { Compte } from '../session';
import { useLiensCoque } from './liens';
import { choisirOnglets, compterMenu, estCourant } from './onglets';

/**
 * The button refers to this id only while the menu is open, and the opened panel must carry it for
 * aria-controls to resolve.
 */
export const ID_MENU_SERVICES = 'menu-services';

interface Proprietes {
  session: Compte;
  mobile: EntreeNavigation[];
  principal: EntreeNavigation[];
  badges: Record<string, unknown>;
  onOuvrir: () => void;
  ouvert: boolean;
}

const CLASSE_ONGLET = 'relative flex min-h-14 flex-col items-center justify-center gap-0.5 px-1 text-[11px] font-semibold';

export function BarreOnglets({ session, mobile, principal, badges, onOuvrir, ouvert }: Proprietes) {
  const { pathname } = useLocation();
  const lien = useLiensCoque();
  const onglets = choisirOnglets(session, mobile);
  // Needs the tabs already chosen, so choisirOnglets has to run first.
  const totalMenu = compterMenu(principal, onglets, badges);

  // The grid has one column per tab plus one for the button, so four tabs give repeat(5, ...); the
  // zero minimum lets a long label shrink its column instead of widening the bar.
  return (
    <nav
      aria-label="Navigation mobile"
      className="fixed inset-x-0 bottom-0 z-30 border-t border-ligne bg-white pb-[env(safe-area-inset-bottom)] md:hidden"
    >
      <ul className="grid" style={{ gridTemplateColumns: `repeat(${onglets.length + 1}, minmax(0, 1fr))` }}>
        {onglets.map(({ vers, libelle, Icone }) => {
          const choisi = !ouvert && estCourant(vers, pathname);
          return (
            <li key={vers}>
              <a
                {...lien(vers)}
                aria-current={choisi ? 'page' : undefined}
                className={`${CLASSE_ONGLET} ${choisi ? 'text-bleu' : 'text-gris'}`}
              >
                <Icone width={20} height={20} aria-hidden="true" />
                {libelle}
                <span className="absolute top-1 left-1/2 ml-1.5">
                  <CompteurBadge nombre={badges[calculerCleBadge(vers)]} />
                </span>
              </a>
            </li>
          );
        })}
        <li>
          <button
            type="button"
            aria-label="Ouvrir le menu"
            aria-expanded={ouvert}
            aria-controls={ouvert ? ID_MENU_SERVICES : undefined}
            onClick={onOuvrir}
            className={`${CLASSE_ONGLET} w-full ${ouvert ? 'text-bleu' : 'text-gris'}`}
          >
            <IconeTableauBord width={20} height={20} aria-hidden="true" />
            Menu
            <span className="absolute top-1 left-1/2 ml-1.5">
              <CompteurBadge nombre={totalMenu} />
            </span>
          </button>
        </li>
      </ul>
    </nav>
  );
}
