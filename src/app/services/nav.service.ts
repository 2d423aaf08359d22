import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { PageName, pageEntry } from '../pages.registry';

interface StackEntry {
  readonly name: PageName;
  readonly params?: Record<string, unknown>;
}

/** The navigation operations of the app's one `ion-nav` that this service uses. */
export type NavStack = Pick<IonNav, 'push' | 'pop' | 'popTo' | 'insertPages' | 'setRoot'>;

/**
 * The app's one navigation stack, opened by page name. It keeps a synchronous mirror of the page
 * names (the framework's own getters are asynchronous) and runs the operations one after the other,
 * so lazy page loads cannot reorder them.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly stack: StackEntry[] = [];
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

  push(name: PageName, params?: Record<string, unknown>): Promise<void> {
    if (!this.registered([name])) return this.queue;
    this.stack.push({ name, params });
    return this.run(async (nav) => nav.push(await load(name), params));
  }

  pop(): Promise<void> {
    if (this.stack.length < 2) return this.queue;
    this.stack.pop();
    return this.run((nav) => nav.pop());
  }

  /** Pops back to the page at `index` (0 is the root). */
  popTo(index: number): Promise<void> {
    if (index < 0 || index >= this.stack.length - 1) return this.queue;
    this.stack.length = index + 1;
    return this.run((nav) => nav.popTo(index));
  }

  /** Inserts pages at `index` in one step; at the top this shows the last of them. */
  insert(index: number, names: PageName[]): Promise<void> {
    if (!this.registered(names)) return this.queue;
    this.stack.splice(index, 0, ...names.map((name) => ({ name })));
    return this.run(async (nav) => {
      const components = await Promise.all(names.map(load));
      return nav.insertPages(
        index,
        components.map((component) => ({ component })),
      );
    });
  }

  /**
   * Replaces the whole stack with a new instance of the page. Identical requests made in one
   * dispatch (several pages answering the same event) build the page once.
   */
  setRoot(name: PageName, params?: Record<string, unknown>): Promise<void> {
    if (!this.registered([name])) return this.queue;
    const key = `${name} ${JSON.stringify(params ?? {})}`;
    if (this.rootOfThisTurn === key) return this.queue;
    this.rootOfThisTurn = key;
    queueMicrotask(() => (this.rootOfThisTurn = undefined));
    this.stack.splice(0, this.stack.length, { name, params });
    return this.run(async (nav) => nav.setRoot(await load(name), params));
  }

  /** A page that is not built yet is reported and leaves the stack and its mirror as they were. */
  private registered(names: PageName[]): boolean {
    try {
      names.forEach(pageEntry);
      return true;
    } catch (error) {
      console.error('navigation failed', error);
      return false;
    }
  }

  private run(operation: (nav: NavStack) => Promise<unknown>): Promise<void> {
    this.queue = this.queue.then(() => operation(this.nav!).then(() => undefined)).catch((error) => console.error('navigation failed', error));
    return this.queue;
  }
}

function load(name: PageName) {
  return pageEntry(name).load();
}
