/** Placeholder until the membership record lands. */
export class Membership {}
