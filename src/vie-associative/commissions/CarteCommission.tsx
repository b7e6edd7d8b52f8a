/*
 * Draws one commission as a list item: a coloured header, the chief, the other members and, for
 * managers, two actions. It keeps no state and sends nothing itself; the buttons call back to the
 * parent, which owns the requests and the busy flag. Members are split once by `repartirMembres`,
 * and both the head count and the two member blocks use that split, so they stay consistent. Since
 * the root is an `<li>`, the parent has to place the card inside a list.
 */
import { Avatar, Bouton, Panneau, Pastille } from '../../core/kit';
import { degradeCommission, formaterNomComplet, repartirMembres } from './regles';
import type { Commission } from './types';

/**
 * The callbacks receive no argument, so the parent must bind them to the right commission.
 * `domaine` is the part after the @ in the mailing address shown. `occupe` disables the archive
 * button only, leaving the edit button usable, and without `gestionnaire` the whole action bar is
 * absent.
 */
export interface PropsCarteCommission {
  commission: Commission;
  domaine: string;
  gestionnaire: boolean;
  occupe: boolean;
  onModifier: () => void;
  onChangerEtat: () => void;
}

/** One commission: its gradient header, its chief, its other active members and, for managers, its actions. */
export function CarteCommission({ commission, domaine, gestionnaire, occupe, onModifier, onChangerEtat }: PropsCarteCommission) {
  // `chef` may be missing, in which case the highlighted block is left out; the list of the others
  // likewise disappears when empty.
  const { chef, autres } = repartirMembres(commission);
  // Two states only: any status other than "active" is labelled "Archivée" and offers "Réactiver".
  const active = commission.statut === 'active';
  // Start and end colours of the header's diagonal gradient, derived from the commission's own
  // colour.
  const [de, vers] = degradeCommission(commission.couleur);
  // The chief is counted apart from `autres`: a chief and four others make 5, four members without
  // a chief make 4.
  const nombre = autres.length + (chef ? 1 : 0);
  return (
    <li>
      <Panneau className="overflow-hidden">
        <div className="p-4 text-white" style={{ background: `linear-gradient(135deg, ${de}, ${vers})` }}>
          <div className="flex flex-wrap items-center gap-1.5">
            <Pastille couleur={active ? 'vert' : 'gris'}>{active ? 'Active' : 'Archivée'}</Pastille>
            {commission.est_mienne && (
              <span className="rounded-full bg-white/20 px-2 py-0.5 text-[11px] font-bold">
                {commission.mon_role === 'chef' ? 'Vous êtes chef' : 'Votre commission'}
              </span>
            )}
          </div>
          <div className="mt-2 flex items-start justify-between gap-3">
            <div className="min-w-0">
              <h3 className="font-titre text-lg font-bold [overflow-wrap:anywhere]">{commission.nom}</h3>
              {commission.description && <p className="mt-1 text-[13px] text-white/85 [overflow-wrap:anywhere]">{commission.description}</p>}
            </div>
            <div className="shrink-0 text-right">
              <p className="font-titre text-2xl font-bold tabular-nums leading-none">{nombre}</p>
              <p className="text-[11px] text-white/85">personnes</p>
            </div>
          </div>
          <p className="mt-3 font-mono text-[12.5px] [overflow-wrap:anywhere]">{`${commission.alias_diffusion}@${domaine}`}</p>
        </div>
        <div className="space-y-3 p-4">
          {chef && (
            <div className="flex items-center gap-3 rounded-xl bg-ambre-pale p-3">
              <Avatar nom={formaterNomComplet(chef)} photo={chef.photo} />
              <div className="min-w-0">
                <p className="text-[11.5px] font-bold text-ambre">Chef de commission</p>
                <p className="text-[13.5px] font-bold text-encre [overflow-wrap:anywhere]">{`${formaterNomComplet(chef)} · ${chef.club}`}</p>
              </div>
            </div>
          )}
          {autres.length > 0 && (
            <ul className="space-y-2" aria-label={`Membres de ${commission.nom}`}>
              {autres.map((membre) => (
                <li key={membre.id} className="flex items-center gap-2.5">
                  <Avatar nom={formaterNomComplet(membre)} photo={membre.photo} taille="sm" />
                  <div className="min-w-0 flex-1">
                    <p className="text-[13px] font-bold text-encre [overflow-wrap:anywhere]">
                      {formaterNomComplet(membre)} <span className="font-normal text-gris">{`· ${membre.club}`}</span>
                    </p>
                    <p className="text-[12px] text-gris [overflow-wrap:anywhere]">{membre.mission || 'Membre de la commission'}</p>
                  </div>
                  {membre.email_pro && (
                    <span className="h-2 w-2 shrink-0 rounded-full bg-teal" title={membre.email_pro} role="img" aria-label={membre.email_pro} />
                  )}
                </li>
              ))}
            </ul>
          )}
        </div>
        {gestionnaire && (
          <div className="flex flex-wrap justify-end gap-2 border-t border-ligne p-3">
            <Bouton variante="fantome" disabled={occupe} onClick={onChangerEtat}>
              {active ? 'Archiver' : 'Réactiver'}
            </Bouton>
            <Bouton variante="teal" onClick={onModifier}>
              Modifier le groupe
            </Bouton>
          </div>
        )}
      </Panneau>
    </li>
  );
}
