// "Hồ sơ thợ": the public profile of one repair technician, with the way to send that technician a
// direct request. It shows no phone number and no precise position.
import { byId } from '../../app/dom';
import { record, skillLabel } from '../../widgets/repair-record';

const LOGO = 'img/app-logo.png';
/**
 * Anything but a string becomes empty, as does a string of spaces, so callers can chain a fallback
 * with ||.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function setText(id: string, value: string): void {
  const element = byId(id);
  if (element) element.textContent = value;
}

/**
 * Writes each part of the profile into its element by id and skips an element the page lacks.
 * Values of the wrong type fall back to a default instead of stopping the rest.
 */
function fill(profile: Record<string, unknown>): void {
  const picture = byId('profile-avatar') as HTMLImageElement | null;
  if (picture) picture.src = api.media(profile.avatarUrl as string | null) || LOGO;
  const badge = byId('profile-badge');
  if (badge) {
    badge.textContent = profile.verified ? '✓ Đã xác minh' : 'Hồ sơ xem trước';
    // Assigning className replaces the whole list, so the base class is repeated in both cases.
    badge.className = profile.verified ? 'profile-badge is-verified' : 'profile-badge is-preview';
  }
  setText('profile-name', text(profile.displayName) || text(profile.name));
  const rating = Number(profile.rating);
  const done = Number(profile.completedCount);
  // A missing or non-numeric figure counts as 0, so an empty profile reads "0.0 ★" with 0 jobs
  // done.
  setText('profile-figures', `${(Number.isFinite(rating) ? rating : 0).toFixed(1)} ★ · ${Number.isFinite(done) ? done : 0} việc hoàn thành`);
  const skills = Array.isArray(profile.skills) ? profile.skills : [];
  const chips = byId('profile-skills');
  if (chips) {
    // The labels go in through innerHTML, so each must pass App.esc.
    chips.innerHTML = (skills.length ? skills.map(skillLabel) : ['Chưa cập nhật']).map((s) => `<span class="profile-chip">${App.esc(s)}</span>`).join('');
  }
  setText('profile-bio', text(profile.bio) || 'Thợ chưa cập nhật phần giới thiệu.');
  const years = Number(profile.experienceYears);
  // Zero years read the same as no value: not filled in yet.
  setText('profile-experience', profile.experienceYears !== null && profile.experienceYears !== undefined && Number.isFinite(years) && years !== 0 ? `${years} năm` : 'Chưa cập nhật');
  setText('profile-area', text(profile.serviceArea) || text(profile.address));
  const send = byId('profile-send') as HTMLAnchorElement | null;
  // Passes the technician's id to the wizard page in the query, which makes the request a direct
  // one.
  if (send) send.href = './family-services.html?technicianId=' + encodeURIComponent(String(profile.id ?? ''));
}

async function start(): Promise<void> {
  const status = byId('profile-status');
  const id = (new URLSearchParams(location.search).get('id') ?? '').trim();
  if (!id) {
    if (status) status.textContent = 'Thiếu mã hồ sơ thợ.';
    return;
  }
  try {
    const profile = record(await api.technicianProfile(id));
    // The id from the address comes first, so an id in the profile itself replaces it and the link
    // still has one when the profile has none.
    fill({ id, ...profile });
    if (status) status.hidden = true;
    // The card is revealed only after it is filled. A failure in the request or in the filling
    // goes to the status line instead.
    const card = byId('profile-card');
    if (card) card.hidden = false;
  } catch (problem) {
    if (status) status.textContent = App.errorMessage(problem);
  }
}

void start();
