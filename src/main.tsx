// Start-up order matters: the log queue first, then the framework, then the RPC client, the page
// services and the first render. The second half is a module of its own so that it evaluates in a
// task of its own: in one task the framework and the app together would hold the main thread long
// enough to delay a tap. index.html preloads it beside this one, so the split costs no round trip.
import "./startup/installLogQueue";
import "react";
import "react-dom/client";
import { reportStartupFailure } from "./startup/startupFailure";
import "./styles/index.css";

import("./startup/boot").catch(reportStartupFailure);
