// The password checks waiting for a hashing thread, served fairly. Checks from an address the
// account signed in from before (or of a signed-in user) go first; within each lane every
// address takes its turn, one check at a time, so that many checks from one address, or one
// from each of many addresses, cannot starve the others. A full queue makes room for a
// newcomer by turning away the newest check of whoever holds the most places: a stranger's
// for a known-good check, else that of an address with more than one place more than the
// newcomer's. Otherwise the newcomer is turned away.

/** Who asks for a check: the client address and whether it is known good for the account. */
export interface HashClaim {
  address: string;
  trusted: boolean;
}

type Lane = Map<string, unknown[]>;

export class HashQueue<T> {
  /** The known-good lane, then the strangers'; each holds a list per address in turn order. */
  private readonly lanes: [Lane, Lane] = [
    new Map<string, unknown[]>(),
    new Map<string, unknown[]>(),
  ];
  private count = 0;

  constructor(private readonly capacity: number) {}

  get size(): number {
    return this.count;
  }

  /**
   * Queues the item; returns the item turned away to make room (or the item itself when there
   * is none to make), else undefined.
   */
  push(item: T, claim: HashClaim): T | undefined {
    const laneIndex = claim.trusted ? 0 : 1;
    let turnedAway: T | undefined;
    if (this.count >= this.capacity) {
      turnedAway = this.makeRoom(laneIndex, claim.address);
      if (turnedAway === undefined) return item;
    }
    const lane = this.lanes[laneIndex];
    const waiting = lane.get(claim.address);
    if (waiting === undefined) lane.set(claim.address, [item]);
    else waiting.push(item);
    this.count++;
    return turnedAway;
  }

  /** The next item to serve: the known-good lane first, each address in turn. */
  shift(): T | undefined {
    for (const lane of this.lanes) {
      const first = lane.entries().next();
      if (first.done === true) continue;
      const [address, waiting] = first.value;
      const item = waiting.shift() as T;
      lane.delete(address);
      // Back of the turn order when it has more waiting.
      if (waiting.length > 0) lane.set(address, waiting);
      this.count--;
      return item;
    }
    return undefined;
  }

  /** Takes out an item that no longer waits (its client left). */
  remove(item: T, claim: HashClaim): void {
    const lane = this.lanes[claim.trusted ? 0 : 1];
    const waiting = lane.get(claim.address);
    const at = waiting?.indexOf(item) ?? -1;
    if (waiting === undefined || at < 0) return;
    waiting.splice(at, 1);
    if (waiting.length === 0) lane.delete(claim.address);
    this.count--;
  }

  private makeRoom(laneIndex: 0 | 1, address: string): T | undefined {
    if (laneIndex === 0) {
      const stranger = this.takeNewestOfLargest(this.lanes[1], 0);
      if (stranger !== undefined) return stranger;
    }
    const lane = this.lanes[laneIndex];
    return this.takeNewestOfLargest(lane, (lane.get(address)?.length ?? 0) + 1);
  }

  /** The newest item of the address holding the most, if it holds more than `above`. */
  private takeNewestOfLargest(lane: Lane, above: number): T | undefined {
    let largest: [string, unknown[]] | undefined;
    for (const entry of lane) if (entry[1].length > (largest?.[1].length ?? above)) largest = entry;
    if (largest === undefined) return undefined;
    const [address, waiting] = largest;
    const item = waiting.pop() as T;
    if (waiting.length === 0) lane.delete(address);
    this.count--;
    return item;
  }
}
