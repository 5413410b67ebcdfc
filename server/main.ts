/**
 * Starts the reference server: `PORT` (default 8080), `--serve <dir>` to serve the built app as well;
 * `CORS_ORIGINS` and `CONNECT_ORIGINS` (comma-separated) for pages served elsewhere and for the servers the
 * served app talks to besides this one.
 */
import { startServer } from "./app";
import { demoAccounts } from "./demo_accounts";

const args = process.argv.slice(2);
const serveAt = args.indexOf("--serve");
const staticDir = serveAt >= 0 ? args[serveAt + 1] : undefined;
if (serveAt >= 0 && !staticDir) {
  console.error("--serve needs the folder of the built app, e.g. --serve dist");
  process.exit(2);
}
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(2);
}

const origins = (name: string) =>
  process.env[name]
    ?.split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");
const server = await startServer({
  port,
  host: process.env.HOST,
  staticDir,
  corsOrigins: origins("CORS_ORIGINS"),
  connectOrigins: origins("CONNECT_ORIGINS"),
});
console.log(`Reference server at ${server.url}${staticDir ? ` (serving ${staticDir})` : ""}`);
console.log(`${server.routes.length} operations. Demo sign-ins:`);
for (const a of demoAccounts) console.log(`  ${a.role.padEnd(26)} ${a.email.padEnd(28)} ${a.password}`);

const stop = () => {
  server.close().finally(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
