/*
 * Draws one square of a gallery's media grid, for an image or a video. The preview is chosen
 * first, then wrapped in a link when the medium has a web address, or in a plain block that can
 * print the address as text. Nothing is stored here: the picture comes straight from the record,
 * and a press on the delete button is handed to the parent.
 */
import { IconeLecture, IconeVideo } from '../../core/kit';
import { construireUrlMedia, estAdresseWeb } from '../../core/requetes';
import { trouverVignetteVideo } from './regles';
import type { MediaGalerie } from './types';

/** What a video tile shows: the service's thumbnail under a play sign, else the video sign with its names. */
function ApercuVideo({ media }: { media: MediaGalerie }) {
  // An uploaded video file has an empty `url_video`, which gives null here, so it falls through to
  // the video sign below.
  const vignette = trouverVignetteVideo(media.url_video);
  if (vignette) {
    return (
      <>
        <img src={vignette} alt={media.titre || 'Vidéo'} className="h-full w-full object-cover" />
        <span className="absolute inset-0 flex items-center justify-center text-white drop-shadow">
          <IconeLecture width={34} height={34} />
        </span>
      </>
    );
  }
  return (
    <span className="flex h-full w-full flex-col items-center justify-center gap-1 p-2 text-center text-gris">
      <IconeVideo width={24} height={24} />
      {media.plateforme_video && <span className="max-w-full break-words text-[11px] font-bold uppercase">{media.plateforme_video}</span>}
      {media.titre && <span className="line-clamp-2 max-w-full break-words text-xs text-encre">{media.titre}</span>}
    </span>
  );
}

/**
 * `rang` only serves the accessible texts, such as "Image 3" and the delete button's label; it
 * plays no part in which medium is deleted, which the parent binds into `onSupprimer`.
 */
export function TuileMedia({ media, rang, onSupprimer }: { media: MediaGalerie; rang: number; onSupprimer: () => void }) {
  // Null for a video, whose preview is worked out in `ApercuVideo`.
  const image = media.type === 'image' ? construireUrlMedia(media.fichier) : null;
  const apercu =
    media.type === 'image' ? (
      image && <img src={image} alt={`Image ${rang}`} className="h-full w-full object-cover" />
    ) : (
      <ApercuVideo media={media} />
    );
  // Only a web address becomes a link; anything else from outside is shown as text.
  const lien = media.url_video !== '' && estAdresseWeb(media.url_video);
  // The delete button is a sibling of the link and not its child, so pressing it does not also
  // open the video.
  return (
    <div className="group relative aspect-square overflow-hidden rounded-xl bg-fond">
      {lien ? (
        <a href={media.url_video} target="_blank" rel="noopener noreferrer" title="Ouvrir la vidéo" className="block h-full w-full">
          {apercu}
        </a>
      ) : (
        <div className="flex h-full w-full flex-col">
          <div className="relative min-h-0 flex-1">{apercu}</div>
          {media.url_video && <p className="break-all px-2 pb-1 text-[11px] text-gris">{media.url_video}</p>}
        </div>
      )}
      <button
        type="button"
        aria-label={`Supprimer le média ${rang}`}
        onClick={onSupprimer}
        className="absolute right-1 top-1 flex h-8 w-8 items-center justify-center rounded-full bg-encre/75 text-sm text-white opacity-0 transition group-hover:opacity-100 focus-visible:opacity-100"
      >
        ✕
      </button>
    </div>
  );
}
