// "Lumora", the learning hub for families: the hub is read once and drawn, then the family's own records,
// then the registration or tutor request that the address names. Searches work on the device; one
// click handler serves every card and dialog button, in a fixed order.
import { askAppSupport, openLearningApp, renderApps, renderPosts, renderTutors, showCatalogueFailure } from './learning-catalogue';
import { bindSearch, renderCourses } from './learning-courses';
import { bindForms } from './learning-forms';
import { consentToContact, matchAction, openTutorRequestDetail, proposeTrial } from './learning-matching';
import { loadMine, showMineStart } from './learning-mine';
import { startConnections } from './learning-connections';
import { appointmentAction, openRegistrationDetail, registerCourse } from './learning-registration';
import { bindDialogCloses, byId, listOf, recordOf, state } from './learning-state';

export function renderHub(): void {
  renderCourses();
  renderApps(state.hub?.apps);
  renderTutors(state.hub?.tutors);
  renderPosts(state.hub?.posts);
}

export async function load(): Promise<void> {
  document.body.classList.add('is-loading');
  document.body.setAttribute('aria-busy', 'true');
  try {
    const hub = recordOf(await api.learning.hub());
    state.hub = { courses: listOf(hub.courses), apps: listOf(hub.apps), tutors: listOf(hub.tutors), posts: listOf(hub.posts) };
    renderHub();
    await loadMine();
    const query = new URLSearchParams(location.search);
    const registration = query.get('registration');
    if (registration) await openRegistrationDetail(registration);
    const tutorRequest = query.get('tutorRequest');
    if (tutorRequest) await openTutorRequestDetail(tutorRequest);
  } catch (failure) {
    App.fail(failure);
    // The family's own records do not hang on the hub: a signed-in resident still sees them.
    if (!state.hub) void loadMine();
    const courses = byId('learning-courses');
    if (courses) courses.innerHTML = '<div class="learning-empty"><strong>Không tải được nội dung học tập</strong><p>Vui lòng kiểm tra kết nối và thử lại sau.</p></div>';
    showCatalogueFailure();
    const shortcut = byId('learning-course-shortcut-count');
    if (shortcut && !state.hub) shortcut.textContent = '';
  } finally {
    document.body.classList.remove('is-loading');
    document.body.removeAttribute('aria-busy');
  }
}

type Branch = (element: HTMLElement) => boolean | void | Promise<boolean | void>;

// In this order; a branch that stops at a refused question or an empty answer ends the handler.
const BRANCHES: [string, Branch][] = [
  ['data-registration-detail', (el) => openRegistrationDetail(el.getAttribute('data-registration-detail'))],
  ['data-tutor-request-detail', (el) => openTutorRequestDetail(el.getAttribute('data-tutor-request-detail'))],
  ['data-match-action', (el) => matchAction(el as HTMLButtonElement)],
  ['data-trial-create', (el) => proposeTrial(el as HTMLButtonElement)],
  ['data-contact-consent', (el) => consentToContact(el as HTMLButtonElement)],
  ['data-appointment-action', (el) => appointmentAction(el as HTMLButtonElement)],
  ['data-register-course', (el) => registerCourse(el)],
  ['data-learning-app', (el) => openLearningApp(el)],
  ['data-app-support', (el) => askAppSupport(el as HTMLButtonElement)],
];

async function onClick(event: MouseEvent): Promise<void> {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  for (const [attribute, branch] of BRANCHES) {
    const element = target.closest<HTMLElement>(`[${attribute}]`);
    if (!element || (element as HTMLButtonElement).disabled) continue;
    // Only a branch that found its element is awaited, so an app opens within the click itself.
    const outcome = branch(element);
    if ((outcome instanceof Promise ? await outcome : outcome) === false) return;
  }
}

function bind(): void {
  document.addEventListener('click', (event) => void onClick(event));
  bindSearch();
  bindForms();
  byId('learning-mine-refresh')?.addEventListener('click', () => void loadMine());
  // The dialogs with forms wait in templates and bind their own buttons when first placed.
  bindDialogCloses(document);
}

bind();
showMineStart();
void load();
startConnections();
