/*
 * Pins down the text helpers of the resident assistant by passing strings in and comparing what
 * comes back, with no page or clock set up. Answer markup is reduced to plain text, links are
 * filtered by two separate rules, and a question is tested for wording about nearness. The cases
 * share no state, so their order does not matter.
 */
import { describe, it, expect } from 'vitest';
import { citationUrl, formatAssistantText, isNearbyQuestion, requestKey, safeUrl } from '../../src/pages/resident/assistant-text';

describe('the answer text', () => {
  // Single asterisks pair up only within one line: '2 * 3 * 4' loses both stars and keeps the
  // spaces around them, while the pair split over two lines stays as typed.
  it.each([
    ['## Tiêu đề', '✨ Tiêu đề'],
    ['  ###Mục', '  ✨ Mục'],
    ['####### bảy dấu', '####### bảy dấu'],
    ['- món một\n* món hai\n-không phải', '• món một\n• món hai\n-không phải'],
    ['Giá **rẻ** và __nhanh__', 'Giá rẻ và nhanh'],
    ['một *nhấn* nhẹ', 'một nhấn nhẹ'],
    ['a ** b', 'a ** b'],
    ['2 * 3 * 4\nhai *dòng\nkhác* nhau', '2  3  4\nhai *dòng\nkhác* nhau'],
    ['## **Đậm** trong tiêu đề\n\n- *nghiêng*', '✨ Đậm trong tiêu đề\n\n• nghiêng'],
  ])('shows %j as %j', (content, shown) => {
    expect(formatAssistantText(content)).toBe(shown);
  });

  it('shows nothing for a missing text', () => {
    expect(formatAssistantText(undefined)).toBe('');
  });
});

describe('addresses in answers', () => {
  // A refused in-app link becomes '#', not null; a name without its leading slash is refused too.
  it.each([
    ['/sakuvel.html?r=5#cart', '/sakuvel.html?r=5#cart'],
    ['/store-services/stores/4', '/store-services/stores/4'],
    ['//evil.example/x', '#'],
    ['https://evil.example/', '#'],
    ['javascript:alert(1)', '#'],
    ['/a b', '#'],
    ['/x"onmouseover="1', '#'],
    ['sakuvel.html', '#'],
    [null, '#'],
  ])('an in-app link %j becomes %j', (url, href) => {
    expect(safeUrl(url)).toBe(href);
  });

  // Here a refusal is null, and only https with a host passes.
  it.each([
    ['https://nguon.vn/bai?x=1', 'https://nguon.vn/bai?x=1'],
    ['http://nguon.vn/bai', null],
    ['//nguon.vn/bai', null],
    ['javascript:alert(1)', null],
    ['https://', null],
  ])('a web source %j is kept as %j', (url, kept) => {
    expect(citationUrl(url)).toBe(kept);
  });
});

describe('questions about what is near', () => {
  it.each([
    ['Tìm món ăn phù hợp gần tôi', true],
    ['Có gì hay gần đây không?', true],
    ['QUANH MÌNH có tiệm sửa khóa?', true],
    ['quanhđây', true],
    ['coffee near   me', true],
    ['Hướng dẫn xem đơn của tôi', false],
    ['gần như xong rồi', false],
  ])('%j is nearby: %s', (text, nearby) => {
    expect(isNearbyQuestion(text)).toBe(nearby);
  });

  // NFD splits a letter such as 'ầ' into a base letter and combining marks, so comparing it
  // directly with composed letters would miss it.
  it('the Vietnamese letters count in decomposed writing too', () => {
    expect(isNearbyQuestion('Quán ăn gần tôi'.normalize('NFD'))).toBe(true);
  });

  it('gives a new key to every question', () => {
    expect(requestKey()).not.toBe(requestKey());
  });
});
