// A step after Expo's serializer, for web exports: the start-up script begins
// with V8's explicit compile hint, so that Chrome compiles all its functions on
// a background thread while the script streams in, instead of one by one on the
// main thread the first time each runs (which was most of the first screen's
// start). Other browsers read a comment.

/** Honoured on the script's first line only. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The source map of a script one line longer at the top. */
function shiftedMap(text) {
  const map = JSON.parse(text);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

/**
 * The export's artifacts with the hint at the top of the start-up script
 * (scripts loaded later are left as they are) and its map shifted to match.
 */
function withCompileHint(artifacts) {
  const entries = new Set();
  const hinted = artifacts.map((artifact) => {
    if (artifact.type !== 'js' || artifact.metadata?.isAsync) return artifact;
    if (String(artifact.source).startsWith(COMPILE_HINT)) return artifact;
    entries.add(`${artifact.filename}.map`);
    return { ...artifact, source: `${COMPILE_HINT}\n${artifact.source}` };
  });
  return hinted.map((artifact) =>
    artifact.type === 'map' && entries.has(artifact.filename)
      ? { ...artifact, source: shiftedMap(artifact.source) }
      : artifact,
  );
}

/** Wraps Expo's serializer: web exports get the hint, everything else passes as it was. */
function serializerWithCompileHint(serializer) {
  return async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const web = graph?.transformOptions?.platform === 'web';
    if (!web || !output || !Array.isArray(output.artifacts)) return output;
    return { ...output, artifacts: withCompileHint(output.artifacts) };
  };
}

module.exports = { COMPILE_HINT, serializerWithCompileHint, withCompileHint };
