// The app on the local stand-in servers, for development: servers first, then Vite.
import { appEnv, choosePorts, exitCode, run, startServers } from "./stack.mjs";

const ports = await choosePorts(false);
const withServers = await startServers(ports);
const vite = run("node_modules/.bin/vite", ["--port", String(ports.app), "--strictPort"], appEnv(ports));
console.log(
  `\nOrvane: http://127.0.0.1:${ports.app}/${withServers ? ` (stand-in servers on ${ports.content}-${ports.media})` : ""}\n`,
);
process.exit(await exitCode(vite));
