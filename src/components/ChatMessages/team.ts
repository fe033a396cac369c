// The team chat's rules for the message list: what it takes in from the socket and what it draws.
// The chat room lists and draws every kind.

/** The kinds of user message whose content the team chat draws; the others show their sender alone. */
export const TEAM_DRAWN_KINDS: readonly string[] = ['text', 'voice', 'img', 'video']

/** The kinds of live user message the team chat adds to its list (a red envelope takes a row that shows its sender). */
export const TEAM_LISTED_KINDS: readonly string[] = ['text', 'voice', 'img', 'video', 'redEnvelope']
