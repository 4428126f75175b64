// The wizard's three steps: which one shows (all together on a wide screen), the checks before moving on,
// the appointment fields and the summary lines.
import { activeAddress, validateLocation } from './wizard-location';
import { appointmentProblem, appointmentTime, dateBounds, suggestedAppointment } from './wizard-schedule';
import { byId, field, showError, state } from './wizard-state';

/**
 * Keeps the step number in the shared state and the page in agreement, and gates each move forward
 * on the checks of the step being left. nextStep runs validateStep and, from step 2, the caller's
 * own check before setStep redraws sections, buttons and indicators. The appointment check and the
 * summary both read the chosen time through scheduledAt, so they work from the same value. Above
 * 760 px all sections stay visible and a step change shows in the indicators alone.
 */
const NARROW_QUERY = '(max-width: 760px)';
const narrow = () => window.matchMedia?.(NARROW_QUERY).matches ?? false;
const input = (id: string) => byId<HTMLInputElement>(id);

/**
 * Null has two meanings: the mode is not SCHEDULED, or the date and time fields name no valid
 * moment. A caller that must tell them apart reads the mode first, as validateStep does.
 */
export function scheduledAt(): number | null {
  if (field('scheduleMode') !== 'SCHEDULED') return null;
  return appointmentTime(input('appointment-date')?.value ?? '', input('appointment-time')?.value ?? '');
}

export function setStep(step: unknown, options: { scroll?: boolean } = {}): void {
  const n = Number(step);
  // Whatever comes in ends up within 1 to 3: 2.9 is cut to 2, 7 becomes 3, and a value that is no
  // number gives 1.
  state.step = Number.isFinite(n) ? Math.min(3, Math.max(1, Math.trunc(n))) : 1;
  const small = narrow();
  document.querySelectorAll<HTMLElement>('[data-step]').forEach((section) => {
    section.hidden = small && Number(section.dataset.step) !== state.step;
  });
  document.querySelectorAll<HTMLElement>('[data-step-button]').forEach((button) => {
    button.hidden = !small;
  });
  document.querySelectorAll<HTMLElement>('[data-step-indicator]').forEach((mark) => {
    const at = Number(mark.dataset.stepIndicator);
    mark.classList.toggle('active', at === state.step);
    mark.classList.toggle('complete', at < state.step);
    if (at === state.step) mark.setAttribute('aria-current', 'step');
    else mark.removeAttribute('aria-current');
  });
  if (options.scroll) byId('request-panel')?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
}

export function validateStep(step: number): boolean {
  showError('');
  if (step === 1) {
    const description = byId<HTMLTextAreaElement>('description');
    if (!(description?.value ?? '').trim()) {
      showError('Vui lòng mô tả công việc cần sửa chữa.');
      description?.focus();
      return false;
    }
    if (field('scheduleMode') === 'SCHEDULED') {
      const at = scheduledAt();
      // The mode is already known to be SCHEDULED, so null here means an empty field or an
      // impossible date such as 31 February.
      if (at === null) {
        showError('Vui lòng chọn đầy đủ ngày và giờ hẹn.');
        input('appointment-date')?.focus();
        return false;
      }
      // The clock is read at each check. submitRequest runs step 1 again, so a time accepted
      // earlier can be refused at sending once it is less than five minutes away.
      const problem = appointmentProblem(at, Date.now());
      if (problem) {
        showError(problem);
        return false;
      }
    }
    return true;
  }
  if (step === 2) return validateLocation();
  return true;
}

export function updateSummary(): void {
  const address = byId('summary-address');
  if (address) address.textContent = activeAddress() || 'Chưa xác định địa điểm';
  const time = byId('summary-time');
  const at = scheduledAt();
  if (time) {
    time.textContent =
      'Thời gian: ' + (at !== null ? new Date(at).toLocaleString('vi-VN', { dateStyle: 'medium', timeStyle: 'short' }) : 'Tiện nhất');
  }
}

export function updateAppointmentPanel(): void {
  const date = input('appointment-date');
  const time = input('appointment-time');
  const now = new Date();
  const bounds = dateBounds(now);
  if (date) {
    date.min = bounds.min;
    date.max = bounds.max;
  }
  const shown = field('scheduleMode') === 'SCHEDULED';
  const panel = byId('appointment-fields');
  if (panel) panel.hidden = !shown;
  if (shown && date && time && (!date.value || !time.value)) {
    // Only an empty field takes the suggestion; what the resident chose stays.
    const suggestion = suggestedAppointment(now);
    if (!date.value) date.value = suggestion.date;
    if (!time.value) time.value = suggestion.time;
  }
  updateSummary();
}

/** Runs the current step's checks (and the place's final check on step 2), then moves on. */
export function nextStep(prepare: () => boolean): void {
  // A refused check leaves the step as it is. From step 3 the sum is 4, which setStep brings back
  // to 3.
  if (!validateStep(state.step)) return;
  if (state.step === 2 && !prepare()) return;
  setStep(state.step + 1, { scroll: true });
}

export function watchViewport(): void {
  // Applying the current step again recomputes what is hidden for the new width without losing the
  // resident's place.
  window.matchMedia?.(NARROW_QUERY).addEventListener?.('change', () => setStep(state.step));
}
