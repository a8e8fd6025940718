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

  /** Whether the list is within `margin` pixels of its end. */
  nearEnd(margin = 200): boolean {
    const e = this.element;
    return e !== null && e.scrollHeight - e.scrollTop - e.clientHeight <= margin;
  }
}
