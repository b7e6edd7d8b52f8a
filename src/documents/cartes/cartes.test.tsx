/*
 * Checks the wording and the structure of the cards without measuring any layout. Test members
 * pass through lireFicheCarte, the same reader the service data goes through, and are then drawn
 * by CarteSelonType or handed to the text helpers directly. The QR library is replaced by a
 * recording function, so the tests look at the arguments it receives rather than at a picture.
 * Sizes are read from inline styles.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lireFicheCarte } from './api';
import { CarteSelonType } from './CarteSelonType';
import { calculerDimensionsCarte } from './constantes';
import { accorderPoste, calculerInitiales, formaterAutresCommissions, formaterFonctionCommission } from './postes';
import type { FicheCarte } from './types';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created with
 * vi.hoisted to exist by then.
 */
const toCanvas = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('qrcode', () => ({ toCanvas }));

/**
 * Overrides are spread last and win over the defaults. Fields left out here, such as photo and
 * genre, get the reader's empty values, null and ''.
 */
const fiche = (autres: Partial<FicheCarte> = {}): FicheCarte =>
  lireFicheCarte({
    prenom: 'Aïcha',
    nom: 'Ndongo',
    matricule: 'OT-2025-014',
    club: 'KESTRAL',
    date_adhesion: '2024-10-03',
    filiere: 'génie civil',
    niveau: 'licence3',
    email_pro: 'aicha.ndongo@orvane-tech.org',
    qr_url: 'https://orvane.test/verifier/abc',
    commissions: [],
    ...autres,
  });

/**
 * An undefined type or variant is passed on as it is, so CarteSelonType applies its own default.
 */
const dessiner = (type?: string, autres: Partial<FicheCarte> = {}, variante?: string) => {
  const { container } = render(<CarteSelonType membre={fiche(autres)} type={type} variante={variante} />);
  return container.querySelector<HTMLElement>('[data-carte]')!;
};

describe('accorderPoste', () => {
  // Agreement happens for 'F' alone; 'M' and an empty gender keep the post as written, and a null
  // post becomes an empty text.
  it.each([
    ['Président', 'F', 'Présidente'],
    ['Secrétaire Général', 'F', 'Secrétaire Générale'],
    ['Trésorier Général', 'F', 'Trésorière Générale'],
    ['Organisateur Général', 'F', 'Organisatrice Générale'],
    ['Organisateur Général Adjoint', 'F', 'Organisatrice Générale Adjointe'],
    ['Président', 'M', 'Président'],
    ['Président', '', 'Président'],
    // Exact match only: another case or a post without a feminine form stays as it is.
    ['président', 'F', 'président'],
    ['Commissaire aux comptes', 'F', 'Commissaire aux comptes'],
    ['', 'F', ''],
    [null, 'F', ''],
    // Names inherited by every object are no posts.
    ['constructor', 'F', 'constructor'],
  ])('%s pour le genre « %s » donne « %s »', (poste, genre, attendu) => {
    expect(accorderPoste(poste, genre)).toBe(attendu);
  });
});

describe('textes conditionnels des cartes', () => {
  // The first commission in the list decides the wording, even when a later one has the role
  // 'chef'. A role other than 'chef' reads as member.
  it.each([
    [[], 'Commissionnaire', ''],
    [[{ role: 'chef', nom: 'Logistique' }], 'Chef de commission · Logistique', ''],
    [[{ role: 'membre', nom: 'Accueil' }, { role: 'chef', nom: 'Logistique' }], 'Membre de commission · Accueil', '+ 1 autre commission'],
    [[{ role: 'x', nom: 'A' }, { role: 'x', nom: 'B' }, { role: 'x', nom: 'C' }], 'Membre de commission · A', '+ 2 autres commissions'],
  ])('les commissions %j', (commissions, fonction, autres) => {
    expect(formaterFonctionCommission(commissions)).toBe(fonction);
    // Takes the total and prints one less: 3 gives « + 2 », 2 gives the singular « + 1 », while 1
    // and 0 give an empty text.
    expect(formaterAutresCommissions(commissions.length)).toBe(autres);
  });

  // A missing name adds no letter, and lower-case letters are raised with their accent kept.
  it.each([
    [{ prenom: 'élodie', nom: 'mbarga' }, 'ÉM'],
    [{ prenom: 'Jean', nom: '' }, 'J'],
    [{ prenom: '', nom: '' }, ''],
  ])('les initiales de %j sont « %s »', (membre, attendu) => {
    expect(calculerInitiales(membre)).toBe(attendu);
  });

  it('une fiche mal formée s’imprime sans « undefined » ni « null »', () => {
    // Each value is malformed in its own way: the number 42 turns into text, a commissions value
    // that is no list becomes an empty one, the null card type is filtered out, and a gender other
    // than M or F is emptied.
    const membre = lireFicheCarte({ prenom: null, nom: 42, commissions: 'aucune', cartes: [null, 'bureau'], genre: 'X', est_comite: '1' });
    expect(membre).toMatchObject({ prenom: '', nom: '42', commissions: [], cartes: ['bureau'], genre: '', est_comite: true, qr_url: '' });
    render(<CarteSelonType membre={membre} type="commissionnaire" />);
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });
});

describe('CarteSelonType', () => {
  // Columns: the type asked for, the design expected, then width and height. A missing or unknown
  // type falls back to the member card.
  it.each([
    [undefined, 'membre', 1012, 638],
    ['membre', 'membre', 1012, 638],
    ['inconnu', 'membre', 1012, 638],
    ['responsable', 'responsable', 1012, 638],
    ['comite', 'comite', 1012, 638],
    ['commissionnaire', 'commissionnaire', 1012, 638],
    ['bureau', 'bureau', 638, 1012],
  ])('le type %s dessine la carte %s à %i × %i', (type, dessin, largeur, hauteur) => {
    const carte = dessiner(type);
    expect(carte.style.width).toBe(`${largeur}px`);
    expect(carte.style.height).toBe(`${hauteur}px`);
    // The size function must agree with the drawn card for the raw type too, unknown ones
    // included.
    expect(calculerDimensionsCarte(type)).toEqual({ w: largeur, h: hauteur });
    const etiquettes: Record<string, string | null> = {
      membre: null,
      responsable: 'Responsable de club',
      comite: 'Membre de comité',
      commissionnaire: 'Commissionnaire',
      bureau: 'Membre du bureau',
    };
    const etiquette = etiquettes[dessin];
    // The label may appear more than once on a card, so one occurrence or more is accepted.
    if (etiquette) expect(screen.getAllByText(etiquette).length).toBeGreaterThan(0);
    else expect(screen.queryByText('Responsable de club')).toBeNull();
  });

  it('la carte de membre : nom, matricule sans tirets, champs mis en forme, QR de l’adresse de vérification', async () => {
    dessiner('membre');
    expect(screen.getByText('Aïcha NDONGO')).toBeInTheDocument();
    expect(screen.getByText('OT2025014')).toBeInTheDocument();
    expect(screen.getByText('oct. 2024')).toBeInTheDocument();
    expect(screen.getByText('Génie civil')).toBeInTheDocument();
    expect(screen.getByText('Licence 3')).toBeInTheDocument();
    expect(screen.getByText('aicha.ndongo@orvane-tech.org')).toBeInTheDocument();
    // The canvas may be filled after render has returned, so the call is awaited. A margin of 0
    // leaves the light border to the white tile around the code.
    await waitFor(() =>
      expect(toCanvas).toHaveBeenCalledWith(expect.any(HTMLCanvasElement), 'https://orvane.test/verifier/abc', {
        margin: 0,
        width: 134,
        errorCorrectionLevel: 'M',
        color: { dark: '#10154a', light: '#ffffff' },
      }),
    );
  });

  it('les champs vides disparaissent sans laisser de place, et une date illisible ne s’imprime pas', () => {
    // 30 February has the right format but does not exist; the field must vanish rather than roll
    // over into March.
    const carte = dessiner('membre', { niveau: '', filiere: null, email_pro: null, date_adhesion: '2024-02-30' });
    // Picks the first inner div of each field, its label. With the other values emptied, only the
    // club is left.
    const libelles = [...carte.querySelectorAll('[data-piece="infos"] > div > div:first-child')].map((e) => e.textContent);
    expect(libelles).toEqual(['Club']);
    expect(carte.textContent).not.toMatch(/Membre depuis|Niveau|Filière|E-mail/);
  });

  it('sans photo, les initiales sur le carré, à 0,34 du côté', () => {
    const carte = dessiner('membre', { photo: null });
    const initiales = screen.getByText('AN');
    // 198 × 0.34 = 67.32; parseFloat drops the px unit.
    expect(parseFloat(initiales.style.fontSize)).toBeCloseTo(67.32, 5);
    expect(carte.querySelector('[data-piece="photo"] img')).toBeNull();
  });

  // A bare file name is resolved to the site's media path. The anonymous mode matters for the PNG:
  // a cross-origin image loaded without it taints a canvas, which then cannot be exported.
  it('avec une photo, son adresse passe par le site, en mode anonyme', () => {
    const carte = dessiner('membre', { photo: 'aicha.jpg' });
    const image = carte.querySelector<HTMLImageElement>('[data-piece="photo"] img')!;
    expect(image.src).toMatch(/\/medias\/images\/membres\/aicha\.jpg$/);
    expect(image.crossOrigin).toBe('anonymous');
  });

  it('la carte de comité porte la fonction au comité, en accent', () => {
    dessiner('comite', { fonction_comite: 'Coach d’anglais' });
    expect(screen.getByText('Fonction')).toBeInTheDocument();
    expect(screen.getByText('Coach d’anglais')).toHaveStyle({ color: '#e04b4b' });
  });

  // Here an empty or unreadable date prints a dash, whereas the member card drops the whole field.
  it.each([
    ['2023-09-15 10:00:00', 'sept. 2023'],
    ['', '—'],
    ['plus tard', '—'],
  ])('la carte de commissionnaire, adhésion « %s » : « Depuis » %s', (date_adhesion, attendu) => {
    const carte = dessiner('commissionnaire', { date_adhesion, commissions: [{ role: 'chef', nom: 'Logistique' }] });
    expect(screen.getByText('Depuis').nextElementSibling).toHaveTextContent(attendu);
    expect(screen.getByText('Chef de commission · Logistique')).toBeInTheDocument();
    // With a single commission the element itself is absent, not merely empty, so it takes no
    // room.
    expect(carte.querySelector('[data-piece="autres-commissions"]')).toBeNull();
  });

  // An unknown variant such as Z is drawn like A, and a null post prints the general title. B is
  // the one with the larger photo and no code.
  it.each([
    ['A', 'F', 'Trésorier Général', 'Trésorière Générale', 'Carte officielle', 218, true],
    ['B', 'F', 'Trésorier Général', 'Trésorière Générale', 'Carte de représentation', 252, false],
    ['C', 'M', 'Trésorier Général', 'Trésorier Général', 'Carte officielle', 218, true],
    ['Z', 'F', null, 'Membre du bureau', 'Carte officielle', 218, true],
  ])('le bureau, variante %s, genre %s : « %s » s’imprime « %s »', (variante, genre, poste_bureau, imprime, sousTitre, photo, avecQr) => {
    const carte = dessiner('bureau', { genre: genre as 'M' | 'F', poste_bureau }, variante);
    expect(carte.querySelector('[data-piece="poste"]')).toHaveTextContent(imprime);
    // The capitals come from CSS, so the text in the document keeps its normal case and can be
    // compared as written.
    expect(carte.querySelector('[data-piece="poste"]')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText(sousTitre)).toBeInTheDocument();
    expect(carte.querySelector<HTMLElement>('[data-piece="photo"]')!.style.width).toBe(`${photo}px`);
    expect(carte.querySelector('canvas') !== null).toBe(avecQr);
  });
});
