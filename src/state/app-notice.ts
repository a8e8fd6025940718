import { provider } from "../app/container";
import { Store } from "./store";

/** One short French line for the user; `id` tells two notices of the same text apart. */
export type AppNotice = { readonly id: number; readonly text: string };

/** The notice shown, and the view that shows it: the newest of the views able to. */
export type AppNoticeState = { readonly notice: AppNotice | null; readonly host: symbol | null };

/**
 * The app's notice line, for what has no screen of its own to say what happened (the shared
 * player, sharing): the newest notice replaces the one shown. It is drawn by the newest host
 * mounted: a full-screen dialog holds one, since what is outside an open dialog is hidden from
 * screen readers.
 */
export class AppNoticeStore extends Store<AppNoticeState> {
  private shown = 0;
  private readonly hosts: symbol[] = [];

  constructor() {
    super({ notice: null, host: null });
  }

  show(text: string): void {
    this.shown += 1;
    this.setState({ ...this.getState(), notice: { id: this.shown, text } });
  }

  /** Takes the notice away, unless a newer one came since. */
  dismiss(id: number): void {
    if (this.getState().notice?.id === id) this.setState({ ...this.getState(), notice: null });
  }

  /** A view able to draw the notice came; until it goes (the returned call), it is the one that does. */
  addHost(host: symbol): () => void {
    this.hosts.push(host);
    this.setHost();
    return () => {
      const at = this.hosts.indexOf(host);
      if (at >= 0) this.hosts.splice(at, 1);
      this.setHost();
    };
  }

  private setHost(): void {
    const host = this.hosts.at(-1) ?? null;
    if (host !== this.getState().host) this.setState({ ...this.getState(), host });
  }
}

export const appNoticeProvider = provider("appNoticeProvider", () => new AppNoticeStore());
