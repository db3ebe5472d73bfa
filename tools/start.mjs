// Builds the site and serves the reader with the sample deployment at http://127.0.0.1:8080/ (PORT changes it) and
// the outside services' stand-in at http://127.0.0.1:8081/ (OUTSIDE_PORT changes it).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

await build();
const server = spawn(process.execPath, [path.join(root, 'dist', 'server.mjs')], { cwd: root, stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
