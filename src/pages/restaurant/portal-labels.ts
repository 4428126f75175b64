// The portal's own label table, consulted after the shared one and before the caller's fallback.
import type { LabelTables } from '../../app/labels';

// The shared layer has no `paymentMethod` domain in its label table, only its PAYMENT list.
export const RESTAURANT_LABELS: LabelTables = {
  paymentMethod: App.PAYMENT,
};

export const paymentLabel = (code: unknown): string => App.label('paymentMethod', code);
