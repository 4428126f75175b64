// The home's header: greeting, residential-area line and avatar, decided once from the signed-in account
// and its profile. It also names the recommendations for the resident.
import { byId } from '../../app/dom';
import type { User } from '../../types/user';
import { cssUrl } from '../../widgets/css-url';

type Profile = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function setText(id: string, value: string): void {
  const element = byId(id);
  if (element) element.textContent = value;
}

function setAvatar(letters: string, picture: string | null, verified: boolean): void {
  const avatar = byId('resident-avatar');
  if (!avatar) return;
  // Drawn by the style sheet, so that the link's name stays "Tài khoản cư dân" with no other text in it.
  const text = byId('resident-avatar-text');
  if (text) text.dataset.letters = picture ? '' : letters;
  avatar.classList.toggle('has-picture', Boolean(picture));
  avatar.style.backgroundImage = picture ? cssUrl(picture) : '';
  avatar.classList.toggle('verified', verified);
  const mark = byId('resident-verified');
  if (mark) mark.hidden = !verified;
  if (verified) avatar.title = 'Cư dân đã xác minh';
  else avatar.removeAttribute('title');
}

function showVisitor(): void {
  setText('resident-greeting', 'Xin chào bạn!');
  setText('home-recs-title', 'Gợi ý cho bạn');
  setAvatar('?', null, false);
}

function showAccount(user: User, profile: Profile | null): void {
  const name = text(profile?.displayName) || text(user.name) || 'bạn';
  const area = text(profile?.residentialAreaLabel);
  const avatarPath = text(profile?.avatarUrl);
  setText('resident-greeting', `Xin chào, ${name}`);
  setText('resident-area', area ? `⌖ Cư dân ${area}` : '⌖ Chưa chọn khu cư trú');
  setText('home-recs-title', `Dành cho ${name}`);
  setAvatar(App.initials(name), avatarPath ? api.media(avatarPath) : null, profile?.verificationStatus === 'VERIFIED');
}

function showAccountName(user: User): void {
  const name = text(user?.name) || 'bạn';
  setText('resident-greeting', `Xin chào, ${name}`);
  setText('home-recs-title', `Dành cho ${name}`);
  setAvatar(App.initials(name), null, false);
}

async function profileOrNone(): Promise<Profile | null> {
  if (!api.token.get(api.auth.context())) return null;
  try {
    const data = (await api.auth.profile()) as { profile?: unknown } | null;
    return data?.profile && typeof data.profile === 'object' ? (data.profile as Profile) : null;
  } catch {
    return null;
  }
}

export async function buildHeader(): Promise<void> {
  const profileRequest = profileOrNone();
  let user: User | null;
  try {
    user = await App.currentUser();
  } catch {
    // Who is signed in cannot be told: the first texts stay and the bell does not poll.
    return;
  }
  const profile = await profileRequest;
  if (!user) {
    showVisitor();
    return;
  }
  App.notifications.mount(user);
  try {
    showAccount(user, profile);
  } catch {
    showAccountName(user);
  }
}
