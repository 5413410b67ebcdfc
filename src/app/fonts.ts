/**
 * The app's font. Its file is asked for as soon as the scripts run, while they start up and the network
 * is free, rather than only once the first text has been laid out; text shows in the fallback until then.
 */
import roboto from "@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2?url";
import "./fonts.css";

if (typeof document !== "undefined") {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/woff2";
  link.crossOrigin = "anonymous";
  link.href = roboto;
  document.head.append(link);
}
