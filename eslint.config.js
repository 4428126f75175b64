import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';

// Every area folder under src/pages, read when the lint runs, so a new area gets its zone by itself.
const AREAS = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);

const PAGE_LAYERS = ['./src/pages', './src/widgets', './src/demo'];

const AREA_MESSAGE = 'One area does not import another area\'s pages: move what both need to a widget or app.';

/** One area's pages never import another area's folder. */
const areaZones = AREAS.map((area) => ({
  target: `./src/pages/${area}`,
  from: AREAS.filter((other) => other !== area).map((other) => `./src/pages/${other}`),
  message: AREA_MESSAGE,
}));

const layerZones = [
  { target: ['./src/app', './src/core', './src/shell', './src/pwa', './src/types'], from: PAGE_LAYERS,
    message: 'Arrows point pages -> widgets -> app -> core: this layer does not import pages, widgets or the demo.' },
  { target: './src/widgets', from: './src/pages', message: 'A widget does not import a page: move what both need into the widget.' },
  { target: ['./src/core', './src/shell'], from: './src/app', message: 'Core and the shell bridge sit below app: they do not import it.' },
  { target: './src/core', from: ['./src/shell', './src/pwa'], message: 'Core knows nothing of the shell or the offline worker.' },
  { target: './src/shell', from: ['./src/core', './src/pwa'], message: 'The shell bridge is a thin layer over the shell\'s plugins: it imports nothing of ours.' },
  { target: './src/app', from: './src/pwa', message: 'App does not import the offline worker and push scripts; they use App.' },
];

// Element access that belongs to app, widgets and pages: core reaches storage, fetch, location and events only.
const ELEMENT_MEMBERS = ['querySelector', 'querySelectorAll', 'getElementById', 'getElementsByClassName', 'getElementsByTagName',
  'innerHTML', 'outerHTML', 'insertAdjacentHTML', 'appendChild', 'replaceChildren', 'createElement'];

// The maker of local object addresses is refused by its name wherever the name stands, so no road to it
// passes: `URL.createObjectURL`, `window.URL.…`, `globalThis.URL.…`, `self.URL.…`, an alias of `URL`, a
// computed member (`URL['createObjectURL']`), a destructuring (`const { createObjectURL } = URL`) or
// `Reflect.get(URL, 'createObjectURL')`.
const OBJECT_ADDRESS_MAKER = 'createObjectURL';
const OBJECT_ADDRESS_MESSAGE = 'Make local addresses through api.privateMedia (freshCopy, chosenFileAddress, savedCopyAddress), which checks the bytes.';
const objectAddressesInMediaKind = {
  meta: { type: 'problem', schema: [], messages: { refused: OBJECT_ADDRESS_MESSAGE } },
  create(context) {
    const refuse = (node) => context.report({ node, messageId: 'refused' });
    return {
      Identifier(node) {
        if (node.name === OBJECT_ADDRESS_MAKER) refuse(node);
      },
      Literal(node) {
        if (node.value === OBJECT_ADDRESS_MAKER) refuse(node);
      },
      TemplateElement(node) {
        if (node.value.cooked === OBJECT_ADDRESS_MAKER) refuse(node);
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['node_modules/', 'public/', '.demo/', 'test-results/', 'playwright-report/'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.d.ts', '.js'] })],
    },
    rules: {
      // Type-only imports are erased by the build, so a cycle through them never runs; the layer zones
      // below still refuse them where the arrow itself is wrong.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: false }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'document', message: 'Core does not touch the page\'s elements: do it in app or a widget.' }],
      'no-restricted-syntax': ['error',
        ...ELEMENT_MEMBERS.map((name) => ({
          selector: `MemberExpression[property.name='${name}']`,
          message: `Core does not touch the page's elements (${name}): do it in app or a widget.`,
        })),
        { selector: 'TSTypeReference[typeName.name=/^(HTML\\w*Element|Element|NodeList\\w*)$/]', message: 'Core does not touch the page\'s elements: do it in app or a widget.' },
      ],
    },
  },
  {
    // A local address of bytes is made in one place only, media-kind, which types it by what the bytes
    // really are: a picture or a PDF the server sent never opens as a page of this origin. Everyone else
    // asks api.privateMedia (freshCopy, chosenFileAddress, savedCopyAddress, url, file).
    files: ['src/**/*.ts'],
    ignores: ['src/core/media-kind.ts'],
    plugins: { veloria: { rules: { 'object-addresses-in-media-kind': objectAddressesInMediaKind } } },
    rules: {
      'veloria/object-addresses-in-media-kind': 'error',
    },
  },
  {
    // Pages and widgets reach api and App through the page-wide objects, so each page holds one copy of them.
    // The deployment settings, the words of a refused sign-in and the file-name rule are plain constants or pure
    // functions, app/dom a stateless element finder, app/time-markup a pure markup writer, app/food-records the
    // keys and readers of the tab's food records, app/signed-out-note the reader of a sign-out's note, and core/own-entry the reader of a code table's own entries: all
    // hold no state and may be bundled anywhere.
    files: ['src/pages/**/*.ts', 'src/widgets/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['**/core/*', '**/core/**', '**/app/*', '**/app/**', '!**/core/settings', '!**/core/learning-sub-zones', '!**/core/session-refusal', '!**/app/file-names', '!**/app/dom', '!**/app/food-records', '!**/app/form-submit-guard', '!**/app/signed-out-note', '!**/app/tab-storage', '!**/app/time-markup', '!**/core/own-entry'], allowTypeImports: true,
          message: 'Use the page-wide api/App objects; import only types from core and app.' }],
      }],
    },
  },
  {
    // A pause proves nothing on a slow machine and wastes time on a fast one: a browser test waits for a
    // state (a locator, a request, pageSettled) or holds the page's clock.
    files: ['test/browser/**/*.ts'],
    rules: {
      'no-restricted-properties': ['error', {
        property: 'waitForTimeout',
        message: 'Wait for a state instead: a locator, a request, pageSettled(page), or the held clock (page.clock.runFor).',
      }],
    },
  },
);
