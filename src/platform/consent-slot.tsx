import { useEffect, useState, useSyncExternalStore } from "react";
import { firstScreenAnswered } from "../app/first-frame";
import { useRead } from "../app/provider-scope";
import { lazyScreen } from "../routing/lazy-screen";
import { LoadedView } from "../routing/loaded-view";
import { consentManagerProvider, RecordingConsentManager } from "./consent";

// The consent screen opens only on request, from the welcome flow: its code is not needed for the
// first screen, and loads once that screen has its answers (or when asked for, if that
// comes first).
const ConsentSheet = lazyScreen(() => import("./consent-sheet"), "ConsentSheet");

/** Where the consent sheet goes: nothing until the consent screen is first asked for. */
export function ConsentSlot() {
  const manager = useRead(consentManagerProvider);
  if (!(manager instanceof RecordingConsentManager)) return null;
  return <RecordingConsentSlot manager={manager} />;
}

function RecordingConsentSlot({ manager }: { manager: RecordingConsentManager }) {
  const visible = useSyncExternalStore(manager.subscribe, manager.getState);
  useEffect(() => {
    void firstScreenAnswered()
      .then(() => (navigator.onLine ? ConsentSheet.preload() : undefined))
      .catch(() => {});
  }, []);
  const [asked, setAsked] = useState(visible);
  useEffect(() => {
    if (visible) setAsked(true);
  }, [visible]);
  if (!asked && !visible) return null;
  return (
    <LoadedView overlay={{ onClose: () => manager.close() }}>
      <ConsentSheet manager={manager} open={visible} />
    </LoadedView>
  );
}
