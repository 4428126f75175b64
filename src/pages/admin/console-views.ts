// The views that the page module draws itself (verifications, pricing and commerce, service areas, the
// audit, bulletin, recommendations, learning, family services, shop services). Each view's module is a
// function of the frame that returns its operations by name; the frame joins them into one section,
// and the routing rows that name an operation go live once a module offers it.
import type { Foundation } from './admin-foundation';
import type { ConsoleState } from './console-state';
import type { LabelHelpers } from './console-labels';
import type { DialogOptions, DialogResult } from './foundation-dialog';
import type { FindAll, FindFirst } from './foundation-types';
import type { Section, Sections } from './console-sections';
import { storeServicesView } from './console-store-services';
import { auditView } from './console-audit';
import { learningView } from './console-learning';
import { familyView } from './console-family';
import { pricingView } from './console-pricing';
import { commercialView } from './console-commercial';
import { serviceAreasView } from './console-service-areas';
import { partnerVerificationsView } from './console-verifications';
import { trustVerificationsView } from './console-trust';
import { bulletinView } from './console-bulletin';
import { recommendationsView } from './console-recommendations';

export interface Frame {
  $: FindFirst;
  $$: FindAll;
  api: ConsoleApi;
  App: Window['App'];
  state: ConsoleState;
  helpers: LabelHelpers;
  foundation: Foundation;
  sections: Sections;
  setView(view: string, load?: boolean): void;
  reload(): Promise<void>;
  run(request: Promise<unknown> | (() => Promise<unknown>), success: string): Promise<void>;
  exportRows(fileName: string, rows: readonly (readonly unknown[])[]): Promise<void>;
  confirmAdminAction(options: DialogOptions): Promise<DialogResult>;
  loadVerificationCount(): Promise<void>;
}

export type ViewModule = (frame: Frame) => Section;

/** The page module's own view modules, in the order they are joined; a later one's operation wins. */
export const VIEW_MODULES: ViewModule[] = [storeServicesView, auditView, pricingView, commercialView, serviceAreasView, partnerVerificationsView, trustVerificationsView, learningView, familyView, bulletinView, recommendationsView];
