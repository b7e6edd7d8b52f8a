/*
 * Checks how a stored photo value becomes an address, through the function the folder's index
 * exports. What matters is whether a slash remains once a leading one is removed: "/amina.png"
 * counts as a bare name and goes under the staff folder.
 */
import { describe, expect, it } from 'vitest';
import { URL_SITE } from '../../core/config';
import { resoudrePhotoStaff } from './index';

describe('resoudrePhotoStaff', () => {
  it.each([
    ['un nom nu, sous le dossier du staff', 'amina.jpg', `${URL_SITE}media/img/staff/amina.jpg`],
    ['un chemin du site', 'media/img/staff/2026/amina.jpg', `${URL_SITE}media/img/staff/2026/amina.jpg`],
    ['un chemin commençant par « / »', '/medias/images/amina.png', `${URL_SITE}medias/images/amina.png`],
    ['un nom nu commençant par « / »', '/amina.png', `${URL_SITE}media/img/staff/amina.png`],
    ['une adresse absolue https', 'https://photos.invalid/staff/amina.jpg', 'https://photos.invalid/staff/amina.jpg'],
    ['une adresse absolue http', 'http://photos.invalid/a.jpg', 'http://photos.invalid/a.jpg'],
  ])('%s', (_cas, valeur, attendue) => {
    expect(resoudrePhotoStaff(valeur)).toBe(attendue);
  });

  // Null, rather than an address ending at the folder, lets callers leave the picture out.
  it.each([[null], [undefined], ['']])('ne donne aucune adresse pour %j', (valeur) => {
    expect(resoudrePhotoStaff(valeur)).toBeNull();
  });
});
