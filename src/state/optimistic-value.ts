import { AsyncValueUI } from "../exceptions/app-exception";
import { Store } from "./store";

/** One change of an optimistic value: what sends it, and what to say when the server refuses it. */
export type OptimisticChange = {
  /** Sends the change; a rejection is the refusal (a failure answer, or no answer at all). */
  send: () => Promise<unknown>;
  /** What was not saved, as one short French sentence ("Le favori n'a pas pu être enregistré."). */
  refused: string;
};

export type OptimisticState<T> = {
  /** What the screen shows: the latest change while saves run, else the last value the server took. */
  readonly value: T;
  /** A save is under way. */
  readonly busy: boolean;
};

export type OptimisticOptions = {
  /**
   * While a save runs, a new change is ignored: for a server that flips a mark on each request,
   * where a refused first request would turn the second one into the opposite of what was asked.
   */
  oneAtATime?: boolean;
  /** Tells a refusal: its French message (what was not saved, then what to do) and its error. */
  onRefused?: (message: string, error: unknown) => void;
};

/**
 * A value that a screen changes before the server answers (a heart, a done box, a follow): the
 * change shows at once and is sent; once every save under way has settled, the value shown is the
 * last one the server took, so a refused change goes back, and its refusal is told.
 */
export class OptimisticValue<T> extends Store<OptimisticState<T>> {
  /** The last value the server holds, by what it took or what was loaded. */
  private confirmed: T;
  private pending = 0;

  constructor(
    loaded: T,
    private readonly options: OptimisticOptions = {},
  ) {
    super({ value: loaded, busy: false });
    this.confirmed = loaded;
  }

  /** The caller's record was loaded again: the server's value now, shown unless a save still runs. */
  readonly reload = (loaded: T): void => {
    this.confirmed = loaded;
    if (this.pending === 0 && !Object.is(this.getState().value, loaded))
      this.setState({ value: loaded, busy: false });
  };

  /**
   * Shows `next` at once and sends it; answers whether the server took it (false too for a
   * change ignored because another one runs). Never rejects: a refusal is told, not thrown.
   */
  readonly change = async (next: T, change: OptimisticChange): Promise<boolean> => {
    if (this.options.oneAtATime && this.pending > 0) return false;
    this.pending += 1;
    this.setState({ value: next, busy: true });
    let taken = true;
    try {
      await change.send();
      this.confirmed = next;
    } catch (error) {
      taken = false;
      this.options.onRefused?.(AsyncValueUI.refusedChangeMessage(change.refused, error), error);
    }
    this.pending -= 1;
    const settled = this.pending === 0;
    this.setState({ value: settled ? this.confirmed : this.getState().value, busy: !settled });
    return taken;
  };
}
