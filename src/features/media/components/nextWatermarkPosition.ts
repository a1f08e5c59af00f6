/** One random alignment: r1 gives x, then r2 gives y, each uniform in [0, 1). */
export function nextWatermarkPosition(spread: number, random: () => number = Math.random) {
  const x = random() * spread * 2 - spread;
  const y = random() * spread * 2 - spread;
  return { x, y };
}
