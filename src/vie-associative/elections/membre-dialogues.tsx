/*
 * Three modal forms through which a member stands for an election, puts forward a replacement or
 * gives an opinion on a candidacy. Each keeps its draft in local state and enables its button once
 * the input passes its own length and choice checks. A click hands the parent's `soumettre` a
 * closure over the API call, so nothing is sent until the parent runs it. The dialogs neither
 * await the result nor close themselves afterwards; `occupe` comes back from the parent and locks
 * the button.
 */
import { useState } from 'react';
import { Bouton, ChampListe, ChampZoneTexte, FenetreModale, type VarianteBouton } from '../../core/kit';
import { deposerCandidature, donnerAvis, proposerRemplacant } from './api';
import { nomDe, optionsMembres, type PropsDialogue } from './dialogues';
import { estVacant } from './types';
import type { ElectionMembre, PageElectionsMembreDonnees } from './types-membre';

/**
 * The post picker exists for a 'bureau' election; any other type sends null as the post. `bureau
 * && !poste` keeps the button locked while the placeholder is chosen, since Number('') would send
 * post 0. The motivation needs 20 characters once trimmed, so 19 letters and a trailing space stay
 * blocked, yet the text goes out untrimmed. The project may stay empty.
 */
export function DialogueCandidature({ election, accent, occupe, onFermer, soumettre }: PropsDialogue & { election: ElectionMembre; accent: VarianteBouton }) {
  // Kept as a string because a select works in strings; it becomes a number at submission.
  const [poste, setPoste] = useState('');
  const [motivation, setMotivation] = useState('');
  const [projet, setProjet] = useState('');
  const bureau = election.type === 'bureau';
  return (
    <FenetreModale titre="Déposer ma candidature" ouvert onFermer={onFermer}>
      <div className="space-y-4">
        {bureau && (
          <ChampListe label="Poste vacant" value={poste} onChange={(e) => setPoste(e.target.value)}>
            <option value="">— Choisir —</option>
            {election.postes.filter(estVacant).map((p) => (
              <option key={p.id} value={String(p.id)}>
                {p.poste}
              </option>
            ))}
          </ChampListe>
        )}
        <ChampZoneTexte label="Motivation" rows={4} value={motivation} onChange={(e) => setMotivation(e.target.value)} />
        <ChampZoneTexte label="Projet pour la fonction" rows={5} value={projet} onChange={(e) => setProjet(e.target.value)} />
        <Bouton
          type="button"
          variante={accent}
          className="w-full"
          disabled={occupe || motivation.trim().length < 20 || (bureau && !poste)}
          onClick={() => soumettre(() => deposerCandidature(election.id, bureau ? Number(poste) : null, motivation, projet))}
        >
          {occupe ? 'Transmission…' : 'Soumettre ma candidature'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * Both a member and 10 trimmed characters of motivation are required. The id is converted with
 * Number at the click, and `!membre` must stay in the check because the empty choice would convert
 * to 0.
 */
export function DialogueRemplacant({
  election,
  membres,
  occupe,
  onFermer,
  soumettre,
}: PropsDialogue & { election: ElectionMembre; membres: PageElectionsMembreDonnees['membres_club'] }) {
  const [membre, setMembre] = useState('');
  const [motivation, setMotivation] = useState('');
  return (
    <FenetreModale titre="Proposer un remplaçant" ouvert onFermer={onFermer}>
      <div className="space-y-4">
        <p className="text-sm text-gris">Le membre recevra une demande et devra accepter. La proposition ne garantit pas sa nomination.</p>
        <ChampListe label="Membre de mon club" value={membre} onChange={(e) => setMembre(e.target.value)}>
          <option value="">— Choisir —</option>
          {optionsMembres(membres)}
        </ChampListe>
        <ChampZoneTexte label="Pourquoi recommandez-vous cette personne ?" rows={4} value={motivation} onChange={(e) => setMotivation(e.target.value)} />
        <Bouton
          type="button"
          variante="ambre"
          className="w-full"
          disabled={occupe || !membre || motivation.trim().length < 10}
          onClick={() => soumettre(() => proposerRemplacant(election.id, Number(membre), motivation))}
        >
          Envoyer la proposition
        </Bouton>
      </div>
    </FenetreModale>
  );
}

export function DialogueAvisResponsable({
  candidature,
  action,
  occupe,
  onFermer,
  soumettre,
}: PropsDialogue & { candidature: { id: number; prenom: string; nom: string }; action: 'favorable' | 'defavorable' }) {
  const [texte, setTexte] = useState('');
  // One flag drives the title, the label, the button colour and the rule: an unfavourable opinion
  // needs a reason of 5 trimmed characters, a favourable one may be sent with an empty comment.
  const favorable = action === 'favorable';
  return (
    <FenetreModale titre={favorable ? 'Donner un avis favorable' : 'Donner un avis défavorable'} ouvert onFermer={onFermer}>
      <div className="space-y-4">
        <p>
          Candidature de <strong>{nomDe(candidature)}</strong>
        </p>
        <ChampZoneTexte label={favorable ? 'Commentaire' : 'Motif obligatoire'} rows={4} value={texte} onChange={(e) => setTexte(e.target.value)} />
        <Bouton
          type="button"
          variante={favorable ? 'vert' : 'rouge'}
          className="w-full"
          disabled={occupe || (!favorable && texte.trim().length < 5)}
          onClick={() => soumettre(() => donnerAvis(candidature.id, action, texte))}
        >
          Enregistrer mon avis
        </Bouton>
      </div>
    </FenetreModale>
  );
}
