/*
 * Edits an existing member or creates a new one in a single modal form, the presence of an id
 * telling the two apart. Field values and the chosen photo live in local state until the form is
 * submitted; the record is then sent first and the photo after it, under the record's id. The
 * photo's preview is a browser object address that has to be released, so clearing or replacing
 * the photo state is also what frees it.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useAction } from '../../core/action';
import { LISTE_CLUBS } from '../../core/constantes';
import { Avatar, Bouton, ChampListe, ChampTexte, FenetreModale } from '../../core/kit';
import { creerAdherent, modifierAdherent, televerserPhotoAdherent } from './api';
import { nomComplet, type FicheAdherent } from './types';

/**
 * 8 × 1024 × 1024 = 8,388,608 bytes. A file of exactly this size passes; one byte more is refused.
 */
export const TAILLE_MAX_PHOTO = 8 * 1024 * 1024;
export const TYPES_PHOTO = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * Only a hint to the file picker, which a user can override, so choisirPhotoAdherent checks the
 * type again.
 */
const ACCEPTE_PHOTO = '.jpg,.jpeg,.png,.webp,image/jpeg,image/png,image/webp';
const OPTIONS_CLUBS = LISTE_CLUBS.map((c) => [c, c] as const);

/**
 * The file is what gets sent; apercu is only for display and keeps the file's data reachable until
 * it is revoked.
 */
export interface PhotoChoisie {
  fichier: File;
  apercu: string;
}

/**
 * The form's handler of a chosen photo: the refusal message for a file of another type or above 8 Mo,
 * else the new choice with its own preview address (the caller releases the earlier one).
 */
export function choisirPhotoAdherent(fichier: File): { photo: PhotoChoisie } | { refus: string } {
  // A browser that cannot tell a file's type gives '', which is not in the list and is refused
  // too.
  if (!TYPES_PHOTO.includes(fichier.type)) return { refus: 'Choisissez une image JPG, PNG ou WebP.' };
  if (fichier.size > TAILLE_MAX_PHOTO) return { refus: 'La photo ne doit pas dépasser 8 Mo.' };
  // Made after both checks, so a refused file leaves no address to release.
  return { photo: { fichier, apercu: URL.createObjectURL(fichier) } };
}

export interface PropsFormulaireAdherent {
  /** The record to edit (with its id) or the new member's values; none when closed. */
  fiche: FicheAdherent | null;
  onFermer: () => void;
  onEnregistre: () => void;
}

export function FormulaireAdherent({ fiche, ...reste }: PropsFormulaireAdherent) {
  if (!fiche) return null;
  // A fresh form per opening: its photo choice and preview start empty.
  return <Formulaire fiche={fiche} {...reste} />;
}

function Formulaire({ fiche, onFermer, onEnregistre }: PropsFormulaireAdherent & { fiche: FicheAdherent }) {
  const { occupe, executer } = useAction();
  // The record only seeds the state: it is the unmounting between openings that loads the next
  // one.
  const [valeurs, setValeurs] = useState<FicheAdherent>(fiche);
  const [photo, setPhoto] = useState<PhotoChoisie | null>(null);
  const choix = useRef<HTMLInputElement>(null);
  // != null rules out undefined as well as null. An id of 0 would still count as an edit.
  const edition = fiche.id != null && fiche.id !== '';

  // The preview address lives as long as its choice: released when replaced and when the form goes.
  useEffect(() => {
    if (!photo) return;
    return () => URL.revokeObjectURL(photo.apercu);
  }, [photo]);

  const changer = (champ: keyof FicheAdherent) => (e: { target: { value: string } }) =>
    setValeurs((v) => ({ ...v, [champ]: e.target.value }));

  const surChoix = (fichier: File | undefined) => {
    // A cancelled picker may give no file; the earlier choice then stays.
    if (!fichier) return;
    const resultat = choisirPhotoAdherent(fichier);
    if ('refus' in resultat) {
      // Emptying the input lets the same file be picked again and still fire a change event. The
      // photo state is left alone, so an earlier valid choice survives a refusal.
      if (choix.current) choix.current.value = '';
      window.alert(resultat.refus);
      return;
    }
    setPhoto(resultat.photo);
  };

  const enregistrer = async (e: FormEvent) => {
    e.preventDefault();
    const resultat = await executer(
      async () => {
        // Creation has to finish first, as it gives the id the photo is sent under. If the photo
        // then fails, the record is already saved; the form stays open, and in an edit a new try
        // sends both again.
        const id = edition ? fiche.id! : await creerAdherent(valeurs);
        if (edition) await modifierAdherent(id, valeurs);
        if (photo) await televerserPhotoAdherent(id, photo.fichier);
      },
      { alerte: true },
    );
    // On failure, the values and the photo stay in place for another try.
    if (!resultat.reussi) return;
    setPhoto(null);
    onEnregistre();
  };

  const fermer = () => {
    setPhoto(null);
    if (choix.current) choix.current.value = '';
    onFermer();
  };

  return (
    <FenetreModale titre={edition ? "Modifier l'adhérent" : 'Ajouter un adhérent'} ouvert onFermer={fermer}>
      <form onSubmit={enregistrer} className="space-y-3">
        {edition && (
          <div className="flex items-center gap-3 rounded-2xl bg-fond p-3">
            <Avatar nom={nomComplet(valeurs)} photo={photo?.apercu ?? fiche.photo} taille="lg" />
            <div className="min-w-0 space-y-1">
              <input
                ref={choix}
                type="file"
                accept={ACCEPTE_PHOTO}
                className="hidden"
                aria-label="Photo de l'adhérent"
                onChange={(e) => surChoix(e.target.files?.[0])}
              />
              <Bouton variante="fantome" type="button" disabled={occupe} onClick={() => choix.current?.click()}>
                Changer la photo
              </Bouton>
              <p className="text-[11.5px] text-gris">JPG, PNG ou WebP · 8 Mo maximum</p>
              {photo && <p className="text-[12px] font-semibold text-vert">Nouvelle photo sélectionnée</p>}
            </div>
          </div>
        )}
        <div className="grid gap-3 sm:grid-cols-2">
          <ChampTexte label="Nom" required value={valeurs.nom} onChange={changer('nom')} />
          <ChampTexte label="Prénom" required value={valeurs.prenom} onChange={changer('prenom')} />
          <ChampTexte label="E-mail" type="email" required value={valeurs.email} onChange={changer('email')} />
          <ChampTexte label="Téléphone" value={valeurs.telephone} onChange={changer('telephone')} />
          <ChampTexte label="Date de naissance" type="date" required value={valeurs.date_naissance} onChange={changer('date_naissance')} />
          <ChampListe label="Club" options={OPTIONS_CLUBS} value={valeurs.club || LISTE_CLUBS[0]} onChange={changer('club')} />
          <ChampTexte label="Niveau" placeholder="licence1…" value={valeurs.niveau} onChange={changer('niveau')} />
          <ChampTexte label="Filière" value={valeurs.filiere} onChange={changer('filiere')} />
        </div>
        <Bouton type="submit" disabled={occupe} className="w-full">
          {occupe ? 'Enregistrement…' : 'Enregistrer'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}
