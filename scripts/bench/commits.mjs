// React commits, and the components each one drew, through the hook React itself calls at every
// commit (the one its developer tools use), installed by the bench before the app loads. It runs on
// the build without minification, so that components keep their names; the app's own bundles
// carry nothing of it.
import { acceptedTrip, fr, offerTo, onlineDriver, sleep } from "./driver.mjs";

// As text: it runs in the page. A component drew in a commit when React ran it (PerformedWork);
// a subtree whose children were not reconciled is skipped, as the developer tools do.
const HOOK = `(() => {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const nameOf = (fiber) => {
    const type = fiber.type;
    return (type && (type.displayName || type.name)) || "(anonymous)";
  };
  window.__commits = [];
  const drawn = (next, prev, into) => {
    if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK))) {
      const name = nameOf(next);
      into[name] = (into[name] || 0) + 1;
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) drawn(child, child.alternate, into);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const components = {};
      const current = root.current;
      drawn(current, current.alternate, components);
      window.__commits.push({ at: performance.now(), components });
    },
  };
})()`;

/** The commits that came in `ms` after `act()`, each with the components it drew. */
async function commitsAfter(page, act, ms) {
  const from = await page.evaluate(() => window.__commits.length);
  await act();
  await sleep(ms);
  return page.evaluate((n) => window.__commits.slice(n), from);
}

function tally(groups) {
  const perEvent = groups.map((commits) => commits.length);
  const components = {};
  for (const commits of groups) {
    for (const { components: drawn } of commits) {
      for (const [name, count] of Object.entries(drawn)) {
        components[name] = (components[name] ?? 0) + count / groups.length;
      }
    }
  }
  return { perEvent, components };
}

export async function reactCommits(browser, { webUrl, updates, ticks }) {
  const driver = await onlineDriver(browser, webUrl, { initScript: HOOK });
  const { page, phone } = driver;
  try {
    await sleep(2000);
    const moves = [];
    for (let i = 1; i <= updates; i++) {
      const at = { latitude: 4.0511 + i * 0.0004, longitude: 9.7679 + i * 0.0002 };
      moves.push(await commitsAfter(page, () => page.context().setGeolocation(at), 1500));
    }
    // The countdown ticks every second; the first commits are the offer's arrival.
    const decline = page.getByRole("button", { name: fr["o.decline"], exact: true });
    await offerTo(phone);
    await decline.waitFor();
    await sleep(1500);
    const countdown = [];
    for (let i = 0; i < ticks; i++) {
      countdown.push(await commitsAfter(page, async () => {}, 1000));
    }
    await decline.click();
    await sleep(1000);
    await acceptedTrip(page, phone);
    await sleep(1500);
    const tripMoves = [];
    for (let i = 1; i <= updates; i++) {
      const at = { latitude: 4.06 + i * 0.0004, longitude: 9.77 + i * 0.0002 };
      tripMoves.push(await commitsAfter(page, () => page.context().setGeolocation(at), 1500));
    }
    return { position: tally(moves), tick: tally(countdown), tripPosition: tally(tripMoves) };
  } finally {
    await page.context().close();
  }
}
