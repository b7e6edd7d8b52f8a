/*
 * Draws the directory of professional mail addresses: the mailing lists first, then the executive
 * board and the club leads. One read brings the three groups together, and `ContenuCharge` hands
 * them to the render function once they are there. Both groups of people go through the same
 * panel, and the addresses shown here become links through `LienMail`.
 */
import { Avatar, EnTetePage, Panneau } from '../core/kit';
import { useChargement } from '../core/lecture';
import { lireAnnuaireMailPro } from './api';
import { ContenuCharge } from './EtatChargement';
import { lienMail } from './outils';
import type { PersonneAnnuaire } from './types';

/**
 * The address serves twice, as the visible text and as the input of `lienMail`, which builds the
 * href. Callers decide beforehand whether there is an address to show.
 */
function LienMail({ adresse }: { adresse: string }) {
  return (
    <a href={lienMail(adresse)} className="text-sm font-semibold text-bleu-vif underline-offset-2 hover:underline [overflow-wrap:anywhere]">
      {adresse}
    </a>
  );
}

/**
 * Under the name stands `fonction`, or the club when `fonction` is empty. A person without an
 * address gets the amber notice instead of a link, so `LienMail` is not called with an empty value
 * from this panel. The rank is the key, which suits rows that hold no state of their own here.
 */
function PanneauPersonnes({ titre, personnes }: { titre: string; personnes: PersonneAnnuaire[] }) {
  return (
    <Panneau className="p-4">
      <h2 className="font-titre text-base font-bold text-encre">{titre}</h2>
      <ul className="mt-3 grid gap-3 sm:grid-cols-2">
        {personnes.map((p, rang) => {
          // The same text feeds the avatar and the visible name; the trim removes the space left
          // over when either part is empty.
          const nom = `${p.prenom} ${p.nom}`.trim();
          return (
            <li key={rang} className="flex items-start gap-3">
              <Avatar nom={nom} photo={p.photo} taille="sm" />
              <div className="min-w-0">
                <p className="text-sm font-bold text-encre">{nom}</p>
                <p className="text-xs text-gris">{p.fonction || p.club}</p>
                {p.adresse ? <LienMail adresse={p.adresse} /> : <p className="text-xs font-semibold text-ambre">Mail Pro non attribué</p>}
              </div>
            </li>
          );
        })}
      </ul>
    </Panneau>
  );
}

export function PageAnnuaireMailPro() {
  const lecture = useChargement('/supervision/mail-annuaire', lireAnnuaireMailPro);
  return (
    <div>
      <EnTetePage titre="Annuaire Mail Pro" sous="Coordonnées professionnelles du bureau et des responsables de clubs." />
      <ContenuCharge {...lecture}>
        {({ listes, bureau, responsables }) => (
          <div className="space-y-4">
            <ul className="grid gap-3 sm:grid-cols-2">
              {listes.map((l, rang) => (
                <li key={rang} className="rounded-2xl bg-teal-pale p-4">
                  <p className="text-[11px] font-bold uppercase tracking-wider text-teal">Liste de diffusion</p>
                  <p className="text-sm font-bold text-encre">{l.nom}</p>
                  <LienMail adresse={l.adresse} />
                </li>
              ))}
            </ul>
            <PanneauPersonnes titre="Bureau exécutif" personnes={bureau} />
            <PanneauPersonnes titre="Responsables de clubs" personnes={responsables} />
          </div>
        )}
      </ContenuCharge>
    </div>
  );
}
