// The user card of the resident pages: avatar, display name, residential area and contact.
import { cssUrl } from './css-url';
import { firstPresent, recordOf, textOf, type ServerRecord } from './record-fields';

/**
 * A failed request gives an empty record instead of rejecting, so fillUserCards can still draw the
 * card from the signed-in user's name and phone or email.
 */
async function profileOrNothing(): Promise<ServerRecord> {
  try {
    return recordOf(recordOf(await api.auth.profile()).profile);
  } catch {
    return {};
  }
}

/**
 * Takes raw text and escapes it here, so callers must not escape it first. An area "A1" gives "⌖
 * Cư dân A1". With a picture the avatar span stays empty, and fillUserCards paints it afterwards.
 */
function cardMarkup(displayName: string, area: string, contact: string, hasPicture: boolean): string {
  const avatar = hasPicture
    ? '<span class="customer-user-avatar has-picture" aria-hidden="true"></span>'
    : `<span class="customer-user-avatar" aria-hidden="true">${App.esc(App.initials(displayName))}</span>`;
  const areaLine = area ? `⌖ Cư dân ${area}` : '⌖ Chưa chọn khu cư trú';
  return (
    `${avatar}<span class="customer-user-lines">` +
    `<strong class="customer-user-name">${App.esc(displayName)}</strong>` +
    `<span class="customer-user-area">${App.esc(areaLine)}</span>` +
    `<span class="customer-user-contact">${App.esc(contact)}</span></span>`
  );
}

/**
 * Looks for cards first, so a page without them asks for nothing, and asks for the profile only
 * once a user is known. When nobody is signed in, the cards keep their written content.
 */
export async function fillUserCards(root: ParentNode = document): Promise<void> {
  const cards = Array.from(root.querySelectorAll<HTMLElement>('[data-customer-user]'));
  if (!cards.length) return;
  let user: ServerRecord;
  try {
    const signedIn = await App.currentUser();
    if (!signedIn) return;
    user = recordOf(signedIn);
  } catch {
    // Who is signed in cannot be told: the cards stay as the page wrote them.
    return;
  }
  const profile = await profileOrNothing();
  const displayName = textOf(firstPresent(profile.displayName, user.name));
  const avatarPath = textOf(profile.avatarUrl);
  const picture = avatarPath ? api.media(avatarPath) : null;
  const area = textOf(profile.residentialAreaLabel).trim();
  const contact = textOf(firstPresent(user.phone, user.email));
  for (const card of cards) {
    card.innerHTML = cardMarkup(displayName, area, contact, Boolean(picture));
    // The span exists only after innerHTML is set, so the background picture has to be applied
    // last.
    const avatar = card.querySelector<HTMLElement>('.customer-user-avatar.has-picture');
    if (avatar && picture) avatar.style.backgroundImage = cssUrl(picture);
  }
}
