import { useState } from "react";
import { Store } from "../state/store";

/** The text of one field, owned by the screen that reads it; fields follow its changes. */
export class TextEditingController extends Store<string> {
  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.getState();
  }

  set text(next: string) {
    if (next === this.getState()) return;
    this.setState(next);
  }
}

/** One controller for the life of the calling view. */
export function useTextEditingController(initial = ""): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}
