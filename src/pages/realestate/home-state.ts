// The real-estate home's one state object and the element lookups its modules share.
import { byId } from '../../app/dom';
import type { ServiceArea } from '../../app/client';
import type { Broker, Listing, SubArea } from '../../types/realestate';

export const state = {
  items: [] as Listing[],
  nearby: [] as Listing[],
  brokers: [] as Broker[],
  areas: [] as SubArea[],
  /** Name of the chosen sub-area; empty while none is chosen. */
  area: '',
  serviceArea: null as ServiceArea | null,
  brokerFilter: '' as '' | 'agency' | 'broker',
};

export const MAIN_ROW = 're-list';
export const AREA_ROW = 're-nearby-list';
export type Row = typeof MAIN_ROW | typeof AREA_ROW;

export { byId };

export function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

/** Opens a dialog modally unless it is open already. */
export function openDialog(dialog: HTMLDialogElement | null): void {
  if (dialog && !dialog.open) dialog.showModal();
}
