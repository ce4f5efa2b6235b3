// `npm start`: the simulator of both servers plus the web app, on 127.0.0.1.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { startFramingProxy } from './framingProxy';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../buildSettings.js');

const WEB_PORT = Number(process.env.WEB_PORT || 8081);
const centralPort = Number(process.env.SIM_CENTRAL_PORT || 8710);
const gatewayPort = Number(process.env.SIM_GATEWAY_PORT || 8711);
const settings = readBuildSettings({
  ...process.env,
  CENTRAL_URL: process.env.CENTRAL_URL || `http://127.0.0.1:${centralPort}`,
});

const children: ChildProcess[] = [];
function run(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(' ')} stopped with code ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('npx', ['tsx', 'simulator/main.ts', '--parent-pid', String(process.pid)], {
  ...process.env,
  SIM_CENTRAL_PORT: String(centralPort),
  SIM_GATEWAY_PORT: String(gatewayPort),
});
/** A port on 127.0.0.1 that is free now, for the development server behind the proxy. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

async function startWebApp(): Promise<void> {
  // The address to open is the proxy's: it adds the headers that forbid framing the app.
  const devPort = await freePort();
  await startFramingProxy({ port: WEB_PORT, targetPort: devPort });
  run('npx', ['expo', 'start', '--web', '--localhost', '--port', String(devPort), '--clear'], {
    ...process.env,
    CENTRAL_URL: settings.CENTRAL_URL,
    BROWSER: 'none',
  });
}

startWebApp().then(
  () =>
    setTimeout(() => {
      console.log(
        [
          '',
          `  Open http://127.0.0.1:${WEB_PORT} in a browser (the first build takes a few seconds).`,
          `  Verification code: ${DEMO_LOGIN.verificationCode}`,
          `  Login ID:          ${DEMO_LOGIN.loginId}`,
          `  Password:          ${DEMO_LOGIN.password}`,
          '',
        ].join('\n'),
      );
    }, 1500),
  (error: unknown) => {
    console.error(`The web app cannot listen on 127.0.0.1:${WEB_PORT}: ${String(error)}`);
    stop(1);
  },
);
