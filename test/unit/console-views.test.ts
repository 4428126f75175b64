// The console's view list, its view folders, their scripts and the page's sections are held together.
import { describe, it, expect } from 'vitest';
import { breaks, currentBreaks } from '../../scripts/console-views.mjs';

/**
 * The two sections write their attributes in different orders, so the check has to find data-view
 * wherever it stands in the tag.
 */
const HTML = '<main id="admin-main"><section class="admin-view" data-view="dashboard"></section><section data-view="audit" id="view-audit"></section></main>';
const NAMES = "const VIEW_NAMES = [\n  'dashboard', 'audit',\n] as const;";
/**
 * The dashboard view is drawn by the script "overview": view names and script names are separate
 * sets, joined by the first argument of entry.
 */
const MODULES = [
  'export interface ViewModules {',
  '  overview: OverviewView;',
  '  audit: AuditView;',
  '}',
  'export const VIEWS: Record<ViewName, ViewEntry> = {',
  "  dashboard: entry('overview', (m) => m.load()),",
  "  audit: entry('audit', (m) => m.loadAudit()),",
  '};',
].join('\n');
const BUILT = { admin: 'src/pages/admin/admin.ts', 'admin-view-overview': 'src/pages/admin/views/overview/entry.ts', 'admin-view-audit': 'src/pages/admin/views/audit/entry.ts' };
/**
 * Gives the source text of an entry script that registers the given name, which lets a case make
 * the name differ from its folder.
 */
const registering = (module: string) => `registerView('${module}', (ctx) => make(ctx));`;

/**
 * The agreeing state. Cases spread it and replace one part, so a reported break can come from that
 * part alone.
 */
const whole = { html: HTML, names: NAMES, modulesSource: MODULES, folders: ['overview', 'audit'], entryOf: registering, built: BUILT };

describe('the console view check', () => {
  it('finds nothing when the page, the list, the folders and the scripts agree, and nothing in this work tree', () => {
    expect(breaks(whole)).toEqual([]);
    // Called without arguments, this checks the real work tree, so the test also fails when a view
    // is added to the project in one place but not in the others.
    expect(currentBreaks()).toEqual([]);
  });

  it('names a view the page shows but the list lacks, and one listed without a section', () => {
    // Replacing "audit" by "orders" breaks the agreement in both directions, hence two messages.
    expect(breaks({ ...whole, names: "const VIEW_NAMES = ['dashboard', 'orders'] as const;" })).toEqual([
      'the view "audit" of admin.html is missing from view-names.ts',
      'the view "orders" of view-names.ts has no data-view section in admin.html',
    ]);
    // The names are the same set here; the order alone is reported.
    expect(breaks({ ...whole, names: "const VIEW_NAMES = ['audit', 'dashboard'] as const;" })).toEqual(['view-names.ts lists the views in another order than admin.html']);
  });

  it('names a script that is not built, has no entry, registers another name or draws no view', () => {
    // Copies BUILT without the audit script, leaving the shared object whole for later cases.
    const { 'admin-view-audit': _left, ...unbuilt } = BUILT;
    expect(breaks({ ...whole, built: unbuilt })).toEqual(['scripts/entries.mjs does not build admin-view-audit']);
    expect(breaks({ ...whole, entryOf: (m) => (m === 'audit' ? null : registering(m)) })).toEqual(['src/pages/admin/views/audit has no entry.ts']);
    expect(breaks({ ...whole, entryOf: (m) => registering(m === 'audit' ? 'reports' : m) })).toEqual(["src/pages/admin/views/audit/entry.ts does not register 'audit'"]);
    // After the replacement both views use "overview", so "audit" is still named in ViewModules
    // but no view draws it.
    expect(breaks({ ...whole, modulesSource: MODULES.replace("entry('audit'", "entry('overview'") })).toEqual(['no view of VIEWS in view-modules.ts is drawn by the script "audit"']);
  });

  it('names a view folder or a built view script that the registry does not name', () => {
    // The opposite direction: the folder, and below it the built script, exist while the registry
    // has no "coupons".
    expect(breaks({ ...whole, folders: ['overview', 'audit', 'coupons'] })).toEqual(['the view folder src/pages/admin/views/coupons is missing from ViewModules in view-modules.ts']);
    expect(breaks({ ...whole, built: { ...BUILT, 'admin-view-coupons': 'src/pages/admin/views/coupons/entry.ts' } })).toEqual([
      'scripts/entries.mjs builds admin-view-coupons, which view-modules.ts does not name',
    ]);
  });
});
