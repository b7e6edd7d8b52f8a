/*
 * Pins down the size formatter and the pure rules of the mailbox: the reading document, the
 * openings of a reply or transfer, the Base64 encoding and the pseudo filter. Each case calls a
 * function directly and checks the returned value, with no component or network involved. Messages
 * come from one builder whose defaults are part of the expected results, so changing a default can
 * break several cases.
 */
import { describe, expect, it } from 'vitest';
import { formaterTailleOctets } from '../../core/tailles';
import { documentLecture, encoderBase64Utf8, formulaireReponse, formulaireTransfert, nettoyerPseudo } from './regles';
import type { MessageMail } from './types';

const BOITE = 'moi@orvane-tech.test';
/**
 * Overrides are spread last and replace whole fields. By default the box is one recipient among
 * others, which the reply cases rely on.
 */
const message = (champs: Partial<MessageMail> = {}): MessageMail => ({
  id: 7, dossier: 'boite', lu: true, de_nom: 'Sam', de_adresse: 's@x.test', a_adresses: [BOITE, 'x@x.test'], cc_adresses: ['y@x.test'],
  sujet: 'Bilan', extrait: '', recu_le: '2026-12-01 10:00:00', nb_pieces: 0, corps_html: '', corps_texte: '', pieces: [], ...champs,
});

describe('formaterTailleOctets', () => {
  // The rows sit on the edges of rounding and of the unit change. 1535 / 1024 is just under 1.5
  // and gives 1, while 1536 / 1024 is exactly 1.5 and gives 2. One byte below 1 048 576 still
  // reads "1024 Ko".
  it.each([
    [0, '0 Ko'],
    [undefined, '0 Ko'],
    [512, '1 Ko'],
    [1535, '1 Ko'],
    [1536, '2 Ko'],
    [1_048_575, '1024 Ko'],
    [1_048_576, '1,0 Mo'],
    [1_572_864, '1,5 Mo'],
  ])('%s octets font %s', (octets, texte) => {
    expect(formaterTailleOctets(octets)).toBe(texte);
  });
});

describe('le document du cadre de lecture', () => {
  it('commence par la base des liens, puis ne garde rien qui s’exécute ni se charge', () => {
    const html = documentLecture(message({
      corps_html: '<style>p{color:red}</style><p>Texte visible</p><script>window.__canari=1</script><img src="x" onerror="window.__canari=1">' +
        '<img src="https://pisteur.exemple.invalid/p.gif"><a href="javascript:window.__canari=1">lien</a><a href="https://exemple.org">sûr</a><form><input></form>',
    }));
    // The base element has to precede the links, which would otherwise open inside the frame.
    expect(html.startsWith('<base target="_blank">')).toBe(true);
    expect(html).toContain('<p>Texte visible</p>');
    expect(html).toContain('p{color:red}');
    // The remote image is recognised by its host name, since another image may legitimately remain
    // in the result.
    expect(html).not.toMatch(/<script|onerror|javascript:|pisteur|<form|<input/i);
    // The source link had neither target nor rel; both are expected to be added.
    expect(html).toContain('<a href="https://exemple.org" target="_blank" rel="noopener noreferrer">sûr</a>');
    expect(html).toContain("default-src 'none'");
  });

  it('un texte brut s’écrit littéralement, ses sauts de ligne gardés ; sans corps, rien', () => {
    expect(documentLecture(message({ corps_texte: 'a < b & c\nfin' }))).toContain('white-space:pre-wrap;font:inherit;margin:0">a &lt; b &amp; c\nfin</pre>');
    // The body is appended last, so an empty one leaves the style element as the end of the
    // document.
    expect(documentLecture(message())).toMatch(/<\/style>$/);
  });
});

describe('réponse et transfert', () => {
  it('à tous : À l’expéditeur, Cc les autres sans la boîte ni lui, Cc affiché', () => {
    // Recipients are the box and x, with y in copy; the box is filtered out, leaving x then y in
    // their original order.
    expect(formulaireReponse(message(), BOITE, true)).toMatchObject({ a: 's@x.test', cc: 'x@x.test, y@x.test', ccVisible: true, repondreA: 7 });
    expect(formulaireReponse(message(), BOITE, false)).toMatchObject({ cc: '', ccVisible: false });
  });

  it('un message envoyé par la boîte répond à ses propres destinataires', () => {
    // The sender is the box itself, so the To field takes the original recipients rather than its
    // own address.
    expect(formulaireReponse(message({ de_adresse: BOITE, a_adresses: ['a@x.test', 'b@x.test'] }), BOITE, false).a).toBe('a@x.test, b@x.test');
  });

  // An existing prefix is recognised whatever its case or the spaces before the colon, and is then
  // left untouched. Only the prefix of the same kind counts, so a transferred subject still gains
  // "Re : " in a reply.
  it.each([
    ['Bilan', 'Re : Bilan', 'Tr : Bilan'],
    ['RE: Bilan', 'RE: Bilan', 'Tr : RE: Bilan'],
    ['re  : Bilan', 're  : Bilan', 'Tr : re  : Bilan'],
    ['Tr: Bilan', 'Re : Tr: Bilan', 'Tr: Bilan'],
    ['', 'Re : ', 'Tr : '],
  ])('le sujet « %s » donne « %s » et « %s »', (sujet, reponse, transfert) => {
    expect(formulaireReponse(message({ sujet }), BOITE, false).sujet).toBe(reponse);
    expect(formulaireTransfert(message({ sujet })).sujet).toBe(transfert);
  });

  it('la citation échappe le texte brut et garde ses lignes ; le transfert n’a ni destinataire ni réponse', () => {
    const { corps } = formulaireReponse(message({ corps_texte: 'x < y & z\nsuite', de_nom: '<b>Sam</b>' }), BOITE, false);
    expect(corps).toContain('x &lt; y &amp; z<br>suite');
    expect(corps).toContain('&lt;b&gt;Sam&lt;/b&gt; &lt;s@x.test&gt; a écrit :');
    // The two leading line breaks leave room above the quotation for the new text.
    expect(corps.startsWith('<br><br><p>Le ')).toBe(true);
    expect(formulaireTransfert(message({ nb_pieces: 2 }))).toMatchObject({ a: '', cc: '', repondreA: null, ccVisible: false });
  });

  it('une citation HTML passe par l’assainisseur', () => {
    // Matching up to the closing blockquote proves that nothing of the script remains after the
    // paragraph.
    expect(formulaireReponse(message({ corps_html: '<p onclick="x()">Hi</p><script>x()</script>' }), BOITE, false).corps).toContain('<p>Hi</p></blockquote>');
  });
});

describe('encoderBase64Utf8', () => {
  // atob yields one character per byte, so the codes are gathered into bytes before being decoded
  // as UTF-8.
  const decoder = (b64: string) => new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));

  it('encode l’UTF-8 en Base64 standard ; rien donne le vide', () => {
    // Two bytes for "é" and three for "€" make five, hence eight characters including one "=" of
    // padding.
    expect(encoderBase64Utf8('é€')).toBe('w6nigqw=');
    expect(encoderBase64Utf8(undefined)).toBe('');
  });

  it('un corps de 5 Mo s’encode et se relit', () => {
    // "àb" takes three bytes, so the body is about 5.25 million bytes and spans many slices, some
    // of which may cut a character in two without harming the result.
    const corps = `<p>${'àb'.repeat(1_750_000)}</p>`;
    expect(decoder(encoderBase64Utf8(corps))).toBe(corps);
  });
});

it('le pseudo passe en minuscules et perd ce qui n’est pas permis', () => {
  expect(nettoyerPseudo('Ab-Cd_9')).toBe('ab-cd_9');
  // The accented letter is removed, not turned into "e"; the dot stays and the space goes.
  expect(nettoyerPseudo('éli.ot marcan')).toBe('li.otmarcan');
});
