import { logHandledFailure } from "../../../exceptions/error-logger";
import type { JsonObject } from "../../../utils/record";
import { Pray } from "../../pray/domain/pray";
import { Video } from "../../video/domain/video";

/** One tile of the explorer's prayers strip: a prayer, or a video. */
export type RandomTile =
  { readonly kind: "pray"; readonly pray: Pray } | { readonly kind: "video"; readonly video: Video };

/**
 * The random list read item by item, in its order: "type" "pray" is a prayer, any other type (or
 * none) a video. An item that cannot be read as its record is left out and logged, so one bad item
 * never takes the strip, or the page, down.
 */
export function randomTiles(items: readonly JsonObject[]): RandomTile[] {
  const tiles: RandomTile[] = [];
  for (const item of items) {
    try {
      tiles.push(
        item.type === "pray"
          ? { kind: "pray", pray: Pray.fromJson(item) }
          : { kind: "video", video: Video.fromJson(item) },
      );
    } catch (error) {
      logHandledFailure(error);
    }
  }
  return tiles;
}
