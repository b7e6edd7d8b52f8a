/*
 * Shows a member's entries on the public staff pages and lets them edit the text and the photo.
 * The entries are read once into local state, which later answers from saving or uploading
 * replace. Several entries may exist, but the form and the photo are filled from the first one.
 * The component renders nothing while there are no entries to show, and only the message if the
 * read fails.
 */
import { useState, type FormEvent } from 'react';
import { useAction } from '../../core/action';
import { URL_SITE } from '../../core/config';
import { Bouton, ChampTexte, ChampZoneTexte, Panneau, type CouleurKit, type VarianteBouton } from '../../core/kit';
import { resoudrePhotoStaff, type MembreStaff } from '../../communication/staff';
import { enregistrerProfilPublic, lireProfilsPublics, televerserPhotoPublique } from './api';
import { CHAMPS_PROFIL_PUBLIC, MAX_BIO, valeursDe, type ValeursProfilPublic } from './champs';
import { useLecture } from '../../core/lecture';

/**
 * The path is appended directly, so URL_SITE has to end with a slash. Both parts are encoded
 * because a slug such as "a&b" would otherwise cut the query short; it becomes "a%26b".
 */
export function adresseProfilPublic(entree: Pick<MembreStaff, 'type' | 'slug'>): string {
  const type = encodeURIComponent(entree.type);
  const slug = encodeURIComponent(entree.slug);
  return `${URL_SITE}staff_profile.php?type=${type}&slug=${slug}`;
}

/** The member's own entries on the site's staff pages. */
export function FormulaireProfilPublic({ accent }: { accent: CouleurKit | VarianteBouton }) {
  const variante: VarianteBouton = accent === 'gris' ? 'bleu' : accent;
  const lecture = useLecture(lireProfilsPublics);
  // The last read result already copied into the state, kept only to notice when a new one
  // arrives.
  const [lus, setLus] = useState<MembreStaff[] | null>(null);
  // Separate from lecture.donnees because saving and uploading also replace the list, without a
  // new read.
  const [profils, setProfils] = useState<MembreStaff[] | null>(null);
  const [valeurs, setValeurs] = useState<ValeursProfilPublic>(() => valeursDe(undefined));
  // The status line shows `erreur` before this text, and both actions reset it when they start.
  const [succes, setSucces] = useState<string | null>(null);
  const { occupe, erreur, executer } = useAction();

  // What is read fills the list and the form.
  if (lecture.donnees !== lus) {
    // State is set during rendering, which makes React render again at once. Recording the result
    // here makes the condition false on that next pass; without it the component would loop. The
    // comparison is by identity, so later typing is not overwritten until a different result is
    // read.
    setLus(lecture.donnees);
    setProfils(lecture.donnees);
    setValeurs(valeursDe(lecture.donnees?.[0]));
  }

  // These returns have to stay below the hooks, which React needs to run in the same order at each
  // render.
  if (lecture.erreur) return <p className="text-sm font-semibold text-rouge">{lecture.erreur}</p>;
  // Covers both the wait for the first read, when the list is null, and a member without any
  // public entry.
  if (!profils || profils.length === 0) return null;

  const photo = resoudrePhotoStaff(profils[0]?.photo);

  // An answer without entries keeps the list and the form as they are.
  async function changerPhoto(fichier: File | undefined) {
    // Closing the file picker without a choice gives no file, and the last message then stays.
    if (!fichier) return;
    setSucces(null);
    const resultat = await executer(() => televerserPhotoPublique(fichier));
    if (!resultat.reussi) return;
    // Only the list is replaced, not `valeurs`: text typed but not yet saved survives a change of
    // photo.
    if (resultat.valeur.length > 0) setProfils(resultat.valeur);
    setSucces('Photo publique mise à jour.');
  }

  async function enregistrer(evenement: FormEvent) {
    evenement.preventDefault();
    setSucces(null);
    const resultat = await executer(() => enregistrerProfilPublic(valeurs));
    if (!resultat.reussi) return;
    if (resultat.valeur.length > 0) {
      setProfils(resultat.valeur);
      // The fields are filled again from the stored entry, so they show what the service kept,
      // which may differ from what was typed.
      setValeurs(valeursDe(resultat.valeur[0]));
    }
    setSucces('Profil public enregistré.');
  }

  // Works from the previous values, so two changes in quick succession do not erase each other.
  const changer = (cle: keyof ValeursProfilPublic, valeur: string) => setValeurs((v) => ({ ...v, [cle]: valeur }));

  return (
    <Panneau className="p-5">
      <section aria-labelledby="titre-profil-public" className="flex flex-col gap-4">
        <h2 id="titre-profil-public" className="text-base font-bold text-encre">
          Profil public
        </h2>
        <ul className="flex flex-wrap gap-2">
          {profils.map((entree, index) => (
            <li key={`${entree.type}-${entree.slug}-${index}`}>
              <a
                href={adresseProfilPublic(entree)}
                target="_blank"
                rel="noopener noreferrer"
                className="inline-flex rounded-full bg-bleu-pale px-3 py-1 text-[13px] font-bold text-bleu hover:underline"
              >
                {entree.poste}
              </a>
            </li>
          ))}
        </ul>
        <div className="flex flex-wrap items-center gap-4">
          {photo && <img src={photo} alt="Photo publique actuelle" className="h-16 w-16 rounded-xl object-cover" />}
          <label className="flex flex-col gap-1.5 text-[12.5px] font-bold text-encre">
            Photo publique
            <input
              type="file"
              accept="image/jpeg,image/png,image/webp"
              disabled={occupe}
              className="text-sm font-normal"
              onChange={(e) => {
                // The file is taken before the field is emptied on the next line.
                void changerPhoto(e.target.files?.[0]);
                // Without this, choosing the same file again, after a failed upload for instance,
                // would fire no change event.
                e.target.value = '';
              }}
            />
          </label>
        </div>
        <form className="flex flex-col gap-4" onSubmit={enregistrer} aria-label="Profil public">
          <div className="grid gap-4 sm:grid-cols-2">
            {CHAMPS_PROFIL_PUBLIC.map((champ) => (
              <ChampTexte
                key={champ.cle}
                label={champ.label}
                type={champ.type}
                maxLength={champ.max}
                required={champ.cle === 'prenom' || champ.cle === 'nom'}
                value={valeurs[champ.cle]}
                onChange={(e) => changer(champ.cle, e.target.value)}
                className={champ.cle === 'competences' ? 'sm:col-span-2' : undefined}
              />
            ))}
          </div>
          <ChampZoneTexte
            label="Présentation / biographie"
            rows={7}
            maxLength={MAX_BIO}
            value={valeurs.bio}
            onChange={(e) => changer('bio', e.target.value)}
          />
          <p role="status" className={erreur ? 'text-sm font-semibold text-rouge' : 'text-sm font-semibold text-vert'}>
            {erreur ?? succes ?? ''}
          </p>
          <div>
            <Bouton type="submit" variante={variante} disabled={occupe}>
              {occupe ? 'Enregistrement…' : 'Enregistrer le profil public'}
            </Bouton>
          </div>
        </form>
      </section>
    </Panneau>
  );
}
