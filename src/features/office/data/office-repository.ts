/*
 * Defines how offices are read and exposes each read as a provider. A provider asks repo for the
 * current repository, which calls the API implementation and hands its result back to whoever
 * watches the provider.
 */
import { futureFamily, futureProvider, provider, type Ref } from "../../../app/container";
import { formatQueryDate } from "../../../network/repository-support";
import { pagedListProvider } from "../../../state/pagination-notifier";
import { refreshOnReconnect } from "../../../utils/invalidate-all-providers";
import type { Office } from "../domain/office";
import { ApiOfficeRepository } from "./api-office-repository";

/** The offices of the liturgy of the hours. */
export interface OfficeRepository {
  retrieveOfficeDashboard(): Promise<Office | null>;
  retrieveOffices(offset: number): Promise<Office[]>;
  retrieveOfficeCalendar(date: Date): Promise<Office | null>;
  retrieveOfficeDetails(id: number): Promise<Office | null>;
}

export function officeRepository(ref: Ref): OfficeRepository {
  return new ApiOfficeRepository(ref);
}

export const officeRepositoryProvider = provider<OfficeRepository>(
  "officeRepositoryProvider",
  officeRepository,
);

/**
 * Going through the provider, rather than building a repository here, lets one override of
 * officeRepositoryProvider reach every read below.
 */
const repo = (ref: Ref) => ref.read(officeRepositoryProvider);

export const officeDashboardProvider = futureProvider("officeDashboardProvider", (ref) =>
  repo(ref).retrieveOfficeDashboard(),
);

export const officesProvider = pagedListProvider<Office>(
  "officesProvider",
  (ref, offset) => repo(ref).retrieveOffices(offset),
  "Office",
);

/**
 * Date objects are equal only by identity, so the key is the formatted text: two instances giving
 * the same text share an entry.
 */
export const officeCalendarProvider = futureFamily(
  "officeCalendarProvider",
  (ref, date: Date) => repo(ref).retrieveOfficeCalendar(date),
  { keyOf: formatQueryDate },
);

export const officeProvider = futureFamily("officeProvider", (ref, id: number) =>
  repo(ref).retrieveOfficeDetails(id),
);

// Runs when the module is first imported.
refreshOnReconnect("officeDashboardProvider", officeDashboardProvider);
