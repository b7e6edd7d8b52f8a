/**
 * The native bridge: plugins are loaded on first use only, so the web build and
 * the start of the phone builds never pay for them.
 */

export async function ouvrirNavigateurNatif(adresse: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url: adresse });
}
