import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

/** Mirrors the chosen code into the cache only; the language shown is switched by `@/i18n`. */
export type LanguageState = { lang: string };

const initialState: LanguageState = { lang: "" };

const languageSlice = createSlice({
  name: "language",
  initialState,
  reducers: {
    setLanguage(state, action: PayloadAction<string>) {
      state.lang = action.payload;
    },
  },
});

export const { setLanguage } = languageSlice.actions;
export default languageSlice.reducer;
