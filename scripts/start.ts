// `npm start`: the simulator of both servers plus the web app, on 127.0.0.1
// (or, with LAN_HOST, LAN=1 or --lan, on the machine's network address for a phone).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

import { DEMO_LOGIN } from '../simulator/demoClient';
import { startPlan, startServers, type RunningServers } from './startServers';

const children: ChildProcess[] = [];
let servers: RunningServers | undefined;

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

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  const closed = servers ? servers.close() : Promise.resolve();
  closed.finally(() => process.exit(code));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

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

function announce(running: RunningServers, onNetwork: boolean): void {
  const lines = [
    '',
    `  Open ${running.webUrl} in a browser (the first build takes a few seconds).`,
  ];
  if (onNetwork) {
    lines.push(
      '  A phone on the same network opens the same address. Over plain http it is no secure',
      '  context: the app works but keeps nothing (no Remember me; a reload signs out).',
    );
  }
  lines.push(
    `  Central server:    ${running.simulator.centralUrl}`,
    `  Gateway:           ${running.simulator.gatewayUrl}`,
    `  Verification code: ${DEMO_LOGIN.verificationCode}`,
    `  Login ID:          ${DEMO_LOGIN.loginId}`,
    `  Password:          ${DEMO_LOGIN.password}`,
    '',
  );
  console.log(lines.join('\n'));
}

async function main(): Promise<void> {
  // `npm run start:lan`: LAN=1 for shells that cannot set a variable in front of a command.
  const lan = process.argv.includes('--lan') && !process.env.LAN_HOST ? { LAN: '1' } : {};
  const plan = startPlan({ ...process.env, ...lan }, networkInterfaces());
  // The address to open is the proxy's: it adds the headers that forbid framing the app.
  const devPort = await freePort();
  servers = await startServers(plan, devPort);
  const running = servers;
  run('npx', ['expo', 'start', '--web', '--localhost', '--port', String(devPort), '--clear'], {
    ...process.env,
    ...running.buildEnv,
    BROWSER: 'none',
  });
  setTimeout(() => announce(running, plan.developmentHost !== null), 1500);
}

main().catch((error: unknown) => {
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  stop(1);
});
