/** What became of a share: handed to another app, copied, put away by the member, or impossible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareLink = { title: string; url: string };
