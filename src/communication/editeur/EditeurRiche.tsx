/** The rich-text field: formatted text held as HTML, on the editor library loaded the first time it is shown. */

import { useEffect, useLayoutEffect, useRef } from 'react';
import type Quill from 'quill';
import { assainirHtml } from '../../core/html';

export interface ProprietesEditeurRiche {
  valeur: string;
  onChange: (html: string) => void;
  /** Minimum height of the editing area, in pixels. */
  hauteur?: number;
  /** Accessible name of the editing area. */
  libelle?: string;
}

const BARRE = [
  [{ header: [1, 2, 3, false] }, { font: [] }, { size: ['small', false, 'large', 'huge'] }],
  ['bold', 'italic', 'underline', 'strike'],
  [{ color: [] }, { background: [] }],
  [{ align: [] }, { list: 'ordered' }, { list: 'bullet' }, { indent: '-1' }, { indent: '+1' }],
  ['blockquote', 'link', 'image'],
  ['clean'],
];

/** The library names its controls in English; each gets its French name. */
const NOMS_CONTROLES: [string, string][] = [
  ['.ql-header .ql-picker-label', 'Niveau de titre'],
  ['.ql-font .ql-picker-label', 'Police'],
  ['.ql-size .ql-picker-label', 'Taille'],
  ['.ql-color .ql-picker-label', 'Couleur du texte'],
  ['.ql-background .ql-picker-label', 'Couleur de fond'],
  ['.ql-align .ql-picker-label', 'Alignement'],
  ['button.ql-bold', 'Gras'],
  ['button.ql-italic', 'Italique'],
  ['button.ql-underline', 'Souligné'],
  ['button.ql-strike', 'Barré'],
  ['button.ql-list[value="ordered"]', 'Liste numérotée'],
  ['button.ql-list[value="bullet"]', 'Liste à puces'],
  ['button.ql-indent[value="-1"]', 'Réduire le retrait'],
  ['button.ql-indent[value="+1"]', 'Augmenter le retrait'],
  ['button.ql-blockquote', 'Citation'],
  ['button.ql-link', 'Lien'],
  ['button.ql-image', 'Image'],
  ['button.ql-clean', 'Effacer la mise en forme'],
];

function nommerControles(barre: Element) {
  for (const [selecteur, nom] of NOMS_CONTROLES) {
    for (const controle of barre.querySelectorAll(selecteur)) controle.setAttribute('aria-label', nom);
  }
}

/** Loads HTML as the editor's content without announcing it as an edit. */
function charger(editeur: Quill, html: string) {
  if (html === '') editeur.setContents([], 'silent');
  else editeur.setContents(editeur.clipboard.convert({ html: assainirHtml(html) }), 'silent');
}

export function EditeurRiche({ valeur, onChange, hauteur = 320, libelle = 'Contenu' }: ProprietesEditeurRiche) {
  const hote = useRef<HTMLDivElement>(null);
  const editeur = useRef<Quill | null>(null);
  const surChangement = useRef(onChange);
  const valeurCourante = useRef(valeur);
  const etaitVide = useRef(valeur === '');

  // The editor loads after the library: it reads the latest values, not those of its first render.
  useLayoutEffect(() => {
    surChangement.current = onChange;
    valeurCourante.current = valeur;
  });

  useEffect(() => {
    const conteneur = hote.current;
    if (!conteneur) return;
    let abandonne = false;
    void Promise.all([import('quill'), import('quill/dist/quill.snow.css')]).then(([{ default: QuillClasse }]) => {
      if (abandonne) return;
      const zone = document.createElement('div');
      conteneur.appendChild(zone);
      const instance = new QuillClasse(zone, { theme: 'snow', placeholder: 'Rédigez votre contenu…', modules: { toolbar: BARRE } });
      const barre = zone.previousElementSibling;
      if (barre?.classList.contains('ql-toolbar')) nommerControles(barre);
      instance.root.setAttribute('role', 'textbox');
      instance.root.setAttribute('aria-multiline', 'true');
      instance.root.setAttribute('aria-label', libelle);
      const initiale = valeurCourante.current;
      if (initiale !== '') charger(instance, initiale);
      etaitVide.current = initiale === '';
      instance.on('text-change', () => surChangement.current(instance.getSemanticHTML()));
      editeur.current = instance;
    });
    return () => {
      abandonne = true;
      editeur.current = null;
      // The library puts its toolbar before the editing area: both go, so a second mount draws one toolbar.
      conteneur.replaceChildren();
    };
  }, [libelle]);

  useEffect(() => {
    const instance = editeur.current;
    const vide = valeur === '';
    if (!instance || vide === etaitVide.current) return;
    etaitVide.current = vide;
    if (valeur === instance.getSemanticHTML()) return;
    const selection = instance.getSelection();
    charger(instance, valeur);
    if (selection) instance.setSelection(selection, 'silent');
  }, [valeur]);

  return (
    <div
      ref={hote}
      className="overflow-hidden rounded-xl border border-ligne bg-white text-encre [&_.ql-container]:border-0 [&_.ql-container]:text-sm [&_.ql-editor]:min-h-[var(--hauteur-editeur)] [&_.ql-toolbar]:border-0 [&_.ql-toolbar]:border-b [&_.ql-toolbar]:border-ligne"
      style={{ ['--hauteur-editeur' as string]: `${hauteur}px` }}
    />
  );
}
