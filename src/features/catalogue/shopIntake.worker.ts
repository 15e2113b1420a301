// Reads the shop answers handed to it off the page's thread and hands each back in parts (see `shopIntake`).
import { readShopAnswer } from './shopAnswer';

addEventListener('message', async (event: MessageEvent<{ job: number; body: Blob }>) => {
  const { job, body } = event.data;
  try {
    for (const part of readShopAnswer(await body.text())) postMessage({ job, part });
  } catch {
    // The page reads this one itself.
    postMessage({ job, part: null });
  }
});
