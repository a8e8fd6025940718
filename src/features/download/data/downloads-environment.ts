import type { MediaFiles } from "./media-files";
import type { OpenSqlDatabase } from "./sql-database";

/** What the downloads store stands on: replaced in tests, in Node and, later, on phones. */
export type DownloadsEnvironment = {
  readonly openDatabase: OpenSqlDatabase;
  /** The platform's databases folder. */
  readonly databasesPath: () => Promise<string>;
  readonly media: MediaFiles;
  /** A plain GET, never through the app's HTTP client: media requests carry no API key. */
  readonly fetch: (url: string) => Promise<Response>;
};
