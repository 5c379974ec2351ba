// Pages run under a content security policy that refuses eval. Zod would probe for it once (a reported
// violation) before falling back to checks without generated code; in the browser this skips the probe.
// The server keeps the faster generated checks.
import { z } from "zod";

if (typeof document !== "undefined") z.config({ jitless: true });
