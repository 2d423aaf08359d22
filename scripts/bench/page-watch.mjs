// What the bench runs inside the page, before the page's own scripts: it times the first page and
// each page change in the page's own clock. Both functions are serialized by Playwright, so each
// is self-contained.

/**
 * The first page counts as shown once the nav has finished entering it (ionViewDidEnter, fired
 * after the transition) and its title is visible; `__firstPage` then holds the time and the JS and
 * CSS responses the browser had received by then.
 */
export function watchFirstPage({ page, title, text }) {
  performance.setResourceTimingBufferSize(2000);
  let entered = false;
  const titleVisible = () => {
    const el = [...document.querySelectorAll(`${page} ${title}`)].find((e) => e.textContent.trim() === text);
    if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const check = () => {
    if (window.__firstPage !== undefined || !entered || !titleVisible()) return;
    const shownAt = performance.now();
    const responses = performance
      .getEntriesByType('resource')
      .filter((r) => r.responseEnd > 0 && r.responseEnd <= shownAt)
      .map((r) => new URL(r.name).pathname)
      .filter((path) => /\.(m?js|css)$/.test(path));
    window.__firstPage = { shownAt, responses };
    observer.disconnect();
  };
  // ionViewDidEnter does not bubble; a capturing listener still sees it.
  document.addEventListener(
    'ionViewDidEnter',
    (e) => {
      if (e.target instanceof Element && e.target.matches(page)) {
        entered = true;
        check();
      }
    },
    true,
  );
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // Style changes without a DOM change (a stylesheet arriving) are caught frame by frame.
  const poll = () => {
    check();
    if (window.__firstPage === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Times page changes: `__step.arm(target)` before a tap; the step runs from that tap (the
 * pointerdown's own time stamp, so a busy main thread counts) to the first frame in which the
 * target page has entered (ionViewDidEnter, after its transition), its `ready` element is visible,
 * no loader is up, and the header shows the `header` title (null: no header; absent: not checked).
 * `__step.result` then holds the time and the long tasks seen meanwhile.
 */
export function watchSteps() {
  let armed;
  // Rendered, if perhaps below the fold (the review's total is further down).
  const visible = (el) => {
    if (!el?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const headerShows = (header) => {
    if (header === undefined) return true;
    const bar = document.querySelector('kx-header .header');
    if (header === null) return !bar;
    return visible(bar) && bar.querySelector('.header__title')?.textContent.trim() === header;
  };
  const shown = ({ page, ready, header }) => {
    const el = [...document.querySelectorAll(`${page}.ion-page:not(.ion-page-hidden)`)].at(-1);
    if (!el || el.classList.contains('ion-page-invisible')) return false;
    if (ready && ![...el.querySelectorAll(ready)].some(visible)) return false;
    if ([...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden'))) return false;
    return headerShows(header);
  };
  const frame = (now) => {
    if (!armed || armed.result) return;
    if (armed.tapAt !== undefined && armed.entered && shown(armed.target)) {
      armed.result = { ms: now - armed.tapAt, longTasks: armed.longTasks };
      return;
    }
    requestAnimationFrame(frame);
  };
  addEventListener(
    'pointerdown',
    (e) => {
      if (armed && armed.tapAt === undefined) armed.tapAt = e.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'ionViewDidEnter',
    (e) => {
      if (armed?.tapAt !== undefined && e.target instanceof Element && e.target.matches(armed.target.page)) armed.entered = true;
    },
    true,
  );
  new PerformanceObserver((list) => {
    if (armed?.tapAt === undefined || armed.result) return;
    for (const task of list.getEntries()) if (task.startTime >= armed.tapAt) armed.longTasks.push(Math.round(task.duration));
  }).observe({ type: 'longtask' });
  window.__step = {
    arm(target) {
      armed = { target, longTasks: [] };
      requestAnimationFrame(frame);
    },
    get result() {
      return armed?.result;
    },
  };
}
