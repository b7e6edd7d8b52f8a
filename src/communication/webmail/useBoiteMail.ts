/*
 * Holds one mailbox screen's state and ties its reads to its writes. The list is read through
 * `useLecture` from the folder, the applied search and the page, while opening, moving, deleting
 * and saving the signature share one `useAction`: while one of these runs, another is refused with
 * `reussi: false` and no message. After a success the list is read again, the parent is told
 * through `onActualiserEtat`, or both, depending on the operation.
 */
import { useCallback, useState } from 'react';
import { useAction } from '../../core/action';
import { signalerBadges } from '../../core/evenements';
import { useLecture } from '../../core/lecture';
import { deplacerMessage, enregistrerSignature, lireMessageComplet, lireMessages, supprimerMessage } from './api';
import { formulaireBrouillon, type FormulaireRedaction } from './regles';
import type { BoiteMail, CleDossier, MessageMail } from './types';

/** The mailbox view's state: folder, search, page, the open message and the dialogs. Nothing outlives the view. */
export function useBoiteMail(boite: BoiteMail, admin: boolean, onActualiserEtat?: () => unknown) {
  const base = admin ? `/admin/mailpro/comptes/${boite.id}` : '/webmail';
  const [dossier, setDossier] = useState<CleDossier>('boite');
  const [page, setPage] = useState(1);
  // `saisie` is the text being typed and `recherche` the search applied: only the second takes
  // part in the read, so typing alone does not change the list.
  const [saisie, setSaisie] = useState('');
  const [recherche, setRecherche] = useState('');
  const [ouvert, setOuvert] = useState<MessageMail | null>(null);
  const [redaction, setRedaction] = useState<FormulaireRedaction | null>(null);
  const [aSupprimer, setASupprimer] = useState<MessageMail | null>(null);
  const [signature, setSignature] = useState<string | null>(null);
  const action = useAction();
  // The key repeats the four values the read uses: going from the inbox to the sent folder turns
  // `/webmail|boite||1` into `/webmail|envoyes||1`. A new argument of the read belongs in the key
  // too.
  const liste = useLecture(() => lireMessages(base, dossier, recherche, page), `${base}|${dossier}|${recherche}|${page}`);
  const recharger = liste.charger;

  const choisirDossier = (cle: CleDossier) => {
    setDossier(cle);
    setPage(1);
    setOuvert(null);
  };
  const chercher = (texte: string) => {
    // Back to the first page, since page 3 of the old results may not exist in the new ones.
    setPage(1);
    setRecherche(texte);
  };
  const effacerRecherche = () => {
    setSaisie('');
    chercher('');
  };

  const ouvrirMessage = async (ligne: MessageMail) => {
    const resultat = await action.executer(() => lireMessageComplet(base, ligne.id), { alerte: true });
    if (!resultat.reussi) return;
    signalerBadges();
    const message = resultat.valeur;
    // Outside admin mode a draft goes to the compose form and never becomes the open message; an
    // admin gets it in the reader like other messages.
    if (!admin && message.dossier === 'brouillons') {
      setRedaction(formulaireBrouillon(message));
      return;
    }
    setOuvert(message);
    if (!admin) void recharger();
  };

  // Builds the `apres` callback, which `executer` runs only after a success: a failed move or
  // deletion leaves the message open. The reads are started without being awaited.
  const apresChangement = (actualiser: boolean) => () => {
    setOuvert(null);
    void recharger();
    if (actualiser) void onActualiserEtat?.();
  };
  const deplacer = (message: MessageMail, vers: 'corbeille' | 'restaurer') =>
    action.executer(() => deplacerMessage(message.id, vers), { alerte: true, apres: apresChangement(true) });
  const confirmerSuppression = () => {
    const message = aSupprimer;
    // The confirmation closes at once, whatever the outcome; a failure is then told by the alert.
    setASupprimer(null);
    if (message) void action.executer(() => supprimerMessage(message.id), { alerte: true, apres: apresChangement(false) });
  };
  const enregistrer = async () => {
    // A null signature is sent as an empty text. On failure `signature` keeps its value, so the
    // text typed is not lost.
    const resultat = await action.executer(() => enregistrerSignature(signature ?? ''), { alerte: true });
    if (!resultat.reussi) return;
    setSignature(null);
    void onActualiserEtat?.();
  };

  /** After a send or a draft: its folder, the same page, search and open message; the list read again. */
  const apresEnvoi = useCallback(
    (brouillon: boolean) => {
      setRedaction(null);
      const cible: CleDossier = brouillon ? 'brouillons' : 'envoyes';
      if (cible === dossier) void recharger();
      else setDossier(cible);
      void onActualiserEtat?.();
    },
    [dossier, onActualiserEtat, recharger],
  );

  return {
    base, dossier, page, setPage, saisie, setSaisie, recherche, chercher, effacerRecherche, choisirDossier, liste,
    ouvert, fermerLecture: () => setOuvert(null), ouvrirMessage, redaction, setRedaction, apresEnvoi, deplacer,
    aSupprimer, setASupprimer, confirmerSuppression, signature, setSignature, enregistrer, action,
  };
}

export type EtatBoiteMail = ReturnType<typeof useBoiteMail>;
