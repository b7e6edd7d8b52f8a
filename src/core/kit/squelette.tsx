import { classes } from './outils';

/** A pulsing placeholder block; on its own so the start's loading blocks need nothing else of the kit. */
export function Squelette({ className }: { className?: string }) {
  return <div aria-hidden="true" className={classes('animate-pulse rounded-xl bg-encre/[0.06]', className)} />;
}
