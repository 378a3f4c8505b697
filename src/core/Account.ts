import { JRead, type JMap } from './JRead';

/** The signed-in member's record from the service, kept as it came. */
export class Account {
  constructor(readonly data: JMap) {}

  get name(): string {
    return JRead.s(this.data, 'name');
  }
  get phone(): string {
    return JRead.s(this.data, 'phone');
  }
  /** The organisation's name; the shell's fall-back for the store name. */
  get org(): string {
    return JRead.s(this.data, 'org');
  }
  get avatar(): string | null {
    return JRead.n(this.data, 'avatar');
  }
  get unread(): number {
    return JRead.i(this.data, 'unread');
  }
  get surface(): string {
    return JRead.s(this.data, 'surface');
  }
}
