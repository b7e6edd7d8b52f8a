/*
 * Shows the commissions with their status and members, for reading only. A single read brings each
 * commission with its `membres` nested inside, and `ContenuCharge` passes the list on once it is
 * there. An empty list gives a message of its own, distinct from the placeholders shown while
 * there are no data yet.
 */
import { Avatar, EnTetePage, EtatVide, Panneau, Pastille } from '../core/kit';
import { useChargement } from '../core/lecture';
import { lireCommissionsSupervision } from './api';
import { ContenuCharge } from './EtatChargement';

/**
 * The status badge prints the raw `statut`: exactly `active` is green, and any other value appears
 * as it came, in grey. For members the test is on `role`: `chef` gives the amber badge, and every
 * other role reads "Membre".
 */
export function PageCommissionsSupervision() {
  const lecture = useChargement('/supervision/commissions', lireCommissionsSupervision);
  return (
    <div>
      <EnTetePage titre="Commissions" sous="Composition des groupes, chefs de commission et missions confiées." />
      <ContenuCharge {...lecture}>
        {(commissions) =>
          commissions.length === 0 ? (
            <EtatVide titre="Aucune commission créée" />
          ) : (
            <ul className="grid gap-3 md:grid-cols-2">
              {commissions.map((c) => (
                <li key={String(c.id)}>
                  <Panneau className="h-full space-y-3 p-4">
                    <div className="flex flex-wrap items-start justify-between gap-2">
                      <div className="min-w-0">
                        <h2 className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{c.nom}</h2>
                        <p className="text-[13px] text-gris [overflow-wrap:anywhere]">{c.description}</p>
                      </div>
                      <Pastille couleur={c.statut === 'active' ? 'vert' : 'gris'}>{c.statut}</Pastille>
                    </div>
                    <ul className="space-y-2">
                      {c.membres.map((m) => {
                        // Built once for the avatar and the visible name, trimmed in case one of
                        // the two parts is empty.
                        const nom = `${m.prenom} ${m.nom}`.trim();
                        // Keys need to be unique only within one commission's list, so the same
                        // member id may appear in several commissions without a clash.
                        return (
                          <li key={String(m.id)} className="flex items-center gap-2">
                            <Avatar nom={nom} photo={m.photo} taille="sm" />
                            <div className="min-w-0 flex-1">
                              <p className="text-sm font-semibold text-encre">{nom}</p>
                              <p className="text-xs text-gris">{m.club}</p>
                            </div>
                            {m.role === 'chef' ? <Pastille couleur="ambre">Chef</Pastille> : <Pastille>Membre</Pastille>}
                          </li>
                        );
                      })}
                    </ul>
                  </Panneau>
                </li>
              ))}
            </ul>
          )
        }
      </ContenuCharge>
    </div>
  );
}
