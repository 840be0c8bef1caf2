/**
 * Matches replies to their requests so that only the newest request's reply is applied:
 * a slow reply for an earlier start must not overwrite the price wheel of a later one.
 */
export class LatestRequest {
  private last = 0;

  /** A ticket for a request being sent now. */
  next(): number {
    this.last += 1;
    return this.last;
  }

  /** Whether the reply of the request with this ticket is still the one to apply. */
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
