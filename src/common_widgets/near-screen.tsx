import { type ReactNode, useEffect, useRef, useState } from "react";

/** The nearest ancestor that scrolls vertically (the page's own scroll view), or null for the window. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e !== null; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === "auto" || overflow === "scroll") return e;
  }
  return null;
}

/**
 * A long list's part that is built only once it comes within a screen's height of the visible
 * part of its scroll view (then kept): before that it is an empty box of `height` px, so a list of
 * a thousand parts builds, and asks the server for, only those the user can reach. Where the
 * browser cannot tell (no IntersectionObserver), it is built at once.
 */
export function NearScreen({
  height,
  onNear,
  children,
}: {
  height: number;
  /** Told once the part comes near the screen (at once where the browser cannot tell). */
  onNear?: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  const told = useRef(onNear);
  told.current = onNear;
  useEffect(() => {
    if (near) told.current?.();
  }, [near]);
  useEffect(() => {
    const element = box.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: scrollingAncestor(element), rootMargin: "100% 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  if (near) return <>{children}</>;
  return <div ref={box} style={{ height }} />;
}
