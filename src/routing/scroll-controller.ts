/**
 * The scroll position of one list, owned by the screen it is given to. Builders make a new one
 * for each build of a paged list screen; the screen attaches its scrolling element.
 */
export class ScrollController {
  element: HTMLElement | null = null;

  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the element can scroll to (0 when it does not scroll). */
  get maxScrollExtent(): number {
    const e = this.element;
    return e === null ? 0 : Math.max(0, e.scrollHeight - e.clientHeight);
  }

  /** How far the position is from the end, in CSS pixels. */
  get remaining(): number {
    return this.maxScrollExtent - this.offset;
  }

  /** Whether the list is within `margin` pixels of its end. */
  nearEnd(margin = 200): boolean {
    return this.element !== null && this.remaining <= margin;
  }

  /** Runs `listener` on every change of the position; returns the removal. */
  addListener(listener: () => void): () => void {
    const e = this.element;
    if (e === null) return () => {};
    e.addEventListener("scroll", listener, { passive: true });
    return () => e.removeEventListener("scroll", listener);
  }
}
