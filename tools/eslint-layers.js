// Keeps the import direction of src/: platform <- runtime <- navigation <- modules.
// A lower layer never imports a higher one, and a module never imports another module.
import path from 'node:path';

/**
 * Position is rank, lowest layer first: platform is 0 and modules 3. Reordering the list changes
 * which imports are reported.
 */
const LAYERS = ['platform', 'runtime', 'navigation', 'modules'];

/** @param {string} file absolute path */
function placeOf(file) {
  const parts = file.split(path.sep);
  // The last src in the path counts, so a checkout under another folder named src still resolves.
  // For /p/src/modules/news/a.ts the result is rank 3 and module "news".
  const src = parts.lastIndexOf('src');
  if (src < 0) return null;
  const layer = parts[src + 1];
  const rank = LAYERS.indexOf(layer ?? '');
  if (rank < 0) return null;
  return { layer, rank, module: layer === 'modules' ? (parts[src + 2] ?? '') : '' };
}

/** @type {import('eslint').Rule.RuleModule} */
const layerRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports go one way between the layers of src/' },
    schema: [],
    messages: {
      upward: '{{from}} must not import from the higher layer {{to}}',
      sibling: 'module {{from}} must not import module {{to}}; move what they share down a layer',
    },
  },
  create(context) {
    const here = placeOf(context.filename);
    // Files outside the four layers get no visitors, so tests may import from any layer.
    if (!here) return {};
    /** @param {import('estree').Node} node @param {unknown} value */
    const check = (node, value) => {
      // Only relative specifiers are resolved; package names and non-string literals pass
      // unchecked.
      if (typeof value !== 'string' || !value.startsWith('.')) return;
      const there = placeOf(path.resolve(path.dirname(context.filename), value));
      if (!there) return;
      if (there.rank > here.rank) {
        context.report({ node, messageId: 'upward', data: { from: here.layer, to: there.layer } });
      } else if (
        here.layer === 'modules' &&
        there.layer === 'modules' &&
        here.module !== there.module
      ) {
        context.report({
          node,
          messageId: 'sibling',
          data: { from: here.module, to: there.module },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      // An export of local names has a null source and is skipped.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // A dynamic import is checked only when its argument is a literal, as a computed path cannot
      // be resolved here.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { 'import-direction': layerRule } };
