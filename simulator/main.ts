// `npm run simulator`: both servers on fixed ports until stopped.
// With --parent-pid <pid> it also stops once that process is gone, so a test
// run that started it cannot leave it behind.
import { DEMO_LOGIN } from './demoClient';
import { startSimulator } from './server';

function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number`);
  return port;
}

function parentPid(args: string[]): number | undefined {
  const at = args.indexOf('--parent-pid');
  if (at < 0) return undefined;
  const pid = Number(args[at + 1]);
  if (!Number.isInteger(pid) || pid <= 0) throw new Error('--parent-pid needs a process id');
  return pid;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function main() {
  const delayText = process.env.SIM_DELAY_MS;
  const delayMs = delayText ? Number(delayText) : 0;
  if (!(Number.isFinite(delayMs) && delayMs >= 0))
    throw new Error('SIM_DELAY_MS must be milliseconds');
  const simulator = await startSimulator({
    centralPort: portFrom('SIM_CENTRAL_PORT', process.env.SIM_CENTRAL_PORT, 8710),
    gatewayPort: portFrom('SIM_GATEWAY_PORT', process.env.SIM_GATEWAY_PORT, 8711),
    delayMs,
  });

  console.log(
    [
      `Central server: ${simulator.centralUrl}`,
      `Gateway:        ${simulator.gatewayUrl}`,
      `Verification code: ${DEMO_LOGIN.verificationCode}`,
      `Login ID:          ${DEMO_LOGIN.loginId}`,
      `Password:          ${DEMO_LOGIN.password}`,
    ].join('\n'),
  );

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    simulator.close().finally(() => process.exit(code));
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  const parent = parentPid(process.argv.slice(2));
  if (parent !== undefined) {
    setInterval(() => {
      if (!isAlive(parent)) stop(0);
    }, 1000);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
