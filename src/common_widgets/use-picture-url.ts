import { useEffect, useState } from "react";
import { useRead } from "../app/provider-scope";
import { localPicturesProvider } from "../platform/local-pictures";
import { networkImageUrl } from "../utils/network-image-url";

/**
 * A picture's displayable address: the network address as it is (http or https only), or, on a
 * downloaded page, the local file read through the downloads store (undefined while it is read, and
 * when it cannot be). A local address is given back once the picture leaves the screen.
 */
export function usePictureUrl(path: string, isDownloaded: boolean): string | undefined {
  const pictures = useRead(localPicturesProvider);
  const [local, setLocal] = useState<string | undefined>(undefined);
  useEffect(() => {
    setLocal(undefined);
    if (!isDownloaded || path === "") return;
    let live = true;
    let taken = false;
    void pictures.urlOf(path).then((url) => {
      if (url === null) return;
      if (!live) {
        pictures.release?.(path);
        return;
      }
      taken = true;
      setLocal(url);
    });
    return () => {
      live = false;
      if (taken) pictures.release?.(path);
    };
  }, [pictures, path, isDownloaded]);
  return isDownloaded ? local : networkImageUrl(path);
}
