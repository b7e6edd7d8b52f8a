/*
 * Edits one staff entry in a modal, for every section. The form works on its own copy of the
 * initial values, and each field writes back through modifier, including the photo once its upload
 * succeeds. Nothing is saved here: submitting hands the whole form, section included, to
 * onEnregistrer. The same action drives the upload and the busy state, so the submit button is
 * disabled while a photo is on its way.
 */
import { useState, type ChangeEvent } from 'react';
import type { EtatAction } from '../../core/action';
import { LISTE_CLUBS } from '../../core/constantes';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { lireNombre, lireTexte } from '../../core/lecteurs';
import { ChampPhotoStaff } from './ChampPhotoStaff';
import type { FormulaireStaff } from './types';

/**
 * Value and label pairs for the list field; a club's name serves as both.
 */
const CLUBS = LISTE_CLUBS.map((club) => [club, club] as const);
/**
 * Adds an empty choice, so a former member can be left without a club of origin.
 */
const CLUBS_ORIGINE = [['', '—'], ...CLUBS] as const;
/**
 * The keys are text because a select's value is text; the field's onChange turns them back, so '0'
 * is stored as the number 0.
 */
const PUBLICATION = [['1', 'Publié'], ['0', 'Masqué']] as const;

/** The dialog of one entry: its section decides the fields; the section itself is never sent. */
export function FormulaireEntree({
  titre,
  initial,
  action,
  onFermer,
  onEnregistrer,
}: {
  titre: string;
  initial: FormulaireStaff;
  action: Pick<EtatAction, 'occupe' | 'executer'>;
  onFermer: () => void;
  onEnregistrer: (formulaire: FormulaireStaff) => void;
}) {
  // React reads the initial value on the first render only, so a later change of the prop does not
  // reach an open form. To edit another entry, the component has to be mounted afresh.
  const [formulaire, setFormulaire] = useState(initial);
  const { section } = formulaire;
  // Seen as a plain record so that one set of helpers can serve sections with different fields.
  // The compiler therefore no longer checks field names: a misspelt one would read a missing value
  // and write a stray key.
  const entree = formulaire.entree as Record<string, unknown>;
  const valeur = (champ: string) => lireTexte(entree[champ]);
  // Builds on the latest state rather than on the one captured at render. A photo upload can
  // finish long after it began, and its write must not undo what was typed meanwhile. The section
  // is carried over unchanged.
  const modifier = (champ: string, v: unknown) => setFormulaire((f) => ({ ...f, entree: { ...f.entree, [champ]: v } }) as FormulaireStaff);
  // Takes the field name first and returns the handler, so each input needs only changer('nom')
  // and the like.
  const changer = (champ: string) => (e: ChangeEvent<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>) => modifier(champ, e.target.value);
  const ancien = section === 'anciens';
  return (
    <FenetreModale titre={titre} ouvert large occupe={action.occupe} onFermer={onFermer}>
      <form
        className="space-y-4"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Ignores a submit while a save or a photo upload is running, which prevents a double
          // save and a save that misses the new photo.
          if (!action.occupe) onEnregistrer(formulaire);
        }}
      >
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="Nom" required value={valeur('nom')} onChange={changer('nom')} />
          <ChampTexte label="Prénom" value={valeur('prenom')} onChange={changer('prenom')} />
        </div>
        {!ancien && (
          <ChampTexte
            label="Poste"
            required
            placeholder={section === 'responsables' ? 'Ex. Responsable du club' : 'Ex. Président, Secrétaire…'}
            value={valeur('poste')}
            onChange={changer('poste')}
          />
        )}
        {section === 'responsables' && <ChampListe label="Club" options={CLUBS} value={valeur('club') || LISTE_CLUBS[0]} onChange={changer('club')} />}
        {ancien && (
          <div className="grid gap-4 sm:grid-cols-2">
            <ChampTexte label="Promotion" placeholder="2022" value={valeur('promotion')} onChange={changer('promotion')} />
            <ChampTexte label="Filière" value={valeur('filiere')} onChange={changer('filiere')} />
            <ChampTexte label="Poste actuel" value={valeur('poste')} onChange={changer('poste')} />
            <ChampListe label="Club d'origine" options={CLUBS_ORIGINE} value={valeur('club')} onChange={changer('club')} />
          </div>
        )}
        <div className="grid gap-4 sm:grid-cols-2">
          <ChampTexte label="E-mail" type="email" value={valeur('email')} onChange={changer('email')} />
          <ChampTexte label="Téléphone" type="tel" value={valeur('telephone')} onChange={changer('telephone')} />
          <ChampTexte label="WhatsApp" type="tel" placeholder="+237 …" value={valeur('whatsapp')} onChange={changer('whatsapp')} />
          <ChampTexte
            label="LinkedIn (URL)"
            type="url"
            placeholder="https://www.linkedin.com/in/prenom-nom"
            value={valeur('linkedin')}
            onChange={changer('linkedin')}
          />
        </div>
        <ChampPhotoStaff
          valeur={lireTexte(entree.photo)}
          onChange={(photo) => modifier('photo', photo)}
          type={ancien ? 'image' : 'staff'}
          action={action}
        />
        {ancien ? (
          <>
            <ChampZoneTexte label="Témoignage" rows={3} value={valeur('temoignage')} onChange={changer('temoignage')} />
            <ChampListe
              label="Publication sur le site"
              options={PUBLICATION}
              value={String(lireNombre(entree.publie))}
              onChange={(e) => modifier('publie', Number(e.target.value))}
            />
          </>
        ) : (
          <ChampZoneTexte label="Bio" rows={2} value={valeur('bio')} onChange={changer('bio')} />
        )}
        <Bouton type="submit" className="w-full" disabled={action.occupe}>
          {action.occupe ? 'Enregistrement…' : 'Enregistrer'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}
