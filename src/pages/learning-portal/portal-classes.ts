// The centre's classes: the draft class form, the list with its status actions, and the cancellation dialog.
import { load, openModal, showView } from './portal-frame';
import { coursesOf, dateText, empty, isCenterProvider, localTime, note, sameId, sendForm, state, status, trimmedOrNull, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * Each class row shows all five buttons in this order, whatever the status of the class.
 */
const CLASS_ACTIONS: readonly [string, string][] = [
  ['OPEN', 'Mở lớp'],
  ['START', 'Bắt đầu'],
  ['PAUSE', 'Tạm dừng'],
  ['COMPLETE', 'Kết thúc'],
  ['CANCEL', 'Hủy'],
];

/**
 * Looked up on each call, and null when the page has no class form, which is why callers use
 * optional access.
 */
const form = () => document.getElementById('learning-class-form') as HTMLFormElement | null;

/**
 * The id and version are written into every action button, so classAction can send them without
 * looking the class up. An absent end date drops the arrow along with the date.
 */
function classRow(item: PortalRecord): string {
  const id = App.esc(textOf(item.id));
  const version = App.esc(textOf(item.version));
  const when = `${dateText(item.startsAt)}${item.endsAt ? ` → ${dateText(item.endsAt)}` : ''}`;
  const actions = CLASS_ACTIONS.map(
    ([action, label]) =>
      `<button type="button" class="button outline small" data-class-action="${action}" data-class-id="${id}" data-class-version="${version}">${label}</button>`,
  ).join('');
  return `<li class="lp-row"><div class="lp-row-main"><p class="lp-kind">${App.esc(textOf(item.code))}</p>
    <p class="lp-row-title">${App.esc(textOf(item.name))}</p>
    <p class="muted">${App.esc(`Sĩ số ${textOf(firstPresent(item.enrolledCount, 0))}/${textOf(firstPresent(item.capacity, 0))} · ${textOf(firstPresent(item.format, 'OFFLINE'))}`)}</p>
    <p class="muted">${App.esc(when)}</p></div>
    <div class="lp-row-side">${status(item.status)}<button type="button" class="button small" data-class-detail="${id}">Vận hành</button>${actions}</div></li>`;
}

/**
 * Draws nothing for a provider that isn't a centre. The course select, the count and the list are
 * each skipped if their element is absent.
 */
export function renderClasses(): void {
  if (!isCenterProvider()) return;
  const choice = form()?.elements.namedItem('courseId') as HTMLSelectElement | null;
  if (choice) {
    // Replacing the options loses the selection, so the chosen course is remembered and put back.
    // A redraw in the middle of filling in the form then doesn't undo the choice.
    const kept = choice.value;
    choice.innerHTML =
      '<option value="">Chọn khóa học</option>' +
      coursesOf()
        .map((course) => {
          const label = textOf(firstPresent(course.title, course.name, `Khóa học #${textOf(course.id)}`));
          return `<option value="${App.esc(textOf(course.id))}">${App.esc(label)}</option>`;
        })
        .join('');
    choice.value = kept;
    // Assigning a value that no option has leaves the select with nothing chosen, not even the
    // placeholder. If course 12 was kept but is gone from the list, the value reads as empty,
    // differs from "12", and the placeholder is chosen explicitly.
    if (choice.value !== kept) choice.value = '';
  }
  const count = document.getElementById('learning-class-count');
  if (count) count.textContent = `${state.classes.length} lớp`;
  const list = document.getElementById('learning-classes-list');
  if (list) {
    list.innerHTML = state.classes.length
      ? state.classes.map(classRow).join('')
      : `<li>${empty('Chưa có lớp học', 'Tạo lớp từ một khóa học thuộc trung tâm để bắt đầu vận hành.')}</li>`;
  }
}

/**
 * A missing control reads as empty text. Capacity is cut to a whole number, so "20.7" becomes 20
 * and an empty field becomes 0; an empty course choice likewise becomes 0.
 */
function classBody(element: HTMLFormElement): Record<string, unknown> {
  const value = (name: string) => (element.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';
  return {
    courseId: Number(value('courseId')),
    code: value('code').trim(),
    name: value('name').trim(),
    capacity: Math.trunc(Number(value('capacity'))),
    format: value('format'),
    startsAt: localTime(value('startsAt')),
    endsAt: localTime(value('endsAt')),
    location: trimmedOrNull(value('location')),
    meetingUrl: trimmedOrNull(value('meetingUrl')),
  };
}

async function createClass(element: HTMLFormElement): Promise<void> {
  const line = element.querySelector('[data-class-note]');
  // One press makes one class: the button waits for the answer.
  await sendForm(element, line, 'Đang tạo lớp…', async () => {
    // The body is read before the reset empties the form. If the request fails, the lines below
    // don't run and the entered values stay.
    await api.learning.portal.createClass(classBody(element));
    element.reset();
    const capacity = element.elements.namedItem('capacity') as HTMLInputElement | null;
    // The reset restores the values from the page's markup; capacity is then set to 20 regardless
    // of what the markup holds.
    if (capacity) capacity.value = '20';
    note(line, '');
    App.toast('Đã tạo lớp nháp.');
    await load();
    showView('classes');
  });
}

/**
 * CANCEL only opens the reason dialog; the other actions go to the server with the version drawn
 * into the row.
 */
export async function classAction(button: HTMLButtonElement): Promise<void> {
  const action = button.getAttribute('data-class-action') ?? '';
  const id = button.getAttribute('data-class-id');
  if (action === 'CANCEL') {
    openClassCancellation(button);
    return;
  }
  button.disabled = true;
  try {
    await api.learning.portal.classAction(Number(id), { action, expectedVersion: Number(button.getAttribute('data-class-version')) });
    App.toast('Đã cập nhật trạng thái lớp.');
    // The reload is inside the try too, so an error in it also releases the button and is
    // reported, even though the status change has already gone through.
    await load();
    showView('classes');
  } catch (failure) {
    button.disabled = false;
    App.fail(failure);
  }
}

/**
 * Name and version come from the loaded class list, not from the button, which supplies only the
 * id. A class no longer in that list opens no dialog.
 */
function openClassCancellation(button: HTMLElement): void {
  const item = state.classes.find((entry) => sameId(entry.id, button.getAttribute('data-class-id')));
  if (!item) return;
  openModal(`<form class="lp-form" data-class-cancel-form="${App.esc(textOf(item.id))}">
    <p class="lp-kind">HỦY LỚP HỌC</p><h2 id="learning-modal-title">${App.esc(textOf(item.name))}</h2>
    <input type="hidden" name="expectedVersion" value="${App.esc(textOf(item.version))}">
    <label class="field"><span>Lý do hủy lớp</span><textarea name="reason" required maxlength="1000"></textarea></label>
    <p class="lp-note" data-modal-note role="status"></p>
    <button type="submit" class="button">Xác nhận hủy lớp</button></form>`);
}

/**
 * Call this once per form: a second call would add a second listener, and one submit would then
 * create two classes.
 */
export function bindClassForm(): void {
  form()?.addEventListener('submit', (event) => {
    event.preventDefault();
    // currentTarget is set only while the event is being dispatched, so it is read here and passed
    // on before anything is awaited.
    void createClass(event.currentTarget as HTMLFormElement);
  });
}
