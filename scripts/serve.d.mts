/*
 * Types the local server: createServer returns it unstarted, and listen starts it and resolves to
 * its address, with port 0 leaving the choice to the system.
 */
import type { Server } from 'node:http';
export function createServer(options?: { demo?: boolean; apiOrigin?: string; testPages?: string; testPagePolicy?: string; out?: string }): Server;
export function listen(server: Server, port?: number, host?: string): Promise<string>;
export function pageWithSettings(html: string, options: { demo?: boolean; apiOrigin?: string }): string;
