import { provider } from "../app/container";
import { Store } from "./store";

/** One short French line for the user; `id` tells two notices of the same text apart. */
export type AppNotice = { readonly id: number; readonly text: string };

/**
 * The app's notice line, for what has no screen of its own to say what happened (the shared
 * player, sharing, the clipboard): the newest notice replaces the one shown.
 */
export class AppNoticeStore extends Store<AppNotice | null> {
  private shown = 0;

  constructor() {
    super(null);
  }

  show(text: string): void {
    this.shown += 1;
    this.setState({ id: this.shown, text });
  }

  /** Takes the notice away, unless a newer one came since. */
  dismiss(id: number): void {
    if (this.getState()?.id === id) this.setState(null);
  }
}

export const appNoticeProvider = provider("appNoticeProvider", () => new AppNoticeStore());
