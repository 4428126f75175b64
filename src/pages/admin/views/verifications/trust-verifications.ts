// The view `verifications`, scopes `provider-trust` and `residents`: two twin lists with their figures, a
// drawer per record with its private facts, documents, history and last reason, and the decisions and
// status actions the record's status allows. Each list draws only its newest answer; a decision holds the
// drawer's buttons while it runs.
import { actionRow, providerTrustActions, providerTrustWarning } from './review-center-trust';
import { AdminDocumentPreview, ResidentDocumentPreview } from './document-preview';
import type { AccountsView } from '../accounts/accounts';
import { holding, loadCounter } from '../../shared/loads';
import type { DialogOptions } from '../../shared/confirm-dialog';
import type { ConsoleContext } from '../../shared/context';
import { documentTypes } from '../../../../widgets/provider-verification/verification-tables';
import { list, textOr as or } from '../../shared/records';
import type { ProviderTrustVerification, ResidentVerification, ResidentVerificationList, VerificationDocument, VerificationHistoryEntry } from '../../../../types/admin';
import { figureTiles, type FigureTile } from '../../shared/list-markup';
import { VERIFICATION_STATUS_LABELS } from '../../shared/verification-statuses';
import { PROVIDER_TRUST_TYPE_LABELS, RESIDENT_DOCUMENT_LABELS, sizeKb, tag } from './verification-labels';
import { viewFailed, viewLoaded, type FailureReport } from '../../shared/view-failure';
import { ownEntry } from '../../../../core/own-entry';

/**
 * The two words are keys of `Decision` and `TRUST_STEPS`, and `documentRow` also writes them into
 * the markup as the thumbnail kind, so renaming one changes an attribute value as well as a type.
 */
type Scope = 'provider' | 'resident';

/**
 * Handed to `holding` by `act`. Buttons outside an `.admin-review-actions` element do not match,
 * so a new action button has to sit inside one to be held with the others.
 */
const ACTION_BUTTONS = '#admin-entity-content .admin-review-actions button';

/**
 * Without `dialog` the step is sent at once with a null reason. `closes` tells `act` whether to
 * shut the drawer after the send has succeeded.
 */
type Step = { dialog?: DialogOptions; toast: string; closes: boolean };
/** What one list says of a decision: its toast, then, where the decision asks first, its dialog's title and message. */
type Words = [toast: string, title?: string, message?: string];
/** The dialog's button and reason field, the same on both lists. */
type Asks = [confirmLabel: string, reasonLabel: string, defaultReason?: string];
/**
 * `Record<Scope, Words>` demands words for both lists, so a decision cannot be added for one of
 * them alone. Leaving out `asks` goes with words that hold just a toast, as in `APPROVE`.
 */
type Decision = { asks?: Asks } & Record<Scope, Words>;

const REQUEST_DEFAULT = 'Vui lòng bổ sung thông tin hoặc tài liệu còn thiếu.';
const asking = (asks: Asks, provider: Words, resident: Words): Decision => ({ asks, provider, resident });

/** Every decision and status action with what each list says of it. */
const DECISIONS: Readonly<Record<string, Decision>> = {
  APPROVE: { provider: ['Đã cấp huy hiệu xác minh nhà cung cấp.'], resident: ['Đã xác minh cư dân.'] },
  REJECT: asking(['Từ chối', 'Lý do từ chối'],
    ['Đã từ chối hồ sơ xác minh.', 'Từ chối xác minh nhà cung cấp', 'Lý do sẽ được lưu cùng lịch sử xác minh nhưng không khóa hoạt động của nhà cung cấp.'],
    ['Đã từ chối hồ sơ cư dân.', 'Từ chối hồ sơ cư dân', 'Lý do sẽ được lưu cùng lịch sử xác minh.']),
  REQUEST_INFO: asking(['Gửi yêu cầu', 'Nội dung cần bổ sung', REQUEST_DEFAULT],
    ['Đã yêu cầu nhà cung cấp bổ sung hồ sơ.', 'Yêu cầu bổ sung hồ sơ nhà cung cấp', 'Nhà cung cấp vẫn hoạt động bình thường trong khi bổ sung tài liệu.'],
    ['Đã yêu cầu cư dân bổ sung thông tin.', 'Yêu cầu cư dân bổ sung', 'Nội dung này sẽ được gửi trong luồng xác minh.']),
  SUSPEND: asking(['Đình chỉ', 'Lý do đình chỉ'],
    ['Đã đình chỉ huy hiệu nhà cung cấp.', 'Đình chỉ huy hiệu nhà cung cấp', 'Huy hiệu sẽ biến mất nhưng tài khoản và hoạt động kinh doanh không bị khóa.'],
    ['Đã đình chỉ xác minh cư dân.', 'Đình chỉ xác minh cư dân', 'Huy hiệu và quyền tham gia cộng đồng sẽ bị tạm khóa.']),
  EXPIRE: asking(['Đánh dấu hết hạn', 'Lý do hết hiệu lực'],
    ['Đã đánh dấu huy hiệu hết hạn.', 'Đánh dấu huy hiệu hết hạn', 'Nhà cung cấp phải nộp hồ sơ và tài liệu mới để tái xác minh.'],
    ['Đã đánh dấu hồ sơ hết hiệu lực.', 'Đánh dấu xác minh hết hạn', 'Cư dân sẽ phải nộp lại hồ sơ và xin duyệt lại quyền cộng đồng.']),
};

/** One list's steps: the review decisions close the drawer, the status actions keep it; all but a request for more are in the danger style. */
const stepsOf = (scope: Scope): Record<string, Step> =>
  Object.fromEntries(
    Object.entries(DECISIONS).map(([code, { asks, [scope]: [toast, title, message] }]) => {
      // `APPROVE` has no `asks`, so the empty array leaves all three names undefined. Its words
      // also stop after the toast, so `title` is undefined and the step gets no dialog. For
      // `REJECT` the same lines give a titled dialog with `danger` true and `closes` true.
      const [confirmLabel, reasonLabel, defaultReason] = asks ?? [];
      return [
        code,
        {
          toast,
          closes: code !== 'SUSPEND' && code !== 'EXPIRE',
          dialog: title ? { title, message, confirmLabel, reasonLabel, defaultReason, danger: code !== 'REQUEST_INFO' } : undefined,
        },
      ];
    }),
  );

/** Dialogs and toasts of every decision and status action; `closes` marks the review decisions. */
export const TRUST_STEPS: Record<Scope, Record<string, Step>> = { provider: stepsOf('provider'), resident: stepsOf('resident') };

/**
 * Takes the title, button, field label and non-danger style from the provider's ordinary request
 * and replaces the message and the suggested reason. It reads `TRUST_STEPS` while the module
 * loads, so it must stay below that table.
 */
const LEGACY_REQUEST: DialogOptions = {
  ...TRUST_STEPS.provider.REQUEST_INFO.dialog,
  message: 'Thợ chỉ có thể bật nhận việc sau khi gửi lại đủ ba ảnh và được duyệt.',
  defaultReason: 'Vui lòng bổ sung ảnh CCCD mặt trước, mặt sau và ảnh chân dung, xác nhận thông tin rồi gửi lại hồ sơ.',
};

/** The decisions a resident record offers: review while waiting or rejected, status actions once verified. */
export function residentVerificationActions(esc: (v: unknown) => string, record: ResidentVerification): string {
  const id = esc(record.id);
  // `VERIFIED` is answered first because its buttons are status actions, which go through a
  // different API call than the review decisions below.
  if (record.status === 'VERIFIED') {
    return actionRow('resident-verification', id, [
      ['danger', 'suspend', 'Đình chỉ xác minh'],
      ['danger', 'expire', 'Đánh dấu hết hạn'],
    ]);
  }
  // A missing status becomes an empty string, which is not in the list, so such a record gets no
  // buttons. The same holds for `SUSPENDED` and `EXPIRED`, while a `REJECTED` record can still be
  // approved.
  if (!['PENDING', 'NEEDS_INFO', 'REJECTED'].includes(record.status ?? '')) return '';
  return actionRow('resident-verification', id, [
    ['', 'approve', 'Duyệt hồ sơ'],
    ['outline', 'request-info', 'Yêu cầu bổ sung'],
    ['danger', 'reject', 'Từ chối có lý do'],
  ]);
}

/**
 * Builds the functions of both lists around one console context and one drawer. A load reads the
 * filters, stores the records in `state` and draws rows whose buttons carry the record id; the
 * `ById` functions fetch one record and draw its drawer; a decision runs through `act`, which
 * asks, sends and reloads the list of its scope. The returned functions share the load counters
 * created here, so the stale-answer checks work only among functions from the same call.
 */
export function trustVerificationsView(f: ConsoleContext, drawer: Pick<AccountsView, 'showEntityDrawer' | 'closeEntityDrawer'>) {
  const { $, App, state, helpers } = f;
  const esc = App.esc;
  const admin = f.api.admin;
  // Each list has its own counter, so loading providers does not make a running resident load
  // stale. A load calls its counter before waiting and asks the returned check afterwards whether
  // it is still the newest.
  const newestTrust = loadCounter();
  const newestResidents = loadCounter();
  // Shared by both kinds of record because they are drawn in the same drawer: if a resident is
  // opened while a provider's details are still loading, the provider's late answer is dropped.
  const newestDetail = loadCounter();
  // A field that is absent from the page reads the same as an empty one, which lets the loads fall
  // back to their default filters with `||`.
  const value = (id: string) => ($<HTMLInputElement | HTMLSelectElement>(`#${id}`)?.value ?? '').trim();
  // A missing time, and also 0, gives an empty string, so callers can put their own text after
  // `||`.
  const ago = (time: unknown) => (time ? App.timeAgo(Number(time)) : '');
  const preview = () => AdminDocumentPreview;

  // Returns finished markup with the label already escaped, so callers insert it as it is. A code
  // without an entry in the table still gets a pill, in gray, with the text from `displayLabel`.
  function status(code: unknown): string {
    const known = ownEntry(VERIFICATION_STATUS_LABELS, code);
    return known ? tag(esc, known[0], known[1]) : tag(esc, helpers.displayLabel(code), 'gray');
  }

  function historyRows(history: unknown): string {
    const rows = list<VerificationHistoryEntry>(history);
    if (!rows.length) return '<p class="admin-empty">Chưa có lịch sử thay đổi.</p>';
    // Entries are drawn in the order they arrive; nothing is sorted here. An entry without
    // `fromStatus` starts from "Mới tạo", and one without a time shows "—". Each line is put
    // together as plain text and then escaped as a whole, so names and reasons need no escaping of
    // their own.
    return `<ul class="admin-review-list">${rows
      .map((h) => {
        const from = h.fromStatus ? helpers.displayLabel(h.fromStatus) : 'Mới tạo';
        const under = (ago(h.createdAt) || '—') + (h.reason ? ` · ${helpers.reasonLabel(h.reason)}` : '');
        return `<li><strong>${esc(`${from} → ${helpers.displayLabel(h.toStatus)}`)}</strong><small>${esc(under)}</small></li>`;
      })
      .join('')}</ul>`;
  }

  // Escapes both texts, so callers must pass plain text; markup or already escaped text would show
  // its raw characters. A falsy second text leaves out the small line.
  const cell = (main: unknown, second: unknown = '') => `<td><strong>${esc(main)}</strong>${second ? `<small class="admin-note">${esc(second)}</small>` : ''}</td>`;
  const kpis = (id: string, tiles: FigureTile[]) => {
    const box = $(`#${id}`);
    if (box) box.innerHTML = figureTiles(helpers.kpi, esc, tiles);
  };
  // `rows` and `empty` go in as markup, so rows must come escaped and the empty message must be
  // fixed text. The `colspan` of 6 matches both row builders, which each write four cells, then
  // the status and the action cell; a new column means changing it here too.
  const fill = (id: string, rows: string[], empty: string) => {
    const body = $(`#${id}`);
    if (body) body.innerHTML = rows.length ? rows.join('') : `<tr><td colspan="6" class="empty-state">${empty}</td></tr>`;
  };

  function trustRow(r: ProviderTrustVerification): string {
    const owner = r.owner ?? {};
    // An absent count turns into NaN, which is not above 0, so the record is treated as an
    // ordinary one. Legacy records show their documents against the three identity photos: a
    // `documentCount` of 1 reads "1/3 ảnh định danh" instead of "1 tài liệu".
    const legacy = Number(r.legacyDocumentCount) > 0;
    const count = Number(r.documentCount) || 0;
    return (
      '<tr>' +
      cell(r.legalName || 'Chưa có tên pháp lý', `${r.representativeName || 'Chưa có người đại diện'} · #${r.id ?? ''}`) +
      cell(ownEntry(PROVIDER_TRUST_TYPE_LABELS, r.providerType) ?? or(r.providerType, '—')) +
      cell(owner.name || '—', owner.email || owner.phone || 'Chưa có liên hệ') +
      cell(legacy ? `${count}/3 ảnh định danh` : `${count} tài liệu`, legacy ? '2 tài liệu mẫu cũ' : r.hasDocument ? 'Tài liệu riêng tư' : 'Chưa có tài liệu') +
      `<td>${status(r.status)}</td><td class="admin-row-actions">${helpers.action('Mở hồ sơ', `data-provider-trust-detail="${esc(r.id)}"`)}</td></tr>`
    );
  }

  async function loadProviderTrustVerifications(report: FailureReport = viewFailed): Promise<void> {
    const current = newestTrust();
    // With no filter chosen the list shows waiting records of all types. "ALL" has to be picked
    // explicitly to see the other statuses together.
    const query = { status: value('provider-trust-status-filter') || 'PENDING', providerType: value('provider-trust-type-filter') || 'ALL', q: value('provider-trust-search') };
    try {
      type Listed = { items?: ProviderTrustVerification[] } | null;
      // The first answer fills the table, the second supplies the figures, so the tiles do not
      // change with the search or filters. If either request fails, neither result is drawn.
      const [listed, all] = await Promise.all([admin.providerVerifications<Listed>(query), admin.providerVerifications<Listed>({ status: 'ALL' })]);
      // Must come before anything is stored or drawn; otherwise a slow answer to an earlier filter
      // would replace the rows of the later one.
      if (!current()) return;
      const items = list<ProviderTrustVerification>(listed?.items);
      const every = list<ProviderTrustVerification>(all?.items);
      // Counts over the unfiltered list and accepts several codes for one tile: with two
      // `SUSPENDED` and one `EXPIRED` record, the last tile shows 3.
      const by = (...codes: string[]) => every.filter((r) => codes.includes(r.status ?? '')).length;
      viewLoaded('verifications');
      state.providerTrustVerifications = items;
      kpis('provider-trust-kpis', [
        ['Chờ duyệt', by('PENDING'), 'Hồ sơ cần đối chiếu', '!', 'orange'],
        ['Cần bổ sung', by('NEEDS_INFO'), 'Đã trả về nhà cung cấp', '↻', 'purple'],
        ['Đã xác minh', by('VERIFIED'), 'Đang có huy hiệu uy tín', '✓', 'green'],
        ['Đình chỉ / hết hạn', by('SUSPENDED', 'EXPIRED'), 'Không hiển thị huy hiệu', '×', 'red'],
      ]);
      fill('provider-trust-table', items.map(trustRow), 'Không có hồ sơ xác minh uy tín phù hợp.');
    } catch (failure) {
      // A failed load that has been overtaken stays silent, so it cannot put an error over the
      // newer load's result.
      if (current()) report(App, 'verifications', failure);
    }
  }

  function residentRow(r: ResidentVerification): string {
    // Unknown codes become "Tài liệu khác" rather than showing the raw code. They are not merged,
    // so two unknown documents list that label twice.
    const types = list<string>(r.documentTypes).map((code) => ownEntry(RESIDENT_DOCUMENT_LABELS, code) ?? 'Tài liệu khác');
    return (
      '<tr>' +
      cell(r.name || 'Chưa có tên', `${r.email || '—'} · ${r.phone || 'Chưa có SĐT'}`) +
      cell(r.development || 'Chưa khai báo', `Tòa ${r.building || '—'} · Căn ${r.unit || '—'}`) +
      cell(`${Number(r.documentCount) || 0} tài liệu`, types.length ? types.join(', ') : 'Chưa có tài liệu') +
      cell(ago(r.submittedAt) || '—') +
      `<td>${status(r.status)}</td><td class="admin-row-actions">${helpers.action('Mở hồ sơ', `data-resident-verification-detail="${esc(r.id)}"`)}</td></tr>`
    );
  }

  async function loadResidentVerifications(report: FailureReport = viewFailed): Promise<void> {
    const current = newestResidents();
    try {
      const query = { status: value('resident-verification-status-filter') || 'PENDING', q: value('resident-verification-search') };
      // Unlike the provider list, one request brings both the rows and the figures. A null answer
      // becomes an empty object, which draws zeros and the empty-table message instead of failing.
      const answer = (await admin.residentVerifications<ResidentVerificationList | null>(query)) ?? {};
      if (!current()) return;
      const items = list<ResidentVerification>(answer.items);
      const m = answer.metrics ?? {};
      viewLoaded('verifications');
      state.residentVerifications = items;
      kpis('resident-verification-kpis', [
        ['Chờ duyệt', Number(m.pending) || 0, 'Hồ sơ mới gửi', '!', 'orange'],
        ['Cần bổ sung', Number(m.needs_info) || 0, 'Đã trả về cư dân', '↻', 'purple'],
        ['Đã xác minh', Number(m.verified) || 0, 'Được hiển thị nhãn xác minh', '✓', 'green'],
        ['Đã từ chối', Number(m.rejected) || 0, 'Cần xem lại nếu gửi lại', '×', 'red'],
      ]);
      fill('resident-verification-table', items.map(residentRow), 'Không có hồ sơ xác minh cư dân phù hợp.');
    } catch (failure) {
      if (current()) report(App, 'verifications', failure);
    }
  }

  function documentRow(scope: Scope, record: ProviderTrustVerification | ResidentVerification, d: VerificationDocument): string {
    const resident = scope === 'resident';
    // An unknown type is handled differently per list: residents get the general label, providers
    // see the code itself.
    const typeLabel = resident ? (ownEntry(RESIDENT_DOCUMENT_LABELS, d.documentType) ?? 'Tài liệu khác') : (ownEntry(documentTypes, d.documentType) ?? or(d.documentType, ''));
    const shown = d.originalName || (resident ? typeLabel : '') || 'Tài liệu';
    // This name is for the preview or download, not for display. It has its own fallback so that a
    // file without an original name still gets a usable one.
    const handed = d.originalName || (resident ? 'resident-document' : 'provider-document');
    const hook = resident ? 'data-resident-verification-document' : 'data-provider-trust-document';
    // Starts with `="…"` because it is appended directly to an attribute name: `hook` plus `marks`
    // gives the record id as the attribute's value, followed by the `-id` and `-name` attributes
    // for the document. Putting a space between them would detach the value.
    const marks = `="${esc(record.id)}" ${hook}-id="${esc(d.id)}" ${hook}-name="${esc(handed)}"`;
    // For residents the thumbnail and the text button carry the same attribute and act alike. For
    // providers the thumbnail gets the separate `-preview` attribute, because the button beside it
    // is for opening the file.
    const thumb = `${resident ? hook : 'data-provider-trust-document-preview'}${marks}`;
    return (
      `<li class="admin-doc-card"><button type="button" class="admin-doc-thumb" ${thumb} aria-label="${esc(`Xem trước ${d.originalName || (resident ? typeLabel : '') || 'tài liệu'}`)}">` +
      `<span data-admin-document-thumbnail-kind="${scope}" data-admin-document-thumbnail-verification-id="${esc(record.id)}" data-admin-document-thumbnail-document-id="${esc(d.id)}" aria-hidden="true">📄</span></button>` +
      `<div class="admin-doc-text"><strong>${esc(shown)}</strong><small>${esc(`${typeLabel} · ${sizeKb(d.sizeBytes)}`)}</small></div>` +
      `<button type="button" class="button ghost small" ${hook}${marks}>${resident ? 'Xem trước' : 'Mở file'}</button></li>`
    );
  }

  const documents = (scope: Scope, record: ProviderTrustVerification | ResidentVerification, rows: VerificationDocument[]) =>
    rows.length ? `<ul class="admin-doc-list">${rows.map((d) => documentRow(scope, record, d)).join('')}</ul>` : '<p class="admin-empty">Chưa có tài liệu đính kèm.</p>';
  const head = (kicker: string, name: string, line: string, code: unknown) =>
    `<header class="admin-review-head"><p class="admin-kicker">${esc(kicker)}</p><p class="admin-review-name">${esc(name)}</p><p class="admin-note">${esc(line)}</p>${status(code)}</header>`;
  // Title and lines are escaped here, so callers pass plain text and never markup. Sections that
  // hold lists of documents or history are therefore written out by the callers.
  const block = (title: string, lines: string[]) => `<section class="admin-drawer-block"><h3>${esc(title)}</h3>${lines.map((l) => `<p>${esc(l)}</p>`).join('')}</section>`;
  const reason = (label: string, text: unknown) => (text ? `<p class="admin-warning">${esc(label + String(text))}</p>` : '');

  // Hydration follows the drawer call because the thumbnail placeholders are part of the markup
  // just handed over. It is not awaited, so the drawer does not wait for the images.
  function show(markup: string, title: string): void {
    drawer.showEntityDrawer(markup, title);
    void preview()?.hydrate();
  }

  function openProviderTrustVerification(r: ProviderTrustVerification): void {
    const owner = r.owner ?? {};
    const typeLabel = ownEntry(PROVIDER_TRUST_TYPE_LABELS, r.providerType) ?? or(r.providerType, '—');
    // Old-form documents get a section of their own, left out when there are none. The heading of
    // the main section counts by `documentCount`, not by adding these.
    const legacy = list<VerificationDocument>(r.legacyDocuments);
    show(
      head(r.providerType === 'DRIVER' ? 'XÁC MINH VẬN HÀNH TÀI XẾ' : 'UY TÍN NHÀ CUNG CẤP', r.legalName || 'Hồ sơ nhà cung cấp', `#${r.id ?? ''} · ${typeLabel}`, r.status) +
        block('Chủ hồ sơ', [`${owner.name || '—'} · ${owner.email || owner.phone || 'Chưa có liên hệ'}`, `Người đại diện: ${r.representativeName || '—'}`]) +
        block('Thông tin riêng tư', [
          `Mã đăng ký / thuế: ${r.registrationNumber || 'Chưa cung cấp'}`,
          `Liên hệ: ${r.contactPhone || '—'} · ${r.contactEmail || '—'}`,
          `Địa chỉ: ${r.address || 'Chưa cung cấp'}`,
          `Ghi chú: ${r.note || 'Không có'}`,
        ]) +
        `<p class="admin-warning">${esc(providerTrustWarning(r))}</p>` +
        `<section class="admin-drawer-block"><h3>${esc(`Tài liệu riêng tư (${Number(r.documentCount) || 0})`)}</h3>${documents('provider', r, list<VerificationDocument>(r.documents))}</section>` +
        (legacy.length ? `<section class="admin-drawer-block"><h3>Tài liệu mẫu cũ (không tính vào ba ảnh)</h3>${documents('provider', r, legacy)}</section>` : '') +
        `<section class="admin-drawer-block"><h3>Lịch sử trạng thái</h3>${historyRows(r.history)}</section>` +
        reason('Phản hồi gần nhất: ', r.reviewReason) +
        providerTrustActions(esc, r),
      r.legalName || 'Hồ sơ xác minh nhà cung cấp',
    );
  }

  function openResidentVerification(r: ResidentVerification): void {
    const customer = r.customer ?? {};
    const docs = list<VerificationDocument>(r.documents);
    // A missing or zero count falls back to the documents actually received: no `documentCount`
    // with two documents gives 2.
    const count = Number(r.documentCount) || docs.length;
    show(
      head('XÁC MINH CƯ DÂN', customer.name || 'Hồ sơ cư dân', `#${r.id ?? ''} · ${ago(r.submittedAt) || 'Mới gửi'}`, r.status) +
        block('Thông tin liên hệ', [`${customer.email || 'Chưa có email'} · ${customer.phone || r.phone || 'Chưa có SĐT'}`, `Họ tên trên giấy tờ: ${r.fullName || 'Chưa cung cấp'}`]) +
        block('Địa chỉ cư trú riêng tư', [
          r.apartmentAddress || 'Chưa cung cấp',
          `Phân khu: ${r.development || '—'} · Tòa: ${r.building || '—'} · Căn: ${r.unit || '—'}`,
          `Ghi chú: ${r.note || 'Không có'}`,
          `Hiệu lực đến: ${r.expiresAt ? new Date(Number(r.expiresAt)).toLocaleString('vi-VN') : 'Chưa có'}`,
        ]) +
        `<section class="admin-drawer-block"><h3>${esc(`Tài liệu xác minh (${count})`)}</h3>${documents('resident', r, docs)}</section>` +
        `<section class="admin-drawer-block"><h3>Lịch sử trạng thái</h3>${historyRows(r.history)}</section>` +
        reason('Lý do xử lý gần nhất: ', r.reviewReason) +
        residentVerificationActions(esc, r),
      customer.name || 'Hồ sơ xác minh cư dân',
    );
  }

  // Fetches one record and draws it if no later record has been asked for. Failures go to
  // `App.fail` rather than to the view's failure report, since the list behind the drawer is
  // unaffected.
  async function openById<T extends { id: number }>(fetch: () => Promise<T | null | undefined>, draw: (r: T) => void): Promise<void> {
    const current = newestDetail();
    try {
      // An empty answer is drawn as a record without fields, so the draw functions must keep a
      // fallback for each value they read, including `id` and `status`.
      const record = (await fetch()) ?? ({} as T);
      if (current()) draw(record);
    } catch (failure) {
      if (current()) App.fail(failure);
    }
  }

  /** Asks for the reason where the step has a dialog, then sends with the drawer's buttons held. */
  async function act(scope: Scope, code: string, send: (reason: string | null) => Promise<unknown>, dialog?: DialogOptions): Promise<void> {
    const step = TRUST_STEPS[scope][code];
    // A dialog passed in replaces the step's dialog entirely, with no merging, so it must be
    // complete. The toast and the closing rule still come from the step.
    const options = dialog ?? step.dialog;
    let reason: string | null = null;
    if (options) {
      const answer = await f.confirmAdminAction(options);
      // Cancelling the dialog ends here: nothing is sent, no button is held and no toast appears.
      if (!answer) return;
      reason = answer.reason;
    }
    const reloadList = scope === 'provider' ? loadProviderTrustVerifications : loadResidentVerifications;
    await f.run(
      () =>
        holding(ACTION_BUTTONS, async () => {
          // Runs before the drawer is touched. If it fails, the lines below are skipped, so the
          // drawer stays open with the record and the list is not reloaded.
          await send(reason);
          if (step.closes) {
            preview()?.clearThumbnails();
            drawer.closeEntityDrawer();
          }
          // Awaited inside `holding`, so the buttons stay held until the list has been reloaded as
          // well. The load catches its own request failures, so a failed reload is reported as a
          // view failure and not as a failed decision.
          await reloadList();
        }),
      step.toast,
    );
  }

  // Provider reviews alone carry a `version`, which is passed from the caller to the API
  // unchanged. The status actions below use another API call that takes none.
  const review = (id: number, decision: string, version: number, dialog?: DialogOptions) =>
    act('provider', decision, (reason) => admin.reviewProviderVerification(id, decision, reason, version), dialog);
  const trustStatus = (id: number, action: string) => act('provider', action, (reason) => admin.changeProviderVerificationStatus(id, action, reason));
  const resident = (id: number, decision: string) => act('resident', decision, (reason) => admin.reviewResidentVerification(id, decision, reason));
  const residentStatus = (id: number, action: string) => act('resident', action, (reason) => admin.changeResidentVerificationStatus(id, action, reason));

  // `open` is called inside the `try`, so an error thrown at once and a rejected promise both end
  // in `App.fail`. It may also return nothing, which counts as done.
  async function viewDocument(open: () => Promise<unknown> | undefined): Promise<void> {
    try {
      await open();
    } catch (failure) {
      App.fail(failure);
    }
  }

  // The history and status functions are each returned under two names, one per list, but are the
  // same function; changing one changes both lists.
  return {
    loadProviderTrustVerifications,
    loadResidentVerifications,
    openProviderTrustVerification,
    openResidentVerification,
    // Takes an id and fetches the full record, whereas `openProviderTrustVerification` draws a
    // record the caller already holds, without a request or a stale check.
    openProviderTrustVerificationById: (id: number) => openById(() => admin.providerVerification<ProviderTrustVerification>(id), openProviderTrustVerification),
    openResidentVerificationById: (id: number) => openById(() => admin.residentVerification<ResidentVerification>(id), openResidentVerification),
    residentVerificationActions: (record: ResidentVerification) => residentVerificationActions(esc, record),
    providerTrustHistory: historyRows,
    residentHistoryRows: historyRows,
    providerTrustStatus: status,
    residentVerificationStatus: status,
    async downloadProviderTrustDocument(id: number, documentId: number, name: string | null): Promise<void> {
      try {
        // The file is fetched completely before the download starts. A null or empty name becomes
        // "provider-document". Failures are shown and not passed on, so the returned promise does
        // not tell the caller whether it worked.
        await App.downloadBlob(await admin.providerVerificationDocument(id, documentId), name || 'provider-document');
      } catch (failure) {
        App.fail(failure);
      }
    },
    // The preview receives a function that fetches the file, not the file itself, so no request is
    // made here.
    previewProviderTrustDocument: (id: number, documentId: number, name: string | null) =>
      viewDocument(() => preview()?.open(name, () => admin.providerVerificationDocument(id, documentId))),
    previewResidentVerificationDocument: (id: number, documentId: number, name: string | null) =>
      viewDocument(() => ResidentDocumentPreview.open(id, documentId, name)),
    // Sends without asking, since `APPROVE` has no dialog; the reason passed to the API is null.
    approveProviderTrust: (id: number, version: number) => review(id, 'APPROVE', version),
    rejectProviderTrust: (id: number, version: number) => review(id, 'REJECT', version),
    // `legacy` is text, so it is compared with "true": the text "false" is truthy and would
    // otherwise select the legacy dialog. Null and other values use the ordinary request.
    requestProviderTrustInfo: (id: number, version: number, legacy: string | null) =>
      review(id, 'REQUEST_INFO', version, legacy === 'true' ? LEGACY_REQUEST : undefined),
    // Asks for a reason first and keeps the drawer open afterwards, as do the expiry and the two
    // resident status actions.
    suspendProviderTrust: (id: number) => trustStatus(id, 'SUSPEND'),
    expireProviderTrust: (id: number) => trustStatus(id, 'EXPIRE'),
    approveResidentVerification: (id: number) => resident(id, 'APPROVE'),
    rejectResidentVerification: (id: number) => resident(id, 'REJECT'),
    requestResidentVerificationInfo: (id: number) => resident(id, 'REQUEST_INFO'),
    suspendResidentVerification: (id: number) => residentStatus(id, 'SUSPEND'),
    expireResidentVerification: (id: number) => residentStatus(id, 'EXPIRE'),
  };
}

