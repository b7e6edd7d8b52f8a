/*
 * Checks the birthdays page and its wish dialog through the rendered screen, and the default
 * message and month table directly. The page tests run against an installed test service whose
 * stored data and simulated failures they can alter; remplacerListe goes further and answers the
 * list request itself. Such changes have to be made before the read or sending they are meant to
 * affect. Expected month names come from Intl, so the tests hold in whatever month they run.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afficherEcran } from '../../test/ecran';
import { installerService, type ServiceDeTest } from '../../test/serviceEnProcessus';
import { PageAnniversaires } from './PageAnniversaires';
import { composerMessageVoeux, MOIS_PAR_NUMERO } from './types';

function afficher(service: ServiceDeTest, compte = 'membre@orvane.test') {
  return afficherEcran(<PageAnniversaires />, { chemin: '/anniversaires', compte, service });
}

/**
 * Computed with Intl and not taken from MOIS_PAR_NUMERO, so a wrong entry in that table shows up
 * as a mismatch on the page.
 */
const MOIS = new Intl.DateTimeFormat('fr-FR', { month: 'long' }).format(new Date());

/** Replaces the list the web service answers. */
function remplacerListe(liste: unknown[]) {
  // Captures the fetch in place at this moment, to which the other requests are passed on. Both
  // tests that use this helper call installerService first.
  const reel = globalThis.fetch;
  vi.stubGlobal('fetch', async (entree: RequestInfo | URL, init?: RequestInit) => {
    // Comparing only the end of the address leaves the origin out of the match.
    if (!String(entree).endsWith('/espace/anniversaires')) return reel(entree, init);
    return new Response(JSON.stringify({ ok: true, data: liste, error: null }), { status: 200 });
  });
}

/**
 * Gives the cards in display order. getAllByRole throws when there are none, so this may only be
 * called once the list has loaded.
 */
function cartes(): HTMLElement[] {
  return screen.getAllByRole('listitem');
}

describe('message de vœux par défaut', () => {
  it('compose les quatre blocs au caractère près', () => {
    // The expected text is written out in full, so a change of a single space or line break fails
    // the test.
    expect(composerMessageVoeux('Inès', 'Awa')).toBe(
      'Joyeux anniversaire Inès !\n\n' +
        "En ce jour si spécial, je me joins à toute l'association ORVANE-TECH pour te souhaiter une excellente santé, " +
        'beaucoup de réussite dans tes projets et une nouvelle année riche en découvertes et en innovations. ' +
        'Que cette journée soit à la hauteur de tout ce que tu apportes au club.\n\n' +
        'Avec toute mon affection,\nAwa',
    );
  });

  it('nomme les mois de 1 à 12 en minuscules', () => {
    // slice(1) drops the empty entry, which lines 'janvier' up with month 0 of a JavaScript date.
    // The year plays no part in the names.
    expect(MOIS_PAR_NUMERO.slice(1)).toEqual(
      Array.from({ length: 12 }, (_, i) => new Intl.DateTimeFormat('fr-FR', { month: 'long' }).format(new Date(2026, i, 1))),
    );
    expect(MOIS_PAR_NUMERO[0]).toBe('');
  });
});

describe('page des anniversaires', () => {
  it('montre d’abord les fêtés du jour avec le bouton de vœux, les autres avec leur jour et sans bouton', async () => {
    const t = installerService();
    afficher(t, 'responsable@orvane.test');
    // Has to run before the first await, while the list is still being read and the placeholders
    // are on screen.
    expect(screen.getByTestId('chargement-anniversaires').children).toHaveLength(4);
    expect(
      screen.getByText(`Les membres ORVANE Rada qui soufflent leurs bougies en ${MOIS}. Cliquez sur une photo pour l'agrandir.`),
    ).toBeInTheDocument();
    await screen.findAllByRole('listitem');
    // Relies on the test service's own data holding at least three birthdays, with two of today's
    // in front.
    const [premier, second, troisieme] = cartes();
    for (const carte of [premier!, second!]) {
      expect(within(carte).getByText("C'est aujourd'hui !")).toBeInTheDocument();
      expect(within(carte).getByRole('button', { name: 'Souhaiter les vœux' })).toBeInTheDocument();
    }
    expect(within(troisieme!).queryByRole('button', { name: 'Souhaiter les vœux' })).not.toBeInTheDocument();
    expect(within(troisieme!).queryByText("C'est aujourd'hui !")).not.toBeInTheDocument();
    // The test does not know the day, so it accepts one or two digits, but the anchors allow
    // nothing else around the day and month.
    expect(within(troisieme!).getByText(new RegExp(`^\\d{1,2} ${MOIS}$`))).toBeInTheDocument();
  });

  // Each row gives the raw flag and whether the card must count as today's. The string '0' is the
  // telling case: it is not empty, so a plain truthiness test would take it for true.
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['vide', '', false],
    ['null', null, false],
    ['"1"', '1', true],
    ['1', 1, true],
  ])('le drapeau « aujourd’hui » %s', async (_cas, drapeau, fete) => {
    const t = installerService();
    remplacerListe([{ id: 40, prenom: 'Inès', nom: 'Fotso', photo: null, club: 'VORLIN', aujourdhui: drapeau, jour: 7 }]);
    afficher(t);
    const [carte] = await screen.findAllByRole('listitem');
    // A card shows either the button or its date, so the two checks expect opposite results: for
    // '0' there is no button and the text starts with 7.
    expect(within(carte!).queryByRole('button', { name: 'Souhaiter les vœux' }) !== null).toBe(fete);
    expect(within(carte!).queryByText(`7 ${MOIS}`) !== null).toBe(!fete);
  });

  it('envoie des vœux signés du seul prénom ; la carte montre « Vœux envoyés » jusqu’à ce qu’on quitte la page', async () => {
    const t = installerService();
    const moi = t.service.magasin.comptes.find((c) => c.email === 'responsable@orvane.test')!;
    // A name of three words, of which only the first may reach the signature. It is set before the
    // page is rendered, so that the session carries it.
    moi.nom = 'Brice Essomba Junior';
    const fete = t.service.magasin.adherents.find((a) => a.id === 1)!;
    const vue = afficher(t, 'responsable@orvane.test');
    const u = vue.utilisateur;
    await screen.findAllByRole('listitem');
    // Climbs from the name to its list item, so that later queries stay within this card although
    // others offer the same button.
    const carte = screen.getByText(`${fete.prenom} ${fete.nom}`).closest('li')!;
    await u.click(within(carte).getByRole('button', { name: 'Souhaiter les vœux' }));

    const dialogue = screen.getByRole('dialog', { name: `Souhaiter un joyeux anniversaire à ${fete.prenom}` });
    expect(within(dialogue).getByText(`${fete.club} · fête son anniversaire aujourd'hui`)).toBeInTheDocument();
    const zone = within(dialogue).getByLabelText('Votre message (modifiable)');
    expect(zone).toHaveValue(composerMessageVoeux(fete.prenom, 'Brice'));
    expect(zone).toHaveAttribute('maxlength', '1000');
    await u.click(within(dialogue).getByRole('button', { name: 'Envoyer mes vœux' }));

    // Waits for the sending to end. The dialog can then be checked without waiting, because
    // success marks the card and closes the window in the same step.
    expect(await within(carte).findByText('Vœux envoyés')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The store must hold exactly one wish, for this member and with the unedited text;
    // objectContaining allows for further fields.
    expect(t.service.magasin.voeux).toEqual([expect.objectContaining({ adherent_id: fete.id, message: composerMessageVoeux(fete.prenom, 'Brice') })]);

    // Shown again, the page offers the button again; the web service refuses a second sending today.
    vue.unmount();
    afficher(t, 'responsable@orvane.test');
    await screen.findAllByRole('listitem');
    const encore = screen.getByText(`${fete.prenom} ${fete.nom}`).closest('li')!;
    await u.click(within(encore).getByRole('button', { name: 'Souhaiter les vœux' }));
    const zone2 = screen.getByLabelText('Votre message (modifiable)');
    await u.type(zone2, ' Encore !');
    await u.click(screen.getByRole('button', { name: 'Envoyer mes vœux' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Vous avez déjà envoyé vos vœux à ce membre aujourd’hui.');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The added words survive the refusal, since a failed sending neither closes the form nor
    // mounts it again.
    expect(zone2).toHaveValue(`${composerMessageVoeux(fete.prenom, 'Brice')} Encore !`);
    // `onEnvoye` runs on success only, so a refused wish must leave the card unmarked.
    expect(within(encore).queryByText('Vœux envoyés')).not.toBeInTheDocument();
  });

  it('rouvert, le dialogue repart du message par défaut sans l’erreur', async () => {
    const t = installerService();
    // Only the sending is made to fail; the list still loads, so the error can appear in the
    // dialog.
    t.panne('/espace/voeux', 500);
    const u = afficher(t, 'responsable@orvane.test').utilisateur;
    await screen.findAllByRole('listitem');
    await u.click(screen.getAllByRole('button', { name: 'Souhaiter les vœux' })[0]!);
    await u.clear(screen.getByLabelText('Votre message (modifiable)'));
    await u.type(screen.getByLabelText('Votre message (modifiable)'), 'Bonne fête');
    await u.click(screen.getByRole('button', { name: 'Envoyer mes vœux' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Panne simulée (500).');
    // Closing sets `fete` to null, which unmounts the form together with its text and its error;
    // the next opening mounts a new one.
    await u.click(screen.getByRole('button', { name: 'Fermer' }));
    await u.click(screen.getAllByRole('button', { name: 'Souhaiter les vœux' })[0]!);
    // Matches the opening line only, with '.+' in place of the first name, which this test does
    // not read. The typed 'Bonne fête' would not match.
    expect((screen.getByLabelText('Votre message (modifiable)') as HTMLTextAreaElement).value).toMatch(/^Joyeux anniversaire .+ !\n\n/);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('ouvre la photo d’un membre en grand', async () => {
    const t = installerService();
    const vue = afficher(t);
    await screen.findAllByRole('listitem');
    const [, carte] = cartes();
    // The first text in the card that is not blank is taken as the member's name, which the viewer
    // must carry as its accessible name.
    const nom = within(carte!).getAllByText(/\S/)[0]!.textContent!;
    await vue.utilisateur.click(within(carte!).getByTitle('Voir la photo'));
    expect(screen.getByRole('dialog', { name: nom })).toBeInTheDocument();
  });

  it('une liste vide montre l’état vide ; une lecture en échec montre l’erreur et « Réessayer »', async () => {
    const t = installerService();
    t.panne('/espace/anniversaires', 500);
    const vue = afficher(t);
    expect(await screen.findByRole('alert')).toHaveTextContent('Panne simulée (500).');
    // The failure is lifted and the empty list put in place before the click, because the retry
    // reads the list again.
    t.service.modes.pannes.clear();
    remplacerListe([]);
    await vue.utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Aucun anniversaire ce mois-ci')).toBeInTheDocument();
    expect(screen.getByText('Rendez-vous le mois prochain.')).toBeInTheDocument();
  });
});
