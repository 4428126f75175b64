/*
 * Checks which addresses carried by records may be opened inside the app: accepted ones come back
 * ready to use, all refused ones as null.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { appLink } from '../../src/pages/resident/app-link';
import { installApp } from './support/page-objects';

/**
 * Taken from the test page itself, so the expectations hold whatever address the runner uses.
 */
const ORIGIN = window.location.origin;

beforeAll(() => {
  installApp();
});

describe('links that records carry', () => {
  it.each([
    ['/sakuvel.html?r=5', `${ORIGIN}/sakuvel.html?r=5`],
    ['./orders.html?id=2#top', `${ORIGIN}/orders.html?id=2#top`],
    ['real-estate.html?id=2', `${ORIGIN}/real-estate.html?id=2`],
    ['/store-services/stores/4', `${ORIGIN}/store-service-detail.html?id=4`],
    [`${ORIGIN}/food.html?x=1`, `${ORIGIN}/food.html?x=1`],
    ['/resident/somewhere', '/resident/somewhere'],
  ])('keeps the in-app address %s', (candidate, expected) => {
    // Page names become absolute and the store path is rewritten to its detail page with the id as
    // a query, while the /resident path comes back unchanged.
    expect(appLink(candidate)).toBe(expected);
  });

  it.each([
    'https://evil.example/x',
    '//evil.example/x',
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<b>x</b>',
    '/\\evil.example',
    '/../../etc/passwd',
    'a/%2e%2e/b.html',
    `${ORIGIN}/x/../y.html`,
    '',
    '   ',
    null,
    42,
  ])('refuses %j', (candidate) => {
    // Letter case, a tab inside the scheme and a backslash are covered because URL parsing ignores
    // or normalises them; parent steps are refused even within the app's own origin.
    expect(appLink(candidate)).toBeNull();
  });
});
