// The import rules read `import … from` and `export … from` only; a lazy `import('…')` loads the
// same module, just later, so it is held to the same layers. Each rule here runs the import rule it
// wraps, with the same options, on every lazy import whose specifier is written out.

/** The specifier of a lazy import as a string literal node, or null when it is computed. */
function writtenSource(source) {
  if (source.type === 'Literal' && typeof source.value === 'string') return source;
  if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
    return { type: 'Literal', value: source.quasis[0].value.cooked, raw: source.quasis[0].value.raw, range: source.range, loc: source.loc };
  }
  return null;
}

/** A rule that holds `import('…')` to the options of `importRule` (ESLint's or typescript-eslint's no-restricted-imports). */
export function lazyImportsRule(importRule) {
  return {
    meta: {
      ...importRule.meta,
      docs: { description: 'Holds lazy import() to the restricted imports of the import rule it wraps.' },
    },
    create(context) {
      const check = importRule.create(context).ImportDeclaration;
      if (!check) return {};
      return {
        ImportExpression(node) {
          const source = writtenSource(node.source);
          if (source == null) return;
          check({
            type: 'ImportDeclaration',
            importKind: 'value',
            source,
            specifiers: [],
            attributes: [],
            parent: node.parent,
            range: node.range,
            loc: node.loc,
          });
        },
      };
    },
  };
}
