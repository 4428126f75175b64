// What the fetched provider script uses of the account page: the page's own state and helpers, handed
// over once by `start`, so that the page's modules are never bundled into the fetched script a second time.
import type { ProviderApplication } from '../../types/account';
import type { ResidentRecord } from './provider-bodies';
import type { AdministrativeDocument } from './administrative-documents';

export interface ProviderPage {
  /** The application being re-submitted, shared with the page's own open and back buttons. */
  state: { editingApplication: ProviderApplication | null };
  resident: () => ResidentRecord;
  providerForm: (role: string) => HTMLFormElement | null;
  roleOf: (form: HTMLFormElement) => string;
  setProviderView: (role: string | null) => void;
  setEditMode: (form: HTMLFormElement, editing: boolean) => void;
  setEditNote: (form: HTMLFormElement, text: string) => void;
  fillProviderEmails: () => void;
  showStatus: (markup: string) => void;
  loadProviderApplications: () => Promise<void>;
  loadAdministrativeProviderApplication: () => Promise<void>;
  showAdministrativeCard: () => void;
  administrativeVerificationDocuments: readonly AdministrativeDocument[];
  providerSubmittedWord: (role: unknown) => string;
  /** The page's own loaders, so that a script the page and this one both ask for is fetched once. */
  loadScript: (path: string) => Promise<void>;
  loadTileLibrary: () => Promise<void>;
}

let connected: ProviderPage | null = null;

export function connectProviderPage(page: ProviderPage): void {
  connected = page;
}

export function providerPage(): ProviderPage {
  if (!connected) throw new Error('the provider script has not been started');
  return connected;
}
