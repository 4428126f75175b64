// The typed registry of the console's view scripts: what each script gives the frame once it arrives,
// which view is drawn by which script, what the router starts each time a view is entered, and what a
// script needs loaded before it (the map engine, the entity drawer).
import type { ConsoleContext } from './shared/context';
import type { ViewName } from './shared/view-names';
import type { Governance } from './governance/governance';
import type { OverviewView } from './views/overview/overview';
import type { OrdersView } from './views/orders/orders';
import type { DispatchView } from './views/dispatch/dispatch';
import type { AccountsView } from './views/accounts/accounts';
import type { VerificationsView } from './views/verifications/verifications';
import type { CatalogView } from './views/catalog/catalog';
import type { PricingView } from './views/pricing/pricing';
import type { CommercialView } from './views/commercial/commercial';
import type { createReports } from './views/reports/reports';
import type { createPermissionEditor } from './views/permissions/permissions';
import type { AuditView } from './views/audit/audit';
import type { ServiceAreasView } from './views/service-areas/service-areas';
import type { SettingsView } from './views/settings/settings';
import type { FamilyView } from './views/family/family';
import type { StoreServicesView } from './views/store-services/store-services';
import type { LearningView } from './views/learning/learning';
import type { AdministrativeView } from './views/administrative/administrative';
import type { RealEstateView } from './views/real-estate/real-estate';
import type { BannersView } from './views/banners/banners';
import type { CommunitiesView } from './views/communities/communities';
import type { ReviewsView } from './views/reviews/reviews';
import type { MarketView } from './views/market/market';
import type { BulletinView } from './views/bulletin/bulletin';
import type { RecommendationsView } from './views/recommendations/recommendations';
import { viewFailed, viewRefreshFailed, type FailureReport } from './shared/view-failure';

/** Each view script, by the name it registers under (its file is `js/admin-view-<name>.js`). */
export interface ViewModules {
  overview: OverviewView;
  orders: OrdersView;
  dispatch: DispatchView;
  accounts: AccountsView;
  verifications: VerificationsView;
  catalog: CatalogView;
  pricing: PricingView;
  commercial: CommercialView;
  reports: ReturnType<typeof createReports>;
  permissions: ReturnType<typeof createPermissionEditor>;
  audit: AuditView;
  'service-areas': ServiceAreasView;
  settings: SettingsView;
  family: FamilyView;
  'store-services': StoreServicesView;
  learning: LearningView;
  administrative: AdministrativeView;
  'real-estate': RealEstateView;
  banners: BannersView;
  communities: CommunitiesView;
  reviews: ReviewsView;
  market: MarketView;
  bulletin: BulletinView;
  recommendations: RecommendationsView;
}

export type ModuleName = keyof ViewModules;
export type LoadedModules = Partial<ViewModules>;
/** How a script makes its object: with the console's context and the scripts it needs, already loaded. */
export type ViewFactory<K extends ModuleName> = (ctx: ConsoleContext, loaded: LoadedModules) => ViewModules[K];

/** What the frame hands a view's loader: the context and the rights and alerts it holds itself. */
export type StartContext = ConsoleContext & { governance: Governance };

export interface ViewEntry {
  /** The script that draws the view; none for the alerts, which the frame holds from the start. */
  module: ModuleName | null;
  /** Whether the view draws a map, so the map engine comes with it. */
  map: boolean;
  /** What the router starts each time the view is entered, once its script is here. */
  start(loaded: LoadedModules, ctx: StartContext): unknown;
  /** What stops when another view is entered. */
  leave?(loaded: LoadedModules): void;
  /** The same load made by the console itself (a timer, a changed count), which reports a failure on the view's line only. */
  refresh?(loaded: LoadedModules, ctx: StartContext): unknown;
}

function entry<K extends ModuleName>(
  module: K,
  start: (m: ViewModules[K], ctx: StartContext) => unknown,
  map = false,
  leave?: (m: ViewModules[K]) => void,
): ViewEntry {
  const made = (loaded: LoadedModules) => loaded[module] as ViewModules[K] | undefined;
  return {
    module,
    map,
    start: (loaded, ctx) => {
      const m = made(loaded);
      return m ? start(m, ctx) : undefined;
    },
    leave: leave
      ? (loaded) => {
          const m = made(loaded);
          if (m) leave(m);
        }
      : undefined,
  };
}

/** A view the console also loads by itself: one entry serves both, its loader told how to report a failure. */
function refreshable(reporting: (report: FailureReport) => ViewEntry): ViewEntry {
  return { ...reporting(viewFailed), refresh: reporting(viewRefreshFailed).start };
}

const MAP = true;

export const VIEWS: Record<ViewName, ViewEntry> = {
  dashboard: refreshable((report) => entry('overview', (m) => m.load(null, report))),
  'safety-operations': entry('overview', (m) => m.loadSafety()),
  dispatch: entry('dispatch', (m) => m.load(), MAP, (m) => m.leave()),
  orders: entry('orders', (m) => m.enter()),
  restaurants: entry('accounts', (m) => m.loadRestaurants(), MAP),
  drivers: entry('accounts', (m) => m.loadDrivers(), MAP),
  customers: entry('accounts', (m) => m.loadCustomers(), MAP),
  verifications: refreshable((report) =>
    entry('verifications', (m, ctx) => {
      ctx.consoleHelpers.renderVerificationScope(ctx.state.verificationScope);
      return m.loadScope(ctx.state.verificationScope, report);
    }),
  ),
  catalog: entry('catalog', (m) => m.load()),
  pricing: refreshable((report) => entry('pricing', (m) => m.renderPricing(report))),
  commercial: refreshable((report) => entry('commercial', (m) => m.loadCommercial(report))),
  reports: entry('reports', (m) => m.loadReports()),
  // The permission editor loads a record only on its own button.
  permissions: entry('permissions', () => undefined),
  alerts: { module: null, map: false, start: (_loaded, ctx) => ctx.governance.loadAlerts() },
  exports: entry('reports', (m) => m.renderExportColumns()),
  audit: entry('audit', (m) => m.loadAudit()),
  'service-areas': entry('service-areas', (m) => m.loadServiceAreas(), MAP),
  'ai-gateway': entry('settings', (m) => m.loadAiGateway()),
  'advertising-banners': entry('banners', (m) => m.load()),
  telegram: entry('settings', (m) => m.loadTelegram()),
  settings: entry('settings', (m) => {
    void m.loadResidentHero();
    void m.loadResidentModuleHero();
    return m.loadNearbySettings();
  }),
  'family-operations': entry('family', (m) => m.loadFamilyOperations()),
  learning: entry('learning', (m) => m.loadLearning()),
  'store-services': entry('store-services', (m) => m.loadStoreServices(), MAP),
  'administrative-services': entry('administrative', (m) => m.load()),
  'real-estate': entry('real-estate', (m) => m.load()),
  recommendations: entry('recommendations', (m) => m.loadRecommendations()),
  communities: entry('communities', (m) => m.load()),
  reviews: entry('reviews', (m) => m.load()),
  'resident-market': entry('market', (m) => m.load()),
  bulletin: entry('bulletin', (m) => m.loadBulletin()),
};

/** The scripts a script needs before it: the verification and shop views show their records in the accounts' drawer. */
export const NEEDS: Partial<Record<ModuleName, readonly ModuleName[]>> = { verifications: ['accounts'], 'store-services': ['accounts'] };

/** The views a script draws. */
export const viewsOf = (module: ModuleName): ViewName[] => (Object.keys(VIEWS) as ViewName[]).filter((view) => VIEWS[view].module === module);

/** The script of a view's module. */
export const scriptOf = (module: ModuleName) => `js/admin-view-${module}.js`;
