#!/usr/bin/env node
// Starts the service and the Expo dev server together; stopping one stops both.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const children = [
  spawn(npm, ['run', 'server'], { stdio: 'inherit', env: process.env }),
  spawn(npm, ['run', 'start:app', '--', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: process.env,
  }),
];

/**
 * Killing a child fires its exit handler, which calls stopAll again; the flag keeps the first
 * code, so Ctrl+C still ends with 0.
 */
let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Set rather than exiting at once: Node stays up until both children have ended.
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
