/*
 * Runs hostile and ordinary markup through `assainirHtml`, then text through `echapperHtml`, and
 * mostly compares the whole result with an exact string. An exact match also catches lost text, an
 * attribute left behind or a changed attribute order, which a search for one forbidden word would
 * miss. The calls in this suite share the purifier that the module builds on first use, so its
 * link and image hooks apply to each non-empty input.
 */
import { describe, expect, it } from 'vitest';
import { assainirHtml, echapperHtml } from './html';

describe('assainirHtml', () => {
  // Each row is a label, an input and the exact output. A forbidden tag does not always take its
  // content along: the button's text survives as "Envoyer", while what stands inside `script` and
  // `style` goes with the tag.
  it.each([
    ['un script', '<p>Bonjour</p><script>window.piege = 1</script>', '<p>Bonjour</p>'],
    ['un gestionnaire d’événement et une image distante', '<img src="x.png" onerror="window.piege = 1">', '<img>'],
    ['un lien javascript:', '<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
    ['un lien javascript: masqué', '<a href=" JaVaScRiPt:alert(1)">lien</a>', '<a>lien</a>'],
    ['un cadre', '<iframe src="https://exemple.test"></iframe><p>reste</p>', '<p>reste</p>'],
    ['un formulaire', '<form action="/x"><input name="a"><button formaction="/y">Envoyer</button></form>', 'Envoyer'],
    ['une feuille de style', '<style>body{display:none}</style><p>texte</p>', '<p>texte</p>'],
  ])('retire %s', (_cas, entree, attendu) => {
    expect(assainirHtml(entree)).toBe(attendu);
  });

  // Checked by absence only, so the test does not depend on what remains of the svg's text.
  it('un svg ne garde ni script ni lien javascript:', () => {
    const sortie = assainirHtml('<svg><script>window.piege = 1</script><a xlink:href="javascript:alert(1)">x</a></svg>');
    expect(sortie).not.toMatch(/script|javascript/i);
  });

  it('garde la mise en forme de l’éditeur', () => {
    const html =
      '<h2 class="ql-align-center">Titre</h2><p><strong>gras</strong> <em>it</em> <u>s</u> <s>b</s> ' +
      '<span style="color: rgb(230, 0, 0); background-color: rgb(255, 255, 0);">couleur</span></p>' +
      '<ul><li>un</li></ul><blockquote>cité</blockquote><p><img src="data:image/png;base64,AAAA"></p>';
    expect(assainirHtml(html)).toBe(html);
  });

  it('un lien s’ouvre à part, sans donner la main sur la page', () => {
    expect(assainirHtml('<a href="https://exemple.test">site</a>')).toBe('<a href="https://exemple.test" target="_blank" rel="noopener noreferrer">site</a>');
  });

  // The first row keeps its leading `style` block, which the same call without the option removes.
  it.each([
    ['<style>p{color:red}</style><p>Bonjour</p>', '<style>p{color:red}</style><p>Bonjour</p>'],
    ['<p onclick="window.piege = 1">Bonjour</p><script>window.piege = 1</script>', '<p>Bonjour</p>'],
  ])('FORCE_BODY lit tout le message comme un corps et reste strict : %j', (message, attendu) => {
    expect(assainirHtml(message, { FORCE_BODY: true })).toBe(attendu);
  });

  it.each([[''], [null], [undefined]])('%j donne le texte vide', (vide) => {
    expect(assainirHtml(vide)).toBe('');
  });
});

describe('echapperHtml', () => {
  it('écrit un texte comme du texte HTML', () => {
    expect(echapperHtml(`<b a="1">l'& </b>`)).toBe('&lt;b a=&quot;1&quot;&gt;l&#39;&amp; &lt;/b&gt;');
    expect(echapperHtml(null)).toBe('');
  });
});
