import type { ReactNode } from 'react';
import { Panneau } from './affichage';
import { classes } from './outils';

export interface PropsLigneMembre {
  /** The photo: an `Avatar`, or a button around one. */
  photo: ReactNode;
  /** The name: a text, or a button that opens the record. */
  nom: ReactNode;
  /** The line under the name (club, e-mail, date…). */
  sousLigne?: ReactNode;
  /** Chips and buttons at the end of the line. */
  fin?: ReactNode;
  /** What follows the line inside the same panel. */
  children?: ReactNode;
  className?: string;
}

/** One member on one line: photo, name, a sub-line and trailing content, in a panel. */
export function LigneMembre({ photo, nom, sousLigne, fin, children, className }: PropsLigneMembre) {
  return (
    <Panneau className={classes('p-3', className)}>
      <div className="flex flex-wrap items-center gap-3">
        <div className="flex min-w-0 flex-1 basis-48 items-center gap-3">
          <div className="shrink-0">{photo}</div>
          <div className="min-w-0 flex-1">
            <div className="min-w-0 text-[14px] font-bold text-encre [overflow-wrap:anywhere]">{nom}</div>
            {sousLigne !== undefined && sousLigne !== null && sousLigne !== '' && (
              <div className="text-[12px] text-gris [overflow-wrap:anywhere]">{sousLigne}</div>
            )}
          </div>
        </div>
        {fin && <div className="flex min-w-0 max-w-full flex-wrap items-center justify-end gap-1.5">{fin}</div>}
      </div>
      {children}
    </Panneau>
  );
}
