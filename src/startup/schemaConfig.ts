// The content security policy refuses eval. Zod would probe for it once (a reported violation) before
// falling back to checks without generated code; this skips the probe.
import { z } from "zod";

z.config({ jitless: true });
