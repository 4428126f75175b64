// What the catalogue script works on: the portal page's own state and its loader. The catalogue script is
// bundled apart from the page, so the page hands these over when it installs it; the script never works
// on copies of them. Before that (and in tests) the state is this bundle's own.
import { state as ownState, type PortalState } from './portal-state';

type Load = (editing?: boolean, preferredTab?: string) => Promise<void>;

export interface PortalContext {
  state: PortalState;
  load: Load;
  showLoadError(error: unknown): void;
  /** Mounts the profile editor's taxonomy form, fetching its script in the page's own stead. */
  mountTaxonomy(): void;
}

const notInstalled: Load = () => Promise.reject(new Error('The catalogue script is not installed on the portal'));

export let state: PortalState = ownState;
export let load: Load = notInstalled;
export let showLoadError: (error: unknown) => void = () => undefined;
export let mountTaxonomy: () => void = () => undefined;

export function usePortal(context: PortalContext): void {
  state = context.state;
  load = context.load;
  showLoadError = context.showLoadError;
  mountTaxonomy = context.mountTaxonomy;
}
