/*
 * Runs the simulator as a real child process, reads the addresses it prints and checks that it
 * stops by itself once the process named by `--parent-pid` has gone. A throwaway Node process
 * plays the parent, so it can be killed without ending the test run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    // The `exit` event is not repeated for late listeners, so a process that has already ended is
    // answered from its exit code.
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });
}

function firstOutput(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Output may arrive split at any point, so the pieces are joined before searching.
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('Password:')) resolve(text);
    });
    child.once('exit', () => reject(new Error(`simulator stopped early: ${text}`)));
  });
}

test('the command line simulator prints its addresses and the demo sign-in, and stops once its parent is gone', async () => {
  const parent = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
  // Port 0 lets the system pick free ports, which avoids clashes but means the address has to be
  // read from the output.
  const simulator = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      'simulator/main.ts',
      '--parent-pid',
      String(parent.pid),
    ],
    {
      cwd: ROOT,
      env: { ...process.env, SIM_CENTRAL_PORT: '0', SIM_GATEWAY_PORT: '0' },
    },
  );
  try {
    const output = await firstOutput(simulator);
    const gateway = /Gateway:\s+(\S+)/.exec(output)?.[1];
    expect(output).toMatch(/Central server:\s+http:\/\/127\.0\.0\.1:\d+/);
    expect(output).toMatch(/Verification code:\s+\S+/);
    expect((await fetch(`${gateway}/__sim/faults`)).status).toBe(200);

    parent.kill();
    expect(await exited(simulator)).toBe(0);
  } finally {
    parent.kill();
    simulator.kill();
  }
}, 20000);
