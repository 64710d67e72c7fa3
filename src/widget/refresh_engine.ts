// The state machine behind RefreshList, kept free of React so its timing rules are in one place.
// One flow at a time owns the sliding part of the list (a drag, a refresh or a load); every flow
// carries a generation number and stops touching the view once a newer flow took over.

/** Height of the header and of the footer in px; also the pull distance that triggers them. */
export const INDICATOR_HEIGHT = 60;
/** The list moves by this share of the finger's travel, so a pull feels heavier than a scroll. */
export const PULL_RATIO = 0.5;
/** Slide of the header or footer in or out. */
export const SLIDE_MS = 300;
/** How long "Refresh completed", "Load failed" and the like stay before the indicator slides out. */
export const RESULT_PAUSE_MS = 1000;

export type PullDirection = 'down' | 'up';
export type HeadStatus = 'pull' | 'armed' | 'refreshing' | 'done' | 'failed';
export type FootStatus = 'pull' | 'armed' | 'loading' | 'done' | 'failed' | 'nomore';

export interface PullView {
  /** Shift of the list in px: > 0 shows the header, < 0 the footer. */
  offset: number;
  /** Whether the shift is animated (slides) or follows the finger. */
  animate: boolean;
  head: HeadStatus | null;
  foot: FootStatus | null;
}

export const IDLE_VIEW: PullView = { offset: 0, animate: false, head: null, foot: null };

export type PullHandler = () => Promise<void | boolean>;

/** What the engine needs from the component; read afresh on every use. */
export interface EngineHost {
  onRefresh: PullHandler;
  onLoad?: PullHandler;
  /** Rows are shown and the no-more state is off. */
  loadOffered(): boolean;
  noMore(): boolean;
  scroller(): HTMLElement | null;
  render(view: PullView): void;
  refreshed(at: Date): void;
}

type Owner = 'idle' | 'drag' | 'refresh' | 'load';

/** Runs a handler; a rejection, a throw or `false` counts as a failure. */
async function succeeded(handler: PullHandler): Promise<boolean> {
  try {
    return (await handler()) !== false;
  } catch {
    return false;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class RefreshEngine {
  private view: PullView = IDLE_VIEW;
  private gen = 0;
  private owner: Owner = 'idle';
  private dragDir: PullDirection | null = null;
  private refreshing: Promise<void> | null = null;
  private loading = false;
  private mounted = false;
  private current: EngineHost | null = null;

  /** The component hands over its latest props after every render. */
  setHost(host: EngineHost): void {
    this.current = host;
  }

  private host(): EngineHost {
    if (!this.current) throw new Error('RefreshList is not mounted');
    return this.current;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  /**
   * Starts a refresh unless one is already waiting for its handler, in which case that one's
   * promise is returned: two refreshes never run at once. It takes over from a drag or a load
   * (a running load handler is left to finish; only its indicator is dropped).
   */
  refresh(slideIn: boolean): Promise<void> {
    if (this.refreshing) return this.refreshing;
    const gen = this.take('refresh');
    const run = async () => {
      this.show({
        offset: INDICATOR_HEIGHT,
        animate: slideIn || this.view.offset !== 0,
        head: 'refreshing',
        foot: null,
      });
      if (slideIn) await wait(SLIDE_MS);
      if (!this.mounted || !this.owns(gen)) return;
      const ok = await succeeded(() => this.host().onRefresh());
      if (ok) this.host().refreshed(new Date());
      if (!this.owns(gen)) return;
      this.show({ ...this.view, head: ok ? 'done' : 'failed' });
      void this.settleBack(gen, false);
    };
    const promise = run().finally(() => {
      if (this.refreshing === promise) this.refreshing = null;
    });
    this.refreshing = promise;
    return promise;
  }

  /** Asked once a drag has moved far enough to have a direction; true = the drag is a pull. */
  beginPull(dir: PullDirection): boolean {
    if (this.owner !== 'idle') return false;
    if (dir === 'up' && (this.loading || !this.host().onLoad || !this.host().loadOffered())) return false;
    this.take('drag');
    this.dragDir = dir;
    return true;
  }

  /** The finger's travel in px since the press, in the direction of the pull. */
  pull(distance: number): void {
    if (this.owner !== 'drag' || !this.dragDir) return;
    const shift = Math.min(Math.max(distance, 0) * PULL_RATIO, INDICATOR_HEIGHT * 3);
    const status = shift >= INDICATOR_HEIGHT ? 'armed' : 'pull';
    this.show(
      this.dragDir === 'down'
        ? { offset: shift, animate: false, head: status, foot: null }
        : { offset: -shift, animate: false, head: null, foot: status },
    );
  }

  /** The finger left; `distance` 0 when the system cancelled the touch. */
  release(distance: number): void {
    if (this.owner !== 'drag' || !this.dragDir) return;
    const dir = this.dragDir;
    this.dragDir = null;
    if (distance * PULL_RATIO >= INDICATOR_HEIGHT) {
      if (dir === 'down') void this.refresh(false);
      else this.load();
      return;
    }
    const gen = this.take('idle');
    this.show({ ...this.view, offset: 0, animate: true });
    void wait(SLIDE_MS).then(() => {
      if (this.owns(gen)) this.show(IDLE_VIEW);
    });
  }

  private load(): void {
    const gen = this.take('load');
    this.loading = true;
    this.show({ offset: -INDICATOR_HEIGHT, animate: true, head: null, foot: 'loading' });
    void (async () => {
      const handler = this.host().onLoad;
      const ok = handler ? await succeeded(handler) : false;
      this.loading = false;
      if (!this.owns(gen)) return;
      this.show({ ...this.view, foot: !ok ? 'failed' : this.host().noMore() ? 'nomore' : 'done' });
      await this.settleBack(gen, true);
    })();
  }

  /** After the result pause the indicator slides out; then pulls are accepted again. */
  private async settleBack(gen: number, afterLoad: boolean): Promise<void> {
    await wait(RESULT_PAUSE_MS);
    if (!this.owns(gen)) return;
    let offset = this.view.offset;
    const el = this.host().scroller();
    if (afterLoad && el && offset < 0) {
      // Rows that arrived take the footer's place instead of waiting below the fold.
      const before = el.scrollTop;
      el.scrollTop = before - offset;
      offset = Math.min(0, offset + (el.scrollTop - before));
      this.show({ ...this.view, offset, animate: false });
    }
    if (offset !== 0) {
      this.show({ ...this.view, offset: 0, animate: true });
      await wait(SLIDE_MS);
      if (!this.owns(gen)) return;
    }
    this.owner = 'idle';
    this.show(IDLE_VIEW);
  }

  private take(owner: Owner): number {
    this.gen += 1;
    this.owner = owner;
    if (owner !== 'drag') this.dragDir = null;
    return this.gen;
  }

  private owns(gen: number): boolean {
    return this.gen === gen;
  }

  private show(view: PullView): void {
    this.view = view;
    this.host().render(view);
  }
}
