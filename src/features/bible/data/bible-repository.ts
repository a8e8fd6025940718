/*
 * Declares how episodes are fetched and exposes the three reads as providers for the views. Each
 * goes through `repo`, so overriding `bibleRepositoryProvider` alone swaps the source of the
 * dashboard, the list and the reader together.
 */
import { futureFamily, futureProvider, provider, type Ref } from "../../../app/container";
import { pagedListProvider } from "../../../state/pagination-notifier";
import type { Bible } from "../domain/bible";
import { ApiBibleRepository } from "./api-bible-repository";

/** The continuous reading of the bible. */
export interface BibleRepository {
  retrieveBibleContinuDashboard(): Promise<Bible | null>;
  retrieveBibleList(offset: number): Promise<Bible[]>;
  retrieveBibleDetails(id: number): Promise<Bible | null>;
}

export function bibleRepository(ref: Ref): BibleRepository {
  return new ApiBibleRepository(ref);
}

export const bibleRepositoryProvider = provider<BibleRepository>("bibleRepositoryProvider", bibleRepository);

const repo = (ref: Ref) => ref.read(bibleRepositoryProvider);

export const bibleEnContinuProvider = futureProvider("bibleEnContinuProvider", (ref) =>
  repo(ref).retrieveBibleContinuDashboard(),
);

/**
 * The offset is passed on unchanged, so it must mean the same to the pagination code as to
 * `retrieveBibleList`.
 */
export const biblesProvider = pagedListProvider<Bible>(
  "biblesProvider",
  (ref, offset) => repo(ref).retrieveBibleList(offset),
  "Bible",
);

export const bibleProvider = futureFamily("bibleProvider", (ref, id: number) =>
  repo(ref).retrieveBibleDetails(id),
);
