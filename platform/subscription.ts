/** What every platform listener hands back: call `remove` to stop listening. */
export type Subscription = { remove(): void };
