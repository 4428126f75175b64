// Script `admin-view-reports`: the views `reports` and `exports`, fetched the first time one of them is shown.
import { registerView } from '../../register-view';
import { createReports } from './reports';

registerView('reports', (ctx) => {
  const reports = createReports(ctx, ctx.rights.state, ctx.rights.can);
  reports.initializeReportDates();
  return reports;
});
