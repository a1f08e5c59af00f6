import { Writable } from 'node:stream';

const levelNames: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

interface Entry {
  level?: number;
  time?: number;
  msg?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  err?: { message?: string; stack?: string };
}

/** One log line as a person reads it: time, level, message, request, and a failure's stack. */
function formatEntry(line: string): string {
  let entry: Entry;
  try {
    entry = JSON.parse(line) as Entry;
  } catch {
    return line;
  }
  const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
  const level = (levelNames[entry.level ?? 30] ?? String(entry.level)).padEnd(5);
  let text = `${time} ${level} ${entry.msg ?? ''}`;
  if (entry.req?.method) text += ` ${entry.req.method} ${entry.req.url ?? ''}`;
  if (entry.res?.statusCode) text += ` -> ${entry.res.statusCode}`;
  const failure = entry.err?.stack || entry.err?.message;
  if (failure) text += `\n  ${failure.replace(/\n/g, '\n  ')}`;
  return text;
}

/** A stream for the server's JSON log that writes readable lines to `out`. */
export function readableLog(out: NodeJS.WritableStream): Writable {
  let pending = '';
  return new Writable({
    write(chunk: Buffer | string, _encoding, done) {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (line.trim()) out.write(`${formatEntry(line)}\n`);
      done();
    },
  });
}
