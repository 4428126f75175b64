// Every script a page loads: name -> source. Each becomes public/js/<name>.js, a classic script (IIFE).
// Demo-only entries are built only for `npm start` without an API origin (and for the demo browser tests).
export const entries = {
  api: 'src/core/api.ts',
};

export const demoEntries = {
};
