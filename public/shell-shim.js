// Injected by the Android WebView shell into every page before the page's own scripts. The package
// carries no local video copies, so their addresses are rewritten to the partner's own files (the
// WebView then streams them with ranges and caching intact); service workers are refused, since the
// package already holds every static file; and the page tells the shell whether it handles the back key.
(() => {
  // Must equal the app's partner origin; the build writes the configured one here.
  const PARTNER_ORIGIN = "http://127.0.0.1:8090";
  const SHELL_MARKER = "webview-1.0.0";
  const RULES = [
    /^\/media\/uploads\/([^/?#]+)\.pv\.mp4$/,
    /^\/lsj-pc\/api\/pc\/media\/web-h264\/([^/?#]+)\.mp4$/,
    /^https?:\/\/[^/?#]+\/media\/uploads\/([^/?#]+)\.pv\.mp4$/,
    /^https?:\/\/[^/?#]+\/lsj-pc\/api\/pc\/media\/web-h264\/([^/?#]+)\.mp4$/,
  ];
  const MEDIA_TAGS = ["VIDEO", "AUDIO", "SOURCE"];

  function rewriteMedia(address) {
    if (typeof address !== "string" || address === "") return address;
    for (const rule of RULES) {
      const match = rule.exec(address);
      if (match) return `${PARTNER_ORIGIN}/api/pc/media/file/${match[1]}.mp4`;
    }
    return address;
  }

  // Each step on its own: a platform that refuses one replacement keeps that feature as it is.
  function step(run) {
    try {
      run();
    } catch {
      // Left as the platform has it.
    }
  }

  step(() => {
    window.__qhRewriteMedia = rewriteMedia;
  });

  step(() => {
    const proto = window.HTMLMediaElement?.prototype;
    const source = proto && Object.getOwnPropertyDescriptor(proto, "src");
    if (!source || typeof source.set !== "function") return;
    Object.defineProperty(proto, "src", {
      get: source.get,
      set(value) {
        source.set.call(this, rewriteMedia(value));
      },
      enumerable: source.enumerable,
      configurable: true,
    });
  });

  step(() => {
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name, value) {
      if (String(name).toLowerCase() === "src" && MEDIA_TAGS.includes(this.tagName)) {
        return setAttribute.call(this, name, rewriteMedia(value));
      }
      return setAttribute.call(this, name, value);
    };
  });

  step(() => {
    if (!("serviceWorker" in navigator)) return;
    const refuse = () => Promise.reject(new Error("shell: service worker disabled"));
    const container = window.ServiceWorkerContainer?.prototype;
    if (container) container.register = refuse;
    else navigator.serviceWorker.register = refuse;
  });

  step(() => {
    window.__qhShellBack = () => false;
  });

  step(() => {
    window.__QINGHE_SHELL__ = SHELL_MARKER;
  });
})();
