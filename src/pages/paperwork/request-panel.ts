// The request panel of the catalogue page: a need category, then a procedure or topic, the situation,
// the kind of help and how a provider is found, and an explicit consent. The residence category has a
// one-step quick mode addressed to its default provider.
import { onFirstUse } from '../../widgets/first-use';
import { listOf, recordOf, statusOf, textOf } from '../../widgets/record-fields';
import { idempotencyKey, records, supportTypeLabels } from './administrative-case-record';
import { byId, categoryById, categoryName, hooks, state } from './catalog-state';
import { ownEntry } from '../../core/own-entry';

/**
 * Compared with a category's code, not with the id held in the `categoryId` field.
 */
const RESIDENCE = 'RESIDENCE_IDENTITY';
const CONSENT_VERSION = 'administrative-request-v1';
/**
 * Milliseconds that the success line stays readable before the panel closes by itself.
 */
const CLOSE_AFTER_MS = 1800;
const PENDING_CATEGORY = 'Đang xác định nhóm nhu cầu…';

const form = () => byId<HTMLFormElement>('request-form');
const panel = () => byId<HTMLDialogElement>('request-panel');
/**
 * Several controls sharing a name come back as a RadioNodeList, which is not an HTMLElement, so
 * the result is null. That is why `matchingMode` is read with its own query. The cast to T is not
 * checked.
 */
function control<T extends HTMLElement = HTMLInputElement>(name: string): T | null {
  const found = form()?.elements.namedItem(name);
  return found instanceof HTMLElement ? (found as T) : null;
}
/**
 * A missing control reads as the empty text, the same as an unfilled one.
 */
const value = (name: string) => (control<HTMLInputElement>(name)?.value ?? '');
const setValue = (name: string, text: string) => {
  const input = control<HTMLInputElement>(name);
  if (input) input.value = text;
};
const checked = (name: string) => control<HTMLInputElement>(name)?.checked === true;
const matchingMode = () => form()?.querySelector<HTMLInputElement>('input[name="matchingMode"]:checked')?.value ?? 'AUTO';

let closeTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Also called when the panel opens; otherwise a timer left from an earlier success would close a
 * panel reopened within 1.8 seconds.
 */
function cancelCloseTimer(): void {
  if (closeTimer !== undefined) clearTimeout(closeTimer);
  closeTimer = undefined;
}

/** The key of a generic request that failed, kept while the resident sends the same content again. */
let failedSend: { signature: string; key: string } | null = null;

/**
 * Reads the form's current category, so `categoryId` must be set before anything that depends on
 * the mode.
 */
const isResidenceRequest = () => textOf(categoryById(value('categoryId'))?.code) === RESIDENCE;

/** Topic titles for a category code from the page-wide topic list, read as data only. */
function pageTopics(code: string): string[] {
  const all = recordOf((window as unknown as { administrativeProcedureTopics?: unknown }).administrativeProcedureTopics);
  const list = ownEntry(all, code) ?? null;
  return listOf(list).map((topic) => textOf(recordOf(topic).title)).filter(Boolean);
}

/**
 * Form values are text, so the record's id is turned into text before comparing: 7 matches "7".
 */
const categoryProcedures = (categoryId: string) => state.procedures.filter((p) => String(p.categoryId) === categoryId);
const residenceNeeds = () => records(state.residenceFormCatalog?.needs);
const defaultProviderReady = () => recordOf(categoryById(value('categoryId'))?.defaultProvider).ready === true;

/**
 * The two flags move together: an enabled choice must be filled in, while a disabled one is left
 * out of the browser's validation and cannot block sending.
 */
function setProviderChoice(enabled: boolean): void {
  const choice = control<HTMLSelectElement>('providerId');
  if (!choice) return;
  choice.disabled = !enabled;
  choice.required = enabled;
}

/**
 * Switches visibility and the required flags together. Hiding a field does not exempt it from
 * validation, so a required field of the other mode would make reportValidity fail in
 * submitRequest.
 */
function updateResidenceRequestMode(category: Record<string, unknown> | null): void {
  const residence = textOf(category?.code) === RESIDENCE;
  document.querySelectorAll<HTMLElement>('[data-residence-only]').forEach((el) => (el.hidden = !residence));
  document.querySelectorAll<HTMLElement>('[data-generic-only]').forEach((el) => (el.hidden = residence));
  document.querySelectorAll<HTMLElement>('[data-request-step]').forEach((el) => {
    // Residence mode shows step 1 whatever step is stored; the generic mode shows the stored step.
    el.hidden = residence ? el.dataset.requestStep !== '1' : Number(el.dataset.requestStep) !== state.requestStep;
  });
  const description = control<HTMLTextAreaElement>('description');
  if (description) description.required = !residence;
  const residenceConsent = control('residenceConsent');
  if (residenceConsent) residenceConsent.required = residence;
  const consent = control('consent');
  if (consent) consent.required = !residence;
  if (!residence) return;
  const provider = recordOf(category?.defaultProvider);
  const ready = provider.ready === true;
  const recipient = byId('residence-recipient');
  if (recipient) recipient.textContent = ready ? textOf(provider.name) : 'Dịch vụ hiện chưa có đơn vị đủ điều kiện tiếp nhận. Vui lòng thử lại sau.';
  const submit = byId<HTMLButtonElement>('residence-submit');
  // Sending stays off until the default provider is ready. submitRequest applies the same rule
  // when it turns the button back on.
  if (submit) submit.disabled = !ready;
}

/**
 * Refills the topic list for the current category and ends with no topic picked. The option values
 * differ by mode, a need code for residence and a title otherwise, and onTopicChange relies on
 * that difference.
 */
function updateProcedureOptions(): void {
  const category = categoryById(value('categoryId'));
  const residence = textOf(category?.code) === RESIDENCE;
  let topics: { value: string; text: string }[] = [];
  if (residence) topics = residenceNeeds().map((need) => ({ value: textOf(need.code), text: textOf(need.title) }));
  else if (category) {
    const procedures = categoryProcedures(String(category.id));
    // The page-wide topics serve only a category without any procedure of its own; a single
    // procedure is enough for that list to be ignored.
    const titles = procedures.length ? procedures.map((p) => textOf(p.title)) : pageTopics(textOf(category.code));
    topics = titles.map((title) => ({ value: title, text: title }));
  }
  const choice = control<HTMLSelectElement>('requestTopic');
  if (choice) {
    choice.innerHTML = '<option value="">Chọn thủ tục</option>' + topics.map((t) => `<option value="${App.esc(t.value)}">${App.esc(t.text)}</option>`).join('');
    choice.value = '';
  }
  // What was derived from the previous topic is cleared as well, so a procedure, need or key of
  // one category cannot be sent with another.
  setValue('procedureId', '');
  setValue('subject', '');
  state.residenceNeed = null;
  state.residenceIdempotencyKey = '';
  document.querySelectorAll<HTMLElement>('[data-residence-hide]').forEach((el) => (el.hidden = residence));
  updateResidenceRequestMode(category);
  if (residence) {
    // Residence requests have fixed choices. Checking a radio from code fires no change event, so
    // the provider choice has to be emptied and disabled by hand here.
    setValue('supportType', 'FULL_SERVICE');
    const auto = form()?.querySelector<HTMLInputElement>('input[name="matchingMode"][value="AUTO"]');
    if (auto) auto.checked = true;
    setValue('providerId', '');
    setProviderChoice(false);
  }
}

export function updateProviderOptions(): void {
  const categoryId = value('categoryId');
  // Works in two steps: collect the category's procedure ids, then keep providers with at least
  // one service for one of them. For ids 3 and 5, a provider whose only service has procedure 5
  // stays and one with only 8 goes. Without a category all procedures count.
  const ids = new Set(state.procedures.filter((p) => !categoryId || String(p.categoryId) === categoryId).map((p) => String(p.id)));
  const providers = state.providers.filter((p) => records(p.services).some((s) => ids.has(String(s.procedureId))));
  const choice = control<HTMLSelectElement>('providerId');
  if (!choice) return;
  // Replacing the options also drops the provider picked before and returns to the placeholder.
  choice.innerHTML =
    '<option value="">Chọn đơn vị hỗ trợ</option>' + providers.map((p) => `<option value="${App.esc(Number(p.id))}">${App.esc(p.name)}</option>`).join('');
}

/** Before the panel was first opened its fields are not in the document and this does nothing:
 *  openRequest fills the choices again when it places the panel. */
export function populateRequestOptions(): void {
  updateProcedureOptions();
  updateProviderOptions();
}

/**
 * Each pick makes a new key, which residenceBody then reuses for repeated sends of that need. An
 * unknown or empty code clears the need, and submitRequest refuses to send without one.
 */
function selectResidenceNeed(code: string): void {
  const need = residenceNeeds().find((n) => textOf(n.code) === code) ?? null;
  state.residenceNeed = need;
  state.residenceIdempotencyKey = need ? idempotencyKey('request') : '';
  setValue('subject', need ? textOf(need.title) : '');
}

/**
 * Runs on entering step 3 and reads the choices as they are then. The provider's name comes from
 * the selected option's text and counts only in PROVIDER mode.
 */
function updateRequestSummary(): void {
  const support = ownEntry(supportTypeLabels, value('supportType')) ?? 'Hỗ trợ';
  const choice = control<HTMLSelectElement>('providerId');
  const provider = matchingMode() === 'PROVIDER' ? (choice?.selectedOptions[0]?.textContent ?? '') : 'Hệ thống đề xuất một đơn vị';
  const line = byId('request-summary');
  if (line) line.textContent = `${categoryName(value('categoryId'))} · ${support} · ${provider}.`;
}

function setRequestStep(step: number): void {
  // Residence mode has a single step, so a move to any other is ignored and the stored step stays.
  if (isResidenceRequest() && step !== 1) return;
  state.requestStep = step;
  document.querySelectorAll<HTMLElement>('[data-request-step]').forEach((el) => (el.hidden = Number(el.dataset.requestStep) !== step));
  document.querySelectorAll<HTMLElement>('[data-step-indicator]').forEach((el) => {
    const own = Number(el.dataset.stepIndicator);
    // At step 2, indicator 1 is complete, 2 is active and 3 is neither.
    el.classList.toggle('is-active', own === step);
    el.classList.toggle('is-complete', own < step);
    if (own === step) el.setAttribute('aria-current', 'step');
    else el.removeAttribute('aria-current');
  });
  if (step === 3) updateRequestSummary();
  const body = panel()?.querySelector('.adm-panel-body');
  // Without this the next step would open at the scroll position of the previous one.
  if (body) body.scrollTop = 0;
}

/** The browser's own check of the step's enabled fields; the first failing one is shown and focused. */
function validateStep(step: number): boolean {
  const section = document.querySelector(`[data-request-step="${step}"]`);
  // A step with no section or no enabled fields gives an empty list and so passes.
  const fields = Array.from(section?.querySelectorAll<HTMLInputElement>('input, select, textarea') ?? []).filter((f) => !f.disabled);
  const failing = fields.find((f) => !f.checkValidity());
  if (!failing) return true;
  failing.reportValidity();
  failing.focus();
  return false;
}

function scrollToCategories(): void {
  byId('administrative-categories')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/**
 * A known procedure's own category wins over `categoryId`; an unknown code falls back to
 * `categoryId`. With neither, the page only scrolls to the categories and the panel stays as it
 * was.
 */
export function openRequest(categoryId: string | null, procedureCode = ''): void {
  cancelCloseTimer();
  const procedure = procedureCode ? state.procedures.find((p) => textOf(p.code) === procedureCode) : undefined;
  const fromProcedure = procedure ? textOf(procedure.categoryId) : '';
  const category = fromProcedure || (categoryId ?? '');
  if (!category) {
    scrollToCategories();
    return;
  }
  // Must come before the first setValue: until the panel is placed, the field lookups find nothing
  // and the category would be lost.
  onFirstUse('request-panel', bindRequestPanel);
  setValue('categoryId', category);
  const name = byId('request-category-name');
  if (name) name.textContent = categoryName(category);
  // Both refills read the `categoryId` field, so they follow setValue above. They also clear the
  // topic, so a preset procedure can only be filled in after them.
  updateProcedureOptions();
  updateProviderOptions();
  if (procedure && procedure.id !== undefined && procedure.id !== null && procedure.id !== '') {
    const title = textOf(procedure.title);
    const choice = control<HTMLSelectElement>('requestTopic');
    // A select cannot take a value it has no option for, so a missing title is added first.
    // Setting the value fires no change event, hence the procedure id and subject are written by
    // hand below.
    if (choice && !Array.from(choice.options).some((o) => o.value === title)) choice.add(new Option(title, title));
    if (choice) choice.value = title;
    setValue('procedureId', textOf(procedure.id));
    setValue('subject', title);
  }
  const dialog = panel();
  // showModal can throw on a dialog that is already open.
  if (dialog && !dialog.open) dialog.showModal();
  document.documentElement.classList.add('adm-no-scroll');
  hooks.updateMobileRequestVisibility();
  // Every opening starts at step 1, but text typed earlier stays because nothing here resets the
  // form.
  setRequestStep(1);
}

/**
 * Undoes what openRequest did to the page: the scroll lock and the mobile request visibility.
 * Every way of closing has to pass through here, or the page would stay locked.
 */
function closeRequest(): void {
  cancelCloseTimer();
  const dialog = panel();
  if (dialog?.open) dialog.close();
  document.documentElement.classList.remove('adm-no-scroll');
  hooks.updateMobileRequestVisibility();
}

function onTopicChange(): void {
  const chosen = value('requestTopic');
  if (isResidenceRequest()) {
    selectResidenceNeed(chosen);
    return;
  }
  // The chosen title is matched back to a procedure. A title without one, such as a page-wide
  // topic, leaves `procedureId` empty, and genericBody then omits that key while the subject still
  // carries the title.
  const procedure = chosen ? categoryProcedures(value('categoryId')).find((p) => textOf(p.title) === chosen) : undefined;
  setValue('procedureId', procedure ? textOf(procedure.id) : '');
  setValue('subject', chosen);
}

/** The generic body, keys in the server's order; `idempotencyKey` is added by the caller. */
function genericBody(): Record<string, unknown> {
  // submitRequest compares the JSON text of this body between sends, so the same content must
  // always produce the same keys in the same order. Optional fields left empty are omitted rather
  // than sent blank.
  const body: Record<string, unknown> = {};
  const categoryId = value('categoryId');
  // A legacy category has a made-up text id that the server does not know.
  if (/^\d+$/.test(categoryId)) body.categoryId = Number(categoryId);
  if (value('procedureId') !== '') body.procedureId = Number(value('procedureId'));
  const mode = matchingMode();
  body.matchingMode = mode;
  if (mode === 'PROVIDER') body.providerId = Number(value('providerId'));
  body.supportType = value('supportType');
  body.serviceArea = value('serviceArea');
  if (value('preferredTime') !== '') body.preferredTime = value('preferredTime');
  body.preferredContact = value('preferredContact');
  body.subject = value('subject');
  body.description = value('description').trim();
  body.consent = checked('consent');
  body.consentVersion = CONSENT_VERSION;
  return body;
}

/**
 * Expects a chosen need, which submitRequest checks beforehand. Apart from the category, need,
 * note and consent, the values are fixed and not read from the form.
 */
function residenceBody(): Record<string, unknown> {
  const need = recordOf(state.residenceNeed);
  const body: Record<string, unknown> = {};
  const categoryId = value('categoryId');
  if (/^\d+$/.test(categoryId)) body.categoryId = Number(categoryId);
  Object.assign(body, {
    needCode: textOf(need.code),
    matchingMode: 'AUTO',
    supportType: 'FULL_SERVICE',
    serviceArea: 'Veloria 2 + 3',
    preferredContact: 'IN_APP',
    subject: textOf(need.title),
  });
  const note = value('residenceDescription').trim();
  if (note) body.description = note;
  body.consent = checked('residenceConsent');
  body.consentVersion = CONSENT_VERSION;
  // The key is kept in the state, so sending again after a failure carries the same one.
  if (!state.residenceIdempotencyKey) state.residenceIdempotencyKey = idempotencyKey('request');
  body.idempotencyKey = state.residenceIdempotencyKey;
  return body;
}

const alertMarkup = (html: string) => `<span role="alert">${html}</span>`;

async function submitRequest(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const residence = isResidenceRequest();
  const line = byId(residence ? 'residence-result' : 'request-result');
  const submitter = event.submitter instanceof HTMLButtonElement ? event.submitter : null;
  const button = submitter ?? form()?.querySelector<HTMLButtonElement>('button[type="submit"]') ?? null;
  if (!line || !button) return;
  // Checked before the browser's validation, so that this message appears in the result line.
  if (!residence && matchingMode() === 'PROVIDER' && !value('providerId')) {
    line.innerHTML = alertMarkup('Vui lòng chọn một đơn vị hỗ trợ.');
    return;
  }
  if (!form()?.reportValidity()) return;
  // Disabled only after the checks, so their early returns leave the button usable. While the
  // request runs, a second click cannot send it again.
  button.disabled = true;
  line.textContent = 'Đang gửi yêu cầu an toàn…';
  // Declared outside the try so the catch can keep it. It stays null for residence requests, whose
  // key lives in the state.
  let attempt: { signature: string; key: string } | null = null;
  try {
    let body: Record<string, unknown>;
    if (residence) {
      if (!state.residenceNeed) throw new Error('Vui lòng chọn thủ tục cần làm.');
      body = residenceBody();
    } else {
      body = genericBody();
      // Taken before the key is added, since a new key would make every signature different. If a
      // send with key K fails, the same content goes out with K again, while one changed word gets
      // a new key.
      const signature = JSON.stringify(body);
      attempt = { signature, key: failedSend?.signature === signature ? failedSend.key : idempotencyKey('request') };
      body.idempotencyKey = attempt.key;
    }
    const detail = recordOf(await api.administrativeServices.createRequest(body));
    if (!residence) failedSend = null;
    const code = textOf(recordOf(detail.case).caseCode);
    line.innerHTML = `Đã gửi hồ sơ <strong>${App.esc(code)}</strong> tới đơn vị tiếp nhận. <a href="./administrative-service-cases.html">Theo dõi hồ sơ →</a>`;
    await hooks.loadRecentCases();
    if (!residence) resetAfterSuccess();
  } catch (failure) {
    if (attempt) failedSend = attempt;
    // The sign-in hint is fixed markup with a link; any other message is escaped because it is
    // inserted as HTML.
    line.innerHTML = alertMarkup(
      statusOf(failure) === 401 ? 'Vui lòng <a href="./login.html">đăng nhập</a> để gửi yêu cầu.' : App.esc(App.errorMessage(failure)),
    );
  } finally {
    // Runs after success and failure alike. A residence button comes back only if the default
    // provider is ready, a generic one in every case.
    button.disabled = residence && !defaultProviderReady();
  }
}

function resetAfterSuccess(): void {
  // A form reset fires no change events on the controls and leaves the values of hidden inputs
  // alone, so the provider choice and the category are put back explicitly.
  form()?.reset();
  setProviderChoice(false);
  setValue('categoryId', '');
  const name = byId('request-category-name');
  if (name) name.textContent = PENDING_CATEGORY;
  updateProcedureOptions();
  cancelCloseTimer();
  // Closing by hand or opening the panel again cancels this timer.
  closeTimer = setTimeout(closeRequest, CLOSE_AFTER_MS);
}

function bindRequestPanel(): void {
  const dialog = panel();
  // Escape would close the dialog natively and skip closeRequest, leaving the scroll lock on, so
  // the default is stopped and the shared path is used.
  dialog?.addEventListener('cancel', (event) => {
    event.preventDefault();
    closeRequest();
  });
  dialog?.addEventListener('click', (event) => {
    // A click on the backdrop has the dialog itself as its target; a click on the content has an
    // inner element.
    if (event.target === dialog) closeRequest();
  });
  byId('request-close')?.addEventListener('click', closeRequest);
  control('requestTopic')?.addEventListener('change', onTopicChange);
  form()
    ?.querySelectorAll<HTMLInputElement>('input[name="matchingMode"]')
    .forEach((radio) => radio.addEventListener('change', () => setProviderChoice(matchingMode() === 'PROVIDER')));
  form()?.addEventListener('submit', (event) => void submitRequest(event));
  document.querySelectorAll<HTMLElement>('[data-step-next]').forEach((button) =>
    button.addEventListener('click', () => {
      // Moving forward needs a valid current step; moving back, below, is not checked.
      if (validateStep(state.requestStep)) setRequestStep(state.requestStep + 1);
    }),
  );
  document.querySelectorAll<HTMLElement>('[data-step-back]').forEach((button) => button.addEventListener('click', () => setRequestStep(state.requestStep - 1)));
}
