// Posts a 1.5 MB photo to a local target that reads at 200 kbit/s, with the
// app's default request deadline of 30 s: about a minute in total, and it must
// get through. Prints how long it took. `npm run check:slow-upload`
import { settings } from '@/services/config';
import { withStallDeadline } from '@/net/stallDeadline';
import { systemTimers } from '@/net/withDeadline';
import { chooseFormPoster } from '@/sync/formPost';
import { buildMultipartBody } from '@/sync/multipartForm';
import { startThrottledUploadTarget } from '@/sync/testing/throttledUploadTarget';

const photoBytes = 1_500_000;
const linkBytesPerSecond = 25_000;

async function main() {
  const target = await startThrottledUploadTarget({ bytesPerSecond: linkBytesPerSecond });
  const form = buildMultipartBody([
    {
      name: 'file',
      fileName: 'photo.jpg',
      type: 'image/jpeg',
      content: new Uint8Array(photoBytes),
    },
  ]);
  const clock = { ...systemTimers, now: () => Date.now() };
  const post = chooseFormPoster();
  const startedAt = Date.now();
  try {
    const answer = await withStallDeadline(
      settings.requestTimeoutMs,
      `POST ${target.url}`,
      clock,
      (signal, progress) => post(target.url, form, signal, progress),
    );
    const seconds = (Date.now() - startedAt) / 1000;
    console.log(
      `slow upload: ${photoBytes} bytes at ${(linkBytesPerSecond * 8) / 1000} kbit/s, ` +
        `deadline ${settings.requestTimeoutMs} ms: HTTP ${answer.status} after ${seconds.toFixed(1)} s, ` +
        `target received ${target.received[0]?.length ?? 0} bytes`,
    );
    process.exitCode = answer.status < 400 ? 0 : 1;
  } catch (failure) {
    console.error(`slow upload failed after ${(Date.now() - startedAt) / 1000} s:`, failure);
    process.exitCode = 1;
  } finally {
    await target.close();
  }
}

void main();
