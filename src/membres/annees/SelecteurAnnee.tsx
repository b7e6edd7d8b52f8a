import { useEffect, useId, useRef } from 'react';
import { classes } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { lireAnnees } from './api';
import type { AnneeAcademique } from './types';

export interface PropsSelecteurAnnee {
  /** The chosen year id as text; absent (null or not given) lets the select choose the current year. */
  valeur?: string | null;
  onChange: (id: string) => void;
  className?: string;
}

function libelleOption(annee: AnneeAcademique): string {
  if (annee.est_courante) return `${annee.libelle} (en cours)`;
  if (annee.cloturee) return `${annee.libelle} (archivée)`;
  return annee.libelle;
}

/** Read once while shown, silently: without its list the select is not drawn. */
export function SelecteurAnnee({ valeur, onChange, className }: PropsSelecteurAnnee) {
  const id = useId();
  const annees = useLecture(lireAnnees).donnees;
  // The latest props are used when the answer arrives.
  const derniers = useRef({ valeur, onChange });
  useEffect(() => {
    derniers.current = { valeur, onChange };
  });

  useEffect(() => {
    if (!annees) return;
    const { valeur: choisie, onChange: signaler } = derniers.current;
    if (choisie !== null && choisie !== undefined) return;
    const retenue = annees.find((a) => a.est_courante) ?? annees[0];
    if (retenue) signaler(String(retenue.id));
  }, [annees]);

  if (!annees) return null;
  return (
    <div className="flex items-center gap-2">
      <label htmlFor={id} className={classes('text-[12.5px] font-bold text-encre', className)}>
        Année
      </label>
      <select
        id={id}
        value={valeur ?? ''}
        onChange={(e) => onChange(e.target.value)}
        className="min-h-11 cursor-pointer rounded-xl border border-ligne bg-carte px-3 pr-8 text-sm text-encre outline-none focus:border-bleu-vif focus:ring-4 focus:ring-bleu-vif/15"
      >
        {annees.map((a) => (
          <option key={String(a.id)} value={String(a.id)}>
            {libelleOption(a)}
          </option>
        ))}
      </select>
    </div>
  );
}
