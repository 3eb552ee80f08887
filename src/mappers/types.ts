/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of the same name */
/**
 * Records exchanged with the back end and the enumerations of status and kind.
 * Field names are the JSON member names. Enumerated fields hold the wire text; a text the
 * app does not know is carried unchanged, so those fields are typed as "known or any text".
 */

/** A known wire text, or any other text the back end may send. */
export type OpenText<T extends string> = T | (string & {});

export const OrderState = {
  PENDING: "pending",
  CONFIRMED: "confirmed",
  TENTATIVE: "tentative",
  CANCELED: "canceled",
  RETURNED: "returned",
  DELIVERED: "delivered",
  ARCHIVED: "archived",
  UPLOADED: "uploaded",
  EXCHANGED: "exchanged",
  IN_TRANSIT: "in_transit",
  COMPLETED: "completed",
  OUT_FOR_DELIVERY: "out_for_delivery",
  SHIPPED: "shipped",
} as const;
export type OrderState = (typeof OrderState)[keyof typeof OrderState];

export const OperationType = {
  ADS: "ADS",
  BUY: "BUY",
  OTHER_TRANSFER_OUT: "OTHER_TRANSFER_OUT",
  TEAM_SALARY: "TEAM_SALARY",
  TRANSFER_IN: "TRANSFER_IN",
  SELL: "SELL",
} as const;
export type OperationType = (typeof OperationType)[keyof typeof OperationType];

export const NotificationType = {
  INFO: "info",
  SUCCESS: "success",
  WARNING: "warning",
  ERROR: "error",
  UPDATE: "update",
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const UserRole = {
  ADMIN: "admin",
  SUBADMIN: "subadmin",
  USER: "user",
  STORE_EDITOR: "store_editor",
  STORE_ADMIN: "store_admin",
  STORE_CONFIRMER: "store_confirmer",
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** An instant as the back end sends it; either pair of names may be used. */
export type TimeStamp = {
  seconds?: number;
  nanoseconds?: number;
  _seconds?: number;
  _nanoseconds?: number;
};

/** A grouped offer of a product; members beyond the listed ones are carried as received. */
export type Pack = {
  name?: string;
  label?: string;
  price?: number;
  discount?: number;
  deliveryPrice?: number;
  quantity?: number;
  [member: string]: unknown;
};

/** One cart line; a received line keeps every member it came with. */
export type CartItem = {
  productId: string;
  quantity: number;
  price: number;
  discount?: number;
  selectedPack?: Pack;
  [member: string]: unknown;
};

export type Order = {
  id?: string;
  userId?: string;
  productIds?: string[];
  address?: string;
  name?: string;
  phone?: string;
  governorate?: string;
  totalAmount?: number;
  cart?: CartItem[];
  notes: string;
  status?: OpenText<OrderState>;
  history?: OpenText<OrderState>[];
  createdAt: Date;
  updatedAt: Date;
  storeId?: string;
  deliveryCompany: string;
  deliveryPrice: number;
  deliveryReference: string;
  tentativesNumber: number;
};

export type Product = {
  id?: string;
  discount?: number;
  updatedAt: Date;
  ref?: string;
  quantity?: number;
  imageUrl?: string[];
  price?: number;
  description?: string;
  name?: string;
  createdAt: Date;
  inStock?: boolean;
  deliveryPrice?: number;
  productCost?: number;
  storeId?: string;
  packName?: string;
  packs?: Pack[];
};

export type Operation = {
  id?: string;
  quantity?: number;
  productId?: string;
  description?: string;
  amount?: number;
  type?: OpenText<OperationType>;
  date: Date;
  storeId?: string;
};

/** The signed-in user, as the store and the cache hold it. */
export type UserDTO = {
  token: string;
  email: string;
  id: string;
  role: OpenText<UserRole>;
  storeId: string;
};

/** A user account in list form. */
export type User = {
  id?: string;
  email: string;
  role: OpenText<UserRole>;
  createdAt: Date;
  updatedAt: Date;
  phone?: string;
  address?: string;
  name?: string;
  isActive?: boolean;
  storeId?: string;
};

/** A user account in single form, as the account lookup answers it. */
export type UserAccount = {
  id?: string;
  email: string;
  password: string;
  role: OpenText<UserRole>;
  createdAt: Date;
  updatedAt: Date;
  isActive?: boolean;
};

export type DeliveryCompany = {
  id?: string;
  name?: string;
  logo?: string;
  createdAt: Date;
  updatedAt: Date;
  isActive?: boolean;
  fragments?: unknown;
  baseUrl?: string;
  apiKeyLabel?: string;
  apiSecretLabel?: string;
  apiKeyIsRequired?: boolean;
  apiSecretIsRequired?: boolean;
};

/** A store's connection to one delivery company, held exactly as received; only `companyId` is read. */
export type DeliveryCompanyConfiguration = {
  companyId?: string;
  [member: string]: unknown;
};

export type Notification = {
  /** Always empty: the wire id is not taken. */
  id: string;
  title?: string;
  message?: string;
  isRequired?: boolean;
  url?: string;
  type?: OpenText<NotificationType>;
  createdAt: Date;
  updatedAt: Date;
};

export type MobileAppDto = {
  id?: string;
  version?: string;
  url?: string;
  createdAt: Date;
  updatedAt: Date;
};

/**
 * An order as the editor sends it to create or update. Absent members are left out of the JSON
 * body, and the dates travel as ISO 8601 texts in UTC (the JSON form of a date).
 */
export type OrderForm = {
  id?: string;
  storeId?: string;
  name?: string;
  phone?: string;
  address?: string;
  governorate?: string;
  notes?: string;
  status?: OpenText<OrderState>;
  cart: CartItem[];
  productIds: string[];
  deliveryCompany?: string;
  deliveryPrice?: number;
  deliveryReference?: string;
  totalAmount?: number;
  updatedAt: Date;
  tentativesNumber?: number;
  createdAt?: Date;
};

/** An operation as the editor sends it to create or update. */
export type OperationForm = {
  id?: string;
  type?: OpenText<OperationType>;
  amount?: number;
  description?: string;
  quantity?: number;
  productId?: string;
  date: Date;
  storeId?: string;
};
