// Starts the local service and the web build of the app on 127.0.0.1.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const WEB_PORT = process.env.BV_WEB_PORT ?? '5173';

const children = [
  // The service lets only the web build's page send its cookies.
  spawn('npx', ['tsx', 'devservice/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BV_WEB_ORIGIN: `http://127.0.0.1:${WEB_PORT}` },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', WEB_PORT, '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

setTimeout(() => console.log(`\nOpen http://127.0.0.1:${WEB_PORT}/ in a browser.\n`), 1500);

const stop = () => {
  children.forEach((child) => child.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => code && stop()));
