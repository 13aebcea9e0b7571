import { spawn } from 'node:child_process';

// `npm start`: the stand-in cloud service and the app's dev server, both on loopback; the dev server
// proxies "/api/", the web pages and "/mqtt" to the stand-in. Ctrl-C stops both.
const cloudPort = process.env.CLOUD_PORT ?? '8787';
const env = { ...process.env, CLOUD_PORT: cloudPort };
const children = [
  spawn('npx', ['tsx', 'cloud/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--mode', 'standin', '--port', process.env.APP_PORT ?? '5173'], {
    stdio: 'inherit',
    env,
  }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
