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
    pendingTap = whenPainted(condition, document.body).then(function (times) {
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

  // React commits while recording: their times, from bench/page/react_hook.js (installed
  // before this probe when the page is opened with `countCommits`).
  let commits = null;
  if (config.countCommits) {
    window.__reactCommits.listen(function () {
      if (commits !== null) commits.push({ t: now() });
    });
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
    /** Starts recording commits and DOM mutations; stop() returns both logs. */
    record: function () {
      commits = config.countCommits ? [] : null;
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
