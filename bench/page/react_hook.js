/**
 * A minimal React DevTools hook, installed in the page before its bundle: React calls
 * onCommitFiberRoot after every commit, and the hook hands the committed root to each
 * listener given to `window.__reactCommits.listen`. Used by the bench's probe (commit
 * times) and by bench/diagnose/react_renders.js (which components rendered).
 */
(function installReactHook() {
  const listeners = [];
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
      listeners.forEach(function (listener) {
        listener(root);
      });
    },
  };
  window.__reactCommits = {
    listen: function (listener) {
      listeners.push(listener);
    },
  };
})();
