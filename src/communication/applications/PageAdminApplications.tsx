/*
 * Shows the published versions and lets an administrator publish or delete one. useLecture
 * supplies the list and `charger`, which both actions pass as `apres` so that the rows come from
 * the service again and are not patched locally. Two pieces of state drive the windows: one flag
 * for the form, and the version awaiting confirmation for the deletion. Both actions go through
 * the same useAction, so they share one `occupe`.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { URL_SITE } from '../../core/config';
import { formaterDateCourte, formaterTailleMo } from '../../core/formats';
import { Bouton, DialogueConfirmation, EnTetePage, EtatErreur, EtatVide, Panneau, Pastille, Squelette, classesBouton } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { lireVersions, publierVersion, supprimerVersion } from './api';
import { FormulaireVersion } from './FormulaireVersion';
import type { ValeursVersion, VersionApplication } from './types';

/**
 * An application missing from this table still gets a badge: LigneVersion falls back to a grey one
 * with the raw value.
 */
const PASTILLES_APPLICATION: Record<string, { libelle: string; couleur: 'teal' | 'bleu' }> = {
  membre: { libelle: 'Membre', couleur: 'teal' },
  gestion: { libelle: 'Gestion', couleur: 'bleu' },
};

/**
 * One row of the list. The square shows the major number, so 10.2.1 gives v10. A platform other
 * than `android` is labelled iOS. The file's path loses one leading slash before it is appended to
 * URL_SITE, and without a file a grey badge takes the link's place.
 */
function LigneVersion({ version, onSupprimer }: { version: VersionApplication; onSupprimer: () => void }) {
  const pastille = PASTILLES_APPLICATION[version.application];
  return (
    <Panneau className="flex flex-wrap items-start gap-3 p-4">
      <div className="flex h-12 w-12 shrink-0 items-center justify-center rounded-xl bg-bleu-pale font-titre font-bold text-bleu" aria-hidden="true">
        {`v${version.version_nom.split('.')[0]}`}
      </div>
      <div className="min-w-0 flex-1 space-y-1">
        <p className="font-bold text-encre">
          {`v${version.version_nom}`} <span className="text-xs font-normal tabular-nums text-gris">{`(code ${version.version_code})`}</span>
        </p>
        <p className="text-xs text-gris">
          {`${version.plateforme === 'android' ? 'Android' : 'iOS'} · ${formaterTailleMo(version.taille_octets)} · publiée le ${formaterDateCourte(version.publie_le)}`}
        </p>
        {version.notes && <p className="line-clamp-2 whitespace-pre-line break-words text-sm text-encre">{version.notes}</p>}
        <div className="flex flex-wrap gap-1.5 pt-1">
          {pastille ? <Pastille couleur={pastille.couleur}>{pastille.libelle}</Pastille> : <Pastille couleur="gris">{version.application}</Pastille>}
          {version.obligatoire && <Pastille couleur="rouge">Mise à jour obligatoire</Pastille>}
        </div>
      </div>
      <div className="flex items-center gap-2">
        {version.fichier ? (
          <a href={URL_SITE + version.fichier.replace(/^\//, '')} download className={classesBouton('fantome')}>
            Télécharger
          </a>
        ) : (
          <Pastille couleur="gris">Sans fichier</Pastille>
        )}
        <button
          type="button"
          aria-label={`Supprimer la version v${version.version_nom}`}
          onClick={onSupprimer}
          className="min-h-11 min-w-11 rounded-xl text-gris hover:bg-fond hover:text-rouge"
        >
          ✕
        </button>
      </div>
    </Panneau>
  );
}

/** The phone applications' published versions: publish one with its package, delete one. */
export function PageAdminApplications() {
  const { donnees, erreur, charger } = useLecture(lireVersions);
  const { occupe, executer } = useAction();
  const [formulaire, setFormulaire] = useState(false);
  // Holds the whole version and not just its id, because the confirmation message quotes its name
  // and platform. Null means that the dialogue is closed.
  const [suppression, setSuppression] = useState<VersionApplication | null>(null);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (erreur) return <EtatErreur message={erreur} onRetry={() => void charger()} />;

  const publier = async (valeurs: ValeursVersion, fichier: File | null) => {
    // The negated comparison also catches text that is not a number: NaN >= 1 is false, so it is
    // refused, whereas a test for `< 1` would let it through. Empty text becomes 0 and is refused
    // too. The form stays open in these cases.
    if (valeurs.version_nom.trim() === '' || !(Number(valeurs.version_code) >= 1)) return;
    const resultat = await executer(() => publierVersion(valeurs, fichier), { alerte: true, apres: charger });
    // After a failure the form stays mounted, so the typed values and the chosen file are kept for
    // another try.
    if (resultat.reussi) setFormulaire(false);
  };
  const supprimer = (version: VersionApplication) => {
    // The dialogue closes before the request starts, so a failed deletion is tried again from the
    // row's button.
    setSuppression(null);
    void executer(() => supprimerVersion(version.id), { alerte: true, apres: charger });
  };

  // Null data draws the placeholders and an empty list its own message. The form is mounted only
  // while `formulaire` is true, so each opening starts with a new draft and a newly suggested
  // code. The confirmation dialogue is always rendered, which is why its message must cope with a
  // null `suppression`.
  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Applications"
        sous="Publiez les versions mobiles Membre et Gestion. La supervision ULVASTRE utilise exclusivement l'espace Web installable en PWA."
        action={<Bouton onClick={() => setFormulaire(true)}>+ Publier une version</Bouton>}
      />
      {!donnees ? (
        <div className="space-y-3" aria-busy="true">
          <Squelette className="h-20" />
          <Squelette className="h-20" />
        </div>
      ) : donnees.length === 0 ? (
        <EtatVide
          titre="Aucune version publiée"
          description="Publiez la première version de l'application : elle apparaîtra sur la page Application et tout le monde sera notifié."
        />
      ) : (
        <ul className="space-y-3">
          {donnees.map((version) => (
            <li key={version.id}>
              <LigneVersion version={version} onSupprimer={() => setSuppression(version)} />
            </li>
          ))}
        </ul>
      )}
      {formulaire && <FormulaireVersion versions={donnees} occupe={occupe} onFermer={() => setFormulaire(false)} onPublier={(v, f) => void publier(v, f)} />}
      <DialogueConfirmation
        ouvert={suppression !== null}
        titre="Supprimer cette version ?"
        message={`Supprimer la version v${suppression?.version_nom ?? ''} (${suppression?.plateforme ?? ''}) ? Le fichier sera effacé du serveur.`}
        varianteBouton="rouge"
        libelleBouton="Supprimer"
        onConfirmer={() => suppression && supprimer(suppression)}
        onFermer={() => setSuppression(null)}
      />
    </div>
  );
}
