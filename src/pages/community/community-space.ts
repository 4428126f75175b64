// The state of one community space shared by its feed, chat and member list: the viewer, the viewer's
// membership and the rights that follow, and the private attachments, each downloaded once with the
// viewer's sign-in and shown from memory afterwards.
import { byId, showPicture } from '../../app/dom';
import type { Poller } from '../../app/poll';
import type { User } from '../../types/user';
import type { ChatMessage, Community, CommunityAttachment, CommunityMember, CommunityPost } from '../../types/community';
import { codeOf, textOf, trimmedText } from '../../widgets/record-fields';

/** A post or chat message: what may carry an attachment. */
type Attached = CommunityPost | ChatMessage;
/** An attachment's checked local copy: its kind, its address and its bytes. */
type CheckedAttachment = Awaited<ReturnType<typeof api.privateMedia.file>>;

export const space = {
  id: 0,
  community: null as Partial<Community> | null,
  me: null as User | null,
  membership: null as CommunityMember | null,
  members: [] as CommunityMember[],
  membersLoaded: false,
  posts: [] as CommunityPost[],
  nextBeforeId: null as unknown,
  hasMore: false,
  messages: [] as ChatMessage[],
  afterId: 0 as unknown,
  pollingTimer: null as Poller | null,
  checkedAttachments: new Map<string, CheckedAttachment>(),
};

const roleOf = (record: { role?: unknown } | null | undefined) => codeOf(record?.role);

export interface Rights {
  canModerate: boolean;
  canManageRoles: boolean;
}

/** Rights of a viewer (platform role) with a membership (its role) or none. */
export function rightsOf(me: User | null, membership: Pick<CommunityMember, 'role'> | null): Rights {
  const admin = roleOf(me) === 'ADMIN';
  const role = roleOf(membership);
  return { canModerate: admin || role === 'OWNER' || role === 'MODERATOR', canManageRoles: admin || role === 'OWNER' };
}

export const canModerate = () => rightsOf(space.me, space.membership).canModerate;
export const canManageRoles = () => rightsOf(space.me, space.membership).canManageRoles;

export const isViewer = (userId: unknown) => space.me !== null && textOf(userId) !== '' && textOf(userId) === textOf(space.me.id);

/** A member's role for display and rights: owner, moderator, or a plain member. */
export function memberRole(member: Pick<CommunityMember, 'role'>): 'OWNER' | 'MODERATOR' | 'MEMBER' {
  const role = roleOf(member);
  return role === 'OWNER' || role === 'MODERATOR' ? role : 'MEMBER';
}

export interface MemberActions {
  /** The role the role button gives, or null for no role button. */
  setRole: 'MODERATOR' | 'MEMBER' | null;
  remove: boolean;
}

export function memberActions(rights: Rights, member: Pick<CommunityMember, 'role'>, viewer: boolean): MemberActions {
  const role = memberRole(member);
  if (role === 'OWNER' || viewer) return { setRole: null, remove: false };
  return {
    setRole: rights.canManageRoles ? (role === 'MODERATOR' ? 'MEMBER' : 'MODERATOR') : null,
    remove: rights.canModerate && (rights.canManageRoles || role === 'MEMBER'),
  };
}

/** The boxed text of every empty or error state of the page. */
export const empty = (message: string) => `<p class="community-empty-box">${App.esc(message)}</p>`;

/** Day, month, hour and minute in the Vietnamese way, without the year. */
export function shortTime(time: unknown): string {
  const date = new Date(Number(time));
  if (!time || Number.isNaN(date.getTime())) return '';
  return date.toLocaleString('vi-VN', { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });
}

/**
 * The checked local copy of an attachment: downloaded with the viewer's sign-in on first use, then held.
 * Only a real raster picture keeps a picture's type; anything else is bytes to save.
 */
async function checkedAttachment(attachment: CommunityAttachment): Promise<CheckedAttachment> {
  const key = textOf(attachment.id);
  const held = space.checkedAttachments.get(key);
  if (held) return held;
  const file = await api.privateMedia.file(`/communities/${encodeURIComponent(textOf(space.id))}/attachments/${encodeURIComponent(key)}`);
  space.checkedAttachments.set(key, file);
  return file;
}

const isPdf = (attachment: CommunityAttachment) => trimmedText(attachment.mimeType).toLowerCase() === 'application/pdf';

/** Markup of an attachment's holder, filled later by `hydrateAttachments`. */
export const attachmentHolder = (kind: string, item: Attached) =>
  item.attachment ? `<div class="community-attachment" data-attachment-holder="${App.esc(`${kind}-${textOf(item.id)}`)}"></div>` : '';

function filled(attachment: CommunityAttachment, file: CheckedAttachment): string {
  const name = textOf(attachment.name);
  // A PDF, or anything that is not a real picture, is saved, never opened: the page never navigates to a
  // local object address, and an <img> only ever holds a checked picture.
  if (isPdf(attachment) || file.kind !== 'image') {
    return `<button type="button" class="community-file" data-download-attachment="${App.esc(attachment.id)}" title="Tải xuống">📄 ${App.esc(name || 'Tệp PDF')}</button>`;
  }
  return (
    `<button type="button" class="community-picture" data-preview-attachment="${App.esc(attachment.id)}" aria-label="${App.esc(`Xem ảnh ${name}`.trim())}">` +
    `<img src="${App.esc(file.url)}" alt="${App.esc(name)}" loading="lazy"></button>`
  );
}

/** Fills the empty holders of the drawn items, in list order and one download after another. */
export async function hydrateAttachments(root: ParentNode, kind: string, items: readonly Attached[]): Promise<void> {
  for (const item of items) {
    const attachment = item.attachment;
    if (!attachment) continue;
    const selector = `[data-attachment-holder="${CSS.escape(`${kind}-${textOf(item.id)}`)}"]`;
    const holder = root.querySelector<HTMLElement>(selector);
    if (!holder || holder.dataset.filled) continue;
    let markup: string;
    try {
      markup = filled(attachment, await checkedAttachment(attachment));
    } catch {
      markup = '<span class="community-attachment-error">Không thể tải ảnh đính kèm.</span>';
    }
    if (!holder.isConnected || holder.dataset.filled) continue;
    holder.dataset.filled = '1';
    holder.innerHTML = markup;
  }
}

function attachmentById(id: string): CommunityAttachment | null {
  for (const item of [...space.posts, ...space.messages]) {
    if (item.attachment && textOf(item.attachment.id) === id) return item.attachment;
  }
  return null;
}

function openImagePreview(address: string, name: string): void {
  const dialog = document.getElementById('community-image-preview') as HTMLDialogElement | null;
  if (!dialog) return;
  const picture = showPicture('community-preview-picture', address, { host: dialog, attributes: {} });
  if (picture) picture.alt = name || 'Ảnh đính kèm';
  if (!dialog.open) dialog.showModal();
}

async function download(id: string, button: HTMLButtonElement): Promise<void> {
  const attachment = attachmentById(id);
  const file = space.checkedAttachments.get(id);
  if (!attachment || !file) return;
  try {
    await App.sending(button, async () => {
      await App.downloadBlob(file.blob, textOf(attachment.name) || 'tep-dinh-kem.pdf');
    });
  } catch (failure) {
    App.toast(App.errorMessage(failure));
  }
}

export interface AttachmentFormIds {
  form: string;
  text: string;
  file: string;
  fileName: string;
  picker: string;
}

/**
 * A form whose text goes out with an optional picture or PDF: the file is uploaded first and its id sent
 * with the text. A blank text sends nothing; a failure keeps the text and the file for the next press.
 */
export function bindAttachmentForm(ids: AttachmentFormIds, send: (body: { content: string; attachmentId?: unknown }) => Promise<unknown>, done: () => unknown): void {
  const form = byId<HTMLFormElement>(ids.form);
  const input = byId<HTMLInputElement>(ids.file);
  const showName = () => {
    const line = byId(ids.fileName);
    if (line) line.textContent = input?.files?.[0]?.name ?? '';
  };
  input?.addEventListener('change', showName);
  byId(ids.picker)?.addEventListener('click', () => input?.click());
  form?.addEventListener('submit', async (event) => {
    event.preventDefault();
    const content = byId<HTMLTextAreaElement>(ids.text)?.value.trim() ?? '';
    if (!content) return;
    const file = input?.files?.[0] ?? null;
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (button) button.disabled = true;
    try {
      const body: { content: string; attachmentId?: unknown } = { content };
      if (file) body.attachmentId = (await api.communityContent.uploadAttachment<CommunityAttachment | null>(space.id, file))?.id;
      await send(body);
      form.reset();
      showName();
      await done();
    } catch (failure) {
      App.fail(failure);
    } finally {
      if (button) button.disabled = false;
    }
  });
}

/** Attachment buttons anywhere on the page, the preview dialog, and the release of every address on leaving. */
export function bindAttachments(): void {
  document.addEventListener('click', (event) => {
    const target = event.target as Element;
    const preview = target.closest('[data-preview-attachment]');
    if (preview) {
      const id = preview.getAttribute('data-preview-attachment') ?? '';
      const file = space.checkedAttachments.get(id);
      if (file?.kind === 'image') openImagePreview(file.url, textOf(attachmentById(id)?.name));
      return;
    }
    const file = target.closest<HTMLButtonElement>('[data-download-attachment]');
    if (file) void download(file.getAttribute('data-download-attachment') ?? '', file);
  });
  const dialog = document.getElementById('community-image-preview') as HTMLDialogElement | null;
  if (dialog) {
    dialog.addEventListener('click', (event) => {
      const target = event.target as Element;
      if (target === dialog || target.closest('[data-dialog-close]')) dialog.close();
    });
    dialog.addEventListener('close', () => {
      showPicture('community-preview-picture', null, { host: dialog, attributes: {} });
    });
  }
  window.addEventListener('pagehide', () => {
    space.checkedAttachments.forEach((file) => URL.revokeObjectURL(file.url));
    space.checkedAttachments.clear();
  });
}
