import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Operation } from "@/mappers/types";

import { logout } from "./authSlice";
import {
  forgetLoads,
  listAfterLoad,
  nextListMark,
  putCreated,
  type LoadTracking,
} from "./createdSinceLoad";

/** The mark of this moment, for a load of the ledger asked for now (see `setOperations`). */
export const operationListMark = nextListMark;

/** In the order the back end sent them, then those created since; screens sort for display. */
export type OperationState = LoadTracking & { operations: Operation[] };

const initialState: OperationState = { operations: [] };

const operationSlice = createSlice({
  name: "operation",
  initialState,
  reducers: {
    /**
     * Replaces the ledger with a loaded one, as `listAfterLoad` has it: given the mark of when the
     * load was asked for (`operationListMark`), an operation created here since that the list
     * lacks stays (the balance would leave out money the store has booked), and a load asked for
     * before the one whose list is held changes nothing.
     */
    setOperations: {
      reducer(state, action: PayloadAction<Operation[], string, { requestMark?: number }>) {
        const next = listAfterLoad(
          state,
          state.operations,
          action.payload,
          action.meta.requestMark,
        );
        if (next !== null) state.operations = next;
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
        const operations = state.operations as Operation[];
        putCreated(state, operations, operations, action.payload, action.meta.mark);
      },
      prepare(operation: Operation) {
        return { payload: operation, meta: { mark: operationListMark() } };
      },
    },
  },
  extraReducers: (builder) => {
    builder.addCase(logout, forgetLoads);
  },
});

export const { setOperations, setNewOperation } = operationSlice.actions;
export default operationSlice.reducer;

export const selectOperations = (state: { operation: OperationState }) =>
  state.operation.operations;
