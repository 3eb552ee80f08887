/**
 * For a list that is both loaded whole and added to (or saved over) by changes made here (orders,
 * the ledger): which load's answer to hold, and which created or saved entries a load could not
 * know yet.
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

/** An entry created or saved here, with the mark of the moment its save was answered. */
type MarkedEntry = { id: string; mark: number };

/** The part of a slice's state that keeps track of its list's loads and creations. */
export type LoadTracking = {
  /** Entries created here that no load asked for after their creation has listed yet. */
  createdSinceLoad?: MarkedEntry[];
  /** Listed entries saved over here that no load asked for after the save has listed yet. */
  savedSinceLoad?: MarkedEntry[];
  /** The mark of the moment the load of the list held was asked for, when its caller gave it. */
  listRequestMark?: number;
};

/**
 * The list to hold after a load, or null when that load was asked for before the one whose list
 * is held (a slow first load arriving after a refresh would put back the list from before it).
 * Given the mark of when the load was asked for, an entry created here after that moment that the
 * loaded list lacks stays, at the end, and an entry saved here after it stays as saved, in the
 * loaded one's place: the load could not know either. Without that mark, or for entries created or
 * saved before it, the loaded list is the whole truth. Updates `tracking`.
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
  const withSaves = withSavesSince(tracking, held, loaded, requestMark);
  return withCreationsSince(tracking, held, withSaves, requestMark);
}

function withSavesSince<T extends { id?: string }>(
  tracking: LoadTracking,
  held: readonly T[],
  loaded: T[],
  requestMark: number | undefined,
): T[] {
  const saved = (tracking.savedSinceLoad ?? []).filter(
    (entry) => requestMark !== undefined && entry.mark > requestMark,
  );
  tracking.savedSinceLoad = saved;
  if (saved.length === 0) return loaded;
  const ids = new Set(saved.map((entry) => entry.id));
  const asSaved = new Map<string, T>();
  for (const entry of held) {
    if (typeof entry.id === "string" && ids.has(entry.id) && !asSaved.has(entry.id)) {
      asSaved.set(entry.id, entry);
    }
  }
  let list = loaded;
  loaded.forEach((entry, index) => {
    const saved = typeof entry.id === "string" ? asSaved.get(entry.id) : undefined;
    if (saved === undefined) return;
    if (list === loaded) list = loaded.slice();
    list[index] = saved;
  });
  return list;
}

function withCreationsSince<T extends { id?: string }>(
  tracking: LoadTracking,
  held: readonly T[],
  loaded: T[],
  requestMark: number | undefined,
): T[] {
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

/**
 * Notes that a listed entry was just saved over here, so that a load asked for before the save
 * does not put back the entry as it was (see `listAfterLoad`).
 */
export function noteSaved(tracking: LoadTracking, id: string, mark: number): void {
  (tracking.savedSinceLoad ??= []).push({ id, mark });
}

/** At sign-out: what this user created or saved says nothing about the next user's store. */
export function forgetLoads(tracking: LoadTracking): void {
  tracking.createdSinceLoad = [];
  tracking.savedSinceLoad = [];
  tracking.listRequestMark = undefined;
}
