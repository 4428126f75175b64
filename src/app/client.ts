// The page's client object as App sees it. App reaches `api` only through the page-wide object, read at
// each call, so a page has one api and App works with whatever client the page loaded before it.

import type { LocalCopy } from '../core/media-kind';
import type { User } from '../types/user';
import type { ServiceArea } from './service-areas';

export type SignInContext = 'resident' | 'provider';

/** The part of a user record that App reads; "/me" answers are whole `User` records. */
export interface SignedInUser {
  id?: number | string;
  role?: string;
  providerType?: string | null;
  name?: string | null;
  [field: string]: unknown;
}

export interface NotificationRecord {
  id: number | string;
  title?: string | null;
  body?: string | null;
  kind?: string | null;
  category?: string | null;
  priority?: string | null;
  orderId?: number | string | null;
  actionUrl?: string | null;
  read?: boolean;
  createdAt?: number;
}

export interface NotificationPage {
  items?: NotificationRecord[];
  lastId?: number;
  unread?: number;
}

export interface PageClient {
  token: { get(context?: SignInContext): string | null; current(context?: SignInContext): boolean };
  auth: {
    context(): SignInContext;
    me(context?: SignInContext): Promise<User>;
    logout(context?: SignInContext): Promise<unknown>;
    logoutAllProviders(): Promise<unknown>;
  };
  notifications: {
    list(after: number): Promise<NotificationPage>;
    read(id: number | string): Promise<unknown>;
    preferences?: () => Promise<{ sound?: boolean; browser?: boolean } | null | undefined>;
  };
  serviceAreas: { list(): Promise<ServiceArea[] | null | undefined> };
  push: { registerDevice(body: object): Promise<unknown> };
  media(path: string | null | undefined): string | null;
  privateMedia: {
    file(path: string | null | undefined): Promise<LocalCopy>;
    savedCopyAddress(blob: Blob): string;
  };
}

export function client(): PageClient {
  return (window as unknown as { api: PageClient }).api;
}

/** The page's sign-in context; "resident" when the client cannot tell. Never fails. */
export function pageContext(): SignInContext {
  try {
    return client().auth.context() === 'provider' ? 'provider' : 'resident';
  } catch {
    return 'resident';
  }
}

/** Whether the page's sign-in is still the one it noted; true when the client cannot tell. Never fails. */
export function signInCurrent(): boolean {
  try {
    return client().token.current() !== false;
  } catch {
    return true;
  }
}

/** The HTTP status of a failure, when it carries one. */
export function statusOf(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}
