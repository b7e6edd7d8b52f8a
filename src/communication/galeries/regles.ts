/** What the galleries screen derives from a record: a video link’s thumbnail, a status chip. */

const MOTIF_VIDEO = /(?:youtube\.com\/(?:watch\?v=|embed\/|shorts\/)|youtu\.be\/)([A-Za-z0-9_-]{6,})/;

/** The thumbnail on the video service’s own host, or null when the link names no video of it. */
export function trouverVignetteVideo(lien: unknown): string | null {
  if (typeof lien !== 'string' || lien === '') return null;
  const trouve = MOTIF_VIDEO.exec(lien);
  return trouve ? `https://img.youtube.com/vi/${trouve[1]}/hqdefault.jpg` : null;
}

/** The chip of a gallery's status: published in green, any other status as it is, in amber. */
export function pastilleStatut(statut: string): { libelle: string; couleur: 'vert' | 'ambre' } {
  return statut === 'publie' ? { libelle: 'Publiée', couleur: 'vert' } : { libelle: statut, couleur: 'ambre' };
}
