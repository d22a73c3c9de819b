import path from 'node:path';

/**
 * Keeps the import graph pointing one way: `src/core` imports only itself, and a feature folder
 * imports `src/core` and the feature folders in the layers below its own, never its own layer or
 * above (that is how a cycle starts). `src/app` and `src/test` wire everything and are free.
 * `layers` lists folders under `src/features`, top layer first; a nested folder
 * ("home/visuals") is a node of its own.
 */
export const featureLayers = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward:
        '{{from}} may not import {{to}}: imports point down the layers in eslint.config.js. Open another feature\'s screen through a route the app layer wires, or move the shared piece to the folder below that owns it.',
      core: '{{from}} may not import {{to}}: src/core imports nothing above it; hand the piece in instead.',
      unplaced: 'features/{{folder}} is in no layer: place it in the layers in eslint.config.js.',
    },
  },
  create(context) {
    const layers = context.options[0].layers;
    const rank = new Map(layers.flatMap((names, i) => names.map((name) => [name, i])));
    const root = path.join(context.cwd, 'src');
    const from = zoneOf(path.dirname(context.filename), root, rank);
    if (from === null || from.kind === 'free' || from.kind === 'app' || from.kind === 'test') return {};

    function check(node) {
      const target = node.source && node.source.value;
      if (typeof target !== 'string' || !target.startsWith('.')) return;
      const to = zoneOf(path.resolve(path.dirname(context.filename), target), root, rank);
      if (to === null || to.kind === 'free' || to.kind === 'test') return;
      const data = { from: from.label, to: to.label };
      if (from.kind === 'core') {
        if (to.kind !== 'core') context.report({ node: node.source, messageId: 'core', data });
        return;
      }
      if (to.kind === 'core') return;
      if (to.kind === 'unplaced' || from.kind === 'unplaced') {
        const folder = (to.kind === 'unplaced' ? to : from).folder;
        context.report({ node: node.source, messageId: 'unplaced', data: { folder } });
        return;
      }
      if (to.kind === 'app' || (to.folder !== from.folder && to.rank <= from.rank)) {
        context.report({ node: node.source, messageId: 'upward', data });
      }
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

/** Which node of the graph a directory (or a file's path) belongs to; null outside `src`. */
function zoneOf(target, root, rank) {
  const rel = path.relative(root, target);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts[0] === 'core') return { kind: 'core', label: 'src/core' };
  if (parts[0] === 'test') return { kind: 'test', label: 'src/test' };
  if (parts[0] === 'app') return { kind: 'app', label: 'src/app' };
  if (parts[0] !== 'features' || parts.length < 2) return { kind: 'free', label: 'src' };
  // The deepest listed folder holding the target.
  for (let depth = parts.length; depth > 1; depth--) {
    const folder = parts.slice(1, depth).join('/');
    if (rank.has(folder)) {
      return { kind: 'feature', folder, rank: rank.get(folder), label: `features/${folder}` };
    }
  }
  return { kind: 'unplaced', folder: parts[1], label: `features/${parts[1]}` };
}
