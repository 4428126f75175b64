// Script `api-admin`: adds the console's two namespaces, `adminAdministrative` and `admin`, to the page's
// `api` right after it loads. Only the admin console loads it, so no other page carries the console's rows;
// the two stand last among the client object's members, as they always have.
import { adminAdministrative } from './ops/admin-administrative';
import { admin } from './ops/admin';
import { EXPORT_COLUMNS } from './admin-requests';

// The export carries the columns it accepts, so the console offers exactly what the request layer lets through.
const exportCsv = Object.assign(admin.exportCsv, { columns: EXPORT_COLUMNS });

export const adminAdditions = { adminAdministrative, admin: { ...admin, exportCsv } };

export type AdminApi = typeof adminAdditions;

const found = (window as { api?: object }).api;
if (!found || typeof found !== 'object') throw new Error('API_REQUIRED');
Object.assign(found, adminAdditions);
