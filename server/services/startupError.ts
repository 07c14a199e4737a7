/** A start that cannot go on for a reason the operator can fix: printed as its one line, without a trace. */
export class StartupError extends Error {}
