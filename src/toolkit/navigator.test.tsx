// @vitest-environment happy-dom
import { act, type ReactNode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReport, setCrashReportService } from '../platform/crash_report.ts';
import { mountEachTest } from '../test_support/dom_mount.ts';
import { lazyPage } from './lazy_page.ts';
import { Navigator, type NavigatorApi, useNavigator, useRoute, useRouteOpen } from './navigator.tsx';

/**
 * Rendering twice within one test updates the same tree, which the redraw test relies on to find
 * its count kept.
 */
const dom = mountEachTest();

beforeEach(() => {
  // Only the timeouts are faked. Promises still settle on their own, so the tests can await a
  // route's result while its transition stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

function render(node: ReactNode) {
  dom.render(node);
}

/** Lets every route finish entering or leaving. */
function settle() {
  // The clock moves inside `act`, so state changes made by the timers are drawn before the next
  // assertion. One second is well beyond the 150 ms the modal routes here ask for.
  act(() => vi.advanceTimersByTime(1000));
}

function press(key: string) {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });
}

function click(element: Element | null) {
  // Failing on null matters where a test expects that nothing closes: a selector that matched
  // nothing would otherwise let it pass without a click.
  if (!element) throw new Error('nothing to click');
  act(() => {
    // A bare click with no pointerdown before it, which is how the barrier test plays a press that
    // began elsewhere. It must bubble, because React listens at the root of the tree.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

function pressDown(element: Element | null) {
  if (!element) throw new Error('nothing to press');
  act(() => {
    // Going down the tree, the route's capture handler clears the press mark; then the barrier's
    // own handler sets it, if the barrier is the target.
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  });
}

function button(text: string): HTMLElement {
  // Covered routes stay mounted, so two stacked `ResultPage`s both hold a "done" button. Every
  // route but the topmost open one is inert, which leaves the one a user could reach.
  const found = [...dom.host.querySelectorAll('button')].filter(
    (b) => b.textContent === text && !b.closest('[inert]'),
  );
  if (found.length !== 1) throw new Error(`expected one live button "${text}", found ${found.length}`);
  return found[0];
}

function liveTexts(): string[] {
  // `closest` also looks at ancestors, so a route of a nested navigator is left out when the outer
  // route hosting it is inert.
  return [...dom.host.querySelectorAll('.kw-route')]
    .filter((route) => !route.closest('[inert]') && !route.className.includes('exiting'))
    .map((route) => route.textContent ?? '');
}

/** Hands the navigator of the page it is drawn in to the test. */
function Grab({ into, children }: { into: (nav: NavigatorApi) => void; children?: ReactNode }) {
  // Called while drawing, so the test's variable is set once `render` returns. Later draws hand
  // over the same object, since the navigator keeps its stack in state.
  into(useNavigator());
  return <>{children}</>;
}

function ResultPage({ value }: { value: unknown }) {
  const route = useRoute();
  return <button onClick={() => route.pop(value)}>done</button>;
}

function Counter() {
  const [count, setCount] = useState(0);
  // The label doubles as a probe for lost state: a page that was unmounted and drawn again would
  // read "count 0".
  return <button onClick={() => setCount(count + 1)}>{`count ${count}`}</button>;
}

function Shell({ theme }: { theme: string }) {
  return (
    <>
      {theme} <Counter />
    </>
  );
}

/** A page that answers the back itself and writes what it hears into `heard`. */
function Owner({ heard }: { heard: string[] }) {
  const route = useRoute();
  const open = useRouteOpen();
  // `interceptBack` returns its own removal, which the effect passes on as its cleanup; the
  // `onClose` effect below does the same.
  useEffect(() => route.interceptBack(() => heard.push('back')), [route, heard]);
  // The flag is read when the route closes, not when the listener is registered. `useRouteOpen` is
  // called first, so its effect registers the listener that clears the flag before this one is
  // added.
  useEffect(() => route.onClose(() => heard.push(`closed while open=${open.current}`)), [route, open, heard]);
  return <button onClick={() => route.pop('x')}>own</button>;
}

describe('Navigator', () => {
  it('completes push with the result the page closes with', async () => {
    let nav!: NavigatorApi;
    render(<Navigator home={<Grab into={(n) => (nav = n)} />} />);
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(<ResultPage value="picked" />);
    });
    settle();
    click(button('done'));
    // There is no `settle` after the click, so the fake clock has not moved: the result must
    // arrive when the route starts to close, not when its exit ends.
    await expect(result).resolves.toBe('picked');
  });

  it('closes the top route with no result on the system back, and stops at the first page', async () => {
    let nav!: NavigatorApi;
    render(<Navigator home={<Grab into={(n) => (nav = n)}>home</Grab>} />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = nav.push(<ResultPage value={1} />);
    });
    act(() => {
      second = nav.push(<ResultPage value={2} />);
    });
    settle();
    press('Escape');
    await expect(second).resolves.toBeUndefined();
    settle();
    press('Escape');
    await expect(first).resolves.toBeUndefined();
    settle();
    // Both pushed routes are gone by now, so this back finds only the first page, which must stay.
    press('Escape');
    settle();
    expect(liveTexts()).toEqual(['home']);
  });

  it("closes the top route with no result on the browser's back", async () => {
    let nav!: NavigatorApi;
    render(<Navigator home={<Grab into={(n) => (nav = n)}>home</Grab>} />);
    let page!: Promise<unknown>;
    act(() => {
      page = nav.push(<ResultPage value={1} />);
    });
    settle();
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).resolves.toBeUndefined();
  });

  it('closes the innermost top route first across nested navigators, modal routes before pages', async () => {
    let outer!: NavigatorApi;
    let inner!: NavigatorApi;
    render(
      <Navigator
        home={
          <Grab into={(n) => (outer = n)}>
            <Navigator home={<Grab into={(n) => (inner = n)}>tabs</Grab>} />
          </Grab>
        }
      />,
    );
    expect(inner.root).toBe(outer);
    let page!: Promise<unknown>;
    let dialog!: Promise<unknown>;
    act(() => {
      page = inner.push(<p>device page</p>);
    });
    act(() => {
      // The dialog goes on the outer stack, above the route that hosts the inner navigator, while
      // the page went on the inner one. The first back therefore closes the dialog and the second
      // reaches the inner stack.
      dialog = inner.root.push(<p>dialog</p>, { modal: { barrierColor: 'black', duration: 150 } });
    });
    settle();
    press('Escape');
    await expect(dialog).resolves.toBeUndefined();
    settle();
    expect(dom.host.textContent).toContain('device page');
    press('Escape');
    await expect(page).resolves.toBeUndefined();
    settle();
    expect(dom.host.textContent).toBe('tabs');
  });

  it('opens a page and removes every other route, completing theirs with no value', async () => {
    let nav!: NavigatorApi;
    render(<Navigator home={<Grab into={(n) => (nav = n)}>home</Grab>} />);
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    act(() => {
      a = nav.push(<p>A</p>);
    });
    act(() => {
      b = nav.push(<p>B</p>);
    });
    settle();
    act(() => {
      void nav.pushAndRemoveAll(<p>C</p>);
    });
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    settle();
    // Reads the whole host rather than the live routes, so it fails if home, A or B is still
    // mounted beneath C.
    expect(dom.host.textContent).toBe('C');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
  });

  it('keeps a covered page mounted with its state', () => {
    let nav!: NavigatorApi;
    render(
      <Navigator
        home={
          <Grab into={(n) => (nav = n)}>
            <Counter />
          </Grab>
        }
      />,
    );
    click(button('count 0'));
    // Looked up again by its new label, since each click draws the button anew with a handler that
    // holds the new count.
    click(button('count 1'));
    act(() => {
      void nav.push(<ResultPage value={0} />);
    });
    // A page is hidden only once the one above it is active; while that one is still entering, the
    // page beneath remains visible for the slide.
    settle();
    const covered = dom.host.querySelector('.kw-route') as HTMLElement;
    expect(covered.style.visibility).toBe('hidden');
    expect(covered.textContent).toBe('count 2');
    click(button('done'));
    settle();
    expect(liveTexts()).toEqual(['count 2']);
  });

  it('closes a modal route with no value on a barrier tap, but not on a tap on its content', async () => {
    let nav!: NavigatorApi;
    render(<Navigator home={<Grab into={(n) => (nav = n)}>home</Grab>} />);
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(
        <div>
          <p>card</p>
          <ResultPage value={1} />
        </div>,
        { modal: { barrierColor: 'rgba(0,0,0,0.38)', duration: 150 } },
      );
    });
    settle();
    click(dom.host.querySelector('.kw-modal-body p'));
    expect(dom.host.querySelector('.kw-barrier')).not.toBeNull();
    // The page beneath a modal route stays visible but takes no input.
    const beneath = dom.host.querySelector('.kw-route') as HTMLElement;
    // Visibility stays unset because modal routes are skipped when working out what covers a page;
    // `inert` comes separately, from not being the top open route.
    expect(beneath.style.visibility).toBe('');
    expect(beneath.hasAttribute('inert')).toBe(true);
    // The click of a press that began elsewhere (the tap that opened the route) closes nothing.
    click(dom.host.querySelector('.kw-barrier'));
    // Had the click closed the route, its exit would be over after this, so finding the barrier
    // still there proves that the route stayed open.
    settle();
    expect(dom.host.querySelector('.kw-barrier')).not.toBeNull();
    pressDown(dom.host.querySelector('.kw-barrier'));
    click(dom.host.querySelector('.kw-barrier'));
    await expect(result).resolves.toBeUndefined();
    settle();
    expect(dom.host.querySelector('.kw-barrier')).toBeNull();
  });

  it('starts a named initial route above "/" and maps unknown names to the fallback', () => {
    let nav!: NavigatorApi;
    const routes = {
      '/': () => <Grab into={(n) => (nav = n)}>root</Grab>,
      '/LoginRoute': () => <p>login</p>,
    };
    render(<Navigator routes={routes} initialRoute="/LoginRoute" onUnknownRoute={() => <p>fallback</p>} />);
    // Both routes are mounted from the first draw without any push, and their texts join in stack
    // order: "root", then "login".
    expect(dom.host.textContent).toBe('rootlogin');
    act(() => {
      void nav.pushNamedAndRemoveAll('/nowhere');
    });
    settle();
    expect(dom.host.textContent).toBe('fallback');
  });

  it('draws a named route afresh when its owner redraws, keeping the page state', () => {
    // Each call makes a new `routes` object whose builder closes over the given theme. The
    // navigator keeps its place in the tree, so its stack and the page's state survive the second
    // render.
    const owner = (theme: string) => (
      <Navigator routes={{ '/': () => <Shell theme={theme} /> }} initialRoute="/" />
    );
    render(owner('darkTheme'));
    click(button('count 0'));
    render(owner('norTheme'));
    expect(dom.host.textContent).toBe('norTheme count 1');
  });
  it('lets a page answer the system back itself, and tells a closing page at once, not after its exit', async () => {
    let nav!: NavigatorApi;
    const heard: string[] = [];
    render(<Navigator home={<Grab into={(n) => (nav = n)}>home</Grab>} />);
    let page!: Promise<unknown>;
    act(() => {
      page = nav.push(<Owner heard={heard} />);
    });
    settle();
    press('Escape');
    // The second back checks that the handler stays in place after answering once.
    press('Escape');
    expect(heard).toEqual(['back', 'back']);
    expect(liveTexts()).toEqual(['own']);
    // `pop` closes the route directly; the back handler does not stand in its way.
    click(button('own'));
    // Told before the exit transition has run.
    expect(heard.at(-1)).toBe('closed while open=false');
    await expect(page).resolves.toBe('x');
    settle();
    press('Escape');
    // The three entries are two backs and one close, so the last Escape reached neither listener
    // of the closed page.
    expect(heard).toHaveLength(3);
  });
});

function Broken({ when = () => true }: { when?: () => boolean }): ReactNode {
  // `when` is asked on each draw, so a test can let a later attempt succeed.
  if (when()) throw new Error('no icon');
  return <p>drawn</p>;
}

describe('a page that fails to draw', () => {
  let crash: RecordingCrashReport;
  beforeEach(() => {
    crash = new RecordingCrashReport();
    // A fresh recorder for each test, so the exact list of reports compared below starts empty.
    setCrashReportService(crash);
    // React reports every error a boundary catches on the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows its error in its own place; "返回" or the system back closes it and the page beneath lives on', () => {
    let nav!: NavigatorApi;
    render(
      <Navigator
        home={
          <Grab into={(n) => (nav = n)}>
            <Counter />
          </Grab>
        }
      />,
    );
    click(button('count 0'));
    // Runs both ways of closing on one navigator, so the second round also shows that the first
    // failure left the stack usable. "count 1" survives both.
    for (const close of [() => click(button('返回')), () => press('Escape')]) {
      act(() => {
        void nav.push(<Broken />);
      });
      settle();
      expect(liveTexts()).toEqual(['页面出错了返回']);
      close();
      settle();
      expect(liveTexts()).toEqual(['count 1']);
    }
    // The pushed pages have no route name, so the report falls back to the component's function
    // name, "Broken", once per round.
    expect(crash.calls.filter((c) => c.method === 'reportError')).toEqual([
      { method: 'reportError', args: ['Error: no icon', 'Broken'] },
      { method: 'reportError', args: ['Error: no icon', 'Broken'] },
    ]);
  });

  it('a first page that fails offers to draw it again, since there is nothing to go back to', () => {
    let fails = true;
    render(<Navigator home={<Broken when={() => fails} />} />);
    expect(dom.host.textContent).toBe('页面出错了重新加载');
    // Changing the variable draws nothing by itself; the page is tried again only when the button
    // is clicked.
    fails = false;
    click(button('重新加载'));
    expect(dom.host.textContent).toBe('drawn');
  });
});

const Paragraph = ({ text }: { text: string }) => <p>{text}</p>;

describe('a page whose code loads when first opened', () => {
  let crash: RecordingCrashReport;
  beforeEach(() => {
    crash = new RecordingCrashReport();
    setCrashReportService(crash);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  /** A page module that arrives when the test says so, or fails to. */
  function chunk() {
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    let loads = 0;
    // The executor runs at once, so `arrive` and `fail` are set before `chunk` returns. Every load
    // gets this same promise, and `loads` counts how often it was asked for.
    const module = new Promise<{ Shown: (props: { text: string }) => ReactNode }>((resolve, reject) => {
      arrive = () => resolve({ Shown: Paragraph });
      fail = reject;
    });
    const page = lazyPage(() => {
      loads += 1;
      return module;
    }, 'Shown');
    return {
      page,
      // An async `act` also waits for the promise's followers and the redraw they cause, so
      // callers must await it.
      arrive: () => act(async () => arrive()),
      fail: (e: Error) => act(async () => fail(e)),
      loads: () => loads,
    };
  }

  it('leaves its route empty until its code has come, then draws it, and at once on a later opening', async () => {
    const { page: Shown, arrive, loads } = chunk();
    let nav!: NavigatorApi;
    render(<Navigator home={<Grab into={(n) => (nav = n)}>home</Grab>} />);
    act(() => void nav.push(<Shown text="first" />));
    settle();
    // One live route with empty text, not an empty list: the route is already open while its code
    // is on the way.
    expect(liveTexts()).toEqual(['']);
    await arrive();
    expect(liveTexts()).toEqual(['first']);
    act(() => void nav.pop());
    settle();
    act(() => void nav.push(<Shown text="second" />));
    // Checked with no wait in between: once loaded, the page must be drawn in the same step as the
    // push.
    expect(liveTexts()).toEqual(['second']);
    expect(loads()).toBe(1);
  });

  it('whose code fails to load shows the page error with the way back, reported under its name', async () => {
    const { page: Shown, fail } = chunk();
    let nav!: NavigatorApi;
    render(<Navigator home={<Grab into={(n) => (nav = n)}>home</Grab>} />);
    act(() => void nav.push(<Shown text="never" />));
    settle();
    await fail(new Error('chunk missing'));
    expect(liveTexts()).toEqual(['页面出错了返回']);
    // The reported name is the export name given to `lazyPage`, not `Paragraph`, the function
    // behind it, which never arrived here.
    expect(crash.calls.filter((c) => c.method === 'reportError')).toEqual([
      { method: 'reportError', args: ['Error: chunk missing', 'Shown'] },
    ]);
    click(button('返回'));
    settle();
    expect(liveTexts()).toEqual(['home']);
  });
});
