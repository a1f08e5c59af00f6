// Not a test: how an honest sign-in fares while the sign-in counters hold many live keys.
// Usage: npx tsx scripts/bench-login-throttle.ts [live keys…]   (default 20000 100000)
//
// The server counts failures per number and per client address, and takes the address from the
// socket (it trusts no forwarded-for header), so the keys are filled with failed sign-ins of
// unknown numbers from this one address; its own limits are lifted for the run.
import { median, startBenchAcademy } from './benchAcademy';

const CLIENT = 'vlnrap';
const STUDENT = { phone: '09120000001', password: 'velnora123' };
const PARALLEL = 32;
const GUESSES = 600;

let nextNumber = 0;
const unknownNumber = () => `0935${String(nextNumber++).padStart(7, '0')}`;

async function signIn(url: string, phone: string, password: string): Promise<number> {
  const body = new URLSearchParams({
    grant_type: 'password',
    username: phone,
    password,
    scope: '',
    client_id: CLIENT,
    client_secret: CLIENT,
  });
  const answer = await fetch(`${url}/api/v1/users/login`, { method: 'POST', body });
  await answer.arrayBuffer();
  return answer.status;
}

/** `count` failed sign-ins of new numbers, PARALLEL at a time; answers the seconds taken. */
async function guess(url: string, count: number): Promise<number> {
  const started = performance.now();
  let left = count;
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (left > 0) {
        left -= 1;
        const status = await signIn(url, unknownNumber(), 'guess');
        if (status !== 404) throw new Error(`a guess answered ${status}`);
      }
    }),
  );
  return (performance.now() - started) / 1000;
}

async function honestSignIn(url: string): Promise<number> {
  const started = performance.now();
  const status = await signIn(url, STUDENT.phone, STUDENT.password);
  if (status !== 200) throw new Error(`the honest sign-in answered ${status}`);
  return performance.now() - started;
}

async function main() {
  const sizes = process.argv.slice(2).map(Number);
  const targets = sizes.length > 0 ? sizes : [20_000, 100_000];
  const academy = await startBenchAcademy({
    LOGIN_FAILURES_PER_ADDRESS: '1000000000',
    LOGIN_FREE_FAILURES: '1000000000',
  });
  try {
    for (const target of targets) {
      const filled = await guess(academy.url, target - nextNumber);
      const idle: number[] = [];
      for (let i = 0; i < 10; i++) idle.push(await honestSignIn(academy.url));
      const busy: number[] = [];
      let guessing = true;
      const guesses = guess(academy.url, GUESSES).finally(() => (guessing = false));
      while (guessing) busy.push(await honestSignIn(academy.url));
      const guessSeconds = await guesses;
      console.log(
        `${target} live keys (filled in ${filled.toFixed(1)} s): honest sign-in ` +
          `${median(idle).toFixed(0)} ms alone; ${GUESSES} failed sign-ins took ` +
          `${guessSeconds.toFixed(2)} s, an honest sign-in meanwhile ${median(busy).toFixed(0)} ms ` +
          `(median of ${busy.length}, slowest ${Math.max(...busy).toFixed(0)} ms)`,
      );
    }
  } finally {
    await academy.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
