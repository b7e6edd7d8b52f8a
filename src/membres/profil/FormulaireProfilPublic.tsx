import { useEffect, useRef, useState, type FormEvent } from 'react';
import { URL_SITE } from '../../core/config';
import { Bouton, ChampTexte, ChampZoneTexte, Panneau, type CouleurKit, type VarianteBouton } from '../../core/kit';
import { resoudrePhotoStaff, type MembreStaff } from '../../communication/staff';
import { enregistrerProfilPublic, lireProfilsPublics, televerserPhotoPublique } from './api';
import { CHAMPS_PROFIL_PUBLIC, MAX_BIO, valeursDe, type ValeursProfilPublic } from './champs';
import { messageErreur } from '../../core/requetes';

function listeDe(reponse: { profils?: unknown } | null | undefined): MembreStaff[] {
  return Array.isArray(reponse?.profils) ? (reponse.profils as MembreStaff[]) : [];
}

export function adresseProfilPublic(entree: Pick<MembreStaff, 'type' | 'slug'>): string {
  const type = encodeURIComponent(String(entree.type ?? ''));
  const slug = encodeURIComponent(String(entree.slug ?? ''));
  return `${URL_SITE}staff_profile.php?type=${type}&slug=${slug}`;
}

/** The member's own entries on the site's staff pages. */
export function FormulaireProfilPublic({ accent }: { accent: CouleurKit | VarianteBouton }) {
  const variante: VarianteBouton = accent === 'gris' ? 'bleu' : accent;
  const [profils, setProfils] = useState<MembreStaff[] | null>(null);
  const [erreurLecture, setErreurLecture] = useState<string | null>(null);
  const [valeurs, setValeurs] = useState<ValeursProfilPublic>(() => valeursDe(undefined));
  const [statut, setStatut] = useState<{ texte: string; erreur: boolean } | null>(null);
  const [occupe, setOccupe] = useState(false);
  const monte = useRef(true);

  useEffect(() => {
    monte.current = true;
    lireProfilsPublics().then(
      (reponse) => {
        if (!monte.current) return;
        const liste = listeDe(reponse);
        setProfils(liste);
        setValeurs(valeursDe(liste[0]));
      },
      (erreur: unknown) => {
        if (monte.current) setErreurLecture(messageErreur(erreur));
      },
    );
    return () => {
      monte.current = false;
    };
  }, []);

  if (erreurLecture) return <p className="text-sm font-semibold text-rouge">{erreurLecture}</p>;
  if (!profils || profils.length === 0) return null;

  const photo = resoudrePhotoStaff(profils[0]?.photo);

  async function changerPhoto(fichier: File | undefined) {
    if (!fichier) return;
    setOccupe(true);
    try {
      const reponse = await televerserPhotoPublique(fichier);
      if (!monte.current) return;
      setProfils(listeDe(reponse));
      setStatut({ texte: 'Photo publique mise à jour.', erreur: false });
    } catch (erreur) {
      if (monte.current) setStatut({ texte: messageErreur(erreur), erreur: true });
    } finally {
      if (monte.current) setOccupe(false);
    }
  }

  async function enregistrer(evenement: FormEvent) {
    evenement.preventDefault();
    setOccupe(true);
    try {
      const liste = listeDe(await enregistrerProfilPublic(valeurs));
      if (!monte.current) return;
      setProfils(liste);
      setValeurs(valeursDe(liste[0]));
      setStatut({ texte: 'Profil public enregistré.', erreur: false });
    } catch (erreur) {
      if (monte.current) setStatut({ texte: messageErreur(erreur), erreur: true });
    } finally {
      if (monte.current) setOccupe(false);
    }
  }

  const changer = (cle: keyof ValeursProfilPublic, valeur: string) => setValeurs((v) => ({ ...v, [cle]: valeur }));

  return (
    <Panneau className="p-5">
      <section aria-labelledby="titre-profil-public" className="flex flex-col gap-4">
        <h2 id="titre-profil-public" className="text-base font-bold text-encre">
          Profil public
        </h2>
        <ul className="flex flex-wrap gap-2">
          {profils.map((entree, index) => (
            <li key={`${String(entree.type)}-${String(entree.slug)}-${index}`}>
              <a
                href={adresseProfilPublic(entree)}
                target="_blank"
                rel="noopener noreferrer"
                className="inline-flex rounded-full bg-bleu-pale px-3 py-1 text-[13px] font-bold text-bleu hover:underline"
              >
                {String(entree.poste ?? '')}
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
                void changerPhoto(e.target.files?.[0]);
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
          <p role="status" className={statut?.erreur ? 'text-sm font-semibold text-rouge' : 'text-sm font-semibold text-vert'}>
            {statut?.texte ?? ''}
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
