/*
 * Checks how posts and comments from the server turn into wording, links and HTML, and how
 * pictures are sized and named before they are sent. The small `App` and `api` objects are put on
 * `window` once, before all cases, and hold the real escaping and label functions beside a fixed
 * time text. The cases then call the functions directly and compare strings, so no page has to be
 * drawn.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { esc } from '../../src/app/escape';
import { label } from '../../src/app/labels';
import { categoryLabel, categoryOf, commentMarkup, dialAddress, postMarkup, reasonOf, scopeText } from '../../src/pages/community/bulletin-post';
import { fitSize, webpName } from '../../src/widgets/picture-canvas';

beforeAll(() => {
  // Accepts only a path that starts with exactly one slash. Two slashes would make the browser
  // load from another host, so such a path gives null and its picture is dropped.
  const media = (path: string | null | undefined) => (typeof path === 'string' && path[0] === '/' && path[1] !== '/' ? `https://api.test${path}` : null);
  Object.assign(window, { App: { esc, label, timeAgo: () => '1 phút trước' }, api: { media } });
});

describe('report reasons chosen by number', () => {
  // The whole trimmed answer must be one listed number: ' 5 ' counts, while '12' is not taken for
  // 1. Anything else, null included, reports nothing.
  it.each([
    ['1', 'SPAM'],
    ['2', 'SCAM'],
    ['3', 'FALSE_INFO'],
    ['4', 'PRIVACY'],
    [' 5 ', 'ABUSE'],
    ['6', null],
    ['0', null],
    ['12', null],
    ['', null],
    ['hai', null],
    [null, null],
  ])('%j reports %s', (answer, reason) => expect(reasonOf(answer)).toBe(reason));
});

describe('categories', () => {
  // An alert is filed with the official posts but keeps its own wording and icon. An unlisted or
  // null code falls back to the community entry.
  it.each([
    ['OFFICIAL', 'official', 'Thông báo chính thức', '🛡️'],
    ['ALERT', 'official', 'Cảnh báo', '⚡'],
    ['offer', 'offer', 'Ưu đãi', '✨'],
    ['MARKET', 'community', 'Tin cộng đồng', '▤'],
    [null, 'community', 'Tin cộng đồng', '▤'],
  ])('%s is filed under %s as %s %s', (code, key, text, icon) => {
    expect(categoryOf(code)).toMatchObject({ key, icon });
    expect(categoryLabel({ category: code })).toBe(text);
  });

  it('prefers the label the server sent', () => {
    expect(categoryLabel({ category: 'EVENT', categoryLabel: 'Lễ hội' })).toBe('Lễ hội');
  });
});

describe('the scope line', () => {
  // With scope ALL the board ignores the value, while the post page shows the value whenever there
  // is one. Without a value each place has its own default wording.
  it.each([
    [{ scopeType: 'ALL', scopeValue: 'Veloria 1' }, 'Tất cả các Khu', 'Veloria 1'],
    [{ scopeType: 'AREA', scopeValue: 'Veloria 1' }, 'Veloria 1', 'Veloria 1'],
    [{ scopeType: 'ALL', scopeValue: '' }, 'Tất cả các Khu', 'Toàn khu Veloria 2+3'],
    [{ scopeType: 'BUILDING' }, 'Veloria 2+3', 'Toàn khu Veloria 2+3'],
  ])('%j reads %s on the board and %s on the post page', (post, board, page) => {
    expect(scopeText(post, 'board')).toBe(board);
    expect(scopeText(post, 'page')).toBe(page);
  });
});

describe('links and markup from server values', () => {
  // Only digits and a plus sign survive, so the script text shrinks to its digits 1 and 0 and
  // dials `tel:10`. A text without digits gives null, and a plain number is accepted.
  it.each([
    ['0912 345 678', 'tel:0912345678'],
    ['+84-912-345-678', 'tel:+84912345678'],
    ['javascript:alert(1)//0', 'tel:10'],
    ['gọi ngay', null],
    [12345, 'tel:12345'],
  ])('the phone %j dials %s', (phone, href) => expect(dialAddress(phone)).toBe(href));

  it('keeps the page chip class to letters, digits and hyphens, and pictures to server paths', () => {
    // The category tries to close the class attribute. Lowercased and stripped of quotes, spaces
    // and the equals sign, it becomes `xonclicky` and stays inside it. The first picture is
    // refused, so the second is numbered 1.
    const html = postMarkup({ id: 1, category: 'X" onclick="y', title: '<b>t</b>', images: [{ url: '//evil.test/a.png' }, { url: '/m/1.png' }] }, 'page');
    expect(html).toContain('class="bulletin-chip chip-xonclicky"');
    expect(html).toContain('&lt;b&gt;t&lt;/b&gt;');
    expect(html).not.toContain('evil.test');
    expect(html).toContain('alt="Ảnh bài viết 1"');
  });

  it('shows the board only the first three pictures and the post page all of them', () => {
    const post = { id: 1, images: [1, 2, 3, 4, 5].map((n) => ({ url: `/m/${n}.png` })) };
    expect(postMarkup(post, 'board').match(/Ảnh bài viết/g)).toHaveLength(3);
    expect(postMarkup(post, 'page').match(/Ảnh bài viết/g)).toHaveLength(5);
  });

  // The viewer's id is text and the author's a number, yet '8' and 8 must count as the same
  // person. Guests and the author see only a count, other readers a button, and only the author
  // gets the edit control.
  it.each([
    ['a guest', '', 8, false, 'role="img" aria-label="2 lượt tim"'],
    ['the author', '8', 8, true, 'role="img" aria-label="2 lượt tim"'],
    ['another reader', '7', 8, false, 'aria-label="Thả tim bình luận"'],
  ])('%s sees the heart of a comment with two hearts as %s', (_who, viewerId, authorId, own, expected) => {
    const html = commentMarkup({ id: 3, author: { id: authorId }, content: 'x', reactionTotal: 2 }, viewerId);
    expect(html).toContain(expected);
    expect(html.includes('data-comment-edit')).toBe(own);
  });
});

describe('picture sizes and names', () => {
  // The longer side is limited to 1600 and the other follows: 1200×4000 shrinks by 0.4 to
  // 480×1600. Smaller pictures are not enlarged. For 4000×1 the height would be 0.4, so it is held
  // at 1.
  it.each([
    [3200, 2400, 1600, 1200],
    [1200, 4000, 480, 1600],
    [800, 600, 800, 600],
    [4000, 1, 1600, 1],
  ])('%d×%d is drawn at %d×%d', (w, h, width, height) => expect(fitSize(w, h, 1600)).toEqual({ width, height }));

  // Only the last extension is replaced, and a name without one gets it added.
  it.each([
    ['IMG_1.JPG', 'IMG_1.webp'],
    ['a.b.png', 'a.b.webp'],
    ['camera', 'camera.webp'],
  ])('%s is sent as %s', (name, sent) => expect(webpName(name)).toBe(sent));
});
