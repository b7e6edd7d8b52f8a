/*
 * Draws the contents of one gallery's media dialog and reports what the user does through
 * callbacks. The open gallery, the link being typed and the busy flag come in as props, and no
 * state is kept here. A keystroke in the link form therefore goes up as a new link object and
 * returns as the next value to show. The link form exists only while that object is not null.
 */
import type { FormEvent } from 'react';
import { Bouton, ChoixFichiers, ChampTexte, FenetreModale } from '../../core/kit';
import { TuileMedia } from './TuileMedia';
import type { Galerie, LienVideo, MediaGalerie } from './types';

export interface PropsDialogueMedias {
  galerie: Galerie;
  /** The link form, while open. */
  lien: LienVideo | null;
  /**
   * While true, the file button and the link form's submit button are disabled and show their
   * progress wording, and the flag is passed on to the modal window.
   */
  occupe: boolean;
  onFermer: () => void;
  onModifierInfos: () => void;
  onFichiers: (fichiers: File[]) => void;
  onSupprimerMedia: (media: MediaGalerie) => void;
  /**
   * An object opens the link form or replaces its contents; null closes it and drops what was
   * typed.
   */
  onLien: (lien: LienVideo | null) => void;
  onAjouterLien: () => void;
}

/**
 * Controlled form: each field sends a copy of the whole link with one key changed, so typing a
 * title keeps the address already entered.
 */
function FormulaireLien({ lien, occupe, onLien, onAjouter }: { lien: LienVideo; occupe: boolean; onLien: (lien: LienVideo | null) => void; onAjouter: () => void }) {
  const envoyer = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // held by the parent.
    e.preventDefault();
    onAjouter();
  };
  return (
    <form className="space-y-3 rounded-2xl border border-ligne p-4" onSubmit={envoyer}>
      <ChampTexte
        label="Lien de la vidéo (YouTube, Vimeo, Facebook…)"
        type="url"
        required
        placeholder="https://www.youtube.com/watch?v=aqz-KE-bpKQ"
        value={lien.url_video}
        onChange={(e) => onLien({ ...lien, url_video: e.target.value })}
      />
      <ChampTexte label="Titre (facultatif)" value={lien.titre} onChange={(e) => onLien({ ...lien, titre: e.target.value })} />
      <div className="flex flex-wrap gap-2">
        <Bouton type="submit" disabled={occupe}>
          {occupe ? 'Ajout…' : 'Ajouter la vidéo'}
        </Bouton>
        <Bouton type="button" variante="fantome" onClick={() => onLien(null)}>
          Annuler
        </Bouton>
      </div>
    </form>
  );
}

export function DialogueMedias({ galerie, lien, occupe, onFermer, onModifierInfos, onFichiers, onSupprimerMedia, onLien, onAjouterLien }: PropsDialogueMedias) {
  // A gallery without a media list counts as empty: the heading reads "0 médias" and the grid has
  // no tiles.
  const medias = galerie.medias ?? [];
  return (
    <FenetreModale titre={`Médias — ${galerie.titre}`} ouvert large occupe={occupe} onFermer={onFermer}>
      <div className="space-y-4">
        <div className="flex flex-wrap items-center gap-2">
          <p className="mr-auto text-sm font-semibold text-encre">{`${medias.length} médias`}</p>
          <Bouton type="button" variante="fantome" onClick={onModifierInfos}>
            Modifier les infos
          </Bouton>
          <Bouton type="button" variante="fantome" onClick={() => onLien(lien ?? { url_video: '', titre: '' })}>
            Vidéo par lien (YouTube…)
          </Bouton>
          <ChoixFichiers libelle="Fichiers de la galerie" accept="image/*,video/*" multiple onChoisir={onFichiers}>
            {(ouvrir) => (
              <Bouton type="button" disabled={occupe} onClick={ouvrir}>
                {occupe ? 'Envoi…' : '+ Fichiers (vidéos ≤ 100 Mo)'}
              </Bouton>
            )}
          </ChoixFichiers>
        </div>
        <ul className="grid grid-cols-3 gap-2 lg:grid-cols-4">
          {medias.map((media, index) => (
            <li key={String(media.id)}>
              <TuileMedia media={media} rang={index + 1} onSupprimer={() => onSupprimerMedia(media)} />
            </li>
          ))}
        </ul>
        {lien && <FormulaireLien lien={lien} occupe={occupe} onLien={onLien} onAjouter={onAjouterLien} />}
      </div>
    </FenetreModale>
  );
}
