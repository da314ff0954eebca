/* global BENCH_CONFIG -- prepended by bench/lib/pages.mjs */
/**
 * Measurement probe, installed in the page before any of its own scripts runs (the same
 * probe in the app and in the baseline page). bench/lib/pages.mjs prepends
 * `const BENCH_CONFIG = {...};` to this file. Exposes `window.__bench`.
 *
 * Times are performance.now() milliseconds, the time base of event.timeStamp.
 * "dom" is the mutation callback in which the awaited content is first in the DOM;
 * "paint" is a task posted from the next animation frame, which runs once that frame's
 * style, layout and paint are done.
 */
(function installProbe(config) {
  const now = performance.now.bind(performance);
  const requestFrame = window.requestAnimationFrame.bind(window);
  const ROW = '[data-testid="audio-player"]';

  if (config.startTime) shiftDate(new Date(config.startTime).getTime() - Date.now());

  /** Date alone moves to the chosen day; timers, animation frames and performance.now stay real. */
  function shiftDate(offset) {
    const RealDate = Date;
    function ShiftedDate(...args) {
      if (!new.target) return new ShiftedDate().toString();
      return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
    }
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = () => RealDate.now() + offset;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    window.Date = ShiftedDate;
  }

  function themeElement() {
    const tagged = document.querySelector('[data-testid="reading-theme"]');
    if (tagged) return tagged;
    // The reading area: two spacers, then the column of player, spacer, theme, ...
    const column = document.querySelector('[data-testid="reading-area"] > :nth-child(3)');
    return column ? column.children[2] || null : null;
  }

  // Shown: in the DOM and not under a `hidden` attribute (how the baseline hides); asking
  // for layout (checkVisibility) here would force it early and change what is measured.
  function isShown(element) {
    return element !== null && element.closest('[hidden]') === null;
  }

  /** The theme on screen: null while no reading is shown. */
  function themeText() {
    const element = themeElement();
    return isShown(element) ? element.textContent : null;
  }

  function shown(selector) {
    return isShown(document.querySelector(selector));
  }

  function holds(condition) {
    if (condition.kind === 'theme') return themeText() === condition.text;
    if (condition.kind === 'panel') {
      return shown('[data-testid="missing-content-panel"]') && !shown('[data-testid="reading-area"]');
    }
    if (condition.kind === 'selected') {
      return document.querySelector('[data-testid="day-' + condition.day + '"][aria-selected="true"]') !== null;
    }
    throw new Error('unknown condition ' + condition.kind);
  }

  /** Resolves with { dom, frame, paint } once the condition holds after a DOM change. */
  function whenPainted(condition, target) {
    return new Promise(function (resolve) {
      const observer = new MutationObserver(function () {
        if (!holds(condition)) return;
        observer.disconnect();
        const dom = now();
        requestFrame(function () {
          const frame = now();
          const channel = new MessageChannel();
          channel.port1.onmessage = function () {
            resolve({ dom: dom, frame: frame, paint: now() });
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(target, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-selected', 'hidden'],
      });
    });
  }

  const taps = { pointerdown: null, click: null };
  document.addEventListener(
    'pointerdown',
    function (event) {
      taps.pointerdown = event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'click',
    function (event) {
      taps.click = event.timeStamp;
    },
    true,
  );

  let pendingTap = null;
  function arm(condition) {
    taps.pointerdown = null;
    taps.click = null;
    countingTypes = true;
    pendingTap = whenPainted(condition, document.body).then(function (times) {
      countingTypes = false;
      return Object.assign({ pointerdown: taps.pointerdown, click: taps.click }, times);
    });
  }

  const start = { splash: null, ready: null };
  if (config.startCondition) {
    start.ready = whenPainted(config.startCondition, document);
    const splashObserver = new MutationObserver(function () {
      if (document.querySelector('[data-testid="splash-picture"]') === null) return;
      start.splash = now();
      splashObserver.disconnect();
    });
    splashObserver.observe(document, { subtree: true, childList: true });
  }

  // Render counting: a minimal React DevTools hook. React calls onCommitFiberRoot after
  // every commit; the components that rendered in it are found the way DevTools does.
  let commits = null;
  // While recording: how often each component (its function) rendered, for naming them from Node;
  // once a tap is armed, only until its frame is painted.
  const renderedTypes = new Map();
  let countingTypes = true;
  if (config.countRenders) installRenderHook();

  function installRenderHook() {
    const COMPONENT_TAGS = [0, 1, 11, 14, 15]; // function, class, forwardRef, memo, simple memo
    const PERFORMED_WORK = 1;
    const HOST_COMPONENT = 5;
    const HOST_TEXT = 6;
    let nextId = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: function (renderer) {
        const id = nextId++;
        this.renderers.set(id, renderer);
        return id;
      },
      checkDCE: function () {},
      onScheduleFiberRoot: function () {},
      onCommitFiberUnmount: function () {},
      onPostCommitFiberRoot: function () {},
      onCommitFiberRoot: function (_id, root) {
        if (commits === null) return;
        let inRow = 0;
        let outside = 0;
        renderedComponents(root).forEach(function (fiber) {
          const node = hostNodeOf(fiber);
          if (node !== null && node.closest(ROW) !== null) inRow++;
          else outside++;
          if (!countingTypes) return;
          const type = componentFunction(fiber.type);
          const seen = renderedTypes.get(type) || { renders: 0, name: displayNameOf(fiber.type) };
          seen.renders++;
          renderedTypes.set(type, seen);
        });
        commits.push({ t: now(), inRow: inRow, outside: outside });
      },
    };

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

    /** The function that renders: memo and forwardRef wrap it. */
    function componentFunction(type) {
      let current = type;
      while (current !== null && typeof current === 'object') current = current.render || current.type || null;
      return current;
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
  }

  let mutations = null;
  const mutationObserver = new MutationObserver(function (records) {
    if (mutations === null) return;
    let inRow = 0;
    let outside = 0;
    records.forEach(function (record) {
      const node = record.target;
      const element = node.nodeType === 1 ? node : node.parentElement;
      if (element !== null && element.closest(ROW) !== null) inRow++;
      else outside++;
    });
    mutations.push({ t: now(), inRow: inRow, outside: outside });
  });

  window.__bench = {
    now: now,
    themeText: themeText,
    arm: arm,
    tapResult: function () {
      return pendingTap;
    },
    startResult: function () {
      return start.ready.then(function (times) {
        return Object.assign({ splash: start.splash }, times);
      });
    },
    /** [function, renders, display name] of each component rendered while recording since the last reset. */
    renderedTypes: function () {
      return [...renderedTypes.entries()].map(([type, seen]) => [type, seen.renders, seen.name]);
    },
    /** Marks this moment in a Chromium trace (a TimeStamp event) and returns it on the probe's clock. */
    sync: function () {
      const at = now();
      console.timeStamp('bench-sync');
      return at;
    },
    resetRenderedTypes: function () {
      renderedTypes.clear();
      countingTypes = true;
    },
    /** Starts recording commits and DOM mutations; stop() returns both logs. */
    record: function () {
      commits = config.countRenders ? [] : null;
      mutations = [];
      mutationObserver.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      return now();
    },
    stop: function () {
      mutationObserver.disconnect();
      const result = { end: now(), commits: commits, mutations: mutations };
      commits = null;
      mutations = null;
      return result;
    },
  };
})(BENCH_CONFIG);
