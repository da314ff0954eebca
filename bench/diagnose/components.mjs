/**
 * Names of the components bench/diagnose/react_renders.js saw render: each component
 * function's source location (CDP [[FunctionLocation]]) mapped back through the web
 * export's source map, with the display name where the component has one.
 */
import path from 'node:path';

import { cleanSource, sourceMapFor } from './profile.mjs';

/** The page script that logs which components render (openPage's `scripts`). */
export const RENDER_LOG = path.join(import.meta.dirname, 'react_renders.js');

async function properties(cdp, objectId) {
  return cdp.send('Runtime.getProperties', { objectId, ownProperties: true });
}

/** The name of every component the page's render log has seen, by its type id. */
export async function componentNames(page, distDir) {
  const cdp = await page.context().newCDPSession(page);
  const scripts = new Map();
  cdp.on('Debugger.scriptParsed', (event) => scripts.set(event.scriptId, event.url));
  await cdp.send('Debugger.enable');
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__reactRenders.types()' });
  const { result: entries } = await properties(cdp, result.objectId);
  const maps = new Map();
  const names = [];
  for (const entry of entries.filter((property) => /^\d+$/.test(property.name))) {
    const { result: parts } = await properties(cdp, entry.value.objectId);
    const part = (index) => parts.find((property) => property.name === String(index))?.value;
    let component = part(1)?.value ?? null;
    const { internalProperties = [] } = await properties(cdp, part(0).objectId);
    const location = internalProperties.find((property) => property.name === '[[FunctionLocation]]')?.value?.value;
    const url = location ? scripts.get(location.scriptId) : undefined;
    if (url) {
      if (!maps.has(url)) maps.set(url, await sourceMapFor(url, distDir));
      const original = maps.get(url)?.originalPositionFor({
        line: location.lineNumber + 1,
        column: location.columnNumber,
      });
      const where = original?.source
        ? `${cleanSource(original.source)}:${original.line}`
        : `${url}:${location.lineNumber + 1}`;
      component = component ? `${component} (${where})` : where;
    }
    names[Number(entry.name)] = component ?? '(unknown)';
  }
  await cdp.send('Debugger.disable');
  await cdp.detach();
  return names;
}

/** [{ component, count }] of the type ids, most counted first. */
export function countByName(typeIds, names) {
  const counts = new Map();
  for (const id of typeIds) counts.set(names[id], (counts.get(names[id]) ?? 0) + 1);
  return [...counts.entries()].map(([component, count]) => ({ component, count })).sort((a, b) => b.count - a.count);
}
