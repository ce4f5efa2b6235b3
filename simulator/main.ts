// `npm run simulator`: both servers on fixed ports until stopped.
// With --parent-pid <pid> it also stops once that process is gone, so a test
// run that started it cannot leave it behind.
import { DEMO_LOGIN } from './demoClient';
import { simulatorOptionsFromEnv } from './options';
import { startSimulator } from './server';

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
  const simulator = await startSimulator(simulatorOptionsFromEnv(process.env));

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
