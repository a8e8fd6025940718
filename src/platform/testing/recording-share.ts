import type { ShareService } from "../share";

/** The share sheet of tests: keeps each text it is given, and answers that it was shared. */
export class RecordingShare implements ShareService {
  readonly texts: string[] = [];

  async shareText(text: string) {
    this.texts.push(text);
    return "shared" as const;
  }
}
