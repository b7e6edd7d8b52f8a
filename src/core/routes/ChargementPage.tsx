import { Squelette } from '../kit/squelette';

/** Placeholder blocks while the account or a screen loads. */
export function ChargementPage() {
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4" aria-busy="true">
      <Squelette className="h-12 w-52" />
      <Squelette className="h-40 w-full" />
      <Squelette className="h-40 w-full" />
    </div>
  );
}
