/**
 * Jest has no require.context, which Metro gives the bundle (a folder's files, found when
 * the bundle is built). This Babel plugin, used by the Android Jest project, turns
 * `require.context(folder, recursive, pattern)` into a call to test/require_context.js,
 * which lists the folder at run time.
 */
const HELPER = require.resolve('./require_context.js');

module.exports = function requireContextForJest({ types: t }) {
  return {
    name: 'require-context-for-jest',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (
          !t.isMemberExpression(callee) ||
          !t.isIdentifier(callee.object, { name: 'require' }) ||
          !t.isIdentifier(callee.property, { name: 'context' })
        ) {
          return;
        }
        const helper = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(HELPER)]),
          t.identifier('requireContext'),
        );
        path.replaceWith(t.callExpression(helper, [t.identifier('__dirname'), ...path.node.arguments]));
      },
    },
  };
};
