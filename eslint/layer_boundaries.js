// The import boundaries of src/: dependencies point one way, features → core → data → domain, and
// everyone may use platform/, l10n/ and brand/. A wrong-direction import fails the lint.
import { dirname, relative, resolve, sep } from 'node:path';

const SHARED = ['platform', 'l10n', 'brand'];

/** What each layer may import, besides itself. */
const ALLOWED = {
  app: ['features', 'core', 'data', 'domain', ...SHARED],
  features: ['core', 'data', 'domain', ...SHARED],
  core: ['data', 'domain', ...SHARED],
  data: ['domain', ...SHARED],
  domain: ['platform', 'l10n'],
  platform: ['l10n', 'brand'],
  l10n: [],
  brand: ['platform', 'l10n'],
};

// The route table binds the screens: it alone may load a feature, and only lazily.
const SCREEN_BINDINGS = `core${sep}routes.ts`;

// The end-to-end build's hooks (files named e2e_*.ts) may load test code lazily, behind their mode check.
function isE2eHook(path) {
  return /(^|[\\/])e2e_[^\\/]*\.tsx?$/.test(path);
}

function isTestFile(path) {
  return /\.test\.tsx?$/.test(path) || /_test_kit\.tsx?$/.test(path) || path.endsWith(`${sep}test_container.ts`);
}

/** The layer of a path under src/; root files (main.tsx, app.tsx) belong to the app layer. */
function layerOf(src, path) {
  const inside = relative(src, path);
  if (inside.startsWith('..')) return null;
  const [first, ...rest] = inside.split(sep);
  return rest.length === 0 ? 'app' : first;
}

export const layerBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point features → core → data → domain; platform, l10n and brand are shared' },
    schema: [],
    messages: {
      wrongDirection: '{{from}}/ may not import {{to}}/ ("{{spec}}"): dependencies point features → core → data → domain.',
      testCode: 'only tests may import the test tree ("{{spec}}").',
    },
  },
  create(context) {
    const file = context.filename;
    const src = resolve(context.cwd, 'src');
    const from = layerOf(src, file);
    if (from === null || !(from in ALLOWED)) return {};
    const check = (node, lazy) => {
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : null;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = resolve(dirname(file), spec);
      const to = layerOf(src, target);
      if (to === null) {
        if (!isTestFile(file) && !(lazy && isE2eHook(file))) context.report({ node, messageId: 'testCode', data: { spec } });
        return;
      }
      if (to === from || ALLOWED[from].includes(to)) return;
      if (lazy && to === 'features' && relative(src, file) === SCREEN_BINDINGS) return;
      context.report({ node, messageId: 'wrongDirection', data: { from, to, spec } });
    };
    return {
      ImportDeclaration: (node) => check(node, false),
      ExportNamedDeclaration: (node) => check(node, false),
      ExportAllDeclaration: (node) => check(node, false),
      ImportExpression: (node) => check(node, true),
    };
  },
};

export default { rules: { 'layer-boundaries': layerBoundaries } };
