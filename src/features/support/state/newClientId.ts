let issued = 0;

/**
 * A message id of our own, unique among the student's tabs and phones: the time, a counter and
 * random letters. It only pairs a message with its echo, so it need not be unguessable.
 */
export function newClientId(random: () => number = Math.random): string {
  issued += 1;
  const noise = Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `${Date.now().toString(36)}-${issued.toString(36)}-${noise}`;
}
