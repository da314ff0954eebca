/**
 * Names of the components the probe saw render: each component function's source
 * location (CDP [[FunctionLocation]]) mapped back through the web export's source map,
 * with the display name where the component has one.
 */
import { cleanSource, sourceMapFor } from './profile.mjs';

async function properties(cdp, objectId) {
  return cdp.send('Runtime.getProperties', { objectId, ownProperties: true });
}

/** [{ component, renders }] for the components rendered since the probe's last reset, most renders first. */
export async function renderedComponents(page, distDir) {
  const cdp = await page.context().newCDPSession(page);
  const scripts = new Map();
  cdp.on('Debugger.scriptParsed', (event) => scripts.set(event.scriptId, event.url));
  await cdp.send('Debugger.enable');
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__bench.renderedTypes()' });
  const { result: entries } = await properties(cdp, result.objectId);
  const named = [];
  for (const entry of entries.filter((property) => /^\d+$/.test(property.name))) {
    const { result: parts } = await properties(cdp, entry.value.objectId);
    const part = (index) => parts.find((property) => property.name === String(index))?.value;
    const renders = part(1).value;
    let component = part(2)?.value ?? null;
    const { internalProperties = [] } = await properties(cdp, part(0).objectId);
    const location = internalProperties.find((property) => property.name === '[[FunctionLocation]]')?.value?.value;
    const url = location ? scripts.get(location.scriptId) : undefined;
    if (url) {
      const original = (await sourceMapFor(url, distDir))?.originalPositionFor({
        line: location.lineNumber + 1,
        column: location.columnNumber,
      });
      const where = original?.source
        ? `${cleanSource(original.source)}:${original.line}`
        : `${url}:${location.lineNumber + 1}`;
      component = component ? `${component} (${where})` : where;
    }
    named.push({ component: component ?? '(unknown)', renders });
  }
  await cdp.send('Debugger.disable');
  await cdp.detach();
  return named.sort((a, b) => b.renders - a.renders);
}
