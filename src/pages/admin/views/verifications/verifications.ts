// The view `verifications`: the partner onboarding queue with its review centre, and the provider trust
// and resident verification scopes, all opening their documents in the one preview dialog.
import type { ConsoleContext } from '../../shared/context';
import type { AccountsView } from '../accounts/accounts';
import { AdminDocumentPreview } from './document-preview';
import { createReviewCenter } from './review-center';
import { partnerVerificationsView } from './partner-queue';
import { trustVerificationsView } from './trust-verifications';
import type { FailureReport } from '../../shared/view-failure';

export function createVerifications(ctx: ConsoleContext, drawer: AccountsView) {
  const reviewCenter = createReviewCenter({
    api: ctx.api,
    App: ctx.App,
    showDrawer: (markup, title, variant) => drawer.showEntityDrawer(markup, title, variant),
    closeDrawer: () => drawer.closeEntityDrawer(),
    confirmAction: ctx.confirmAdminAction,
    reloadQueue: () => ctx.loadVerificationCount(),
    activateView: (view, load) => ctx.setView(view, load),
    preview: AdminDocumentPreview,
  });
  const partners = partnerVerificationsView(ctx, reviewCenter);
  const trust = trustVerificationsView(ctx, drawer);

  /** Loads the list of a scope: "partners", "provider-trust", or any other for the residents. */
  function loadScope(scope: string, report?: FailureReport): Promise<void> {
    if (scope === 'partners') return partners.loadVerifications(report);
    if (scope === 'provider-trust') return trust.loadProviderTrustVerifications(report);
    return trust.loadResidentVerifications(report);
  }

  return { reviewCenter, partners, trust, preview: AdminDocumentPreview, loadScope };
}

export type VerificationsView = ReturnType<typeof createVerifications>;
