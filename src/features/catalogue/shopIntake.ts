import { readShopHere, shopAssembly, type ShopAnswerPart, type TakenShop } from './shopAnswer';

/** A worker to read shop answers in, or none where the platform has none (unit tests, an old web view). */
export type WorkerMaker = () => Worker | null;

const shopWorker: WorkerMaker = () =>
  typeof Worker === 'function' ? new Worker(new URL('./shopIntake.worker.ts', import.meta.url), { type: 'module', name: 'shop-intake' }) : null;

interface Job {
  body: Blob;
  take(part: ShopAnswerPart): TakenShop | null;
  resolve(taken: TakenShop | Promise<TakenShop>): void;
}

const readHere = async (body: Blob) => readShopHere(await body.text());

/**
 * Reads shop answers' bodies in a worker, so that the page's thread only takes in their parts, one short task each,
 * and stays free for taps, the clock and a new order's alert; reads them here when no worker can be had.
 */
export function createShopReader(makeWorker: WorkerMaker = shopWorker): (body: Blob) => Promise<TakenShop> {
  let worker: Worker | null = null;
  let workerUsable = true;
  let lastJob = 0;
  const jobs = new Map<number, Job>();

  const finish = (job: number, taken: TakenShop | Promise<TakenShop>) => {
    const entry = jobs.get(job)!;
    jobs.delete(job);
    // An idle worker gives its memory back; the next answer starts another.
    if (jobs.size === 0) stop();
    entry.resolve(taken);
  };
  const stop = () => {
    worker?.terminate();
    worker = null;
  };
  // A worker that cannot load or run: every answer in its hands, and every later one, is read here.
  const giveUp = () => {
    workerUsable = false;
    stop();
    for (const [job, entry] of jobs) finish(job, readHere(entry.body));
  };

  const start = () => {
    let made: Worker | null = null;
    try {
      made = makeWorker();
    } catch {
      // Refused (a content policy, no memory left): it would be refused again, so every answer is read here.
    }
    if (!made) {
      workerUsable = false;
      return null;
    }
    made.onmessage = ({ data }: MessageEvent<{ job: number; part: ShopAnswerPart | null }>) => {
      const entry = jobs.get(data.job);
      if (!entry) return;
      let taken: TakenShop | Promise<TakenShop> | null;
      try {
        taken = data.part ? entry.take(data.part) : readHere(entry.body);
      } catch {
        // A part that does not fit: the answer is read here from its start.
        taken = readHere(entry.body);
      }
      if (taken) finish(data.job, taken);
    };
    made.onerror = giveUp;
    made.onmessageerror = giveUp;
    return made;
  };

  return (body) => {
    const reader = workerUsable ? (worker ??= start()) : null;
    if (!reader) return readHere(body);
    return new Promise((resolve) => {
      const job = ++lastJob;
      jobs.set(job, { body, take: shopAssembly().take, resolve });
      // The blob goes by reference, its bytes never copied on this thread; the page keeps it, to read it itself
      // should the worker fail.
      reader.postMessage({ job, body });
    });
  };
}
