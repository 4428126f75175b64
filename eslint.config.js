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
// `Reflect.get(URL, 'createObjectURL')`. A name put together at run time (`URL['create' + 'ObjectURL']`)
// is no name to refuse, so outside media-kind `URL` (and `webkitURL`), however it is reached, is used
// only the plain ways: `new URL(…)`, a member by its written name (`URL.canParse`, `URL.revokeObjectURL`),
// `instanceof URL`, `typeof URL`. A computed member of it, an alias, a destructuring or handing it to
// anything (`Reflect.get(URL, name)`, `Object.getOwnPropertyDescriptor(URL, name)`) is refused.
const OBJECT_ADDRESS_MAKER = 'createObjectURL';
const OBJECT_ADDRESS_MESSAGE = 'Make local addresses through api.privateMedia (freshCopy, chosenFileAddress, savedCopyAddress), which checks the bytes.';
const ADDRESS_CLASSES = new Set(['URL', 'webkitURL']);
const PAGE_GLOBALS = ['window', 'globalThis', 'self'];

/** The name a member expression reaches when it can be read from the source: `a.b`, `a['b']`, a`b`. */
function staticMemberName(node) {
  if (!node.computed) return node.property.type === 'Identifier' ? node.property.name : null;
  const key = node.property;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  if (key.type === 'TemplateLiteral' && key.expressions.length === 0) return key.quasis[0].value.cooked;
  return null;
}

/** The node standing for the same value once the type-only wrappers around it are peeled off. */
function valueOf(node) {
  let current = node;
  while (['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'TSTypeAssertion', 'ChainExpression'].includes(current.parent?.type) && current.parent.expression === current) current = current.parent;
  return current;
}

/** The references to a page-wide variable: those the file declares as globals and those left unresolved. */
function globalReferences(scope, name) {
  const variable = scope.set.get(name);
  return [...(variable ? variable.references : []), ...scope.through.filter((reference) => reference.identifier.name === name)];
}

const objectAddressesInMediaKind = {
  meta: { type: 'problem', schema: [], messages: { refused: OBJECT_ADDRESS_MESSAGE } },
  create(context) {
    const refuse = (node) => context.report({ node, messageId: 'refused' });

    /** A use of the address class: only the plain ones pass. */
    function checkClassUse(node) {
      const use = valueOf(node);
      const parent = use.parent;
      if (parent.type === 'MemberExpression' && parent.object === use) return void (parent.computed && refuse(parent));
      if (parent.type === 'NewExpression' && parent.callee === use) return;
      if (parent.type === 'BinaryExpression' && parent.operator === 'instanceof' && parent.right === use) return;
      if (parent.type === 'UnaryExpression' && parent.operator === 'typeof') return;
      if (parent.type === 'TSTypeQuery') return;
      refuse(use);
    }

    /** A use of a page-wide object (`window`, `globalThis`, `self`): its `URL` is the class. */
    function checkGlobalUse(node) {
      const use = valueOf(node);
      const parent = use.parent;
      if (parent.type === 'MemberExpression' && parent.object === use && ADDRESS_CLASSES.has(staticMemberName(parent))) return checkClassUse(parent);
      // `const { URL: Address } = window` takes the class out under another name.
      if (parent.type === 'VariableDeclarator' && parent.init === use && parent.id.type === 'ObjectPattern') {
        for (const property of parent.id.properties) {
          const key = property.type === 'Property' ? (property.key.type === 'Identifier' && !property.computed ? property.key.name : property.key.value) : null;
          if (property.type !== 'Property' || property.computed || ADDRESS_CLASSES.has(key)) refuse(property);
        }
      }
    }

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
      'Program:exit'(program) {
        const scope = context.sourceCode.getScope(program);
        const values = (name) => globalReferences(scope, name).filter((reference) => reference.isValueReference !== false);
        for (const name of ADDRESS_CLASSES) for (const reference of values(name)) checkClassUse(reference.identifier);
        for (const name of PAGE_GLOBALS) for (const reference of values(name)) checkGlobalUse(reference.identifier);
      },
    };
  },
};

// A plain object answers the names it inherits too, so a table of codes is read by the one reader that
// sees only its own entries (ownEntry, hasEntry of core/own-entry). The own-property test itself is
// refused by its names elsewhere, however it is reached: `x.hasOwnProperty(…)`,
// `Object.prototype.hasOwnProperty.call(…)`, `{}.hasOwnProperty`, a computed member, a destructuring, a
// quoted name, and `Object.hasOwn`, which asks the same question with the same pitfalls left to the caller.
const OWN_PROPERTY_TESTS = new Set(['hasOwnProperty', 'hasOwn']);
const OWN_ENTRY_MESSAGE = 'Read a table of codes with ownEntry/hasEntry of core/own-entry, which see only its own entries.';
const codesThroughOwnEntry = {
  meta: { type: 'problem', schema: [], messages: { refused: OWN_ENTRY_MESSAGE } },
  create(context) {
    const refuse = (node) => context.report({ node, messageId: 'refused' });
    return {
      Identifier(node) {
        if (OWN_PROPERTY_TESTS.has(node.name)) refuse(node);
      },
      Literal(node) {
        if (OWN_PROPERTY_TESTS.has(node.value)) refuse(node);
      },
      TemplateElement(node) {
        if (OWN_PROPERTY_TESTS.has(node.value.cooked)) refuse(node);
      },
    };
  },
};

const veloria = { rules: { 'object-addresses-in-media-kind': objectAddressesInMediaKind, 'codes-through-own-entry': codesThroughOwnEntry } };

export default tseslint.config(
  { ignores: ['node_modules/', 'public/', '.demo/', '.bench/', 'test-results/', 'playwright-report/'] },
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
      // A ring closed by type imports never runs, yet its modules still cannot be read or changed one at a
      // time: type imports count, and a shape two modules share goes into a module below both.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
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
    plugins: { veloria },
    rules: {
      'veloria/object-addresses-in-media-kind': 'error',
    },
  },
  {
    // The one reader of a table's own entries is the only place that asks whether an object owns a name.
    files: ['src/**/*.ts'],
    ignores: ['src/core/own-entry.ts'],
    plugins: { veloria },
    rules: {
      'veloria/codes-through-own-entry': 'error',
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
