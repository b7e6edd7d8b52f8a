/*
 * Submits one form with four failing fields in a real browser, reads each field's
 * `validationMessage`, then corrects one field and reads it again.
 */
import '../../styles.css';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ChampTexte, ChampZoneTexte } from './index';

afterEach(cleanup);

describe('messages de validation dans le navigateur', () => {
  it('remplacent ceux du navigateur, pour chaque contrôle', async () => {
    render(
      <form onSubmit={(e) => e.preventDefault()}>
        <ChampTexte label="Nom" required />
        <ChampZoneTexte label="Motif" minLength={5} />
        <ChampTexte label="Montant" type="number" step={0.5} />
        <ChampTexte label="Code" pattern="[0-9]{4}" title="quatre chiffres" />
        <button type="submit">Envoyer</button>
      </form>,
    );
    // The platform checks minLength only on text the user edited, so "abc" has to be typed; the
    // same text as an initial value would pass.
    await userEvent.fill(page.getByLabelText('Motif'), 'abc');
    await userEvent.fill(page.getByLabelText('Montant'), '1.2');
    await userEvent.fill(page.getByLabelText('Code'), '12a');
    await userEvent.click(page.getByRole('button', { name: 'Envoyer' }));
    const message = (libelle: string) => (page.getByLabelText(libelle).element() as HTMLInputElement).validationMessage;
    expect(message('Nom')).toBe('Veuillez renseigner ce champ.');
    expect(message('Motif')).toBe('Veuillez saisir au moins 5 caractères (actuellement 3).');
    // With no min and no initial value, steps count from 0: floor(1.2 / 0.5) = 2 steps give 1, one
    // more gives 1.5, written 1,5.
    expect(message('Montant')).toBe('Veuillez saisir une valeur valide. Les deux valeurs valides les plus proches sont 1 et 1,5.');
    expect(message('Code')).toBe('Veuillez respecter le format demandé : quatre chiffres');

    // No second submit: the input event alone must clear the message.
    await userEvent.fill(page.getByLabelText('Motif'), 'abcde');
    expect(message('Motif')).toBe('');
  });
});
