/*
 * Shows the dialog that writes an announcement, new or existing. It keeps no state: each keystroke
 * goes up as a one-field change, and the parent sends the merged record back down as `info`. The
 * parent also decides when to close it after a save.
 */
import type { ChangeEvent } from 'react';
import { Bouton, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import type { InfoDefilante } from './types';

export function FormulaireInfo({
  info,
  occupe,
  onChanger,
  onFermer,
  onEnregistrer,
}: {
  /**
   * A missing `id` marks a new entry, and selects the dialog's title.
   */
  info: InfoDefilante;
  occupe: boolean;
  onChanger: (champs: Partial<InfoDefilante>) => void;
  onFermer: () => void;
  onEnregistrer: () => void;
}) {
  // Builds the handler of one field: `changer('lien')` reports `{ lien: '/clubs' }` when that text
  // is typed. The parent must merge it, since the other fields are not sent.
  const changer = (champ: 'contenu' | 'icone' | 'lien' | 'date_debut' | 'date_fin') => (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    onChanger({ [champ]: e.target.value });
  return (
    <FenetreModale titre={info.id === undefined ? 'Nouvelle info défilante' : "Modifier l'info"} ouvert occupe={occupe} onFermer={onFermer}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          if (!occupe) onEnregistrer();
        }}
      >
        <ChampZoneTexte label="Contenu" rows={3} required value={info.contenu} onChange={changer('contenu')} />
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="Icône (emoji)" value={info.icone} onChange={changer('icone')} />
          <ChampTexte label="Lien (facultatif)" value={info.lien} onChange={changer('lien')} />
        </div>
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="Visible à partir du" type="date" value={info.date_debut} onChange={changer('date_debut')} />
          <ChampTexte label="Jusqu'au" type="date" value={info.date_fin} onChange={changer('date_fin')} />
        </div>
        <Bouton type="submit" className="w-full" disabled={occupe}>
          Enregistrer
        </Bouton>
      </form>
    </FenetreModale>
  );
}
