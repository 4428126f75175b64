// The administrative-service provider portal: one page whose frame holds the portal data and renders
// every panel (overview, cases with the case detail, timeline, schedule, offerings, profile), kept in
// step by a background sync every 15 seconds. This entry only wires the modules together.
import { hooks } from './portal/portal-state';
import { activateTab, boot, render } from './portal/portal-frame';
import { refreshData } from './portal/portal-sync';
import { closeCase, openCase } from './portal/portal-case-loader';
import { startOnFirstUse } from '../../widgets/service-connections-script';
import { connections } from './portal/portal-connections';

hooks.render = render;
hooks.refreshData = refreshData;
hooks.activateTab = activateTab;
hooks.openCase = openCase;
hooks.closeCase = closeCase;

startOnFirstUse(connections);
void boot();
