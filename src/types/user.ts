// Records of the sign-in operations, as the server sends them.

type Role = 'CUSTOMER' | 'ADMIN' | 'MANAGER' | 'DRIVER' | 'TECHNICIAN' | 'STAFF' | 'DELIVERY' | 'ACCOUNTING';

/** The user record of "/me" and of a sign-in answer; profile fields beyond these come as the server sends them. */
export interface User {
  id: number | string;
  role: Role | string;
  providerType?: string | null;
  name?: string | null;
  username?: string | null;
  email?: string | null;
  phone?: string | null;
  [field: string]: unknown;
}

/** A provider sign-in saved on the device (one per account id). */
export interface ProviderAccount {
  token: string;
  user: User;
  /** Expiry the server gave with the token; stored only. */
  expiresAt: number | null;
  /** The record lives in the storage kept across visits. */
  remembered: boolean;
  /** Milliseconds since the epoch of the last save or activation. */
  lastUsedAt: number;
}

/** What the server gives for one sign-in: POST "/auth/login" and each linked provider session. */
export interface SignInAnswer {
  token: string;
  user: User;
  expiresAt?: number | null;
}

/** The answer of POST "/auth/register". */
export interface RegisterAnswer {
  user: User;
  autoLogin?: boolean;
  token?: string;
  approvalRequired?: boolean;
  [field: string]: unknown;
}

export interface RegisterBody {
  name: string;
  email: string;
  phone: string | null;
  password: string;
}
