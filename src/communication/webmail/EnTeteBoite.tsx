/*
 * Draws the band above a mailbox: its address, how full it is, a badge when it is suspended and,
 * outside admin mode, the buttons for the signature and a new message. It keeps no state and hands
 * the clicks to its parent.
 */
import { Bouton, IconeEnveloppe, Panneau, Pastille } from '../../core/kit';
import { formaterTailleOctets } from '../../core/tailles';
import type { BoiteMail } from './types';

const OCTETS_PAR_MO = 1_048_576;

export interface PropsEnTeteBoite {
  boite: BoiteMail;
  admin: boolean;
  onSignature: () => void;
  onNouveau: () => void;
}

export function EnTeteBoite({ boite, admin, onSignature, onNouveau }: PropsEnTeteBoite) {
  const utilise = boite.utilisation_octets || 0;
  // A quota of 0 counts as 200 MB for the bar, while the text beside it prints the stored figure:
  // with 104,857,600 bytes used, the bar stands at 50% and the text ends in "0 Mo". The fallback
  // also keeps the division below from dividing by zero.
  const quota = (boite.quota_mo || 200) * OCTETS_PAR_MO;
  // Capped so that the width stays within the track: 5,000,000 bytes against 1 MB would otherwise
  // give about 477%.
  const remplissage = Math.min(100, (utilise * 100) / quota);
  return (
    <Panneau className="mb-4 flex flex-wrap items-center justify-between gap-3 p-4">
      <div className="flex min-w-0 flex-wrap items-center gap-3">
        <span className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-bleu-pale text-bleu">
          <IconeEnveloppe width={20} height={20} />
        </span>
        <div className="min-w-0">
          <p className="truncate font-bold text-encre">{boite.adresse}</p>
          <div className="mt-1 flex items-center gap-2 text-[12px] text-gris">
            <span className="block h-1.5 w-36 overflow-hidden rounded-full bg-encre/10" aria-hidden="true">
              <span data-testid="quota" className="block h-full rounded-full bg-bleu-vif" style={{ width: `${remplissage}%` }} />
            </span>
            <span>
              {formaterTailleOctets(utilise)} / {boite.quota_mo} Mo
            </span>
          </div>
        </div>
        {boite.statut === 'suspendue' && <Pastille couleur="rouge">Suspendue</Pastille>}
      </div>
      {!admin && (
        <div className="flex flex-wrap gap-2">
          <Bouton variante="fantome" type="button" onClick={onSignature}>
            Signature
          </Bouton>
          <Bouton type="button" onClick={onNouveau}>
            + Nouveau message
          </Bouton>
        </div>
      )}
    </Panneau>
  );
}
