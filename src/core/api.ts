/*
 * The page-wide client object `api`: the only road from page code to the server. Members stand in their
 * fixed order; each namespace's rows live in ops/ (one line per operation, see ops/define.ts). The console's
 * namespaces `adminAdministrative` and `admin` come last, added by the console-only script `api-admin`.
 */
import { ApiError } from './api-error';
import { request, authorizedBlob, authorizedFile, apiBase } from './request';
import { PAGE_CORE } from './page-core-key';
import type { PageCore } from './page-core-key';
import { settings } from './settings';
import { vietnameseMessage } from './vietnamese-text';
import { token } from './tokens';
import { providerAccounts } from './provider-accounts';
import { privateMedia } from './private-media';
import { auth } from './auth';
import { media } from './ops/media';
import { push } from './ops/push';
import {
  account, addresses, cod, config, connections, notifications, preferences, pricing, providerVerification,
  serviceAreas, vouchers,
} from './ops/account';
import {
  ai, banners, favorites, imageStudio, nearbyServices, onlineTechnicians, recommendationEvent,
  recommendationEvents, recommendations, resident, residentActivity, restaurants, sos, technicianProfile,
} from './ops/resident';
import { cart, orders, reviews } from './ops/food';
import { driver, manager } from './ops/delivery';
import { administrativeProcedures, administrativeServices } from './ops/administrative';
import { bulletin, communities, communityContent, residentMarket } from './ops/community';
import { learning } from './ops/learning';
import { realEstate } from './ops/real-estate';
import { storeServices } from './ops/store-services';
import { repairs, technician } from './ops/repair';

// The account rows of `auth` stand between its sign-in operations, in the order of the table.
const { registerProvider, providerApplications, updateProviderApplication, ...accountRows } = account;

export const api = {
  connections,
  cod,
  token,
  providerAccounts,
  ApiError,
  media,
  privateMedia,
  resident,
  ai,
  communities,
  communityContent,
  banners,
  pricing,
  serviceAreas,
  config,
  vouchers,
  notifications,
  push,
  auth: {
    context: auth.context,
    login: auth.login,
    register: auth.register,
    registerProvider,
    syncLinkedProviders: auth.syncLinkedProviders,
    providerApplications,
    updateProviderApplication,
    activateProvider: auth.activateProvider,
    logoutProvider: auth.logoutProvider,
    logoutAllProviders: auth.logoutAllProviders,
    logout: auth.logout,
    me: auth.me,
    ...accountRows,
  },
  addresses,
  favorites,
  preferences,
  restaurants,
  sos,
  administrativeServices,
  administrativeProcedures,
  nearbyServices,
  onlineTechnicians,
  technicianProfile,
  recommendations,
  residentActivity,
  recommendationEvent,
  recommendationEvents,
  bulletin,
  residentMarket,
  learning,
  realEstate,
  imageStudio,
  providerVerification,
  storeServices,
  cart,
  orders,
  reviews,
  repairs,
  technician,
  manager,
  driver,
};

export type Api = typeof api;

// Hidden from the member list: the request layer that the console's extension script sends through, and the
// settings and letter test that every later script of the page reads here instead of bundling its own.
const pageCore: PageCore = { request, authorizedBlob, authorizedFile, apiBase, ApiError, settings, vietnameseMessage };
Object.defineProperty(api, PAGE_CORE, { value: pageCore });

// App adds `privateMedia.bind` when it loads (the element work is App's).
(window as unknown as { api: Api }).api = api;
