/*
 * Lets the user pick an entry's photo and see the current one. The chosen file is uploaded through
 * the shared action, and the text the upload returns goes to the parent through onChange; the
 * parent then passes it back as valeur, which refreshes the preview.
 */
import { useId } from 'react';
import type { EtatAction } from '../../core/action';
import { Bouton, ChoixFichiers } from '../../core/kit';
import { televerserPhoto } from './api';
import { resoudrePhotoStaff } from './types';

/** The photo of an entry: its preview and a picker whose file is uploaded at once. */
export function ChampPhotoStaff({
  valeur,
  onChange,
  type = 'staff',
  action,
}: {
  valeur: string | null | undefined;
  /**
   * Called only after a successful upload, so a failed one leaves the previous photo in place.
   */
  onChange: (valeur: string) => void;
  type?: 'staff' | 'image';
  /** The page's one busy flag and its writes. */
  action: Pick<EtatAction, 'occupe' | 'executer'>;
}) {
  // A generated id keeps the group tied to its own legend even if several of these fields are on
  // the page.
  const idLegende = useId();
  const apercu = resoudrePhotoStaff(valeur);
  const choisir = async (fichier: File | undefined) => {
    // The first element of an empty selection is undefined, and there is then nothing to upload.
    if (!fichier) return;
    const resultat = await action.executer(() => televerserPhoto(fichier, type), { alerte: true });
    if (resultat.reussi) onChange(resultat.valeur);
  };
  return (
    <div role="group" aria-labelledby={idLegende} className="space-y-1.5">
      <p id={idLegende} className="text-[13px] font-semibold text-encre">
        Photo
      </p>
      <div className="flex items-center gap-3">
        {apercu && <img src={apercu} alt="Photo actuelle" className="h-14 w-14 shrink-0 rounded-xl bg-fond object-cover" />}
        <ChoixFichiers libelle="Fichier de la photo" accept="image/*" onChoisir={(fichiers) => void choisir(fichiers[0])}>
          {(ouvrir) => (
            <Bouton type="button" variante="fantome" disabled={action.occupe} onClick={ouvrir}>
              {action.occupe ? 'Envoi…' : apercu ? 'Remplacer la photo' : 'Choisir une photo'}
            </Bouton>
          )}
        </ChoixFichiers>
      </div>
    </div>
  );
}
