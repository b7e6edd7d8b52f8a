/*
 * Checks which built chunks are kept out of the precache, on a small hand-made graph. `morceau`
 * fills in a light, unconnected chunk and each entry overrides only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { morceauxLourds, type MorceauConstruit } from './precache';

function morceau(fileName: string, champs: Partial<MorceauConstruit> = {}): MorceauConstruit {
  return { fileName, isEntry: false, moduleIds: [`/app/src/${fileName}.ts`], imports: [], dynamicImports: [], ...champs };
}

describe('précache du travailleur', () => {
  it('écarte les bibliothèques lourdes et ce qu’elles seules atteignent, garde le reste', () => {
    const lourds = morceauxLourds([
      morceau('assets/index.js', { isEntry: true, dynamicImports: ['assets/Carte.js', 'assets/Accueil.js'] }),
      morceau('assets/Accueil.js', { imports: ['assets/partage.js'], dynamicImports: ['assets/editeur.js'] }),
      morceau('assets/Carte.js', { imports: ['assets/partage.js'], dynamicImports: ['assets/jspdf.js', 'assets/qrcode.js'] }),
      morceau('assets/jspdf.js', { moduleIds: ['/app/node_modules/jspdf/dist/jspdf.es.min.js'], dynamicImports: ['assets/html2canvas.js', 'assets/partage.js'] }),
      morceau('assets/html2canvas.js', { moduleIds: ['/app/node_modules/html2canvas/dist/html2canvas.js'] }),
      morceau('assets/qrcode.js', { moduleIds: ['/app/node_modules/qrcode/lib/browser.js'] }),
      morceau('assets/editeur.js', { moduleIds: ['/app/src/editeur.tsx', '/app/node_modules/quill/quill.js'] }),
      morceau('assets/partage.js'),
    ]);
    // html2canvas is on no list of heavy libraries: it is left out because only jspdf leads to it.
    // The shared chunk stays, since the home screen imports it too, and the editor goes because
    // one of its two modules is quill.
    expect([...lourds].sort()).toEqual(['assets/editeur.js', 'assets/html2canvas.js', 'assets/jspdf.js', 'assets/qrcode.js']);
  });
});
