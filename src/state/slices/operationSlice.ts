import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Operation } from "@/mappers/types";

import { logout } from "./authSlice";

let lastMark = 0;

/**
 * A mark that orders the moments a load of the ledger is asked for and a creation is answered:
 * each mark is greater than every one before it (a counter, not the clock the user may set back).
 */
export function operationListMark(): number {
  lastMark += 1;
  return lastMark;
}

/** An operation created here, with the mark of the moment its creation was answered. */
type CreatedOperation = { id: string; mark: number };

/** In the order the back end sent them, then those created since; screens sort for display. */
export type OperationState = {
  operations: Operation[];
  /** Operations created here that no load asked for after their creation has listed yet. */
  createdSinceLoad?: CreatedOperation[];
  /** The mark of the moment the load of the list held was asked for, when its caller gave it. */
  listRequestMark?: number;
};

const initialState: OperationState = { operations: [] };

const operationSlice = createSlice({
  name: "operation",
  initialState,
  reducers: {
    /**
     * Replaces the ledger with a loaded one, unless that load was asked for before the one whose
     * list is held. Given the mark of when the load was asked for (`operationListMark`), an
     * operation created here after that moment that the loaded list lacks stays, at the end: the
     * load could not know it, and the balance would leave out money the store has booked.
     */
    setOperations: {
      reducer(state, action: PayloadAction<Operation[], string, { requestMark?: number }>) {
        const { requestMark } = action.meta;
        const held = state.listRequestMark;
        if (requestMark !== undefined && held !== undefined && requestMark < held) return;
        state.listRequestMark = requestMark;
        const loaded = action.payload;
        const created = state.createdSinceLoad ?? [];
        if (requestMark === undefined || created.length === 0) {
          state.createdSinceLoad = [];
          state.operations = loaded;
          return;
        }
        const loadedIds = new Set(loaded.map((operation) => operation.id));
        const unknownToLoad = created.filter(
          (operation) => operation.mark > requestMark && !loadedIds.has(operation.id),
        );
        state.createdSinceLoad = unknownToLoad;
        const ids = new Set(unknownToLoad.map((operation) => operation.id));
        const kept = state.operations.filter(
          (operation) => typeof operation.id === "string" && ids.has(operation.id),
        );
        state.operations = kept.length === 0 ? loaded : [...loaded, ...kept];
      },
      prepare(operations: Operation[], requestMark?: number) {
        return { payload: operations, meta: { requestMark } };
      },
    },
    /**
     * Appends the operation, unless one with its id is listed already: a load that ran while the
     * creation waited for its answer may have brought it, and it would then count twice.
     */
    setNewOperation: {
      reducer(state, action: PayloadAction<Operation, string, { mark: number }>) {
        const { id } = action.payload;
        const listed =
          id === undefined ? -1 : state.operations.findIndex((operation) => operation.id === id);
        if (listed >= 0) {
          state.operations[listed] = action.payload;
          return;
        }
        state.operations.push(action.payload);
        if (typeof id === "string")
          (state.createdSinceLoad ??= []).push({ id, mark: action.meta.mark });
      },
      prepare(operation: Operation) {
        return { payload: operation, meta: { mark: operationListMark() } };
      },
    },
  },
  extraReducers: (builder) => {
    // What this user created says nothing about the next user's store.
    builder.addCase(logout, (state) => {
      state.createdSinceLoad = [];
      state.listRequestMark = undefined;
    });
  },
});

export const { setOperations, setNewOperation } = operationSlice.actions;
export default operationSlice.reducer;

export const selectOperations = (state: { operation: OperationState }) =>
  state.operation.operations;
