// Chromium driven over the bare DevTools protocol, for starts that must look
// like a phone's: no inspector domain is turned on unless a caller asks for it.
// Playwright enables the page's Runtime domain, and with it V8 records every
// frame's source position at each exception thrown during the start, which
// costs a start-up script whose compiled code came from the worker's cache a
// whole parse again. A phone has no inspector attached.
//
// The protocol runs over the browser's pipe (--remote-debugging-pipe: commands
// on fd 3, replies on fd 4, each message ended by NUL), so no port and no
// WebSocket client are needed.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { NAME_HELPER } from './pageTimes';

export interface CdpLaunchOptions {
  /** The profile; kept between launches when the same folder is given again. */
  profileDir: string;
  /** More command-line switches, after the benchmarks' usual ones. */
  args?: string[];
  /** Called with a line per protocol step (command sent, reply, event), to follow a run that stalls. */
  log?: (line: string) => void;
  /** Milliseconds a command may take before it fails (default 60 s). */
  commandTimeoutMs?: number;
}

/** A phone-sized screen, as the journeys' phones have. */
export const PHONE_SCREEN = { width: 390, height: 844, deviceScaleFactor: 2, mobile: true };

type Listener = (params: any, sessionId: string | undefined) => void;

/** One browser process and its protocol connection (sessions flattened onto it). */
export class CdpBrowser {
  private next = 0;
  private pending = '';
  private closed = false;
  private readonly waiting = new Map<
    number,
    {
      method: string;
      done: (value: any) => void;
      fail: (error: Error) => void;
      timer: NodeJS.Timeout;
    }
  >();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly exited: Promise<void>;

  private constructor(
    private readonly process: ChildProcess,
    private readonly options: CdpLaunchOptions,
  ) {
    const input = process.stdio[3] as Writable;
    const output = process.stdio[4] as Readable;
    this.exited = new Promise((done) => process.once('exit', () => done()));
    void this.exited.then(() => this.failAll('the browser exited'));
    // The pipe breaks when the browser exits; what was waited for fails above.
    input.on('error', () => undefined);
    output.on('error', () => undefined);
    output.on('data', (chunk: Buffer) => {
      const parts = (this.pending + chunk.toString('utf8')).split('\0');
      this.pending = parts.pop() ?? '';
      for (const part of parts) this.receive(part);
    });
  }

  /** Starts Chromium on `profileDir` (its first tab at about:blank) and connects to it. */
  static async launch(options: CdpLaunchOptions): Promise<CdpBrowser> {
    const child = spawn(
      findChromium(),
      [
        ...CHROMIUM_ARGS,
        // Playwright adds this too: the sandbox does not start as root.
        '--no-sandbox',
        `--user-data-dir=${options.profileDir}`,
        '--remote-debugging-pipe',
        ...(options.args ?? []),
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new CdpBrowser(child, options);
    await new Promise<void>((done, fail) => {
      child.once('spawn', () => done());
      child.once('error', fail);
    });
    try {
      // The first reply says the browser listens.
      await browser.send('Browser.getVersion');
    } catch (error) {
      // A browser that never answered is not left running.
      await browser.close();
      throw error;
    }
    return browser;
  }

  private log(line: string): void {
    this.options.log?.(line);
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as {
      id?: number;
      method?: string;
      params?: unknown;
      sessionId?: string;
      result?: unknown;
      error?: { message: string };
    };
    if (message.id === undefined) {
      if (!message.method) return;
      this.log(`event ${message.method}`);
      for (const listener of this.listeners.get(message.method) ?? [])
        listener(message.params, message.sessionId);
      return;
    }
    const waiter = this.waiting.get(message.id);
    if (!waiter) return;
    this.waiting.delete(message.id);
    clearTimeout(waiter.timer);
    this.log(`reply ${waiter.method}${message.error ? `: ${message.error.message}` : ''}`);
    if (message.error) waiter.fail(new Error(`${waiter.method}: ${message.error.message}`));
    else waiter.done(message.result);
  }

  private failAll(why: string): void {
    this.closed = true;
    for (const [id, waiter] of this.waiting) {
      clearTimeout(waiter.timer);
      waiter.fail(new Error(`${waiter.method}: ${why}`));
      this.waiting.delete(id);
    }
  }

  /** A command to the browser (no `sessionId`) or to an attached session. */
  send(method: string, params: object = {}, sessionId?: string): Promise<any> {
    if (this.closed) return Promise.reject(new Error(`${method}: the browser exited`));
    const id = ++this.next;
    const timeoutMs = this.options.commandTimeoutMs ?? 60_000;
    return new Promise((done, fail) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        fail(new Error(`${method}: no reply in ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiting.set(id, { method, done, fail, timer });
      this.log(`send ${method}${sessionId ? ' (page)' : ''}`);
      (this.process.stdio[3] as Writable).write(
        `${JSON.stringify({ id, method, params, sessionId })}\0`,
      );
    });
  }

  /** Listens to an event (from any session); returns the way to stop. */
  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (!set) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * A new tab at about:blank with a flattened session attached, and nothing
   * enabled on it: set throttling, screen and scripts to run first before
   * navigating it.
   */
  async newPage(): Promise<CdpPage> {
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    return new CdpPage(this, targetId as string, sessionId as string);
  }

  /** Closes the browser (as a user would, so the profile is written) and waits for the process to end. */
  async close(): Promise<void> {
    if (!this.closed) await this.send('Browser.close').catch(() => undefined);
    const ended = await Promise.race([
      this.exited.then(() => true),
      new Promise<boolean>((done) => setTimeout(() => done(false), 10_000)),
    ]);
    if (!ended) {
      this.log('the browser did not exit: killed');
      this.process.kill('SIGKILL');
      await this.exited;
    }
  }
}

/** One tab, through its flattened session. */
export class CdpPage {
  constructor(
    readonly browser: CdpBrowser,
    readonly targetId: string,
    readonly sessionId: string,
  ) {}

  send(method: string, params: object = {}): Promise<any> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Listens to an event of this tab's session; returns the way to stop. */
  on(method: string, listener: (params: any) => void): () => void {
    return this.browser.on(method, (params, sessionId) => {
      if (sessionId === this.sessionId) listener(params);
    });
  }

  /**
   * Runs `fn` (a page-side function, or its source) with `args` (JSON values)
   * in the page and returns its result by value, a promise awaited. A throw
   * in the page is a failure here.
   */
  async evaluate<T>(fn: string | ((...args: any[]) => unknown), ...args: unknown[]): Promise<T> {
    const source = typeof fn === 'string' ? fn : fn.toString();
    const expression = `(() => { ${NAME_HELPER} return (${source})(...${JSON.stringify(args)}); })()`;
    const reply = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (reply.exceptionDetails) {
      const { text, exception } = reply.exceptionDetails;
      throw new Error(`in the page: ${exception?.description ?? text}`);
    }
    return reply.result.value as T;
  }

  /** A script run in every new document of this tab before its own (needs no domain enabled). */
  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /**
   * Navigates and waits for the new document's load event, without the Page
   * domain's events: the document is asked, once it has replaced the old one.
   */
  async navigate(url: string, timeoutMs = 60_000): Promise<void> {
    // The document now is marked, so that the new one can be told from it.
    await this.evaluate(() => {
      (window as { __cdpLeft?: boolean }).__cdpLeft = true;
    });
    const { errorText } = (await this.send('Page.navigate', { url })) as { errorText?: string };
    if (errorText) throw new Error(`navigation to ${url}: ${errorText}`);
    const until = Date.now() + timeoutMs;
    for (;;) {
      // The evaluation can land in the old document, or in the new one as it
      // replaces it (its context destroyed mid-way): ask again.
      const loaded = await this.evaluate<boolean>(
        () =>
          !(window as { __cdpLeft?: boolean }).__cdpLeft &&
          new Promise<boolean>((done) => {
            if (document.readyState === 'complete') done(true);
            else addEventListener('load', () => done(true), { once: true });
          }),
      ).catch(() => false);
      if (loaded) return;
      if (Date.now() > until) throw new Error(`navigation to ${url}: no load in ${timeoutMs} ms`);
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}
