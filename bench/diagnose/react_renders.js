/**
 * Which components rendered in each React commit, and where: inside the player row
 * (`[data-testid="audio-player"]`) or outside it, placed by their first DOM node. The
 * components that rendered are found the way React DevTools does. A page script,
 * installed after bench/page/react_hook.js; exposes `window.__reactRenders`:
 *
 *   record()  starts a log of commits;
 *   stop()    ends it: [{ t, inRow: [type id, ...], outside: [type id, ...] }], `t` in
 *             performance.now() ms, one type id per component that rendered;
 *   types()   [[component function, display name or null], ...] by type id, for naming
 *             them from Node (bench/diagnose/components.mjs).
 */
(function installRenderLog() {
  const ROW = '[data-testid="audio-player"]';
  const COMPONENT_TAGS = [0, 1, 11, 14, 15]; // function, class, forwardRef, memo, simple memo
  const PERFORMED_WORK = 1;
  const HOST_COMPONENT = 5;
  const HOST_TEXT = 6;
  const typeIds = new Map();
  const types = [];
  let log = null;

  window.__reactCommits.listen(function (root) {
    if (log === null) return;
    const commit = { t: performance.now(), inRow: [], outside: [] };
    renderedComponents(root).forEach(function (fiber) {
      const node = hostNodeOf(fiber);
      const side = node !== null && node.closest(ROW) !== null ? commit.inRow : commit.outside;
      side.push(typeIdOf(fiber.type));
    });
    log.push(commit);
  });

  function renderedComponents(root) {
    const rendered = [];
    const stack = [[root.current, root.current.alternate]];
    while (stack.length > 0) {
      const pair = stack.pop();
      const fiber = pair[0];
      const previous = pair[1];
      const mounted = previous === null;
      if (COMPONENT_TAGS.indexOf(fiber.tag) >= 0 && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) {
        rendered.push(fiber);
      }
      // A subtree whose child list is the previous one was not visited in this commit.
      if (mounted || fiber.child !== previous.child) {
        for (let child = fiber.child; child !== null; child = child.sibling) {
          stack.push([child, mounted ? null : child.alternate]);
        }
      }
    }
    return rendered;
  }

  /** One id per component function: memo and forwardRef wrap the function that renders. */
  function typeIdOf(type) {
    let render = type;
    while (render !== null && typeof render === 'object') render = render.render || render.type || null;
    if (!typeIds.has(render)) {
      typeIds.set(render, types.length);
      types.push([render, displayNameOf(type)]);
    }
    return typeIds.get(render);
  }

  function displayNameOf(type) {
    for (let current = type; current !== null && current !== undefined; current = current.render || current.type) {
      if (typeof current.displayName === 'string') return current.displayName;
      if (typeof current === 'function') return null;
    }
    return null;
  }

  function hostNodeOf(fiber) {
    for (let current = fiber; current !== null; current = current.child) {
      if (current.tag === HOST_COMPONENT) return current.stateNode;
      if (current.tag === HOST_TEXT) return current.stateNode.parentElement;
    }
    return null;
  }

  window.__reactRenders = {
    record: function () {
      log = [];
    },
    stop: function () {
      const result = log;
      log = null;
      return result;
    },
    types: function () {
      return types;
    },
  };
})();
