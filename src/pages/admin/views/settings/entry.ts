// Script `admin-view-settings`: the views `settings`, `ai-gateway` and `telegram`, fetched the first time one
// of them is shown.
import { registerView } from '../../register-view';
import { settings } from '../../../../core/settings';
import { createSettings } from './settings';

// The settings views show the deployment's example addresses, handed over so they carry no settings copy.
registerView('settings', (ctx) => {
  const examples = { gateway: settings.aiGatewayExampleUrl, search: settings.webSearchExampleUrl };
  const made = createSettings({ $: ctx.$, $$: ctx.$$, api: ctx.api, App: ctx.App, examples, confirm: ctx.confirmAdminAction });
  made.bind();
  return made;
});
