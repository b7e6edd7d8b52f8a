import { ChampTexte } from '../kit/champs';

/** A new password, at least 8 characters, as every password form asks for it. */
export function ChampNouveauMotDePasse({ label, valeur, onChange }: { label: string; valeur: string; onChange: (valeur: string) => void }) {
  return (
    <ChampTexte
      label={label}
      type="password"
      autoComplete="new-password"
      minLength={8}
      pattern=".{8,}"
      title="8 caractères minimum"
      required
      value={valeur}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
