export const api = { ping: () => 'pong' };
export type Api = typeof api;
window.api = api;
