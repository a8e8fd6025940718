import type {
  AudioServiceConfig,
  BackgroundAudioService,
  BaseAudioHandler,
} from "../background-audio-service";

/** A background audio service for tests: keeps every handler and configuration it was started with. */
export class RecordingAudioService implements BackgroundAudioService {
  readonly handlers: BaseAudioHandler[] = [];
  readonly configs: AudioServiceConfig[] = [];

  async init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.handlers.push(handler);
    this.configs.push(config);
    return handler;
  }
}
