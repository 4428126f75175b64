// The portal's service-request inbox, fetched on first use in its learning mode.
import { connectionsScript } from '../../widgets/service-connections-script';

const connections = connectionsScript('LEARNING');

export const connectionsReady = (): boolean => connections.ready();
export const openConnections = (id?: number): Promise<void> => connections.open(id);
export const openConnectionsFromAddress = (): void => connections.openFromAddress();
