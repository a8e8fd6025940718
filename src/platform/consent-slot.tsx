import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from "react";
import { useRead } from "../app/provider-scope";
import { consentManagerProvider, RecordingConsentManager } from "./consent";

// The consent screen opens only on request, after the first screen: its code loads then.
const ConsentSheet = lazy(() => import("./consent-sheet").then((m) => ({ default: m.ConsentSheet })));

/** Where the consent sheet goes: nothing until the consent screen is first asked for. */
export function ConsentSlot() {
  const manager = useRead(consentManagerProvider);
  if (!(manager instanceof RecordingConsentManager)) return null;
  return <RecordingConsentSlot manager={manager} />;
}

function RecordingConsentSlot({ manager }: { manager: RecordingConsentManager }) {
  const visible = useSyncExternalStore(manager.subscribe, manager.getState);
  const [asked, setAsked] = useState(visible);
  useEffect(() => {
    if (visible) setAsked(true);
  }, [visible]);
  if (!asked && !visible) return null;
  return (
    <Suspense fallback={null}>
      <ConsentSheet manager={manager} open={visible} />
    </Suspense>
  );
}
