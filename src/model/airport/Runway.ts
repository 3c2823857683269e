import type { Heading } from './Heading';

/** A runway as the line between its two ends. */
export class Runway {
  constructor(
    readonly firstEnd: Heading,
    readonly secondEnd: Heading,
  ) {}
}
