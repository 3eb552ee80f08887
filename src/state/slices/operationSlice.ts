import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Operation } from "@/mappers/types";

/** In the order the back end sent them, then those created since; screens sort for display. */
export type OperationState = { operations: Operation[] };

const initialState: OperationState = { operations: [] };

const operationSlice = createSlice({
  name: "operation",
  initialState,
  reducers: {
    setOperations(state, action: PayloadAction<Operation[]>) {
      state.operations = action.payload;
    },
    setNewOperation(state, action: PayloadAction<Operation>) {
      state.operations.push(action.payload);
    },
  },
});

export const { setOperations, setNewOperation } = operationSlice.actions;
export default operationSlice.reducer;

export const selectOperations = (state: { operation: OperationState }) =>
  state.operation.operations;
