// What the account page and its fetched provider script hand each other, as types only: the page's own
// state and helpers the script works with, and the script's members the page calls. Both sides import
// this module and neither imports the other for its shape, so the page's modules and the script's run
// one way: the page's entry hands the page over, the script hands its members back.
import type { ProviderApplication } from '../../types/account';
import type { ResidentRecord } from './provider-bodies';

/** One of the administrative provider's verification documents: its field and how it is chosen. */
export interface AdministrativeDocument {
  type: string;
  field: string;
  label: string;
  accept: string;
  capture: '' | 'environment' | 'user';
  help: string;
}

/** What the fetched provider script uses of the account page, handed over once when it starts. */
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

/** What the started provider script does for the page. */
export interface ProviderSide {
  /** A form opened fresh from the choice of role. */
  openedFresh(role: string): void;
  fill(application: ProviderApplication): void;
  submit(form: HTMLFormElement): Promise<void>;
  preview(input: HTMLInputElement): Promise<void>;
  clearDocuments(form: HTMLFormElement | null): void;
  sendMissingDocuments(form: HTMLFormElement, providerId: unknown, missing: readonly AdministrativeDocument[], sent: Set<string>): Promise<void>;
}
