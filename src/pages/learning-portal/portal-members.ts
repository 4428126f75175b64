// The centre's staff members: add by e-mail, roles and permissions, revoke and reactivate.
import { load, showView } from './portal-frame';
import { empty, isCenterProvider, note, providerOf, recordOf, sameId, scrollToTop, sendForm, state, status, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

/**
 * Display names for role codes. A code not listed here is shown as it stands, because labelIn
 * falls back to the code itself.
 */
const MEMBER_ROLE_LABELS: Readonly<Record<string, string>> = {
  TEACHER: 'Giáo viên',
  ADMISSIONS: 'Tuyển sinh',
  SUPPORT: 'Hỗ trợ',
  OPERATIONS: 'Vận hành',
  MANAGER: 'Quản lý',
};

/**
 * Supplies labels only. Which permissions can be ticked comes from
 * state.memberOptions.permissions, so adding an entry here adds no checkbox.
 */
const PERMISSION_LABELS: Readonly<Record<string, string>> = {
  PROFILE_VIEW: 'Xem hồ sơ',
  PROFILE_EDIT: 'Sửa hồ sơ',
  CONTENT_VIEW: 'Xem nội dung',
  CONTENT_EDIT: 'Sửa nội dung',
  CONTENT_SUBMIT: 'Gửi duyệt nội dung',
  LEADS_VIEW: 'Xem đăng ký',
  LEADS_MANAGE: 'Xử lý đăng ký',
  SCHEDULE_MANAGE: 'Quản lý lịch',
  CLASSES_VIEW: 'Xem lớp',
  CLASSES_MANAGE: 'Quản lý lớp',
  ATTENDANCE_MANAGE: 'Điểm danh',
  TICKETS_VIEW: 'Xem khiếu nại',
  TICKETS_MANAGE: 'Xử lý khiếu nại',
  REVIEWS_REPLY: 'Phản hồi đánh giá',
  MEMBERS_MANAGE: 'Quản lý nhân sự',
};

const labelIn = (table: Readonly<Record<string, string>>, code: string) => (ownEntry(table, code) ?? code);
/**
 * Looked up anew on each call rather than kept, so callers must cope with null when the form is
 * not on the page.
 */
const form = () => document.getElementById('learning-member-form') as HTMLFormElement | null;
const control = (name: string) => form()?.elements.namedItem(name) as HTMLInputElement | null;
const centreId = () => Number(providerOf().id);

/**
 * Builds one staff row. Permissions that are not an array count as none and give the "Chưa cấp
 * quyền" text, and a missing user name or e-mail has its own fallback.
 */
function memberRow(member: PortalRecord): string {
  const user = recordOf(member.user);
  const permissions = Array.isArray(member.permissions) ? member.permissions.map((code) => labelIn(PERMISSION_LABELS, textOf(code))) : [];
  // The status button holds the status to move to, not the present one. An ACTIVE member's button
  // therefore carries REVOKED, and a member in any other status is offered reactivation.
  const active = textOf(member.status) === 'ACTIVE';
  const id = App.esc(textOf(member.id));
  const version = App.esc(textOf(member.version));
  return `<li class="lp-row"><div class="lp-row-main">
    <p class="lp-kind">${App.esc(labelIn(MEMBER_ROLE_LABELS, textOf(member.roleCode)))}</p>
    <p class="lp-row-title">${App.esc(textOf(firstPresent(user.name, 'Tài khoản không còn tồn tại')))}</p>
    <p class="muted">${App.esc(textOf(firstPresent(user.email, 'Không có email')))}</p>
    <p class="muted">${App.esc(permissions.length ? permissions.join(' · ') : 'Chưa cấp quyền')}</p></div>
    <div class="lp-row-side">${status(member.status)}
    <button type="button" class="button outline small" data-member-edit="${id}">Sửa quyền</button>
    <button type="button" class="button outline small" data-member-status="${active ? 'REVOKED' : 'ACTIVE'}" data-member-id="${id}" data-member-version="${version}">${active ? 'Thu hồi' : 'Kích hoạt'}</button></div></li>`;
}

/**
 * Redraws the permission boxes, the count and the list from state, and does nothing for accounts
 * that are not a centre. Each part is skipped on its own if its element is absent.
 */
export function renderMembers(): void {
  if (!isCenterProvider()) return;
  const boxes = document.getElementById('learning-member-permissions');
  if (boxes) {
    // Replacing the boxes drops any ticks they had. They must exist before fillMemberForm runs,
    // since that method only ticks boxes already drawn.
    boxes.innerHTML = state.memberOptions.permissions
      .map((code) => `<label class="lp-check"><input type="checkbox" name="permissions" value="${App.esc(code)}"> ${App.esc(labelIn(PERMISSION_LABELS, code))}</label>`)
      .join('');
  }
  const count = document.getElementById('learning-member-count');
  if (count) count.textContent = `${state.members.length} nhân sự`;
  const list = document.getElementById('learning-members-list');
  if (list) {
    list.innerHTML = state.members.length
      ? state.members.map(memberRow).join('')
      : `<li>${empty('Chưa có nhân sự', 'Thêm tài khoản hiện hữu bằng email để phân công công việc.')}</li>`;
  }
}

/**
 * Returns the form to adding a new member. It serves both after a save and as the first step of
 * filling the form for an edit.
 */
export function resetMemberForm(): void {
  const element = form();
  if (!element) return;
  element.reset();
  // A form reset does not restore hidden inputs whose value was set by script, so both are emptied
  // by hand. An id left behind would make the next submit update the earlier member instead of
  // adding one.
  for (const name of ['id', 'version']) {
    const hidden = control(name);
    if (hidden) hidden.value = '';
  }
  const email = control('email');
  // A reset does not change the disabled state either, so the lock that fillMemberForm puts on the
  // e-mail must be lifted here.
  if (email) email.disabled = false;
  const heading = document.getElementById('learning-member-form-title');
  if (heading) heading.textContent = 'Thêm nhân sự';
  note(element.querySelector('[data-member-note]'), '');
}

export function fillMemberForm(id: unknown): void {
  const member = state.members.find((item) => sameId(item.id, id));
  const element = form();
  if (!member || !element) return;
  // Clears the previous edit first. Run after the assignments below, it would wipe the id and
  // version just set.
  resetMemberForm();
  // A filled id is what switches saveMember from adding to updating. Both hidden fields must be
  // present in the form, since a missing one would throw here.
  control('id')!.value = textOf(member.id);
  control('version')!.value = textOf(member.version);
  const email = control('email');
  if (email) {
    email.value = textOf(recordOf(member.user).email);
    // A member's account cannot change: a disabled field is neither checked nor sent.
    email.disabled = true;
  }
  const role = control('roleCode');
  if (role) role.value = textOf(member.roleCode);
  const held = Array.isArray(member.permissions) ? member.permissions.map(textOf) : [];
  // Sets every box both ways, so permissions the member does not hold are unticked as well as held
  // ones ticked.
  element.querySelectorAll<HTMLInputElement>('input[name="permissions"]').forEach((box) => (box.checked = held.includes(box.value)));
  const heading = document.getElementById('learning-member-form-title');
  if (heading) heading.textContent = 'Cập nhật nhân sự';
  scrollToTop(element);
}

async function saveMember(element: HTMLFormElement): Promise<void> {
  // The boxes share one name, so a lookup by name would give a node list rather than a single
  // input. They are gathered with a selector instead. No ticked box gives an empty array, which is
  // still sent.
  const permissions = Array.from(element.querySelectorAll<HTMLInputElement>('input[name="permissions"]'))
    .filter((box) => box.checked)
    .map((box) => box.value);
  const body = { roleCode: control('roleCode')?.value ?? '', permissions };
  const line = element.querySelector('[data-member-note]');
  const id = control('id')?.value ?? '';
  await sendForm(element, line, 'Đang lưu…', async () => {
    // The hidden id chooses the request. An update carries the version read when the form was
    // filled, while an addition carries the trimmed e-mail instead.
    if (id) {
      await api.learning.portal.updateMember(centreId(), Number(id), { ...body, expectedVersion: Number(control('version')?.value) });
      App.toast('Đã cập nhật quyền nhân sự.');
    } else {
      await api.learning.portal.addMember(centreId(), { ...body, email: (control('email')?.value ?? '').trim() });
      App.toast('Đã thêm nhân sự.');
    }
    // Runs only after the request has succeeded, so a failed save keeps what the user entered. The
    // form is back in adding mode before the reload starts.
    resetMemberForm();
    await load();
    showView('members');
  });
}

export async function changeMemberStatus(button: HTMLButtonElement): Promise<void> {
  // Reads the target status from the button. Any value but ACTIVE means revoking, and the
  // question, the request and the toast all follow from this one value.
  const next = button.getAttribute('data-member-status') === 'ACTIVE' ? 'ACTIVE' : 'REVOKED';
  const question = next === 'REVOKED' ? 'Thu hồi toàn bộ quyền của nhân sự tại trung tâm?' : 'Kích hoạt lại quyền của nhân sự này?';
  if (!window.confirm(question)) return;
  // Set after the confirmation, so declining leaves the button usable. A failure enables it again
  // for another try.
  button.disabled = true;
  try {
    await api.learning.portal.changeMemberStatus(centreId(), Number(button.getAttribute('data-member-id')), {
      status: next,
      expectedVersion: Number(button.getAttribute('data-member-version')),
    });
    App.toast(next === 'REVOKED' ? 'Đã thu hồi quyền nhân sự.' : 'Đã kích hoạt lại nhân sự.');
    await load();
    showView('members');
  } catch (failure) {
    button.disabled = false;
    App.fail(failure);
  }
}

export function bindMemberForm(): void {
  // Call this once per form element. Each call adds a new listener, so a second call would save
  // twice on one submit.
  form()?.addEventListener('submit', (event) => {
    event.preventDefault();
    void saveMember(event.currentTarget as HTMLFormElement);
  });
}
