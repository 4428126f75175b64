// The overview: four key figures for the account type, the pending work, and the newest content.
import { contentItems } from './portal-content';
import { appsOf, empty, icon3d, isAppProvider, isTutor, listOf, recordOf, registrationsOf, state, status, dateText, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * Counts the items whose status is one of the given codes. An empty list gives 0.
 */
const inStatus = (items: PortalRecord[], codes: readonly string[]) => items.filter((item) => codes.includes(textOf(item.status))).length;
const PENDING = ['DRAFT', 'PENDING', 'PENDING_REVIEW', 'NEEDS_INFO'];
/**
 * The content task counts rejected items too, while the "Chờ hoàn thiện" figure falls back to a
 * count over PENDING alone. One draft and one rejected product thus give 2 in the task but 1 in
 * that fallback.
 */
const UNFINISHED = [...PENDING, 'REJECTED'];
const OPEN_REQUESTS = ['NEW', 'PUBLISHED', 'IN_PROGRESS', 'WAITING_RESIDENT'];
const DIRECT_PENDING = ['WAITING_PRICE', 'QUOTED', 'REQUESTED', 'CONFIRMED', 'IN_PROGRESS'];

/**
 * One line of pending work. The title begins with a space because renderOverview joins it directly
 * to the count, as in "3 đăng ký mới", and view names the page its button opens.
 */
export interface Task {
  count: number;
  title: string;
  note: string;
  view: string;
}

/**
 * The lists that both the figures and the tasks are counted from, gathered once per drawing so the
 * two parts work on the same data.
 */
interface Inputs {
  content: PortalRecord[];
  registrations: PortalRecord[];
  requests: PortalRecord[];
  metrics: PortalRecord;
}

/**
 * Picks the source lists by account type, so the functions that count need not know where the data
 * lies.
 */
function inputs(): Inputs {
  const metrics = recordOf(state.data.metrics);
  if (isAppProvider()) {
    const support = listOf(state.data.supportRequests);
    // App providers have a single list of support requests, which serves as both registrations and
    // requests. A NEW one therefore counts towards both of the first two tasks.
    return { content: appsOf(), registrations: support, requests: support, metrics };
  }
  // Tutors get an empty content list, so their recent-content box shows its empty message and
  // their published figure comes from the metrics instead.
  if (isTutor()) return { content: [], registrations: listOf(state.data.registrations), requests: state.tutorRequests, metrics };
  return { content: contentItems(), registrations: registrationsOf(), requests: state.tutorRequests, metrics };
}

/**
 * Builds the tasks in a fixed order and drops those with nothing to do. The lists come in as
 * arguments, but the account type and the service connections are read from shared state, so both
 * must be loaded first.
 */
export function overviewTasks(content: PortalRecord[], registrations: PortalRecord[], requests: PortalRecord[]): Task[] {
  const tutor = isTutor();
  const tasks: Task[] = [
    { count: inStatus(registrations, ['NEW']), title: ' đăng ký mới', note: 'Liên hệ và cập nhật trạng thái', view: 'demand' },
  ];
  // Open requests are a task only for tutors and app providers. A centre still sees the number of
  // requests among its figures.
  if (tutor || isAppProvider()) {
    tasks.push({ count: inStatus(requests, OPEN_REQUESTS), title: ' yêu cầu cần xem', note: 'Phản hồi nhu cầu phù hợp', view: 'demand' });
  }
  tasks.push({
    count: inStatus(state.serviceConnections, DIRECT_PENDING),
    title: ' yêu cầu dịch vụ trực tiếp',
    note: 'Báo giá hoặc cập nhật yêu cầu từ cư dân',
    view: 'demand',
  });
  if (!tutor) tasks.push({ count: inStatus(content, UNFINISHED), title: ' nội dung chưa hoàn tất', note: 'Kiểm tra và gửi duyệt', view: 'content' });
  // Tasks at zero vanish, so an empty result means there is no pending work, and renderOverview
  // then shows its "Đã xử lý" text.
  return tasks.filter((task) => task.count > 0);
}

/**
 * Turns a loosely typed figure into a whole number for display, with 0 for whatever does not read
 * as a number. For example, "12.9" becomes 12, while true, null and "abc" become 0. Booleans are
 * excluded because Number(true) would otherwise show as 1.
 */
const whole = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) && value !== '' && value !== null && typeof value !== 'boolean' ? Math.trunc(number) : 0;
};

/**
 * Gives four entries of label, value, explanation and icon name for each account type. Values stay
 * unknown here because metrics may hold any type, and renderOverview passes them through whole
 * before showing them.
 */
function figures({ content, registrations, requests, metrics }: Inputs): [string, unknown, string, string][] {
  const published = inStatus(content, ['PUBLISHED']);
  // A figure in the metrics takes precedence, and the count over the loaded products is used only
  // when that metric is absent.
  if (isAppProvider()) {
    return [
      ['Sản phẩm', content.length, 'Tổng sản phẩm', 'book'],
      ['Đang hiển thị', firstPresent(metrics.publishedApps, published), 'Cư dân có thể xem', 'check'],
      ['Chờ hoàn thiện', firstPresent(metrics.pendingApps, inStatus(content, PENDING)), 'Nháp hoặc chờ duyệt', 'spark'],
      ['Lượt mở', firstPresent(metrics.appClicks, 0), 'Tương tác từ cư dân', 'chart'],
    ];
  }
  const newOnes = inStatus(registrations, ['NEW']);
  const last: [string, unknown, string, string] = ['Nhu cầu gia sư', requests.length, 'Yêu cầu đang công khai', 'users'];
  if (isTutor()) {
    return [
      ['Hồ sơ gia sư', 1, 'Hồ sơ thuộc tài khoản', 'shield'],
      ['Đang hiển thị', firstPresent(metrics.publishedContent, 0), 'Cư dân có thể xem', 'check'],
      ['Đăng ký mới', newOnes, 'Cần liên hệ', 'inbox'],
      last,
    ];
  }
  return [
    ['Nội dung', content.length, 'Khóa học và tin tuyển sinh', 'book'],
    ['Đang hiển thị', published, 'Cư dân có thể xem', 'check'],
    ['Đăng ký mới', newOnes, 'Cần liên hệ', 'inbox'],
    last,
  ];
}

/**
 * Times are compared as numbers, with the update time before the creation time. An entry with
 * neither, or with a value that is not numeric, counts as 0 and sorts behind those with a positive
 * time.
 */
const changedAt = (entry: PortalRecord) => Number(firstPresent(entry.updatedAt, entry.createdAt, 0)) || 0;

/**
 * Returns at most four entries, newest first, with ties kept in their original order. Times of 5,
 * 9 and 5 give the second entry, then the first, then the third. The first map builds a new array,
 * so sorting does not reorder the caller's list.
 */
export function recentContent(content: PortalRecord[]): PortalRecord[] {
  return content
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => changedAt(b.entry) - changedAt(a.entry) || a.index - b.index)
    .slice(0, 4)
    .map(({ entry }) => entry);
}

export function renderOverview(): void {
  const given = inputs();
  const kpis = document.getElementById('learning-provider-kpis');
  if (kpis) {
    kpis.innerHTML = figures(given)
      .map(
        ([label, value, line, icon]) =>
          `<div class="lp-kpi">${icon3d(icon)}<p class="lp-kpi-label">${App.esc(label)}</p><p class="lp-kpi-value">${whole(value)}</p><p class="muted">${App.esc(line)}</p></div>`,
      )
      .join('');
  }
  const tasks = overviewTasks(given.content, given.registrations, given.requests);
  const count = document.getElementById('learning-task-count');
  // This is the number of kinds of task, not of items. Three new registrations and two unfinished
  // contents read "2 việc".
  if (count) count.textContent = tasks.length ? `${tasks.length} việc` : 'Đã xử lý';
  const taskList = document.getElementById('learning-provider-tasks');
  if (taskList) {
    taskList.innerHTML = tasks.length
      ? tasks
          .map(
            (task) =>
              `<li><button type="button" class="lp-task" data-go-view="${task.view}"><strong>${App.esc(`${task.count}${task.title}`)}</strong><span class="muted">${App.esc(task.note)}</span></button></li>`,
          )
          .join('')
      : `<li>${empty('Không có việc tồn đọng', 'Dữ liệu hiện tại đã được xử lý.')}</li>`;
  }
  const recent = document.getElementById('learning-recent-content');
  if (!recent) return;
  const app = isAppProvider();
  const rows = recentContent(given.content);
  recent.innerHTML = rows.length
    ? rows
        .map((entry) => {
          // The preview button needs a kind as well as an id. Entries without one are taken as APP
          // for app providers and COURSE for everyone else.
          const kind = textOf(firstPresent(entry.kind, app ? 'APP' : 'COURSE'));
          return `<li class="lp-row"><div class="lp-row-main"><p class="lp-row-title">${App.esc(textOf(firstPresent(entry.title, entry.name, 'Nội dung Lumora')))}</p>
          <p class="muted">${App.esc(`Cập nhật ${dateText(changedAt(entry))}`)}</p></div>
          <div class="lp-row-side">${status(entry.status)}<button type="button" class="button outline small" aria-label="Xem trước" data-preview-kind="${App.esc(kind)}" data-preview-id="${App.esc(textOf(entry.id))}">›</button></div></li>`;
        })
        .join('')
    : `<li>${empty(
        'Chưa có nội dung',
        app ? 'Tạo sản phẩm đầu tiên để bắt đầu.' : 'Tạo khóa học đầu tiên để bắt đầu.',
        '<button type="button" class="button small" data-quick-action="create">Tạo ngay</button>',
      )}</li>`;
}
