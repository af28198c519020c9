// What the model may take from whatever runs it: timers, a clock and random numbers, which
// browsers and Node both provide. Checked without the DOM library, the model sees nothing else.
declare function setInterval(handler: () => void, ms?: number): number;
declare function clearInterval(id: number | undefined): void;
declare const performance: { now(): number };
declare const crypto: { getRandomValues<T extends ArrayBufferView>(array: T): T };
