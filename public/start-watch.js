// Watches the app's start. Should the app's code fail to arrive or fail as it starts, the
// customer is told so within ten seconds of opening the page, with a way to try again,
// instead of a splash that never ends. The app marks the page once it is on screen
// ("data-app-started" on the root element) and the notice then never shows, or goes.
(function () {
  var DEADLINE_MS = 10000;
  var root = document.documentElement;
  var started = function () {
    return root.hasAttribute('data-app-started');
  };
  var shown = false;
  var show = function () {
    if (shown || started()) return;
    var notice = document.getElementById('start-failed');
    if (!notice) return;
    shown = true;
    notice.hidden = false;
    var button = notice.querySelector('button');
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
      var target = event.target;
      if (target && target.tagName === 'SCRIPT' && /\/_expo\//.test(target.src || '')) show();
    },
    true,
  );
  // The app's code threw before the app was on screen.
  window.addEventListener('error', function (event) {
    if (event.target === window && !started()) setTimeout(show, 0);
  });
  var elapsed = typeof performance !== 'undefined' && performance.now ? performance.now() : 0;
  setTimeout(show, Math.max(0, DEADLINE_MS - elapsed));
})();
