// What each test's scopes left running (message bar timers, the chat's pings) is stopped after the
// test, so workers exit cleanly. Kept apart from the render helpers so the jest setup loads no app
// code: a test file that sets up its own environment first (text encoding, a plain Node
// environment) imports the app only after that.
const releases: (() => void)[] = [];

export function releaseAfterTest(release: () => void): void {
  releases.push(release);
}

export function releaseTestScopes(): void {
  for (const release of releases.splice(0)) release();
}
