// Reads the shop answers handed to it off the page's thread and hands each back in parts (see `shopIntake`).
import { readShopAnswer } from './shopAnswer';

addEventListener('message', (event: MessageEvent<{ job: number; body: ArrayBuffer }>) => {
  const { job, body } = event.data;
  try {
    for (const part of readShopAnswer(new TextDecoder().decode(body))) postMessage({ job, part });
  } catch {
    // The page reads this one itself.
    postMessage({ job, part: null });
  }
});
