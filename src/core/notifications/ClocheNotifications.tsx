/*
 * Draws the link to the notifications page with a badge for the unread count. One read function
 * serves the mount, a timer and the badges event. After each successful read it updates the count,
 * starts the planning of new notifications and passes on the id of the first entry. Unmounting
 * stops the timer and the listener and makes any read still under way ignore its answer.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { EVENEMENT_BADGES } from '../evenements';
import { IconeCloche } from '../kit';
import { lireNotifications } from './api';
import { planifierNouvellesNotifications } from './mobiles';
import { memoriserDernierIdPush } from './push';

export const INTERVALLE_CLOCHE_MS = 60_000;

/** The bell of the top bar: the unread count, read every minute and on every badges event. */
export function ClocheNotifications() {
  const [nombre, setNombre] = useState(0);

  useEffect(() => {
    // Turned off by the cleanup. Clearing the timer does not cancel a request already sent, so its
    // late answer is dropped by this flag.
    let actif = true;
    const lire = async () => {
      try {
        const { notifications, non_lues } = await lireNotifications();
        if (!actif) return;
        setNombre(non_lues);
        void planifierNouvellesNotifications();
        // An empty list has no first entry, so nothing is recorded then.
        if (notifications[0]) void memoriserDernierIdPush(notifications[0].id);
      } catch {
        // The last count stays.
      }
    };
    void lire();
    const minuteur = window.setInterval(() => void lire(), INTERVALLE_CLOCHE_MS);
    // Kept in a constant because `removeEventListener` removes a listener only when given the same
    // function.
    const surBadges = () => void lire();
    window.addEventListener(EVENEMENT_BADGES, surBadges);
    return () => {
      actif = false;
      window.clearInterval(minuteur);
      window.removeEventListener(EVENEMENT_BADGES, surBadges);
    };
  }, []);

  // No badge is drawn at zero; 9 shows as "9" and 10 as "9+".
  return (
    <Link
      to="/notifications"
      aria-label="Notifications"
      className="relative inline-flex h-10 w-10 shrink-0 items-center justify-center rounded-xl border border-ligne bg-carte text-encre transition hover:bg-fond focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-bleu-vif"
    >
      <IconeCloche />
      {nombre > 0 && (
        <span className="absolute -right-1.5 -top-1.5 inline-flex h-5 min-w-5 items-center justify-center rounded-full bg-rouge px-1 text-[10.5px] font-bold leading-none text-white tabular-nums">
          {nombre > 9 ? '9+' : nombre}
        </span>
      )}
    </Link>
  );
}
