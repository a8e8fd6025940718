import { useState } from "react";
import { textStyles } from "../app/text-styles";
import { palette } from "../app/theme";
import type { Preacher } from "../domain/preacher";
import { usePictureUrl } from "./use-picture-url";

export type PreacherBarWidgetProps = {
  preacher: Preacher;
  /** The page shows a downloaded copy: the photo is the downloads store's local file. */
  isDownloaded: boolean;
};

const line = { ...textStyles.displayMedium, color: palette.white, textAlign: "left", margin: 0 } as const;

/** The preacher's photo, name and role in white, for the dark picture headers. */
export function PreacherBarWidget({ preacher, isDownloaded }: PreacherBarWidgetProps) {
  const src = usePictureUrl(preacher.profilePicture ?? "", isDownloaded);
  // A photo that fails to load leaves its place empty rather than a broken picture.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div
        data-testid="preacher-photo-place"
        style={{ width: 70, height: 70, borderRadius: 15, overflow: "hidden", flexShrink: 0 }}
      >
        {src && src !== failed && (
          <img
            src={src}
            alt=""
            onError={() => setFailed(src)}
            data-testid="preacher-photo"
            style={{ width: 70, height: 70, objectFit: "cover", display: "block" }}
          />
        )}
      </div>
      <div style={{ width: 16, flexShrink: 0 }} />
      <div
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <p style={{ ...line, fontSize: 18, lineHeight: "24px" }}>{preacher.name ?? ""}</p>
        <p style={{ ...line, fontSize: 14, lineHeight: "20px" }}>{preacher.role ?? ""}</p>
      </div>
    </div>
  );
}
