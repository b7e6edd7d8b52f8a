/*
 * Draws the modal form that publishes an application version, and keeps the draft in local state
 * until it is submitted. The values stay strings, as the inputs give them; checking them and
 * sending them is left to the parent through `onPublier`. Changing the application or the platform
 * also recomputes the suggested code from `versions`, while the other fields change alone. The
 * form does not close itself after a submit: the parent decides that.
 */
import { useState, type ChangeEvent } from 'react';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { suggererCode, type ValeursVersion, type VersionApplication } from './types';

/**
 * The first item of each pair is the value kept in the draft; it must match what suggererCode
 * compares with the published versions.
 */
const APPLICATIONS = [['membre', 'ESPACE MEMBRE (publiée sur le site)'], ['gestion', 'ESPACE DE GESTION (réservée au back-office)']] as const;
const PLATEFORMES = [['android', 'Android (APK)'], ['ios', 'iOS']] as const;
const TYPES = [['0', 'Recommandée'], ['1', 'Obligatoire (le popup insistera)']] as const;

export function FormulaireVersion({
  versions,
  occupe,
  onFermer,
  onPublier,
}: {
  /**
   * Null counts as an empty list, so the suggested code is then 1.
   */
  versions: VersionApplication[] | null;
  occupe: boolean;
  onFermer: () => void;
  onPublier: (valeurs: ValeursVersion, fichier: File | null) => void;
}) {
  // The initialiser runs once per mount: with codes 1, 2 and 5 published for this pair, the draft
  // starts at '6', and a later change of `versions` leaves it alone.
  const [valeurs, setValeurs] = useState<ValeursVersion>(() => ({
    application: 'membre',
    plateforme: 'android',
    version_nom: '',
    version_code: String(suggererCode(versions, 'membre', 'android')),
    notes: '',
    obligatoire: '0',
  }));
  const [fichier, setFichier] = useState<File | null>(null);
  // Takes the field first and returns its handler. The functional update keeps the other fields at
  // their latest values.
  const changer = (champ: keyof ValeursVersion) => (e: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) =>
    setValeurs((v) => ({ ...v, [champ]: e.target.value }));
  // Another application or platform brings its own suggested code.
  const changerCouple = (champ: 'application' | 'plateforme') => (e: ChangeEvent<HTMLSelectElement>) =>
    setValeurs((v) => {
      // The new choice is merged first, so the suggestion is for the new pair. It replaces a code
      // typed by hand.
      const suite = { ...v, [champ]: e.target.value };
      return { ...suite, version_code: String(suggererCode(versions, suite.application, suite.plateforme)) };
    });
  return (
    <FenetreModale titre="Publier une nouvelle version" ouvert occupe={occupe} onFermer={onFermer}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          e.preventDefault();
          // While an action runs, a further submit is dropped.
          if (!occupe) onPublier(valeurs, fichier);
        }}
      >
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="Nom de version (ex. 1.2.0)" required placeholder="1.0.0" value={valeurs.version_nom} onChange={changer('version_nom')} />
          <ChampTexte label="Code de version (croissant)" type="number" required min={1} step={1} value={valeurs.version_code} onChange={changer('version_code')} />
          <ChampListe label="Application" options={APPLICATIONS} value={valeurs.application} onChange={changerCouple('application')} />
          <ChampListe label="Plateforme" options={PLATEFORMES} value={valeurs.plateforme} onChange={changerCouple('plateforme')} />
        </div>
        <ChampTexte
          label="Fichier de l'application (APK — 100 Mo max)"
          type="file"
          accept=".apk,.aab,.ipa,.zip"
          onChange={(e) => setFichier(e.target.files?.[0] ?? null)}
        />
        <ChampZoneTexte
          label="Nouveautés de cette version (affichées aux utilisateurs)"
          rows={4}
          placeholder={'- Nouvelle page Anniversaires\n- Corrections de bugs'}
          value={valeurs.notes}
          onChange={changer('notes')}
        />
        <ChampListe label="Type de mise à jour" options={TYPES} value={valeurs.obligatoire} onChange={changer('obligatoire')} />
        <Bouton type="submit" className="w-full" disabled={occupe}>
          {occupe ? 'Publication…' : 'Publier et notifier tout le monde'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}
