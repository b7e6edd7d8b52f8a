/*
 * Provides the windows that manage a club's place in a project: choosing the clubs and their
 * missions, writing a milestone, validating a closing. Each one sets up its local state when it
 * mounts and hands the edited values to its caller on submit; nothing is sent from here. Later
 * changes to the props do not reach that state, so each opening needs a freshly mounted window.
 * While `occupe` is true the submit handlers do nothing, which prevents a second sending.
 */
import { useId, useState } from 'react';
import { LISTE_CLUBS } from '../../core/constantes';
import { Bouton, ChampTexte, ChampZoneTexte, FenetreModale, Pastille } from '../../core/kit';
import { trouverPartDuClub, type Projet, type ProjetClub, type ValeursJalon } from './types';

interface PropsDialogue {
  occupe: boolean;
  onFermer: () => void;
}

/**
 * `present` records what the project held at opening and never changes afterwards; `coche` and
 * `mission` follow the user.
 */
interface ChoixClub {
  coche: boolean;
  present: boolean;
  mission: string;
}

/** Rebuilt from the project at each opening: a club already taking part stays ticked, with its mission. */
function choixDuProjet(projet: Projet): Record<string, ChoixClub> {
  // Every club of `LISTE_CLUBS` gets an entry, even one that takes no part, and this is what makes
  // the `!` after `choix[club]` valid below.
  return Object.fromEntries(
    LISTE_CLUBS.map((club) => {
      const part = trouverPartDuClub(projet, club);
      return [club, { coche: Boolean(part), present: Boolean(part), mission: part?.mission ?? '' }];
    }),
  );
}

export function DialogueClubsMissions({ projet, occupe, onFermer, onEnregistrer }: PropsDialogue & { projet: Projet; onEnregistrer: (clubs: { club: string; mission: string }[]) => void }) {
  const [choix, setChoix] = useState(() => choixDuProjet(projet));
  // Follows the order of `LISTE_CLUBS`, not that of the clicks, and feeds both the button's count
  // and the list sent.
  const coches = LISTE_CLUBS.filter((club) => choix[club]!.coche);
  // Merges into the latest state, so changing one field keeps the club's other fields and the
  // other clubs. Unticking hides the mission without erasing it: ticking the club again brings the
  // text back.
  const changer = (club: string, valeurs: Partial<ChoixClub>) => setChoix((avant) => ({ ...avant, [club]: { ...avant[club]!, ...valeurs } }));
  return (
    <FenetreModale titre="Clubs participants et missions" ouvert onFermer={onFermer} occupe={occupe}>
      <form
        className="space-y-3"
        onSubmit={(e) => {
          e.preventDefault();
          // Sends the whole selection, not just the additions: with two clubs present and a third
          // ticked, three entries leave. The condition mirrors the button's `disabled`, so the two
          // must change together.
          if (!occupe && coches.length > 0) onEnregistrer(coches.map((club) => ({ club, mission: choix[club]!.mission.trim() })));
        }}
      >
        <p className="text-[13px] text-gris">
          Un même projet peut réunir plusieurs clubs. Sélectionnez les participants ; la mission de chaque club peut être ajoutée maintenant ou complétée plus tard.
        </p>
        {LISTE_CLUBS.map((club) => {
          const { coche, present, mission } = choix[club]!;
          return (
            <div key={club} className="space-y-2 rounded-xl border border-ligne p-3">
              <label className="flex items-center gap-2 text-sm font-bold text-encre">
                <input type="checkbox" className="h-4 w-4" checked={coche} disabled={present} onChange={(e) => changer(club, { coche: e.target.checked })} />
                {club}
                {present && <Pastille couleur="vert">Déjà affecté</Pastille>}
              </label>
              {coche && (
                <ChampZoneTexte
                  label={`Rôle ou mission de ${club}`}
                  rows={2}
                  placeholder="Ex. conception technique, communication, installation électrique…"
                  value={mission}
                  onChange={(e) => changer(club, { mission: e.target.value })}
                />
              )}
            </div>
          );
        })}
        <p className="text-xs text-gris">Pour retirer un club déjà affecté et ses jalons, utilisez le bouton « Retirer » dans la fiche du projet.</p>
        <Bouton type="submit" className="w-full" disabled={occupe || coches.length === 0}>
          {occupe ? 'Enregistrement…' : `Enregistrer ${coches.length} club${coches.length > 1 ? 's' : ''}`}
        </Bouton>
      </form>
    </FenetreModale>
  );
}

export function FormulaireJalon({ initiales, occupe, onFermer, onEnregistrer }: PropsDialogue & { initiales: ValeursJalon; onEnregistrer: (valeurs: ValeursJalon) => void }) {
  // The values keep the `id` they came with. Its absence means a new milestone, and here it
  // changes only the window's title.
  const [valeurs, setValeurs] = useState(initiales);
  // Trimming serves this test only. The title is handed over as typed, so three spaces followed by
  // « Câblage » pass and keep their spaces.
  const vide = valeurs.titre.trim() === '';
  return (
    <FenetreModale titre={valeurs.id === undefined ? 'Ajouter un jalon' : 'Modifier le jalon'} ouvert onFermer={onFermer} occupe={occupe}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          e.preventDefault();
          if (!occupe && !vide) onEnregistrer(valeurs);
        }}
      >
        <ChampTexte label="Intitulé de l'étape" value={valeurs.titre} onChange={(e) => setValeurs((v) => ({ ...v, titre: e.target.value }))} />
        <ChampTexte label="Échéance (optionnelle)" type="date" value={valeurs.echeance} onChange={(e) => setValeurs((v) => ({ ...v, echeance: e.target.value }))} />
        <Bouton type="submit" className="w-full" disabled={occupe || vide}>
          {occupe ? 'Enregistrement…' : 'Enregistrer le jalon'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}

export function DialogueValidationCloture({
  intitule,
  part,
  occupe,
  onFermer,
  onValider,
}: PropsDialogue & { intitule: string; part: ProjetClub; onValider: (description: string, photos: File[]) => void }) {
  // The summary may stay empty and the photos may be left out: only `occupe` holds this form back.
  const [description, setDescription] = useState('');
  // Holds every file chosen, whatever the number: with seven picked, `onValider` receives seven. A
  // new choice replaces the previous one instead of adding to it.
  const [photos, setPhotos] = useState<File[]>([]);
  // Ties the label to the plain file input with an id that cannot clash with another field of the
  // page.
  const idPhotos = useId();
  return (
    <FenetreModale titre="Valider la clôture" ouvert onFermer={onFermer} occupe={occupe}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          e.preventDefault();
          if (!occupe) onValider(description, photos);
        }}
      >
        <p className="text-[13px] text-encre [overflow-wrap:anywhere]">
          Projet « {intitule} » — club {part.club}
        </p>
        <ChampZoneTexte label="Bilan final / description de la version livrée" rows={4} value={description} onChange={(e) => setDescription(e.target.value)} />
        <div className="space-y-1.5">
          <label htmlFor={idPhotos} className="block text-[12.5px] font-bold text-encre">
            Photos de la version finale (jusqu'à 5)
          </label>
          <input id={idPhotos} type="file" accept="image/*" multiple className="block w-full text-sm" onChange={(e) => setPhotos(Array.from(e.target.files ?? []))} />
        </div>
        <Bouton type="submit" variante="vert" className="w-full" disabled={occupe}>
          {occupe ? 'Validation…' : 'Valider la clôture'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}
