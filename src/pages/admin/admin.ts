// Script `admin`: kept for existing integrations. It only checks that the console's foundation loaded first.
if (!(window as { AdminFoundation?: unknown }).AdminFoundation) throw new Error('Admin foundation must load before admin.');
export {};
