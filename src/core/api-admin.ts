// Script `api-admin`: adds the console's two namespaces, `adminAdministrative` and `admin`, to the page's
// `api` right after it loads. Only the admin console loads it, so no other page carries the console's rows;
// the two stand last among the client object's members, as they always have.
import { adminAdministrative } from './ops/admin-administrative';
import { admin } from './ops/admin';

export const adminAdditions = { adminAdministrative, admin };

export type AdminApi = typeof adminAdditions;

const found = (window as { api?: object }).api;
if (!found || typeof found !== 'object') throw new Error('API_REQUIRED');
Object.assign(found, adminAdditions);
