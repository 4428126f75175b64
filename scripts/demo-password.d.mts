/**
 * Demo builds share one password through this file; `readDemoPassword` throws while it is absent.
 */
export const DEMO_PASSWORD_FILE: string;
export function chooseDemoPassword(env?: Record<string, string | undefined>): string;
export function withDemoPassword<T extends { demoPassword?: string }>(settings: T, demo: boolean): T & { demoPassword: string };
export function readDemoPassword(): string;
/**
 * An empty password gives an empty marker and no account digests.
 */
export function demoDigests(password: string, accountIds: readonly number[]): { marker: string; accounts: Record<string, string> };
