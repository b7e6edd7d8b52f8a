import { useNavigate } from 'react-router';
import { Bouton, EnTetePage, IconeSortie, Panneau } from '../../core/kit';
import { determinerTheme, utiliserSession } from '../../core/session';
import { FormulaireMotDePasse } from './FormulaireMotDePasse';

export function PageProfil() {
  const { session, deconnecter } = utiliserSession();
  const naviguer = useNavigate();
  const theme = determinerTheme(session);

  function sortir() {
    deconnecter();
    naviguer('/connexion', { replace: true });
  }

  return (
    <div className="flex flex-col gap-5">
      <EnTetePage titre="Mon profil" />
      <Panneau className="flex flex-col gap-6 p-5">
        <FormulaireMotDePasse accent={theme.accent} />
        <div className="border-t border-ligne pt-5">
          <Bouton type="button" variante="fantome" className="text-rouge" onClick={sortir}>
            <IconeSortie aria-hidden="true" /> Se déconnecter
          </Bouton>
        </div>
      </Panneau>
    </div>
  );
}
