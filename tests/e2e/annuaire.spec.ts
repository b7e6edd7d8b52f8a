/*
 * Exercises the member list, which draws only part of its rows, from three sides: keyboard travel,
 * search requests and geometry on screen. The tests rely on `aria-posinset` and `aria-setsize`,
 * because counting the drawn rows would not give the number of members.
 */
import { test, expect, seConnecter } from './outils';

const LIGNES = 'ul[aria-label="Adhérents"] > li';

/** The position in the list of the row holding the focus, or null when the focus is elsewhere. */
function positionFocalisee(): number | null {
  // This function is run inside the browser, where `LIGNES` doesn't exist, so the selector is
  // written out again.
  const ligne = document.activeElement?.closest('ul[aria-label="Adhérents"] > li');
  return ligne ? Number(ligne.getAttribute('aria-posinset')) : null;
}

test('le clavier parcourt l’annuaire fenêtré jusqu’au dernier membre, chaque ligne annonçant sa place', async ({ page }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/membres');
  const premiere = page.locator(LIGNES).first();
  await expect(premiere).toHaveAttribute('aria-posinset', '1');
  const total = Number(await premiere.getAttribute('aria-setsize'));
  // With too few members every row could be drawn at once and the windowing would not be tested.
  expect(total).toBeGreaterThan(50);
  // Only the rows in view and a margin are drawn.
  expect(await page.locator(LIGNES).count()).toBeLessThan(total);
  await expect(page.getByText(`${total} affichés`, { exact: false })).toBeVisible();

  await premiere.getByRole('button', { name: 'Voir la photo' }).focus();
  let position = await page.evaluate(positionFocalisee);
  const vues = new Set<number>();
  // A row can hold several focusable controls, so more presses than rows are allowed. The bound,
  // 240 presses for 60 members, ends the loop if the focus stops advancing.
  for (let frappes = 0; position !== total && frappes < total * 4; frappes++) {
    await page.keyboard.press('Tab');
    position = await page.evaluate(positionFocalisee);
    // Null would mean the focus left the list, for instance because its row was removed while
    // scrolling.
    expect(position, 'le focus reste dans la liste').not.toBeNull();
    vues.add(position!);
  }
  // Tells arrival at the last row apart from a loop that ran out of presses.
  expect(position).toBe(total);
  // No member was skipped on the way down.
  expect(vues.size).toBe(total);
  const derniere = page.locator(`${LIGNES}[aria-posinset="${total}"]`);
  // The set ignores repeated stops in one row. The starting position isn't added before the loop,
  // so reaching the total also needs a second stop in row 1.
  await expect(derniere).toBeInViewport();
  expect(await page.locator(LIGNES).count()).toBeLessThan(total);

  // And back up: Shift+Tab reaches the row above, drawn again.
  for (let frappes = 0; position === total && frappes < 5; frappes++) {
    await page.keyboard.press('Shift+Tab');
    position = await page.evaluate(positionFocalisee);
  }
  expect(position).toBe(total - 1);
});

test('la recherche tapée relit la liste à chaque frappe et l’effacement redonne tous les membres', async ({ page }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/membres');
  const premiere = page.locator(LIGNES).first();
  const total = await premiere.getAttribute('aria-setsize');
  const lectures: string[] = [];
  // Attached after the first load, so that only reads caused by typing are recorded.
  page.on('request', (r) => {
    if (/\/admin\/adherents(\?|$)/.test(r.url())) lectures.push(new URL(r.url()).search);
  });
  const champ = page.getByRole('searchbox', { name: 'Rechercher' });
  // Sends one key at a time; `fill` would change the field once and give a single request.
  await champ.pressSequentially('awa');
  // The exact list proves the order and that no keystroke is skipped or grouped with another.
  await expect.poll(() => lectures).toEqual(['?q=a', '?q=aw', '?q=awa']);
  await expect(page.locator(LIGNES).first()).toContainText(/awa/i);
  await champ.fill('');
  await expect(page.locator(LIGNES).first()).toHaveAttribute('aria-setsize', total!);
});

test('après une recherche effacée, la liste fenêtrée remplit l’écran depuis son haut, ses lignes l’une sous l’autre, sur téléphone comme sur grand écran', async ({ page }) => {
  await seConnecter(page, 'superadmin@orvane.test');
  await page.goto('admin/membres');
  const premiere = page.locator(LIGNES).first();
  const total = await premiere.getAttribute('aria-setsize');
  const champ = page.getByRole('searchbox', { name: 'Rechercher' });
  // Without reloading: the list's place in the page moves with the width.
  for (const largeur of [1280, 390, 1280]) {
    await page.setViewportSize({ width: largeur, height: 800 });
    // A few members drawn whole, then every member again in the same windowed list.
    await champ.fill('awa');
    // Waits for the filtered list before clearing; otherwise the next check could pass on the old,
    // still complete list.
    await expect(premiere).not.toHaveAttribute('aria-setsize', total!);
    await champ.fill('');
    await expect(premiere).toHaveAttribute('aria-setsize', total!);
    // Every box is measured in one call, so no scroll or redraw can slip in between two
    // measurements.
    const boites = await page.evaluate((selecteur) => {
      const liste = document.querySelector('ul[aria-label="Adhérents"]')!.getBoundingClientRect();
      const lignes = [...document.querySelectorAll(selecteur)].map((l) => l.getBoundingClientRect());
      return { haut: liste.top, ecran: window.innerHeight, lignes: lignes.map((l) => ({ haut: l.top, bas: l.bottom })) };
    }, LIGNES);
    // Zero decimals means a tolerance of under half a pixel, which absorbs fractional layout.
    expect(boites.lignes[0]!.haut, `${largeur} px`).toBeCloseTo(boites.haut, 0);
    // The rows drawn fill the screen down to its bottom.
    expect(boites.lignes.at(-1)!.bas, `${largeur} px`).toBeGreaterThanOrEqual(boites.ecran);
    // Neighbouring rows must be 8 pixels apart: a row ending at 300 puts the next at 308, so
    // overlaps and holes both fail.
    for (let i = 1; i < boites.lignes.length; i++) {
      expect(boites.lignes[i]!.haut - boites.lignes[i - 1]!.bas, `${largeur} px, ligne ${i + 1}`).toBeCloseTo(8, 0);
    }
  }
});
