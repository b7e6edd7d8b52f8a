/** Member cards: the member downloads his card as PNG; a manager prints a few members' cards as one PDF. */

import { test, expect, seConnecter } from './outils';

async function lireOctets(chemin: string | null): Promise<Buffer> {
  const { readFile } = await import('node:fs/promises');
  expect(chemin).not.toBeNull();
  return readFile(chemin!);
}

test('« Ma carte » : le membre télécharge sa carte, un vrai PNG au double de la taille', async ({ page }) => {
  await seConnecter(page, 'secretaire@orvane.test');
  await page.goto('carte');
  await expect(page.getByRole('heading', { name: 'Ma carte' })).toBeVisible();
  await page.getByRole('button', { name: 'Membre du bureau — Secrétaire Générale' }).click();
  const apercu = page.locator('[data-carte]');
  await expect(apercu).toContainText('Secrétaire Générale');
  // The logos and the photo come from the site, same origin, so the capture may read them.
  await expect.poll(() => apercu.locator('img').evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

  const telechargement = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Télécharger — Carte de membre du bureau (PNG)' }).click();
  await expect(page.getByRole('button', { name: 'Génération…' })).toBeDisabled();
  const fichier = await telechargement;
  expect(fichier.suggestedFilename()).toMatch(/^carte-bureau-OT-\d{4}-003\.png$/);
  const octets = await lireOctets(await fichier.path());
  expect([...octets.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  // The PNG header: width then height, big-endian.
  expect([octets.readUInt32BE(16), octets.readUInt32BE(20)]).toEqual([1276, 2024]);
  await expect(page.getByRole('button', { name: 'Télécharger — Carte de membre du bureau (PNG)' })).toBeEnabled();

  // The member's photo is in the file: above the portrait's head, its background colour at twice the preview's place.
  const [attendu, lu] = await page.evaluate(async (base64) => {
    const carte = document.querySelector('[data-carte]')!;
    const cadre = carte.querySelector('[data-piece="photo"]')!;
    const photo = cadre.querySelector('img')!;
    const echelle = carte.getBoundingClientRect().width / 638;
    const c = carte.getBoundingClientRect();
    const r = cadre.getBoundingClientRect();
    const x = Math.round((2 * (r.left - c.left + r.width / 2)) / echelle);
    const y = Math.round((2 * (r.top - c.top + r.height * 0.12)) / echelle);
    const couleur = (source: CanvasImageSource, l: number, h: number, px: number, py: number) => {
      const canevas = new OffscreenCanvas(l, h);
      const ctx = canevas.getContext('2d')!;
      ctx.drawImage(source, 0, 0);
      return [...ctx.getImageData(px, py, 1, 1).data.slice(0, 3)];
    };
    const octets = Uint8Array.from(atob(base64), (car) => car.charCodeAt(0));
    const image = await createImageBitmap(new Blob([octets], { type: 'image/png' }));
    return [
      couleur(photo, photo.naturalWidth, photo.naturalHeight, photo.naturalWidth / 2, 4),
      couleur(image, image.width, image.height, x, y),
    ];
  }, octets.toString('base64'));
  for (const [i, valeur] of lu.entries()) expect(Math.abs(valeur - attendu[i]!)).toBeLessThanOrEqual(6);
});

test('Cartes & rôles : filtrés à trois membres, toutes leurs cartes dans un vrai PDF', async ({ page }) => {
  await seConnecter(page, 'admin@orvane.test');
  await page.goto('admin/cartes');
  await expect(page.getByRole('heading', { name: 'Cartes & rôles' })).toBeVisible();
  await page.getByLabel('Club').selectOption('ZAMBRA CLUB');
  // Three members of the club share this name: one holds member, committee and bureau cards, two the member card.
  await page.getByLabel('Rechercher').fill('owona');
  await expect(page.getByRole('list', { name: 'Membres' }).getByRole('listitem')).toHaveCount(3);
  // A member with several roles keeps a phone's screen from scrolling sideways.
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.setViewportSize({ width: 1280, height: 800 });
  const bouton = page.getByRole('button', { name: 'PDF toutes les cartes (5)' });
  await expect(bouton).toBeEnabled();

  const telechargement = page.waitForEvent('download');
  await bouton.click();
  await expect(page.getByRole('button', { name: /^Génération [0-5]\/5\.\.\.$/ })).toBeDisabled();
  const fichier = await telechargement;
  expect(fichier.suggestedFilename()).toBe('cartes-toutes-zambra-club.pdf');
  const texte = (await lireOctets(await fichier.path())).toString('latin1');
  expect(texte.startsWith('%PDF-')).toBe(true);
  // The three member cards and the committee card share page 1; the upright bureau card starts page 2.
  expect(texte.match(/\/Type \/Page\b/g)).toHaveLength(2);
  expect(texte.match(/\/Subtype \/Image/g)).toHaveLength(5);
  await expect(page.getByRole('button', { name: 'PDF toutes les cartes (5)' })).toBeEnabled();
});
