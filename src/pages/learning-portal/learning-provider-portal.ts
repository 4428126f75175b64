// The learning partner portal: one page for training centres, tutors and app publishers. The entry only
// wires the views together: one click router, one filter router, the dialog's one submit handler, the
// service-request updates merged without a fetch, then the first load on the overview.
import { bindModalKeys, closeModal, load, openModal, setViews, showView } from './portal-frame';
import { quickCreate, renderContent } from './portal-content';
import { bindContentForms, contentPress, CONTENT_PRESSES } from './portal-content-loader';
import { renderOverview } from './portal-overview';
import { bindMemberForm, changeMemberStatus, fillMemberForm, renderMembers, resetMemberForm } from './portal-members';
import { bindProfileForms, renderProfile, showVerification } from './portal-profile';
import { connectionsReady, openConnections, openConnectionsFromAddress } from './portal-connections';
import { appointmentAction, onLeadStatusChange, openRegistration } from './portal-leads';
import { bindClassForm, classAction, renderClasses } from './portal-classes';
import { enrollmentAction, openClassDetail, sessionAction } from './portal-class-loader';
import { openSupport, renderDemand } from './portal-demand';
import { confirmTrial, consentContact, openTutorResponse } from './portal-tutor-loader';
import { renderSchedule } from './portal-schedule';
import { submitDialogForm } from './portal-dialog-forms';
import { recordOf, sameId, serviceConnectionKinds, state, type Filters } from './portal-state';
import { textOf } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

// The scripts fetched on first use share this page's one state and dialog.
window.LearningPortalCore = { state, openModal, closeModal, load, showView };

// Hands the renderers to the frame, so this entry is where views and frame meet. This must run
// before the first load at the end. The second argument is told which view is concerned and asks
// for the verification part on the profile.
setViews({
  overview: renderOverview,
  content: renderContent,
  demand: renderDemand,
  schedule: renderSchedule,
  classes: renderClasses,
  members: renderMembers,
  profile: renderProfile,
  openLead: openRegistration,
}, (view) => {
  if (view === 'profile') showVerification();
});

type Route = [selector: string, run: (element: HTMLElement) => unknown];

/**
 * A cast for the type checker without any test at run time; the routes that use it count on their
 * attribute sitting on a real button.
 */
const button = (element: HTMLElement) => element as HTMLButtonElement;

/**
 * The order matters: the click router takes the first selector in this table that matches the
 * target or an ancestor, not the nearest element. An earlier route on an outer element therefore
 * wins over a later one on an inner element, so place new routes with nested markup in mind.
 */
const ROUTES: readonly Route[] = [
  ['[data-portal-view]', (element) => showView(element.getAttribute('data-portal-view') ?? 'overview')],
  ['[data-go-view]', (element) => showView(element.getAttribute('data-go-view') ?? 'overview')],
  ['[data-refresh],[data-retry]', () => load()],
  ['[data-modal-close]', () => closeModal()],
  ['[data-quick-action="create"]', () => quickCreate()],
  ['[data-registration-detail]', (element) => openRegistration(element.getAttribute('data-registration-detail'))],
  ['[data-class-detail]', (element) => openClassDetail(element.getAttribute('data-class-detail'))],
  ['[data-member-reset]', () => resetMemberForm()],
  ['[data-member-edit]', (element) => fillMemberForm(element.getAttribute('data-member-edit'))],
  ['[data-member-status]', (element) => changeMemberStatus(button(element))],
  ['[data-session-action]', (element) => sessionAction(button(element))],
  ['[data-enrollment-action]', (element) => enrollmentAction(button(element))],
  ['[data-class-action]', (element) => classAction(button(element))],
  ['[data-provider-appointment-action]', (element) => appointmentAction(button(element))],
  ['[data-support-detail]', (element) => openSupport(element.getAttribute('data-support-detail'))],
  ['[data-tutor-trial-confirm]', (element) => confirmTrial(button(element))],
  ['[data-tutor-contact-consent]', (element) => consentContact(button(element))],
  ['[data-service-connection]', (element) => openConnections(Number(element.getAttribute('data-service-connection')))],
  // Once the inbox widget is there it answers its own button.
  ['[data-svc-inbox]', () => (connectionsReady() ? undefined : openConnections())],
  ['[data-tutor-respond]', (element) => openTutorResponse(element.getAttribute('data-tutor-respond'))],
  [CONTENT_PRESSES, contentPress],
];

// One listener on the document covers markup that the views and the dialog draw later, so
// renderers need not bind their own buttons to the routes.
document.addEventListener('click', (event) => {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  // A click on the dialog's backdrop itself, not on its card, closes it.
  if (target.hasAttribute('data-learning-modal')) {
    closeModal();
    return;
  }
  // At most one route runs per click, since each path after a match returns.
  for (const [selector, run] of ROUTES) {
    const element = target.closest<HTMLElement>(selector);
    if (!element) continue;
    // Stops here without trying the later routes, so a button disabled during its own action can't
    // set off another route through an ancestor.
    if (element instanceof HTMLButtonElement && element.disabled) return;
    // Links used as buttons must not navigate; other elements keep their default behaviour.
    if (element instanceof HTMLAnchorElement) event.preventDefault();
    // Some routes return a promise and some return nothing. Wrapping the result lets one handler
    // report rejections of the first kind.
    void Promise.resolve(run(element)).catch((failure: unknown) => App.fail(failure));
    return;
  }
});

/**
 * Maps a control's id to the filter it sets and the view to draw again. A new filter control needs
 * its entry here, otherwise onFilter ignores it.
 */
const FILTERS: Readonly<Record<string, [keyof Filters, () => void]>> = {
  'learning-content-search': ['contentQuery', renderContent],
  'learning-content-type': ['contentType', renderContent],
  'learning-content-status': ['contentStatus', renderContent],
  'learning-demand-search': ['demandQuery', renderDemand],
  'learning-demand-status': ['demandStatus', renderDemand],
  'learning-schedule-search': ['scheduleQuery', renderSchedule],
  'learning-schedule-range': ['scheduleRange', renderSchedule],
};

function onFilter(event: Event): void {
  const control = event.target as HTMLInputElement | HTMLSelectElement | null;
  if (!control) return;
  // Found by attribute rather than by id, and acted on for change alone, because the same choice
  // also raises an input event and would be handled twice.
  if (event.type === 'change' && control.hasAttribute('data-lead-status')) {
    onLeadStatusChange(control as HTMLSelectElement);
    return;
  }
  // Both listeners hear every field on the page, dialog forms included; a control without an entry
  // ends here.
  const entry = ownEntry(FILTERS, control.id) ?? null;
  if (!entry) return;
  // The value is stored before the renderer runs, because the renderer is called without arguments
  // and has to find it in the shared state.
  state.filters[entry[0]] = control.value;
  entry[1]();
}
// Text fields filter while typing through input. The change listener is what serves the lead
// status, and a listed control that raises both events just draws the same result again.
document.addEventListener('input', onFilter);
document.addEventListener('change', onFilter);

document.addEventListener('submit', (event) => void submitDialogForm(event));
bindModalKeys();
bindContentForms();
bindMemberForm();
bindProfileForms();
bindClassForm();

// A request saved in the inbox replaces its row (or comes first); nothing is fetched.
window.addEventListener('service-connection-updated', (event) => {
  const saved = recordOf((event as CustomEvent).detail);
  // An event without data, or for a kind of request this provider does not handle, must not add a
  // row.
  if (!Object.keys(saved).length || !serviceConnectionKinds().includes(textOf(saved.kind))) return;
  const index = state.serviceConnections.findIndex((item) => sameId(item.id, saved.id));
  // Changes the shared array in place. With rows 5 and 6 held, a saved 6 takes the second place
  // again, while a saved 9 goes in front of both.
  if (index >= 0) state.serviceConnections[index] = saved;
  else state.serviceConnections.unshift(saved);
  // Both views are drawn again from the changed state, so they agree without waiting for a load.
  renderOverview();
  renderDemand();
});

// Every visit starts on the overview; later loads keep the view on screen.
history.replaceState(history.state, '', `${location.pathname}${location.search}#overview`);

// Comes last, once the views, listeners and forms are set up. It is not awaited, so opening a
// connection named in the address does not wait for the data.
void load();
openConnectionsFromAddress();
