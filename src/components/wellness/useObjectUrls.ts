// The object URLs of one panel's blobs: each is revoked once, by its owner, and whatever is left when
// the panel goes is revoked then.
import { useCallback, useEffect, useRef } from "react";

export function useObjectUrls() {
  const owned = useRef(new Set<string>());

  const createUrl = useCallback((blob: Blob) => {
    const url = URL.createObjectURL(blob);
    owned.current.add(url);
    return url;
  }, []);

  const revokeUrl = useCallback((url: string) => {
    if (!owned.current.delete(url)) return;
    URL.revokeObjectURL(url);
  }, []);

  useEffect(() => {
    const urls = owned.current;
    return () => {
      for (const url of urls) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);

  return { createUrl, revokeUrl };
}
