import "./fontsFirst";

import { registerRootComponent } from "expo";

import { installCrashReporter } from "../core/crash";
import { installNotificationRule } from "../core/push";
import { defineLocationTask } from "../driving/locationTask";
import { holdSplash } from "../platform/splash";
import App from "./App";
import { devRoot } from "./devRoot";
import { watchForUpdates } from "./updates";

// Process-wide services, in start-up order, before the root is registered.
defineLocationTask();
installNotificationRule();
holdSplash();
installCrashReporter();
watchForUpdates();
registerRootComponent(devRoot() ?? App);
