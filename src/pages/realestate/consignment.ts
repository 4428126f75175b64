// "Gửi bán / Cho thuê": the consignment form, fitted to the sale or rent and to the owner or sales agent,
// with the exclusive-distribution statement. An owner who asks for exclusive distribution must confirm the
// statement before the form can go; changing what the statement is about drops that confirmation.
import { byId, openDialog, setText } from './home-state';
import {
  EXCLUSIVE_LABEL, LEGAL_CONFIRMATION, OFFER_CONFIRMATION, STATEMENT_COMMITMENTS, STATEMENT_HEADING, STATEMENT_INTRO, STATEMENT_SECTIONS,
} from './exclusive-content';
import { onFirstUse } from '../../widgets/first-use';

const FORM = 're-consignment-form';
const BLOCKED_TIP = 'Hãy xem và xác nhận văn bản độc quyền trước khi gửi hồ sơ.';
/** Changes that drop the confirmation only while exclusive distribution is asked for. */
const STATEMENT_FIELDS = ['propertyType', 'price', 'commissionPercent', 'rentCommissionMonths', 'projectName', 'addressPrivate', 'exclusiveTermDays'];

/**
 * Each name is both the form control's name and the key in the request; the kind selects the
 * conversion in consignmentBody. A control missing from this list is not sent. Fields hidden by
 * the sale, rent, owner or agent switch are still read.
 */
const BODY_FIELDS: readonly (readonly [string, 'text' | 'number' | 'check'])[] = [
  ['transactionType', 'text'],
  ['senderType', 'text'],
  ['propertyType', 'text'],
  ['price', 'number'],
  ['areaSqm', 'number'],
  ['commissionPercent', 'number'],
  ['rentCommissionMonths', 'number'],
  ['projectName', 'text'],
  ['ownerPhone', 'text'],
  ['addressPrivate', 'text'],
  ['brokerPhone', 'text'],
  ['brokerAgency', 'text'],
  ['exclusiveRequested', 'check'],
  ['ownerAuthorized', 'check'],
  ['note', 'text'],
  ['exclusiveTermDays', 'number'],
  ['exclusiveConfirmed', 'check'],
  ['exclusiveLegalConfirmed', 'check'],
];

/**
 * Set only by confirmStatement; ticking the two boxes is not enough by itself. Resetting the form
 * or the confirmation clears it.
 */
let exclusiveAcknowledged = false;

const form = () => byId<HTMLFormElement>(FORM);
/**
 * form.elements also holds controls that stand outside the form and name it in their form
 * attribute, so the term in the statement dialog is found here too. Null when the form or the
 * control is absent.
 */
const field = (name: string) => form()?.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | null;
const box = (name: string) => field(name) as HTMLInputElement | null;

/** The body as sent: texts untouched, numbers as numbers unless empty (then ""), boxes as true or false. */
export function consignmentBody(read: (name: string) => string | boolean): Record<string, string | number | boolean> {
  const body: Record<string, string | number | boolean> = {};
  for (const [name, kind] of BODY_FIELDS) {
    // Number('') is 0, so converting an empty price would report a price of zero; it stays ""
    // instead, while "2.5" becomes 2.5.
    const value = read(name);
    // Comparing with true also turns the "" that read gives for a missing box into false.
    if (kind === 'check') body[name] = value === true;
    else if (kind === 'number') body[name] = value === '' ? '' : Number(value);
    else body[name] = String(value);
  }
  return body;
}

/** Whether the request is held back: exclusive distribution asked for and the statement not confirmed. */
export const gateBlocks = (exclusiveRequested: boolean, acknowledged: boolean): boolean => exclusiveRequested && !acknowledged;

/**
 * Only hides: the controls inside keep their values and still take part in the form's validation.
 */
function show(selector: string, visible: boolean): void {
  form()?.querySelectorAll<HTMLElement>(selector).forEach((element) => {
    element.hidden = !visible;
  });
}

function syncConsignmentSubmit(): void {
  const button = byId<HTMLButtonElement>('re-consignment-submit');
  if (!button) return;
  // Worked out afresh from the box and the flag on each call, so whatever changes either of them
  // must call this afterwards.
  const blocked = gateBlocks(box('exclusiveRequested')?.checked === true, exclusiveAcknowledged);
  button.disabled = blocked;
  if (blocked) button.title = BLOCKED_TIP;
  else button.removeAttribute('title');
}

function showSummary(): void {
  const term = field('exclusiveTermDays')?.value ?? '';
  setText('re-exclusive-state', exclusiveAcknowledged ? '✓ Đã xác nhận văn bản độc quyền' : 'Đang chờ xác nhận văn bản');
  // With a term of 90, a confirmed statement reads "Thời hạn 90 ngày · Chờ Admin duyệt". Both
  // texts are written even while the summary is hidden.
  setText('re-exclusive-detail', exclusiveAcknowledged ? `Thời hạn ${term} ngày · Chờ Admin duyệt` : 'Hãy xem toàn bộ văn bản và xác nhận trước khi gửi hồ sơ.');
  const summary = byId('re-exclusive-summary');
  if (summary) summary.hidden = box('exclusiveRequested')?.checked !== true;
}

function syncConsignmentForm(): void {
  // Anything other than RENT counts as a sale, and anything other than BROKER_REFERRAL as an
  // owner, a missing control included.
  const sale = field('transactionType')?.value !== 'RENT';
  const owner = field('senderType')?.value !== 'BROKER_REFERRAL';
  show('[data-for="sale"]', sale);
  show('[data-for="rent"]', !sale);
  show('[data-for="owner"]', owner);
  show('[data-for="agent"]', !owner);
  const sell = box('commissionPercent');
  const rent = box('rentCommissionMonths');
  const authorised = box('ownerAuthorized');
  // required has to follow visibility: a hidden field left required and empty would make the
  // browser refuse the submit with no field to point at.
  if (sell) sell.required = sale;
  if (rent) rent.required = !sale;
  if (authorised) authorised.required = !owner;
  const exclusive = box('exclusiveRequested');
  // A sales agent cannot ask for exclusive distribution. Unticking from code raises no input
  // event, so changed does not run; the two calls below must come after this line to see the new
  // state.
  if (!owner && exclusive) exclusive.checked = false;
  showSummary();
  syncConsignmentSubmit();
}

/**
 * Makes the owner confirm again, because what was confirmed no longer matches the form. The boxes
 * are cleared along with the flag so that the statement dialog does not open already ticked.
 */
function resetExclusiveConfirmation(): void {
  exclusiveAcknowledged = false;
  const first = box('exclusiveConfirmed');
  const second = box('exclusiveLegalConfirmed');
  if (first) first.checked = false;
  if (second) second.checked = false;
  showSummary();
  syncConsignmentSubmit();
}

/**
 * Runs when the request for exclusivity is switched on and when it is switched off, so a
 * confirmation does not survive turning it off and on again.
 */
function syncExclusiveChoice(): void {
  resetExclusiveConfirmation();
}

function resetForm(): void {
  form()?.reset();
  // form.reset() raises no input events and knows nothing of this flag, so the flag, the visible
  // parts and the button are brought into line here.
  exclusiveAcknowledged = false;
  syncConsignmentForm();
}

export function openConsignment(): void {
  // Has to precede resetForm, since the form may not be in the page before its first use.
  onFirstUse('re-consignment', bindConsignment);
  resetForm();
  setText('re-consignment-error', '');
  openDialog(byId<HTMLDialogElement>('re-consignment-dialog'));
}

function confirmStatement(): void {
  if (box('exclusiveConfirmed')?.checked !== true || box('exclusiveLegalConfirmed')?.checked !== true) {
    setText('re-exclusive-error', 'Vui lòng tích đủ hai nội dung xác nhận.');
    return;
  }
  setText('re-exclusive-error', '');
  // Set before the two calls below, which read it to word the summary and release the button.
  exclusiveAcknowledged = true;
  showSummary();
  syncConsignmentSubmit();
  byId<HTMLDialogElement>('re-exclusive-dialog')?.close();
}

function read(name: string): string | boolean {
  const element = field(name);
  // A checkbox's value is the same text whether ticked or not, so its checked state is returned
  // instead.
  if (element instanceof HTMLInputElement && element.type === 'checkbox') return element.checked;
  return element?.value ?? '';
}

async function submitConsignment(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  setText('re-consignment-error', '');
  // The disabled button only shows the gate; this check is what keeps an unconfirmed request from
  // being sent.
  if (gateBlocks(box('exclusiveRequested')?.checked === true, exclusiveAcknowledged)) {
    setText('re-consignment-error', 'Vui lòng xem và xác nhận văn bản độc quyền trước khi gửi hồ sơ.');
    syncConsignmentSubmit();
    return;
  }
  try {
    await App.sending(byId<HTMLButtonElement>('re-consignment-submit'), () => api.realEstate.createConsignment(consignmentBody(read)));
    // Only after success; a failure leaves everything the user typed and any confirmation in
    // place.
    resetForm();
    // Success uses the same line as errors. It comes after resetForm, and the next opening or
    // submit clears it.
    setText('re-consignment-error', 'Đã gửi hồ sơ. Ban quản lý sẽ liên hệ sau khi xác minh.');
  } catch (problem) {
    setText('re-consignment-error', App.errorMessage(problem));
  } finally {
    // Puts the button back to what the gate says, whatever state the sending left it in.
    syncConsignmentSubmit();
  }
}

function changed(event: Event): void {
  const name = (event.target as HTMLInputElement | null)?.name ?? '';
  if (name === 'transactionType' || name === 'senderType') {
    // Example: an owner with a confirmed statement switches to BROKER_REFERRAL. The flag and both
    // ticks are dropped here, then syncConsignmentForm unticks the exclusive request, hides the
    // summary and enables the button.
    resetExclusiveConfirmation();
    syncConsignmentForm();
  } else if (name === 'exclusiveRequested') {
    syncExclusiveChoice();
  } else if (STATEMENT_FIELDS.includes(name) && box('exclusiveRequested')?.checked === true) {
    // A new price or term invalidates the confirmation; areaSqm and note are not among the
    // statement's fields and leave it alone.
    resetExclusiveConfirmation();
  }
}

/** The statement and the labels that carry the deployment's names. */
function renderStatement(): void {
  setText('re-exclusive-label', EXCLUSIVE_LABEL);
  setText('re-statement-intro', STATEMENT_INTRO);
  setText('re-offer-confirmation', OFFER_CONFIRMATION);
  setText('re-legal-confirmation', LEGAL_CONFIRMATION);
  const statement = byId('re-statement');
  if (!statement) return;
  // Sections are numbered by position, so index 0 gives "1."; reordering the list renumbers them.
  const sections = STATEMENT_SECTIONS.map((s, i) => `<h4>${i + 1}. ${App.esc(s.title)}</h4><p>${App.esc(s.text)}</p>`).join('');
  const commitments = STATEMENT_COMMITMENTS.map((c) => `<li>${App.esc(c)}</li>`).join('');
  statement.innerHTML = `<h3>${App.esc(STATEMENT_HEADING)}</h3>${sections}<hr><p><strong>Cam kết của bên đề nghị</strong></p><ol>${commitments}</ol>`;
}

function bindConsignment(): void {
  renderStatement();
  const consignment = form();
  // input events bubble, so one listener covers the controls inside the form and changed tells
  // them apart by name.
  consignment?.addEventListener('input', changed);
  consignment?.addEventListener('submit', (event) => void submitConsignment(event));
  // The term lives in the statement dialog but belongs to the form.
  field('exclusiveTermDays')?.addEventListener('input', changed);
  byId('re-exclusive-open')?.addEventListener('click', () => {
    setText('re-exclusive-error', '');
    openDialog(byId<HTMLDialogElement>('re-exclusive-dialog'));
  });
  byId('re-exclusive-confirm')?.addEventListener('click', confirmStatement);
}
