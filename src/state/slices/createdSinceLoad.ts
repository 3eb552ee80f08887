/**
 * For a list that is both loaded whole and added to by creations made here (orders, the ledger):
 * which load's answer to hold, and which created entries a load could not know yet.
 */

let lastMark = 0;

/**
 * A mark that orders the moments a load is asked for and a creation is answered: each mark is
 * greater than every one before it. A counter rather than the clock, which the user may set back.
 */
export function nextListMark(): number {
  lastMark += 1;
  return lastMark;
}

/** An entry created here, with the mark of the moment its creation was answered. */
type CreatedEntry = { id: string; mark: number };

/** The part of a slice's state that keeps track of its list's loads and creations. */
export type LoadTracking = {
  /** Entries created here that no load asked for after their creation has listed yet. */
  createdSinceLoad?: CreatedEntry[];
  /** The mark of the moment the load of the list held was asked for, when its caller gave it. */
  listRequestMark?: number;
};

/**
 * The list to hold after a load, or null when that load was asked for before the one whose list
 * is held (a slow first load arriving after a refresh would put back the list from before it).
 * Given the mark of when the load was asked for, an entry created here after that moment that the
 * loaded list lacks stays, at the end: the load could not know it. Without that mark, or for
 * entries created before it, the loaded list is the whole truth. Updates `tracking`.
 */
export function listAfterLoad<T extends { id?: string }>(
  tracking: LoadTracking,
  held: readonly T[],
  loaded: T[],
  requestMark: number | undefined,
): T[] | null {
  const heldMark = tracking.listRequestMark;
  if (requestMark !== undefined && heldMark !== undefined && requestMark < heldMark) return null;
  tracking.listRequestMark = requestMark;
  const created = tracking.createdSinceLoad ?? [];
  if (requestMark === undefined || created.length === 0) {
    tracking.createdSinceLoad = [];
    return loaded;
  }
  const loadedIds = new Set(loaded.map((entry) => entry.id));
  const unknownToLoad = created.filter(
    (entry) => entry.mark > requestMark && !loadedIds.has(entry.id),
  );
  tracking.createdSinceLoad = unknownToLoad;
  const ids = new Set(unknownToLoad.map((entry) => entry.id));
  const kept = held.filter((entry) => typeof entry.id === "string" && ids.has(entry.id));
  return kept.length === 0 ? loaded : [...loaded, ...kept];
}

/**
 * Puts an entry just created here into `list`: in place of a listed one with its id (a load that
 * ran while the creation waited for its answer may have brought it, and it would then show twice),
 * else at the end, noted so that a load asked for before its creation keeps it. `listed` holds the
 * same entries as `list` and is the one searched: given the state's list from before this change
 * rather than its draft, the search makes no proxy of every entry it reads.
 */
export function putCreated<T extends { id?: string }>(
  tracking: LoadTracking,
  list: T[],
  listed: readonly T[],
  entry: T,
  mark: number,
): void {
  const { id } = entry;
  const at = id === undefined ? -1 : listed.findIndex((other) => other.id === id);
  if (at >= 0) {
    list[at] = entry;
    return;
  }
  list.push(entry);
  if (typeof id === "string") (tracking.createdSinceLoad ??= []).push({ id, mark });
}

/** At sign-out: what this user created says nothing about the next user's store. */
export function forgetLoads(tracking: LoadTracking): void {
  tracking.createdSinceLoad = [];
  tracking.listRequestMark = undefined;
}
