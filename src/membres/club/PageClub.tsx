import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { estVrai } from '../../core/session';
import { Avatar, EnTetePage, EtatErreur, Panneau, Pastille, Squelette } from '../../core/kit';
import {
  BarreAvancement,
  lireAvancement,
  lireProgression,
  trouverPartDuClub,
  type Projet,
  type ProjetClub,
} from '../../vie-associative/projets';
import { lireFicheClub, lireProjets } from './api';
import type { FicheClub, MembreClub } from './types';
import { messageErreur } from '../../core/requetes';

/** The club's projects, each with the club's own part. */
export function projetsDuClub(projets: Projet[], club: string): { projet: Projet; part: ProjetClub }[] {
  return projets.flatMap((projet) => {
    const part = trouverPartDuClub(projet, club);
    return part ? [{ projet, part }] : [];
  });
}

function texte(valeur: unknown): string {
  return valeur == null ? '' : String(valeur);
}

function CarteMembre({ membre }: { membre: MembreClub }) {
  const nom = `${texte(membre.prenom)} ${texte(membre.nom)}`.trim();
  const etudes = [texte(membre.filiere), texte(membre.niveau)].filter((v) => v !== '').join(' · ');
  return (
    <li>
      <Panneau className="flex h-full flex-col items-center gap-2 p-4 text-center">
        <Avatar nom={nom} photo={membre.photo} taille="lg" />
        <p className="text-sm font-bold text-encre">{nom}</p>
        <p className="text-xs text-gris">{etudes || '—'}</p>
        {estVrai(membre.est_responsable) && <Pastille couleur="ambre">Responsable</Pastille>}
      </Panneau>
    </li>
  );
}

export function PageClub() {
  const [fiche, setFiche] = useState<FicheClub | null>(null);
  const [projets, setProjets] = useState<Projet[]>([]);
  const [erreur, setErreur] = useState<string | null>(null);
  const generation = useRef(0);

  const charger = useCallback(async () => {
    const numero = ++generation.current;
    setErreur(null);
    const [resultatFiche, resultatProjets] = await Promise.allSettled([lireFicheClub(), lireProjets()]);
    if (numero !== generation.current) return;
    setProjets(resultatProjets.status === 'fulfilled' && Array.isArray(resultatProjets.value) ? resultatProjets.value : []);
    if (resultatFiche.status === 'fulfilled') setFiche(resultatFiche.value);
    else setErreur(messageErreur(resultatFiche.reason));
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void charger();
  }, [charger]);

  const membres = Array.isArray(fiche?.membres) ? fiche.membres : [];
  const nomClub = texte(fiche?.club);
  const nosProjets = fiche ? projetsDuClub(projets, nomClub) : [];
  const mission = fiche?.mission;

  return (
    <div className="mx-auto max-w-5xl">
      <EnTetePage titre={fiche ? nomClub : 'Mon club'} sous={fiche ? `${membres.length} membres actifs` : ''} />
      {erreur ? (
        <EtatErreur message={erreur} onRetry={() => void charger()} />
      ) : (
        <>
          {mission && (
            <section className="mb-6 rounded-2xl bg-bleu p-5 text-white shadow-sm" aria-label="Notre mission">
              <p className="text-[11px] font-bold uppercase tracking-wider text-white/80">Notre mission</p>
              <h2 className="mt-1 font-titre text-lg font-bold">{texte(mission.titre)}</h2>
              <p className="mt-1 text-sm text-white/90">{texte(mission.resume)}</p>
              <div className="mt-4 grid gap-3 md:grid-cols-2">
                <div className="rounded-xl bg-white/10 p-3">
                  <h3 className="text-xs font-bold uppercase tracking-wide text-white/80">Dans l’association</h3>
                  <p className="mt-1 text-sm">{texte(mission.mission_detaillee)}</p>
                </div>
                <div className="rounded-xl bg-white/10 p-3">
                  <h3 className="text-xs font-bold uppercase tracking-wide text-white/80">Pôle ORVANE MEDIA</h3>
                  <p className="mt-1 text-sm">{texte(mission.responsabilites_media)}</p>
                </div>
              </div>
            </section>
          )}

          {nosProjets.length > 0 && (
            <section className="mb-6">
              <div className="mb-3 flex items-center justify-between gap-3">
                <h2 className="font-titre text-base font-bold text-encre">Nos projets</h2>
                <Link to="/projets" className="text-sm font-bold text-bleu-vif hover:underline">
                  Tout voir →
                </Link>
              </div>
              <ul className="grid gap-3 md:grid-cols-2">
                {nosProjets.map(({ projet, part }) => {
                  const avancement = lireAvancement(part.avancement);
                  const pct = lireProgression(part.progression);
                  return (
                    <li key={String(projet.id)}>
                      <Panneau className="flex flex-col gap-2 p-4">
                        <div className="flex flex-wrap items-center justify-between gap-2">
                          <h3 className="text-sm font-bold text-encre">{texte(projet.intitule)}</h3>
                          <div className="flex items-center gap-2">
                            <Pastille couleur={avancement.couleur}>{avancement.libelle}</Pastille>
                            <span className="text-xs font-bold tabular-nums text-encre">{pct}%</span>
                          </div>
                        </div>
                        {texte(part.mission) !== '' && (
                          <p className="text-[13px] text-gris">
                            <strong className="text-encre">Mission :</strong> {texte(part.mission)}
                          </p>
                        )}
                        <BarreAvancement pct={pct} />
                      </Panneau>
                    </li>
                  );
                })}
              </ul>
            </section>
          )}

          <section>
            <h2 className="mb-3 font-titre text-base font-bold text-encre">Les membres</h2>
            {fiche ? (
              <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4">
                {membres.map((membre) => (
                  <CarteMembre key={String(membre.id)} membre={membre} />
                ))}
              </ul>
            ) : (
              <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4" data-testid="chargement-membres">
                {Array.from({ length: 6 }, (_, i) => (
                  <Squelette key={i} className="h-40" />
                ))}
              </div>
            )}
          </section>
        </>
      )}
    </div>
  );
}
