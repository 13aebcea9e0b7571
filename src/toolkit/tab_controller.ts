// The state of a row of tabs: how many there are, which one is selected, and how far the selection
// stands between two tabs while a pager beneath is swiped (`offset`, -1 to 1). A tab bar draws from
// it and listens; whoever owns the pager moves it along.

export const TAB_ANIMATION_MS = 300;

export class TabController {
  private currentIndex: number;
  private currentOffset = 0;
  private changing = false;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.currentIndex = clampIndex(initialIndex, length);
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects a tab at once, without the indicator's animation. */
  set index(next: number) {
    this.change(next, false);
  }

  get offset(): number {
    return this.currentOffset;
  }

  set offset(next: number) {
    const value = Math.max(-1, Math.min(1, next));
    if (value === this.currentOffset) return;
    this.currentOffset = value;
    this.notify();
  }

  /** True while the selection animates to a newly chosen tab. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  animateTo(next: number): void {
    this.change(next, true);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.listeners.clear();
  }

  private change(next: number, animate: boolean): void {
    const value = clampIndex(next, this.length);
    if (value === this.currentIndex && this.currentOffset === 0) return;
    this.currentIndex = value;
    this.currentOffset = 0;
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.changing = animate;
    if (animate) {
      this.settle = setTimeout(() => {
        this.settle = undefined;
        this.changing = false;
        this.notify();
      }, TAB_ANIMATION_MS);
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(Math.max(length - 1, 0), Math.trunc(index)));
}
