// The portal's case detail with its tools and actions, fetched the first time a case is opened. It
// works on the state and frame operations the portal script shares.
import { bindCasePane, casePane, openCase } from './portal/portal-case';

const view = Object.freeze({ openCase, casePane, bindCasePane });
export type PortalCaseObject = typeof view;

declare global {
  /** The portal's case detail (script `administrative-services-portal-case`, fetched on first use). */
  var AdministrativePortalCase: PortalCaseObject | undefined;
}

window.AdministrativePortalCase = view;
