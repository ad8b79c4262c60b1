// Watches the app's start. Should the app's code fail to arrive or fail as it starts, the
// customer is told so within ten seconds of opening the page, with a way to try again,
// instead of a splash that never ends. The app marks the page once it is on screen
// ("data-app-started" on the root element) and the notice then never shows, or goes.
(function () {
  let DEADLINE_MS = 10000;
  let root = document.documentElement;
  let started = function () {
    return root.hasAttribute('data-app-started');
  };
  /** The app's own scripts: the export's bundles, not the page's early script beside them. */
  let APP_CODE = /\/_expo\/static\/js\/web\/(?!early-requests-)/;
  /** Whether one of the app's scripts is still on its way: none of its bytes have all come. */
  let stillComing = function () {
    if (typeof performance === 'undefined' || !performance.getEntriesByName) return false;
    let scripts = document.querySelectorAll('script[src]');
    for (let i = 0; i < scripts.length; i += 1) {
      let src = scripts[i].src;
      if (APP_CODE.test(src) && performance.getEntriesByName(src).length === 0) return true;
    }
    return false;
  };
  let shown = false;
  /** `failed`: a script of the app was refused or threw; otherwise the deadline passed, and
   * the notice says which of the two it is: the files still coming, or come and not run. */
  let show = function (failed) {
    if (shown || started()) return;
    let notice = document.getElementById('start-failed');
    if (!notice) return;
    shown = true;
    if (!failed && stillComing()) {
      notice.querySelector('b').textContent = notice.getAttribute('data-slow-title');
      notice.querySelector('p').textContent = notice.getAttribute('data-slow-text');
    }
    notice.hidden = false;
    let button = notice.querySelector('button');
    if (button)
      button.addEventListener('click', function () {
        button.disabled = true;
        location.reload();
      });
  };
  // One of the app's own scripts refused or unreachable: no need to wait out the deadline.
  window.addEventListener(
    'error',
    function (event) {
      let target = event.target;
      if (target && target.tagName === 'SCRIPT' && APP_CODE.test(target.src || '')) show(true);
    },
    true,
  );
  // The app's code threw before the app was on screen.
  window.addEventListener('error', function (event) {
    if (event.target === window && !started())
      setTimeout(function () {
        show(true);
      }, 0);
  });
  let elapsed = typeof performance !== 'undefined' && performance.now ? performance.now() : 0;
  setTimeout(
    function () {
      show(false);
    },
    Math.max(0, DEADLINE_MS - elapsed),
  );
})();
