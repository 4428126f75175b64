// The portal's service-request inbox, fetched on first use in its administrative mode: the inbox button,
// an address naming a request, or the first case opened (whose detail shows the request's summary block).
import { connectionsScript } from '../../../widgets/service-connections-script';

export const connections = connectionsScript('ADMINISTRATIVE');
