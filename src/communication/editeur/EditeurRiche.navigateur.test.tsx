/*
 * Runs the rich-text editor in a real browser, with the application's styles loaded, because
 * layout and key presses matter here. The cases type, click and swap the value from outside, then
 * look at the HTML passed to `onChange` and at the rendered content. Between them they pin down
 * the contract with the owner: the user's edits are reported, a loaded value is not, and a later
 * value is followed when it goes from empty to full or back.
 */
import '../../styles.css';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { sansViolation } from '../../test/dessin';
import { EditeurRiche } from './index';

afterEach(() => {
  cleanup();
  // Clears the marker that the hostile HTML would set, so one case cannot affect the next.
  delete (window as { canari?: unknown }).canari;
});

/**
 * Waits for the text area, which need not be there right after the render.
 */
const zone = () => screen.findByRole('textbox', { name: 'Contenu' });

describe('EditeurRiche', () => {
  it('écrire appelle onChange avec le HTML de l’éditeur', async () => {
    const onChange = vi.fn();
    render(<EditeurRiche valeur="" onChange={onChange} />);
    const editeur = await zone();
    expect(editeur).toHaveAttribute('data-placeholder', 'Rédigez votre contenu…');
    await userEvent.click(editeur);
    await userEvent.keyboard('Bonjour à tous');
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith('<p>Bonjour à tous</p>'));
    await userEvent.click(screen.getByRole('button', { name: 'Gras' }));
    // Bold is switched on at the cursor with nothing selected, so only the text typed next is
    // wrapped and the earlier words stay plain.
    await userEvent.keyboard(' !');
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith('<p>Bonjour à tous<strong> !</strong></p>'));
  });

  it('le HTML reçu est assaini et un script reçu n’exécute rien', async () => {
    const onChange = vi.fn();
    // Four ways of running code: a link, an image error, a script element and a click handler.
    // Each sets a different number, so a failure would tell which one ran.
    const piege =
      '<p>Texte <a href="javascript:window.canari=1">lien</a></p><img src="x" onerror="window.canari=2">' +
      '<script>window.canari=3</script><p onclick="window.canari=4">fin</p>';
    render(<EditeurRiche valeur={piege} onChange={onChange} />);
    const editeur = await zone();
    await waitFor(() => expect(editeur).toHaveTextContent('Texte lien'));
    // Would trigger the paragraph's click handler if it had survived.
    await userEvent.click(screen.getByText('fin'));
    // Leaves time for the broken image to fail, since its error event arrives after the render.
    await new Promise((fin) => setTimeout(fin, 200));
    expect((window as { canari?: unknown }).canari).toBeUndefined();
    // Also covers the link, which is never clicked: the markup must no longer hold its script
    // address.
    expect(editeur.innerHTML).not.toMatch(/javascript:|onerror|onclick|<script/i);
    // Loading the owner's value is no edit of the user's.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('une seule barre d’outils sous le double montage, nommée en français et accessible', async () => {
    const { container } = render(
      <StrictMode>
        <EditeurRiche valeur="<h2>Titre</h2><p>Corps</p>" onChange={() => {}} hauteur={220} />
      </StrictMode>,
    );
    const editeur = await zone();
    await waitFor(() => expect(editeur).toHaveTextContent('TitreCorps'));
    // In development, StrictMode runs effects, cleans them up and runs them again. An incomplete
    // cleanup would leave a second toolbar.
    expect(container.querySelectorAll('.ql-toolbar')).toHaveLength(1);
    for (const nom of ['Gras', 'Italique', 'Souligné', 'Barré', 'Liste numérotée', 'Liste à puces', 'Citation', 'Lien', 'Image', 'Effacer la mise en forme']) {
      expect(screen.getByRole('button', { name: nom })).toBeInTheDocument();
    }
    expect(editeur.getBoundingClientRect().height).toBeGreaterThanOrEqual(220);
    await sansViolation(container);
  });

  it('suit la valeur du propriétaire quand elle passe du vide au plein et inversement', async () => {
    // Feeds each edit back in as the value, as a real owner does, while the buttons change that
    // value from outside.
    function Proprietaire() {
      const [html, setHtml] = useState('');
      return (
        <>
          <button type="button" onClick={() => setHtml('<p>Chargé</p>')}>Charger</button>
          <button type="button" onClick={() => setHtml('')}>Vider</button>
          <button type="button" onClick={() => setHtml('<p>Autre</p>')}>Remplacer</button>
          <EditeurRiche valeur={html} onChange={setHtml} />
        </>
      );
    }
    render(<Proprietaire />);
    const editeur = await zone();
    await userEvent.click(screen.getByRole('button', { name: 'Charger' }));
    await waitFor(() => expect(editeur).toHaveTextContent('Chargé'));
    // Full to full: the editor keeps its own content.
    await userEvent.click(screen.getByRole('button', { name: 'Remplacer' }));
    // A fixed wait is needed to show that nothing changes: `waitFor` would pass at once on the old
    // content.
    await new Promise((fin) => setTimeout(fin, 100));
    expect(editeur).toHaveTextContent('Chargé');
    await userEvent.click(screen.getByRole('button', { name: 'Vider' }));
    await waitFor(() => expect(editeur).toHaveTextContent(''));
    // Compares the text alone, so blank markup that the editor keeps for itself does not matter.
    expect(editeur.textContent).toBe('');
  });
});
