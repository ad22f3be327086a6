// npm start: install when needed, build, serve the game on 127.0.0.1 and print its address.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, root } from './ensure-deps.mjs';
import { serveBuild } from './serve.mjs';

ensureDeps();
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
const port = Number(process.env.PORT ?? 5173);
const { url } = await serveBuild({ '/': join(root, 'dist') }, port);
console.log(`\nThe game is served at ${url}\nPress Ctrl+C to stop.`);
