// "Đăng tin bất động sản": the broker's form for one listing, new or (with `id`) one of their own. The
// empty form works at once; the sign-in and the stored listing arrive after. Publishing checks the form
// first, a draft goes as it is; either success replaces this page with the portal's listings.
import { byId } from '../../app/dom';
import { bindPhotos, drawPhotos } from './editor-photos';
import { checkBeforePublish, checkPrice, collect, fill, form, switchGroups, updateProgress } from './editor-form';
import type { ServerRecord } from '../../core/ops/define';
import type { BrokerPortal, Listing } from '../../types/realestate';

const editedId = new URLSearchParams(location.search).get('id');
const MAX_HIGHLIGHTS = 8;
let saving = false;
let usable = true;

function note(text: string): void {
  const line = byId('rp-editor-message');
  if (line) line.textContent = text;
}

const statusOf = (problem: unknown) => (problem as { status?: unknown } | null)?.status;

function switchOff(): void {
  usable = false;
  form().querySelectorAll<HTMLInputElement | HTMLButtonElement | HTMLSelectElement | HTMLTextAreaElement>('input, select, textarea, button').forEach((control) => {
    control.disabled = true;
  });
}

function refresh(): void {
  switchGroups();
  drawPhotos();
  updateProgress();
}

function setSaving(on: boolean): void {
  saving = on;
  for (const id of ['rp-save-draft', 'rp-publish']) {
    const button = byId<HTMLButtonElement>(id);
    if (button) button.disabled = on;
  }
}

/** Sends one save; only a failure gives the form back, since success leaves the page. */
async function save(send: () => Promise<unknown>, waiting: string, done: string): Promise<void> {
  if (saving || !usable) return;
  setSaving(true);
  note(waiting);
  try {
    await send();
    location.replace(`real-estate-portal.html?view=listings&${done}=1`);
  } catch (problem) {
    note(App.errorMessage(problem));
    setSaving(false);
  }
}

function publish(): void {
  if (saving || !usable || !checkBeforePublish(note)) return;
  const record = collect();
  void save(
    () => (editedId ? api.realEstate.updateListing(editedId, record) : api.realEstate.createListing(record)),
    editedId ? 'Đang lưu thay đổi…' : 'Đang kiểm tra và đăng tin…',
    'saved',
  );
}

function saveDraft(): void {
  // The collected body passes through; a draft adds its id.
  const record: ServerRecord = collect();
  if (editedId) record.id = editedId;
  void save(() => api.realEstate.saveDraft(record), 'Đang lưu bản nháp…', 'draft');
}

async function locate(): Promise<void> {
  try {
    const position = await App.currentPosition({ timeout: 8000, maximumAge: 300000 });
    (byId<HTMLInputElement>('rp-latitude') as HTMLInputElement).value = String(position.coords.latitude);
    (byId<HTMLInputElement>('rp-longitude') as HTMLInputElement).value = String(position.coords.longitude);
    App.toast('Đã gắn vị trí hiện tại. Bạn vẫn có thể chọn hiển thị gần đúng.');
  } catch (problem) {
    note(App.locationMessage(problem, 'Không thể lấy vị trí hiện tại.'));
  }
}

function bind(): void {
  const editor = form();
  editor.addEventListener('input', (event) => {
    const target = event.target as HTMLInputElement;
    if (target.id === 'rp-price') checkPrice();
    if (target.name === 'highlights' && target.checked && editor.querySelectorAll('input[name="highlights"]:checked').length > MAX_HIGHLIGHTS) {
      target.checked = false;
      note('Chỉ được chọn tối đa 8 điểm nổi bật.');
    }
    updateProgress();
  });
  editor.addEventListener('change', (event) => {
    const name = (event.target as HTMLInputElement).name;
    if (name === 'transactionType' || name === 'propertyType') switchGroups();
    updateProgress();
  });
  editor.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[data-step]');
    const field = button && byId<HTMLInputElement>(button.dataset.for ?? '');
    if (!button || !field) return;
    field.value = String(Math.max(0, (Number(field.value) || 0) + Number(button.dataset.step)));
    updateProgress();
  });
  editor.addEventListener('submit', (event) => {
    event.preventDefault();
    publish();
  });
  byId('rp-save-draft')?.addEventListener('click', saveDraft);
  byId('rp-locate')?.addEventListener('click', () => void locate());
  bindPhotos(updateProgress, note);
  const preview = byId('rp-preview');
  byId('rp-preview-open')?.addEventListener('click', () => preview?.classList.add('open'));
  byId('rp-preview-close')?.addEventListener('click', () => preview?.classList.remove('open'));
}

async function start(): Promise<void> {
  bind();
  refresh();
  try {
    const user = await api.auth.me();
    if (user?.role !== 'MANAGER' || user.providerType !== 'REAL_ESTATE') {
      location.replace(App.homeForUser(user));
      return;
    }
    if (!editedId) return;
    byId('rp-editor-heading')!.textContent = 'Chỉnh sửa tin đăng';
    byId('rp-publish')!.textContent = 'Lưu thay đổi';
    // Until the stored listing is in the form, a save would overwrite it with the empty form.
    setSaving(true);
    const portal = await api.realEstate.portal<BrokerPortal | null>();
    const listings: Listing[] = Array.isArray(portal?.listings) ? portal.listings : [];
    const listing = listings.find((item) => String(item?.id) === editedId);
    if (!listing) {
      note('Không tìm thấy tin đăng hoặc bạn không có quyền chỉnh sửa.');
      switchOff();
      return;
    }
    fill(listing);
    checkPrice();
    setSaving(false);
    refresh();
  } catch (problem) {
    if (statusOf(problem) === 401) {
      location.replace('provider-login.html');
      return;
    }
    note(App.errorMessage(problem));
    // Editing without the stored listing would save the blank form over it.
    if (editedId) switchOff();
  }
}

void start();
