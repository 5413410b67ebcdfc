/** A part of a page below the first screen, built when the user scrolls near it. */
import { type ReactNode, useEffect, useRef, useState } from "react";

/**
 * Holds the place of `children` (at `minHeight`) until it comes within a screen of the viewport,
 * then renders them; whatever they load is fetched only then. Where the browser cannot tell
 * (no IntersectionObserver) they render at once.
 */
export function WhenVisible({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  const place = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = place.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: "0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return near ? children : <div ref={place} style={{ minHeight }} />;
}
