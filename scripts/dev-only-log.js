// Babel plugin: a `debugLog(...);` statement becomes `__DEV__ && debugLog(...);`, so a release
// bundle, where Metro folds __DEV__ to false, holds neither the call nor its tag. Only calls whose
// arguments do nothing when evaluated are wrapped: one that sends a request or awaits stays as it
// is and logs nothing in release anyway.

function isInert(node) {
  if (!node) {
    return true;
  }
  switch (node.type) {
    case 'Identifier':
    case 'StringLiteral':
    case 'NumericLiteral':
    case 'BooleanLiteral':
    case 'NullLiteral':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return true;
    case 'TemplateLiteral':
      return node.expressions.every(isInert);
    case 'MemberExpression':
    case 'OptionalMemberExpression':
      return isInert(node.object) && (!node.computed || isInert(node.property));
    case 'ObjectExpression':
      return node.properties.every(
        property =>
          (property.type === 'ObjectProperty' &&
            (!property.computed || isInert(property.key)) &&
            isInert(property.value)) ||
          (property.type === 'SpreadElement' && isInert(property.argument)),
      );
    case 'ArrayExpression':
      return node.elements.every(isInert);
    case 'SpreadElement':
      return isInert(node.argument);
    case 'LogicalExpression':
    case 'BinaryExpression':
      return isInert(node.left) && isInert(node.right);
    case 'ConditionalExpression':
      return isInert(node.test) && isInert(node.consequent) && isInert(node.alternate);
    case 'UnaryExpression':
      return node.operator !== 'delete' && isInert(node.argument);
    default:
      return false;
  }
}

function importsDebugLog(binding) {
  const declaration = binding?.kind === 'module' ? binding.path.parentPath?.node : null;
  return (
    declaration?.type === 'ImportDeclaration' &&
    /(^|\/)debug\/log$/.test(declaration.source.value) &&
    binding.path.node.imported?.name === 'debugLog'
  );
}

module.exports = function devOnlyLog({ types: t }) {
  return {
    name: 'quillofin-dev-only-log',
    visitor: {
      ExpressionStatement(path) {
        const call = path.node.expression;
        if (
          call.type !== 'CallExpression' ||
          call.callee.type !== 'Identifier' ||
          !importsDebugLog(path.scope.getBinding(call.callee.name)) ||
          !call.arguments.every(isInert)
        ) {
          return;
        }
        path
          .get('expression')
          .replaceWith(t.logicalExpression('&&', t.identifier('__DEV__'), call));
      },
    },
  };
};
