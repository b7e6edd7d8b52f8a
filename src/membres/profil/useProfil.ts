import { useNavigate } from 'react-router';
import type { VarianteBouton } from '../../core/kit';
import { determinerTheme, useSession } from '../../core/session';

/** What the profile shows comes from the session: the account, its theme, and the way out. */
export function useProfil() {
  const { session, deconnecter, recharger } = useSession();
  const naviguer = useNavigate();
  const theme = determinerTheme(session);
  const variante: VarianteBouton = theme.accent === 'gris' ? 'bleu' : theme.accent;

  function sortir() {
    deconnecter();
    naviguer('/connexion', { replace: true });
  }

  return { session, theme, variante, recharger, sortir };
}
