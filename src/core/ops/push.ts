import { op } from './define';

/** Revokes this installation's push registration; auth's resident sign-out calls it with its own token. */
export const revokeDevice = op('DELETE /push/devices/{installationId}', '(installationId,options?)', 'device', { pass: 'options' });

export const push = {
  registerDevice: op('POST /push/devices/register', 'body', 'device', { context: 'resident' }),
  revokeDevice,
  test: op('POST /push/test', '{}', 'notification'),
};
