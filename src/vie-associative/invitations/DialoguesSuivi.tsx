/*
 * Three dialogs that follow up one invitation: a form that sends the reader's own answer, and two
 * read-only lists, one of recipients with their answers and one of past actions. The form fills
 * its local state from the invitation it receives, sends it through useAction and closes itself
 * only after a success. The two lists share a loader that runs a read function and hands the rows
 * to a render function. Each dialog is rendered as open, so the parent shows or hides it by
 * mounting or unmounting it.
 */
import { useState, type ReactNode } from 'react';
import { useAction } from '../../core/action';
import { Avatar, Bouton, ChampZoneTexte, EtatErreur, FenetreModale, Pastille, Squelette } from '../../core/kit';
import { classes } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import type { LigneHistorique } from '../projets';
import { lireDestinataires, lireHistoriqueInvitation, repondreInvitation } from './api';
import { formaterDateHeureLongue, libelleHistorique } from './regles';
import type { DestinataireInvitation, Invitation } from './types';

/** Answering: each opening starts from the reader's own answer. */
export function DialogueParticipationInvitation({
  invitation,
  onFermer,
  recharger,
}: {
  invitation: Invitation;
  onFermer: () => void;
  recharger: () => Promise<unknown>;
}) {
  // Any status but 'absent', including 'en_attente' and a missing answer, preselects 'present'.
  // useState reads this value at mount only, so switching to another invitation needs a new mount;
  // PageInvitations gets one by using the invitation id as key.
  const [choix, setChoix] = useState<'present' | 'absent'>(invitation.ma_reponse?.statut === 'absent' ? 'absent' : 'present');
  const [commentaire, setCommentaire] = useState(invitation.ma_reponse?.commentaire ?? '');
  const action = useAction();
  const enregistrer = async () => {
    // On a failure the dialog stays mounted, so the choice and the comment are still there for
    // another try. The page's reload travels as apres and isn't called here.
    const resultat = await action.executer(() => repondreInvitation(invitation.id, choix, commentaire), { alerte: true, apres: recharger });
    if (resultat.reussi) onFermer();
  };
  // Called as a function, not used as a component: a component defined inside this one would have
  // a new identity at each render, and React would remount the buttons and drop the keyboard
  // focus.
  const bouton = (valeur: 'present' | 'absent', libelle: string, contour: string) => (
    <button
      type="button"
      aria-pressed={choix === valeur}
      onClick={() => setChoix(valeur)}
      className={classes('min-h-12 flex-1 rounded-xl border-2 px-3 text-sm font-bold text-encre', choix === valeur ? contour : 'border-ligne')}
    >
      {libelle}
    </button>
  );
  return (
    <FenetreModale titre="Confirmer votre participation" ouvert onFermer={onFermer} occupe={action.occupe}>
      <div className="space-y-4">
        <p className="text-[13.5px] text-gris">{`Votre réponse pour « ${invitation.titre} » sera visible par l'organisateur.`}</p>
        <div className="flex gap-2">
          {bouton('present', 'Je serai présent(e)', 'border-vert bg-vert-pale')}
          {bouton('absent', 'Je serai absent(e)', 'border-rouge bg-rouge-pale')}
        </div>
        <ChampZoneTexte
          label="Commentaire (facultatif)"
          rows={3}
          placeholder="Précision utile pour l'organisateur…"
          value={commentaire}
          onChange={(e) => setCommentaire(e.target.value)}
        />
        <div className="flex justify-end">
          <Bouton onClick={() => void enregistrer()} disabled={action.occupe}>
            {action.occupe ? 'Enregistrement…' : 'Enregistrer ma réponse'}
          </Bouton>
        </div>
      </div>
    </FenetreModale>
  );
}

/** A read made at the dialog's opening: a placeholder meanwhile, the error box without retry. */
function LectureDialogue<T>({ lire, children }: { lire: () => Promise<T[]>; children: (lignes: T[]) => ReactNode }) {
  const lecture = useLecture(lire);
  // Tested before the null check: a failed read that leaves donnees null must show its message,
  // not a placeholder that never ends.
  if (lecture.erreur) return <EtatErreur message={lecture.erreur} />;
  // Only null means "not read yet". An empty array goes on to children and gives an empty list.
  if (lecture.donnees === null) return <Squelette className="h-24" />;
  return <>{children(lecture.donnees)}</>;
}

/**
 * Holds the settled answers only; LigneDestinataire supplies the chip for the rest.
 */
const PUCES: Record<string, [string, 'vert' | 'rouge']> = { present: ['Présent(e)', 'vert'], absent: ['Absent(e)', 'rouge'] };

/**
 * The grey line prefers the comment. When that is empty it tells whether lu_le is filled, so
 * someone who commented is never described as having read or not read.
 */
function LigneDestinataire({ d }: { d: DestinataireInvitation }) {
  // 'en_attente' has no entry in PUCES, so it takes the amber fallback, as would a status unknown
  // here. The const assertion keeps 'ambre' a literal type that Pastille's colour can accept.
  const [libelle, couleur] = PUCES[d.statut] ?? ['En attente', 'ambre' as const];
  const nom = `${d.prenom} ${d.nom}`;
  return (
    <li className="flex items-center gap-3 py-2">
      <Avatar nom={nom} photo={d.photo} taille="sm" />
      <div className="min-w-0 flex-1">
        <p className="text-[13.5px] font-bold text-encre [overflow-wrap:anywhere]">{`${nom} · ${d.club}`}</p>
        <p className="text-[12px] text-gris [overflow-wrap:anywhere]">{d.commentaire || (d.lu_le ? 'Invitation consultée' : 'Pas encore consultée')}</p>
      </div>
      <Pastille couleur={couleur}>{libelle}</Pastille>
    </li>
  );
}

export function DialogueReponsesInvitation({ invitation, onFermer }: { invitation: Invitation; onFermer: () => void }) {
  return (
    <FenetreModale titre={`Réponses · ${invitation.titre}`} ouvert onFermer={onFermer} large>
      <LectureDialogue lire={() => lireDestinataires(invitation.id)}>
        {(lignes) => (
          <ul className="divide-y divide-ligne">
            {lignes.map((d) => (
              <LigneDestinataire key={d.id} d={d} />
            ))}
          </ul>
        )}
      </LectureDialogue>
    </FenetreModale>
  );
}

/**
 * Rows appear in the order the service gave them. One without an author name is credited to
 * 'Système', and an empty detail leaves out its paragraph.
 */
export function DialogueHistoriqueInvitation({ invitation, onFermer }: { invitation: Invitation; onFermer: () => void }) {
  return (
    <FenetreModale titre={`Historique · ${invitation.titre}`} ouvert onFermer={onFermer}>
      <LectureDialogue<LigneHistorique> lire={() => lireHistoriqueInvitation(invitation.id)}>
        {(lignes) => (
          <ol className="space-y-3 border-l-2 border-ligne pl-4">
            {lignes.map((l) => (
              <li key={l.id} className="relative">
                <span aria-hidden="true" className="absolute -left-[23px] top-1 h-3 w-3 rounded-full bg-bleu-vif" />
                <p className="text-[13.5px] font-bold text-encre">{libelleHistorique(l.action)}</p>
                <p className="text-[12px] text-gris">{`${l.auteur_nom || 'Système'} · ${formaterDateHeureLongue(l.cree_le)}`}</p>
                {l.detail && <p className="text-[12.5px] text-encre [overflow-wrap:anywhere]">{l.detail}</p>}
              </li>
            ))}
          </ol>
        )}
      </LectureDialogue>
    </FenetreModale>
  );
}
