// Module hooks for the benchmarks in Node: style sheets that screens import
// have no meaning outside the page, so they load as empty modules.
export async function load(url, context, nextLoad) {
  if (url.endsWith(".css"))
    return { format: "module", source: "export default {};", shortCircuit: true };
  return nextLoad(url, context);
}
