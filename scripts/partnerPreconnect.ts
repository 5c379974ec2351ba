// Pages reached by a link read the partner's API as soon as they draw; the start page opens the
// connection to its origin while the app's own files load, so the first read does not wait for it.
// The reads go without credentials, so the connection is made the same way.
import type { Plugin } from "vite";
import { buildPartnerOrigin } from "./shellShimPlugin.ts";

export function partnerPreconnect(): Plugin {
  let origin = "";
  return {
    name: "yunxi-partner-preconnect",
    apply: "build",
    configResolved(config) {
      origin = buildPartnerOrigin(config);
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.filename.endsWith("index.html")) return [];
        return [
          { tag: "link", attrs: { rel: "preconnect", href: origin, crossorigin: "" }, injectTo: "head" },
        ];
      },
    },
  };
}
