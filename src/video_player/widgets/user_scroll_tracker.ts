/** How long the list waits after the user's last change of direction before following again. */
export const userScrollPause = 1000;

/**
 * Whether the user is scrolling the caption list: from the start of a drag until 1 s after the
 * last change of direction (letting go counts as one). Any scroll movement holds the pause off.
 */
export class UserScrollTracker {
  private scrolling = false;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  get userScrolling(): boolean {
    return this.scrolling;
  }

  scrollStarted(byDrag: boolean): void {
    if (!byDrag) return;
    this.scrolling = true;
    this.cancelReset();
  }

  scrolled(byDrag: boolean): void {
    if (byDrag) this.scrolling = true;
    this.cancelReset();
  }

  directionChanged(): void {
    this.cancelReset();
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      this.scrolling = false;
    }, userScrollPause);
  }

  dispose(): void {
    this.cancelReset();
  }

  private cancelReset(): void {
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
  }
}
