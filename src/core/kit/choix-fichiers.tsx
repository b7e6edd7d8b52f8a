import { useId, type ReactNode } from 'react';

export interface PropsChoixFichiers {
  /** The picker's accessible name. */
  libelle: string;
  /** The file types offered ("image/*"). */
  accept: string;
  multiple?: boolean;
  onChoisir: (fichiers: File[]) => void;
  children: (ouvrir: () => void) => ReactNode;
}

/** A hidden file picker, opened by the control its owner draws; the choice is emptied so the same file can come again. */
export function ChoixFichiers({ libelle, accept, multiple, onChoisir, children }: PropsChoixFichiers) {
  const id = useId();
  return (
    <>
      <input
        id={id}
        type="file"
        accept={accept}
        multiple={multiple}
        className="hidden"
        aria-label={libelle}
        onChange={(e) => {
          const fichiers = Array.from(e.target.files ?? []);
          e.target.value = '';
          if (fichiers.length > 0) onChoisir(fichiers);
        }}
      />
      {children(() => document.getElementById(id)?.click())}
    </>
  );
}
