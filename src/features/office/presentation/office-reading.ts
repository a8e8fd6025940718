import { leadingRun } from "../../../utils/leading-run";
import type { Content } from "../../meditation/domain/meditation";
import type { Office } from "../domain/office";

/** The readings the reader shows: the office's contents up to its first content that is no reading. */
export function officeReadings(office: Office): Content[] {
  return leadingRun(office.content, (c) => c.type === "office_reading");
}

/**
 * The office's own sound: its `sound` when that is a text with an address in it. The record keeps
 * it untyped; any other value (false, an object) or an empty text is no sound.
 */
export function officeSound(office: Office): string | null {
  return typeof office.sound === "string" && office.sound !== "" ? office.sound : null;
}

/**
 * The sounds of every content of the office, in content order, for the action bar to play when the
 * office has no sound of its own. A content without sound gives no entry: an empty address in the
 * list would make the player read every entry as a local file and play none. None at all: null.
 */
export function officePlaylist(office: Office): string[] | null {
  const sounds = (office.content ?? []).flatMap((c) => (c.sound ? [c.sound] : []));
  return sounds.length > 0 ? sounds : null;
}
