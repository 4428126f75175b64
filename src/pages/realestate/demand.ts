// "Nhờ tìm nhà": the resident's main criteria for a home to buy or rent, sent to the management board.
import { byId, openDialog, setText } from './home-state';
import { onFirstUse } from '../../widgets/first-use';
import { ownEntry } from '../../core/own-entry';

/**
 * Opening clears the form and fits the lease field to the transaction type; submitting turns the
 * same controls into one request body, and a single message line carries both the failure and the
 * success text. The module keeps no copy of the values: they are read from the controls at the
 * moment of sending. The table's keys are lower case because propertyCodes folds each entry before
 * looking it up.
 */
const PROPERTY_CODES: Readonly<Record<string, string>> = {
  'căn hộ': 'APARTMENT',
  'nhà ở': 'HOUSE',
  phòng: 'ROOM',
  shophouse: 'SHOPHOUSE',
  'văn phòng': 'OFFICE',
  đất: 'LAND',
};

/** The comma-separated entries, trimmed, without empty ones. */
export function csv(text: string): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** Each entry's code when the table knows its words (any case); otherwise the entry in capitals. */
export function propertyCodes(text: string): string[] {
  // For 'Căn hộ, , biệt thự' csv drops the blank and the result is ['APARTMENT', 'BIỆT THỰ'];
  // unknown words are passed on, not refused.
  return csv(text).map((entry) => {
    const folded = entry.toLocaleLowerCase('vi');
    return ownEntry(PROPERTY_CODES, folded) ?? entry.toLocaleUpperCase('vi');
  });
}

const form = () => byId<HTMLFormElement>('re-demand-form');

/** A form field's value, trimmed. */
function formValue(name: string): string {
  const element = form()?.elements.namedItem(name) as HTMLInputElement | null;
  return (element?.value ?? '').trim();
}

/**
 * Number('') is 0, so a blank field becomes null to stay distinct from a typed zero.
 */
const numberOrNull = (text: string) => (text === '' ? null : Number(text));
const raw = (name: string) => (form()?.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';

/** The twelve fields of the demand, from the form's values. */
export function demandBody(value: (name: string) => string, typed: (name: string) => string = value): Record<string, unknown> {
  // With one reader, typed falls back to value; submitDemand passes raw as well, so moveTiming and
  // note keep their outer spaces.
  return {
    transactionType: value('transactionType'),
    propertyTypes: propertyCodes(value('propertyTypesText')),
    areas: csv(value('areasText')),
    minPrice: numberOrNull(value('minPrice')),
    maxPrice: numberOrNull(value('maxPrice')),
    minAreaSqm: numberOrNull(value('minAreaSqm')),
    bedrooms: numberOrNull(value('bedrooms')),
    moveTiming: typed('moveTiming'),
    leaseTermMonths: numberOrNull(value('leaseTermMonths')),
    furnishing: value('furnishing'),
    priorities: csv(value('prioritiesText')),
    note: typed('note'),
  };
}

function syncDemandForm(): void {
  const lease = byId('re-demand-lease');
  if (lease) lease.hidden = formValue('transactionType') !== 'RENT';
}

export function openDemand(): void {
  onFirstUse('re-demand', bindDemand);
  form()?.reset();
  // A reset fires no change event, so the lease field must be synced by hand after it.
  syncDemandForm();
  setText('re-demand-error', '');
  openDialog(byId<HTMLDialogElement>('re-demand-dialog'));
}

async function submitDemand(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  setText('re-demand-error', '');
  try {
    await App.sending(byId<HTMLButtonElement>('re-demand-submit'), () => api.realEstate.createDemand(demandBody(formValue, raw)));
    // Reached only when the request succeeded; a rejection goes to the catch and leaves the
    // entries in place for another try.
    form()?.reset();
    syncDemandForm();
    setText('re-demand-error', 'Đã gửi nhu cầu. Ban quản lý sẽ lọc sản phẩm phù hợp và phản hồi.');
  } catch (problem) {
    setText('re-demand-error', App.errorMessage(problem));
  }
}

function bindDemand(): void {
  const demand = form();
  demand?.addEventListener('submit', (event) => void submitDemand(event));
  demand?.querySelector('[name="transactionType"]')?.addEventListener('change', syncDemandForm);
}
