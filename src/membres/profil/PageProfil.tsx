/*
 * Assembles the profile page from the session that `useProfil` supplies. The account type chooses
 * the forms: members get the phone form and the public section, supervision accounts get their own
 * form, and the password form and sign-out button are always drawn. The phone and supervision
 * forms receive `recharger`, so that they can have the account read again after a save.
 */
import { Bouton, EnTetePage, IconeSortie, Panneau } from '../../core/kit';
import { lireDrapeau } from '../../core/lecteurs';
import { FormulaireMotDePasse } from './FormulaireMotDePasse';
import { FormulaireProfilPublic } from './FormulaireProfilPublic';
import { FormulaireSupervision } from './FormulaireSupervision';
import { FormulaireTelephone } from './FormulaireTelephone';
import { IdentiteProfil } from './IdentiteProfil';
import { useProfil } from './useProfil';

export function PageProfil() {
  const { session, theme, variante, recharger, sortir } = useProfil();
  // Without a session both flags are false, so the page still offers the password form and
  // sign-out. Each flag also tells TypeScript that `session` exists, which is why the uses below
  // need no null check.
  const estMembre = session?.type === 'membre';
  const estSupervision = session?.type === 'supervision';

  return (
    <div className="flex flex-col gap-5">
      <EnTetePage titre="Mon profil" />
      {estMembre && lireDrapeau(session.mdp_genere) && (
        <p className="rounded-2xl border border-ambre/30 bg-ambre-pale px-4 py-3 text-sm font-semibold text-ambre">
          Vous êtes connecté avec un mot de passe temporaire généré automatiquement. Choisissez maintenant votre nouveau mot
          de passe personnel ci-dessous.
        </p>
      )}
      <Panneau className="flex flex-col gap-6 p-5">
        {session && <IdentiteProfil session={session} theme={theme} />}
        {estSupervision && <FormulaireSupervision session={session} recharger={recharger} />}
        {estMembre && <FormulaireTelephone variante={variante} recharger={recharger} />}
        <div className="border-t border-ligne pt-5">
          <FormulaireMotDePasse accent={theme.accent} />
        </div>
        <div className="border-t border-ligne pt-5">
          <Bouton type="button" variante="fantome" className="text-rouge" onClick={sortir}>
            <IconeSortie aria-hidden="true" /> Se déconnecter
          </Bouton>
        </div>
      </Panneau>
      {estMembre && <FormulaireProfilPublic accent={theme.accent} />}
    </div>
  );
}
