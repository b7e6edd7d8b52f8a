import { useRef } from 'react';
import { Bouton, type VarianteBouton } from '../core/kit';

export interface PropsBoutonFichier {
  libelle: string;
  /** Accessible name of the hidden picker. */
  labelSelecteur: string;
  accept: string;
  variante?: VarianteBouton;
  disabled?: boolean;
  onChoix: (fichier: File) => unknown;
}

/** A button that opens a file picker; the picker is emptied after each choice, so the same file can be chosen again. */
export function BoutonFichier({ libelle, labelSelecteur, accept, variante = 'fantome', disabled, onChoix }: PropsBoutonFichier) {
  const selecteur = useRef<HTMLInputElement>(null);
  return (
    <>
      <Bouton type="button" variante={variante} disabled={disabled} onClick={() => selecteur.current?.click()}>
        {libelle}
      </Bouton>
      <input
        ref={selecteur}
        type="file"
        accept={accept}
        className="hidden"
        aria-label={labelSelecteur}
        disabled={disabled}
        onChange={(e) => {
          const fichier = e.target.files?.[0];
          e.target.value = '';
          if (fichier) void onChoix(fichier);
        }}
      />
    </>
  );
}
