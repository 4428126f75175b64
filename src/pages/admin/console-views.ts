// The views that the page module draws itself (verifications, pricing and commerce, service areas, the
// audit, bulletin, recommendations, learning, family services, shop services). Each view's module is a
// function of the frame that returns its operations by name; the frame joins them into one section,
// and the routing rows that name an operation go live once a module offers it.
import type { Foundation } from './shared/console-helpers';
import type { ConsoleState } from './shared/state';
import type { LabelHelpers } from './shared/labels';
import type { DialogOptions, DialogResult } from './shared/confirm-dialog';
import type { FindAll, FindFirst } from './shared/finders';
import type { Section, Sections } from './console-sections';
import { storeServicesView } from './views/store-services/store-services';
import { auditView } from './views/audit/audit';
import { learningView } from './views/learning/learning';
import { familyView } from './views/family/family';
import { pricingView } from './views/pricing/pricing';
import { commercialView } from './views/commercial/commercial';
import { serviceAreasView } from './views/service-areas/service-areas';
import { partnerVerificationsView } from './views/verifications/partner-queue';
import { trustVerificationsView } from './views/verifications/trust-verifications';
import { bulletinView } from './views/bulletin/bulletin';
import { recommendationsView } from './views/recommendations/recommendations';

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
