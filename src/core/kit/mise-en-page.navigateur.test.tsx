/*
 * Checks in a real browser that long or hostile text does not break the layout. The style sheet is
 * imported because the assertions measure drawn boxes, which depend on its rules. The overflow and
 * amount tests set a 390 px viewport, render kit components, then read scroll width, element edges
 * or line boxes. The last test needs only plain markup and the global styles.
 */
import '../../styles.css';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { formaterMontant } from '../formats';
import { Avatar, EnTetePage, LigneMembre, Montant, Pastille, TuileChiffre, classesBouton } from './index';

/** Where a text node's characters are drawn: one box per line. */
function lignesDe(element: Element): DOMRect[] {
  const plage = document.createRange();
  plage.selectNodeContents(element);
  // Zero-width boxes are dropped, so the array length is the number of lines that show something.
  return [...plage.getClientRects()].filter((r) => r.width > 0);
}

/**
 * 6 letters × 1,700 = 10,200 characters with no space or hyphen, so a line can only break inside
 * the word.
 */
const MOT_SANS_FIN = 'Ziruvi'.repeat(1_700);

describe('mise en page avec des données réelles, dessinée', () => {
  afterEach(() => cleanup());

  it('à 390 px, un mot de 10 000 caractères passe à la ligne dans une ligne de membre, un en-tête et une pastille', async () => {
    await page.viewport(390, 844);
    render(
      <main className="p-4">
        <EnTetePage
          titre={`Atelier ${MOT_SANS_FIN}`}
          sous={MOT_SANS_FIN}
          action={
            <>
              <select aria-label="Année" className="w-48">
                <option>2026-2027</option>
              </select>
              <a href="/presences/nouvelle" className={classesBouton('bleu')}>
                Nouvelle séance
              </a>
            </>
          }
        />
        <ul>
          <li>
            <LigneMembre photo={<Avatar nom="Awa Mbarga" />} nom={MOT_SANS_FIN} sousLigne={MOT_SANS_FIN} fin={<Pastille couleur="bleu">{MOT_SANS_FIN}</Pastille>} />
          </li>
        </ul>
      </main>,
    );
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(390);
    // Checked apart from the page width: an ancestor that clips its overflow would keep
    // scrollWidth at 390 while cutting the link off.
    expect(screen.getByRole('link', { name: 'Nouvelle séance' }).getBoundingClientRect().right).toBeLessThanOrEqual(390);
  });

  it('un montant ne se coupe jamais entre le nombre et la monnaie, et garde son texte', async () => {
    await page.viewport(390, 844);
    // The box is far narrower than either amount, so any permitted break would be taken and show
    // up as a second line box.
    render(
      <div className="w-10">
        <Montant valeur={1_234_567} />
        <TuileChiffre label="Solde" valeur={formaterMontant(7_654_321)} />
      </div>,
    );
    // The digits are grouped by narrow no-break spaces, which the default matcher would fold.
    const tel = { normalizer: (texte: string) => texte };
    const montant = screen.getByText(formaterMontant(1_234_567), tel);
    expect(montant.textContent).toBe(formaterMontant(1_234_567));
    expect(lignesDe(montant)).toHaveLength(1);
    expect(lignesDe(screen.getByText(formaterMontant(7_654_321), tel))).toHaveLength(1);
  });

  it('un texte venu d’ailleurs qui force la droite-à-gauche ne renverse pas le texte qui le suit', async () => {
    // U+202E forces right-to-left order and nothing here closes it, so without isolation it would
    // also reverse the rest of the paragraph.
    render(
      <p className="text-base">
        <span data-testid="nom">{'\u202EAwa Mbarga'}</span> a demandé une permission.
      </p>,
    );
    const nom = screen.getByTestId('nom').getBoundingClientRect();
    const suite = document.createRange();
    // The sentence is a bare text node, which has no box of its own to query; the range supplies
    // one.
    const noeud = screen.getByTestId('nom').nextSibling!;
    suite.selectNodeContents(noeud);
    // Isolated, the sentence goes on after the name, left to right.
    expect(suite.getBoundingClientRect().left).toBeGreaterThanOrEqual(nom.right - 1);
  });
});
