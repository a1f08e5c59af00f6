// Not a test: the server's memory while it refuses ten parallel 20 MB uploads from an account
// that has used up its daily upload quota.
// Usage: npx tsx scripts/bench-refused-uploads.ts
import { residentMegabytes, startBenchAcademy } from './benchAcademy';

const CLIENT = 'vlnrap';
/**
 * The first upload sends exactly this many bytes, 1,048,576, so one request is enough to reach the
 * limit; each later one is about 19 times as large.
 */
const QUOTA = 1024 * 1024;
const UPLOAD_BYTES = 20_000_000;

async function main() {
  const academy = await startBenchAcademy({ UPLOAD_QUOTA_BYTES_PER_DAY: String(QUOTA) });
  try {
    const login = await fetch(`${academy.url}/api/v1/users/login`, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'password',
        username: '09120000001',
        password: 'velnora123',
        scope: '',
        client_id: CLIENT,
        client_secret: CLIENT,
      }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    // Gives the status as text instead of throwing, so one failed request can't reject the
    // Promise.all below and lose the other nine answers. The zero-filled bodies are allocated in
    // this process and so stay out of the server's RSS.
    const upload = async (bytes: number) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), 'notes.pdf');
      try {
        const answer = await fetch(`${academy.url}/api/v1/support/upload_media`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        });
        await answer.arrayBuffer();
        return String(answer.status);
      } catch {
        // fetch rejects when the connection breaks, for instance if the server hangs up while the
        // body is still being sent.
        return 'closed';
      }
    };
    // Unless this upload is accepted, the ten that follow would not be measuring refusals over a
    // spent quota.
    const spent = await upload(QUOTA);
    if (spent !== '200') throw new Error(`using up the quota answered ${spent}`);

    // Read after the accepted upload, so what that one cost is already in the baseline.
    const before = residentMegabytes(academy.pid);
    let highest = before.now;
    const sampler = setInterval(() => {
      highest = Math.max(highest, residentMegabytes(academy.pid).now);
    }, 10);
    const started = performance.now();
    const answers = await Promise.all(Array.from({ length: 10 }, () => upload(UPLOAD_BYTES)));
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    // VmHWM covers the process's whole life, so a burst below an earlier peak shows only in the
    // samples.
    const after = residentMegabytes(academy.pid);
    console.log(
      `ten refused ${UPLOAD_BYTES / 1e6} MB uploads (answers ${answers.join(' ')}) in ${seconds.toFixed(2)} s: ` +
        `server RSS ${before.now.toFixed(0)} MB before, ${Math.max(highest, after.now).toFixed(0)} MB at most ` +
        `(sampled every 10 ms), ${after.now.toFixed(0)} MB after; VmHWM ${before.peak.toFixed(0)} → ${after.peak.toFixed(0)} MB`,
    );
  } finally {
    await academy.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
