// The member list of a community space: who is in it with which role, and the role changes and removals
// that the viewer's rights allow. The server has the last word on every right.
import { canManageRoles, canModerate, empty, isViewer, memberActions, memberRole, space } from './community-space';
import type { CommunityMember, CommunityPage } from '../../types/community';

const ROLE_LABELS = { OWNER: 'Chủ nhóm', MODERATOR: 'Điều hành viên', MEMBER: 'Thành viên' } as const;

const list = () => document.getElementById('community-members');

function memberMarkup(member: CommunityMember): string {
  // The rights are read afresh for each row, then narrowed by the member's own role. A viewer who
  // is only a moderator gets a remove button on plain members, but no button on another moderator.
  // Rows of owners and the viewer's own row carry no buttons for anyone, an administrator
  // included.
  const actions = memberActions({ canModerate: canModerate(), canManageRoles: canManageRoles() }, member, isViewer(member.userId));
  const id = App.esc(member.id);
  return (
    `<li class="community-member" data-member-id="${id}"><span class="community-member-name"><strong>${App.esc(member.name)}</strong>` +
    `<small>${App.esc(ROLE_LABELS[memberRole(member)])}</small></span><span class="community-member-actions">` +
    (actions.setRole
      ? `<button type="button" class="button small outline" data-set-role="${actions.setRole}">${actions.setRole === 'MEMBER' ? 'Bỏ điều hành' : 'Gán điều hành'}</button>`
      : '') +
    (actions.remove ? '<button type="button" class="button small danger" data-remove-member>Gỡ</button>' : '') +
    '</span></li>'
  );
}

function drawMembers(): void {
  const root = list();
  if (!root) return;
  root.innerHTML = space.members.length ? `<ul class="community-member-list">${space.members.map(memberMarkup).join('')}</ul>` : empty('Chưa có thành viên.');
}

/** Reads the members to learn the viewer's membership, and draws them when asked to. */
export async function loadMembers(draw: boolean): Promise<void> {
  try {
    const data = await api.communityContent.members<CommunityPage<CommunityMember> | null>(space.id);
    space.members = Array.isArray(data?.items) ? data.items : [];
    // Must be set before drawMembers runs, because every row takes its buttons from rights that
    // read space.membership. A viewer who is not in the list gets null and keeps only what the
    // platform role gives.
    space.membership = space.members.find((member) => isViewer(member.userId)) ?? null;
    if (draw) {
      space.membersLoaded = true;
      drawMembers();
    }
  } catch (failure) {
    // A failed request ends here: the promise still resolves, and space.members and
    // space.membership keep their earlier values. Without draw the failure leaves no trace on the
    // page.
    const root = list();
    if (draw && root) root.innerHTML = empty(App.errorMessage(failure));
  }
}

async function change(button: HTMLButtonElement, send: () => Promise<unknown>, done: string): Promise<void> {
  // Blocks a second press while the request runs. Success needs no re-enabling, since the redrawn
  // list replaces the button; the failure branch has to do it.
  button.disabled = true;
  try {
    await send();
    await loadMembers(true);
    App.toast(done);
  } catch (failure) {
    App.fail(failure);
    button.disabled = false;
  }
}

export function bindMembers(): void {
  // One listener on the list itself, because each redraw replaces the rows and their buttons.
  list()?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[data-set-role], [data-remove-member]');
    const id = button?.closest('[data-member-id]')?.getAttribute('data-member-id');
    const member = space.members.find((item) => String(item.id) === id);
    if (!button || !member) return;
    // Only the role button has this attribute, so null means the press was on the remove button.
    const role = button.getAttribute('data-set-role');
    if (role) {
      void change(button, () => api.communityContent.setMemberRole(space.id, member.id, role), 'Đã cập nhật vai trò thành viên.');
      return;
    }
    if (!window.confirm('Gỡ thành viên này khỏi cộng đồng?')) return;
    void change(button, () => api.communityContent.removeMember(space.id, member.id), 'Đã gỡ thành viên.');
  });
}
