import type { Control, Engine, InPage } from './engine';

/** How long a page that still lives takes at most to answer a trivial script. */
const ALIVE_WITHIN = 5_000;

/**
 * One engine for a run of cases, replaced by a fresh one when a case breaks it: a session that
 * died or hangs in one case must not fail the cases after it. Each case starts on a page that
 * answers, with no window, tab or dialog left over from the one before.
 */
export class Session implements Engine {
  private current: Engine | null = null;

  constructor(private readonly launch: () => Promise<Engine>) {}

  get name(): Engine['name'] {
    return this.engine().name;
  }
  get mode(): Engine['mode'] {
    return this.engine().mode;
  }

  private engine(): Engine {
    if (!this.current) throw new Error('the engine has not been started');
    return this.current;
  }

  async start(): Promise<void> {
    this.current = await this.launch();
  }

  /** Before a case: the page answers, or the engine is ended and started again. */
  async ready(): Promise<void> {
    if (this.current && (await this.answers())) return;
    await this.replace();
  }

  /** After a case: a failed case may leave the engine in any state, so it is replaced. */
  async after(failed: boolean): Promise<void> {
    if (!this.current) return;
    if (!failed && (await this.answers())) {
      const tidied = await within(
        this.current.tidy().then(() => true),
        ALIVE_WITHIN,
      );
      if (tidied) return;
    }
    await this.replace();
  }

  private async answers(): Promise<boolean> {
    const engine = this.engine();
    return within(
      engine.evaluate(() => 1).then((one) => one === 1),
      ALIVE_WITHIN,
    );
  }

  private async replace(): Promise<void> {
    const old = this.current;
    this.current = null;
    old?.kill();
    this.current = await this.launch();
  }

  goto(path: string, baseUrl?: string): Promise<void> {
    return this.engine().goto(path, baseUrl);
  }
  evaluate<A extends unknown[], R>(fn: InPage<A, R>, ...args: A): Promise<Awaited<R>> {
    return this.engine().evaluate(fn, ...args);
  }
  find<A extends unknown[]>(fn: InPage<A, Element | null>, ...args: A): Promise<Control> {
    return this.engine().find(fn, ...args);
  }
  screenshot(): Promise<Buffer> {
    return this.engine().screenshot();
  }
  tidy(): Promise<void> {
    return this.engine().tidy();
  }
  kill(): void {
    this.current?.kill();
    this.current = null;
  }
  async close(): Promise<void> {
    const engine = this.current;
    this.current = null;
    if (!engine) return;
    // An engine that does not end in good time is ended by force.
    if (
      !(await within(
        engine.close().then(() => true),
        ALIVE_WITHIN,
      ))
    )
      engine.kill();
  }
}

/** Whether the promise gives true within the time; a rejection or a hang is false. */
function within(promise: Promise<boolean>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  return Promise.race([promise.catch(() => false), late]).finally(() => clearTimeout(timer));
}
