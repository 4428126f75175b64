// The hub's apps, tutors and posts, drawn once per load from the hub payload, and the two actions on an
// app: opening it on its platform (with a recorded click) and asking its publisher for support.
import { coverImage } from './learning-courses';
import { byId, fillList, listOf, recordOf, statusOf, str, text, type LearningRecord } from './learning-state';
import { ownEntry } from '../../core/own-entry';

/** The first letters of the name's last two words, in capitals; "LM" when there is no name. */
export function initials(name: unknown): string {
  // "Nguyễn Văn An" keeps "Văn" and "An" and gives "VA"; a single word gives one letter.
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half.
  const words = str(name).split(/\s+/).filter(Boolean);
  if (!words.length) return 'LM';
  return words
    .slice(-2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

const PRICING: Readonly<Record<string, string>> = {
  FREE: 'Miễn phí',
  FREEMIUM: 'Miễn phí có nâng cấp',
  PAID: 'Trả phí',
  SUBSCRIPTION: 'Thuê bao',
  CONTACT: 'Liên hệ nhà cung cấp',
};

/**
 * The app's own label wins over its pricing model. A model that is missing or not in the table
 * reads as a price not yet published, so a new model needs an entry in PRICING to be shown by
 * name.
 */
export function pricingLabel(app: LearningRecord): string {
  const own = str(app.pricingLabel);
  if (own) return own;
  const model = str(app.pricingModel);
  return ownEntry(PRICING, model) ?? 'Chưa công bố giá';
}

/**
 * Tests only the start of an address, in either letter case. Both the privacy link and the opening
 * of an app depend on it, so relative paths and schemes such as "javascript:" or "mailto:" are
 * refused in both places.
 */
const WEB_ADDRESS = /^https?:\/\//i;

/** The privacy policy link, only for a web address; nothing otherwise. */
function privacyLink(address: unknown): string {
  const url = str(address);
  if (!WEB_ADDRESS.test(url)) return '';
  return `<a class="learning-privacy" href="${App.esc(url)}" target="_blank" rel="noopener noreferrer">Chính sách quyền riêng tư ↗</a>`;
}

function appCard(app: LearningRecord, index: number): string {
  const name = str(app.name);
  const id = App.esc(str(app.id));
  const rawName = typeof app.name === 'string' ? app.name : '';
  // "Học Toán Vui" has the initials "TV" and shows "T". A missing name falls back to "LM" and
  // shows "L", while a name that is a non-empty string but comes out of str empty shows the card's
  // position, such as "3" for the third.
  const letter = rawName !== '' && !name ? String(index + 1) : initials(name).charAt(0);
  // coverImage gives an empty string when there is no picture, which lets the letter take its
  // place. It escapes the alternative text itself, so the name is passed unescaped.
  const art = coverImage(app.coverImageUrl, 'learning-app-cover', 'Ảnh bìa ' + name) || `<span class="learning-app-letter" aria-hidden="true">${App.esc(letter)}</span>`;
  const publisher = str(recordOf(app.publisher).name) || 'Nội dung do Ban quản lý đăng';
  const line = `Nhà phát hành: ${publisher} · ${text(app.platforms) || 'Nền tảng chưa công bố'} · ${pricingLabel(app)}${app.trialAvailable === true ? ' · Có dùng thử' : ''}`;
  // Each sentence follows a strict comparison with true. A missing field, or a value such as 1 or
  // "true", takes the second wording.
  const safety = [
    app.collectsChildrenData === true ? 'Có thu thập dữ liệu trẻ em' : 'Không khai báo thu thập dữ liệu trẻ em',
    app.hasAds === true ? 'Có quảng cáo' : 'Không quảng cáo',
    app.requiresExternalAccount === true ? 'Cần tài khoản bên ngoài' : 'Không yêu cầu tài khoản ngoài',
  ].join(' · ');
  // An id of 0 still counts as a publisher, which a plain truth test would miss. Without a
  // publisher there is neither a support button nor a quote button, even when canBook is true.
  const hasPublisher = app.appProviderId !== null && app.appProviderId !== undefined && app.appProviderId !== '';
  const support = hasPublisher
    ? `<button type="button" class="button outline small" data-app-support="${id}">Hỗ trợ</button>` +
      (app.canBook === true ? `<button type="button" class="button outline small" data-svc-book="APP" data-item-id="${id}">Yêu cầu báo giá</button>` : '')
    : '';
  // The target address goes on the button escaped but untested; openLearningApp tests its scheme
  // when the button is pressed.
  return (
    `<article class="learning-app"><div class="learning-app-art">${art}</div><div class="learning-app-body">` +
    `<h3>${App.esc(name)}</h3><p>${App.esc(str(app.description))}</p>` +
    `<p class="learning-meta">${App.esc(line)}</p>` +
    `<p class="learning-meta">${App.esc(`${text(app.subjects) || 'Nhiều môn học'} · ${text(app.ageGroups) || 'Độ tuổi chưa công bố'}`)}</p>` +
    `<p class="learning-safety">${App.esc(safety)}</p>${privacyLink(app.privacyPolicyUrl)}` +
    '<div class="learning-actions">' +
    `<button type="button" class="button small" data-learning-app="${id}" data-app-url="${App.esc(str(app.targetUrl))}" data-app-name="${App.esc(name)}" aria-label="${App.esc(`Mở ${name} trên nền tảng bên ngoài`)}">Mở ↗</button>` +
    `${support}</div></div></article>`
  );
}

function tutorCard(tutor: LearningRecord): string {
  const name = str(tutor.name);
  const id = App.esc(str(tutor.id));
  const art = coverImage(tutor.coverImageUrl, 'learning-tutor-cover', 'Ảnh ' + name) || `<span class="learning-initials" aria-hidden="true">${App.esc(initials(name))}</span>`;
  const verified = recordOf(tutor.verification).isVerified === true;
  const offers = text(tutor.serviceOffers);
  const slots = text(tutor.availabilitySlots);
  // Both buttons carry the tutor's id and differ in the kind they ask for, TUTOR or TRIAL. The
  // data-svc-book attribute is what the service-request widget's click listener looks for.
  const book =
    tutor.canBook === true
      ? `<div class="learning-actions"><button type="button" class="button small" data-svc-book="TUTOR" data-item-id="${id}">Đặt gia sư</button>` +
        `<button type="button" class="button outline small" data-svc-book="TRIAL" data-item-id="${id}">Đặt học thử</button></div>`
      : '';
  return (
    `<article class="learning-tutor"><div class="learning-tutor-art">${art}</div><div class="learning-tutor-body">` +
    (verified ? '<p class="learning-verified">✓ Đã xác minh <small>Hồ sơ gia sư đã được đối chiếu; không phải bảo lãnh chất lượng.</small></p>' : '') +
    `<h3>${App.esc(name)}</h3><p>${App.esc(str(tutor.bio))}</p>` +
    `<p class="learning-meta"><span>${App.esc(text(tutor.subjects) || 'Môn học linh hoạt')}</span><span>📍 ${App.esc(str(tutor.area) || 'Veloria')}</span>` +
    (offers ? `<span>🎓 ${App.esc(offers)}</span>` : '') +
    (slots ? `<span>◷ ${App.esc(slots)}</span>` : '') +
    `</p>${book}</div></article>`
  );
}

/** The date block of a post: day over "TH" and the month, local time; "MỚI" over "TIN" without a time. */
export function postDate(publishedAt: unknown): [string, string] {
  // Number turns null and an empty string into 0, which would date the post to 1970. They are made
  // NaN first, so such posts get the "MỚI" block.
  const time = publishedAt === null || publishedAt === undefined || publishedAt === '' ? NaN : Number(publishedAt);
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return ['MỚI', 'TIN'];
  // getMonth counts from 0, hence the added 1: 5 March gives "05" and "TH3".
  return [String(date.getDate()).padStart(2, '0'), 'TH' + (date.getMonth() + 1)];
}

function postCard(post: LearningRecord): string {
  const title = str(post.title);
  const [top, bottom] = postDate(post.publishedAt);
  const art = coverImage(post.coverImageUrl, 'learning-post-cover', 'Ảnh bìa ' + title) || `<span class="learning-post-date"><strong>${App.esc(top)}</strong><span>${App.esc(bottom)}</span></span>`;
  return (
    `<article class="learning-post">${art}<div class="learning-post-body"><h3>${App.esc(title)}</h3>` +
    `<p>${App.esc(str(post.excerpt) || str(post.body))}</p></div><span class="learning-post-mark" aria-hidden="true">›</span></article>`
  );
}

export const renderApps = (apps: unknown) => fillList('learning-apps', listOf(apps), appCard, 'Chưa có công cụ học tập được giới thiệu.');
export const renderTutors = (tutors: unknown) => fillList('learning-tutors', listOf(tutors), tutorCard, 'Chưa có hồ sơ gia sư phù hợp.');
export const renderPosts = (posts: unknown) => fillList('learning-posts', listOf(posts), postCard, 'Chưa có tin tuyển sinh hoặc sự kiện mới.');

/**
 * Replaces the contents of all three lists with the same message; a list absent from the page is
 * passed over.
 */
export function showCatalogueFailure(): void {
  for (const id of ['learning-apps', 'learning-tutors', 'learning-posts']) {
    const box = byId(id);
    if (box) box.innerHTML = '<p class="learning-empty">Dữ liệu tạm thời chưa khả dụng.</p>';
  }
}

/** Opens an app with a web address after the resident agrees; false when the action stopped. */
export function openLearningApp(button: HTMLElement): boolean {
  const address = (button.dataset.appUrl ?? '').trim();
  const name = (button.dataset.appName ?? '').trim() || 'sản phẩm này';
  // The address is tested before the question, so the resident is never asked about an app that
  // cannot be opened. The click is recorded only after the answer is yes.
  if (!WEB_ADDRESS.test(address)) return false;
  const question = `Bạn sắp mở ${name} trên nền tảng bên thứ ba. Tài khoản, nội dung và chính sách quyền riêng tư tại đó do nhà cung cấp chịu trách nhiệm. Tiếp tục?`;
  if (!window.confirm(question)) return false;
  // Not awaited, and a rejected request is ignored, so counting the click neither delays nor
  // prevents the opening.
  api.learning.recordClick({ targetType: 'APP', targetId: Number(button.dataset.learningApp) }).catch(() => undefined);
  // A failed opening is swallowed too: the true returned below means the opening was started, not
  // that it succeeded.
  void App.openUrl(address).catch(() => undefined);
  return true;
}

export async function askAppSupport(button: HTMLButtonElement): Promise<boolean> {
  const answer = window.prompt('Mô tả vấn đề cần nhà cung cấp hỗ trợ (không nhập mật khẩu hoặc thông tin nhạy cảm):');
  // Cancelling the prompt gives null, which ends up as an empty message just like blanks alone;
  // both stop here before anything is sent.
  const message = (answer ?? '').trim();
  if (!message) return false;
  button.disabled = true;
  try {
    const request = recordOf(await api.learning.createAppSupport({ appId: Number(button.dataset.appSupport), requestType: 'TECHNICAL', message }));
    App.toast(`Đã gửi yêu cầu hỗ trợ #${str(request.id)}.`);
  } catch (failure) {
    // A 401 leads to the login page instead of a message; other failures are shown as a toast. The
    // button is given back in either case.
    if (statusOf(failure) === 401) App.goLogin();
    else App.toast(App.errorMessage(failure));
  } finally {
    button.disabled = false;
  }
  // Reached after a failure as well, so true means that sending was attempted, while false means
  // no message was given.
  return true;
}
