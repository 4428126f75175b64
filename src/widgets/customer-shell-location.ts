// The delivery point that the food pages keep in the storage of this tab. The shell only reads it.

const DELIVERY_LOCATION_KEY = 'dodazoradev.deliveryLocation';

export interface DeliveryLocation {
  lat?: unknown;
  lng?: unknown;
  address?: unknown;
  [field: string]: unknown;
}

/** The saved point, or null when none is saved or the saved text cannot be read. */
export function readDeliveryLocation(): DeliveryLocation | null {
  try {
    const text = sessionStorage.getItem(DELIVERY_LOCATION_KEY);
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DeliveryLocation) : null;
  } catch {
    return null;
  }
}

/** Puts the saved address into the strong text of every location slot; without one the slots stay as written. */
export function fillLocationSlots(root: ParentNode = document): void {
  const saved = readDeliveryLocation();
  const address = typeof saved?.address === 'string' ? saved.address.trim() : '';
  if (!address) return;
  root.querySelectorAll('[data-customer-location]').forEach((slot) => {
    const strong = slot.querySelector('strong');
    if (strong) strong.textContent = address;
  });
}
