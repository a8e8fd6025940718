import type { PlatformLog } from "./platform-log";

export type CloudPlatformOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
};

/** The cloud platform's core, which analytics needs initialised first. */
export interface CloudPlatform {
  initializeApp(options: CloudPlatformOptions): Promise<void>;
}

export class RecordingCloudPlatform implements CloudPlatform {
  constructor(private readonly log: PlatformLog) {}

  async initializeApp(options: CloudPlatformOptions): Promise<void> {
    // Only the project id is written: the rest are keys that have no business in a log.
    this.log.record("cloud", "initializeApp", options.projectId);
  }
}
