/**
 * The app's font. Its file is asked for as soon as the scripts run, while they start up and the network
 * is free, rather than only once the first text has been laid out; text shows in the fallback until then.
 */
import "./fonts.css";

if (typeof document !== "undefined" && document.fonts)
  document.fonts.load("1em Roboto").catch(() => undefined);
