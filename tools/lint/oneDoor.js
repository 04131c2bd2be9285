// ESLint rule: the build side (tools/, plugins/, e2e/, the root configurations) reaches src/
// only through its one door, src/node.js. Every way a Node file names a module counts: import
// and export, require() and createRequire()(), import(), and tsx's tsImport() and require().
// A type-only import from a layer's door is allowed: it leaves nothing behind at run time.
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');
const DOOR = path.join(SRC, 'node.js');
const LOADERS = new Set(['require', 'tsImport', 'tsRequire', 'load']);

/** Where a relative specifier points, or null for a package or an absolute name. */
function target(file, specifier) {
  if (typeof specifier !== 'string' || !specifier.startsWith('.')) return null;
  return path.resolve(path.dirname(file), specifier);
}

const isInSrc = (resolved) => resolved === SRC || resolved.startsWith(SRC + path.sep);

/** A layer's door: src/<layer> or src/<layer>/index.ts, as a type import may name it. */
function isLayerDoor(resolved) {
  const rest = path.relative(SRC, resolved).split(path.sep);
  if (rest.length === 2 && /^index\.tsx?$/.test(rest[1])) return true;
  return rest.length === 1 && fs.existsSync(path.join(resolved, 'index.ts'));
}

module.exports = {
  meta: {
    type: 'problem',
    messages: {
      door: "The build side reaches src/ through src/node.js, not '{{specifier}}'.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    function check(node, specifier, typeOnly) {
      const resolved = target(file, specifier);
      if (!resolved || !isInSrc(resolved)) return;
      if (resolved === DOOR || resolved === DOOR.replace(/\.js$/, '')) return;
      if (typeOnly && isLayerDoor(resolved)) return;
      context.report({ node, messageId: 'door', data: { specifier } });
    }
    const fromSource = (node) => {
      if (node.source)
        check(
          node.source,
          node.source.value,
          node.importKind === 'type' || node.exportKind === 'type',
        );
    };
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => check(node.source, node.source.value, false),
      TSImportType: (node) => {
        const literal = node.argument?.literal ?? node.argument;
        check(node, literal?.value, true);
      },
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : callee.type === 'CallExpression'
                ? 'require'
                : null;
        const [first] = node.arguments;
        if (LOADERS.has(name) && first?.type === 'Literal') check(first, first.value, false);
      },
    };
  },
};
