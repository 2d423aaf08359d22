import { Provider } from '@angular/core';
import { StoragePort } from '../app/platform/storage.port';
import { Overlays } from '../app/services/overlays.service';
import { asText } from '../app/shared/as-text';

/** An overlay whose life a test can follow. */
export class FakeOverlay {
  presented = false;
  dismissed = 0;
  /** Taken out of the page without being shown. */
  removed = false;
  private resolveDismiss!: (value: { role?: string }) => void;
  private readonly dismissedOnce = new Promise<{ role?: string }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    this.dismissed++;
    this.resolveDismiss({ role });
    return true;
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissedOnce;
  }
  remove(): void {
    this.removed = true;
  }
  onWillDismiss(): Promise<{ role?: string }> {
    return this.dismissedOnce;
  }
  /** Presses the button with that text, as the guest would. */
  async press(text: string): Promise<void> {
    const buttons = (this.options['buttons'] ?? []) as { text: string; role?: string }[];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    await this.dismiss(undefined, button.role);
  }
  querySelector(): Element | null {
    return null;
  }
  get message(): string {
    return asText(this.options['message']);
  }
}

/** Stands in for Ionic's overlay controllers; `created` lists every overlay in order. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  /** When set, `create` waits for it, to model a slow overlay. */
  gate?: Promise<void>;

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    if (this.gate) await this.gate;
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
  /** Overlays shown and not yet dismissed. */
  open(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && o.dismissed === 0);
  }
}

export function fakeOverlayProviders(): { alerts: FakeOverlayController; loadings: FakeOverlayController; providers: Provider[] } {
  const alerts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  return {
    alerts,
    loadings,
    // The real service over the fake controllers, so its own helpers (pleaseWait) run as in the app.
    providers: [
      {
        provide: Overlays,
        useFactory: () => Object.assign(new Overlays(), { alerts: async () => alerts, loadings: async () => loadings }),
      },
    ],
  };
}

/** A device store in memory. */
export class MemoryStorage implements StoragePort {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.writes.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`);
    this.data.delete(key);
  }
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
