import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { type NavOptions, iosTransitionAnimation } from '@ionic/core/components';
import { AlertProvider } from '../../providers/alert.provider';
import { LIKELY_NEXT, PAGES, PageEntry, PageName } from '../pages.registry';
import { whenIdle } from '../shared/when-idle';

/** The pages the app can open; tests give their own. */
export const PAGE_REGISTRY = new InjectionToken<Readonly<Partial<Record<PageName, PageEntry>>>>('PAGE_REGISTRY', {
  providedIn: 'root',
  factory: () => PAGES,
});

/** The pages whose code is fetched ahead while a page is shown; tests give their own. */
export const LIKELY_NEXT_PAGES = new InjectionToken<Readonly<Partial<Record<PageName, readonly PageName[]>>>>('LIKELY_NEXT_PAGES', {
  providedIn: 'root',
  factory: () => LIKELY_NEXT,
});

export const PAGE_NOT_AVAILABLE = 'This page is not available yet.';
export const PAGE_NOT_LOADED = 'This page could not be opened. Please check your connection and try again.';

interface StackEntry {
  readonly name: PageName;
  readonly params?: Record<string, unknown>;
}

/**
 * How every page change is drawn. The app runs in iOS mode, so its transition is given here
 * instead of the nav importing it on each change, which waits for a turn of the task queue. With
 * it at hand the nav need not wait a frame for the new page's components either: they render in
 * the frame the change starts, just before the transition is built. Both let the transition
 * start one frame sooner. A new object each time: the nav writes its direction into the one given.
 */
const pageChange = (): NavOptions => ({ animationBuilder: iosTransitionAnimation, deepWait: false });

/** The navigation operations of the app's one `ion-nav` that this service uses. */
export type NavStack = Pick<IonNav, 'push' | 'pop' | 'popTo' | 'insertPages' | 'setRoot'>;

/** What an operation does to the page names, as the framework does it to its pages. */
type StackChange = (stack: readonly StackEntry[]) => StackEntry[];

/**
 * The app's one navigation stack, opened by page name. It keeps a synchronous mirror of the page
 * names (the framework's own getters are asynchronous) and runs the operations one after the other,
 * so lazy page loads cannot reorder them. An operation whose page code cannot be loaded is told to
 * the guest and leaves the stack, and the mirror, as they were.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly fetched = new Map<PageName, Type<unknown>>();
  private readonly alerts = inject(AlertProvider);
  private readonly likelyNext = inject(LIKELY_NEXT_PAGES);

  /** The stack as the framework has it, after the operations that are done. */
  private confirmed: StackEntry[] = [];
  /** The changes of the operations still queued, oldest first. */
  private readonly pending: StackChange[] = [];
  /** The stack once every queued operation is done: what callers decide on. */
  private stack: StackEntry[] = [];
  private nav?: NavStack;
  private attached!: () => void;
  private queue = new Promise<void>((resolve) => (this.attached = resolve));
  /** The set-root request of the current dispatch, so that its repetitions are merged. */
  private rootOfThisTurn?: string;

  attach(nav: NavStack): void {
    this.nav = nav;
    this.attached();
  }

  names(): PageName[] {
    return this.stack.map((e) => e.name);
  }

  topName(): PageName | undefined {
    return this.stack.at(-1)?.name;
  }

  length(): number {
    return this.stack.length;
  }

  /** Whether the page's code is part of this app (a page name can be known before its page is built). */
  isAvailable(name: PageName): boolean {
    return this.registry[name] !== undefined;
  }

  /**
   * Loads a page's code ahead of opening it, for callers that change other things first: false (and
   * the guest told why) when the page is not built or its code cannot be fetched.
   */
  async preload(name: PageName): Promise<boolean> {
    if (!this.available([name])) return false;
    try {
      await this.load(name);
      return true;
    } catch {
      return false;
    }
  }

  push(name: PageName, params?: Record<string, unknown>): Promise<void> {
    if (!this.available([name])) return this.queue;
    return this.run(
      (stack) => [...stack, { name, params }],
      async (nav) => {
        const component = await this.load(name);
        return () => nav.push(component, params, pageChange());
      },
    );
  }

  pop(): Promise<void> {
    if (this.stack.length < 2) return this.queue;
    return this.run(
      (stack) => (stack.length < 2 ? [...stack] : stack.slice(0, -1)),
      async (nav) => () => nav.pop(pageChange()),
    );
  }

  /** Pops back to the page at `index` (0 is the root). */
  popTo(index: number): Promise<void> {
    if (index < 0 || index >= this.stack.length - 1) return this.queue;
    return this.run(
      (stack) => (index < stack.length - 1 ? stack.slice(0, index + 1) : [...stack]),
      async (nav) => () => nav.popTo(index, pageChange()),
    );
  }

  /** Inserts pages at `index` in one step; at the top this shows the last of them. */
  insert(index: number, names: PageName[]): Promise<void> {
    if (!this.available(names)) return this.queue;
    return this.run(
      (stack) => [...stack.slice(0, index), ...names.map((name) => ({ name })), ...stack.slice(index)],
      async (nav) => {
        const components = await Promise.all(names.map((name) => this.load(name)));
        return () =>
          nav.insertPages(
            index,
            components.map((component) => ({ component })),
            pageChange(),
          );
      },
    );
  }

  /**
   * Replaces the whole stack with a new instance of the page. Identical requests made in one
   * dispatch (several pages answering the same event) build the page once.
   */
  setRoot(name: PageName, params?: Record<string, unknown>): Promise<void> {
    if (!this.available([name])) return this.queue;
    const key = `${name} ${JSON.stringify(params ?? {})}`;
    if (this.rootOfThisTurn === key) return this.queue;
    this.rootOfThisTurn = key;
    queueMicrotask(() => (this.rootOfThisTurn = undefined));
    return this.run(
      () => [{ name, params }],
      async (nav) => {
        const component = await this.load(name);
        return () => nav.setRoot(component, params, pageChange());
      },
    );
  }

  /**
   * Fetches the code of the pages usually opened next from the page shown, once the phone is idle;
   * a failure here is silent: opening that page loads it again and tells the guest if it fails.
   */
  private prefetchNext(shown: PageName | undefined): void {
    const next = shown && this.likelyNext[shown];
    if (!next?.length) return;
    whenIdle(() => {
      for (const name of next) if (this.isAvailable(name)) void this.fetch(name).catch(() => undefined);
    });
  }

  /**
   * A page's code; once fetched it is handed over as it is, since asking for a loaded module again
   * still waits for a turn of the browser's task queue, behind any frame being drawn.
   */
  private fetch(name: PageName): Promise<Type<unknown>> {
    const known = this.fetched.get(name);
    if (known) return Promise.resolve(known);
    return this.registry[name]!.load().then((component) => {
      this.fetched.set(name, component);
      return component;
    });
  }

  /** A page that is not built yet is told to the guest and leaves the stack as it was. */
  private available(names: PageName[]): boolean {
    const missing = names.find((name) => !this.isAvailable(name));
    if (missing === undefined) return true;
    console.error(`navigation failed: no page is registered as "${missing}"`);
    this.alerts.presentAlert(PAGE_NOT_AVAILABLE);
    return false;
  }

  private async load(name: PageName): Promise<Type<unknown>> {
    try {
      return await this.fetch(name);
    } catch (error) {
      this.alerts.presentAlert(PAGE_NOT_LOADED);
      throw error;
    }
  }

  /**
   * Queues an operation: `prepare` loads what it needs and answers the framework call. The mirror
   * takes the change at once; when the operation fails it is replayed without it.
   */
  private run(change: StackChange, prepare: (nav: NavStack) => Promise<() => Promise<unknown>>): Promise<void> {
    this.pending.push(change);
    this.stack = change(this.stack);
    this.queue = this.queue.then(async () => {
      try {
        const apply = await prepare(this.nav!);
        await apply();
        this.confirmed = change(this.confirmed);
        this.prefetchNext(this.confirmed.at(-1)?.name);
      } catch (error) {
        console.error('navigation failed', error);
      } finally {
        this.pending.shift();
        this.stack = this.pending.reduce<StackEntry[]>((stack, next) => next(stack), this.confirmed);
      }
    });
    return this.queue;
  }
}
