import { describe, expect, it } from 'vitest';
import { assainirHtml } from './html';

describe('assainirHtml', () => {
  it.each([
    ['un script', '<p>Bonjour</p><script>window.piege = 1</script>', '<p>Bonjour</p>'],
    ['un gestionnaire d’événement', '<img src="x.png" onerror="window.piege = 1">', '<img src="x.png">'],
    ['un lien javascript:', '<a href="javascript:alert(1)">lien</a>', '<a>lien</a>'],
    ['un lien javascript: masqué', '<a href=" JaVaScRiPt:alert(1)">lien</a>', '<a>lien</a>'],
    ['un cadre', '<iframe src="https://exemple.test"></iframe><p>reste</p>', '<p>reste</p>'],
    ['un formulaire', '<form action="/x"><input name="a"><button formaction="/y">Envoyer</button></form>', 'Envoyer'],
    ['une feuille de style', '<style>body{display:none}</style><p>texte</p>', '<p>texte</p>'],
  ])('retire %s', (_cas, entree, attendu) => {
    expect(assainirHtml(entree)).toBe(attendu);
  });

  it('un svg ne garde ni script ni lien javascript:', () => {
    const sortie = assainirHtml('<svg><script>window.piege = 1</script><a xlink:href="javascript:alert(1)">x</a></svg>');
    expect(sortie).not.toMatch(/script|javascript/i);
  });

  it('garde la mise en forme de l’éditeur', () => {
    const html =
      '<h2 class="ql-align-center">Titre</h2><p><strong>gras</strong> <em>it</em> <u>s</u> <s>b</s> ' +
      '<span style="color: rgb(230, 0, 0); background-color: rgb(255, 255, 0);">couleur</span></p>' +
      '<ol><li data-list="bullet">un</li></ol><blockquote>cité</blockquote><p><img src="data:image/png;base64,AAAA"></p>';
    expect(assainirHtml(html)).toBe(html);
  });

  it('un lien qui ouvre ailleurs ne donne pas la main sur la page', () => {
    expect(assainirHtml('<a href="https://exemple.test" target="_blank">site</a>')).toBe(
      '<a href="https://exemple.test" target="_blank" rel="noopener noreferrer">site</a>',
    );
  });

  it.each([
    ['<style>body{display:none}</style><p>Bonjour</p>', '<p>Bonjour</p>'],
    ['<title>Objet</title><p>Bonjour</p><script>window.piege = 1</script>', '<title>Objet</title><p>Bonjour</p>'],
    ['  <p onclick="window.piege = 1">Bonjour</p>', '  <p>Bonjour</p>'],
  ])('FORCE_BODY lit tout le message comme un corps et reste strict : %j', (message, attendu) => {
    expect(assainirHtml(message, { FORCE_BODY: true })).toBe(attendu);
  });

  it('un texte vide reste vide', () => {
    expect(assainirHtml('')).toBe('');
  });
});
