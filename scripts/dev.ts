// `npm start`: the development account service (which also serves the demo web site) and
// the app in a browser, both on loopback only. Ctrl-C, or a signal to this process, stops
// both: the children are the Node processes themselves (no npx in between to swallow it).
import { spawn, type ChildProcess } from 'node:child_process';
import { devServerEnv } from './devServerEnv';

const node = process.execPath;
const children: ChildProcess[] = [
  spawn(node, [require.resolve('tsx/cli'), 'server/main.ts'], { stdio: 'inherit' }),
  spawn(node, [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost'], {
    stdio: 'inherit',
    env: devServerEnv(process.env),
  }),
];

function stop(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
