/*
 * Shows one open message: sender and recipients, the actions on it, its body in a sandboxed frame
 * and its attachments. It keeps no state and works on the mailbox view it is given, which supplies
 * the current folder, the busy flag and the functions that close or move a message. Replies and
 * forwards are built as a compose form and handed to that view. In admin mode the action bar is
 * absent, while the body and the attachments can still be read.
 */
import { formaterTailleOctets } from '../../core/tailles';
import { Bouton, IconeFlecheGauche } from '../../core/kit';
import { messageErreur } from '../../core/requetes';
import { telechargerPiece } from './api';
import { IconeCorbeille, IconeRepondre, IconeTransferer, IconeTrombone } from './icones';
import { DOSSIERS_WEBMAIL, documentLecture, formaterDateHeureMessage, formulaireReponse, formulaireTransfert } from './regles';
import type { BoiteMail, MessageMail } from './types';
import type { EtatBoiteMail } from './useBoiteMail';

/**
 * The message's own folder, not the one in view, decides the last buttons: a message in
 * 'corbeille' can be restored or deleted, and any other can be moved there. Moves run at once,
 * whereas deleting just marks the message through setASupprimer and waits for a confirmation. The
 * box's address goes to the reply builder, which needs it to tell the user's own address from the
 * others.
 */
export function LectureMessage({ vue, message, boite, admin }: { vue: EtatBoiteMail; message: MessageMail; boite: BoiteMail; admin: boolean }) {
  // Used in the link back, as in "Retour à Boîte de réception". If no entry has the view's folder
  // key, the link reads "Retour à la boîte".
  const libelle = DOSSIERS_WEBMAIL.find((d) => d.cle === vue.dossier)?.libelle ?? 'la boîte';
  // To and Cc are counted together. One To address without Cc gives 1 and hides "Répondre à tous";
  // one To and one Cc give 2 and show it.
  const plusieurs = message.a_adresses.length + message.cc_adresses.length > 1;
  // The click handler discards this promise, so the failure has to be caught here; otherwise it
  // would be an unhandled rejection and the user would see nothing.
  const telecharger = (piece: MessageMail['pieces'][number]) =>
    telechargerPiece(vue.base, piece).catch((e: unknown) => window.alert(messageErreur(e)));
  return (
    <article className="space-y-4">
      <button type="button" onClick={vue.fermerLecture} className="inline-flex min-h-11 items-center gap-2 text-sm font-semibold text-bleu">
        <IconeFlecheGauche width={16} height={16} /> Retour à {libelle}
      </button>
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0 space-y-1">
          <h2 className="font-titre text-lg font-bold text-encre">{message.sujet || '(sans sujet)'}</h2>
          <p className="text-sm">
            <strong>{message.de_nom || message.de_adresse}</strong> <span className="text-gris">&lt;{message.de_adresse}&gt;</span>
          </p>
          <p className="text-[13px] text-gris">À : {message.a_adresses.join(', ')}</p>
          {message.cc_adresses.length > 0 && <p className="text-[13px] text-gris">Cc : {message.cc_adresses.join(', ')}</p>}
        </div>
        <p className="text-[12.5px] text-gris">{formaterDateHeureMessage(message.recu_le)}</p>
      </div>
      {!admin && (
        <div className="flex flex-wrap gap-2">
          <Bouton variante="fantome" type="button" onClick={() => vue.setRedaction(formulaireReponse(message, boite.adresse, false))}>
            <IconeRepondre /> Répondre
          </Bouton>
          {plusieurs && (
            <Bouton variante="fantome" type="button" onClick={() => vue.setRedaction(formulaireReponse(message, boite.adresse, true))}>
              <IconeRepondre /> Répondre à tous
            </Bouton>
          )}
          <Bouton variante="fantome" type="button" onClick={() => vue.setRedaction(formulaireTransfert(message))}>
            <IconeTransferer /> Transférer
          </Bouton>
          {message.dossier === 'corbeille' ? (
            <>
              <Bouton variante="fantome" type="button" disabled={vue.action.occupe} onClick={() => void vue.deplacer(message, 'restaurer')}>
                Restaurer
              </Bouton>
              <Bouton variante="rouge" type="button" disabled={vue.action.occupe} onClick={() => vue.setASupprimer(message)}>
                <IconeCorbeille /> Supprimer
              </Bouton>
            </>
          ) : (
            <Bouton variante="fantome" type="button" disabled={vue.action.occupe} onClick={() => void vue.deplacer(message, 'corbeille')}>
              <IconeCorbeille /> Corbeille
            </Bouton>
          )}
        </div>
      )}
      {/* No permission at all: the body's markup never runs, submits or opens anything on this origin. */}
      <iframe title="message" sandbox="" srcDoc={documentLecture(message)} className="block h-[52vh] w-full rounded-xl border border-ligne bg-white" />
      {message.pieces.length > 0 && (
        <section>
          <h3 className="mb-2 text-sm font-bold text-encre">Pièces jointes ({message.pieces.length})</h3>
          <div className="flex flex-wrap gap-2">
            {message.pieces.map((piece) => (
              <Bouton key={piece.id} variante="fantome" type="button" onClick={() => void telecharger(piece)}>
                <IconeTrombone /> {piece.nom} ({formaterTailleOctets(piece.taille_octets)})
              </Bouton>
            ))}
          </div>
        </section>
      )}
    </article>
  );
}
