import { useEffect, useState } from "react";
import { useRead } from "../app/provider-scope";
import { textStyles } from "../app/text-styles";
import type { Preacher } from "../features/bible/domain/bible";
import { localPicturesProvider } from "../platform/local-pictures";
import { networkImageUrl } from "../utils/network-image-url";

export type PreacherBarWidgetProps = {
  preacher: Preacher;
  /** The page shows a downloaded copy: the photo is the downloads store's local file. */
  isDownloaded: boolean;
};

/** The picture's address: from the network, or the downloaded file read through the downloads store. */
function usePhotoUrl(path: string, isDownloaded: boolean): string | undefined {
  const pictures = useRead(localPicturesProvider);
  const [local, setLocal] = useState<string | undefined>(undefined);
  useEffect(() => {
    setLocal(undefined);
    if (!isDownloaded || path === "") return;
    let live = true;
    void pictures.urlOf(path).then((url) => {
      if (live) setLocal(url ?? undefined);
    });
    return () => {
      live = false;
    };
  }, [pictures, path, isDownloaded]);
  return isDownloaded ? local : networkImageUrl(path);
}

const line = { ...textStyles.displayMedium, color: "#FFFFFF", textAlign: "left", margin: 0 } as const;

/** The preacher's photo, name and role in white, for the dark picture headers. */
export function PreacherBarWidget({ preacher, isDownloaded }: PreacherBarWidgetProps) {
  const src = usePhotoUrl(preacher.profilePicture ?? "", isDownloaded);
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div
        data-testid="preacher-photo-place"
        style={{ width: 70, height: 70, borderRadius: 15, overflow: "hidden", flexShrink: 0 }}
      >
        {src && (
          <img
            src={src}
            alt=""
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
