// Server texts, codes and ids on the bulletin board, its post page, the saved posts, the community directory and a
// community space stay text: a payload that ran would set window.__pwned or open a dialog.
import { test, expect, ok } from './support/fixtures';
import { HOSTILE_IMG as IMG, HOSTILE_BREAKOUT as BREAKOUT, HOSTILE_ATTRIBUTE as ATTRIBUTE, HOSTILE_CODE as CODE, HOSTILE_NAME as NAME, expectNothingRan, watchForScripts } from './support/hostile';
import { signInResident } from './support/session';

/**
 * The id 7 matches viewerId on the post and userId 7 in the member list further down, so the pages
 * can recognise this resident as the viewer and as a member.
 */
const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };

test('bulletin and community pages show hostile server texts as text', async ({ page, api }) => {
  // Set up before the first navigation, so that a payload running while a page loads is noticed
  // too; the same handle then serves the checks on all the pages.
  const dialogs = await watchForScripts(page);
  await signInResident(page, RESIDENT);
  api.on('GET', '/me', ok({ user: RESIDENT }));
  api.on('GET', '/me/profile', ok({ profile: {} }));
  // The id stays a plain 5 because the addresses /bulletin/5 and ?post=5 are built on it, while
  // the text, code and picture fields around it carry payloads.
  const post = {
    id: 5, category: CODE, title: NAME, content: NAME, scopeType: CODE, scopeValue: NAME, workplace: NAME, salaryText: NAME,
    contactPhone: NAME, createdAt: Date.now(), viewerId: 7, isPinned: false, images: [{ url: ATTRIBUTE }], author: { displayName: NAME },
    comments: [{ id: CODE, author: { id: CODE, displayName: NAME }, content: NAME, imageUrl: ATTRIBUTE, createdAt: Date.now() }],
  };
  // The second copy has a hostile id, which exercises markup that carries the post's id; the
  // numeric id alone could not show a missing escape there.
  api.on('GET', '/bulletin', ok({ items: [post, { ...post, id: CODE }] }));
  api.on('GET', '/bulletin/5', ok({ post }));
  api.on('GET', '/bulletin/saved', ok({ items: [post] }));
  await page.goto('bulletin.html');
  // Seeing the payload as visible text proves the list has been drawn. Without this wait, the
  // check that nothing ran could pass on a page that is still empty.
  await expect(page.locator('main')).toContainText(IMG);
  await page.getByRole('button', { name: NAME }).first().click();
  await expect(page.locator('#bulletin-dialog')).toContainText(BREAKOUT);
  await expectNothingRan(page, dialogs);
  for (const address of ['bulletin-detail.html?post=5', 'saved-bulletins.html']) {
    await page.goto(address);
    await expect(page.locator('main')).toContainText(IMG);
    await expectNothingRan(page, dialogs);
  }

  const community = { id: 5, name: NAME, description: NAME, typeLabel: NAME, type: CODE, visibility: CODE, memberCount: 3, coverUrl: ATTRIBUTE, joined: true, membershipStatus: 'ACTIVE' };
  api.on('GET', '/communities', ok({ items: [community], total: 1, residentialAreaRequired: false, residentialAreaLabel: NAME }));
  await page.goto('communities.html');
  await expect(page.locator('main')).toContainText(IMG);
  await expectNothingRan(page, dialogs);

  api.on('GET', '/communities/5', ok({ joined: true, community }));
  // The second row is the signed-in resident as a moderator, so the hostile rows are drawn for a
  // viewer who has a moderator's controls.
  api.on('GET', '/communities/5/members', ok({ items: [{ id: CODE, userId: CODE, name: NAME, role: CODE }, { id: 101, userId: 7, name: 'Lan', role: 'MODERATOR' }] }));
  api.on('GET', '/communities/5/posts', ok({ items: [{ id: CODE, author: { id: CODE, name: NAME }, content: NAME, createdAt: Date.now(), attachment: { id: 31, name: NAME, mimeType: CODE } }], hasMore: false }));
  // The attachment id is a plain 31 so that its download meets this handler; its name and mimeType
  // stay hostile.
  api.on('GET', '/communities/5/attachments/31', { status: 200, contentType: 'image/png', raw: '' });
  api.on('GET', '/communities/5/messages', ok({ items: [{ id: CODE, sender: { id: CODE, name: NAME }, content: NAME, createdAt: Date.now() }], lastId: 3 }));
  for (const [tab, part] of [['', '#community-feed'], ['#members', '#community-members'], ['#chat', '#community-chat-log']]) {
    // A fresh load for each tab: only the fragment would differ otherwise.
    await page.goto('about:blank');
    await page.goto(`community-detail.html?id=5${tab}`);
    await expect(page.locator(part)).toContainText(IMG);
    await expectNothingRan(page, dialogs);
  }
});
