/** The signed-in member's one event stream; the reconnecting reader comes with the live-data screens. */
export class LiveFeed {
  running = false;

  start(): void {
    this.running = true;
  }

  stop(): void {
    this.running = false;
  }
}
