export const ROOT: string;
export const DELIVERED_JS: string;
export const DEMO_JS: string;
export function build(options?: { demo?: boolean; settings?: Record<string, unknown>; minify?: boolean }): Promise<string>;
