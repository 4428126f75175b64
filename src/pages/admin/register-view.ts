// How a view script hands its object to the frame: the frame owns the registry and opens it on the page
// before any view script is fetched; each view script registers itself into it once, when it arrives.
import type { ModuleName, ViewFactory } from './view-modules';

interface ViewRegistry {
  register<K extends ModuleName>(name: K, make: ViewFactory<K>): void;
}

declare global {
  interface Window {
    /** The console frame's registry of view scripts (script `admin`); absent on any other page. */
    AdminViewRegistry?: ViewRegistry;
  }
}

export function registerView<K extends ModuleName>(name: K, make: ViewFactory<K>): void {
  window.AdminViewRegistry?.register(name, make);
}
