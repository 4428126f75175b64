/*
 * Builds the data and page listeners that the market specs share. Listings are plain records whose
 * defaults a test overrides field by field, and the session helper keeps the sign-in and the "/me"
 * answer in step. The two recorders return arrays that fill as the page works, so they are
 * attached before the page is opened.
 */
import type { Page } from '@playwright/test';
import type { FakeApi } from './support/fake-api';
import { fail, ok } from './support/fake-api';
import { signInResident } from './support/session';

export const RESIDENT = { id: 7, role: 'CUSTOMER', name: 'Lê Minh Thư' };

/**
 * Given fields win over the defaults, also when they are null: { seller: null } leaves a listing
 * without a seller.
 */
export function marketListing(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    listingType: 'SELL',
    category: 'BOOKS',
    title: `Sách cũ ${id}`,
    description: 'Còn mới, không rách',
    condition: 'GOOD',
    price: 50000,
    negotiable: true,
    areaCode: 'VELORIA_2',
    deliveryMethod: 'MEET_IN_AREA',
    status: 'ACTIVE',
    coverImageUrl: '',
    images: [],
    seller: { displayName: 'Chị Hạnh' },
    viewerIsOwner: false,
    viewerSaved: false,
    commentCount: 0,
    offerCount: 0,
    createdAt: Date.now() - 5 * 60_000,
    ...fields,
  };
}

export const page18 = (from: number) => Array.from({ length: 18 }, (_, i) => marketListing(from + i));

/** The resident signed in (or not) and "/me" answering so. */
export async function marketSession(page: Page, api: FakeApi, signedIn = true): Promise<void> {
  if (signedIn) await signInResident(page, RESIDENT);
  api.on('GET', '/me', signedIn ? ok({ user: RESIDENT }) : fail(401, 'UNAUTHENTICATED'));
}

/** Every address the page asked the list of listings for, as sent (query order kept). */
export function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match exactly, so requests for one listing, such as /listings/5, are not
    // counted.
    if (url.pathname === '/api/resident-market/listings') seen.push(url.search);
  });
  return seen;
}

/** Answers the platform's boxes in turn: a string accepts a prompt with it, true/false a confirmation. */
export function answerBoxes(page: Page, answers: (string | boolean | null)[] = []): { seen: { type: string; message: string; preset: string }[] } {
  const seen: { type: string; message: string; preset: string }[] = [];
  page.on('dialog', async (dialog) => {
    seen.push({ type: dialog.type(), message: dialog.message(), preset: dialog.defaultValue() });
    if (dialog.type() === 'alert') return dialog.accept();
    const answer = answers.shift();
    // Once the answers run out, shift gives undefined and the box is dismissed; an empty string
    // still accepts a prompt.
    if (answer === null || answer === false || answer === undefined) return dialog.dismiss();
    return dialog.type() === 'prompt' ? dialog.accept(String(answer)) : dialog.accept();
  });
  return { seen };
}
