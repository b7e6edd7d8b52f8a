/** The mailbox's folders, formatters, the reading frame's document and the compose form's openings. */

import { assainirHtml, echapperHtml } from '../../core/html';
import { formateurDate, lireDate } from '../../core/formats';
import type { CleDossier, MessageMail } from './types';

export const DOSSIERS_WEBMAIL: readonly { cle: CleDossier; libelle: string }[] = [
  { cle: 'boite', libelle: 'Boîte de réception' },
  { cle: 'envoyes', libelle: 'Envoyés' },
  { cle: 'brouillons', libelle: 'Brouillons' },
  { cle: 'corbeille', libelle: 'Corbeille' },
];

/** The narrow screens' label: the first word. */
export const libelleCourt = (libelle: string) => libelle.split(' ')[0] ?? libelle;

const HEURE = formateurDate({ hour: '2-digit', minute: '2-digit' });
const JOUR = formateurDate({ day: 'numeric', month: 'short' });
const DATE_HEURE = formateurDate({ dateStyle: 'long', timeStyle: 'short' });

export function formaterDateListe(valeur: unknown, maintenant = new Date()): string {
  const date = lireDate(valeur);
  if (!date) return '';
  return date.toDateString() === maintenant.toDateString() ? HEURE.format(date) : JOUR.format(date);
}

export function formaterDateHeureMessage(valeur: unknown): string {
  const date = lireDate(valeur);
  return date ? DATE_HEURE.format(date) : '';
}

export const nombrePages = (total: number, taille: number) => Math.max(1, Math.ceil(total / taille));

/** Each keystroke of the pseudo: lower case, then only a–z, 0–9, ".", "_" and "-". */
export const nettoyerPseudo = (saisie: string) => saisie.toLowerCase().replace(/[^a-z0-9._-]/g, '');

const STYLE_LECTURE =
  'body{font-family:"Segoe UI",Arial,sans-serif;font-size:14px;color:#1a1c25;margin:16px;line-height:1.65;overflow-wrap:anywhere;word-break:break-word}img{max-width:100%}';

/**
 * The reading frame's document. Outside markup is sanitised, and the frame's own policy fetches nothing: a
 * tracking image or a stylesheet's remote address stays unloaded.
 */
export function documentLecture(message: Pick<MessageMail, 'corps_html' | 'corps_texte'>): string {
  const corps = message.corps_html
    ? assainirHtml(message.corps_html, { FORCE_BODY: true })
    : message.corps_texte
      ? `<pre style="white-space:pre-wrap;font:inherit;margin:0">${echapperHtml(message.corps_texte)}</pre>`
      : '';
  return (
    '<base target="_blank">' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; style-src 'unsafe-inline'">` +
    `<style>${STYLE_LECTURE}</style>${corps}`
  );
}

/** What the compose dialog holds while it is open. */
export interface FormulaireRedaction {
  brouillonId: number | null;
  a: string;
  cc: string;
  sujet: string;
  corps: string;
  repondreA: number | null;
  ccVisible: boolean;
}

export const FORMULAIRE_VIDE: FormulaireRedaction = { brouillonId: null, a: '', cc: '', sujet: '', corps: '', repondreA: null, ccVisible: false };

export function formulaireBrouillon(m: MessageMail): FormulaireRedaction {
  return {
    brouillonId: m.id,
    a: m.a_adresses.join(', '),
    cc: m.cc_adresses.join(', '),
    sujet: m.sujet,
    corps: assainirHtml(m.corps_html),
    repondreA: null,
    ccVisible: m.cc_adresses.length > 0,
  };
}

/** The original under the new text; a plain-text body is escaped, its line breaks kept. */
export function blocCitation(m: MessageMail): string {
  const nom = m.de_nom || m.de_adresse;
  const cite = m.corps_html ? assainirHtml(m.corps_html) : echapperHtml(m.corps_texte).replace(/\r?\n/g, '<br>');
  return (
    '<br><br>' +
    `<p>Le ${echapperHtml(formaterDateHeureMessage(m.recu_le))}, ${echapperHtml(nom)} &lt;${echapperHtml(m.de_adresse)}&gt; a écrit :</p>` +
    `<blockquote style="border-left:3px solid #c9cde4;margin:0;padding-left:12px;color:#555">${cite}</blockquote>`
  );
}

function prefixer(sujet: string, motif: RegExp, prefixe: string): string {
  return motif.test(sujet) ? sujet : `${prefixe}${sujet}`;
}

export function formulaireReponse(m: MessageMail, adresseBoite: string, aTous: boolean): FormulaireRedaction {
  const propre = (a: string) => a.toLowerCase() === adresseBoite.toLowerCase();
  const a = propre(m.de_adresse) ? m.a_adresses.join(', ') : m.de_adresse;
  const cc = aTous ? [...m.a_adresses, ...m.cc_adresses].filter((x) => !propre(x) && x.toLowerCase() !== m.de_adresse.toLowerCase()) : [];
  return {
    brouillonId: null,
    a,
    cc: cc.join(', '),
    sujet: prefixer(m.sujet, /^re\s*:/i, 'Re : '),
    corps: blocCitation(m),
    repondreA: m.id,
    ccVisible: cc.length > 0,
  };
}

export function formulaireTransfert(m: MessageMail): FormulaireRedaction {
  return { ...FORMULAIRE_VIDE, sujet: prefixer(m.sujet, /^tr\s*:/i, 'Tr : '), corps: blocCitation(m) };
}

/** Standard Base64 of the text's UTF-8 bytes, built in slices so a body of megabytes fits the call stack. */
export function encoderBase64Utf8(texte: string | null | undefined): string {
  const octets = new TextEncoder().encode(texte ?? '');
  const TRANCHE = 0x8000;
  let binaire = '';
  for (let i = 0; i < octets.length; i += TRANCHE) binaire += String.fromCharCode(...octets.subarray(i, i + TRANCHE));
  return btoa(binaire);
}
