/*
 * Drives a short-lived "Enregistré" message. A caller runs `afficher`, then `effacerPlusTard` to
 * start the 2.5 s countdown; both cancel the timer held in the shared ref, so an old countdown
 * cannot hide a newer message.
 */
import { useEffect, useRef, useState } from 'react';

const DUREE_ENREGISTRE_MS = 2500;

/** The "Enregistré" mention, cleared by a timer that a new start or leaving the page cancels. */
export function useMentionEnregistre() {
  const [visible, setVisible] = useState(false);
  const minuterie = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (minuterie.current) clearTimeout(minuterie.current);
    },
    [],
  );
  const afficher = () => {
    if (minuterie.current) clearTimeout(minuterie.current);
    minuterie.current = null;
    setVisible(true);
  };
  const effacerPlusTard = () => {
    if (minuterie.current) clearTimeout(minuterie.current);
    minuterie.current = setTimeout(() => setVisible(false), DUREE_ENREGISTRE_MS);
  };
  return { visible, afficher, effacerPlusTard };
}

/**
 * The span stays mounted with empty text, so that screen readers can announce the text when it
 * arrives.
 */
export function MentionEnregistre({ visible }: { visible: boolean }) {
  return (
    <span role="status" className="text-sm font-semibold text-vert">
      {visible ? 'Enregistré' : ''}
    </span>
  );
}
