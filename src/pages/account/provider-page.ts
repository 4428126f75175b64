// What the fetched provider script uses of the account page: the page's own state and helpers, handed
// over once by `start`, so that the page's modules are never bundled into the fetched script a second time.
import type { ProviderPage } from './provider-handover';

let connected: ProviderPage | null = null;

export function connectProviderPage(page: ProviderPage): void {
  connected = page;
}

export function providerPage(): ProviderPage {
  if (!connected) throw new Error('the provider script has not been started');
  return connected;
}
