import { bool, defineRecord, int, str } from "../../../utils/record";

/** One prayer text of the prayers-by-theme section; `content` is HTML. */
export class Pray extends defineRecord("Pray", {
  id: int(),
  title: str(),
  content: str(),
  theme: str(),
  isReading: bool(),
}) {}

/** One theme of the prayers section. */
export class PrayTheme extends defineRecord("PrayTheme", {
  id: int(),
  title: str(),
}) {}
