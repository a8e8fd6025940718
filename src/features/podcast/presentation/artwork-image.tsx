import { type CSSProperties, useState } from "react";
import { usePictureUrl } from "../../../common_widgets/use-picture-url";
import { isNetworkAddress } from "../../../domain/audio-content";
import { assetPath } from "../../../utils/asset-path";

/**
 * The now-playing record's picture: a network picture when its address begins with "http", else
 * the downloaded file at that path; `placeholder` (an asset name) while there is none, while a
 * downloaded file is read, and when the picture cannot be shown.
 */
export function ArtworkImage({
  imageUrl,
  placeholder,
  style,
}: {
  imageUrl: string | null;
  placeholder: string;
  style: CSSProperties;
}) {
  const path = imageUrl ?? "";
  const src = usePictureUrl(path, !isNetworkAddress(path));
  // The address that failed: a new address gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = src !== undefined && src !== failed ? src : assetPath(`assets/images/${placeholder}`);
  return (
    <img
      src={shown}
      alt=""
      data-placeholder={shown === src ? undefined : placeholder}
      onError={() => setFailed(src)}
      style={{ objectFit: "cover", display: "block", ...style }}
    />
  );
}
