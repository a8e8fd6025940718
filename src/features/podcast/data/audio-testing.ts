import { type Override, overrideValue } from "../../../app/container";
import { backgroundAudioServiceProvider } from "../../../platform/background-audio-service";
import { FakeAudioEngine } from "../../../platform/testing/fake-audio-engine";
import { RecordingAudioService } from "../../../platform/testing/recording-audio-service";
import { audioEngineFactoryProvider } from "./podcast-provider";

/**
 * The shared player of unit and component tests: each player the app makes is a fake engine
 * (kept in `engines`, newest last) and the background service records its handlers.
 */
export function fakeAudio(setUp: (engine: FakeAudioEngine) => void = () => {}) {
  const engines: FakeAudioEngine[] = [];
  const service = new RecordingAudioService();
  const overrides: Override[] = [
    overrideValue(audioEngineFactoryProvider, () => {
      const engine = new FakeAudioEngine();
      setUp(engine);
      engines.push(engine);
      return engine;
    }),
    overrideValue(backgroundAudioServiceProvider, service),
  ];
  return {
    engines,
    service,
    overrides,
    /** The newest player. */
    get engine(): FakeAudioEngine {
      const engine = engines.at(-1);
      if (engine === undefined) throw new Error("no player was made");
      return engine;
    },
  };
}
