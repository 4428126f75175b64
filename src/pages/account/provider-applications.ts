// The resident's applications with their review status in the provider status area, the application
// the page's address names, and the provider forms' submissions, which the provider script sends.
import { textOf } from './account-state';
import { requestedProviderApplicationKey } from './account-frame';
import { providerForms, roleOf } from './provider-forms';
import { providerLabel, providerStatusLabel } from './provider-vocabulary';
import { showStatus, showStatusMessage, statusArea } from './provider-status';
import { showAdministrativeCard } from './administrative-documents';
import { providerSide, startedProviderSide, withProviderSide } from './provider-side';
import type { ProviderApplication } from '../../types/account';

let applications: ProviderApplication[] = [];
let pointAtCard = false;
let accepting = false;
const identity = (application: ProviderApplication) => textOf(application.applicationKey) || textOf(application.verificationId);

export function acceptProviderSubmissions(): void {
  accepting = true;
}

function applicationCard(application: ProviderApplication): string {
  const reason = textOf(application.rejectionReason).trim();
  return (
    '<div class="provider-application">' +
    `<p><strong>${App.esc(`Hồ sơ ${providerLabel(application.role)}: ${providerStatusLabel(application.status)}`)}</strong></p>` +
    (reason ? `<p>${App.esc(`Ban quản lý yêu cầu: ${reason}`)}</p>` : '') +
    (application.status === 'NEEDS_INFO'
      ? `<button type="button" class="button small" data-fill-application="${App.esc(identity(application))}">Bổ sung hồ sơ</button>`
      : '') +
    '</div>'
  );
}

const shownForm = () => providerForms().find((form) => !form.hidden) ?? null;

/** Opens an application in its form for re-submission, once the provider script is there. */
function fillApplication(application: ProviderApplication): void {
  const shown = shownForm();
  // A form opened or closed while the script was on its way is a newer choice than this press.
  withProviderSide((side) => {
    if (shownForm() === shown) side.fill(application);
  });
}

/** Draws the list; at start it also opens the application the hash names. */
export async function loadProviderApplications(atStart = false): Promise<void> {
  try {
    const items = await api.auth.providerApplications<ProviderApplication[] | null>();
    applications = Array.isArray(items) ? items : [];
  } catch (failure) {
    showStatusMessage(App.errorMessage(failure));
    return;
  }
  showStatus(applications.map(applicationCard).join(''));
  if (!atStart) return;
  const key = requestedProviderApplicationKey();
  const named = key
    ? applications.find((a) => textOf(a.applicationKey).toUpperCase() === key || textOf(a.verificationId) === key)
    : undefined;
  // The administrative card is drawn after this list: an administrative application is pointed at then.
  if (named?.role === 'ADMINISTRATIVE_SERVICE') pointAtCard = true;
  else if (named) fillApplication(named);
  else if (location.hash === '#provider-applications') statusArea().scrollIntoView({ behavior: 'smooth', block: 'center' });
}

/** After the administrative card is drawn at start: shows it when the page's address named that application. */
export function pointAtAdministrativeCard(): void {
  if (pointAtCard) showAdministrativeCard();
  pointAtCard = false;
}

/** The provider script sends the form; without it the form's error line says so and keeps what was typed. */
async function submit(form: HTMLFormElement): Promise<void> {
  const errorLine = form.querySelector<HTMLElement>('[data-provider-error]');
  const button = form.querySelector<HTMLButtonElement>('[data-provider-submit]');
  let side = startedProviderSide();
  if (!side) {
    if (errorLine) errorLine.textContent = '';
    if (button) button.disabled = true;
    side = await providerSide();
    if (button) button.disabled = false;
    if (!side) {
      if (errorLine) errorLine.textContent = App.errorMessage({ code: 'NETWORK' });
      return;
    }
    // The form was opened while the script could not be fetched: its map and taxonomy come now.
    side.openedFresh(roleOf(form));
  }
  await side.submit(form);
}

export function bindProviderApplications(): void {
  const busy = new Set<HTMLFormElement>();
  for (const form of providerForms()) {
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (!accepting || busy.has(form)) return;
      busy.add(form);
      void submit(form).finally(() => busy.delete(form));
    });
  }
  statusArea().addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-fill-application]') : null;
    if (!button) return;
    const application = applications.find((a) => identity(a) === button.dataset.fillApplication);
    if (application) fillApplication(application);
  });
}
