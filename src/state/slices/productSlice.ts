/*
 * Holds the product list: a load replaces it whole, while an update or a removal finds its product
 * by id. An id that is not listed changes nothing, so an update cannot add a product.
 */
import { createSlice, type PayloadAction } from "@reduxjs/toolkit";

import type { Product } from "@/mappers/types";

export type ProductState = { products: Product[] };

const initialState: ProductState = { products: [] };

const productSlice = createSlice({
  name: "product",
  initialState,
  reducers: {
    setProducts(state, action: PayloadAction<Product[]>) {
      state.products = action.payload;
    },
    /** Replaces the first product with the same id; a product without an id matches none. */
    updateProduct(state, action: PayloadAction<Product>) {
      const { id } = action.payload;
      if (id === undefined) return;
      const index = state.products.findIndex((product) => product.id === id);
      if (index >= 0) state.products[index] = action.payload;
    },
    removeProduct(state, action: PayloadAction<string>) {
      // `filter` returns a new array even when it drops nothing; without this test, removing an
      // unknown id would still change the list's reference and re-render its readers. Unlike an
      // update, a removal takes out all products with the id.
      if (state.products.some((product) => product.id === action.payload)) {
        state.products = state.products.filter((product) => product.id !== action.payload);
      }
    },
  },
});

export const { setProducts, updateProduct, removeProduct } = productSlice.actions;
export default productSlice.reducer;

export const selectProducts = (state: { product: ProductState }) => state.product.products;
