// The provider's side of the trust verification record. Each provider portal holds one host element
// and mounts the widget into it whenever it draws that part of its page; the widget loads the record,
// shows it and its form, and talks to the server by itself. It reports nothing back to the host.
import { instances, ProviderVerificationInstance } from './verification-instance';
import type { MountOptions } from './verification-state';
import { documentTypes, editableStatuses, sizeLabel, statuses } from './verification-tables';

export type { ProviderVerificationInstance } from './verification-instance';
export type { MountOptions } from './verification-state';

function validOptions(options: MountOptions | null | undefined): options is MountOptions {
  if (!options || !options.providerType) return false;
  const id = Number(options.providerId);
  return Number.isFinite(id) && id !== 0 && String(options.providerId ?? '').trim() !== '';
}

export const ProviderVerificationWidget = {
  statuses,
  editableStatuses,
  documentTypes,
  sizeLabel,

  /** The container's widget (made, or kept when it serves the same provider), or nothing. */
  mount(container: HTMLElement | null | undefined, options: MountOptions): ProviderVerificationInstance | undefined {
    if (!container || !validOptions(options)) return undefined;
    const current = instances.get(container);
    if (current && current.providerType === String(options.providerType) && current.providerId === Number(options.providerId)) {
      current.options = { ...options };
      // Unsent choices of the provider outlive a redraw of the portal.
      if (!current.hasPendingSelections()) void current.refresh();
      return current;
    }
    current?.destroy();
    const instance = new ProviderVerificationInstance(container, { ...options });
    instances.set(container, instance);
    void instance.refresh();
    return instance;
  },

  /** Reloads the container's widget; the promise settles when the record or the failure line shows. */
  refresh(container: HTMLElement | null | undefined): Promise<void> | undefined {
    const instance = container ? instances.get(container) : undefined;
    return instance?.refresh();
  },

  destroy(container: HTMLElement | null | undefined): void {
    const instance = container ? instances.get(container) : undefined;
    instance?.destroy();
  },
};

export type ProviderVerificationWidgetObject = typeof ProviderVerificationWidget;

declare global {
  /** The provider verification widget (script `provider-verification-widget`). */
  var ProviderVerificationWidget: ProviderVerificationWidgetObject;
}

window.ProviderVerificationWidget = ProviderVerificationWidget;
