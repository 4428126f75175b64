// The console's namespace `admin`, joined from its groups in the object's order.
import { operations, storeItems } from './admin-operations';
import { alerts, governance, permissions } from './admin-governance';
import { commerce } from './admin-settings';
import { modules } from './admin-modules';

export const admin = { ...operations, permissions, alerts, ...governance, ...commerce, ...modules, ...storeItems };
