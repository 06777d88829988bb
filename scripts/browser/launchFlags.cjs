// How Chromium is launched for the browser tests and the benchmarks: no GPU, and none of its own
// network traffic, which would reach for the internet and disturb the timings.
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { LAUNCH_ARGS };
